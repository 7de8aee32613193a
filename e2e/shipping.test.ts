// Shipping in a browser: a typed, a bought and a scanned tracking number; the camera plays a QR code.

import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { qrVideo, startCameraStack } from './camera';
import { type 手机, 文件环境 } from './pages';

/**
 * Drawn into the camera's QR code and compared with the form field at the end, so both sides of
 * the scan test come from one value.
 */
const SCANNED = 'SF1234567890123';

const env = 文件环境({ start: () => startCameraStack('qr.y4m', (video) => qrVideo(SCANNED, video)) });

/** A phone signed in with the demo account, on the shop list. */
async function 店铺手机(): Promise<手机> {
  const phone = await env.已登录(DEMO_ACCOUNT.zhanghao, { permissions: ['camera'] });
  await phone.店铺页.已加载();
  return phone;
}

describe('shipping marketplace orders', () => {
  it('ships with a typed number: the order leaves the list and the count drops', async () => {
    const phone = await 店铺手机();
    const orders = await phone.店铺页.看订单();
    // Read before shipping, because the later checks are relative: with 12 orders before, both the
    // stored count and the badge must come to 11.
    const before = Number(await phone.设置('订单数'));
    // The order number is noted while the card is still listed; it is the only way to ask later
    // whether this very order has gone.
    const sn = await orders.可发货.first().getAttribute('data-order-sn');
    const form = await orders.发货首单();
    await form.el('快递公司').click();
    const couriers = phone.窗口('kuaidigongsixuanze');
    await couriers.all('.kd-row').nth(5).waitFor();
    await phone.看('kuaidigongsixuanze');
    await couriers.all('.kd-row').filter({ hasText: '中通快递' }).click();
    await form.el('kuaididanhao').fill('75312345678901');
    await phone.看('pinduoduofahuo');
    await form.确认发货();
    await form.已关闭();
    await expect.poll(() => orders.all(`[data-order-sn="${sn}"]`).count()).toBe(0);
    await expect.poll(() => phone.设置('订单数')).toBe(String(before - 1));
    expect(await phone.窗口('dianpudaohang').文本('dingdanshu')).toBe(String(before - 1));
    await phone.关闭();
  });

  it('ships with a bought gift-parcel number and echoes the balance', async () => {
    const phone = await 店铺手机();
    const orders = await phone.店铺页.看订单();
    // Kept as the server's own text, so the later comparisons are exact, including the decimals.
    const balance = env.stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)?.jinqian;
    const form = await orders.发货首单();
    await form.选快递('圆通礼品单号');
    expect(await form.文本('发货按钮')).toBe('购\u3000买');
    // The same button does two jobs. This first press buys the number, after which the label turns
    // from 购买 to 发货, and the second press further down ships the order.
    await form.确认发货();
    await expect.poll(() => form.文本('发货按钮')).toBe('发\u3000货');
    // Read only once the label has changed, which marks the purchase as done; read earlier, it
    // could still be the old balance.
    const after = env.stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)?.jinqian;
    expect(after).not.toBe(balance);
    await expect.poll(() => phone.设置('jinqian')).toBe(after);
    // The personal tab is compared only if that window exists, as this road does not open it
    // itself.
    if (await phone.入口('存在', 'geren')) expect(await phone.窗口('geren').文本('jinqian')).toBe(after);
    expect(await form.el('kuaididanhao').inputValue()).toMatch(/^LP\d+/);
    await form.确认发货();
    await form.已关闭();
    await phone.关闭();
  });

  it('scans a tracking number from the camera into the shipping form', async () => {
    const phone = await 店铺手机();
    const { page } = phone;
    const orders = await phone.店铺页.看订单();
    const form = await orders.发货首单();
    const scanner = phone.扫码页;
    await scanner.就绪();
    await form.选快递('中通快递');
    // The decoder is held back until the camera view has been looked at.
    let releaseDecoder = () => {};
    // A promise runs its executor at once, so releaseDecoder already holds the real resolve
    // function when the next statement is reached.
    const decoderHeld = new Promise<void>((resolve) => {
      releaseDecoder = resolve;
    });
    // Set before the scan button is tapped, so a decoder script requested by that tap waits here.
    // The picture is taken in between, and releaseDecoder then lets the request through.
    await page.route('**/assets/esm-*.js', async (route) => {
      await decoderHeld;
      await route.continue();
    });
    await form.el('saoma').click();
    await scanner.画面已出();
    await phone.看('saoma');
    releaseDecoder();
    // The long timeout leaves room for the decoder to load and for a camera frame to be read.
    await expect.poll(() => form.el('kuaididanhao').inputValue(), { timeout: 15000 }).toBe(SCANNED);
    // Hidden again, the camera is off.
    await expect.poll(() => scanner.画面.count()).toBe(0);
    await phone.关闭();
  });
});
