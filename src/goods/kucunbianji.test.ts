/*
 * Opens the stock editor on seeded goods and checks its cards against the test server's data. 库存编辑
 * writes the goods id, opens the window and waits for the cards; the tests then type into a box,
 * tap its button and use 回复 to wait until that change is finished. Because the goods object is the
 * server's own record, an accepted change shows up in it, and the tests can compare cards,
 * requests and stored stock with one another. Load failures are scripted before the window opens,
 * since it loads as soon as it is created.
 */
import { describe, expect, it } from 'vitest';
import type { ManagedWindow } from '../platform/windows';
import { 点击, 稍候, 等到, 输入 } from '../testing/harness';
import kucunbianji, { SKU名称 } from './kucunbianji.page';
import { 商品应用 } from './shangpin.test-helpers';

/**
 * Looked up afresh on each call, because a refresh replaces the card elements.
 */
const 卡片 = (win: ManagedWindow) => [...win.el.querySelectorAll<HTMLElement>('.kc-card')];
const 框 = (card: HTMLElement) => card.querySelector<HTMLInputElement>('.kc-box')!;
const 修改 = (card: HTMLElement) => 点击(card.querySelector<HTMLElement>('.kc-button')!);

/** The stock editor opened from the goods list's record for a seeded goods item (by its place). */
async function 库存编辑(place = 0) {
  const t = await 商品应用({ kucunbianji });
  const goods = t.商品()[place]!;
  // The window reads the goods id once, when its script starts, and uses it for every request, so
  // the record must be there before it opens.
  t.app.设置.写传输数据('库存编辑', { goods_id: String(goods.goods_id) });
  const win = await t.打开('kucunbianji');
  // A goods item without SKUs gives no card to wait for; its test waits for the request instead.
  if (goods.sku_list.length) await 等到(() => 卡片(win).length === goods.sku_list.length, 'stock cards');
  const 改库存 = () => t.请求('pdd_xiugaishangpinkucun');
  // Here `n` is the total of changes sent since the window opened, not the number still to come.
  // The overlay's removal shows that the reply has arrived, and the pause lets the rest of its
  // handling finish.
  const 回复 = async (n: number) => {
    await 等到(() => 改库存().length === n && !win.元素('dengdai')?.isConnected, `change ${n}`);
    await 稍候(2);
  };
  return { ...t, win, goods, 改库存, 回复 };
}

