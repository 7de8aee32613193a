import { describe, expect, it } from 'vitest';
import { 定义窗口 } from '../core/frame';
import { 确认框静默毫秒 } from '../core/overlays';
import { h } from '../platform/ui/dom';
import type { ManagedWindow } from '../platform/windows';
import { 元素, 按文本, 点击, 稍候, 等到, 输入 } from '../testing/harness';
import { 已登录应用 } from '../testing/signed-in';
import 编辑器 from './bianjisku.page';

// Spec values of the stand-in's seeded groups: 颜色 1001, 尺码 1002, 容量 1003.
const 值 = (parent_name: string, parent_id: number, spec_id: number, spec_name: string) => ({
  parent_id,
  parent_name,
  spec_id,
  spec_name,
});
const 红 = 值('颜色', 1001, 10011, '红色');
const 蓝 = 值('颜色', 1001, 10012, '蓝色');
const S = 值('尺码', 1002, 10021, 'S');
const M = 值('尺码', 1002, 10022, 'M');
const b1 = 值('容量', 1003, 10031, '500ml');
const b2 = 值('容量', 1003, 10032, '750ml');
const b3 = 值('容量', 1003, 10033, '1000ml');

/**
 * The type shares its name with the function above; TypeScript keeps types and values apart, so
 * both can be used.
 */
type 值 = ReturnType<typeof 值>;

/**
 * The counter runs on through all tests, so no two SKUs share an id, a picture address or a serial
 * number.
 */
let skuId = 9000;
/**
 * The defaults form a row that passes the save: 10.00 under 12.00, below the 50.00 market price,
 * with a picture. A test overrides just the field it is about.
 */
function sku(spec: 值[], extra: Record<string, unknown> = {}) {
  return {
    sku_id: ++skuId,
    spec,
    thumb_url: `https://img.example/${skuId}.png`,
    multi_price: 1000,
    price: 1200,
    quantity: 50,
    quantity_zengjian: 0,
    is_onsale: 1,
    limit_quantity: 999999,
    weight: 0,
    out_sku_sn: `SN${skuId}`,
    ...extra,
  };
}

/**
 * The market price is in fen, so 5000 is shown as 50.
 */
function 记录(sku_list: unknown[], market_price = 5000) {
  return { market_price, thumb_url: 'https://img.example/main.png', goods_name: '纯棉短袖T恤', sku_list };
}

/** The goods form as this window sees it: the elements its hand-back sets. */
const 打开者 = 定义窗口('编辑商品', (w) => {
  w.根.append(
    h('div', { id: 'market_price', text: '50.00' }),
    h('div', { id: 'multi_price', text: '10.00' }),
    h('div', { id: 'price', text: '12.00' }),
    h('input', { id: 'sku_list', attrs: { type: 'hidden', value: 'unchanged' } }),
  );
  return {};
});

/**
 * A string goes into the slot as it is, which lets a test supply text that is no JSON; anything
 * else is serialised first.
 */
async function 打开(record: unknown) {
  const t = await 已登录应用(
    { bianjishangpin: 打开者, bianjisku: 编辑器 },
    { owner_id: '810000100' },
    { launchPage: 'bianjishangpin' },
  );
  const form = await t.窗口('bianjishangpin');
  // This has to come before the editor opens, because the editor reads the slot once, while it is
  // being built.
  t.app.设置.写传输文本('SKU编辑', typeof record === 'string' ? record : JSON.stringify(record));
  t.app.窗口管理.打开('bianjisku');
  const win = await t.窗口('bianjisku');
  return { ...t, form, win, ...看(win) };
}

/**
 * The helpers query the page at each call, so they follow rows that are added or removed. An
 * object from row(i), however, keeps pointing at the same elements even if the row's index
 * changes.
 */
