// The shop road in a browser: start signed in, authorise a shop, switch shops, follow orders by tab,
// decrypt a receiver and trace a parcel.

import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { shot } from './harness';
import { type 手机, 文件环境 } from './pages';

const env = 文件环境();

/** A phone signed in with the demo account, on the shop list. */
async function 店铺手机(): Promise<手机> {
  const phone = await env.已登录(DEMO_ACCOUNT.zhanghao);
  await phone.店铺页.已加载();
  return phone;
}

describe('shops and marketplace orders', () => {
  it('authorises a shop through the merchant sign-in page and makes it current', async () => {
    const phone = await 店铺手机();
    const { context } = phone;
    await phone.看('dianpu');
    // The wait is started before the tap and awaited after it. Awaiting it here would block for
    // ever, since the tap that opens the page comes next, and starting it later could miss the
    // event.
    const popup = context.waitForEvent('page');
    await phone.店铺页.el('添加店铺').click();
    const market = await popup;
    await market.locator('#login').waitFor();
    // The address of the sign-in page carries the merchant's account in its state parameter.
    expect(new URL(market.url()).searchParams.get('state')).toBe(DEMO_ACCOUNT.zhanghao);
    await market.selectOption('#login', 'newshop');
    await market.fill('#password', 'secret1');
    await shot(market, 'market-h5-login');
    await market.click('#authorize');
    await market.locator('#link').waitFor();
    expect(await market.locator('#link').textContent()).toMatch(/^vantor:\/\//);
    // The test never follows the link: the new shop has to appear in the list of the first page
    // without a further tap there.
    await phone.店铺页.all('.dp-name').filter({ hasText: '新开张百货' }).waitFor();
    await expect.poll(() => phone.设置('mall_name')).toBe('新开张百货');
    // Waiting for attached, not visible, is enough here: the goods window has to exist, even if
    // another one covers it.
    await phone.商品页.根.waitFor({ state: 'attached' });
    await expect.poll(() => phone.提示.textContent()).toBe('授权完毕');
    await phone.关闭();
  });

  it('switching shops reloads the order list for the new shop', async () => {
    const phone = await 店铺手机();
    const orders = await phone.店铺页.看订单(0);
    const daohang = phone.窗口('dianpudaohang');
    // Holds the number of the first order of the first shop, not a shop id. The list counts as
    // reloaded once its first card carries another number.
    const firstShop = await orders.卡片.first().getAttribute('data-order-sn');
    await daohang.el('店铺按钮').click();
    await phone.店铺页.卡片.nth(1).click();
    await daohang.el('订单按钮').click();
    await expect.poll(() => orders.卡片.first().getAttribute('data-order-sn')).not.toBe(firstShop);
    // Polled, because the badge may be filled in later than the list.
    await expect.poll(() => daohang.文本('dingdanshu')).not.toBe('0');
    await phone.关闭();
  });

  it('pages through orders by tab with the badge', async () => {
    const phone = await 店铺手机();
    const orders = await phone.店铺页.看订单();
    await phone.看('pinduoduodingdan');
    await orders.el('已签收按钮').click();
    // The first page brings 10 cards; the rest come only after the scroll below.
    await expect.poll(() => orders.卡片.count()).toBe(10);
    const total = await phone.设置('订单数');
    await expect.poll(() => phone.窗口('dianpudaohang').文本('dingdanshu')).toBe(total);
    // scrollHeight is more than the list can scroll, and the browser clamps it to the lowest
    // position, so this always lands at the very end and asks for more.
    await orders.all('.vt-scroll').evaluate((s) => {
      s.scrollTop = s.scrollHeight;
    });
    await expect.poll(() => orders.卡片.count()).toBe(Number(total));
    await expect.poll(() => orders.文本('加载标签')).toBe('已无更多数据~');
    await phone.关闭();
  });

  it('opens an order and decrypts its receiver', async () => {
    const phone = await 店铺手机();
    const orders = await phone.店铺页.看订单();
    // Orders whose receiver is marked 信息已加密 are skipped. The inner locator is matched within each
    // card, although it is built from the page.
    const detail = phone.窗口('pinduoduodingdanxiangqing');
    const card = orders.卡片
      .filter({ hasNot: phone.page.locator('.pd-receiver', { hasText: '信息已加密' }) })
      .first();
    // Links the card on screen with the server's record of the same order, looked up further down.
    const sn = await card.getAttribute('data-order-sn');
    await card.locator('.pd-button', { hasText: '查看订单' }).click();
    await detail.el('jiemi').waitFor();
    await phone.看('pinduoduodingdanxiangqing');
    await detail.el('jiemi').click();
    // Decrypting takes three taps: jiemi asks for a purpose, xianxia picks one, and jixuchakan
    // goes on to show the receiver.
    await detail.el('xianxia').click();
    await phone.看('pinduoduodingdanxiangqing-purpose');
    await detail.el('jixuchakan').click();
    const { shopOrders } = await import('../devserver/families/orders');
    const owner = (await phone.设置('owner_id')) ?? '';
    // The orders are worked out again from the server state, the current shop's owner and the
    // present time, then matched by order number to get the receiver in clear.
    const clear = shopOrders(env.stack.server.state, owner, Date.now()).find((o) => o.order_sn === sn)?.clear;
    // Polled because the address changes only after the answer has come. The question mark stands
    // in when no order matched, so that the check still has a text to look for.
    await expect.poll(() => detail.文本('收件地址')).toContain(clear?.receiver_phone ?? '?');
    await phone.关闭();
  });

  it('opens the logistics trace of a received order', async () => {
    const phone = await 店铺手机();
    const orders = await phone.店铺页.看订单();
    const trace = phone.窗口('wuliuxiangqing');
    await orders.el('已签收按钮').click();
    await orders.卡片.first().locator('.pd-button', { hasText: '查看订单' }).click();
    await phone.窗口('pinduoduodingdanxiangqing').el('物流信息').click();
    await trace.all('.wl-latest').waitFor();
    // At least four entries, so the trace is shown as a history and not only as its latest step.
    expect(await trace.all('.wl-entry').count()).toBeGreaterThan(3);
    expect(await trace.all('.wl-latest .wl-desc').textContent()).toContain('签收');
    await phone.看('wuliuxiangqing');
    await phone.关闭();
  });
});
