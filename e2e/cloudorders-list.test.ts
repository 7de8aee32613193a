// The placed cloud orders in a browser, as a merchant clicks them: the list from the tools page through
// every tab, a detail refreshed and its summary copied, a running order watched, an unpaid order paid by
// each way and confirmed, an expired one deleted, a two-date export whose link is copied, and one card
// deleted for a double tap on a small screen.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { yundanOf } from '../devserver/families/yundan';
import { type Stack, shot, startStack } from './harness';
import { 手机, 看 } from './pages';

/**
 * One server and one signed-in phone serve every test here. The tests change the same orders as
 * they go, so their order matters: the tab counts taken at the start still include the unpaid
 * orders that later tests pay for or delete.
 */
let stack: Stack;
let phone: 手机;
let page: Page;

/**
 * Functions rather than constants, as phone has no value until beforeAll has run.
 */
const 列表 = () => phone.云单页;
const 详情 = () => phone.窗口('yundanxiangqing');
/**
 * The check runs inside the page, where the test's variables don't exist, so the text is handed
 * over as an argument. It repeats every 200 ms for up to 6 s, so a copy may finish a little after
 * its toast. Reading needs the clipboard permissions given at sign-in.
 */
const 剪贴板含 = (text: string) =>
  page.waitForFunction(async (t) => (await navigator.clipboard.readText()).includes(t), text, {
    timeout: 6000,
    polling: 200,
  });

beforeAll(async () => {
  stack = await startStack();
  phone = await 手机.已登录(stack, undefined, { permissions: ['clipboard-read', 'clipboard-write'] });
  page = phone.page;
  await phone.打开云单();
});

afterAll(async () => {
  // The optional calls keep the clean-up from throwing when beforeAll failed before the phone or
  // the stack was made.
  await phone?.关闭();
  await stack?.close();
});

