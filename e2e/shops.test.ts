// The shop road in a browser: start signed in, authorise a shop, switch shops, follow orders by tab,
// decrypt a receiver, ship with a typed, a bought and a scanned number, and trace a parcel.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { qrVideo, startCameraStack } from './camera';
import { type Stack, shot } from './harness';
import { 手机 } from './pages';

const SCANNED = 'SF1234567890123';

let stack: Stack;

beforeAll(async () => {
  stack = await startCameraStack('qr.y4m', (video) => qrVideo(SCANNED, video));
});

afterAll(async () => {
  await stack?.close();
});

/** A phone signed in with the demo account, on the shop list. */
async function 店铺手机(): Promise<手机> {
  const phone = await 手机.已登录(stack, DEMO_ACCOUNT.zhanghao, { permissions: ['camera'] });
  await phone.店铺页.已加载();
  return phone;
}

describe('shops and marketplace orders', () => {
  it('authorises a shop through the merchant sign-in page and makes it current', async () => {
    const phone = await 店铺手机();
    const { page, context } = phone;
    await phone.看('dianpu');
    const popup = context.waitForEvent('page');
    await phone.店铺页.el('添加店铺').click();
    const market = await popup;
    await market.locator('#login').waitFor();
    expect(new URL(market.url()).searchParams.get('state')).toBe(DEMO_ACCOUNT.zhanghao);
    await market.selectOption('#login', 'newshop');
    await market.fill('#password', 'secret1');
    await shot(market, 'market-h5-login');
    await market.click('#authorize');
    await market.locator('#link').waitFor();
    expect(await market.locator('#link').textContent()).toMatch(/^vantor:\/\//);
    await phone.店铺页.all('.dp-name').filter({ hasText: '新开张百货' }).waitFor();
    await expect.poll(() => phone.设置('mall_name')).toBe('新开张百货');
    await page.locator('[data-page="shangpin"]').waitFor({ state: 'attached' });
    await expect.poll(() => page.locator('.vt-toast').textContent()).toBe('授权完毕');
    await phone.关闭();
  });

  it('switching shops reloads the order list for the new shop', async () => {
    const phone = await 店铺手机();
    const orders = await phone.店铺页.看订单(0);
    const daohang = phone.窗口('dianpudaohang');
    const firstShop = await orders.卡片.first().getAttribute('data-order-sn');
    await daohang.el('店铺按钮').click();
    await phone.店铺页.卡片.nth(1).click();
    await daohang.el('订单按钮').click();
    await expect.poll(() => orders.卡片.first().getAttribute('data-order-sn')).not.toBe(firstShop);
    await expect.poll(() => daohang.文本('dingdanshu')).not.toBe('0');
    await phone.关闭();
  });

  it('pages through orders by tab with the badge', async () => {
    const phone = await 店铺手机();
    const orders = await phone.店铺页.看订单();
    await phone.看('pinduoduodingdan');
    await orders.el('已签收按钮').click();
    await expect.poll(() => orders.卡片.count()).toBe(10);
    const total = await phone.设置('订单数');
    await expect.poll(() => phone.窗口('dianpudaohang').文本('dingdanshu')).toBe(total);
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
    const detail = phone.窗口('pinduoduodingdanxiangqing');
    const card = orders.卡片
      .filter({ hasNot: phone.page.locator('.pd-receiver', { hasText: '信息已加密' }) })
      .first();
    const sn = await card.getAttribute('data-order-sn');
    await card.locator('.pd-button', { hasText: '查看订单' }).click();
    await detail.el('jiemi').waitFor();
    await phone.看('pinduoduodingdanxiangqing');
    await detail.el('jiemi').click();
    await detail.el('xianxia').click();
    await phone.看('pinduoduodingdanxiangqing-purpose');
    await detail.el('jixuchakan').click();
    const { shopOrders } = await import('../devserver/families/orders');
    const owner = (await phone.设置('owner_id')) ?? '';
    const clear = shopOrders(stack.server.state, owner, Date.now()).find((o) => o.order_sn === sn)?.clear;
    await expect.poll(() => detail.文本('收件地址')).toContain(clear?.receiver_phone ?? '?');
    await phone.关闭();
  });

  it('ships with a typed number: the order leaves the list and the count drops', async () => {
    const phone = await 店铺手机();
    const orders = await phone.店铺页.看订单();
    const before = Number(await phone.设置('订单数'));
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
    const balance = stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)?.jinqian;
    const form = await orders.发货首单();
    await form.选快递('圆通礼品单号');
    expect(await form.文本('发货按钮')).toBe('购\u3000买');
    await form.确认发货();
    await expect.poll(() => form.文本('发货按钮')).toBe('发\u3000货');
    const after = stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)?.jinqian;
    expect(after).not.toBe(balance);
    await expect.poll(() => phone.设置('jinqian')).toBe(after);
    if (await phone.入口('isOpen', 'geren')) expect(await phone.窗口('geren').文本('jinqian')).toBe(after);
    expect(await form.el('kuaididanhao').inputValue()).toMatch(/^LP\d+/);
    await form.确认发货();
    await form.已关闭();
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
    expect(await trace.all('.wl-entry').count()).toBeGreaterThan(3);
    expect(await trace.all('.wl-latest .wl-desc').textContent()).toContain('签收');
    await phone.看('wuliuxiangqing');
    await phone.关闭();
  });

  it('scans a tracking number from the camera into the shipping form', async () => {
    const phone = await 店铺手机();
    const { page } = phone;
    const orders = await phone.店铺页.看订单();
    const form = await orders.发货首单();
    await phone.窗口('saoma').就绪();
    await form.选快递('中通快递');
    // The decoder is held back until the camera view has been looked at.
    let releaseDecoder = () => {};
    const decoderHeld = new Promise<void>((resolve) => {
      releaseDecoder = resolve;
    });
    await page.route('**/assets/esm-*.js', async (route) => {
      await decoderHeld;
      await route.continue();
    });
    await form.el('saoma').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-page="saoma"] video') as HTMLVideoElement | null)?.readyState === 4,
    );
    await phone.看('saoma');
    releaseDecoder();
    await expect.poll(() => form.el('kuaididanhao').inputValue(), { timeout: 15000 }).toBe(SCANNED);
    // Hidden again, the camera is off.
    await expect.poll(() => page.locator('[data-page="saoma"] video').count()).toBe(0);
    await phone.关闭();
  });
});
