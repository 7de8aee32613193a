/*
 * Drives the listing form from its opening on a supplier item to the requests it sends, with the
 * app and an in-process server in one test. A shared setup opens the item's detail, taps through
 * to the form and returns the server, the windows and small closures over both. The tests act on
 * the form's elements, then judge it by three records: the server's request log and state, the
 * platform's toasts, and the calls made back to the opening list. One group covers the opened
 * form, one the chain of template match, template creation and listing, and one what the back key
 * and a second tap do during that chain.
 */
import { describe, expect, it } from 'vitest';
import { daifaOf } from '../../devserver/families/daifa';
import { accountShops } from '../../devserver/families/dianpu';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { createStandinServer, type StandinServer } from '../../devserver/server';
import { SERVER_BASE_PATH } from '../config';
import { 定义窗口 } from '../core/frame';
import { 确认框静默毫秒 } from '../core/overlays';
import bianjishangpinxiangqing from '../goods/bianjishangpinxiangqing.page';
import { 下拉, 元素, 测试应用, 点击, 稍候, 等到, 输入 } from '../testing/harness';
import { 已登录设置 } from '../testing/signed-in';
import daifashangpinxiangqing from './daifashangpinxiangqing.page';
import shangjiaskuxiangqing from './shangjiaskuxiangqing.page';
import shangpinshangjia from './shangpinshangjia.page';

type 服务器 = StandinServer;

/**
 * Supplier item `index` of the stand-in catalogue opened in its detail window (as a home row would open
 * it, then reloaded from the server), and "一键上架" tapped: the listing form on it.
 */
async function 上架表单(index: number, 准备?: (server: 服务器) => void) {
  const server = createStandinServer();
  // The token and the shop come from the same demo account, so the shop named in the signed-in
  // settings is one the token's owner has.
  const token = server.issueToken(DEMO_ACCOUNT.zhanghao);
  const shop = accountShops(server.state, DEMO_ACCOUNT.zhanghao)[0]!;
  const item = daifaOf(server.state).items[index]!;
  // Runs after the server is seeded but before the app starts, so whatever it changes is in place
  // when the detail loads.
  准备?.(server);
  // Collects the pairs passed to the `daifa` window's 上架成功. The transfer record below carries
  // suoyin 2 and divid '3', so one finished listing leaves [['2', '3']] here, the index having
  // become text.
  const 上架成功: string[][] = [];
  const t = await 测试应用({
    stored: {
      token,
      ...已登录设置({
        服务器: `${location.origin}${SERVER_BASE_PATH}`,
        owner_id: shop.owner_id,
        mall_name: shop.mall_name,
      }),
    },
    server: (m, p, b) => server.handle(m, p, b, { host: location.host }),
    模块: {
      index: 定义窗口('账号登陆', () => ({})),
      daifa: 定义窗口<'daifa'>('代发', () => ({
        调用: { 上架成功: (index, divid) => void 上架成功.push([index, divid]) },
      })),
      daifashangpinxiangqing,
      shangpinshangjia,
      shangjiaskuxiangqing,
      bianjishangpinxiangqing,
    },
  });
  t.app.窗口管理.打开('daifa');
  await t.窗口('daifa');
  // Written before the detail opens, because this record is how the detail learns which item to
  // show and which list row to report back to.
  t.app.设置.写传输数据('代发商品', {
    info: { feedId: item.feedId },
    list: [],
    suoyin: 2,
    divid: '3',
    rukou: 'daifa',
  });
  t.app.窗口管理.打开('daifashangpinxiangqing');
  const detail = await t.窗口('daifashangpinxiangqing');
  下拉(detail);
  // Waits for the item's own title, either in the 标题 element or in some leaf element, so that
  // "一键上架" is not tapped on a detail still loading.
  await 等到(() => detail.元素('标题')?.textContent === item.title || 已载入(detail, item.title), 'detail');
  点击(元素(detail, '一键上架'));
  const win = await t.窗口('shangpinshangjia');
  // Drops the requests made while signing in and loading the detail. From here on the log holds
  // just what the form causes, which lets tests compare the whole endpoint list.
  server.clearLog();
  const el = <T extends HTMLElement = HTMLElement>(id: string) => 元素<T>(win, id);
  const 文字 = (id: string) => el(id).textContent ?? '';
  // The title is a text area; typing into it is the same as into an input.
  const 标题 = (text: string) => 输入(el<HTMLInputElement>('goods_name'), text);
  const 请求 = (endpoint: string) => server.log.filter((r) => r.endpoint === endpoint);
  const 端点 = () => server.log.map((r) => r.endpoint);
  const 确认上架 = () => {
    点击(el('确认上架'));
    // Moves the platform's clock past the dialog's quiet interval between opening it and tapping
    // 上架; without this step the tap would fall inside that interval.
    t.platform.advanceClock(确认框静默毫秒);
    点击(el('queren'));
  };
  /** Confirms the listing and holds its request to `endpoint` once it arrived, until the test releases it. */
  const 确认并停在 = async (endpoint: Parameters<typeof server.script.hold>[0]) => {
    // The hold is set before the tap, or the request could be answered before the test gets to
    // stop it. A caller that wants the chain to go on must call release() on the result.
    const held = server.script.hold(endpoint);
    确认上架();
    await held.arrived;
    return held;
  };
  const 上架结束 = async () => {
    // The chain counts as ended when the waiting layer is gone from the document. A form that
    // shows no layer passes at once, so call this only after the confirmation; the pause that
    // follows lets remaining work settle.
    await 等到(() => !win.元素('dengdai')?.isConnected, 'chain ended');
    await 稍候();
  };
  // Reads the latest listing request, whose `param` field is JSON text. If none was sent the
  // result is null, so reading a field from it throws instead of passing quietly.
  const 参数 = () =>
    JSON.parse(请求('pdd_shangpinshangjia').at(-1)?.get('param') ?? 'null') as Record<string, unknown>;
  // The same for `param_add`, the second JSON field of that request.
  const 附加 = () =>
    JSON.parse(请求('pdd_shangpinshangjia').at(-1)?.get('param_add') ?? 'null') as Record<string, unknown>;
  return {
    t,
    server,
    item,
    shop,
    detail,
    win,
    el,
    文字,
    标题,
    请求,
    端点,
    确认上架,
    确认并停在,
    上架结束,
    参数,
    附加,
    上架成功,
  };
}

