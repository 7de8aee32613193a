// The shop road as a merchant walks it in the browser tests: signed in through the form, a shop chosen,
// its orders in front, a courier picked.

import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { el, openPhone, type Stack, shot } from './harness';

/** A phone signed in with the demo account through the real form, on the shop list. */
export async function signedIn(stack: Stack) {
  const phone = await openPhone(stack, undefined, async (context) => {
    await context.grantPermissions(['camera'], { origin: stack.http.url });
  });
  const { page } = phone;
  await page.locator('[data-page="index"].vt-ready').waitFor();
  await el(page, 'index', '账号框').fill(DEMO_ACCOUNT.zhanghao);
  await el(page, 'index', '密码框').fill(DEMO_ACCOUNT.password);
  await el(page, 'index', 'fuwu').click();
  await el(page, 'index', '登陆按钮').click();
  await page.locator('[data-page="dianpu"] .dp-card').first().waitFor();
  return phone;
}

/** Waits until no window is sliding in or out. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => (a as CSSAnimation).animationName?.startsWith('vt-slide'))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

export async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await shot(page, name);
}

export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

export const cards = (page: Page) => page.locator('[data-page="pinduoduodingdan"] .pd-card');

/** Chooses the n-th shop card and brings the order list to the front. */
export async function ordersOf(page: Page, n = 0) {
  await page.locator('[data-page="dianpu"] .dp-card').nth(n).click();
  await page.locator('[data-page="pinduoduodingdan"].vt-ready').waitFor({ state: 'attached' });
  await el(page, 'dianpudaohang', '订单按钮').click();
  await cards(page).first().waitFor();
}

export const shippable = (page: Page) =>
  cards(page)
    .filter({ has: page.locator('.pd-button', { hasText: '发\u3000\u3000货' }) })
    .filter({ hasNot: page.locator('.pd-fenxiao') });

export async function chooseCourier(page: Page, name: string) {
  await el(page, 'pinduoduofahuo', '快递公司').click();
  await page.locator('[data-page="kuaidigongsixuanze"] .kd-row', { hasText: name }).first().click();
  await page.locator('[data-page="kuaidigongsixuanze"]').waitFor({ state: 'detached' });
}
