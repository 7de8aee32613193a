// The SKU editor in a browser, as a merchant uses it from the goods form: add a spec value, fill in the new
// rows' prices, stock and pictures, put a SKU off sale, enlarge a picture, and save; the goods form then
// holds the edited record and the price summary, and its own save brings the SKUs to the marketplace.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shopGoods } from '../devserver/families/goods';
import { SERVER_BASE_PATH } from '../src/config';
import { type Stack, startStack } from './harness';
import { 手机 } from './pages';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

/** Signed in, the first shop chosen, goods item `index` open in the goods form and its SKU editor opened. */
async function fromGoodsForm(index: number) {
  const phone = await 手机.已登录(stack);
  await phone.店铺页.卡片.first().click();
  await expect.poll(() => phone.设置('owner_id')).not.toBeNull();
  const owner = (await phone.设置('owner_id')) ?? '';
  const goods = shopGoods(stack.server.state, owner)[index]!;
  await phone.交接打开('bianjishangpin', { goods_id: String(goods.goods_id) });
  const form = phone.商品表单页;
  await form.已载入();
  const editor = await form.编辑SKU();
  return { phone, form, editor, goods, owner };
}

describe('SKU editor', () => {
  it('adds a spec value, prices and stocks the new rows, puts one off sale and saves through the goods form', async () => {
    const { phone, form, editor, goods, owner } = await fromGoodsForm(0);
    const sku = editor.行;
    // The first goods item: colours red and blue by sizes S and M, pictures on the first and third SKU.
    const loaded = goods.sku_list.map((s) => ({ ...s }));
    const picture = (n: number) =>
      `${stack.http.url}${SERVER_BASE_PATH}/img/goods.svg?g=${goods.goods_id}&n=${n}&k=s`;
    expect(await sku.count()).toBe(4);
    await phone.看('goods-sku-loaded');

    await editor.规格(1).locator('.bs-tile-add').click();
    await editor.对话框.输入框.fill('绿色');
    await phone.看('goods-sku-add-dialog');
    await editor.对话框.确认();
    await expect.poll(() => sku.count()).toBe(6);
    expect(await editor.规格(1).locator('.bs-tile-name').allTextContents()).toEqual(['红色', '蓝色', '绿色']);
    expect(await sku.locator('.bs-sku-title').allTextContents()).toEqual([
      '红色/S',
      '红色/M',
      '蓝色/S',
      '蓝色/M',
      '绿色/S',
      '绿色/M',
    ]);

    for (const i of [4, 5]) {
      await sku.nth(i).locator('.bs-multi').fill('8.80');
      await sku.nth(i).locator('.bs-price').fill('9.99');
    }
    await sku.nth(5).locator('.bs-stock').fill('35');
    await sku.nth(1).locator('.bs-stock').fill('0');
    await sku.nth(2).locator('.vt-sale').click();
    expect(await sku.nth(2).locator('.vt-sale').textContent()).toContain('已下架');

    await editor.el('标题栏右键').click();
    await phone.提示.等('SKU图片未上传');

    // Each row still without a picture goes to the image window, which hands its upload back.
    for (const i of [1, 3, 4, 5]) {
      await sku.nth(i).locator('.bs-sku-picture').click();
      await phone.入口('调用窗口', 'bianjisku', '图片上传完毕', picture(10 + i), '上传成功');
      await expect
        .poll(() => sku.nth(i).locator('.bs-sku-picture').getAttribute('src'))
        .toBe(picture(10 + i));
    }
    await phone.看('goods-sku-filled');

    await sku.nth(0).locator('.bs-sku-picture').click();
    await editor.el('fangdahoutupian').waitFor();
    await phone.看('goods-sku-enlarged');
    await editor.all('.vt-zoom-back').click();
    await editor.el('fangda').waitFor({ state: 'detached' });

    await editor.el('标题栏右键').click();
    await editor.已关闭();
    expect(await form.文本('market_price')).toBe((goods.market_price / 100).toFixed(2));
    expect([await form.文本('multi_price'), await form.文本('price')]).toEqual(['8.80', '9.99']);
    const saved = JSON.parse(await form.el('sku_list').inputValue()) as {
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

    await phone.看('goods-sku-handed-back');
    // The goods form sends the record with its goods edit; the marketplace then holds six SKUs.
    await form.保存();
    await form.已关闭();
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
    await phone.关闭();
  });
});