/**
 * Only elements without child elements are compared, so a container whose joined text happens to
 * include the title does not match.
 */
function 已载入(detail: { el: HTMLElement }, title: string): boolean {
  return [...detail.el.querySelectorAll('*')].some((e) => e.children.length === 0 && e.textContent === title);
}

describe('商品上架: the form', () => {
  it('opens on the supplier item: title, ten of twelve pictures, category, prices, twenty detail pictures', async () => {
    const f = await 上架表单(3);
    expect(f.el<HTMLTextAreaElement>('goods_name').value).toBe(f.item.title);
    // Ten tiles is the full carousel: just one of them carries the zhutu mark, and the tile for
    // adding a picture is absent.
    expect(f.win.el.querySelectorAll('.ps-tile')).toHaveLength(10);
    expect(f.win.el.querySelectorAll('[data-id="zhutu"]')).toHaveLength(1);
    expect(f.win.el.querySelector('.ps-add')).toBeNull();
    expect(f.文字('商品类目')).toContain(f.item.cat_id3);
    // In this order the texts are supply_price, price and multi_price; price stands 1.00 above
    // multi_price, as it does for the SKUs sent in the editor test further down.
    expect([f.文字('supply_price'), f.文字('price'), f.文字('multi_price')]).toEqual([
      '10.10',
      '11.90',
      '10.90',
    ]);
    const sku = JSON.parse(f.el<HTMLInputElement>('sku_list').value);
    expect(sku).toMatchObject({ rukou: 'shangpinshangjia', market_price: 1862 });
    const desc = JSON.parse(f.el<HTMLInputElement>('goods_desc').value);
    expect(Object.keys(desc)).toEqual(['detail_gallery_list', 'goods_desc', 'rukou']);
    expect(desc.detail_gallery_list).toHaveLength(20);
    expect(desc.rukou).toBe('shangpinshangjia');
    expect(f.文字('商品详情')).toContain('已设置');
    const services = [...f.win.el.querySelectorAll('.ssj-services .gf-row')].map((r) => r.textContent);
    expect(services).toEqual([
      '商品类型普通商品',
      '是否二手否',
      '是否预售否',
      '假一罚十是',
      '承诺发货时间48小时',
      '七天无理由退换货是',
    ]);
  });

  it('opens an item without SKUs with "0.00" prices and the market price 130', async () => {
    const f = await 上架表单(5);
    expect([f.文字('supply_price'), f.文字('price'), f.文字('multi_price')]).toEqual([
      '0.00',
      '0.00',
      '0.00',
    ]);
    expect(JSON.parse(f.el<HTMLInputElement>('sku_list').value)).toMatchObject({
      sku_list: [],
      market_price: 130,
    });
  });

  it('opens a title of 31 wide characters at 62, still grey, and turns red at the first edit', async () => {
    // Each of these characters counts as two, so 31 give 62 and the one typed later makes 64. Both
    // are over the limit of 60, yet the red class is set by an edit and not by opening.
    const long = '宽'.repeat(31);
    const f = await 上架表单(0, (s) => {
      daifaOf(s.state).items[0]!.title = long;
    });
    const counter = f.el('goods_name_length');
    expect(counter.textContent).toBe('62');
    expect(counter.classList.contains('ps-count-bad')).toBe(false);
    f.标题(`${long}宽`);
    expect(counter.textContent).toBe('64');
    expect(counter.classList.contains('ps-count-bad')).toBe(true);
  });

  it('hands the SKU record to the SKU window from the edit icon only', async () => {
    const f = await 上架表单(0);
    点击(f.el('SKU价格'));
    // Gives a window that might open time to do so; checked straight after the tap, its absence
    // would prove little.
    await 稍候();
    expect(f.t.app.窗口管理.存在('shangjiaskuxiangqing')).toBe(false);
    点击(f.el('SKU价格编辑'));
    await f.t.窗口('shangjiaskuxiangqing');
    // The transferred text must equal the hidden field's value character for character, so the SKU
    // window edits exactly the record the form holds.
    expect(f.t.app.设置.读('传输数据')).toBe(f.el<HTMLInputElement>('sku_list').value);
  });

  it('asks in the confirm dialog naming the shop; cancel leaves the page scrollable and sends nothing', async () => {
    const f = await 上架表单(0);
    点击(f.el('确认上架'));
    expect(f.文字('biaoti')).toBe('确认上架');
    expect(f.文字('neirong')).toBe(`是否上架至 ${f.shop.mall_name} 店铺?`);
    expect(f.文字('queren')).toBe('上架');
    f.t.platform.advanceClock(确认框静默毫秒);
    点击(f.win.el.querySelector<HTMLElement>('.vt-dialog-cancel')!);
    expect(f.win.el.classList.contains('vt-scroll-locked')).toBe(false);
    expect(f.端点()).toEqual([]);
  });
});

