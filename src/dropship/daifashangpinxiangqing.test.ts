/*
 * Checks the supplier goods detail in two stages: first the plain functions that turn a record
 * into prices, a SKU view record and a service line, then the window itself against scripted
 * server replies. The window tests log in, open the window on a record and read its elements, the
 * requests sent and what reached the platform as toasts, shares or opened links. Data for a next
 * window is read back from the 传输数据 setting, which a later hand-over overwrites, so it is read
 * right after the tap. Replies are queued before the action that asks for them.
 */
import { describe, expect, it } from 'vitest';
import { 确认框静默毫秒 } from '../core/overlays';
import { 已登录 } from '../shops/test-helpers';
import { 下拉, 元素, 按文本, 点击, 稍候, 等到 } from '../testing/harness';
import { SKU查看记录, 团购价分, 服务文本 } from './daifashangpinxiangqing.page';
import { sku, 以记录打开, 详情, 请求 } from './test-helpers';

/**
 * suoyin is the zero-based row index and divid the row's number as text, so index 2 goes with "3".
 * A given extra replaces the whole default object, so a test that changes one of the three values
 * has to pass the other two as well.
 */
const 记录 = (data = 详情(), extra: object = { suoyin: 2, divid: '3', rukou: 'daifa' }) => ({
  ...data,
  ...extra,
});

/**
 * `el` looks an element up by id in this window; checks that something is absent go through
 * `t.win.元素` instead, which gives undefined for a missing id.
 */
async function 打开详情(record: object = 记录()) {
  const t = await 已登录();
  const win = await 以记录打开(t, 'daifashangpinxiangqing', record);
  return { ...t, win, el: (id: string) => 元素(win, id) };
}

/** The customer-service reply is this one, and the merchant taps "客服". */
function 问客服(
  t: Awaited<ReturnType<typeof 打开详情>>,
  reply: { data?: string; type: string; qq: string; url: string },
) {
  // The spread comes last, so a reply with its own data replaces the empty default.
  t.server.script.queue('zhanghao_huoqukefu', { status: '1', data: '', ...reply });
  点击(t.el('客服'));
}

describe('supplier goods detail: prices handed on', () => {
  // The group price is the supply price in fen times 1.08 with the fraction dropped: 1999 × 1.08 =
  // 2158.92 gives 2158. The yuan text has to be rounded to fen first: 0.29 * 100 is 28.999… in
  // floating point, and cutting that to 28 would give 30 instead of 31.
  it.each([
    ['1.00', 108],
    ['2.50', 270],
    ['0.29', 31],
    ['19.99', 2158],
    ['10.10', 1090],
    ['12.35', 1333],
    ['1.15', 124],
  ])('a supply price of %s yuan gives the group price %i fen', (profit, fen) => {
    expect(团购价分(profit)).toBe(fen);
  });

  it('two SKUs at 1.00 and 2.50 hand on 108 and 270 fen and the market price 481', () => {
    // The market price follows the dearer SKU: 270 fen plus 100 is 370, and 370 × 1.3 = 481.
    const r = SKU查看记录(记录() as never);
    expect(r.sku_list.map((s) => s.multi_price)).toEqual([108, 270]);
    expect(r.market_price).toBe(481);
    // Comparing lists of keys pins their order as well as their names, so moving a property in the
    // record fails here.
    expect(Object.keys(r)).toEqual(['rukou', 'thumb_url', 'goods_name', 'sku_list', 'market_price']);
    expect(r.rukou).toBe('daifashangpinxiangqing');
    expect(Object.keys(r.sku_list[0]!)).toEqual([
      'consignPrice',
      'multi_price',
      'quantity',
      'spec_id_list',
      'attributeName_1',
      'attributeValue_1',
      'attributeName_2',
      'attributeValue_2',
      'thumb_url',
    ]);
    // consignPrice stays the supply price as yuan text, next to a multi_price in whole fen.
    expect(r.sku_list[0]).toMatchObject({ consignPrice: '1.00', quantity: 50, spec_id_list: [] });
  });

  it('an item without SKUs hands on an empty list and the market price 130', () => {
    const r = SKU查看记录(记录(详情({}, [])) as never);
    expect(r.sku_list).toEqual([]);
    // With no SKU the highest group price counts as 0, and (0 + 100) × 1.3 leaves 130.
    expect(r.market_price).toBe(130);
  });

  // A flag adds its word for "1" and nothing for "0", with 自营 ahead of 品质保障. The parts are joined
  // by the ideographic space U+3000, so an ordinary blank would not match.
  it.each([
    [{ self_support: '1', guarantee: '0' }, '全场包邮\u300048小时发货\u3000自营'],
    [{ self_support: '0', guarantee: '1' }, '全场包邮\u300048小时发货\u3000品质保障'],
    [{ self_support: '1', guarantee: '1' }, '全场包邮\u300048小时发货\u3000自营\u3000品质保障'],
    [{ self_support: '0', guarantee: '0' }, '全场包邮\u300048小时发货'],
  ])('the service line of %o', (flags, line) => {
    expect(服务文本(详情(flags).info)).toBe(line);
  });
});

