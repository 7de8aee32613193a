// The SKU editor in a browser, as a merchant uses it from the goods form: add a spec value, fill in the new
// rows' prices, stock and pictures, put a SKU off sale, enlarge a picture, and save; the goods form then
// holds the edited record and the price summary, and its own save brings the SKUs to the marketplace.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shopGoods } from '../devserver/families/goods';
import { SERVER_BASE_PATH } from '../src/config';
import { el, type Stack, startStack } from './harness';
import { 手机, 看, 读设置, 静止 } from './pages';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

type Vantor = {
  调用窗口(target: string, fn: string, ...args: string[]): void;
  handOver(json: string): void;
  打开(name: string): void;
};

const sku = (page: Page) => page.locator('[data-page="bianjisku"] .bs-sku');

/** Signed in, the first shop chosen, goods item `index` open in the goods form and its SKU editor opened. */
async function fromGoodsForm(index: number) {
  const { page, context } = await 手机.已登录(stack);
  await page.locator('[data-page="dianpu"] .dp-card').first().click();
  await expect.poll(() => 读设置(page, 'owner_id')).not.toBeNull();
  const owner = (await 读设置(page, 'owner_id')) ?? '';
  const goods = shopGoods(stack.server.state, owner)[index]!;
  await page.evaluate((id) => {
    const v = (window as unknown as { __vantor: Vantor }).__vantor;
    v.handOver(JSON.stringify({ goods_id: id }));
    v.打开('bianjishangpin');
  }, String(goods.goods_id));
  await page.locator('[data-page="bianjishangpin"].vt-ready').waitFor();
  await expect.poll(() => el(page, 'bianjishangpin', 'goods_name').inputValue()).not.toBe('');
  await 静止(page);
  await el(page, 'bianjishangpin', 'SKU价格编辑').click();
  await page.locator('[data-page="bianjisku"].vt-ready').waitFor();
  await 静止(page);
  return { page, context, goods, owner };
}

describe('SKU editor', () => {
  it('adds a spec value, prices and stocks the new rows, puts one off sale and saves through the goods form', async () => {
    const { page, context, goods, owner } = await fromGoodsForm(0);
    // The first goods item: colours red and blue by sizes S and M, pictures on the first and third SKU.
    const loaded = goods.sku_list.map((s) => ({ ...s }));
    const picture = (n: number) =>
      `${stack.http.url}${SERVER_BASE_PATH}/img/goods.svg?g=${goods.goods_id}&n=${n}&k=s`;
    expect(await sku(page).count()).toBe(4);
    await 看(page, 'goods-sku-loaded');

    await page.locator('[data-page="bianjisku"] [data-id="规格_内容1"] .bs-tile-add').click();
    await el(page, 'bianjisku', 'shurukuang').fill('绿色');
    await 看(page, 'goods-sku-add-dialog');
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
          (window as unknown as { __vantor: Vantor }).__vantor.调用窗口(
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
    await 看(page, 'goods-sku-filled');

    await sku(page).nth(0).locator('.bs-sku-picture').click();
    await el(page, 'bianjisku', 'fangdahoutupian').waitFor();
    await 看(page, 'goods-sku-enlarged');
    await page.locator('[data-page="bianjisku"] .vt-zoom-back').click();
    await el(page, 'bianjisku', 'fangda').waitFor({ state: 'detached' });

    await el(page, 'bianjisku', '标题栏右键').click();
    await page.locator('[data-page="bianjisku"]').waitFor({ state: 'detached' });
    const form = (id: string) => el(page, 'bianjishangpin', id);
    expect(await form('market_price').textContent()).toBe((goods.market_price / 100).toFixed(2));
    expect([await form('multi_price').textContent(), await form('price').textContent()]).toEqual([
      '8.80',
      '9.99',
    ]);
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
      ['红色/S', loaded[0]!.multi_price, 0, 1],
      ['红色/M', loaded[1]!.multi_price, -loaded[1]!.quantity, 1],
      ['蓝色/S', loaded[2]!.multi_price, 0, 0],
      ['蓝色/M', loaded[3]!.multi_price, 0, 1],
      ['S/绿色', 880, 100, 1],
      ['M/绿色', 880, 35, 1],
    ]);
    expect(saved.sku_list[4]).not.toHaveProperty('sku_id');

    await 看(page, 'goods-sku-handed-back');
    // The goods form sends the record with its goods edit; the marketplace then holds six SKUs.
    await form('标题栏右键').click();
    await page.locator('[data-page="bianjishangpin"]').waitFor({ state: 'detached' });
    const now = shopGoods(stack.server.state, owner)[0]!;
    expect(
      now.sku_list.map((s) => [
        s.spec.map((v) => v.spec_name).join('/'),
        s.price,
        s.quantity,
        s.is_onsale,
        s.thumb_url,
      ]),
    ).toEqual([
      ['红色/S', loaded[0]!.price, loaded[0]!.quantity, 1, expect.any(String)],
      ['红色/M', loaded[1]!.price, 0, 1, picture(11)],
      ['蓝色/S', loaded[2]!.price, loaded[2]!.quantity, 0, expect.any(String)],
      ['蓝色/M', loaded[3]!.price, loaded[3]!.quantity, 1, picture(13)],
      // A new SKU's stock is what its box held.
      ['S/绿色', 999, 100, 1, picture(14)],
      ['M/绿色', 999, 35, 1, picture(15)],
    ]);
    await context.close();
  });
});
