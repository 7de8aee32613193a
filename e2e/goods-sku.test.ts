// The SKU editor in a browser, as a merchant uses it from the goods form: add a spec value, fill in the new
// rows' prices, stock and pictures, put a SKU off sale, enlarge a picture, and save, after which the goods
// form holds the edited record and the price summary.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shopGoods } from '../devserver/families/goods';
import { SERVER_BASE_PATH } from '../src/config';
import { el, type Stack, startStack } from './harness';
import { look, signedIn, stored } from './shop-road';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

type Vantor = {
  call(target: string, fn: string, ...args: string[]): void;
  handOver(json: string): void;
  open(name: string): void;
};

const sku = (page: Page) => page.locator('[data-page="bianjisku"] .bs-sku');

/**
 * The goods form's side of the hand-over: the elements that the editor's hand-back sets, in a window of
 * that page, and the SKU edit transfer built as the form builds it from the goods record.
 */
async function fromGoodsForm(page: Page, record: unknown): Promise<void> {
  await page.evaluate(() => (window as unknown as { __vantor: Vantor }).__vantor.open('bianjishangpin'));
  await page.locator('[data-page="bianjishangpin"].vt-ready').waitFor({ state: 'attached' });
  await page.evaluate(() => {
    const form = document.querySelector('[data-page="bianjishangpin"]')!;
    for (const id of ['market_price', 'multi_price', 'price']) {
      const div = document.createElement('div');
      div.dataset.id = id;
      form.append(div);
    }
    const input = document.createElement('input');
    input.type = 'hidden';
    input.dataset.id = 'sku_list';
    form.append(input);
  });
  await page.evaluate((json) => {
    const v = (window as unknown as { __vantor: Vantor }).__vantor;
    v.handOver(json);
    v.open('bianjisku');
  }, JSON.stringify(record));
  await page.locator('[data-page="bianjisku"].vt-ready').waitFor();
}

describe('SKU editor', () => {
  it('adds a spec value, prices and stocks the new rows, puts one off sale and saves into the goods form', async () => {
    const { page, context } = await signedIn(stack);
    await page.locator('[data-page="dianpu"] .dp-card').first().click();
    await expect.poll(() => stored(page, 'owner_id')).not.toBeNull();
    const owner = (await stored(page, 'owner_id'))!;
    // The first goods item: colours red and blue by sizes S and M, pictures on the first and third SKU.
    const goods = shopGoods(stack.server.state, owner)[0]!;
    const origin = stack.http.url;
    const picture = (n: number) =>
      `${origin}${SERVER_BASE_PATH}/img/goods.svg?g=${goods.goods_id}&n=${n}&k=s`;
    await fromGoodsForm(page, {
      market_price: goods.market_price,
      thumb_url: `${origin}${goods.thumb_url}`,
      goods_name: goods.goods_name,
      sku_list: goods.sku_list.map((s) => ({
        ...s,
        thumb_url: s.thumb_url ? `${origin}${s.thumb_url}` : '',
        quantity_zengjian: 0,
      })),
    });
    expect(await sku(page).count()).toBe(4);
    await look(page, 'goods-sku-loaded');

    await page.locator('[data-page="bianjisku"] [data-id="规格_内容1"] .bs-tile-add').click();
    await el(page, 'bianjisku', 'shurukuang').fill('绿色');
    await look(page, 'goods-sku-add-dialog');
    await el(page, 'bianjisku', 'queren').click();
    await expect.poll(() => sku(page).count()).toBe(6);
    expect(
      await page.locator('[data-page="bianjisku"] [data-id="规格_内容1"] .bs-tile-name').allTextContents(),
    ).toEqual(['红色', '蓝色', '绿色']);
    expect(await sku(page).locator('.bs-sku-title').allTextContents()).toEqual([
      '红色/S',
      '红色/M',
      '蓝色/S',
      '蓝色/M',
      '绿色/S',
      '绿色/M',
    ]);

    for (const i of [4, 5]) {
      await sku(page).nth(i).locator('.bs-multi').fill('8.80');
      await sku(page).nth(i).locator('.bs-price').fill('9.99');
    }
    await sku(page).nth(5).locator('.bs-stock').fill('35');
    await sku(page).nth(1).locator('.bs-stock').fill('0');
    await sku(page).nth(2).locator('.vt-sale').click();
    expect(await sku(page).nth(2).locator('.vt-sale').textContent()).toContain('已下架');

    await el(page, 'bianjisku', '标题栏右键').click();
    await page.locator('.vt-toast', { hasText: 'SKU图片未上传' }).waitFor();

    // Each row still without a picture goes to the image window, which hands its upload back.
    for (const i of [1, 3, 4, 5]) {
      await sku(page).nth(i).locator('.bs-sku-picture').click();
      await page.evaluate(
        ([url]) =>
          (window as unknown as { __vantor: Vantor }).__vantor.call(
            'bianjisku',
            '图片上传完毕',
            url!,
            '上传成功',
          ),
        [picture(10 + i)],
      );
      await expect
        .poll(() => sku(page).nth(i).locator('.bs-sku-picture').getAttribute('src'))
        .toBe(picture(10 + i));
    }
    await look(page, 'goods-sku-filled');

    await sku(page).nth(0).locator('.bs-sku-picture').click();
    await el(page, 'bianjisku', 'fangdahoutupian').waitFor();
    await look(page, 'goods-sku-enlarged');
    await page.locator('[data-page="bianjisku"] .vt-zoom-back').click();
    await el(page, 'bianjisku', 'fangda').waitFor({ state: 'detached' });

    await el(page, 'bianjisku', '标题栏右键').click();
    await page.locator('[data-page="bianjisku"]').waitFor({ state: 'detached' });
    const form = (id: string) => el(page, 'bianjishangpin', id);
    const lowest = Math.min(...goods.sku_list.map((s) => s.multi_price), 880);
    expect(await form('market_price').textContent()).toBe((goods.market_price / 100).toFixed(2));
    expect(await form('multi_price').textContent()).toBe((lowest / 100).toFixed(2));
    const saved = JSON.parse(await form('sku_list').inputValue()) as {
      market_price: number;
      sku_list: Array<Record<string, unknown> & { spec: Array<{ spec_name: string }> }>;
    };
    expect(saved.market_price).toBe(goods.market_price);
    expect(
      saved.sku_list.map((s) => [
        s.spec.map((v) => v.spec_name).join('/'),
        s.multi_price,
        s.quantity_zengjian,
        s.is_onsale,
      ]),
    ).toEqual([
      ['红色/S', goods.sku_list[0]!.multi_price, 0, 1],
      ['红色/M', goods.sku_list[1]!.multi_price, -goods.sku_list[1]!.quantity, 1],
      ['蓝色/S', goods.sku_list[2]!.multi_price, 0, 0],
      ['蓝色/M', goods.sku_list[3]!.multi_price, 0, 1],
      ['S/绿色', 880, 100, 1],
      ['M/绿色', 880, 35, 1],
    ]);
    expect(saved.sku_list[4]?.thumb_url).toBe(picture(14));
    expect(saved.sku_list[4]).not.toHaveProperty('sku_id');
    await context.close();
  });
});
