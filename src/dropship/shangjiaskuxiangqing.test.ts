/*
 * Drives the SKU window inside a signed-in app whose launch page is a small listing form holding
 * just the elements a save writes to. A record goes in as transfer text, taps and typed text act
 * on the window, and results are read from its own elements or, after a save, from the form. The
 * suites split on the record's `rukou`: one covers markups, market price, sale state and saving,
 * the other the read-only display.
 */
import { describe, expect, it } from 'vitest';
import { 定义窗口 } from '../core/frame';
import { 确认框静默毫秒 } from '../core/overlays';
import { h } from '../platform/ui/dom';
import { 元素, 按文本, 点击, 稍候, 输入 } from '../testing/harness';
import { 已登录应用 } from '../testing/signed-in';
import { 上架SKU记录 } from './listing';
import 窗口 from './shangjiaskuxiangqing.page';
import { sku, 详情 } from './test-helpers';

/** The listing form as this window sees it: the elements its save sets. */
const 表单 = 定义窗口('商品上架', (w) => {
  // The ids must match those the window's save addresses. The text "unchanged" lets a test prove
  // that a refused save or a plain close wrote nothing.
  w.根.append(
    h('span', { id: 'multi_price', text: 'unchanged' }),
    h('span', { id: 'price', text: 'unchanged' }),
    h('input', { id: 'sku_list', attrs: { type: 'hidden', value: 'unchanged' } }),
  );
  return {};
});

/** The SKU view record the listing form builds for an item of these SKUs. */
const 视图 = (list: Record<string, unknown>[]) =>
  上架SKU记录({ ...详情({}, list), list, suoyin: 0, divid: '1', rukou: 'daifa' });

/**
 * Supply prices of 1010 and 1235 fen are not round under 8 %, so dropping a fraction and rounding
 * it give different results.
 */
const 两个SKU = () =>
  视图([
    sku('10.10', { attributeName_2: '尺码', attributeValue_1: '米白', attributeValue_2: 'L' }),
    sku('12.35', { attributeName_2: '尺码', attributeValue_1: '米白', attributeValue_2: 'XL' }),
  ]);

async function 打开(record: unknown) {
  const t = await 已登录应用(
    { shangpinshangjia: 表单, shangjiaskuxiangqing: 窗口 },
    {},
    { launchPage: 'shangpinshangjia' },
  );
  const form = await t.窗口('shangpinshangjia');
  // The record has to be written before the window opens, because the window reads it once while
  // it is being set up.
  const 再开 = async (r: unknown) => {
    t.app.设置.写传输文本('SKU查看', JSON.stringify(r));
    t.app.窗口管理.打开('shangjiaskuxiangqing');
    return t.窗口('shangjiaskuxiangqing');
  };
  const win = await 再开(record);
  // This and the helpers below stay bound to the first window; one opened later through 再开 must be
  // queried through its own element.
  const 团购价 = () => [...win.el.querySelectorAll('.sku-group')].map((e) => e.textContent);
  const 市场价 = () => 元素<HTMLInputElement>(win, 'market_price');
  const 在售 = () =>
    [...win.el.querySelectorAll('.vt-sale')].map((e) => e.classList.contains('vt-sale-is-on'));
  const 行 = (i: number) => win.el.querySelectorAll<HTMLElement>('.sku-row')[i]!;
  const 上调 = (target: HTMLElement, text: string) => {
    点击(target);
    输入(元素<HTMLInputElement>(win, 'shurukuang'), text);
    t.platform.advanceClock(确认框静默毫秒);
    点击(元素(win, 'queren'));
  };
  const 批量 = (text: string) => 上调(元素(win, '批量修改'), text);
  const 保存 = async () => {
    点击(元素(win, '标题栏右键'));
    await 稍候();
  };
  // Reads the form rather than the SKU window, so it still works once a save has closed that
  // window.
  const 写回 = () => ({
    multi_price: 元素(form, 'multi_price').textContent,
    price: 元素(form, 'price').textContent,
    sku_list: 元素<HTMLInputElement>(form, 'sku_list').value,
  });
  return { ...t, form, win, 再开, 团购价, 市场价, 在售, 行, 上调, 批量, 保存, 写回 };
}