function 看(win: ManagedWindow) {
  const rows = () => [...win.el.querySelectorAll<HTMLElement>('.bs-sku')];
  const row = (i: number) => {
    const el = rows()[i];
    if (!el) throw new Error(`no row ${i}`);
    const box = (c: string) => el.querySelector<HTMLInputElement>(`.${c}`)!;
    return {
      el,
      团购价: box('bs-multi'),
      单买价: box('bs-price'),
      库存: box('bs-stock'),
      图片: el.querySelector<HTMLImageElement>('.bs-sku-picture')!,
      删除标记: el.querySelector<HTMLElement>('.bs-sku-picture-delete')!,
      售卖: el.querySelector<HTMLElement>('.vt-sale')!,
    };
  };
  const 标题 = () => rows().map((r) => r.querySelector('.bs-sku-title')?.textContent);
  const 值块 = (n: number) =>
    [...(win.元素(`规格_内容${n}`)?.querySelectorAll('.bs-tile-name') ?? [])].map((t) => t.textContent);
  // A row counts as on sale when it has no sale button lacking the "on" class, so the result is
  // true for on and false for off.
  const 售卖 = () => rows().map((r) => r.querySelector('.vt-sale:not(.vt-sale-is-on)') === null);
  return { rows, row, 标题, 值块, 售卖 };
}

type 环境 = Awaited<ReturnType<typeof 打开>>;

/** Adds a value to group n through the dialog and waits for the reply. */
async function 添加(t: 环境, n: number, name: string): Promise<void> {
  // The log length is taken before the tap, so an earlier request cannot satisfy the wait.
  const before = t.server.log.length;
  点击(t.win.元素(`规格_内容${n}`)!.querySelector<HTMLElement>('.bs-tile-add')!);
  输入(元素<HTMLInputElement>(t.win, 'shurukuang'), name);
  确认(t);
  // Both conditions are needed. The log grows when the request reaches the server, but the rows
  // appear after the reply, when the wait layer has gone.
  await 等到(() => t.server.log.length > before && !t.win.元素('dengdai')?.isConnected, 'spec added');
}

/** The dialog's confirm button, once the dialog has stood long enough to take a tap. */
function 确认(t: 环境): void {
  // The dialog ignores taps for a short time after opening, so the test clock is moved past that
  // span.
  t.platform.advanceClock(确认框静默毫秒);
  点击(元素(t.win, 'queren'));
}

function 删除值(t: 环境, name: string): void {
  // The add tile has no name element, so it cannot match even though it shares the tile class.
  const tile = [...t.win.el.querySelectorAll<HTMLElement>('.bs-tile')].find(
    (x) => x.querySelector('.bs-tile-name')?.textContent === name,
  );
  点击(tile!.querySelector<HTMLElement>('.bs-tile-close')!);
}

function 保存(t: 环境): void {
  点击(元素(t.win, '标题栏右键'));
}

/** What the hand-back set in the opener, once this window has closed. */
async function 交回(t: 环境) {
  // The form is read after the close and one more pause, so that the values written to it have
  // arrived. If nothing was handed back, parsing "unchanged" throws and the test fails.
  await 等到(() => !t.app.窗口管理.存在('bianjisku'), 'editor closed');
  await 稍候();
  const text = (id: string) => 元素(t.form, id).textContent;
  const value = 元素<HTMLInputElement>(t.form, 'sku_list').value;
  return {
    market_price: text('market_price'),
    multi_price: text('multi_price'),
    price: text('price'),
    record: JSON.parse(value) as { market_price: number; sku_list: Array<Record<string, unknown>> },
  };
}

