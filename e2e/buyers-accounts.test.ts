// The buyer-account area in a browser as a merchant uses it, against the stand-in server: groups created,
// renamed and deleted; a group's accounts paged, bought, renamed, moved and deleted; a search; entering an
// account on the cloud phone; and a web entry whose scrambled token lacks its marker words.

import { describe, expect, it } from 'vitest';
import { buyersOf } from '../devserver/families/xiaohao';
import { setActivePhone } from '../devserver/families/yunji';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { 小号区, 文件环境 } from './pages';

const env = 文件环境({
  reset: (stack) => {
    stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '128.50';
    // The families seed themselves afresh on their next request.
    stack.server.state.families.delete('xiaohao');
    stack.server.state.families.delete('yunji');
  },
});

describe('buyer-account groups in a browser', () => {
  it('creates, renames and deletes a group', async () => {
    const a = await 小号区.打开(await env.已登录());
    expect(await a.标题()).toBe('分组列表');
    expect(await a.el('ip').textContent()).toBe('--.--.--.--');
    await a.看('buyers-groups');
    const count = await a.分组.行.count();

    await a.分组.el('创建分组').click();
    await a.分组.对话框.根.waitFor();
    await a.看('buyers-group-create');
    await a.分组.输入并确认('夜班 & 组');
    await a.机.提示.等('创建成功');
    await expect.poll(() => a.分组.行.count()).toBe(count + 1);
    expect(await a.分组.行.last().locator('.xh-row-title').textContent()).toBe('夜班 & 组');

    await a.分组.滑动(a.分组.名为('夜班 & 组'), '备注');
    await a.分组.输入并确认('夜班二组');
    await a.机.提示.等('修改成功');
    await a.分组.名为('夜班二组').waitFor();

    await a.分组.滑动(a.分组.名为('夜班二组'), '删除');
    await a.分组.对话框.确认并关闭();
    await a.机.提示.等('删除成功');
    await expect.poll(() => a.分组.行.count()).toBe(count);
  });
});

describe('buyer accounts in a browser', () => {
  it('pages a group, buys an account and sees the balance drop, renames, moves and deletes one', async () => {
    const a = await 小号区.打开(await env.已登录());
    await a.打开分组('主力号');
    expect(await a.标题()).toBe('主力号');
    await expect.poll(() => a.小号.行.count()).toBe(15);
    expect(await a.el('ip').textContent()).toMatch(/^\d+(\.\d+){3}$/);
    await a.看('buyers-accounts');
    await a.小号.滚到底直到('已无更多数据~');
    expect(await a.小号.行.count()).toBe(18);

    await a.小号.el('购买小号').click();
    await a.小号.对话框.根.waitFor();
    await a.小号.对话框.下拉框.selectOption('IOS');
    await a.看('buyers-buy');
    await a.小号.对话框.确认并关闭();
    await a.机.提示.等('购买成功');
    await expect.poll(() => a.小号.行.count()).toBe(19);
    const bought = a.小号.行.last();
    expect(await bought.locator('.xh-row-title').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(255, 0, 0)',
    );
    await bought.scrollIntoViewIfNeeded();
    await a.看('buyers-bought');

    await a.小号.滑动(a.小号.名为('主力1号'), '备注', 'buyers-swiped');
    await a.小号.输入并确认('主力壹号');
    await a.小号.名为('主力壹号').waitFor();

    await a.小号.滑动(a.小号.名为('主力2号'), '移动');
    await a.小号.对话框.根.waitFor();
    await a.小号.对话框.下拉框.selectOption({ label: '备用号' });
    await a.小号.对话框.确认并关闭();
    await a.机.提示.等('移动成功');
    await expect.poll(() => a.小号.行.count()).toBe(18);

    await a.小号.滑动(a.小号.名为('主力3号'), '删除');
    await a.小号.对话框.确认并关闭();
    await a.机.提示.等('删除成功');
    await expect.poll(() => a.小号.行.count()).toBe(17);
    const moved = buyersOf(env.stack.server.state, DEMO_ACCOUNT.zhanghao).find((b) => b.remark === '主力2号');
    expect(moved?.group_id).toBe('g102');

    // Back to the group view, then out of the frame: the personal tab shows the lower balance.
    await a.page.keyboard.press('Escape');
    await expect.poll(() => a.标题()).toBe('分组列表');
    expect(await a.小号.行.count()).toBe(0);
    await a.page.keyboard.press('Escape');
    await a.已关闭();
    await a.机.主窗口.切换('个人', 'geren');
    await expect.poll(() => a.机.窗口('geren').el('jinqian').textContent()).toBe('125.00');
  });

  it('searches accounts by keyword in every group', async () => {
    const a = await 小号区.打开(await env.已登录());
    const box = a.el('搜索框');
    await box.click();
    await a.el('取消').waitFor();
    await box.fill('老客');
    await box.press('Enter');
    await expect.poll(() => a.小号.行.count()).toBe(2);
    expect(await a.标题()).toBe('老客');
    // Markup in an account name is shown as its text.
    expect(await a.小号.行.first().locator('.xh-row-title').textContent()).toBe('老客"&=%+<i>号</i>');
    await a.机.静止();
    await a.看('buyers-search');
    await a.el('取消').click();
    await expect.poll(() => a.标题()).toBe('分组列表');
  });

  it('enters an account on the cloud phone with both launch boxes ticked', async () => {
    setActivePhone(env.stack.server.state, DEMO_ACCOUNT.zhanghao, 30);
    const a = await 小号区.打开(await env.已登录());
    await a.打开分组('备用号');
    await a.小号.名为('备用芳芳').click();
    await a.小号.对话框.根.waitFor();
    await a.小号.对话框.下拉框.selectOption('云机进入');
    expect(await a.小号.对话框.确认键.textContent()).toBe('下一步');
    await a.小号.对话框.确认();
    await a.小号.el('一键新机').check();
    await a.小号.el('切换IP').check();
    await a.看('buyers-launch');
    await a.小号.对话框.确认并关闭();
    await a.机.窗口('yunjikongzhi').就绪();
    const sent = env.stack.server.log.filter((r) => r.endpoint === 'yunji_qiehuanxiaohao').at(-1);
    expect([sent?.get('type'), sent?.get('xinji'), sent?.get('ip')]).toEqual(['1', 'yes', 'yes']);
  });

  it('a web entry whose token lacks its marker words says so and opens nothing', async () => {
    const a = await 小号区.打开(await env.已登录());
    await a.打开分组('备用号');
    const buyer = buyersOf(env.stack.server.state, DEMO_ACCOUNT.zhanghao).find(
      (b) => b.remark === '备用芳芳',
    )!;
    env.stack.server.script.queue('xiaohao_wangyejinru', {
      status: '1',
      PDDAccessToken: Buffer.from(buyer.token).toString('base64'),
      system: buyer.system,
      remark: buyer.remark,
      uid: buyer.uid,
      ip: '1.2.3.4',
    });
    await a.小号.名为('备用芳芳').click();
    await a.小号.对话框.确认并关闭();
    await a.机.提示.等('小号令牌有误,无法进入');
    expect(await a.机.窗口('wangyejinru').根.count()).toBe(0);
    await a.看('buyers-bad-token');
  });
});
