// The cloud-order list and its entry editor in a browser, as a merchant taps through them: a quick add from
// the goods list, a second entry by goods id, an entry edited in full with a picture uploaded from a
// fixture file and one deleted, copy and delete, batch start times, and the placing seen in the personal
// tab's balance and the goods list's toast; the refusals a merchant can run into; and, on the smallest
// screen, a failed placing and a double tap.

import { join } from 'node:path';
import type { FileChooser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { placedOrders, yundanOf } from '../devserver/families/yundan';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { ROOT } from './harness';
import { type 手机, 文件环境 } from './pages';

const env = 文件环境({
  reset: (stack) => {
    const account = stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao);
    if (account) account.jinqian = '128.50';
    const data = yundanOf(stack.server.state);
    data.orders.length = 0;
    data.placings.length = 0;
    data.deletions.length = 0;
    data.uploadAnswer = undefined;
  },
});

const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 15000 });
const fixture = (name: string) => join(ROOT, 'e2e', 'fixtures', name);

/** Signed in with the first shop's goods list in front. */
async function 商品手机(): Promise<手机> {
  const phone = await env.已登录(DEMO_ACCOUNT.zhanghao);
  await phone.店铺页.看商品(0);
  return phone;
}

/** The list opened by the goods list's quick add of its first goods item. */
async function 快速添加(phone: 手机) {
  await phone.商品页.操作(phone.商品页.卡片.first(), '云单');
  const list = phone.云单列表页;
  await list.就绪();
  await list.行.first().waitFor();
  return list;
}

/** Picks the fixture file in the file chooser the tap opens. */
async function 选文件(page: Page, tap: () => Promise<void>, name: string) {
  const chooser: Promise<FileChooser> = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(fixture(name));
}

/**
 * Picks a time in the browser's time picker. Its buttons take no tap in its first moments, so the tap is
 * repeated until the picker has gone.
 */
async function 选时间(page: Page, time: string) {
  const picker = page.locator('.vt-time-picker');
  await picker.locator('input').fill(time);
  await poll(async () => {
    await picker
      .locator('.vt-dialog-ok')
      .click({ timeout: 1000 })
      .catch(() => {});
    return picker.count();
  }).toBe(0);
}

