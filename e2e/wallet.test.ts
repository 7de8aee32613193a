// The personal tab and the wallet windows in a browser, signed in through the real form, against the
// stand-in server: balance refresh and echo, a recharge paid on the stand-in checkout page, the QR-code
// payment, bills and invitations paged, WeChat binding and the password change.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { billsOf } from '../devserver/families/wallet';
import { md5 } from '../devserver/protocol';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { el, openPhone, ROOT, type Stack, shot, startStack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

beforeEach(() => {
  const account = stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!;
  Object.assign(account, { jinqian: '128.50', weixinshouquan: '0', mima: md5(DEMO_ACCOUNT.password) });
  stack.server.script.reset();
});

type Vantor = {
  call(target: string, fn: string, ...args: string[]): void;
  setText(target: string, id: string, text: string): void;
  handOver(json: string): void;
  open(name: string): void;
};

/** A phone signed in through the sign-in form, on the personal tab. */
async function signedIn(): Promise<Page> {
  const { page } = await openPhone(stack, { width: 360, height: 640 }, async (context) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.http.url });
  });
  await page.locator('[data-page="index"].vt-ready').waitFor();
  await el(page, 'index', '账号框').fill(DEMO_ACCOUNT.zhanghao);
  await el(page, 'index', '密码框').fill(DEMO_ACCOUNT.password);
  await el(page, 'index', 'fuwu').click();
  await el(page, 'index', '登陆按钮').click();
  await page.locator('[data-page="daohang"].vt-ready').waitFor();
  await page.locator('[data-page="daohang"] .vt-tab', { hasText: '个人' }).click();
  await page.locator('[data-page="geren"].vt-ready').waitFor();
  return page;
}

const text = (page: Page, pageName: string, id: string) => el(page, pageName, id).textContent();

async function waitText(page: Page, pageName: string, id: string, expected: string) {
  await page.waitForFunction(
    ([p, i, t]) => document.querySelector(`[data-page="${p}"] [data-id="${i}"]`)?.textContent === t,
    [pageName, id, expected] as const,
  );
}