describe('building the window', () => {
  it('takes the groups from the first SKU and the tiles in order of first appearance, ids whole', async () => {
    // One id is the beginning of the other. A comparison by part of the text would take 12 for 123
    // and lose a tile.
    const x = 值('颜色', 1001, 12, 'x12');
    const y = 值('颜色', 1001, 123, 'y123');
    const t = await 打开(
      记录(
        [
          sku([x, S], { multi_price: 990, price: 1299, quantity: 50, quantity_zengjian: 30 }),
          sku([y, M], { is_onsale: 0, thumb_url: '' }),
          sku([x, M], { quantity: '7', quantity_zengjian: '-2' }),
        ],
        250,
      ),
    );
    expect(按文本(t.win, '编辑商品规格').dataset.id).toBe('标题栏标题');
    expect([元素(t.win, '规格_标签1').textContent, 元素(t.win, '规格_标签2').textContent]).toEqual([
      '颜色',
      '尺码',
    ]);
    expect(t.win.元素('规格_标签3')).toBeUndefined();
    // The third SKU repeats x12 and M, so it adds a row but no tile.
    expect([t.值块(1), t.值块(2)]).toEqual([
      ['x12', 'y123'],
      ['S', 'M'],
    ]);
    // The market price drops its trailing zero, 250 fen being 2.5, while the row prices below keep
    // two decimals.
    expect(元素<HTMLInputElement>(t.win, 'market_price').value).toBe('2.5');
    expect(t.标题()).toEqual(['x12/S', 'y123/M', 'x12/M']);
    const r0 = t.row(0);
    // The stock box adds the saved change to the loaded stock: 50 + 30 = 80.
    expect([r0.团购价.value, r0.单买价.value, r0.库存.value]).toEqual(['9.90', '12.99', '80']);
    // Numbers that come as text are added as numbers: 7 and -2 give 5, not a joined string.
    expect(t.row(2).库存.value).toBe('5');
    expect(t.售卖()).toEqual([true, false, true]);
    expect([r0.删除标记.hidden, t.row(1).删除标记.hidden]).toEqual([false, true]);
    expect(t.row(1).图片.classList.contains('bs-placeholder')).toBe(true);
  });

  it('a goods item without spec values: one header with the goods title, no tiles; one row saves without a picture', async () => {
    const t = await 打开(记录([sku([], { thumb_url: '' })]));
    expect(元素(t.win, '规格_标签1').textContent).toBe('纯棉短袖T恤');
    expect(t.win.元素('规格_内容1')).toBeUndefined();
    expect(t.win.el.querySelectorAll('.bs-tile')).toHaveLength(0);
    expect(t.标题()).toEqual(['纯棉短袖T恤']);
    // The picture test applies to tables of two rows or more, so this single row passes with an
    // empty address.
    保存(t);
    const back = await 交回(t);
    expect(back.record.sku_list[0]?.thumb_url).toBe('');
  });

  it('a record that is no JSON shows an empty table and refuses the save', async () => {
    // Unreadable text counts as a record without SKUs. The save must then refuse, or the form
    // would receive an empty list.
    const t = await 打开('{not json');
    expect(t.rows()).toHaveLength(0);
    保存(t);
    expect(t.platform.lastToast()).toEqual({ text: '至少要保留1个SKU', style: 'warning', ms: 2000 });
    expect(t.app.窗口管理.存在('bianjisku')).toBe(true);
  });
});

