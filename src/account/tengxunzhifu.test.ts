import { describe, expect, it } from 'vitest';
import { 元素, 按文本, 点击, 等到 } from '../testing/harness';
import { 已登录应用 } from '../testing/signed-in';
import tengxunzhifu, { 渠道, 读付款记录 } from './tengxunzhifu.page';

async function payment(record: object) {
  const t = await 已登录应用({ tengxunzhifu });
  t.app.设置.写传输文本('付款', JSON.stringify(record));
  const win = await t.打开('tengxunzhifu');
  return { ...t, win };
}

const record = {
  pay: 'weixin',
  url: 'https://m.example.com/friend_pay.html?order_sn=1&fp_id=2',
  order_sn: '240630-1',
  goods_price: 990,
  remark: '云单付款',
  other: 'ignored',
};

describe('the payment hand-off record', () => {
  it('reads its five keys as texts and ignores the rest', () => {
    expect(读付款记录(record)).toEqual({
      pay: 'weixin',
      url: record.url,
      order_sn: '240630-1',
      goods_price: '990',
      remark: '云单付款',
    });
    expect(读付款记录(undefined).url).toBe('');
  });

  it.each([
    ['weixin', '1.请使用微信扫码付款', 'weixin://'],
    ['qqpay', '1.请使用QQ扫码付款', 'mqqwpa://'],
    ['alipay', '1.请使用QQ扫码付款', 'mqqwpa://'],
    ['', '1.请使用QQ扫码付款', 'mqqwpa://'],
  ])('pay %j gives %s and opens %s', (pay, heading, link) => {
    expect(渠道(pay)).toMatchObject({ 标题: heading, 链接: link });
  });
});

describe('QR-code payment window', () => {
  it.each([
    [990, '9.9'],
    ['1000', '10'],
    [1, '0.01'],
    ['kong', '--'],
  ])('goods_price %j shows %s, and the code is still drawn', async (price, shown) => {
    const { win } = await payment({ ...record, goods_price: price });
    expect(元素(win, 'goods_price').textContent).toBe(shown);
    await 等到(() => 元素<HTMLImageElement>(win, '二维码').src.startsWith('data:image/png'), 'QR code');
    expect(元素(win, '标题栏标题').textContent).toBe('云单付款');
  });

  it('saves the code as "ewm.jpg" to the album, then opens QR for a QQ payment', async () => {
    const { win, platform } = await payment({ ...record, pay: 'qqpay', remark: '云机付款' });
    expect(win.el.textContent).toContain('2.将图片保存至相册,打开手机QQ扫码.');
    点击(按文本(win, '保存图片'));
    await 等到(() => platform.opened.length === 1, 'QQ opened');
    expect(platform.captures).toEqual(['二维码框']);
    expect(platform.savedFiles).toEqual([{ name: 'ewm.jpg', path: '/data/files/ewm.jpg' }]);
    expect(platform.albumSaves).toEqual(['/data/files/ewm.jpg']);
    expect(platform.opened).toEqual(['mqqwpa://']);
    expect(platform.toasts.at(-1)).toEqual({ text: '已保存在相册', style: 'success', ms: 2000 });
    点击(按文本(win, '保存图片'));
    await 等到(() => platform.opened.length === 2, 'QQ opened again');
  });

  it.each([
    ['the file save', 'fileSaveOk'],
    ['the album save', 'albumOk'],
    ['the capture', 'captureOk'],
  ] as const)('a failure of %s shows "保存失败,请重试" and opens nothing', async (_n, flag) => {
    const { win, platform } = await payment(record);
    platform[flag] = false;
    点击(按文本(win, '保存图片'));
    await 等到(() => platform.lastToast()?.text === '保存失败,请重试', 'toast');
    expect(platform.opened).toEqual([]);
    expect(win.el.querySelector('[data-id="dengdai"]')).toBeNull();
  });
});