describe('stock editor', () => {
  it('loads the goods item by type 1 and shows one card per SKU with its picture, name and stock', async () => {
    // Goods item 0 has two spec groups: its SKUs are named by two values; every other SKU has no picture.
    const t = await 库存编辑(0);
    const sent = t.请求('pdd_huoqushangpinxiangqing')[0]!;
    expect([sent.get('type'), sent.get('goods_id'), sent.get('owner_id')]).toEqual([
      '1',
      String(t.goods.goods_id),
      t.shop.owner_id,
    ]);
    const shown = 卡片(t.win).map((c) => ({
      name: c.querySelector('.kc-name')?.textContent,
      stock: 框(c).value,
      picture: c.querySelector('img')?.getAttribute('src') ?? '',
    }));
    expect(shown.map((s) => s.name)).toEqual(
      t.goods.sku_list.map((s) => s.spec.map((v) => v.spec_name).join(' ')),
    );
    expect(shown.map((s) => s.stock)).toEqual(t.goods.sku_list.map((s) => String(s.quantity)));
    // The second SKU's own picture is an empty text, which counts as missing, so its card shows
    // the goods picture. The first SKU has its own, told apart by `k=s` in the address.
    const goodsPicture = shown[1]!.picture;
    expect(t.goods.sku_list[1]!.thumb_url).toBe('');
    expect(goodsPicture).toContain(`g=${t.goods.goods_id}&n=1&k=c`);
    expect(shown[0]!.picture).toContain('k=s');
    expect(t.win.元素('标题栏标题')?.textContent).toBe('库存编辑');
    // The tag is a copy of the SKU entry with `quantityid` added last. Numbering starts at 1, so
    // the second card has `quantity2`.
    const tag = JSON.parse(卡片(t.win)[1]!.dataset.tag!);
    expect(Object.keys(tag).at(-1)).toBe('quantityid');
    expect(tag.quantityid).toBe('quantity2');
  });

  // The names are joined by one blank; an empty or absent list leaves no names, and the goods
  // title takes their place.
  it.each([
    [[], '标题'],
    [[{ spec_name: '红色' }], '红色'],
    [[{ spec_name: '红色' }, { spec_name: 'M' }], '红色 M'],
    [[{ spec_name: '红色' }, { spec_name: 'M' }, { spec_name: '升级款' }], '红色 M 升级款'],
    [undefined, '标题'],
  ])('a SKU with spec values %j is named "%s"', (spec, name) => {
    expect(SKU名称({ spec }, '标题')).toBe(name);
  });

  it('an unchanged stock sends nothing; a new one is sent as the total and then remembered', async () => {
    const t = await 库存编辑(0);
    const card = 卡片(t.win)[0]!;
    const sku = t.goods.sku_list[0]!;
    // The box still holds the loaded stock, so this tap compares equal and ends before any
    // request.
    修改(card);
    expect(t.platform.lastToast()).toEqual({ text: '库存没变化', style: 'success', ms: 2000 });
    expect(t.改库存()).toHaveLength(0);
    输入(框(card), '35');
    修改(card);
    await t.回复(1);
    // Just the last four fields are compared, in the order the window passes them; the request
    // carries others before them.
    expect(
      t
        .改库存()[0]!
        .fields.map(([k]) => k)
        .slice(-4),
    ).toEqual(['goods_id', 'sku_id', 'quantity', 'owner_id']);
    expect([t.改库存()[0]!.get('sku_id'), t.改库存()[0]!.get('quantity')]).toEqual([
      String(sku.sku_id),
      '35',
    ]);
    expect(t.platform.lastToast()).toEqual({ text: '库存修改成功', style: 'success', ms: 2000 });
    expect(sku.quantity).toBe(35);
    // The accepted 35 is now the remembered stock, so the same box counts as unchanged and the
    // request count stays at 1.
    修改(card);
    expect(t.platform.lastToast()?.text).toBe('库存没变化');
    expect(t.改库存()).toHaveLength(1);
  });

  it('a typed fraction is sent as its whole number, and that number is what the card remembers', async () => {
    const t = await 库存编辑(0);
    const card = 卡片(t.win)[0]!;
    输入(框(card), '35.7');
    修改(card);
    await t.回复(1);
    expect(t.改库存()[0]!.get('quantity')).toBe('35');
    expect(框(card).value).toBe('35');
    // The fraction is dropped before the comparison: 35.2 becomes 35, which equals the total
    // remembered from 35.7.
    输入(框(card), '35.2');
    修改(card);
    expect(t.platform.lastToast()?.text).toBe('库存没变化');
    expect(t.改库存()).toHaveLength(1);
  });

  it.each([
    ['0', '0'],
    ['-3', '-3'],
  ])('%s is sent as typed', async (typed, quantity) => {
    const t = await 库存编辑(0);
    // The acceptance is queued so that the outcome does not depend on the server's view of the
    // number; the test looks only at what the window sends. Neither zero nor a negative number is
    // held back by the window.
    t.server.script.queue('pdd_xiugaishangpinkucun', { status: '1', data: '库存修改成功' });
    const card = 卡片(t.win)[0]!;
    输入(框(card), typed);
    修改(card);
    await t.回复(1);
    expect(t.改库存()[0]!.get('quantity')).toBe(quantity);
  });

  it('an empty box says "库存不能为空值" and sends nothing', async () => {
    const t = await 库存编辑(0);
    const card = 卡片(t.win)[0]!;
    // Emptiness is checked before the number is parsed, which is why an empty box gets its own
    // message and not the one for a wrong format.
    输入(框(card), '');
    修改(card);
    expect(t.platform.lastToast()).toEqual({ text: '库存不能为空值', style: 'failure', ms: 2000 });
    expect(t.改库存()).toHaveLength(0);
  });

  it.each([
    ['refused', 'refuse', '库存不能小于0'],
    ['failed', 'drop', '网络异常'],
  ])(
    'a %s change keeps the remembered stock and the typed text, so the same number is sent again',
    async (_n, how, toast) => {
      const t = await 库存编辑(0);
      const card = 卡片(t.win)[0]!;
      // A dropped connection brings no reply at all, while a refusal is a reply with status 0.
      // Both must end without touching the card, as its tag and box are rewritten only on success.
      if (how === 'drop') t.server.script.fail('pdd_xiugaishangpinkucun', 'drop');
      else t.server.script.queue('pdd_xiugaishangpinkucun', { status: '0', data: toast });
      输入(框(card), '40');
      修改(card);
      await t.回复(1);
      expect(t.platform.lastToast()).toEqual({ text: toast, style: 'failure', ms: 2000 });
      expect(框(card).value).toBe('40');
      expect(JSON.parse(card.dataset.tag!).quantity).toBe(t.goods.sku_list[0]!.quantity);
      // The remembered stock is still the loaded one, so 40 differs from it and goes out a second
      // time.
      修改(card);
      await t.回复(2);
      expect(t.改库存()[1]!.get('quantity')).toBe('40');
    },
  );

  it('two cards each send their own SKU and total; the other box is not read', async () => {
    const t = await 库存编辑(0);
    const [a, b] = 卡片(t.win);
    输入(框(a!), '11');
    输入(框(b!), '22');
    // The second card is sent first, to show that each button keeps to its own card whatever the
    // order. The first change is finished before the next tap, as the window tracks one change on
    // its way at a time.
    修改(b!);
    await t.回复(1);
    修改(a!);
    await t.回复(2);
    expect(t.改库存().map((r) => [r.get('sku_id'), r.get('quantity')])).toEqual([
      [String(t.goods.sku_list[1]!.sku_id), '22'],
      [String(t.goods.sku_list[0]!.sku_id), '11'],
    ]);
  });

  it('a pull-down shows the marketplace stock again, with new box ids, and drops what was not sent', async () => {
    const t = await 库存编辑(0);
    const [a, b] = 卡片(t.win);
    输入(框(a!), '50');
    修改(a!);
    await t.回复(1);
    // Typed but never sent, so the reload has nothing to restore it from.
    输入(框(b!), '99');
    // The pull-down's handler, as the scroll area runs it.
    const scroller = t.win.el.querySelector<HTMLElement>('.vt-scroll')!;
    scroller.dispatchEvent(new MouseEvent('mousedown', { clientY: 0 }));
    scroller.dispatchEvent(new MouseEvent('mousemove', { clientY: 100, buttons: 1 }));
    scroller.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 }));
    // Both conditions are needed: the old list also had four cards, and the second request goes
    // out before its reply fills the new list.
    await 等到(() => t.请求('pdd_huoqushangpinxiangqing').length === 2 && 卡片(t.win).length === 4);
    const again = 卡片(t.win);
    expect(again.map((c) => 框(c).value)).toEqual(t.goods.sku_list.map((s) => String(s.quantity)));
    expect(框(again[0]!).value).toBe('50');
    expect(框(again[1]!).value).not.toBe('99');
    // The numbering runs on across loads: the first four cards took 1 to 4, so the first new one
    // gets 5.
    expect(JSON.parse(again[0]!.dataset.tag!).quantityid).toBe('quantity5');
  });

  // The first reply is a refusal and shows the server's text. The second is accepted, but its data
  // has no `sku_list` array, so the window shows its own message.
  it.each([
    ['refused', { status: '0', data: '商品不存在' }, '商品不存在'],
    ['missing its SKU list', { status: '1', data: { goods_name: '无规格' } }, '商品信息有误'],
  ])('a load %s shows a failure and no cards', async (_n, reply, toast) => {
    const t = await 商品应用({ kucunbianji });
    // Queued before the window opens, because the load is sent during its creation.
    t.server.script.queue('pdd_huoqushangpinxiangqing', reply);
    t.app.设置.写传输数据('库存编辑', { goods_id: '1' });
    const win = await t.打开('kucunbianji');
    await 等到(() => t.platform.lastToast()?.text === toast);
    expect(卡片(win)).toHaveLength(0);
  });

  it('a goods item without SKUs shows no cards', async () => {
    const t = await 库存编辑(9);
    await 等到(() => t.请求('pdd_huoqushangpinxiangqing').length === 1);
    // Gives the reply time to be handled, so that the missing cards and toasts are not merely
    // early. An empty SKU list is valid and passes without a message.
    await 稍候(10);
    expect(t.goods.sku_list).toEqual([]);
    expect(卡片(t.win)).toHaveLength(0);
    expect(t.platform.toasts).toEqual([]);
  });

  it('the back arrow and the back key close the window', async () => {
    const t = await 库存编辑(0);
    点击(t.win.元素('标题栏左键')!);
    await 等到(() => !t.app.窗口管理.存在('kucunbianji'));
    // The second opening runs the window's script anew, so the goods id is written again first.
    t.app.设置.写传输数据('库存编辑', { goods_id: String(t.goods.goods_id) });
    await t.打开('kucunbianji');
    t.platform.pressBack();
    await 等到(() => !t.app.窗口管理.存在('kucunbianji'));
  });
});
