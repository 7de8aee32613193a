// The procured orders in a browser: page through them by state tab and by search, open one, hand off to
// the marketplace order behind it and come back; and the goods already listed.

import { describe, expect, it } from 'vitest';
import { procuredOrders } from '../devserver/families/daifa';
import { accountShops } from '../devserver/families/dianpu';
import { shopOrders } from '../devserver/families/orders';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { type 手机, 文件环境, type 采购订单页 } from './pages';

const env = 文件环境();

/** Signed in with the first shop current, then the drop-ship tab's corner menu entry. */
async function 菜单打开(entry: '已上商品' | '已购订单'): Promise<手机> {
  const phone = await env.已登录(DEMO_ACCOUNT.zhanghao);
  // The shop is chosen before the drop-ship tab is opened, because the tests compare owner_id and
  // the shop name with the account's first shop.
  await phone.店铺页.看订单(0);
  const daifa = await phone.主窗口.切换('代发', 'daifa');
  await daifa.el('标题栏右键').click();
  await daifa.el(entry).click();
  return phone;
}

/** On the first page of the procured orders. */
async function 采购订单(): Promise<{ phone: 手机; list: 采购订单页 }> {
  const phone = await 菜单打开('已购订单');
  const list = phone.采购订单页;
  await expect.poll(() => list.卡片.count()).toBe(10);
  await phone.静止();
  return { phone, list };
}

describe('procured orders', () => {
  it('pages through the procured orders by tab and by search', async () => {
    const { phone, list } = await 采购订单();
    await phone.看('yicaigoudingdan');
    await list.all('.vt-scroll').evaluate((s) => {
      s.scrollTop = s.scrollHeight;
    });
    // Reaching the bottom adds the second page of ten to the first.
    await expect.poll(() => list.卡片.count()).toBe(20);

    await list.el('待发货按钮').click();
    // Both footers of a loaded list, 下滑加载更多~ and 已无更多数据~, end in ~, so this waits for the tab's
    // rows whether or not more pages follow.
    await expect.poll(() => list.文本('加载标签')).toMatch(/~$/);
    const waiting = await list.卡片.allTextContents();
    // The check after this one would pass on an empty list, so at least one card is required
    // first.
    expect(waiting.length).toBeGreaterThan(0);
    expect(waiting.every((text) => text.includes('待发货'))).toBe(true);

    await list.el('全部按钮').click();
    await list.搜索('连衣裙');
    await list.等文本('标题栏标题', '连衣裙');
    // The list is scrolled to its end before the texts are read, so the match is checked on the
    // later pages too.
    await list.滚到底直到('已无更多数据~');
    const found = await list.卡片.allTextContents();
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((text) => text.includes('连衣裙'))).toBe(true);
    await phone.看('yicaigoudingdan-search');
    // While a search is shown, the right title button leaves it: the plain title returns with the
    // first page of ten.
    await list.el('标题栏右键').click();
    await list.等文本('标题栏标题', '采购订单');
    await expect.poll(() => list.卡片.count()).toBe(10);
  });

  it('opens a procured order, hands off to its marketplace order and comes back', async () => {
    const { phone, list } = await 采购订单();
    const owner = (await phone.设置('owner_id')) ?? '';
    const state = env.stack.server.state;
    expect(owner).toBe(accountShops(state, DEMO_ACCOUNT.zhanghao)[0]?.owner_id);
    const ours = new Set(shopOrders(state, owner, Date.now()).map((o) => o.order_sn));
    // The order wanted has type 1 and a marketplace number among the current shop's own orders. A
    // procured order tied to another shop's order is passed over, since the hand-off below has to
    // find it in this shop.
    const linked = procuredOrders(state, DEMO_ACCOUNT.zhanghao, Date.now()).find(
      (o) => o.order_type === '1' && ours.has(o.pdd_order_sn),
    );
    const sn = linked?.pdd_order_sn ?? '';
    await list.搜索(sn);
    // The search must narrow the list to one card before 查看订单 is clicked, or first() could still
    // be a card of the unsearched list.
    await expect.poll(() => list.卡片.count()).toBe(1);
    await list.卡片.first().locator('.ycg-button', { hasText: '查看订单' }).click();

    const detail = phone.窗口('daifadingdanxiangqing');
    await detail.el('pinduoduodingdan').waitFor();
    await detail.等文本('pdd_order_sn', sn);
    await phone.看('daifadingdanxiangqing');

    await detail.el('pinduoduodingdan').click();
    const market = phone.窗口('pinduoduodingdanxiangqing');
    await market.el('daifadingdan').waitFor();
    await market.等文本('order_sn', sn);
    await phone.看('daifadingdanxiangqing-market');

    // The procured order lies beneath: the marketplace order's side tab goes back to it.
    await market.el('daifadingdan').click();
    await market.已关闭();
    // The number is read without waiting, which shows that the detail beneath kept its order while
    // the marketplace window was open.
    expect(await detail.文本('pdd_order_sn')).toBe(sn);
  });

  it('shows the goods already listed with their shops', async () => {
    const phone = await 菜单打开('已上商品');
    const listed = phone.窗口('yishangjiashangpin');
    await expect.poll(() => listed.all('.df-card').count()).toBe(10);
    await phone.看('yishangjiashangpin');
    const shop = accountShops(env.stack.server.state, DEMO_ACCOUNT.zhanghao)[0]?.mall_name;
    expect(await listed.all('.ysj-store').first().textContent()).toBe(shop);
    await listed.滚到底直到('已无更多数据~');
    // The eleven listed goods make one full page of ten and a second page with a single row.
    expect(await listed.all('.df-card').count()).toBe(11);
  });
});