describe('商品上架: the listing chain', () => {
  it('makes a template when none fits, lists, tells the detail and its row, and closes', async () => {
    const f = await 上架表单(3);
    f.确认上架();
    expect(f.t.platform.lastToast()).toMatchObject({ text: '正在匹配运费模板', style: 'info', ms: 30000 });
    await 等到(() => !f.t.app.窗口管理.存在('shangpinshangjia'), 'form closed');
    // Nothing on this shop fits the item, so the chain takes its longest path: match, create,
    // list.
    expect(f.端点()).toEqual(['pdd_yunfeimobanliebiao', 'pdd_chuangjianyunfeimoban', 'pdd_shangpinshangjia']);
    const match = f.请求('pdd_yunfeimobanliebiao')[0]!;
    expect([match.get('feedId'), match.get('type'), match.get('owner_id')]).toEqual([
      f.item.feedId,
      '2',
      f.shop.owner_id,
    ]);
    // Templates are kept per shop under owner_id. The id the server created must be the one listed
    // with, sent as text.
    const made = daifaOf(f.server.state).templates.get(f.shop.owner_id);
    expect(f.参数().cost_template_id).toBe(String([...(made?.values() ?? [])][0]));
    expect(daifaOf(f.server.state).listings.map((l) => l.feedId)).toContain(f.item.feedId);
    await 等到(() => f.上架成功.length > 0, 'row told');
    expect(f.上架成功).toEqual([['2', '3']]);
    expect(f.t.platform.toasts.map((x) => x.text)).toContain('商品上架成功,请在商品列表查看');
    expect(f.detail.元素('采购样品')).toBeTruthy();
  });

  it('uses a fitting template without making one, the second time round', async () => {
    const f = await 上架表单(0);
    f.server.script.queue('pdd_yunfeimobanliebiao', {
      status: '1',
      data: '匹配成功',
      pipei: 1,
      cost_template_id: 77,
    });
    // The refusal ends the chain without closing the form; the test only needs the requests sent
    // up to that point.
    f.server.script.queue('pdd_shangpinshangjia', { status: '0', data: '店铺已冻结' });
    f.确认上架();
    await f.上架结束();
    expect(f.端点()).toEqual(['pdd_yunfeimobanliebiao', 'pdd_shangpinshangjia']);
    expect(f.参数().cost_template_id).toBe('77');
  });

  it.each([false, 0, undefined])('a match flag of %j leads to the creation request', async (pipei) => {
    const f = await 上架表单(0);
    f.server.script.queue('pdd_yunfeimobanliebiao', { status: '1', data: '', pipei } as never);
    // Here `data` is the new template's id as a number, which the listing must carry as the text
    // '424242'.
    f.server.script.queue('pdd_chuangjianyunfeimoban', { status: '1', data: 424242 } as never);
    f.server.script.queue('pdd_shangpinshangjia', { status: '0', data: '不上架' });
    f.确认上架();
    await f.上架结束();
    expect(f.端点()).toEqual(['pdd_yunfeimobanliebiao', 'pdd_chuangjianyunfeimoban', 'pdd_shangpinshangjia']);
    expect(f.参数().cost_template_id).toBe('424242');
  });

  const 失败 = { style: 'failure', ms: 2000 } as const;
  // Each row names the step that fails, how it fails and the toast expected. With status '0' the
  // server's own words are shown; with 'drop' no reply comes and the text depends on the step,
  // such as 创建模板失败 for the creation.
  it.each([
    ['pdd_yunfeimobanliebiao', 'drop', { text: '网络异常', ...失败 }],
    ['pdd_yunfeimobanliebiao', { status: '0', data: '店铺授权已过期' }, { text: '店铺授权已过期', ...失败 }],
    ['pdd_chuangjianyunfeimoban', 'drop', { text: '创建模板失败', ...失败 }],
    [
      'pdd_chuangjianyunfeimoban',
      { status: '0', data: '模板数量已达上限' },
      { text: '模板数量已达上限', ...失败 },
    ],
    // A listing that got no answer may stand on the shop all the same: its outcome is unknown.
    [
      'pdd_shangpinshangjia',
      'drop',
      { text: '结果未知,可能已上架,请先查看已上架商品再决定是否重试', style: 'warning', ms: 3000 },
    ],
    ['pdd_shangpinshangjia', { status: '0', data: '类目不可发布' }, { text: '类目不可发布', ...失败 }],
  ] as const)(
    'a failure at %s shows "%s" and keeps the form for another try',
    async (endpoint, how, toast) => {
      const f = await 上架表单(0);
      // An edited title tells a form that was kept from one filled again from the item.
      f.标题('改过的标题');
      if (how === 'drop') f.server.script.fail(endpoint, 'drop');
      else f.server.script.queue(endpoint, how);
      f.确认上架();
      await f.上架结束();
      expect(f.t.platform.lastToast()).toMatchObject(toast);
      expect(f.t.app.窗口管理.存在('shangpinshangjia')).toBe(true);
      expect(f.el<HTMLTextAreaElement>('goods_name').value).toBe('改过的标题');
      expect(f.上架成功).toEqual([]);
      // The next confirmation runs the whole chain again.
      f.server.clearLog();
      f.确认上架();
      await 等到(() => !f.t.app.窗口管理.存在('shangpinshangjia'), 'listed on the second try');
      // Only the first request is compared, because the rest depends on how far the first run got:
      // if it had already created a template, the second run finds it and creates none.
      expect(f.端点()[0]).toBe('pdd_yunfeimobanliebiao');
    },
  );

  it('a listing made whose reply was cut is told as unknown, and the next run is asked with a note', async () => {
    const f = await 上架表单(0);
    // Counted before the run, so that one more listing afterwards proves the server did the work
    // although its reply never arrived whole.
    const listed = daifaOf(f.server.state).listings.length;
    f.server.script.lose('pdd_shangpinshangjia', 'cut');
    f.确认上架();
    await f.上架结束();
    expect(f.t.platform.lastToast()).toMatchObject({
      text: '结果未知,可能已上架,请先查看已上架商品再决定是否重试',
      style: 'warning',
    });
    expect(daifaOf(f.server.state).listings).toHaveLength(listed + 1);
    expect(f.t.app.窗口管理.存在('shangpinshangjia')).toBe(true);
    // The unknown outcome outlives the chain: the next dialog opens with a different question,
    // warning that the last attempt may have succeeded.
    点击(f.el('确认上架'));
    expect(f.文字('neirong')).toBe(`上次上架结果未知,是否上架至 ${f.shop.mall_name} 店铺?`);
  });

  it('refuses a title over 60 only after the template step, and asks for the template again next time', async () => {
    const f = await 上架表单(0);
    f.标题('宽'.repeat(31));
    f.确认上架();
    await f.上架结束();
    expect(f.t.platform.lastToast()).toMatchObject({ text: '商品名称不得大于60个字', style: 'warning' });
    // The title is checked between the template step and the listing, so both template requests
    // are logged while no listing is.
    expect(f.端点()).toEqual(['pdd_yunfeimobanliebiao', 'pdd_chuangjianyunfeimoban']);
    f.标题('短标题');
    f.server.clearLog();
    f.确认上架();
    await 等到(() => !f.t.app.窗口管理.存在('shangpinshangjia'), 'listed');
    // The template made the first time fits now.
    expect(f.端点()).toEqual(['pdd_yunfeimobanliebiao', 'pdd_shangpinshangjia']);
  });

  it.each([
    ['', '商品名称不得小于1个字'],
    ['no pictures', '轮播图不得少于1张'],
  ])('refuses %j with "%s"', async (what, warning) => {
    const f = await 上架表单(0);
    if (what === '') f.标题('');
    else for (const mark of f.win.el.querySelectorAll<HTMLElement>('.ps-delete')) 点击(mark);
    f.确认上架();
    await f.上架结束();
    expect(f.t.platform.lastToast()?.text).toBe(warning);
    expect(f.请求('pdd_shangpinshangjia')).toEqual([]);
  });

  it('sends the carousel in tile order without pictures off the marketplace host', async () => {
    const f = await 上架表单(4);
    const sent = f.win.el.querySelectorAll<HTMLElement>('.ps-tile');
    点击(sent[0]!.querySelector<HTMLElement>('.ps-delete')!);
    // Read again after the deletion, so this is the order the merchant sees at the moment of
    // confirming.
    const left = [...f.win.el.querySelectorAll<HTMLElement>('.ps-tile')].map((t) => t.dataset.url ?? '');
    f.确认上架();
    await 等到(() => f.请求('pdd_shangpinshangjia').length > 0, 'listing sent');
    const carousel = JSON.parse(String(f.参数().carousel_gallery)) as string[];
    expect(carousel).toEqual(left.filter((a) => new URL(a).host === location.host));
    // Exactly one remaining picture lies on another host. Without this check the comparison above
    // would also pass if nothing had been filtered.
    expect(carousel.length).toBe(left.length - 1);
  });

  it('sends the detail record and the SKU record as the two editors last wrote them back', async () => {
    const f = await 上架表单(0);
    const before = JSON.parse(f.el<HTMLInputElement>('goods_desc').value) as {
      detail_gallery_list: string[];
    };
    点击(f.el('商品详情'));
    const editor = await f.t.窗口('bianjishangpinxiangqing');
    expect(JSON.parse(f.t.app.设置.读('传输数据') ?? '{}').rukou).toBe('shangpinshangjia');
    // Selects the first detail picture, which the next tap deletes; the expected list is therefore
    // the earlier one from its second entry on.
    点击(元素(editor, 'tupiankuangjiaid').querySelector('img')!);
    点击(元素(editor, 'shanchu'));
    // The & and % have meanings of their own in form encoding, so finding this text unchanged in
    // the request shows it was encoded and decoded evenly.
    const text = '新的描述 & 100% 供应商直发 品质保证';
    输入(元素<HTMLInputElement>(editor, 'goods_desc'), text);
    点击(元素(editor, '标题栏右键'));
    await 等到(() => !f.t.app.窗口管理.存在('bianjishangpinxiangqing'), 'description saved');
    await 稍候();
    const desc = { detail_gallery_list: before.detail_gallery_list.slice(1), goods_desc: text };
    点击(f.el('SKU价格编辑'));
    const skuWin = await f.t.窗口('shangjiaskuxiangqing');
    // Taps the sale switch of the second SKU only, which is why the request below has is_onsale 1
    // and then 0.
    点击(skuWin.el.querySelectorAll<HTMLElement>('.vt-sale')[1]!);
    点击(元素(skuWin, '批量修改'));
    输入(元素<HTMLInputElement>(skuWin, 'shurukuang'), '5');
    f.t.platform.advanceClock(确认框静默毫秒);
    点击(元素(skuWin, 'queren'));
    点击(元素(skuWin, '标题栏右键'));
    await 等到(() => !f.t.app.窗口管理.存在('shangjiaskuxiangqing'), 'SKU window saved');
    await 稍候();
    // The form shows the first SKU's prices in whole units, while the request carries hundredths:
    // 1.05 and 2.05 here are 105 and 205 there.
    expect([f.文字('multi_price'), f.文字('price')]).toEqual(['1.05', '2.05']);
    f.确认上架();
    await 等到(() => !f.t.app.窗口管理.存在('shangpinshangjia'), 'listed');
    const param = f.参数();
    expect([param.detail_gallery, param.goods_desc]).toEqual([
      JSON.stringify(desc.detail_gallery_list),
      desc.goods_desc,
    ]);
    const skus = JSON.parse(String(param.sku_list)) as Array<Record<string, unknown>>;
    expect(skus.map((s) => [s.is_onsale, s.multi_price, s.price])).toEqual([
      [1, 105, 205],
      [0, 263, 363],
    ]);
    // The additional record keeps the typed 5 as text and the total in whole units, so 2.63 here
    // goes with multi_price 263 above.
    expect(
      (f.附加().sku_list as Array<Record<string, unknown>>).map((s) => [s.business_price, s.total_price]),
    ).toEqual([
      ['5', 1.05],
      ['5', 2.63],
    ]);
    expect(param.market_price).toBe(471);
    expect(daifaOf(f.server.state).listingRequests.at(-1)?.accepted).toBe(true);
  });
});