/** Drags the window's page down far enough to trigger its pull-down refresh. */
async function pullDown(page: Page, pageName: string) {
  const box = await page.locator(`[data-page="${pageName}"] .vt-scroll`).first().boundingBox();
  if (!box) throw new Error('no scroll area');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 20; y <= 140; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/** Scrolls the window's page to the bottom until its footer reads the text. */
async function scrollUntilFooter(page: Page, pageName: string, footer: string) {
  for (let i = 0; i < 20; i++) {
    if ((await text(page, pageName, '加载标签')) === footer) return;
    await page
      .locator(`[data-page="${pageName}"] .vt-scroll`)
      .first()
      .evaluate((s) => {
        s.scrollTop = s.scrollHeight;
        s.dispatchEvent(new Event('scroll'));
      });
    await page.waitForTimeout(60);
  }
  expect(await text(page, pageName, '加载标签')).toBe(footer);
}

describe('personal tab and wallet', () => {
  it('refreshes the balance on a pull-down and takes a balance written by another window', async () => {
    const page = await signedIn();
    expect(await text(page, 'geren', 'jinqian')).toBe('128.50');
    expect(await text(page, 'geren', 'nicheng')).toBe('演示商家');
    expect(await text(page, 'geren', 'zhanghao')).toBe(DEMO_ACCOUNT.zhanghao);
    await shot(page, 'geren');

    // The stand-in answers at arrival and holds the answer: the new balance is there before the pull.
    stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '300.25';
    const held = stack.server.script.hold('zhanghao_shuaxin');
    await pullDown(page, 'geren');
    await held.arrived;
    for (const id of ['nicheng', 'zhanghao', 'jinqian', 'dongjie'])
      expect(await text(page, 'geren', id)).toBe('****');
    held.release();
    await waitText(page, 'geren', 'jinqian', '300.25');
    expect(await text(page, 'geren', 'nicheng')).toBe('演示商家');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jinqian'))).toBe('300.25');

    // A paying window's balance echo: the text written into the tab by a window call, as data.
    await page.evaluate(() =>
      (window as unknown as { __vantor: Vantor }).__vantor.setText('geren', 'jinqian', '88.80'),
    );
    await waitText(page, 'geren', 'jinqian', '88.80');
    await page.context().close();
  });

  it('a recharge paid on the checkout page raises the balance shown here and in the personal tab', async () => {
    const page = await signedIn();
    await el(page, 'geren', '充值按钮').click();
    await page.locator('[data-page="chongzhi"] .cz-tile').nth(3).waitFor();
    await page.locator('[data-page="chongzhi"] .cz-tile', { hasText: '100元' }).click();
    await shot(page, 'chongzhi');
    await el(page, 'chongzhi', '微信充值按钮').click();
    const checkout = page.frameLocator('.vt-pay-sheet iframe');
    await checkout.locator('#success').waitFor();
    await shot(page, 'chongzhi-checkout');
    expect(await checkout.locator('.amount').textContent()).toBe('￥100.00');
    // A message that claims success but does not come from the checkout frame is ignored.
    const billNo = new URL(
      (await page.locator('.vt-pay-sheet iframe').getAttribute('src')) ?? '',
    ).searchParams.get('bill_no');
    await page.evaluate(
      (bill) => window.postMessage({ source: 'vantor-pay', bill_no: bill, result: 'success' }, '*'),
      billNo,
    );
    await page.waitForTimeout(100);
    expect(await page.locator('.vt-pay-sheet').count()).toBe(1);
    expect(await page.locator('.vt-toast', { hasText: '充值成功' }).count()).toBe(0);
    await checkout.locator('#success').click();
    await page.locator('.vt-toast', { hasText: '充值成功' }).waitFor();
    await waitText(page, 'chongzhi', 'jinqian', '233.5');
    await waitText(page, 'geren', 'jinqian', '233.5');
    expect(await page.locator('.vt-pay-sheet').count()).toBe(0);
    expect(stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian).toBe('233.50');

    // A cancelled payment changes nothing.
    await el(page, 'chongzhi', '支付宝充值按钮').click();
    await checkout.locator('#cancel').click();
    await page.locator('.vt-pay-sheet').waitFor({ state: 'detached' });
    expect(await text(page, 'chongzhi', 'jinqian')).toBe('233.5');
    expect(stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian).toBe('233.50');
    await page.context().close();
  });

  it('draws the payment hand-off as a QR code; the saved picture decodes to the friend-pay address', async () => {
    const page = await signedIn();
    // A fixed address: the code drawn is the same in every run, whatever port the stand-in listens on.
    const address = 'http://127.0.0.1:5180/mobile/friend_pay.html?order_sn=240630-1234567&fp_id=fp_88';
    const record = {
      pay: 'weixin',
      url: address,
      order_sn: '240630-1234567',
      goods_price: '1230',
      remark: '云单付款',
    };
    await page.evaluate((r) => {
      const v = (window as unknown as { __vantor: Vantor }).__vantor;
      v.handOver(JSON.stringify(r));
      v.open('tengxunzhifu');
    }, record);
    await page.locator('[data-page="tengxunzhifu"] [data-id="二维码"][src^="data:image/png"]').waitFor();
    expect(await text(page, 'tengxunzhifu', 'goods_price')).toBe('12.3');
    expect(await text(page, 'tengxunzhifu', 'order_sn')).toBe('240630-1234567');
    await expect(page.locator('[data-page="tengxunzhifu"]').textContent()).resolves.toContain(
      '1.请使用微信扫码付款',
    );
    await page.waitForTimeout(350);
    await shot(page, 'tengxunzhifu');

    // What the merchant scans is the saved picture: the code in its white box, the box's margin being the
    // quiet zone a scanner needs to find the code (the bare image has none).
    const download = page.waitForEvent('download');
    await el(page, 'tengxunzhifu', '保存图片').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('ewm.jpg');
    await page.locator('.vt-toast', { hasText: '已保存在相册' }).waitFor();
    const picture = `data:image/jpeg;base64,${readFileSync(await saved.path()).toString('base64')}`;

    // The decoder comes from the app's own origin, which the app's content policy allows.
    await page.route('**/__e2e/zxing.js', (route) =>
      route.fulfill({
        path: join(ROOT, 'node_modules/@zxing/library/umd/index.min.js'),
        contentType: 'text/javascript',
      }),
    );
    await page.addScriptTag({ url: `${stack.http.url}/__e2e/zxing.js` });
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
    expect(decoded).toBe(address);
    await page.context().close();
  });

  it('pages the bills by type to the end, and a hostile bill line runs nothing', async () => {
    const page = await signedIn();
    await page.locator('[data-page="geren"] [data-id="账单明细列表"]').click();
    const cards = page.locator('[data-page="zongzhangdan"] .zd-card');
    await cards.nth(9).waitFor();
    expect(await text(page, 'zongzhangdan', '加载标签')).toBe('下滑加载更多~');
    await scrollUntilFooter(page, 'zongzhangdan', '已无更多数据~');
    expect(await cards.count()).toBe(billsOf(stack.server.state, DEMO_ACCOUNT.zhanghao).length);

    const hostile = cards.filter({ hasText: '退款到账' });
    expect(await hostile.textContent()).toBe('退款到账 +5.00元');
    expect(
      await page
        .locator('[data-page="zongzhangdan"] .zd-card img, [data-page="zongzhangdan"] .zd-card script')
        .count(),
    ).toBe(0);
    expect(
      await page.evaluate(() => (window as { __vantorPwned?: number }).__vantorPwned ?? null),
    ).toBeNull();
    expect(await cards.first().locator('b').count()).toBe(1);

    await el(page, 'zongzhangdan', '标题栏右键').click();
    await page.locator('[data-page="zongzhangdan"] .zd-type', { hasText: '云单' }).waitFor();
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('[data-page="zongzhangdan"] .vt-scroll')?.scrollTo(0, 0),
    );
    await shot(page, 'zongzhangdan');
    await page.locator('[data-page="zongzhangdan"] .zd-type', { hasText: '云单' }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-page="zongzhangdan"] .zd-card').length === 10,
    );
    expect(await cards.filter({ hasText: '云单付款' }).count()).toBe(10);
    await scrollUntilFooter(page, 'zongzhangdan', '已无更多数据~');
    expect(await cards.count()).toBe(12);
    const typeAsked = stack.server.log
      .filter((r) => r.endpoint === 'zhanghao_huoquzhangdan')
      .map((r) => r.get('type'));
    expect(typeAsked.slice(-2)).toEqual(['yundan', 'yundan']);
    await page.context().close();
  });

  it('lists the invited users page by page and copies the invitation link', async () => {
    const page = await signedIn();
    await page.locator('[data-page="geren"] [data-id="邀请好友列表"]').click();
    const rows = page.locator('[data-page="yaoqinghaoyou"] .yq-row');
    await rows.nth(14).waitFor();
    expect(await text(page, 'yaoqinghaoyou', 'total')).toBe('23');
    expect(await text(page, 'yaoqinghaoyou', 'today_number')).toBe('3');
    expect(await page.locator('[data-page="yaoqinghaoyou"] [data-id="loadingDiv"]').count()).toBe(0);
    await expect(rows.nth(3).locator('.yq-nick').textContent()).resolves.toBe('<b>加粗</b>店主');
    await page.waitForTimeout(350);
    await shot(page, 'yaoqinghaoyou');
    await scrollUntilFooter(page, 'yaoqinghaoyou', '已无更多数据~');
    expect(await rows.count()).toBe(23);

    await el(page, 'yaoqinghaoyou', '复制链接').click();
    await page.locator('.vt-toast', { hasText: '链接已复制' }).waitFor();
    await page.waitForFunction(
      async () => (await navigator.clipboard.readText()).includes('yaoqing.html?tuijian=13800000000'),
      undefined,
      { timeout: 5000, polling: 200 },
    );

    await el(page, 'yaoqinghaoyou', '标题栏右键').click();
    await el(page, 'yaoqinghaoyou', '微信好友').waitFor();
    await shot(page, 'yaoqinghaoyou-share');
    await page.context().close();
  });

  it('binds WeChat and unbinds it, and the personal tab follows', async () => {
    const page = await signedIn();
    await page.locator('[data-page="geren"] [data-id="账户管理列表"]').click();
    await page.locator('[data-page="zhanghuguanli"].vt-ready').waitFor();
    expect(await text(page, 'zhanghuguanli', 'nicheng')).toBe('未绑定');
    await el(page, 'zhanghuguanli', 'bangdingjiebang').click();
    await page.frameLocator('.vt-weixin-frame').getByText('新的微信用户').click();
    await waitText(page, 'zhanghuguanli', 'bangdingjiebang', '解除绑定');
    const nickname = await text(page, 'zhanghuguanli', 'nicheng');
    expect(nickname).toMatch(/^微信用户/);
    await waitText(page, 'geren', 'nicheng', nickname ?? '');
    await page.waitForTimeout(350);
    await shot(page, 'zhanghuguanli');

    await el(page, 'zhanghuguanli', 'bangdingjiebang').click();
    await el(page, 'zhanghuguanli', 'queren').click();
    await waitText(page, 'zhanghuguanli', 'bangdingjiebang', '前去绑定');
    expect(await text(page, 'zhanghuguanli', 'nicheng')).toBe('未绑定');
    await waitText(page, 'geren', 'nicheng', '演示商家');

    await page.locator('[data-page="zhanghuguanli"] button', { hasText: '打开二维码' }).click();
    await page.locator('[data-page="zhanghuguanli"] [data-id="二维码图片"]').waitFor();
    await shot(page, 'zhanghuguanli-qr');
    await page.context().close();
  });

  it('changes the password; the window closes and the personal tab shows the message', async () => {
    const page = await signedIn();
    await page.locator('[data-page="geren"] [data-id="账户管理列表"]').click();
    await page.locator('[data-page="zhanghuguanli"].vt-ready').waitFor();
    await el(page, 'zhanghuguanli', 'yuanmima').fill(DEMO_ACCOUNT.password);
    await el(page, 'zhanghuguanli', 'xinmima').fill('vantor-new-1');
    await page.locator('[data-page="zhanghuguanli"] button', { hasText: '确认修改' }).click();
    await el(page, 'zhanghuguanli', 'queren').click();
    await page.locator('.vt-toast', { hasText: '密码修改成功' }).waitFor();
    await page.locator('[data-page="zhanghuguanli"]').waitFor({ state: 'detached' });
    expect(stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.mima).toBe(md5('vantor-new-1'));
    await page.context().close();
  });
});
