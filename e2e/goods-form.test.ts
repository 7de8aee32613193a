// The goods form in a browser, as a merchant works it: the title, prices, pre-sale date, shipping time and
// freight template edited and saved, then seen again on reopening; carousel pictures reordered, enlarged
// and deleted with long presses and taps; and the bad input the form refuses or leaves out.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { goodsOf, shopGoods } from '../devserver/families/goods';
import { shopTemplates } from '../devserver/families/templates';
import { type Stack, startStack } from './harness';
import { 手机, 看, 静止 } from './pages';

/**
 * One stack serves the whole file, so edits and logged requests pile up from test to test. The
 * tests therefore look at the newest entry with `at(-1)` and don't count from zero.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  // The `?.` covers a start that failed: `stack` is then still undefined, and the start error
  // stays the one reported.
  await stack?.close();
});

/** Signed in, the first shop chosen, and goods item `index` opened the way the goods list opens it. */
async function 打开表单(index: number) {
  const phone = await 手机.已登录(stack);
  await phone.店铺页.卡片.first().click();
  // Tapping the shop card is what leads to `owner_id` being stored, so the poll must pass before
  // the value is read. Going on too early would look up the goods of an empty owner, and a missing
  // item turns into the text "undefined" as `goods_id`.
  await expect.poll(() => phone.设置('owner_id')).not.toBeNull();
  const owner_id = (await phone.设置('owner_id')) ?? '';
  const goods_id = String(shopGoods(stack.server.state, owner_id)[index]?.goods_id);
  const form = phone.商品表单页;
  await phone.交接打开('bianjishangpin', { goods_id });
  await form.已载入();
  return { phone, form, page: phone.page, owner_id, goods_id };
}

/** The goods edits the stand-in accepted, newest last. */
const 编辑 = () => goodsOf(stack.server.state).edits;
/**
 * Reads the request log, so it also holds edits the marketplace refused, which `编辑` does not. A
 * request without `param` counts as an empty object.
 */
const 发送的参数 = () =>
  stack.server.log
    .filter((r) => r.endpoint === 'pdd_bianjishangpin')
    .map((r) => JSON.parse(r.get('param') ?? '{}') as Record<string, unknown>);