describe('商品上架: one listing at a time', () => {
  it('leaves by the back key while the template is matched, with no toast and no listing', async () => {
    const f = await 上架表单(0);
    const held = await f.确认并停在('pdd_yunfeimobanliebiao');
    f.t.platform.pressBack();
    await 等到(() => !f.t.app.窗口管理.存在('shangpinshangjia'), 'form closed');
    held.release();
    // The released reply gets time to arrive at the closed form; a chain that still went on would
    // show up as a listing request.
    await 稍候(20);
    expect(f.请求('pdd_shangpinshangjia')).toEqual([]);
    expect(f.t.platform.lastToast()?.text).toBe('正在匹配运费模板');
  });

  it('takes its progress toast away when the back key closes it, instead of leaving it over the detail', async () => {
    const f = await 上架表单(0);
    const held = await f.确认并停在('pdd_yunfeimobanliebiao');
    // The toast object is kept because its `ended` mark is read again after the form has gone.
    const toast = f.t.platform.lastToast();
    expect(toast).toMatchObject({ text: '正在匹配运费模板', ms: 30000 });
    expect(toast?.ended).toBeUndefined();
    f.t.platform.pressBack();
    await 等到(() => !f.t.app.窗口管理.存在('shangpinshangjia'), 'form closing');
    // Gone once the form has slid out.
    await 稍候(300);
    expect(f.t.platform.root.querySelector('[data-page="shangpinshangjia"]')).toBeNull();
    expect(toast?.ended).toBe(true);
    held.release();
  });

  it('ignores the back key and a second confirmation while the listing is out', async () => {
    const f = await 上架表单(0);
    const held = await f.确认并停在('pdd_shangpinshangjia');
    // Unlike during template matching, the back key must not close the form now: the listing is
    // already with the server and its outcome still has to be told.
    f.t.platform.pressBack();
    点击(f.el('确认上架'));
    await 稍候();
    expect(f.t.app.窗口管理.存在('shangpinshangjia')).toBe(true);
    // The second tap must not even open the dialog; an element that was never found counts as not
    // shown.
    expect(f.win.元素('duihuakuang')?.isConnected ?? false).toBe(false);
    held.release();
    await 等到(() => !f.t.app.窗口管理.存在('shangpinshangjia'), 'listed and closed');
    expect(f.请求('pdd_shangpinshangjia')).toHaveLength(1);
  });

  it('closes by the back key when idle, sending nothing', async () => {
    const f = await 上架表单(0);
    f.t.platform.pressBack();
    await 等到(() => !f.t.app.窗口管理.存在('shangpinshangjia'), 'closed');
    expect(f.端点()).toEqual([]);
  });
});
