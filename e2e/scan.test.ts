// The tracking-number scan from a camera showing a one-dimensional barcode (EAN-13, EAN-8), as a parcel
// label or a goods code would carry it; the QR code is scanned on the shop road itself. Chromium's fake
// camera plays one file per browser, so each code gets a browser of its own.

import { describe, expect, it } from 'vitest';
import { barcodeVideo, ean8Check, ean8Modules, ean13Check, ean13Modules, startCameraStack } from './camera';
import { 文件环境 } from './pages';

const EAN13 = `690123456789${ean13Check('690123456789')}`;
const EAN8 = `9638507${ean8Check('9638507')}`;

describe('barcodes drawn for the fake camera', () => {
  it('are well formed', () => {
    expect(EAN13).toBe('6901234567892');
    expect(EAN8).toBe('96385074');
    const bits13 = ean13Modules(EAN13);
    const bits8 = ean8Modules(EAN8);
    expect([bits13.length, bits8.length]).toEqual([95, 67]);
    expect(bits13.slice(0, 3) + bits13.slice(45, 50) + bits13.slice(92)).toBe('10101010101');
    expect(bits8.slice(0, 3) + bits8.slice(31, 36) + bits8.slice(64)).toBe('10101010101');
  });
});

describe.each([
  { name: 'EAN-13', code: EAN13, bits: ean13Modules(EAN13) },
  { name: 'EAN-8', code: EAN8, bits: ean8Modules(EAN8) },
])('tracking-number scan of an $name barcode', ({ name, code, bits }) => {
  const env = 文件环境({
    start: () => startCameraStack(`${name}.y4m`, (video) => barcodeVideo(bits, video)),
  });

  it('reads the code from the camera into the tracking number', async () => {
    const phone = await env.已登录(undefined, { permissions: ['camera'] });
    const form = await (await phone.店铺页.看订单()).发货首单();
    await phone.扫码页.就绪();
    await form.选快递('中通快递');
    await form.el('saoma').click();
    await expect.poll(() => form.el('kuaididanhao').inputValue(), { timeout: 15000 }).toBe(code);
    await phone.关闭();
  });
});