describe('adding a value', () => {
  // In the first case the other groups hold 2 colours and 3 volumes, which makes 2 x 3 = 6 rows;
  // the size S already in the group adds none. The title puts V first, but the spec list puts it
  // last.
  it.each([
    {
      name: 'to group 2 between groups 1 and 3: six rows, group 1 the outer loop',
      skus: [sku([红, S, b1]), sku([蓝, S, b2]), sku([红, S, b3])],
      group: 2,
      titles: [
        'V/红色/500ml',
        'V/红色/750ml',
        'V/红色/1000ml',
        'V/蓝色/500ml',
        'V/蓝色/750ml',
        'V/蓝色/1000ml',
      ],
      spec: [
        '红色,500ml,V',
        '红色,750ml,V',
        '红色,1000ml,V',
        '蓝色,500ml,V',
        '蓝色,750ml,V',
        '蓝色,1000ml,V',
      ],
    },
    { name: 'to the one group: one row titled V', skus: [sku([红])], group: 1, titles: ['V'], spec: ['V'] },
    {
      name: 'M to size with red/S and blue/S',
      skus: [sku([红, S]), sku([蓝, S])],
      group: 2,
      titles: ['V/红色', 'V/蓝色'],
      spec: ['红色,V', '蓝色,V'],
    },
    {
      name: 'green to colour with red/S only',
      skus: [sku([红, S])],
      group: 1,
      titles: ['V/S'],
      spec: ['S,V'],
    },
  ])('$name', async ({ skus, group, titles, spec }) => {
    const t = await 打开(记录(skus));
    // The number of loaded rows marks where the new ones begin, since new rows are added at the
    // end.
    const loaded = t.rows().length;
    await 添加(t, group, 'V');
    const req = t.server.log.at(-1)!;
    expect(req.endpoint).toBe('pdd_tianjiaguige');
    // The seeded parent ids are 1001 to 1003, so group n is 1000 + n.
    expect([req.get('parent_spec_id'), req.get('spec_name'), req.get('owner_id')]).toEqual([
      String(1000 + group),
      'V',
      '810000100',
    ]);
    expect(t.值块(group).at(-1)).toBe('V');
    expect(t.标题().slice(loaded)).toEqual(titles);
    // The new rows: empty prices, stock 100, on sale, no picture.
    const added = t
      .rows()
      .slice(loaded)
      .map((_, i) => t.row(loaded + i));
    expect(added.map((r) => [r.团购价.value, r.单买价.value, r.库存.value, r.删除标记.hidden])).toEqual(
      titles.map(() => ['', '', '100', true]),
    );
    expect(t.售卖().slice(loaded).every(Boolean)).toBe(true);
    // Saved, the new entries show their spec lists: the other groups in order, the new value last.
    for (const [i, r] of added.entries()) {
      // New rows start without prices or a picture, and the save would refuse them, so both are
      // filled in before it.
      r.团购价.value = '10';
      r.单买价.value = '20';
      // The tap tells the editor which row the next upload belongs to, so it has to come before
      // the call, one row at a time.
      点击(r.图片);
      t.app.窗口管理.调用窗口('bianjisku', '图片上传完毕', `https://img.example/n${i}.png`, '上传成功');
      await 稍候();
    }
    保存(t);
    const back = await 交回(t);
    const made = back.record.sku_list.slice(loaded);
    expect(made.map((e) => (e.spec as 值[]).map((v) => v.spec_name).join(','))).toEqual(spec);
    const newValue = (made[0]!.spec as 值[]).at(-1)!;
    // toEqual on the key list checks the order of the four keys as well as their presence.
    expect(Object.keys(newValue)).toEqual(['parent_name', 'parent_id', 'spec_id', 'spec_name']);
    expect(newValue).toMatchObject({ parent_id: 1000 + group, spec_name: 'V' });
    // A SKU made here has no sku_id, unlike the loaded ones.
    expect(made.every((e) => !('sku_id' in e))).toBe(true);
    expect(made[0]).toMatchObject({ is_onsale: 1, limit_quantity: 999999, weight: 0 });
  });

  it('a refused or failed add shows the message and changes nothing; the name goes percent-encoded', async () => {
    const t = await 打开(记录([sku([红, S]), sku([蓝, S])]));
    // The editor sends even an empty name; the message shown is the server's refusal.
    await 添加(t, 1, '');
    expect(t.platform.lastToast()).toEqual({ text: '规格名称不能为空', style: 'failure', ms: 2000 });
    t.server.script.fail('pdd_tianjiaguige', 'drop');
    await 添加(t, 1, '绿 & 蓝');
    // An unencoded "&" would end the field early, so the raw request is checked and not the
    // decoded value.
    expect(t.server.log.at(-1)?.raw).toContain(`spec_name=${encodeURIComponent('绿 & 蓝')}`);
    expect(t.platform.lastToast()).toEqual({ text: '网络异常', style: 'failure', ms: 2000 });
    // This reply reports success but has no id or name, which the editor must treat as a failed
    // add.
    t.server.script.queue('pdd_tianjiaguige', { status: '1', data: {} });
    await 添加(t, 1, '绿');
    expect(t.platform.lastToast()?.text).toBe('规格添加失败');
    expect([t.值块(1), t.rows().length]).toEqual([['红色', '蓝色'], 2]);
  });

  it('while the add runs the wait layer covers the page below the title bar', async () => {
    const t = await 打开(记录([sku([红])]));
    // Holding the reply back keeps the wait layer on the page long enough to be measured.
    const hold = t.server.script.hold('pdd_tianjiaguige');
    点击(t.win.元素('规格_内容1')!.querySelector<HTMLElement>('.bs-tile-add')!);
    expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(true);
    输入(元素<HTMLInputElement>(t.win, 'shurukuang'), '绿');
    确认(t);
    // The dialog gives up its scroll lock on confirming, before the request has been answered.
    expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(false);
    await hold.arrived;
    const layer = 元素(t.win, 'dengdai');
    // The top of 50px is the layerTop the page asks for, which leaves the title bar uncovered.
    expect([layer.style.top, layer.style.height]).toEqual(['50px', '590px']);
    hold.release();
    await 等到(() => !layer.isConnected, 'layer removed');
    expect(t.标题()).toEqual(['红色', '绿']);
  });
});