describe('goods form', () => {
  it('edits title, prices, pre-sale date, shipping time and template, saves, and shows them on reopening', async () => {
    const { phone, form, page, owner_id, goods_id } = await 打开表单(1);
    await 看(page, 'bianjishangpin');

    // A title of 31 characters above code 255 is refused; 30 go.
    await form.el('goods_name').fill('好'.repeat(31));
    // Each of these characters counts as two, so 31 of them show 62, two over the limit of 60.
    await expect.poll(() => form.el('goods_name_length').textContent()).toBe('62');
    await form.保存();
    await expect.poll(() => phone.提示.textContent()).toBe('商品名称不得大于60个字');
    // The last character lies outside the basic plane and takes two UTF-16 units, each counted as
    // two: 29 × 2 + 4 = 62. The title looks 30 characters long and is still over the limit.
    const title = `${'好'.repeat(29)}𠮷`;
    await form.el('goods_name').fill(title);
    await expect.poll(() => form.el('goods_name_length').textContent()).toBe('62');
    // Exactly 60 is the longest title that passes, and it is the one the later save must carry.
    await form.el('goods_name').fill('好'.repeat(30));
    await expect.poll(() => form.el('goods_name_length').textContent()).toBe('60');

    // The prices as the SKU editor hands them back.
    await phone.入口('设置窗口文本', 'bianjishangpin', 'market_price', '0.29');
    await expect.poll(() => form.el('market_price').textContent()).toBe('0.29');

    await form.el('shipment_limit_second').selectOption('86400');
    await form.el('is_pre_sale').selectOption('1');
    await form.保存();
    // Pre-sale is switched on with no date yet, so the save stops at this message. The date row is
    // tapped afterwards.
    await expect.poll(() => phone.提示.textContent()).toBe('请选择预售截止时间');
    await form.el('预售截止时间').click();
    const picker = page.locator('.vt-date-picker');
    await picker.waitFor();
    await 看(page, 'bianjishangpin-date');
    const earliest = await picker.locator('input').evaluate((i) => (i as HTMLInputElement).min);
    // Converting to numbers drops leading zeros, as the form's text does: a minimum of 2031-03-07
    // is expected as "2031-3-7 23:59:59". The picker is confirmed untouched, so it must start on
    // its earliest day.
    const [y, m, d] = earliest.split('-').map(Number);
    await picker.locator('.vt-dialog-ok').click();
    await expect.poll(() => form.el('pre_sale_time').textContent()).toBe(`${y}-${m}-${d} 23:59:59`);

    // A template from the chooser's second page.
    await form.el('运费模板').click();
    const chooser = phone.窗口('bianjiyunfeimoban');
    const cards = chooser.all('.yf-card');
    await cards.first().waitFor();
    await 静止(page);
    await 看(page, 'bianjiyunfeimoban');
    const scroller = chooser.all('.vt-scroll');
    // The wheel acts on whatever lies under the pointer, hence the hover on each round. Scrolling
    // is repeated until the further cards are in, 13 in all; card index 11 may not exist before
    // that.
    await expect
      .poll(async () => {
        await scroller.hover();
        await page.mouse.wheel(0, 4000);
        return cards.count();
      })
      .toBe(13);
    // The same index 11 is used for the stored templates and for the cards, so this relies on the
    // chooser showing them in stored order.
    const chosen = shopTemplates(stack.server.state, owner_id)[11]!;
    await cards.nth(11).click();
    await chooser.已关闭();
    await expect.poll(() => form.el('cost_template_id').textContent()).toBe(chosen.template_name);

    // 0.29 reaches the marketplace as 29 fen, which refuses it under the single-buy price; 19.99 goes.
    await form.保存();
    // In floating point 0.29 × 100 is 28.999999999999996, so a conversion that cut off the
    // fraction would send 28. Until a request is logged, `at(-1)` is undefined and the poll goes
    // on.
    await expect.poll(() => 发送的参数().at(-1)?.market_price).toBe(29);
    await expect.poll(() => phone.提示.textContent()).toBe('单买价格不得高于市场价格');
    await phone.入口('设置窗口文本', 'bianjishangpin', 'market_price', '19.99');
    await expect.poll(() => form.el('market_price').textContent()).toBe('19.99');
    await form.已保存();
    await expect.poll(() => phone.提示.textContent()).toBe('商品编辑成功');
    // Compares just the listed fields. The select's text "86400" has become a number and "1" has
    // become true, while the template id is kept as text.
    expect(编辑().at(-1)).toMatchObject({
      goods_name: '好'.repeat(30),
      market_price: 1999,
      shipment_limit_second: 86400,
      is_pre_sale: true,
      cost_template_id: String(chosen.template_id),
    });

    await phone.交接打开('bianjishangpin', { goods_id });
    await form.已载入();
    expect(await form.el('goods_name').inputValue()).toBe('好'.repeat(30));
    expect(await form.el('market_price').textContent()).toBe('19.99');
    expect(await form.el('shipment_limit_second').inputValue()).toBe('86400');
    expect(await form.el('is_pre_sale').inputValue()).toBe('1');
    expect(await form.el('pre_sale_time').textContent()).toBe(`${y}-${m}-${d} 23:59:59`);
    // Polled, unlike the fields above, because the saved edit holds a template id while the form
    // shows a name, which may appear after the form counts as loaded.
    await expect.poll(() => form.el('cost_template_id').textContent()).toBe(chosen.template_name);
    await phone.关闭();
  });

  it('reorders, enlarges and deletes carousel pictures with long presses and taps', async () => {
    const { phone, form, page } = await 打开表单(0); // three pictures and the add tile
    // Tile ids stay with their pictures when the order changes, so this list shows the order on
    // screen, with "+" for the add tile.
    expect(await form.框序()).toEqual(['1', '2', '3', '+']);

    await form.长按(form.el('tupianimg2'));
    await 看(page, 'bianjishangpin-move');
    expect(await form.el('zuoyi').isVisible()).toBe(true);
    await form.el('zuoyi').click();
    expect(await form.框序()).toEqual(['2', '1', '3', '+']);
    expect(await form.主图所在()).toBe('2');
    // Picture 2 now stands first and has nothing to its left, so the move-left control goes away.
    // The main-picture mark belongs to the first place and has moved to it.
    expect(await form.el('zuoyi').isVisible()).toBe(false);
    await form.el('guanbi').click();
    await form.el('yidong').waitFor({ state: 'detached' });
    // The release of the press enlarged nothing.
    expect(await form.el('fangda').count()).toBe(0);

    await form.轻点(form.el('tupianimg3'));
    await form.el('fangdahoutupian').waitFor();
    // An image element can be visible while its picture is broken; a natural width above zero
    // shows that it really loaded.
    await expect
      .poll(() => form.el('fangdahoutupian').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await 看(page, 'bianjishangpin-enlarged');
    await form.all('.ps-zoom-back').click();
    await form.el('fangda').waitFor({ state: 'detached' });

    // Picture 2 is first at this point, so deleting it must pass the main mark on to picture 1.
    // The tap on the delete control must not also count as a tap on the tile, which would enlarge
    // the picture.
    await form.轻点(form.all('[data-id="2"] .ps-delete'));
    expect(await form.框序()).toEqual(['1', '3', '+']);
    expect(await form.主图所在()).toBe('1');
    expect(await form.el('fangda').count()).toBe(0);

    await form.已保存();
    // The gallery travels as JSON text inside the edit. The `n` in each address is the picture's
    // original number, so the check covers both the deletion and the order.
    const sent = JSON.parse(String(编辑().at(-1)?.carousel_gallery)) as string[];
    expect(sent.map((a) => new URL(a).searchParams.get('n'))).toEqual(['1', '3']);
    await phone.关闭();
  });

  it('leaves pictures off the marketplace hosts out of the save, still showing them', async () => {
    const { phone, form } = await 打开表单(2); // five pictures on the host, one under the other loopback name
    expect(await form.框序()).toEqual(['1', '2', '3', '4', '5', '6', '+']);
    await expect
      .poll(() => form.el('tupianimg6').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await form.已保存();
    const sent = JSON.parse(String(发送的参数().at(-1)?.carousel_gallery)) as string[];
    expect(sent).toHaveLength(5);
    // `host` includes the port, so a picture counts as the marketplace's own just when name and
    // port both match the stack's address.
    expect(sent.every((a) => new URL(a).host === new URL(stack.http.url).host)).toBe(true);
    await phone.关闭();
  });

  it('a reply missing fields fills what it has and keeps the form usable', async () => {
    // Queued before the form opens, because opening it is what requests the details. The reply has
    // no gallery and a null SKU list.
    stack.server.script.queue('pdd_huoqushangpinxiangqing', {
      status: '1',
      data: { goods_id: 1, goods_name: '只有标题的商品', sku_list: null },
    });
    const { phone, form, page } = await 打开表单(0);
    expect(await form.框序()).toEqual(['+']);
    expect(await form.el('goods_desc').textContent()).toBe('未设置');
    await 看(page, 'bianjishangpin-partial');
    await form.保存();
    // Getting as far as the picture check shows that saving still works on the partly filled form:
    // the short title passes and the empty gallery is what stops it.
    await expect.poll(() => phone.提示.textContent()).toBe('轮播图不得少于1张');
    await page.keyboard.press('Escape');
    await phone.关闭();
  });
});