describe('cloud orders in the browser', () => {
  it('pages through every tab', async () => {
    const l = 列表();
    await 看(page, 'yundan');
    const counts: Record<string, number> = {};
    for (const tab of ['运行中', '待付款', '待评论', '已完成', '已退回', '待接单']) {
      await l.标签(tab);
      // The count is taken only once the end text has come, so cards loaded by scrolling are in it
      // and not just the first page.
      await l.滚到底直到('已无更多数据~');
      counts[tab] = await l.卡片.count();
      if (tab === '待付款') await 看(page, 'yundan-unpaid');
      if (tab === '已退回') await 看(page, 'yundan-returned');
    }
    expect(counts).toEqual({ 运行中: 12, 待付款: 13, 待评论: 4, 已完成: 21, 已退回: 2, 待接单: 3 });
  });

  it('opens a detail, refreshes it and copies its summary', async () => {
    const l = 列表();
    await l.标签('已完成');
    const card = l.卡片.nth(1);
    const bianhao = JSON.parse((await card.getAttribute('data-tag')) ?? '{}').bianhao as string;
    await card.locator('.yd-button-2').click();
    const d = 详情();
    await d.就绪();
    await d.等文本('bianhao', bianhao);
    await 看(page, 'yundanxiangqing');
    await d.下拉();
    await d.等文本('bianhao', bianhao);
    await d.el('标题栏右键').click();
    await phone.提示.等('信息已复制');
    await 剪贴板含('收件人:王芳');
    await d.返回();
    await d.已关闭();
  });

  it('watches a running order in the view-only control window', async () => {
    const l = 列表();
    await l.标签('运行中');
    await l.卡片.first().locator('.yd-button-0').click();
    const k = phone.窗口('yunjikongzhi');
    await k.就绪();
    await 看(page, 'yundan-watch');
    await k.el('返回键').click();
    await k.已关闭();
    expect(yundanOf(stack.server.state).remoteViews).toHaveLength(1);
  });

  it('pays an unpaid order by each way and confirms', async () => {
    const l = 列表();
    await l.标签('待付款');
    // A locator is looked up anew at each use: first() gives whichever card is payable at that
    // moment, and count() drops by itself once one is paid. The label is written with a full-width
    // space, which the match has to carry too.
    const payable = l.卡片.filter({ has: page.locator('.yd-button-0', { hasText: '付\u3000款' }) });
    const before = await payable.count();

    await payable.first().locator('.yd-button-0').click();
    await 看(page, 'yundan-pay-dialog');
    await l.对话框.确认();
    const pay = phone.窗口('tengxunzhifu');
    await pay.all('[data-id="二维码"][src^="data:image/png"]').waitFor();
    await 看(page, 'yundan-weixin');
    await pay.返回();
    await pay.已关闭();
    await l.对话框.等标题('支付确认');
    // Cancelling the confirmation leaves the order unpaid, so the next way of paying starts from
    // the same number of payable cards.
    await l.对话框.取消();

    await payable.first().locator('.yd-button-0').click();
    await l.对话框.下拉框.selectOption('alipay');
    // The wait is set up before the tap that opens the cashier page; set up afterwards, it could
    // miss a page that had already opened.
    const popup = page.context().waitForEvent('page');
    await l.对话框.确认();
    const cashier = await popup;
    await cashier.waitForLoadState();
    expect(new URL(cashier.url()).searchParams.get('pay')).toBe('alipay');
    await cashier.close();
    await l.对话框.等标题('支付确认');
    await l.对话框.取消();

    await payable.first().locator('.yd-button-0').click();
    await l.对话框.下拉框.selectOption('qqpay');
    await l.对话框.确认();
    await pay.all('[data-id="二维码"][src^="data:image/png"]').waitFor();
    await pay.返回();
    await pay.已关闭();
    await l.对话框.等标题('支付确认');
    await 看(page, 'yundan-pay-check');
    await l.对话框.确认();
    await phone.提示.等('付款成功');
    // Three ways were opened but only the last was confirmed, so exactly one card leaves the
    // payable ones.
    await expect.poll(() => payable.count()).toBe(before - 1);
  });

  it('deletes an expired unpaid order', async () => {
    const l = 列表();
    await l.标签('待付款');
    const late = l.卡片.filter({ has: page.locator('.yd-note', { hasText: '已超时' }) });
    const before = await late.count();
    await late.first().locator('.yd-button-0').click();
    await 看(page, 'yundan-delete');
    await l.对话框.确认();
    await phone.提示.等('删除成功');
    await expect.poll(() => late.count()).toBe(before - 1);
  });

  it('exports two dates and copies the link', async () => {
    const l = 列表();
    await l.el('标题栏右键').click();
    await 看(page, 'yundan-menu');
    await l.el('导出数据').click();
    const input = page.locator('.vt-date-input');
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    // The date input takes and gives padded dates, while the dialog, the window title and the
    // request carry unpadded ones: 5 March is 03-05 in the first form and 3-5 in the second.
    const plain = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    // The Date constructor carries a day below 1 back into the month before, so this holds at the
    // start of a month too: on 2 March of a common year the day is -1, which gives 27 February.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3);
    await input.fill(iso(start));
    await page.locator('.vt-date-picker .vt-dialog-ok').click();
    await input.waitFor();
    // The second picker takes the first date as its minimum, so the range cannot be chosen
    // backwards.
    expect(await input.getAttribute('min')).toBe(iso(start));
    await input.fill(iso(now));
    await page.locator('.vt-date-picker .vt-dialog-ok').click();
    await l.对话框.内容.filter({ hasText: `导出 ${plain(start)} 至 ${plain(now)} 数据?` }).waitFor();
    await l.对话框.确认();
    const browser = phone.公用浏览器;
    await browser.就绪();
    await browser.等文本('标题栏标题', `${plain(start)} 至 ${plain(now)}`);
    await browser.页面.locator('h3').waitFor();
    await shot(page, 'yundan-export');
    expect(yundanOf(stack.server.state).exports.at(-1)).toEqual({
      accepted: true,
      start_time: plain(start),
      end_time: plain(now),
    });
    await browser.el('标题栏右键').click();
    await phone.提示.等('链接已复制');
    await 剪贴板含('/yundan_shuju.php?token=');
    await browser.返回();
    await browser.已关闭();
  });

  it('deletes one card for a double tap on the delete dialog of a slow server, on a 320 x 568 screen', async () => {
    const small = await 手机.已登录(stack, undefined, { size: { width: 320, height: 568 } });
    const errors = small.异常();
    const l = await small.打开云单();
    await l.el('待付款').click();
    const deletable = l.all('.yd-card .yd-button-0').filter({ hasText: '删\u3000除' });
    await deletable.first().waitFor();
    const before = await l.卡片.count();
    const sent = small.请求数('yundan_shanchudingdan');
    // The server holds its answer back for 600 ms, so the second tap of the double tap falls while
    // the first deletion is still under way. The request count below then shows whether that tap
    // sent another one.
    stack.server.script.delay('yundan_shanchudingdan', 600);
    await deletable.first().click();
    await l.对话框.就绪();
    await l.对话框.确认键.dblclick();
    await expect.poll(() => l.卡片.count(), { timeout: 10000 }).toBe(before - 1);
    // The delay sits on the stack shared by the whole file, so it is taken off again here.
    stack.server.script.delay('yundan_shanchudingdan', 0);
    expect(small.请求数('yundan_shanchudingdan') - sent).toBe(1);
    expect(errors).toEqual([]);
    await small.关闭();
  });
});
