// Listing a supplier item in a browser, as a merchant does it from the drop-ship tab: open a recommended
// item, open its listing form, switch one SKU off sale and mark the prices up in the SKU window, confirm,
// and see the toast, the listed buttons in the detail and the badge on the row it came from; the shop then
// holds the listing with that SKU off sale. Bad input: a markup of "-" or ".", and a listing the server
// refuses.

import { describe, expect, it } from 'vitest';
import { daifaOf } from '../devserver/families/daifa';
import { 文件环境, 静止 } from './pages';

const env = 文件环境();

/** Signed in with the first shop chosen, the drop-ship home open and supplier item `index` in its listing form. */
async function listingForm(index: number) {
  const phone = await env.已登录();
  await phone.店铺页.卡片.first().click();
  await expect.poll(() => phone.设置('owner_id')).not.toBeNull();
  const owner = (await phone.设置('owner_id')) ?? '';
  const item = daifaOf(env.stack.server.state).items[index]!;
  await phone.主窗口.all('.vt-tab[data-page="daifa"]').click();
  const row = phone.代发页.卡片.filter({ hasText: item.title }).first();
  await row.waitFor();
  await 静止(phone.page);
  await row.click();
  const detail = phone.代发详情页;
  await detail.已打开();
  const form = await detail.上架();
  return { phone, detail, form, item, owner, row };
}

describe('listing a supplier item', () => {
  it('lists with one SKU off sale and a markup, and marks the item listed in the detail and its row', async () => {
    const { phone, detail, form, item, owner, row } = await listingForm(0);
    // Supply prices 1.00 and 2.50 yuan: group prices 1.08 and 2.70 at the 8 % the form starts with.
    expect(await form.el('multi_price').textContent()).toBe('1.08');
    expect(await form.el('price').textContent()).toBe('2.08');
    expect(await form.all('.ps-tile').count()).toBe(6);
    await phone.看('dropship-listing-form');
    await form.all('.ssj-scroll').evaluate((e: HTMLElement) => {
      e.scrollTop = e.scrollHeight;
    });
    await phone.看('dropship-listing-form-services');
    // The last service row stands clear of the bottom bar.
    const last = await form.all('.ssj-services .gf-row').last().boundingBox();
    const bar = await form.el('底栏').boundingBox();
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);

    const skuWindow = await form.编辑SKU();
    expect(await skuWindow.组价()).toEqual(['1.08', '2.70']);
    await phone.看('dropship-listing-skus');
    await skuWindow.上下架.nth(1).click();
    await skuWindow.批量加价('5');
    expect(await skuWindow.组价()).toEqual(['1.05', '2.63']);
    expect(await skuWindow.el('market_price').inputValue()).toBe('4.71');
    await phone.看('dropship-listing-skus-edited');
    await skuWindow.el('标题栏右键').click();
    await skuWindow.已关闭();
    expect(await form.el('multi_price').textContent()).toBe('1.05');
    expect(await form.el('price').textContent()).toBe('2.05');

    await form.el('确认上架').click();
    await phone.看('dropship-listing-confirm');
    expect(await form.对话框.内容.textContent()).toMatch(/^是否上架至 .+ 店铺\?$/);
    await form.对话框.确认();
    await form.已关闭();
    await phone.提示.等('商品上架成功');
    await expect.poll(() => detail.el('采购样品').isVisible()).toBe(true);
    await phone.看('dropship-listing-listed-detail');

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

    await detail.el('返回').click();
    await detail.已关闭();
    await expect.poll(() => row.locator('.df-badge-on').textContent()).toBe('已上架');
    await phone.看('dropship-listing-row-badge');

    // The listed goods of the corner menu hold the item now.
    const home = phone.代发页;
    await home.all('.df-menu-button').click();
    await home.el('已上商品').click();
    const listed = phone.窗口('yishangjiashangpin');
    await listed.就绪();
    await listed.all('.ysj-card').filter({ hasText: item.title }).first().waitFor();
    await phone.看('dropship-listing-listed-goods');
  });

  it('shows the SKU prices of an item read-only from its detail', async () => {
    const { phone, detail, form } = await listingForm(3);
    await form.返回();
    await form.已关闭();
    await detail.el('SKU价格').click();
    const skuWindow = phone.上架SKU页;
    await skuWindow.就绪();
    expect(await skuWindow.el('market_price').textContent()).toBe('\u300018.62');
    expect(await skuWindow.上下架.count()).toBe(0);
    expect(await skuWindow.el('标题栏右键').textContent()).toBe('');
    await phone.看('dropship-listing-skus-view');
  });

  it('warns of a markup of "-" or "." and keeps the prices; a refused listing keeps the form', async () => {
    const { phone, form, item } = await listingForm(3);
    const skuWindow = await form.编辑SKU();
    for (const text of ['-', '.']) {
      await skuWindow.批量加价(text);
      await phone.提示.等('上调比例不能为空');
      expect(await skuWindow.组价()).toEqual(['10.90', '13.33']);
    }
    await phone.看('dropship-listing-markup-empty');
    await skuWindow.返回();
    await skuWindow.已关闭();

    env.stack.server.script.queue('pdd_shangpinshangjia', { status: '0', data: '该类目暂不支持代发上架' });
    await form.el('goods_name').fill(`${item.title} 新款`);
    await form.el('确认上架').click();
    await form.对话框.确认();
    await phone.提示.等('该类目暂不支持代发上架');
    await expect.poll(() => form.el('dengdai').count()).toBe(0);
    expect(await form.el('goods_name').inputValue()).toBe(`${item.title} 新款`);
    await phone.看('dropship-listing-refused');
  });
});
