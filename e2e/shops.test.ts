// The shop road in a browser: sign in through the form, authorise a shop, switch shops, follow orders by
// tab, decrypt a receiver, ship with a typed, a bought and a scanned number, and trace a parcel.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { qrVideo, startCameraStack } from './camera';
import { el, type Stack, shot } from './harness';
import { cards, chooseCourier, look, ordersOf, shippable, signedIn, stored } from './shop-road';

const SCANNED = 'SF1234567890123';

let stack: Stack;

beforeAll(async () => {
  stack = await startCameraStack('qr.y4m', (video) => qrVideo(SCANNED, video));
});

afterAll(async () => {
  await stack?.close();
});

describe('shops and marketplace orders', () => {
  it('authorises a shop through the merchant sign-in page and makes it current', async () => {
    const { page, context } = await signedIn(stack);
    await look(page, 'dianpu');
    const popup = context.waitForEvent('page');
    await el(page, 'dianpu', '添加店铺').click();
    const market = await popup;
    await market.locator('#login').waitFor();
    expect(new URL(market.url()).searchParams.get('state')).toBe(DEMO_ACCOUNT.zhanghao);
    await market.selectOption('#login', 'newshop');
    await market.fill('#password', 'secret1');
    await shot(market, 'market-h5-login');
    await market.click('#authorize');
    await market.locator('#link').waitFor();
    expect(await market.locator('#link').textContent()).toMatch(/^vantor:\/\//);
    await page.locator('[data-page="dianpu"] .dp-name', { hasText: '新开张百货' }).waitFor();
    await expect.poll(() => stored(page, 'mall_name')).toBe('新开张百货');
    await page.locator('[data-page="shangpin"]').waitFor({ state: 'attached' });
    await expect.poll(() => page.locator('.vt-toast').textContent()).toBe('授权完毕');
    await context.close();
  });

  it('switching shops reloads the order list for the new shop', async () => {
    const { page, context } = await signedIn(stack);
    await ordersOf(page, 0);
    const firstShop = await cards(page).first().getAttribute('data-order-sn');
    await el(page, 'dianpudaohang', '店铺按钮').click();
    await page.locator('[data-page="dianpu"] .dp-card').nth(1).click();
    await el(page, 'dianpudaohang', '订单按钮').click();
    await expect.poll(() => cards(page).first().getAttribute('data-order-sn')).not.toBe(firstShop);
    await expect.poll(() => el(page, 'dianpudaohang', 'dingdanshu').textContent()).not.toBe('0');
    await context.close();
  });

  it('pages through orders by tab with the badge', async () => {
    const { page, context } = await signedIn(stack);
    await ordersOf(page);
    await look(page, 'pinduoduodingdan');
    await el(page, 'pinduoduodingdan', '已签收按钮').click();
    await expect.poll(() => cards(page).count()).toBe(10);
    const total = await stored(page, '订单数');
    await expect.poll(() => el(page, 'dianpudaohang', 'dingdanshu').textContent()).toBe(total);
    await page.locator('[data-page="pinduoduodingdan"] .vt-scroll').evaluate((s) => {
      s.scrollTop = s.scrollHeight;
    });
    await expect.poll(() => cards(page).count()).toBe(Number(total));
    await expect.poll(() => el(page, 'pinduoduodingdan', '加载标签').textContent()).toBe('已无更多数据~');
    await context.close();
  });

  it('opens an order and decrypts its receiver', async () => {
    const { page, context } = await signedIn(stack);
    await ordersOf(page);
    const card = cards(page)
      .filter({ hasNot: page.locator('.pd-receiver', { hasText: '信息已加密' }) })
      .first();
    const sn = await card.getAttribute('data-order-sn');
    await card.locator('.pd-button', { hasText: '查看订单' }).click();
    await el(page, 'pinduoduodingdanxiangqing', 'jiemi').waitFor();
    await look(page, 'pinduoduodingdanxiangqing');
    await el(page, 'pinduoduodingdanxiangqing', 'jiemi').click();
    await el(page, 'pinduoduodingdanxiangqing', 'xianxia').click();
    await look(page, 'pinduoduodingdanxiangqing-purpose');
    await el(page, 'pinduoduodingdanxiangqing', 'jixuchakan').click();
    const { shopOrders } = await import('../devserver/families/orders');
    const owner = (await stored(page, 'owner_id')) ?? '';
    const clear = shopOrders(stack.server.state, owner, Date.now()).find((o) => o.order_sn === sn)?.clear;
    await expect
      .poll(() => el(page, 'pinduoduodingdanxiangqing', '收件地址').textContent())
      .toContain(clear?.receiver_phone ?? '?');
    await context.close();
  });

  it('ships with a typed number: the order leaves the list and the count drops', async () => {
    const { page, context } = await signedIn(stack);
    await ordersOf(page);
    const before = Number(await stored(page, '订单数'));
    const card = shippable(page).first();
    const sn = await card.getAttribute('data-order-sn');
    await card.locator('.pd-button', { hasText: '发\u3000\u3000货' }).click();
    await el(page, 'pinduoduofahuo', '快递公司').click();
    await page.locator('[data-page="kuaidigongsixuanze"] .kd-row').nth(5).waitFor();
    await look(page, 'kuaidigongsixuanze');
    await page.locator('[data-page="kuaidigongsixuanze"] .kd-row', { hasText: '中通快递' }).click();
    await el(page, 'pinduoduofahuo', 'kuaididanhao').fill('75312345678901');
    await look(page, 'pinduoduofahuo');
    await el(page, 'pinduoduofahuo', '发货按钮').click();
    await el(page, 'pinduoduofahuo', 'queren').click();
    await page.locator('[data-page="pinduoduofahuo"]').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.locator(`[data-page="pinduoduodingdan"] [data-order-sn="${sn}"]`).count())
      .toBe(0);
    await expect.poll(() => stored(page, '订单数')).toBe(String(before - 1));
    expect(await el(page, 'dianpudaohang', 'dingdanshu').textContent()).toBe(String(before - 1));
    await context.close();
  });

  it('ships with a bought gift-parcel number and echoes the balance', async () => {
    const { page, context } = await signedIn(stack);
    await ordersOf(page);
    const balance = stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)?.jinqian;
    await shippable(page).first().locator('.pd-button', { hasText: '发\u3000\u3000货' }).click();
    await chooseCourier(page, '圆通礼品单号');
    expect(await el(page, 'pinduoduofahuo', '发货按钮').textContent()).toBe('购\u3000买');
    await el(page, 'pinduoduofahuo', '发货按钮').click();
    await el(page, 'pinduoduofahuo', 'queren').click();
    await expect.poll(() => el(page, 'pinduoduofahuo', '发货按钮').textContent()).toBe('发\u3000货');
    const after = stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)?.jinqian;
    expect(after).not.toBe(balance);
    await expect.poll(() => stored(page, 'jinqian')).toBe(after);
    const gerenOpen = await page.evaluate(() =>
      (window as unknown as { __vantor: { isOpen(n: string): boolean } }).__vantor.isOpen('geren'),
    );
    if (gerenOpen) expect(await el(page, 'geren', 'jinqian').textContent()).toBe(after);
    expect(await el(page, 'pinduoduofahuo', 'kuaididanhao').inputValue()).toMatch(/^LP\d+/);
    await el(page, 'pinduoduofahuo', '发货按钮').click();
    await el(page, 'pinduoduofahuo', 'queren').click();
    await page.locator('[data-page="pinduoduofahuo"]').waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens the logistics trace of a received order', async () => {
    const { page, context } = await signedIn(stack);
    await ordersOf(page);
    await el(page, 'pinduoduodingdan', '已签收按钮').click();
    await cards(page).first().locator('.pd-button', { hasText: '查看订单' }).click();
    await el(page, 'pinduoduodingdanxiangqing', '物流信息').click();
    await page.locator('[data-page="wuliuxiangqing"] .wl-latest').waitFor();
    expect(await page.locator('[data-page="wuliuxiangqing"] .wl-entry').count()).toBeGreaterThan(3);
    expect(await page.locator('[data-page="wuliuxiangqing"] .wl-latest .wl-desc').textContent()).toContain(
      '签收',
    );
    await look(page, 'wuliuxiangqing');
    await context.close();
  });

  it('scans a tracking number from the camera into the shipping form', async () => {
    const { page, context } = await signedIn(stack);
    await ordersOf(page);
    await shippable(page).first().locator('.pd-button', { hasText: '发\u3000\u3000货' }).click();
    await page.locator('[data-page="saoma"].vt-ready').waitFor({ state: 'attached' });
    await chooseCourier(page, '中通快递');
    // The decoder is held back until the camera view has been looked at.
    let releaseDecoder = () => {};
    const decoderHeld = new Promise<void>((resolve) => {
      releaseDecoder = resolve;
    });
    await page.route('**/assets/esm-*.js', async (route) => {
      await decoderHeld;
      await route.continue();
    });
    await el(page, 'pinduoduofahuo', 'saoma').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-page="saoma"] video') as HTMLVideoElement | null)?.readyState === 4,
    );
    await look(page, 'saoma');
    releaseDecoder();
    await expect
      .poll(() => el(page, 'pinduoduofahuo', 'kuaididanhao').inputValue(), { timeout: 15000 })
      .toBe(SCANNED);
    // Hidden again, the camera is off.
    await expect.poll(() => page.locator('[data-page="saoma"] video').count()).toBe(0);
    await context.close();
  });
});