describe('removing a value', () => {
  it('refuses the only value of a group; a later value combines with the values left', async () => {
    const t = await 打开(记录([sku([红, S])]));
    await 添加(t, 2, 'XL');
    // Red is both the last colour and part of every row, so either rule would refuse. The group's
    // rule is tested first, and its message is the one shown.
    删除值(t, '红色');
    expect(t.platform.lastToast()).toEqual({ text: '至少要保留1个规格', style: 'warning', ms: 2000 });
    expect(t.win.元素('duihuakuang')?.isConnected ?? false).toBe(false);
    await 添加(t, 1, '绿');
    // Green is combined with S and XL, the sizes there at that moment, in tile order.
    expect(t.标题()).toEqual(['红色/S', 'XL/红色', '绿/S', '绿/XL']);
    删除值(t, '红色');
    expect(元素(t.win, 'biaoti').textContent).toBe('删除规格');
    确认(t);
    // Removing red takes the loaded row and the XL row made from it, leaving green's two.
    expect([t.值块(1), t.标题()]).toEqual([['绿'], ['绿/S', '绿/XL']]);
  });

  it('refuses a removal that would leave the table without a row', async () => {
    // The loaded SKUs do not cover every combination: red/S and blue/M only.
    const t = await 打开(记录([sku([红, S]), sku([蓝, M])]));
    // This drops the row red/S, and the red tile stays although no row holds it any more.
    删除值(t, 'S');
    确认(t);
    expect(t.标题()).toEqual(['蓝色/M']);
    // Two colours are left, so the group's rule allows the removal, but the one remaining row
    // holds blue and would go with it.
    删除值(t, '蓝色');
    expect(t.platform.lastToast()).toEqual({ text: '至少要保留1个SKU', style: 'warning', ms: 2000 });
    expect([t.值块(1), t.标题()]).toEqual([['红色', '蓝色'], ['蓝色/M']]);
  });

  it('after red is removed from red/S + green/S and saved, the next opening takes size as group 1', async () => {
    const t = await 打开(记录([sku([红, S])]));
    await 添加(t, 1, '绿');
    删除值(t, '红色');
    确认(t);
    expect(t.标题()).toEqual(['绿/S']);
    t.row(0).团购价.value = '10';
    t.row(0).单买价.value = '20';
    保存(t);
    // The surviving row was made here, so its spec lists S before the new value green. The next
    // opening takes its groups from that order, which turns the title 绿/S into S/绿.
    const again = await 打开((await 交回(t)).record);
    expect([元素(again.win, '规格_标签1').textContent, 元素(again.win, '规格_标签2').textContent]).toEqual([
      '尺码',
      '颜色',
    ]);
    expect([again.值块(1), again.值块(2), again.标题()]).toEqual([['S'], ['绿'], ['S/绿']]);
  });

  it('removes every row holding the value, rows made here included; a later add combines with what is left', async () => {
    const t = await 打开(记录([sku([红, S]), sku([蓝, S])]));
    await 添加(t, 2, 'M');
    expect(t.标题()).toEqual(['红色/S', '蓝色/S', 'M/红色', 'M/蓝色']);
    删除值(t, '蓝色');
    expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(true);
    expect(元素(t.win, 'neirong').textContent).toBe('是否删除选中规格?');
    确认(t);
    expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(false);
    // Blue took one loaded row and one made here, since removal goes by the spec and not by the
    // row's origin.
    expect([t.值块(1), t.标题()]).toEqual([['红色'], ['红色/S', 'M/红色']]);
    await 添加(t, 2, 'L');
    // L gets a single row because red is the one colour left.
    expect(t.标题()).toEqual(['红色/S', 'M/红色', 'L/红色']);
    删除值(t, 'S');
    // The cancel button is also tapped after the dialog's quiet time has passed.
    t.platform.advanceClock(确认框静默毫秒);
    点击(按文本(t.win, '取消'));
    expect(t.标题()).toEqual(['红色/S', 'M/红色', 'L/红色']);
  });
});