describe('上架SKU详情 in listing mode', () => {
  it('shows the market price, the group prices, titles of both specs and a sale button per SKU', async () => {
    const t = await 打开(两个SKU());
    // Starting prices drop the fraction: 1090.8 becomes 1090 and 1333.8 becomes 1333 fen, then
    // (1333 + 100) × 1.3 = 1862.9 becomes 1862.
    expect(t.市场价().value).toBe('18.62');
    expect(t.团购价()).toEqual(['10.90', '13.33']);
    expect([...t.win.el.querySelectorAll('.sku-title')].map((e) => e.textContent)).toEqual([
      '米白/L',
      '米白/XL',
    ]);
    expect(t.在售()).toEqual([true, true]);
    expect(元素(t.win, '标题栏右键').textContent).toBe('保存');
  });

  it('marks all up by 8 % and saves the record and the summary into the form', async () => {
    const t = await 打开(两个SKU());
    t.批量('8');
    // A typed 8 rounds half up, so 1090.8 gives 1091 and 1333.8 gives 1334, one fen above the
    // starting prices for the same percentage.
    expect(t.团购价()).toEqual(['10.91', '13.34']);
    expect(t.市场价().value).toBe('18.64');
    await t.保存();
    const back = t.写回();
    // The summary comes from the cheapest SKU, 1091 fen, and that plus 100.
    expect([back.multi_price, back.price]).toEqual(['10.91', '11.91']);
    const saved = JSON.parse(back.sku_list) as {
      market_price: number;
      sku_list: Array<Record<string, unknown>>;
    };
    expect(saved.market_price).toBe(1864);
    expect(saved.sku_list.map((s) => [s.multi_price, s.price, s.business_price, s.is_onsale])).toEqual([
      [1091, 1191, '8', 1],
      [1334, 1434, '8', 1],
    ]);
    expect(t.app.窗口管理.存在('shangjiaskuxiangqing')).toBe(false);
  });

  it('replaces a typed percentage above 8 by 8', async () => {
    const t = await 打开(两个SKU());
    点击(元素(t.win, '批量修改'));
    const box = 元素<HTMLInputElement>(t.win, 'shurukuang');
    expect(box.placeholder).toBe('请输入上调百分比(最大值为8)');
    // The cap acts on the input event, so the box already reads 8 before anything is confirmed.
    输入(box, '12');
    expect(box.value).toBe('8');
  });

  it.each(['', '-', '.'])('a markup of "%s" warns and changes nothing', async (text) => {
    const t = await 打开(两个SKU());
    t.批量(text);
    expect(t.platform.lastToast()).toMatchObject({ text: '上调比例不能为空', style: 'warning' });
    expect(t.团购价()).toEqual(['10.90', '13.33']);
    expect(t.市场价().value).toBe('18.62');
    // The dialog closes before the markup is checked, so a refused markup must not leave the page
    // locked.
    expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(false);
  });

  // For -5, 1010 × 0.95 = 959.5 rounds up to 960 and 1173.25 down to 1173; the market price is
  // 1273 × 1.3 = 1654.9, cut to 1654.
  it.each([
    ['0', ['10.10', '12.35'], '17.35'],
    ['-5', ['9.60', '11.73'], '16.54'],
    ['2.5', ['10.35', '12.66'], '17.75'],
  ])('a markup of %s per cent for all gives %j and market %s', async (text, prices, market) => {
    const t = await 打开(两个SKU());
    t.批量(text);
    expect(t.团购价()).toEqual(prices);
    expect(t.市场价().value).toBe(market);
  });

  it('refuses a markup that takes a price under one fen', async () => {
    const t = await 打开(两个SKU());
    // Minus 100 % gives 0 fen. Prices for all rows are computed before one is stored, so a refusal
    // leaves no row half changed.
    t.批量('-100');
    expect(t.platform.lastToast()?.text).toBe('上调后团购价不得低于0.01元');
    expect(t.团购价()).toEqual(['10.90', '13.33']);
  });

  it('changes one row from its tap and takes the market price from all rows, over a typed one', async () => {
    const t = await 打开(两个SKU());
    输入(t.市场价(), '99.00');
    点击(t.行(0).querySelector<HTMLElement>('.sku-title')!);
    expect(元素(t.win, 'biaoti').textContent).toBe('修改价格');
    t.上调(t.行(0).querySelector<HTMLElement>('.sku-title')!, '-5');
    expect(t.团购价()).toEqual(['9.60', '13.33']);
    // Row 1 still holds the highest group price, 1333 fen, so the market price returns to 1862 and
    // replaces the typed 99.00.
    expect(t.市场价().value).toBe('18.62');
  });

  // The limit is the group price plus one yuan, 1090 + 100 = 1190 fen, and equality passes. An
  // empty box is refused like a price too low.
  it.each([
    ['11.00', false],
    ['', false],
    ['11.89', false],
    ['11.90', true],
  ])('with one SKU at 10.90 a market price of "%s" passes: %s', async (market, passes) => {
    const one = 视图([sku('10.10')]);
    const t = await 打开(one);
    输入(t.市场价(), market);
    await t.保存();
    expect(t.app.窗口管理.存在('shangjiaskuxiangqing')).toBe(!passes);
    if (passes) expect(JSON.parse(t.写回().sku_list).market_price).toBe(1190);
    else {
      expect(t.platform.lastToast()).toMatchObject({ text: '市场价不得低于团购价+1元', style: 'warning' });
      expect(t.写回().sku_list).toBe('unchanged');
    }
  });

  it('switches a SKU off sale without opening the price dialog, saves 0 and reopens with it off', async () => {
    const t = await 打开(两个SKU());
    点击(t.行(1).querySelector<HTMLElement>('.vt-sale')!);
    expect(t.在售()).toEqual([true, false]);
    // The button sits inside the tappable row, so its click also reaches the row's handler, which
    // has to ignore it.
    expect(t.win.元素('duihuakuang')?.isConnected ?? false).toBe(false);
    await t.保存();
    const saved = JSON.parse(t.写回().sku_list);
    expect(saved.sku_list.map((s: { is_onsale: number }) => s.is_onsale)).toEqual([1, 0]);
    // The saved record keeps its `rukou`, so it opens in listing mode again and the stored 0 sets
    // the button.
    const again = await t.再开(saved);
    expect(
      [...again.el.querySelectorAll('.vt-sale')].map((e) => e.classList.contains('vt-sale-is-on')),
    ).toEqual([true, false]);
  });

  it('closes by the back key without writing anything', async () => {
    const t = await 打开(两个SKU());
    // The new prices live only in the window's rows until a save, so leaving by the back key
    // discards them.
    t.批量('8');
    t.platform.pressBack();
    await 稍候();
    expect(t.app.窗口管理.存在('shangjiaskuxiangqing')).toBe(false);
    expect(t.写回().sku_list).toBe('unchanged');
  });
});