describe('supplier goods detail window', () => {
  it('shows the item: four of six pictures, price, stock, regions, detail pictures and "一键上架"', async () => {
    const images = [1, 2, 3, 4, 5, 6].map((n) => `https://img.example.test/${n}.jpg`).join(',');
    const t = await 打开详情(记录(详情({ images })));
    const slides = [...t.win.el.querySelectorAll<HTMLImageElement>('.vt-carousel-image')].map((i) =>
      i.getAttribute('src'),
    );
    expect(slides.slice(0, 4)).toEqual(images.split(',').slice(0, 4));
    expect(t.el('price').textContent).toBe('12.80');
    expect(t.el('kucun').textContent).toBe('300');
    expect(t.el('title').textContent).toBe('法式碎花连衣裙');
    expect(t.el('quyu').textContent).toBe('江苏省,浙江省');
    expect(t.win.el.querySelectorAll('.dx-picture')).toHaveLength(2);
    expect(t.el('一键上架').textContent).toBe('一键上架');
    await 等到(() => t.win.元素('loadingDiv') === undefined, 'cover gone');

    点击(t.el('分享'));
    expect(t.win.元素('分享面板')).toBeDefined();
    // Choosing a target shares and also closes the panel. The picture that goes out is the first
    // of the six.
    点击(t.el('微信朋友圈'));
    await 等到(() => t.platform.shares.length === 1);
    expect(t.platform.shares[0]).toMatchObject({
      target: 'weixin-timeline',
      content: {
        title: '法式碎花连衣裙',
        text: '无货源代发,一键上架',
        picture: 'https://img.example.test/1.jpg',
      },
    });
    // The pattern is tied to the end of the link, which leaves the host free to differ.
    expect(t.platform.shares[0]?.content.link).toMatch(/\/vantorxiazai\.html$/);
    expect(t.win.元素('分享面板')).toBeUndefined();
  });

  it('an empty region list leaves the line empty; a listed item shows the grey "已上架", which warns', async () => {
    const t = await 打开详情(记录(详情({ toArea: [], is_upper_shelf: '1' })));
    expect(t.el('quyu').textContent).toBe('');
    点击(t.el('已上架'));
    expect(t.platform.lastToast()).toMatchObject({ text: '该商品已上架,无需重复上架', style: 'warning' });
  });

  it('"一键上架" hands the record on as held; "SKU价格" hands on the SKU view record', async () => {
    const record = 记录();
    const t = await 打开详情(record);
    // Both buttons write to the same setting, so the SKU record is checked before the second tap
    // replaces it. The listing form receives the full record, including suoyin, divid and rukou.
    点击(t.el('SKU价格'));
    expect(JSON.parse(t.app.设置.读('传输数据') ?? '{}')).toMatchObject({ market_price: 481 });
    expect(t.app.窗口管理.存在('shangjiaskuxiangqing')).toBe(true);
    点击(t.el('一键上架'));
    expect(JSON.parse(t.app.设置.读('传输数据') ?? '{}')).toEqual(record);
    expect(t.app.窗口管理.存在('shangpinshangjia')).toBe(true);
  });

  it('上架成功 runs in the list it came from with index and number, toasts, and shows the pair', async () => {
    const t = await 打开详情(记录(详情(), { suoyin: 4, divid: '5', rukou: 'gonggongdaifashangpinliebiao' }));
    const calls: string[][] = [];
    const manager = t.app.窗口管理;
    const call = manager.调用窗口.bind(manager);
    // The recorder passes each call on through the bound original, so the window still reacts as
    // usual, while any further call made through this manager would show up in `calls`.
    manager.调用窗口 = (target, fn, ...args) => {
      calls.push([target, fn, ...args]);
      call(target, fn, ...args);
    };
    manager.调用窗口('daifashangpinxiangqing', '上架成功', '上架成功,请到已上商品查看');
    await 稍候();
    // The list is not open: nothing is run there, but the toast and the buttons change here.
    expect(calls).toEqual([['daifashangpinxiangqing', '上架成功', '上架成功,请到已上商品查看']]);
    expect(t.platform.lastToast()).toMatchObject({ text: '上架成功,请到已上商品查看', style: 'success' });
    // These two buttons together take the place of 一键上架 after a success.
    expect(t.el('采购样品').textContent).toBe('采购样品');
    expect(t.el('已上架').textContent).toBe('已上架');
    expect(t.win.元素('一键上架')).toBeUndefined();
  });

  it('上架成功 of an item from the home marks its row there; one from a banner marks none', async () => {
    const t = await 已登录();
    t.server.script.queue('daifa_shouyexinxi', {
      status: '1',
      banner_list: [],
      product_list: [],
      data: [1, 2, 3].map((n) => ({
        feedId: `F${n}`,
        title: `t${n}`,
        imgUrl: '',
        price: '1',
        is_upper_shelf: '0',
      })),
    });
    const daohang = await t.窗口('daohang');
    点击(daohang.el.querySelector<HTMLElement>('[data-page="daifa"]')!);
    const daifa = await t.窗口('daifa');
    await 等到(() => daifa.el.querySelectorAll('.df-card').length === 3);
    const listed = () => [1, 2, 3].map((n) => 元素(daifa, `shangjia_biaoqian${n}`).textContent);

    // Index 1000 belongs to none of the three rows on the home, so no label may change.
    let win = await 以记录打开(
      t,
      'daifashangpinxiangqing',
      记录(详情(), { suoyin: 1000, divid: '1000', rukou: 'daifa' }),
    );
    t.app.窗口管理.调用窗口('daifashangpinxiangqing', '上架成功', '上架成功');
    // A change that must not happen cannot be waited for, so a short delay gives it time to appear
    // before the labels are checked.
    await 稍候(5);
    expect(listed()).toEqual(['', '', '']);
    t.app.窗口管理.立即关闭('daifashangpinxiangqing');

    win = await 以记录打开(
      t,
      'daifashangpinxiangqing',
      记录(详情(), { suoyin: 2, divid: '3', rukou: 'daifa' }),
    );
    t.app.窗口管理.调用窗口('daifashangpinxiangqing', '上架成功', '上架成功');
    // Index 2 with number "3" means the third row; the label's id carries the number, not the
    // index.
    await 等到(() => listed()[2] === '已上架', 'third row marked');
    expect(listed()).toEqual(['', '', '已上架']);
    expect(win).toBeDefined();
  });

  it('customer service of type 1: the QQ dialog, "联系" hands the QQ link out of the app', async () => {
    const t = await 打开详情();
    await 等到(() => t.win.元素('loadingDiv') === undefined, 'cover gone');
    问客服(t, {
      data: '获取成功',
      type: '1',
      qq: '800012345',
      url: 'mqqwpa://im/chat?chat_type=wpa&uin=800012345',
    });
    await 等到(() => t.win.元素('duihuakuang') !== undefined, 'dialog');
    expect(请求(t, 'zhanghao_huoqukefu')[0]?.get('feedId')).toBe('F1');
    expect(t.el('biaoti').textContent).toBe('联系客服');
    expect(t.el('neirong').textContent).toBe('客服QQ:800012345');
    // The platform clock is moved on by the dialog's quiet time before its button is tapped.
    t.platform.advanceClock(确认框静默毫秒);
    点击(按文本(t.win, '联系'));
    expect(t.platform.opened).toEqual(['mqqwpa://im/chat?chat_type=wpa&uin=800012345']);
    expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(false);
  });

  it('customer service: a script link is refused; "取消" leaves the page scrollable', async () => {
    const t = await 打开详情();
    // Both ways out of the dialog must release the scroll lock, even when 联系 fails on the link.
    // That button gives the toast 客服链接无效, and after both rounds nothing has been opened.
    for (const button of ['联系', '取消']) {
      问客服(t, { type: '1', qq: '1', url: 'javascript:alert(1)' });
      await 等到(() => t.win.元素('duihuakuang') !== undefined, 'dialog');
      expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(true);
      t.platform.advanceClock(确认框静默毫秒);
      点击(按文本(t.win, button));
      expect(t.win.元素('duihuakuang')).toBeUndefined();
      expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(false);
    }
    expect(t.platform.opened).toEqual([]);
    expect(t.platform.toasts.map((x) => x.text)).toContain('客服链接无效');
  });

  it('customer service of type 2 opens the shared browser titled 客服', async () => {
    const t = await 打开详情();
    问客服(t, { type: '2', qq: '', url: 'https://kefu.example.test/chat' });
    await 等到(() => t.app.窗口管理.存在('gongyongliulanqi'), 'browser');
    // toEqual compares the whole record, so passing the reply's type or qq along would fail here.
    expect(JSON.parse(t.app.设置.读('传输数据') ?? '{}')).toEqual({
      url: 'https://kefu.example.test/chat',
      zuoyong: 'kefu',
      biaoti: '客服',
    });
  });

  it('a pull-down redraws from the reply and keeps the row it came from; a reply without list changes nothing', async () => {
    const t = await 打开详情();
    t.app.窗口管理.调用窗口('daifashangpinxiangqing', '上架成功', 'ok');
    await 稍候();
    // This reply has info but no list, so it is turned down as a whole: a toast appears and the
    // old price stays.
    t.server.script.queue('daifa_shangpinxiangqing', { status: '1', data: { info: 详情().info } });
    下拉(t.win);
    await 等到(() => t.platform.lastToast()?.text === '商品信息有误');
    expect(t.el('price').textContent).toBe('12.80');

    t.server.script.queue('daifa_shangpinxiangqing', {
      status: '1',
      data: 详情({ price: '15.00', is_upper_shelf: '1', title: '新标题' }, [sku('3.00')]),
    });
    下拉(t.win);
    await 等到(() => t.el('price').textContent === '15.00');
    expect(t.el('title').textContent).toBe('新标题');
    // 采购样品 came from the 上架成功 call above. A redraw from a reply with is_upper_shelf "1" shows 已上架
    // without it.
    expect(t.win.元素('采购样品')).toBeUndefined();
    expect(t.el('已上架').textContent).toBe('已上架');
    expect(请求(t, 'daifa_shangpinxiangqing').at(-1)?.get('feedId')).toBe('F1');
    点击(t.el('SKU价格'));
    const sku记录 = JSON.parse(t.app.设置.读('传输数据') ?? '{}');
    // The SKU record is built from the refreshed data: 3.00 yuan is 300 fen, and 300 × 1.08 = 324.
    expect(sku记录.sku_list.map((s: { multi_price: number }) => s.multi_price)).toEqual([324]);
  });
});
