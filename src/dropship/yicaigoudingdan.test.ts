/*
 * Exercises the procured-orders window through its DOM and the requests it sends to the test
 * server: paging, tabs, search, refused, failed and late pages, and the hand-over to the order
 * detail window. Each test starts from 打开列表, which returns with the first page loaded. A reply is
 * scripted on the server before the gesture that asks for it, because the gesture sends the
 * request at once. The outcome is then read from the cards and footer, from the toast, and from
 * the request log, whose last entry shows the page, tab and keyword the window asked for.
 */
import { describe, expect, it } from 'vitest';
import { 确认框静默毫秒 } from '../core/overlays';
import type { ManagedWindow } from '../platform/windows';
import { 已登录 } from '../shops/test-helpers';
import { 下拉, 按键, 滚到底, 点击, 稍候, 等到, 输入 } from '../testing/harness';

type 环境 = Awaited<ReturnType<typeof 已登录>>;

async function 打开列表() {
  const t = await 已登录();
  t.app.窗口管理.打开('yicaigoudingdan');
  const win = await t.窗口('yicaigoudingdan');
  // This footer means the opening request has been answered, so a reply a test queues afterwards
  // goes to the test's own request and not to the first page.
  await 等到(() => 页脚(win) === '下滑加载更多~', 'first page');
  return { ...t, win };
}

const 页脚 = (win: ManagedWindow) => win.元素('加载标签')?.textContent ?? '';
const 卡片 = (win: ManagedWindow) => [...win.el.querySelectorAll<HTMLElement>('.ycg-card')];
/**
 * The order numbers in display order; a card without a number element gives undefined rather than
 * being skipped.
 */
const 单号 = (win: ManagedWindow) => 卡片(win).map((c) => c.querySelector('.ycg-sn')?.textContent);
const 列表请求 = (t: 环境) => t.server.log.filter((r) => r.endpoint === 'daifa_huoquyicaigouliebiao');
/**
 * The latest list request, or undefined before the first one, which is why its readers use `?.`.
 */
const 末次 = (t: 环境) => 列表请求(t).at(-1);

/**
 * A valid order row. The random number keeps the rows of one reply distinct, and `over` is spread
 * last, so a test can replace any field, even with a value of the wrong type.
 */
function 行(over: Record<string, unknown> = {}) {
  return {
    pdd_order_sn: `S${Math.random().toString(36).slice(2, 9)}`,
    receiver_name: '王芳',
    create_time: '2026-12-30 10:00:00',
    goods_img: '/market/goods.svg',
    goods_name: '法式碎花连衣裙',
    goods_spec: '碎花红 S',
    goods_count: '2',
    product_money: '59.80',
    order_type: '1',
    status: '2',
    ...over,
  };
}

/**
 * Runs a search through the dialog. It needs a list without a keyword: while one is active the
 * same title bar button reads 取消 and ends the search instead of opening the dialog.
 */
async function 搜索(t: 环境 & { win: ManagedWindow }, text: string) {
  点击(t.win.元素('标题栏右键')!);
  输入(t.win.元素('shurukuang') as HTMLInputElement, text);
  // Moves the platform clock past the dialog's quiet period, so the press on the confirm button
  // comes after it.
  t.platform.advanceClock(确认框静默毫秒);
  点击(t.win.元素('queren')!);
}