describe('上架SKU详情 in view mode', () => {
  it('shows the market price as text, supply price and stock only, and takes no taps', async () => {
    // Only the marker differs from the listing-mode record; a value other than "shangpinshangjia"
    // selects the read-only display.
    const record = { ...两个SKU(), rukou: 'daifashangpinxiangqing' };
    const t = await 打开(record);
    expect(元素(t.win, 'market_price').textContent).toBe('\u300018.62');
    expect(t.win.el.querySelector('.vt-sale')).toBeNull();
    expect(t.win.el.querySelector('.sku-group')).toBeNull();
    expect(t.win.元素('批量修改')).toBeUndefined();
    expect(元素(t.win, '标题栏右键').textContent).toBe('');
    expect(按文本(t.win, '10.10')).toBeTruthy();
    // Neither the row nor the empty right title slot may react: no dialog opens and the window
    // stays.
    点击(t.行(0));
    点击(元素(t.win, '标题栏右键'));
    await 稍候();
    expect(t.win.元素('duihuakuang')?.isConnected ?? false).toBe(false);
    expect(t.app.窗口管理.存在('shangjiaskuxiangqing')).toBe(true);
  });

  it('titles a SKU of one spec by its first value alone', async () => {
    const one = 视图([sku('1.00')]);
    const t = await 打开({ ...one, rukou: 'daifashangpinxiangqing' });
    expect(t.win.el.querySelector('.sku-title')?.textContent).toBe('红');
  });
});