describe('cloud-order list builder', () => {
  it('builds, edits and places a list from the goods list, the balance and the toast following', async () => {
    const phone = await 商品手机();
    const list = await 快速添加(phone);
    await phone.看('chuangjianliebiao');
    expect(await list.行.first().locator('.cj-badges').textContent()).toBe('链接进入不收藏');

    // A second entry by goods id, saved as the editor opens.
    await list.按ID添加('601234567890');
    const editor = phone.编辑信息页;
    await editor.就绪();
    await phone.看('bianjixinxi');
    await editor.保存();
    await poll(() => list.行.count()).toBe(2);

    // Edit it in full: SKU, road 多多进宝, quantity, start time, a picture uploaded and another deleted.
    await list.行操作(1, '修\u3000\u3000改');
    await editor.就绪();
    await editor.el('sku').selectOption({ index: 1 });
    await editor.el('rukoufangshi').selectOption('多多进宝');
    await editor.数量(4);
    await editor.el('kaishishijian').click();
    await 选时间(phone.page, '21:30');
    await poll(() => editor.文本('kaishishijian')).toBe('今日 21:30');
    for (const name of ['photo-800x800.jpg', 'photo-600x900.jpg']) {
      const before = await editor.all('.bj-frame').count();
      await 选文件(phone.page, () => editor.el('tianjiatupian').click(), name);
      await poll(() => editor.all('.bj-frame').count()).toBe(before + 1);
    }
    await phone.看('bianjixinxi-pictures');
    const kept = await editor.all('.bj-picture').nth(1).getAttribute('data-url');
    await editor.all('.bj-delete').first().click();
    await poll(() => editor.all('.bj-frame').count()).toBe(1);
    await editor.保存();
    await poll(() => phone.提示.textContent()).toBe('已修改');
    const [edited] = await list.条目(1);
    expect(decodeURIComponent(String(edited.guanjianci))).toMatch(
      /^pinduoduo:\/\/[^/]+\/duo_coupon_landing\.html\?/,
    );
    expect(edited).toMatchObject({ shuliang: 4, pintu: { tupian: [kept] } });
    expect(await list.行.nth(1).locator('.cj-sku').textContent()).toBe('星空黑 750ml × 4件');
    expect(await list.行.nth(1).locator('.cj-start-time').textContent()).toBe('21:30');
    await poll(() => yundanOf(env.stack.server.state).deletions.length).toBe(1);
    expect(yundanOf(env.stack.server.state).pictures).toHaveLength(1);

    // Copy the first row and delete the copy.
    await list.行操作(0, '复\u3000\u3000制');
    await poll(() => list.行.count()).toBe(3);
    await list.行操作(2, '删\u3000\u3000除');
    await poll(() => list.行.count()).toBe(2);

    // Batch start times: 22:00, then the maximum interval as offered.
    await list.el('标题栏右键').click();
    await list.el('anniukuang').click();
    await 选时间(phone.page, '22:00');
    await poll(() => list.文本('anniukuang')).toBe('22:00');
    await list.对话框.确认();
    await poll(() => list.对话框.输入框.inputValue()).toBe(String(Math.trunc((2 * 3600 - 1) / 2)));
    await phone.看('chuangjianliebiao-batch');
    await list.对话框.确认();
    await poll(() => phone.提示.textContent()).toBe('设置完成');
    expect(await list.all('.cj-start-time').allTextContents()).toEqual(['22:00', '22:59']);

    // Place: two rows at 1.50.
    expect(await list.文本('价格标签')).toBe('2单 × 1.50元 = 3元');
    await list.el('确认下单').click();
    await poll(() => list.对话框.内容.textContent()).toBe('此次消费总计:3元,是否下单?');
    await list.对话框.确认();
    await list.已关闭();
    await poll(() => phone.提示.textContent()).toBe('下单成功,共2单,消费3.00元');
    await phone.看('shangpin-placed');
    expect(placedOrders(env.stack.server.state, DEMO_ACCOUNT.zhanghao).map((o) => o.zhuangtai)).toEqual([
      '待接单',
      '待接单',
    ]);
    const geren = await phone.主窗口.切换('个人', 'geren');
    await poll(() => geren.文本('jinqian')).toBe('125.50');
  });

  it('refuses a balance one fen short and a goods id the server does not know', async () => {
    // One row at 1.50 against a balance of 1.49, as the sign-in gave it.
    env.stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '1.49';
    const phone = await 商品手机();
    const list = await 快速添加(phone);
    await list.el('确认下单').click();
    await poll(() => phone.提示.textContent()).toBe('余额不足,请先充值');
    expect(yundanOf(env.stack.server.state).placings).toHaveLength(0);
    await list.按ID添加('42');
    await poll(() => phone.提示.textContent()).toBe('商品不存在或已下架');
    expect(await phone.编辑信息页.根.count()).toBe(0);
    await phone.看('chuangjianliebiao-refused');
  });

  it('shows "%" texts as they came, refuses a 51st row by copy, and reports a failed upload', async () => {
    const phone = await 商品手机();
    const list = await 快速添加(phone);
    await list.按ID添加('601234567891');
    const editor = phone.编辑信息页;
    await editor.就绪();
    expect(await editor.文本('shangpinmingcheng')).toBe('100%纯棉 短袖T恤 夏季宽松 &新款=上市');
    yundanOf(env.stack.server.state).uploadAnswer = 'http500';
    await 选文件(phone.page, () => editor.el('tianjiatupian').click(), 'photo-800x800.jpg');
    await poll(() => phone.提示.textContent()).toBe('上传失败');
    expect(await editor.all('.bj-frame').count()).toBe(0);
    await editor.保存();
    await poll(() => list.行.count()).toBe(2);
    expect(await list.行.nth(1).locator('.cj-name').textContent()).toBe(
      '100%纯棉 短袖T恤 夏季宽松 &新款=上市',
    );
    while ((await list.行.count()) < 50) await list.行操作(0, '复\u3000\u3000制');
    await list.行操作(0, '复\u3000\u3000制');
    await poll(() => phone.提示.textContent()).toBe('单次最多50个任务');
    expect(await list.行.count()).toBe(50);
  });

  it('keeps the list through a failed placing and places it once on a double tap, on a 320 x 568 screen', async () => {
    const phone = await env.已登录(DEMO_ACCOUNT.zhanghao, { size: { width: 320, height: 568 } });
    const errors = phone.异常();
    await phone.店铺页.看商品(0);
    const list = await 快速添加(phone);
    expect(await list.在屏内('确认下单')).toBe(true);

    await list.行操作(0, '修');
    const editor = phone.编辑信息页;
    await editor.就绪();
    expect(await editor.在屏内('保存按钮')).toBe(true);
    await editor.el('保存按钮').dblclick();
    await editor.已关闭();
    expect(await list.行.count()).toBe(1);

    const sent = phone.请求数('yundan_querenxiadan');
    // An HTTP error may come after the server placed the list: the outcome is unknown, never "网络异常".
    env.stack.server.script.fail('yundan_querenxiadan', 'http500');
    await list.el('确认下单').click();
    await list.对话框.确认();
    await phone.提示.等('结果未知,可能已下单');
    expect(await list.行.count()).toBe(1);

    await list.el('确认下单').click();
    await list.对话框.就绪();
    await list.对话框.确认键.dblclick();
    await list.已关闭();
    await phone.提示.等('下单成功');
    expect(phone.请求数('yundan_querenxiadan') - sent).toBe(2);
    expect(yundanOf(env.stack.server.state).placings).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
