// The goods tab in a browser, as a merchant taps through it: the grid, search and cancel, off and on sale,
// the share panel, stock edited from the list, and the cloud-order and visitor quick adds' hand-overs.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { el, type Stack, startStack } from './harness';
import { look, signedIn } from './shop-road';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const goods = (page: Page) => page.locator('[data-page="shangpin"] .sp-card');
const entry = (page: Page, id: string) => el(page, 'shangpin', id);
const handedOver = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __vantor: { handedOver(): string | undefined } }).__vantor.handedOver(),
  );

/** Signed in, the first shop chosen: the goods tab in front with its first page. */
async function goodsTab() {
  const phone = await signedIn(stack);
  await phone.page.locator('[data-page="dianpu"] .dp-card').first().click();
  await goods(phone.page).nth(9).waitFor();
  return phone;
}

describe('goods list', () => {
  it('shows the grid, searches by name on Enter and cancels back to every goods item', async () => {
    const { page, context } = await goodsTab();
    await look(page, 'shangpin');
    const box = entry(page, 'search');
    await box.click();
    await expect.poll(() => entry(page, 'quxiaoanniu').isVisible()).toBe(true);
    await box.fill('保温杯');
    // Typing alone searches nothing.
    await page.waitForTimeout(100);
    expect(await goods(page).count()).toBe(10);
    await box.press('Enter');
    await expect.poll(() => goods(page).count()).toBe(1);
    await expect.poll(() => goods(page).first().locator('.sp-title').textContent()).toContain('保温杯');
    await look(page, 'shangpin-search');
    await entry(page, 'quxiaoanniu').click();
    await expect.poll(() => goods(page).count()).toBe(10);
    expect(await box.inputValue()).toBe('');
    expect(await entry(page, 'quxiaoanniu').isVisible()).toBe(false);
    await context.close();
  });

  it('takes a goods item off sale and puts it on sale again, flipping only its badge', async () => {
    const { page, context } = await goodsTab();
    const card = goods(page)
      .filter({ has: page.locator('.sp-badge', { hasText: '已上架' }) })
      .first();
    const id = await card.getAttribute('data-tag');
    const mine = goods(page).filter({
      has: page.locator(`[data-id="${JSON.parse(id ?? '{}').is_onsale_divid}"]`),
    });
    const before = await page.locator('[data-page="shangpin"] .sp-badge').allTextContents();
    await mine.click();
    await expect.poll(() => entry(page, '商品上下架').textContent()).toBe('商品下架');
    await look(page, 'shangpin-panel');
    await entry(page, '商品上下架').click();
    await expect.poll(() => mine.locator('.sp-badge').textContent()).toBe('已下架');
    await expect.poll(() => page.locator('.vt-toast').last().textContent()).toBe('下架成功');
    const after = await page.locator('[data-page="shangpin"] .sp-badge').allTextContents();
    expect(after.filter((b, i) => b !== before[i])).toEqual(['已下架']);
    await look(page, 'shangpin-offsale');
    await mine.click();
    await expect.poll(() => entry(page, '商品上下架').textContent()).toBe('商品上架');
    await entry(page, '商品上下架').click();
    await expect.poll(() => mine.locator('.sp-badge').textContent()).toBe('已上架');
    await context.close();
  });

  it('opens the share panel from the action panel and closes it', async () => {
    const { page, context } = await goodsTab();
    await goods(page).nth(1).click();
    await entry(page, '分享商品').click();
    await entry(page, 'fenxiangxiangmu').waitFor();
    await look(page, 'shangpin-share');
    await entry(page, '关闭分享').click();
    await entry(page, 'fenxiangxiangmu').waitFor({ state: 'detached' });
    await context.close();
  });

  it('edits the stock of a SKU from the list; the change holds when the editor opens again', async () => {
    const { page, context } = await goodsTab();
    const card = goods(page).first();
    await card.click();
    await entry(page, '修改库存').click();
    const cardsOf = page.locator('[data-page="kucunbianji"] .kc-card');
    await cardsOf.first().waitFor();
    await look(page, 'kucunbianji');
    const box = cardsOf.first().locator('.kc-box');
    await box.fill('88');
    await cardsOf.first().locator('.kc-button').click();
    await expect.poll(() => page.locator('.vt-toast').last().textContent()).toBe('库存修改成功');
    await cardsOf.first().locator('.kc-button').click();
    await expect.poll(() => page.locator('.vt-toast').last().textContent()).toBe('库存没变化');
    await el(page, 'kucunbianji', '标题栏左键').click();
    await page.locator('[data-page="kucunbianji"]').waitFor({ state: 'detached' });
    await card.click();
    await entry(page, '修改库存').click();
    await expect
      .poll(() => page.locator('[data-page="kucunbianji"] .kc-box').first().inputValue())
      .toBe('88');
    await context.close();
  });

  it('the cloud-order quick add opens the list with the entry pair; the visitor action hands on the info', async () => {
    const { page, context } = await goodsTab();
    const tag = JSON.parse((await goods(page).first().getAttribute('data-tag')) ?? '{}');
    await goods(page).first().click();
    await entry(page, '云单').click();
    await page.locator('[data-page="chuangjianliebiao"].vt-ready').waitFor();
    const record = JSON.parse((await handedOver(page)) ?? '{}');
    expect(record.rukou).toBe('shangpinyemian');
    expect(record.yundan_price).toBe('1.50');
    const [item, skus] = record.data;
    expect(item.shangpinid).toBe(tag.goods_id);
    expect(item.kaituan).toBe(encodeURIComponent('是'));
    expect(JSON.parse(Buffer.from(item.sku, 'base64').toString('utf8'))).toEqual({
      sku: skus[0].spec_value,
      jiage: skus[0].jiage,
    });
    await el(page, 'chuangjianliebiao', '标题栏左键').click();
    await page.locator('[data-page="chuangjianliebiao"]').waitFor({ state: 'detached' });
    await goods(page).nth(2).click();
    await entry(page, '访客下单').click();
    await page.locator('[data-page="fangkexiadan"].vt-ready').waitFor();
    const visitor = JSON.parse((await handedOver(page)) ?? '{}');
    expect(visitor.goodsID).toBe(
      JSON.parse((await goods(page).nth(2).getAttribute('data-tag')) ?? '{}').goods_id,
    );
    expect(Object.keys(visitor)).toEqual([
      'thumbUrl',
      'goodsName',
      'mallName',
      'minGroupPrice',
      'goodsID',
      'fangke_price',
    ]);
    await context.close();
  });
});
