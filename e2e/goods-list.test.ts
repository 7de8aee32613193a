// The goods tab in a browser, as a merchant taps through it: the grid, search and cancel, off and on sale,
// the share panel, stock edited from the list, and the cloud-order and visitor quick adds' hand-overs.

import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { 两帧后, type 手机, 文件环境 } from './pages';

const env = 文件环境();

/** Signed in, the first shop chosen: the goods tab in front with its first page. */
async function 商品手机(): Promise<手机> {
  const phone = await env.已登录(DEMO_ACCOUNT.zhanghao);
  await phone.店铺页.看商品(0);
  // Index 9 is the tenth card, so the whole first page is drawn before a test starts. The tests
  // below count ten cards and compare badges by position, which a half-filled grid would upset.
  await phone.商品页.卡片.nth(9).waitFor();
  return phone;
}

describe('goods list', () => {
  it('shows the grid, searches by name on Enter and cancels back to every goods item', async () => {
    const phone = await 商品手机();
    const goods = phone.商品页;
    await phone.看('shangpin');
    const box = goods.el('search');
    await box.click();
    await expect.poll(() => goods.el('quxiaoanniu').isVisible()).toBe(true);
    await box.fill('保温杯');
    // Typing alone searches nothing.
    await 两帧后(phone.page);
    // Read once after two frames and not polled: a poll would pass at once on the old ten cards
    // and prove nothing about a search that starts late.
    expect(await goods.卡片.count()).toBe(10);
    await box.press('Enter');
    await expect.poll(() => goods.卡片.count()).toBe(1);
    expect(await goods.卡片.first().locator('.sp-title').textContent()).toContain('保温杯');
    await phone.看('shangpin-search');
    // Cancelling has three effects, checked in turn: all ten cards return, the box is emptied and
    // the cancel button hides itself.
    await goods.el('quxiaoanniu').click();
    await expect.poll(() => goods.卡片.count()).toBe(10);
    expect(await box.inputValue()).toBe('');
    expect(await goods.el('quxiaoanniu').isVisible()).toBe(false);
  });

  it('takes a goods item off sale and puts it on sale again, flipping only its badge', async () => {
    const phone = await 商品手机();
    const goods = phone.商品页;
    // This locator is evaluated anew at each use. Once the item is off sale it would match a
    // different card, so the next line pins the same card by the badge id read from its tag.
    const first = goods.卡片.filter({ has: phone.page.locator('.sp-badge', { hasText: '已上架' }) }).first();
    const card = goods.按徽章((await goods.标记(first)).is_onsale_divid);
    const badges = goods.all('.sp-badge');
    const before = await badges.allTextContents();
    await card.click();
    // The action's label follows the item's current state, so waiting for it also shows that the
    // panel belongs to an item on sale.
    await expect.poll(() => goods.文本('商品上下架')).toBe('商品下架');
    await phone.看('shangpin-panel');
    await goods.el('商品上下架').click();
    await expect.poll(() => card.locator('.sp-badge').textContent()).toBe('已下架');
    await expect.poll(() => phone.提示.textContent()).toBe('下架成功');
    const after = await badges.allTextContents();
    // Keeps the badges that differ from the earlier text at the same position. A single "已下架"
    // means one card changed; a second flipped card would add another entry.
    expect(after.filter((b, i) => b !== before[i])).toEqual(['已下架']);
    await phone.看('shangpin-offsale');
    // The second half turns the item back on, which tests the opposite label and leaves the item
    // on sale as it was found.
    await card.click();
    await expect.poll(() => goods.文本('商品上下架')).toBe('商品上架');
    await goods.el('商品上下架').click();
    await expect.poll(() => card.locator('.sp-badge').textContent()).toBe('已上架');
  });

  it('opens the share panel from the action panel and closes it', async () => {
    const phone = await 商品手机();
    const goods = phone.商品页;
    await goods.操作(goods.卡片.nth(1), '分享商品');
    await goods.el('fenxiangxiangmu').waitFor();
    await phone.看('shangpin-share');
    await goods.el('关闭分享').click();
    // Waits for the panel to leave the page altogether, not merely to be hidden.
    await goods.el('fenxiangxiangmu').waitFor({ state: 'detached' });
  });

  it('edits the stock of a SKU from the list; the change holds when the editor opens again', async () => {
    const phone = await 商品手机();
    const goods = phone.商品页;
    const stock = phone.库存编辑页;
    await goods.操作(goods.卡片.first(), '修改库存');
    await stock.卡片.first().waitFor();
    await phone.看('kucunbianji');
    await stock.改库存(0, '88');
    await expect.poll(() => phone.提示.textContent()).toBe('库存修改成功');
    // Pressing the button again without a new value must report no change, so the editor has to
    // compare with the 88 just saved and not with the stock it loaded at opening.
    await stock.卡片.first().locator('.kc-button').click();
    await expect.poll(() => phone.提示.textContent()).toBe('库存没变化');
    await stock.返回();
    await stock.已关闭();
    // A second opening shows whether 88 was really stored, since the first editor could have shown
    // it from its own box.
    await goods.操作(goods.卡片.first(), '修改库存');
    await expect.poll(() => stock.卡片.first().locator('.kc-box').inputValue()).toBe('88');
  });

  it('the cloud-order quick add opens the list with the entry pair; the visitor action hands on the info', async () => {
    const phone = await 商品手机();
    const goods = phone.商品页;
    // The tag is read before the action, while the grid is in front, to compare its goods id with
    // the one handed over.
    const tag = await goods.标记(goods.卡片.first());
    await goods.操作(goods.卡片.first(), '云单');
    await phone.窗口('chuangjianliebiao').就绪();
    // With nothing handed over, the empty object makes the first expectation fail plainly instead
    // of the code breaking on null.
    const record = JSON.parse((await phone.入口('handedOver')) ?? '{}');
    expect(record.rukou).toBe('shangpinyemian');
    expect(record.yundan_price).toBe('1.50');
    const [item, skus] = record.data;
    expect(item.shangpinid).toBe(tag.goods_id);
    expect(item.kaituan).toBe(encodeURIComponent('是'));
    // The SKU is base64 over UTF-8 JSON, so it must be decoded as UTF-8 to bring back Chinese spec
    // names. It has to match the first entry of the SKU list handed over beside the item.
    expect(JSON.parse(Buffer.from(item.sku, 'base64').toString('utf8'))).toEqual({
      sku: skus[0].spec_value,
      jiage: skus[0].jiage,
    });
    // The cloud-order list hides on its arrow, keeping its rows for the next quick add.
    await phone.窗口('chuangjianliebiao').返回();
    await phone.窗口('chuangjianliebiao').已隐藏();
    // A different card from the cloud-order one, so an id left over from the first hand-over would
    // fail the check below.
    const third = await goods.标记(goods.卡片.nth(2));
    await goods.操作(goods.卡片.nth(2), '访客下单');
    await phone.窗口('fangkexiadan').就绪();
    const visitor = JSON.parse((await phone.入口('handedOver')) ?? '{}');
    expect(visitor.goodsID).toBe(third.goods_id);
    // Comparing the key list fixes the order of the fields as well as their names, so an added,
    // missing or moved field fails here.
    expect(Object.keys(visitor)).toEqual([
      'thumbUrl',
      'goodsName',
      'mallName',
      'minGroupPrice',
      'goodsID',
      'fangke_price',
    ]);
  });
});