describe('procured orders', () => {
  it('opens on 全部 with no keyword and pages ten at a time from the stand-in', async () => {
    const t = await 打开列表();
    expect([末次(t)?.get('page'), 末次(t)?.get('page_size'), 末次(t)?.get('status')]).toEqual([
      '1',
      '10',
      '0',
    ]);
    expect(末次(t)?.get('search_name')).toBe('');
    expect(卡片(t.win)).toHaveLength(10);
    expect(t.win.元素('全部按钮')?.classList.contains('ycg-tab-on')).toBe(true);
    滚到底(t.win);
    await 等到(() => 卡片(t.win).length === 20, 'second page');
    expect(末次(t)?.get('page')).toBe('2');
    const card = 卡片(t.win)[0]!;
    expect(card.querySelector('.ycg-buttons')?.textContent).toBe('查看订单');
    expect(card.querySelector('.ov-goods-sku')?.textContent).toMatch(/ × \d+件$/);
  });

  it.each([
    ['drop-ship after-sales', { order_type: '1', status: '7' }, ['代\u3000发', '售\u3000后']],
    ['purchase awaiting shipment', { order_type: '2', status: '2' }, ['待发货']],
    ['drop-ship awaiting receipt', { order_type: '1', status: '3' }, ['代\u3000发', '待签收']],
    ['purchase received', { order_type: '0', status: '4' }, ['已签收']],
    ['purchase of another state', { order_type: '2', status: '9' }, []],
  ])('a %s row shows the badges %j', async (_n, over, badges) => {
    const t = await 打开列表();
    t.server.script.queue('daifa_huoquyicaigouliebiao', { status: '1', data: [行(over)] });
    下拉(t.win);
    // One row is fewer than the ten asked for, so the list ends. The footer differs from the one
    // before the pull-down, which shows that the new list has arrived.
    await 等到(() => 页脚(t.win) === '已无更多数据~');
    expect([...卡片(t.win)[0]!.querySelectorAll('.ov-badge')].map((b) => b.textContent)).toEqual(badges);
  });

  it('a reply of exactly ten rows shows more to come; an empty next page ends the list for good', async () => {
    const t = await 打开列表();
    t.server.script.queue('daifa_huoquyicaigouliebiao', {
      status: '1',
      data: Array.from({ length: 10 }, () => 行()),
    });
    点击(t.win.元素('待发货按钮')!);
    await 等到(() => 页脚(t.win) === '下滑加载更多~' && 卡片(t.win).length === 10);
    t.server.script.queue('daifa_huoquyicaigouliebiao', { status: '1', data: [] });
    滚到底(t.win);
    await 等到(() => 页脚(t.win) === '已无更多数据~');
    // Counted after the list has ended; one more bottom reach must leave the number as it is.
    const sent = 列表请求(t).length;
    滚到底(t.win);
    await 稍候(10);
    expect(列表请求(t).length).toBe(sent);
    expect(卡片(t.win)).toHaveLength(10);
  });

  it('searches with the keyword percent-encoded once, keeps it across tabs and ends it with 取消', async () => {
    const t = await 打开列表();
    点击(t.win.元素('已签收按钮')!);
    await 等到(() => 末次(t)?.get('status') === '4');
    await 搜索(t, '连衣裙 a&b');
    await 等到(() => 末次(t)?.get('search_name') === '连衣裙 a&b', 'search request');
    // `get` returns the decoded value, so only the raw text shows the encoding: "&" must appear as
    // %26. Encoded twice it would be %2526, and sent bare it would cut the keyword off at "a".
    expect(末次(t)?.raw).toContain(`search_name=${encodeURIComponent('连衣裙 a&b')}`);
    expect(末次(t)?.get('status')).toBe('4');
    expect(t.win.元素('标题栏标题')?.textContent).toBe('连衣裙 a&b');
    expect(t.win.元素('标题栏右键')?.textContent).toBe('取消');
    expect(t.win.元素('duihuakuang')).toBeUndefined();
    点击(t.win.元素('售后按钮')!);
    await 等到(() => 末次(t)?.get('status') === '7');
    expect(末次(t)?.get('search_name')).toBe('连衣裙 a&b');
    expect(t.win.元素('标题栏标题')?.textContent).toBe('连衣裙 a&b');
    // With a keyword active this button drops it and reloads page 1 of the current tab, here
    // status 7.
    点击(t.win.元素('标题栏右键')!);
    await 等到(() => 末次(t)?.get('search_name') === '');
    expect([末次(t)?.get('status'), 末次(t)?.get('page')]).toEqual(['7', '1']);
    expect(t.win.元素('标题栏标题')?.textContent).toBe('采购订单');
    expect(t.win.元素('标题栏右键')?.textContent).toBe('搜索');
    expect(t.win.元素('售后按钮')?.classList.contains('ycg-tab-on')).toBe(true);
  });

  it('an empty search warns and keeps the dialog open; Enter in the box searches, other keys do not', async () => {
    const t = await 打开列表();
    await 搜索(t, '');
    expect(t.platform.lastToast()).toMatchObject({ text: '商品ID不能为空', style: 'warning' });
    expect(t.win.元素('duihuakuang')?.isConnected).toBe(true);
    const box = t.win.元素('shurukuang') as HTMLInputElement;
    输入(box, '王');
    const sent = 列表请求(t).length;
    按键(box, 'a', 65);
    await 稍候(10);
    expect(列表请求(t).length).toBe(sent);
    // The dialog is still the one 搜索 opened, so its quiet period has already passed.
    按键(box, 'Enter', 13);
    await 等到(() => 末次(t)?.get('search_name') === '王');
    expect(t.win.元素('duihuakuang')).toBeUndefined();
    // Closing the dialog must also release the scroll lock, or the list behind it would stay
    // fixed.
    expect(t.win.el.classList.contains('vt-scroll-locked')).toBe(false);
  });

  it('a refused page says why in the footer and a toast, and keeps the cards shown', async () => {
    const t = await 打开列表();
    // Status "0" with a text is a refusal: the server answered, and its own text is shown. The
    // dropped connection in the next test has no text, so a fixed one appears.
    t.server.script.queue('daifa_huoquyicaigouliebiao', { status: '0', data: '服务繁忙,请稍后再试' });
    滚到底(t.win);
    await 等到(() => 页脚(t.win) === '服务繁忙,请稍后再试');
    expect(t.platform.lastToast()).toMatchObject({ text: '服务繁忙,请稍后再试', style: 'failure' });
    expect(卡片(t.win)).toHaveLength(10);
  });

  it('a failed page shows 加载失败~ and is asked for again at the next bottom reach', async () => {
    const t = await 打开列表();
    t.server.script.fail('daifa_huoquyicaigouliebiao', 'drop');
    滚到底(t.win);
    await 等到(() => 页脚(t.win) === '加载失败~');
    expect(t.platform.lastToast()).toMatchObject({ text: '网络异常', style: 'failure' });
    滚到底(t.win);
    await 等到(() => 卡片(t.win).length === 20);
    // A failed page does not move the page counter: 2 is asked for twice, and 3 is not skipped to.
    expect(列表请求(t).map((r) => r.get('page'))).toEqual(['1', '2', '2']);
  });

  it('drops orders it cannot show; a page of only such rows is failed and asked for again', async () => {
    const t = await 打开列表();
    const 坏行: Array<[string, unknown]> = [
      ['a row that is no object', 'S900'],
      ['an order number with markup', 行({ pdd_order_sn: '<b>S901</b>' })],
      ['an order number with a quote', 行({ pdd_order_sn: "S902'--" })],
      ['an order number that is an object', 行({ pdd_order_sn: { sn: 'S903' } })],
      ['a receiver that is an object', 行({ receiver_name: { name: '王芳' } })],
      ['a goods title that is a list', 行({ goods_name: ['连衣裙'] })],
      ['an amount that is a flag', 行({ product_money: false })],
    ];
    // None of the seven rows can be shown. The page then counts as failed, not as an empty page,
    // which would end the list.
    t.server.script.queue('daifa_huoquyicaigouliebiao', { status: '1', data: 坏行.map(([, row]) => row) });
    滚到底(t.win);
    await 等到(() => 页脚(t.win) === '加载失败~', 'the failed page');
    expect(t.platform.lastToast()).toMatchObject({ text: '网络异常', style: 'failure' });
    expect(卡片(t.win)).toHaveLength(10);
    // Seven good rows, S910 to S916, each followed by a bad one. Only seven cards are added, yet
    // the footer promises more: a page is judged full by the 14 rows received, not by the cards
    // shown.
    t.server.script.queue('daifa_huoquyicaigouliebiao', {
      status: '1',
      data: 坏行.flatMap(([, row], i) => [行({ pdd_order_sn: `S91${i}` }), row]),
    });
    滚到底(t.win);
    await 等到(() => 页脚(t.win) === '下滑加载更多~', 'the page again');
    expect(单号(t.win).slice(10)).toEqual(坏行.map((_, i) => `S91${i}`));
    expect(列表请求(t).map((r) => r.get('page'))).toEqual(['1', '2', '2']);
  });

  it('a page that arrives after a tab change or a pull-down adds nothing to the new list', async () => {
    const t = await 打开列表();
    // Holds back the reply to the next list request, so both the hold and the stale row must be in
    // place before the scroll.
    const held = t.server.script.hold('daifa_huoquyicaigouliebiao');
    t.server.script.queue('daifa_huoquyicaigouliebiao', {
      status: '1',
      data: [行({ pdd_order_sn: 'STALE' })],
    });
    滚到底(t.win);
    // The page 2 request has to reach the server before the tab changes; otherwise the hold would
    // catch the new tab's request instead.
    await held.arrived;
    点击(t.win.元素('待签收按钮')!);
    await 等到(() => 页脚(t.win) !== '' && 卡片(t.win).length > 0, 'new tab');
    held.release();
    // A row that is not added gives nothing to wait for, so the late reply gets a fixed time to do
    // its harm.
    await 稍候(20);
    expect(单号(t.win)).not.toContain('STALE');
    expect(卡片(t.win).every((c) => c.textContent?.includes('待签收'))).toBe(true);
  });

  it('opens an order with the detail reply as its record; a refusal opens nothing', async () => {
    const t = await 打开列表();
    const card = 卡片(t.win)[0]!;
    const sn = card.querySelector('.ycg-sn')?.textContent ?? '';
    const [left, middle] = card.querySelectorAll<HTMLElement>('.ycg-button');
    点击(left!);
    await 稍候(10);
    expect(t.server.log.some((r) => r.endpoint === 'daifa_huoquyicaidingdanxiangqing')).toBe(false);
    // Only one refusal is queued: the first press on the middle button gets it, and the second
    // gets the server's regular reply.
    t.server.script.queue('daifa_huoquyicaidingdanxiangqing', { status: '0', data: '订单不存在' });
    点击(middle!);
    await 等到(() => t.platform.lastToast()?.text === '订单不存在');
    expect(t.app.窗口管理.存在('daifadingdanxiangqing')).toBe(false);
    点击(middle!);
    await t.窗口('daifadingdanxiangqing');
    const asked = t.server.log.filter((r) => r.endpoint === 'daifa_huoquyicaidingdanxiangqing').at(-1);
    expect(asked?.get('pdd_order_sn')).toBe(sn);
    // The detail window takes its order from this transfer record, so it must hold the order of
    // the card that was pressed.
    expect(t.app.设置.读传输数据('代发订单')).toMatchObject({ pdd_order_sn: sn });
    expect(t.app.窗口管理.存在('yicaigoudingdan')).toBe(true);
  });
});