describe('saving', () => {
  /** Two rows with pictures: red/S and blue/S, market price 50.00. */
  const 两行 = () => 记录([sku([红, S]), sku([蓝, S])]);

  // The keys 0 and 1 are row numbers, and 图片: true means tapping that row's delete mark. The price
  // cases miss by one fen: 1001 + 100 is above 1100, and 5001 is above 5000. In the case with two
  // bad rows, row 0's price is reported although row 1 fails an earlier test, because rows are
  // checked one after the other.
  it.each([
    ['a row without a picture in a table of two', { 1: { 图片: true } }, 'SKU图片未上传'],
    ['an empty stock box', { 0: { 库存: '' } }, '库存未填写'],
    ['an empty group price box', { 0: { 团购价: '' } }, '团购价格未填写'],
    ['an empty single-buy price box', { 1: { 单买价: '' } }, '单买价格未填写'],
    [
      'a group price not 1 yuan under the single-buy price',
      { 0: { 团购价: '10.01', 单买价: '11.00' } },
      '团购价必须比单买价低1元以上',
    ],
    [
      'a single-buy price one fen above the market price',
      { 1: { 单买价: '50.01' } },
      '单买价格不得高于市场价格',
    ],
    ['an empty market price counts as 0', { 市场价: '' }, '单买价格不得高于市场价格'],
    [
      'the first failing test of the first failing row',
      { 0: { 团购价: '' }, 1: { 图片: true, 库存: '' } },
      '团购价格未填写',
    ],
    ['a price that is no amount', { 0: { 团购价: '1,5' } }, '团购价格格式不正确'],
    ['a stock that is no number', { 0: { 库存: '十' } }, '库存格式不正确'],
  ] as const)('refuses %s', async (_name, edits, message) => {
    const t = await 打开(两行());
    const e = edits as Record<string, Record<string, string | boolean> | string>;
    // The type is tested and not the truth of the value, because an empty string is one of the
    // edits.
    if (typeof e.市场价 === 'string') 元素<HTMLInputElement>(t.win, 'market_price').value = e.市场价;
    for (const i of [0, 1]) {
      const change = e[i];
      if (typeof change !== 'object') continue;
      const r = t.row(i);
      if (change.图片) 点击(r.删除标记);
      for (const key of ['团购价', '单买价', '库存'] as const) {
        if (typeof change[key] === 'string') r[key].value = change[key];
      }
    }
    保存(t);
    expect(t.platform.lastToast()).toEqual({ text: message, style: 'warning', ms: 2000 });
    // The pause lets a wrongly started close or hand-back happen before the checks.
    await 稍候();
    expect(t.app.窗口管理.存在('bianjisku')).toBe(true);
    expect(元素<HTMLInputElement>(t.form, 'sku_list').value).toBe('unchanged');
  });

  it('10.00 under 11.00 and a single-buy price equal to the market price pass', async () => {
    // Both limits are met exactly: 1000 + 100 equals 1100, and the single-buy price equals the
    // market price of 1100 fen.
    const t = await 打开(记录([sku([红])], 1100));
    t.row(0).团购价.value = '10.00';
    t.row(0).单买价.value = '11.00';
    保存(t);
    const back = await 交回(t);
    expect([back.market_price, back.multi_price, back.price]).toEqual(['11.00', '10.00', '11.00']);
  });

  it('hands back the exact fen, the stock changes, the sale states and the summary of the first lowest row', async () => {
    const t = await 打开(
      记录([
        sku([红, S], { quantity: 50, multi_price: 900, price: 1100 }),
        sku([蓝, S], { quantity: 50, extra_field: { kept: true } }),
        sku([红, M], { quantity: 50 }),
      ]),
    );
    await 添加(t, 1, '绿');
    expect(t.标题().slice(3)).toEqual(['绿/S', '绿/M']);
    // The amounts are chosen for conversion: in floating point 19.99 * 100 and 0.29 * 100 fall
    // just below 1999 and 29, so cutting off the decimals would lose a fen.
    元素<HTMLInputElement>(t.win, 'market_price').value = '19.99';
    // Without a stock argument the box keeps what it shows, 50 for a loaded row and 100 for a new
    // one.
    const set = (i: number, multi: string, price: string, stock?: string) => {
      t.row(i).团购价.value = multi;
      t.row(i).单买价.value = price;
      if (stock !== undefined) t.row(i).库存.value = stock;
    };
    set(0, '0.29', '1.29', '80');
    // This row ties with row 0 for the lowest group price. The first one wins, so the summary has
    // 1.29 and not 19.99.
    set(1, '0.29', '19.99', '20');
    set(2, '1.15', '2.15');
    set(3, '5', '6.5');
    set(4, '5', '6.5', '30');
    // Rows 3 and 4 were made here and have no picture, which a table of five rows does not allow.
    for (const i of [3, 4]) {
      点击(t.row(i).图片);
      t.app.窗口管理.调用窗口('bianjisku', '图片上传完毕', `https://img.example/new${i}.png`, '上传成功');
      await 稍候();
    }
    点击(t.row(1).售卖);
    // Two taps bring row 3 back to on sale, while rows 1 and 4 are tapped once and end up off.
    点击(t.row(3).售卖);
    点击(t.row(3).售卖);
    点击(t.row(4).售卖);
    保存(t);
    const back = await 交回(t);
    expect([back.market_price, back.multi_price, back.price]).toEqual(['19.99', '0.29', '1.29']);
    expect(back.record.market_price).toBe(1999);
    const pick = (e: Record<string, unknown>) => [
      e.multi_price,
      e.price,
      e.quantity,
      e.quantity_zengjian,
      e.is_onsale,
    ];
    // For loaded rows the change is the box less the loaded stock: 80 - 50 = 30, 20 - 50 = -30,
    // and 0 for the untouched box.
    expect(back.record.sku_list.map(pick)).toEqual([
      [29, 129, 50, 30, 1],
      [29, 1999, 50, -30, 0],
      [115, 215, 50, 0, 1],
      // A SKU made here counts its stock from 0: the whole of its box goes as the change.
      [500, 650, 0, 100, 1],
      [500, 650, 0, 30, 0],
    ]);
    // Fields this window does not edit must come back, even one it does not know.
    expect(back.record.sku_list[1]).toMatchObject({
      out_sku_sn: expect.any(String),
      extra_field: { kept: true },
    });
    expect(back.record.sku_list[3]?.thumb_url).toBe('https://img.example/new3.png');
    expect(Object.keys(back.record)).toEqual(['market_price', 'thumb_url', 'goods_name', 'sku_list']);
  });

  it('opened again from the saved record it shows the saved stock and counts the change from the loaded one', async () => {
    const first = await 打开(记录([sku([红], { quantity: 50 })]));
    first.row(0).库存.value = '80';
    保存(first);
    const saved = await 交回(first);
    const again = await 打开(saved.record);
    expect(again.row(0).库存.value).toBe('80');
    again.row(0).库存.value = '70';
    保存(again);
    // The loaded stock stays 50 through both saves, so the change is 70 - 50 = 20 and not 70 - 80
    // = -10.
    expect((await 交回(again)).record.sku_list[0]).toMatchObject({ quantity: 50, quantity_zengjian: 20 });
  });

  it('the back key and the bar left key close without handing anything back', async () => {
    for (const leave of ['back', 'left'] as const) {
      const t = await 打开(两行());
      // An unsaved edit is made first, so that a hand-back on leaving would show in the form.
      t.row(0).库存.value = '999';
      if (leave === 'back') t.platform.pressBack();
      else 点击(元素(t.win, '标题栏左键'));
      await 等到(() => !t.app.窗口管理.存在('bianjisku'), 'closed');
      expect(t.app.窗口管理.存在('bianjishangpin')).toBe(true);
      expect(元素<HTMLInputElement>(t.form, 'sku_list').value).toBe('unchanged');
    }
  });
});

