// Listing a supplier item in a browser, as a merchant does it from the drop-ship tab: open a recommended
// item, open its listing form, switch one SKU off sale and mark the prices up in the SKU window, confirm,
// and see the toast, the listed buttons in the detail and the badge on the row it came from; the shop then
// holds the listing with that SKU off sale. Bad input: a markup of "-" or ".", and a listing the server
// refuses.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { daifaOf } from '../devserver/families/daifa';
import { el } from './harness';
import { type 手机, 文件环境, 看, 静止 } from './pages';

const env = 文件环境();

const toast = (page: Page, text: string) => page.locator('.vt-toast', { hasText: text });
const ready = (page: Page, name: string) => page.locator(`[data-page="${name}"].vt-ready`).waitFor();

/** Signed in with the first shop chosen, the drop-ship home open and supplier item `index` in its listing form. */
async function listingForm(index: number) {
  const phone: 手机 = await env.已登录();
  const { page } = phone;
  await page.locator('[data-page="dianpu"] .dp-card').first().click();
  await expect.poll(() => phone.设置('owner_id')).not.toBeNull();
  const owner = (await phone.设置('owner_id')) ?? '';
  const item = daifaOf(env.stack.server.state).items[index]!;
  await page.locator('[data-page="daohang"] .vt-tab[data-page="daifa"]').click();
  const row = page.locator('[data-page="daifa"] .df-card', { hasText: item.title }).first();
  await row.waitFor();
  await 静止(page);
  await row.click();
  await ready(page, 'daifashangpinxiangqing');
  await 静止(page);
  await el(page, 'daifashangpinxiangqing', '一键上架').click();
  await ready(page, 'shangpinshangjia');
  await 静止(page);
  return { page, item, owner, row };
}

async function skuWindow(page: Page) {
  await el(page, 'shangpinshangjia', 'SKU价格编辑').click();
  await ready(page, 'shangjiaskuxiangqing');
  await 静止(page);
}

/** The markup dialog for all rows, the text typed as a merchant types it, and confirmed. */
async function markUpAll(page: Page, text: string) {
  await el(page, 'shangjiaskuxiangqing', '批量修改').click();
  const box = el(page, 'shangjiaskuxiangqing', 'shurukuang');
  await box.pressSequentially(text);
  await el(page, 'shangjiaskuxiangqing', 'queren').click();
}

const groupPrices = (page: Page) =>
  page.locator('[data-page="shangjiaskuxiangqing"] .sku-group').allTextContents();

