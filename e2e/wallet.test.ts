// The personal tab and the wallet windows in a browser, started signed in, against the
// stand-in server: balance refresh and echo, a recharge paid on the stand-in checkout page, the QR-code
// payment, bills and invitations paged, WeChat binding and the password change.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { billsOf } from '../devserver/families/wallet';
import { md5 } from '../devserver/protocol';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { ROOT, shot } from './harness';
import { type 手机, 文件环境, 框内点按, type 窗口 } from './pages';

const env = 文件环境();

// The cases recharge, bind WeChat and change the password on one shared account, so these three
// fields are put back before each of them. Object.assign changes the account object in place, and
// the server goes on using that same object. The balance of 128.50 is the start from which the
// sums below are reckoned.
beforeEach(() => {
  const account = env.stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!;
  Object.assign(account, { jinqian: '128.50', weixinshouquan: '0', mima: md5(DEMO_ACCOUNT.password) });
  env.stack.server.script.reset();
});

/** A phone signed in with the demo account, on the personal tab. */
async function 个人手机(): Promise<{ phone: 手机; page: Page; geren: 窗口 }> {
  // The clipboard permission is needed by the invitation case, which reads the copied link back in
  // the page.
  const phone = await env.已登录(DEMO_ACCOUNT.zhanghao, {
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const geren = await phone.主窗口.切换('个人', 'geren');
  return { phone, page: phone.page, geren };
}

describe('personal tab and wallet', () => {
  it('refreshes the balance on a pull-down and takes a balance written by another window', async () => {
    const { phone, page, geren } = await 个人手机();
    expect(await geren.文本('jinqian')).toBe('128.50');
    expect(await geren.文本('nicheng')).toBe('演示商家');
    expect(await geren.文本('zhanghao')).toBe(DEMO_ACCOUNT.zhanghao);
    await shot(page, 'geren');

    // The stand-in answers at arrival and holds the answer: the new balance is there before the pull.
    env.stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '300.25';
    const held = env.stack.server.script.hold('zhanghao_shuaxin');
    await geren.下拉();
    // Once the request has arrived and its answer is held, the window is sure to be waiting, so
    // the masked fields can be read without a race.
    await held.arrived;
    // All four fields are masked while the refresh is out, so no old figure can be taken for the
    // new one.
    for (const id of ['nicheng', 'zhanghao', 'jinqian', 'dongjie']) expect(await geren.文本(id)).toBe('****');
    held.release();
    await geren.等文本('jinqian', '300.25');
    expect(await geren.文本('nicheng')).toBe('演示商家');
    // The refreshed balance must reach the stored settings as well as the screen.
    expect(await phone.设置('jinqian')).toBe('300.25');

    // A paying window's balance echo: the text written into the tab by a window call, as data.
    await phone.入口('设置窗口文本', 'geren', 'jinqian', '88.80');
    await geren.等文本('jinqian', '88.80');
    await phone.关闭();
  });

  it('a recharge paid on the checkout page raises the balance shown here and in the personal tab', async () => {
    const { phone, page, geren } = await 个人手机();
    await geren.el('充值按钮').click();
    const chongzhi = phone.窗口('chongzhi');
    // Waits for the fourth tile, so the amounts have been drawn before one is chosen by its text.
    await chongzhi.all('.cz-tile').nth(3).waitFor();
    await chongzhi.all('.cz-tile').filter({ hasText: '100元' }).click();
    await shot(page, 'chongzhi');
    await chongzhi.el('微信充值按钮').click();
    const checkout = page.frameLocator('.vt-pay-sheet iframe');
    await checkout.locator('#success').waitFor();
    await shot(page, 'chongzhi-checkout');
    expect(await checkout.locator('.amount').textContent()).toBe('￥100.00');
    // A message that claims success but does not come from the checkout frame is ignored.
    const billNo = new URL(
      (await page.locator('.vt-pay-sheet iframe').getAttribute('src')) ?? '',
    ).searchParams.get('bill_no');
    // Messages to one window arrive in the order posted: once the marker arrived, the claim was handled.
    await page.evaluate(
      (bill) =>
        new Promise<void>((resolve) => {
          // The marker is a plain string that the listener compares by identity, so the false
          // claim and any other message pass by without resolving the promise.
          const marker = 'e2e-marker';
          addEventListener('message', function seen(e) {
            if (e.data !== marker) return;
            removeEventListener('message', seen);
            // Other listeners for the marker may run after this one; the zero timeout lets them
            // finish before the test goes on.
            setTimeout(resolve, 0);
          });
          // The message has the right source, the right bill number and a success result. Only its
          // sender differs, being the page itself and not the frame, so nothing but a check of the
          // sender can reject it.
          window.postMessage({ source: 'vantor-pay', bill_no: bill, result: 'success' }, '*');
          window.postMessage(marker, '*');
        }),
      billNo,
    );
    // The sheet still being open and no success message shown are the two signs that the claim had
    // no effect.
    expect(await page.locator('.vt-pay-sheet').count()).toBe(1);
    expect(await phone.提示.含('充值成功').count()).toBe(0);
    await 框内点按(checkout.locator('#success'));
    await phone.提示.等('充值成功');
    // From 128.50 the balance goes to 233.50, which is 105.00 more for a payment of 100.00. The
    // windows show 233.5 without the closing zero, while the server keeps 233.50, so the two are
    // compared with different texts.
    await chongzhi.等文本('jinqian', '233.5');
    await geren.等文本('jinqian', '233.5');
    expect(await page.locator('.vt-pay-sheet').count()).toBe(0);
    expect(env.stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian).toBe('233.50');

    // A cancelled payment changes nothing.
    await chongzhi.el('支付宝充值按钮').click();
    // The locator is resolved anew at each use, so the same checkout variable now finds the frame
    // of the second sheet.
    await 框内点按(checkout.locator('#cancel'));
    await page.locator('.vt-pay-sheet').waitFor({ state: 'detached' });
    expect(await chongzhi.文本('jinqian')).toBe('233.5');
    expect(env.stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian).toBe('233.50');
    await phone.关闭();
  });

  it('a checkout page that never answers: the sheet has a close control, and the window stays usable', async () => {
    const { phone, page, geren } = await 个人手机();
    // The checkout page is asked for but never arrives.
    await page.route('**/pay/checkout.html*', () => undefined);
    await geren.el('充值按钮').click();
    const chongzhi = phone.窗口('chongzhi');
    await chongzhi.all('.cz-tile').first().waitFor();
    await chongzhi.el('微信充值按钮').click();
    const sheet = page.locator('.vt-pay-sheet');
    await sheet.waitFor();
    // The list is compared whole, so an added permission fails the test. It leaves out
    // allow-same-origin, which gives the checkout document an opaque origin of its own.
    await expect(sheet.locator('iframe').getAttribute('sandbox')).resolves.toBe(
      'allow-scripts allow-forms allow-popups',
    );
    await shot(page, 'chongzhi-checkout-silent');
    await page.locator('.vt-pay-close').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await phone.提示.含('充值成功').count()).toBe(0);
    expect(await chongzhi.文本('jinqian')).toBe('128.50');
    // The window takes taps again: a second recharge opens a new sheet.
    await page.unroute('**/pay/checkout.html*');
    // The route has just been removed; with it still in place this second sheet would stay silent
    // too, and there would be no cancel button to tap.
    await chongzhi.el('支付宝充值按钮').click();
    await 框内点按(page.frameLocator('.vt-pay-sheet iframe').locator('#cancel'));
    await sheet.waitFor({ state: 'detached' });
    await phone.关闭();
  });

  it('draws the payment hand-off as a QR code; the saved picture decodes to the friend-pay address', async () => {
    const { phone, page } = await 个人手机();
    // A fixed address: the code drawn is the same in every run, whatever port the stand-in listens on.
    const address = 'http://127.0.0.1:5180/mobile/friend_pay.html?order_sn=240630-1234567&fp_id=fp_88';
    const record = {
      pay: 'weixin',
      url: address,
      order_sn: '240630-1234567',
      goods_price: '1230',
      remark: '云单付款',
    };
    await phone.交接打开('tengxunzhifu', record);
    const tengxun = phone.窗口('tengxunzhifu');
    // The address of the image becomes PNG data only once the code has been drawn, so this waits
    // for the drawing and not just for the element.
    await tengxun.all('[data-id="二维码"][src^="data:image/png"]').waitFor();
    // The price is handed over in hundredths: 1230 is shown as 12.3, again without a closing zero.
    expect(await tengxun.文本('goods_price')).toBe('12.3');
    expect(await tengxun.文本('order_sn')).toBe('240630-1234567');
    await expect(tengxun.根.textContent()).resolves.toContain('1.请使用微信扫码付款');
    await phone.静止();
    await shot(page, 'tengxunzhifu');

    // What the merchant scans is the saved picture: the code in its white box, the box's margin being the
    // quiet zone a scanner needs to find the code (the bare image has none).
    const download = page.waitForEvent('download');
    // The wait for the download was started just before this tap, so the event cannot slip by
    // unheard.
    await tengxun.el('保存图片').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('ewm.jpg');
    await phone.提示.等('已保存在相册');
    // path() resolves only when the download is complete. The bytes are turned into a data address
    // because the page cannot read a file of the test process.
    const picture = `data:image/jpeg;base64,${readFileSync(await saved.path()).toString('base64')}`;

    // The decoder comes from the app's own origin, which the app's content policy allows.
    await page.route('**/__e2e/zxing.js', (route) =>
      route.fulfill({
        path: join(ROOT, 'node_modules/@zxing/library/umd/index.min.js'),
        contentType: 'text/javascript',
      }),
    );
    await page.addScriptTag({ url: `${env.stack.http.url}/__e2e/zxing.js` });
    // Runs in the page, where images can be decoded. The picture has to be fully decoded before it
    // goes to the reader, which needs its pixels and size. The cast describes just the one class
    // and method used here.
    const decoded = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const zxing = (
        window as unknown as {
          ZXing: {
            BrowserQRCodeReader: new () => {
              decodeFromImage(i: HTMLImageElement): Promise<{ getText(): string }>;
            };
          };
        }
      ).ZXing;
      return (await new zxing.BrowserQRCodeReader().decodeFromImage(img)).getText();
    }, picture);
    // An exact match proves the whole address survived the drawing, the JPEG saving and the
    // decoding, with both of its query parameters.
    expect(decoded).toBe(address);
    await phone.关闭();
  });

  it('pages the bills by type to the end, and a hostile bill line runs nothing', async () => {
    const { phone, page, geren } = await 个人手机();
    await geren.el('账单明细列表').click();
    const bills = phone.窗口('zongzhangdan');
    const cards = bills.all('.zd-card');
    // The tenth card closes the first page, and the label below it still offers more.
    await cards.nth(9).waitFor();
    expect(await bills.文本('加载标签')).toBe('下滑加载更多~');
    await bills.滚到底直到('已无更多数据~');
    // Compared with the server's own list, so a page that was skipped or loaded twice shows up as
    // a wrong count.
    expect(await cards.count()).toBe(billsOf(env.stack.server.state, DEMO_ACCOUNT.zhanghao).length);

    const hostile = cards.filter({ hasText: '退款到账' });
    // The line must read as plain text with its amount, while its picture and script elements are
    // gone and the flag they could have set is missing.
    expect(await hostile.textContent()).toBe('退款到账 +5.00元');
    expect(await bills.all('.zd-card img').count()).toBe(0);
    expect(await bills.all('.zd-card script').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as { __vantorPwned?: number }).__vantorPwned ?? null),
    ).toBeNull();
    // The counterpart to the checks above: harmless bold type is still kept, so the lines are not
    // simply stripped of all markup.
    expect(await cards.first().locator('b').count()).toBe(1);

    await bills.el('标题栏右键').click();
    await bills.all('.zd-type').filter({ hasText: '云单' }).waitFor();
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('[data-page="zongzhangdan"] .vt-scroll')?.scrollTo(0, 0),
    );
    await shot(page, 'zongzhangdan');
    await bills.all('.zd-type').filter({ hasText: '云单' }).click();
    // The full list held more than 10 cards, since it included the 12 of this type, so exactly 10
    // means that the filtered first page has replaced it.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-page="zongzhangdan"] .zd-card').length === 10,
    );
    expect(await cards.filter({ hasText: '云单付款' }).count()).toBe(10);
    await bills.滚到底直到('已无更多数据~');
    // The first page of 10 and a second of 2 make the 12 bills of this type.
    expect(await cards.count()).toBe(12);
    const typeAsked = env.stack.server.log
      .filter((r) => r.endpoint === 'zhanghao_huoquzhangdan')
      .map((r) => r.get('type'));
    // The last two requests are the two pages of the filtered list. Both must carry the type; a
    // second page asked for without it would bring in bills of other kinds.
    expect(typeAsked.slice(-2)).toEqual(['yundan', 'yundan']);
    await phone.关闭();
  });

  it('lists the invited users page by page and copies the invitation link', async () => {
    const { phone, page, geren } = await 个人手机();
    await geren.el('邀请好友列表').click();
    const invites = phone.窗口('yaoqinghaoyou');
    const rows = invites.all('.yq-row');
    // Fifteen rows are there before any scrolling, and the total of 23 is already shown, so that
    // figure does not come from counting the rows.
    await rows.nth(14).waitFor();
    expect(await invites.文本('total')).toBe('23');
    expect(await invites.文本('today_number')).toBe('3');
    expect(await invites.el('loadingDiv').count()).toBe(0);
    // This nickname contains tags. They must show up as characters in the text, since markup taken
    // as such would leave only the words.
    await expect(rows.nth(3).locator('.yq-nick').textContent()).resolves.toBe('<b>加粗</b>店主');
    await phone.静止();
    await shot(page, 'yaoqinghaoyou');
    await invites.滚到底直到('已无更多数据~');
    expect(await rows.count()).toBe(23);

    await invites.el('复制链接').click();
    await phone.提示.等('链接已复制');
    // The copy may finish after the message is shown, so the clipboard is read again every 200 ms
    // for up to five seconds. The undefined fills the place of the page function's argument;
    // without it the options would be passed as that argument.
    await page.waitForFunction(
      async () => (await navigator.clipboard.readText()).includes('yaoqing.html?tuijian=13800000000'),
      undefined,
      { timeout: 5000, polling: 200 },
    );

    await invites.el('标题栏右键').click();
    await invites.el('微信好友').waitFor();
    await shot(page, 'yaoqinghaoyou-share');
    await phone.关闭();
  });

  it('the back key takes the share sheet away first and leaves the invitations open under it', async () => {
    const { phone, page, geren } = await 个人手机();
    await geren.el('邀请好友列表').click();
    const invites = phone.窗口('yaoqinghaoyou');
    await invites.all('.yq-row').first().waitFor();
    await invites.el('标题栏右键').click();
    await invites.el('微信好友').click();
    const sheet = page.locator('.vt-share-standin');
    await sheet.waitFor();
    await phone.静止();
    await shot(page, 'yaoqinghaoyou-share-sheet');
    // Escape plays the back key in the browser. The first press may close only the topmost layer,
    // the share sheet.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Lets the closing movement end before the next press, so that the second Escape meets a
    // window at rest.
    await phone.静止();
    await expect(phone.入口('存在', 'yaoqinghaoyou')).resolves.toBe(true);
    await page.keyboard.press('Escape');
    // With the sheet gone, the same key now closes the window itself. Polled, as the window may
    // take a moment to leave.
    await expect.poll(() => phone.入口('存在', 'yaoqinghaoyou')).toBe(false);
    await phone.关闭();
  });

  it('binds WeChat and unbinds it, and the personal tab follows', async () => {
    const { phone, page, geren } = await 个人手机();
    await geren.el('账户管理列表').click();
    const manage = phone.窗口('zhanghuguanli');
    await manage.就绪();
    expect(await manage.文本('nicheng')).toBe('未绑定');
    await manage.el('bangdingjiebang').click();
    await 框内点按(page.frameLocator('.vt-weixin-frame').getByText('新的微信用户'));
    // The label changes once the binding is done, so the nickname read next is the new one and not
    // 未绑定.
    await manage.等文本('bangdingjiebang', '解除绑定');
    const nickname = await manage.文本('nicheng');
    expect(nickname).toMatch(/^微信用户/);
    // The name has to reach the other window too, without a pull-down there.
    await geren.等文本('nicheng', nickname ?? '');
    await phone.静止();
    await shot(page, 'zhanghuguanli');

    // The same button now unbinds, and this direction asks for confirmation in a dialog first.
    await manage.el('bangdingjiebang').click();
    await manage.对话框.确认();
    await manage.等文本('bangdingjiebang', '前去绑定');
    expect(await manage.文本('nicheng')).toBe('未绑定');
    // With the binding gone, the personal tab falls back to the account's own nickname, while this
    // window says 未绑定.
    await geren.等文本('nicheng', '演示商家');

    await manage.all('button').filter({ hasText: '打开二维码' }).click();
    await manage.el('二维码图片').waitFor();
    await shot(page, 'zhanghuguanli-qr');
    await phone.关闭();
  });

  it('changes the password; the window closes and the personal tab shows the message', async () => {
    const { phone, geren } = await 个人手机();
    await geren.el('账户管理列表').click();
    const manage = phone.窗口('zhanghuguanli');
    await manage.就绪();
    // The old password is valid here only because beforeEach has put its hash back.
    await manage.el('yuanmima').fill(DEMO_ACCOUNT.password);
    await manage.el('xinmima').fill('vantor-new-1');
    await manage.all('button').filter({ hasText: '确认修改' }).click();
    await manage.对话框.确认();
    await phone.提示.等('密码修改成功');
    await manage.已关闭();
    // The server keeps the md5 of the password, so the new one is hashed the same way before the
    // two are compared.
    expect(env.stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.mima).toBe(md5('vantor-new-1'));
    await phone.关闭();
  });
});
