// The procured orders in a browser: page through them by state tab and by search, open one, hand off to
// the marketplace order behind it and come back; and the goods already listed.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { procuredOrders } from '../devserver/families/daifa';
import { accountShops } from '../devserver/families/dianpu';
import { shopOrders } from '../devserver/families/orders';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { el, type Stack, startStack } from './harness';
import { look, ordersOf, settled, signedIn, stored } from './shop-road';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const 卡片 = (page: Page) => page.locator('[data-page="yicaigoudingdan"] .ycg-card');
const 页脚 = (page: Page) => el(page, 'yicaigoudingdan', '加载标签').textContent();

/** Signed in with the first shop current, on the procured orders. */
async function 采购订单(page: Page) {
  await ordersOf(page, 0);
  await page.evaluate(() =>
    (window as unknown as { __vantor: { open(n: string): void } }).__vantor.open('yicaigoudingdan'),
  );
  await expect.poll(() => 卡片(page).count()).toBe(10);
  await settled(page);
}

async function 搜索(page: Page, text: string) {
  await el(page, 'yicaigoudingdan', '标题栏右键').click();
  await el(page, 'yicaigoudingdan', 'shurukuang').fill(text);
  await page.locator('[data-page="yicaigoudingdan"] .vt-dialog:not(.vt-dialog-arming)').waitFor();
  await el(page, 'yicaigoudingdan', 'queren').click();
}

describe('procured orders', () => {
  it('pages through the procured orders by tab and by search', async () => {
    const { page, context } = await signedIn(stack);
    await 采购订单(page);
    await look(page, 'yicaigoudingdan');
    await page.locator('[data-page="yicaigoudingdan"] .vt-scroll').evaluate((s) => {
      s.scrollTop = s.scrollHeight;
    });
    await expect.poll(() => 卡片(page).count()).toBe(20);

    await el(page, 'yicaigoudingdan', '待发货按钮').click();
    await expect.poll(() => 页脚(page)).toMatch(/~$/);
    const waiting = await 卡片(page).count();
    expect(waiting).toBeGreaterThan(0);
    for (let i = 0; i < waiting; i++)
      await expect(卡片(page).nth(i).textContent()).resolves.toContain('待发货');

    await el(page, 'yicaigoudingdan', '全部按钮').click();
    await 搜索(page, '连衣裙');
    await expect.poll(() => el(page, 'yicaigoudingdan', '标题栏标题').textContent()).toBe('连衣裙');
    await expect.poll(() => 页脚(page)).toBe('已无更多数据~');
    const found = await 卡片(page).allTextContents();
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((text) => text.includes('连衣裙'))).toBe(true);
    await look(page, 'yicaigoudingdan-search');
    await el(page, 'yicaigoudingdan', '标题栏右键').click();
    await expect.poll(() => el(page, 'yicaigoudingdan', '标题栏标题').textContent()).toBe('采购订单');
    await expect.poll(() => 卡片(page).count()).toBe(10);
    await context.close();
  });

  it('opens a procured order, hands off to its marketplace order and comes back', async () => {
    const { page, context } = await signedIn(stack);
    await 采购订单(page);
    const owner = (await stored(page, 'owner_id')) ?? '';
    expect(owner).toBe(accountShops(stack.server.state, DEMO_ACCOUNT.zhanghao)[0]?.owner_id);
    const ours = new Set(shopOrders(stack.server.state, owner, Date.now()).map((o) => o.order_sn));
    const linked = procuredOrders(stack.server.state, DEMO_ACCOUNT.zhanghao, Date.now()).find(
      (o) => o.order_type === '1' && ours.has(o.pdd_order_sn),
    );
    const sn = linked?.pdd_order_sn ?? '';
    await 搜索(page, sn);
    await expect.poll(() => 卡片(page).count()).toBe(1);
    await 卡片(page).first().locator('.ycg-button', { hasText: '查看订单' }).click();

    await el(page, 'daifadingdanxiangqing', 'pinduoduodingdan').waitFor();
    await expect.poll(() => el(page, 'daifadingdanxiangqing', 'pdd_order_sn').textContent()).toBe(sn);
    await look(page, 'daifadingdanxiangqing');

    await el(page, 'daifadingdanxiangqing', 'pinduoduodingdan').click();
    await el(page, 'pinduoduodingdanxiangqing', 'daifadingdan').waitFor();
    await expect.poll(() => el(page, 'pinduoduodingdanxiangqing', 'order_sn').textContent()).toBe(sn);
    await look(page, 'daifadingdanxiangqing-market');

    // The procured order lies beneath: the marketplace order's side tab goes back to it.
    await el(page, 'pinduoduodingdanxiangqing', 'daifadingdan').click();
    await page.locator('[data-page="pinduoduodingdanxiangqing"]').waitFor({ state: 'detached' });
    await expect(el(page, 'daifadingdanxiangqing', 'pdd_order_sn').textContent()).resolves.toBe(sn);
    await context.close();
  });

  it('shows the goods already listed with their shops', async () => {
    const { page, context } = await signedIn(stack);
    await ordersOf(page, 0);
    await page.evaluate(() =>
      (window as unknown as { __vantor: { open(n: string): void } }).__vantor.open('yishangjiashangpin'),
    );
    const cards = page.locator('[data-page="yishangjiashangpin"] .ysj-card');
    await expect.poll(() => cards.count()).toBe(10);
    await look(page, 'yishangjiashangpin');
    await page.locator('[data-page="yishangjiashangpin"] .vt-scroll').evaluate((s) => {
      s.scrollTop = s.scrollHeight;
    });
    await expect.poll(() => el(page, 'yishangjiashangpin', '加载标签').textContent()).toBe('已无更多数据~');
    await context.close();
  });
});