describe('row pictures', () => {
  it('the placeholder opens the image window for the row; the upload sets the picture and says so', async () => {
    const t = await 打开(记录([sku([红], { thumb_url: '' }), sku([蓝])]));
    const r = t.row(0);
    点击(r.图片);
    expect(t.app.设置.读传输数据('图片上传')).toEqual({ rukou: 'bianjisku' });
    await 等到(() => t.app.窗口管理.存在('gonggongtupianbianji'), 'image window');
    // This address is no picture address, so the row keeps its placeholder and no success message
    // appears.
    t.app.窗口管理.调用窗口('bianjisku', '图片上传完毕', 'javascript:alert(1)', '上传成功');
    await 稍候();
    expect([r.删除标记.hidden, t.platform.toasts.length]).toEqual([true, 0]);
    // The row is still the selected one after the ignored call, so no second tap is needed.
    t.app.窗口管理.调用窗口('bianjisku', '图片上传完毕', 'https://img.example/up.png', '上传成功');
    await 稍候();
    expect([r.图片.getAttribute('src'), r.删除标记.hidden]).toEqual(['https://img.example/up.png', false]);
    expect(t.platform.lastToast()).toEqual({ text: '上传成功', style: 'success', ms: 2000 });
  });

  it('a set picture enlarges in the layer until its back button; the delete mark brings the placeholder back', async () => {
    const t = await 打开(记录([sku([红]), sku([蓝])]));
    点击(t.row(1).图片);
    const layer = 元素(t.win, 'fangda');
    expect(元素<HTMLImageElement>(t.win, 'fangdahoutupian').src).toBe(t.row(1).图片.src);
    expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(true);
    点击(layer.querySelector<HTMLElement>('.vt-zoom-back')!);
    // Leaving the enlarged picture has to remove the layer and release the scroll lock together.
    expect([layer.isConnected, t.win.el.classList.contains('vt-scroll-locked')]).toEqual([false, false]);
    点击(t.row(0).删除标记);
    expect([t.row(0).删除标记.hidden, t.row(0).图片.classList.contains('bs-placeholder')]).toEqual([
      true,
      true,
    ]);
    // Deleting a picture is allowed by itself; with two rows in the table the save is what refuses
    // the gap.
    保存(t);
    expect(t.platform.lastToast()?.text).toBe('SKU图片未上传');
  });
});