describe('listing a supplier item', () => {
  it('lists with one SKU off sale and a markup, and marks the item listed in the detail and its row', async () => {
    const { page, item, owner, row } = await listingForm(0);
    // Supply prices 1.00 and 2.50 yuan: group prices 1.08 and 2.70 at the 8 % the form starts with.
    expect(await el(page, 'shangpinshangjia', 'multi_price').textContent()).toBe('1.08');
    expect(await el(page, 'shangpinshangjia', 'price').textContent()).toBe('2.08');
    expect(await page.locator('[data-page="shangpinshangjia"] .ps-tile').count()).toBe(6);
    await 看(page, 'dropship-listing-form');
    await page.locator('[data-page="shangpinshangjia"] .ssj-scroll').evaluate((e: HTMLElement) => {
      e.scrollTop = e.scrollHeight;
    });
    await 看(page, 'dropship-listing-form-services');
    // The last service row stands clear of the bottom bar.
    const last = await page
      .locator('[data-page="shangpinshangjia"] .ssj-services .gf-row')
      .last()
      .boundingBox();
    const bar = await el(page, 'shangpinshangjia', '底栏').boundingBox();
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);

    await skuWindow(page);
    expect(await groupPrices(page)).toEqual(['1.08', '2.70']);
    await 看(page, 'dropship-listing-skus');
    await page.locator('[data-page="shangjiaskuxiangqing"] .vt-sale').nth(1).click();
    await markUpAll(page, '5');
    expect(await groupPrices(page)).toEqual(['1.05', '2.63']);
    expect(await el(page, 'shangjiaskuxiangqing', 'market_price').inputValue()).toBe('4.71');
    await 看(page, 'dropship-listing-skus-edited');
    await el(page, 'shangjiaskuxiangqing', '标题栏右键').click();
    await page.locator('[data-page="shangjiaskuxiangqing"]').waitFor({ state: 'detached' });
    expect(await el(page, 'shangpinshangjia', 'multi_price').textContent()).toBe('1.05');
    expect(await el(page, 'shangpinshangjia', 'price').textContent()).toBe('2.05');

    await el(page, 'shangpinshangjia', '确认上架').click();
    await 看(page, 'dropship-listing-confirm');
    expect(await el(page, 'shangpinshangjia', 'neirong').textContent()).toMatch(/^是否上架至 .+ 店铺\?$/);
    await el(page, 'shangpinshangjia', 'queren').click();
    await page.locator('[data-page="shangpinshangjia"]').waitFor({ state: 'detached' });
    await toast(page, '商品上架成功').waitFor();
    await expect.poll(() => el(page, 'daifashangpinxiangqing', '采购样品').isVisible()).toBe(true);
    await 看(page, 'dropship-listing-listed-detail');

    const listing = daifaOf(env.stack.server.state).listings.find(
      (l) => l.owner_id === owner && l.feedId === item.feedId,
    );
    const skus = JSON.parse(String(listing?.param?.sku_list)) as Array<{
      is_onsale: number;
      multi_price: number;
    }>;
    expect(skus.map((s) => [s.is_onsale, s.multi_price])).toEqual([
      [1, 105],
      [0, 263],
    ]);

    await el(page, 'daifashangpinxiangqing', '返回').click();
    await page.locator('[data-page="daifashangpinxiangqing"]').waitFor({ state: 'detached' });
    await expect.poll(() => row.locator('.df-badge-on').textContent()).toBe('已上架');
    await 看(page, 'dropship-listing-row-badge');

    // The listed goods of the corner menu hold the item now.
    await page.locator('[data-page="daifa"] .df-menu-button').click();
    await el(page, 'daifa', '已上商品').click();
    await ready(page, 'yishangjiashangpin');
    await page
      .locator('[data-page="yishangjiashangpin"] .ysj-card', { hasText: item.title })
      .first()
      .waitFor();
    await 看(page, 'dropship-listing-listed-goods');
  });

  it('shows the SKU prices of an item read-only from its detail', async () => {
    const { page } = await listingForm(3);
    await page.locator('[data-page="shangpinshangjia"] [data-id="标题栏左键"]').click();
    await page.locator('[data-page="shangpinshangjia"]').waitFor({ state: 'detached' });
    await el(page, 'daifashangpinxiangqing', 'SKU价格').click();
    await ready(page, 'shangjiaskuxiangqing');
    expect(await el(page, 'shangjiaskuxiangqing', 'market_price').textContent()).toBe('\u300018.62');
    expect(await page.locator('[data-page="shangjiaskuxiangqing"] .vt-sale').count()).toBe(0);
    expect(await el(page, 'shangjiaskuxiangqing', '标题栏右键').textContent()).toBe('');
    await 看(page, 'dropship-listing-skus-view');
  });

  it('warns of a markup of "-" or "." and keeps the prices; a refused listing keeps the form', async () => {
    const { page, item } = await listingForm(3);
    await skuWindow(page);
    for (const text of ['-', '.']) {
      await markUpAll(page, text);
      await toast(page, '上调比例不能为空').waitFor();
      expect(await groupPrices(page)).toEqual(['10.90', '13.33']);
    }
    await 看(page, 'dropship-listing-markup-empty');
    await page.locator('[data-page="shangjiaskuxiangqing"] [data-id="标题栏左键"]').click();
    await page.locator('[data-page="shangjiaskuxiangqing"]').waitFor({ state: 'detached' });

    env.stack.server.script.queue('pdd_shangpinshangjia', { status: '0', data: '该类目暂不支持代发上架' });
    await el(page, 'shangpinshangjia', 'goods_name').fill(`${item.title} 新款`);
    await el(page, 'shangpinshangjia', '确认上架').click();
    await el(page, 'shangpinshangjia', 'queren').click();
    await toast(page, '该类目暂不支持代发上架').waitFor();
    await expect
      .poll(() => page.locator('[data-page="shangpinshangjia"] [data-id="dengdai"]').count())
      .toBe(0);
    expect(await el(page, 'shangpinshangjia', 'goods_name').inputValue()).toBe(`${item.title} 新款`);
    await 看(page, 'dropship-listing-refused');
  });
});
