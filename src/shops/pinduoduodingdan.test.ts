import { describe, expect, it } from 'vitest';
import { 滚到底, 点击, 稍候, 等到 } from '../testing/harness';
import { 倒计时文本 } from './order-view';
import { 今天, 加天, 日期文本, 零点 } from './pinduoduodingdan.page';
import { 卡片, 已选店铺, 文本 } from './test-helpers';

const 订单 = (over: Record<string, unknown> = {}) => ({
  order_sn: `SN-${Math.random().toString(36).slice(2, 8)}`,
  order_status: '1',
  after_sales_status: '0',
  receiver_name: '张**',
  receiver_phone: '138****0000',
  last_ship_time: '2099-01-01 00:00:00',
  ...over,
});

const 列表请求 = (t: Awaited<ReturnType<typeof 已选店铺>>) =>
  t.server.log.filter((r) => r.endpoint === 'pdd_huoqudingdanliebiao');

const 标签 = (t: Awaited<ReturnType<typeof 已选店铺>>, name: string) => t.dingdan.元素(`${name}按钮`)!;

describe('order list', () => {
  it('opens on 待发货 for the last 5 days and stores total_count as the count and badge', async () => {
    const t = await 已选店铺();
    const first = 列表请求(t)[0]!;
    const today = 今天(Math.floor(Date.now() / 1000));
    expect(first.get('start')).toBe(String(零点(加天(today, -5))));
    expect(first.get('end')).toBe(String(零点(today)));
    expect([first.get('order_status'), first.get('shouhou_status'), first.get('page_size')]).toEqual([
      '1',
      '1',
      '10',
    ]);
    expect(文本(t.dingdan.元素('时间范围'))).toBe(`${日期文本(加天(today, -5))} 至 ${日期文本(today)}`);
    const nav = await t.窗口('dianpudaohang');
    await 等到(() => 文本(nav.元素('dingdanshu')) === t.app.设置.读('订单数'));
    expect(Number(t.app.设置.读('订单数'))).toBeGreaterThan(10);
  });

  it.each([
    ['a text', '很多'],
    ['a fraction', '12.5'],
    ['a negative number', -3],
    ['an object', { n: 3 }],
    ['nothing', undefined],
  ])(
    'a total_count that is %s leaves the count and the badge as they were; the rows still show',
    async (_n, total) => {
      const t = await 已选店铺();
      const nav = await t.窗口('dianpudaohang');
      const before = t.app.设置.读('订单数');
      await 等到(() => 文本(nav.元素('dingdanshu')) === before, 'badge');
      t.server.script.queue('pdd_huoqudingdanliebiao', {
        status: '1',
        data: [订单(), 订单()],
        total_count: total,
      });
      点击(标签(t, '待签收'));
      await 等到(() => 卡片(t.dingdan, '.pd-card').length === 2, 'rows');
      await 稍候(5);
      expect(t.app.设置.读('订单数')).toBe(before);
      expect(文本(nav.元素('dingdanshu'))).toBe(before);
    },
  );

  it('a total_count given as a whole number or its text becomes the count', async () => {
    const t = await 已选店铺();
    const nav = await t.窗口('dianpudaohang');
    t.server.script.queue('pdd_huoqudingdanliebiao', { status: '1', data: [订单()], total_count: 7 });
    点击(标签(t, '待签收'));
    await 等到(() => 文本(nav.元素('dingdanshu')) === '7', 'badge 7');
    t.server.script.queue('pdd_huoqudingdanliebiao', { status: '1', data: [订单()], total_count: '012' });
    点击(标签(t, '已签收'));
    await 等到(() => 文本(nav.元素('dingdanshu')) === '12', 'badge 12');
    expect(t.app.设置.读('订单数')).toBe('12');
  });

  it('pages through a tab; the badge follows the tab last loaded', async () => {
    const t = await 已选店铺();
    点击(标签(t, '已签收'));
    await 等到(() => 卡片(t.dingdan, '.pd-card').length === 10);
    expect(文本(t.dingdan.元素('加载标签'))).toBe('下滑加载更多~');
    const total = t.app.设置.读('订单数');
    滚到底(t.dingdan);
    await 等到(() => 文本(t.dingdan.元素('加载标签')) === '已无更多数据~');
    expect(卡片(t.dingdan, '.pd-card').length).toBe(Number(total));
    expect(列表请求(t).at(-1)?.get('page')).toBe('2');
    expect(列表请求(t).at(-1)?.get('order_status')).toBe('3');
  });

  it.each([
    ['a tab change', (t: Awaited<ReturnType<typeof 已选店铺>>) => 点击(标签(t, '待签收'))],
    [
      'a shop switch',
      (t: Awaited<ReturnType<typeof 已选店铺>>) =>
        t.app.窗口管理.调用窗口('pinduoduodingdan', '刷新页面数据'),
    ],
  ])('a list reply arriving after %s never adds rows to the new list', async (_name, change) => {
    const t = await 已选店铺();
    const held = t.server.script.hold('pdd_huoqudingdanliebiao');
    t.server.script.queue('pdd_huoqudingdanliebiao', {
      status: '1',
      data: [订单({ order_sn: 'STALE-1' })],
      total_count: 999,
    });
    滚到底(t.dingdan);
    await held.arrived;
    change(t);
    await 等到(() => 列表请求(t).length === 3);
    await 等到(() => 文本(t.dingdan.元素('加载标签')) !== '');
    held.release();
    await 稍候(20);
    expect(卡片(t.dingdan, '.pd-card').map((c) => c.dataset.orderSn)).not.toContain('STALE-1');
    expect(t.app.设置.读('订单数')).not.toBe('999');
  });

  it('takes a page of orders all of other states as a whole page, not a failed one', async () => {
    const t = await 已选店铺();
    const rows = Array.from({ length: 10 }, (_, i) => 订单({ order_sn: `Y${i}`, order_status: '9' }));
    t.server.script.queue('pdd_huoqudingdanliebiao', { status: '1', data: rows });
    点击(标签(t, '待发货'));
    await 等到(() => 文本(t.dingdan.元素('加载标签')) === '下滑加载更多~', 'a whole page');
    expect(卡片(t.dingdan, '.pd-card')).toHaveLength(0);
    expect(t.platform.lastToast()?.text).not.toBe('网络异常');
  });

  it('draws a record with missing fields, and skips rows of other states while counting them', async () => {
    const t = await 已选店铺();
    const rows = [
      { order_sn: 'BARE', order_status: '1' },
      ...Array.from({ length: 9 }, (_, i) => 订单({ order_sn: `X${i}`, order_status: '9' })),
    ];
    t.server.script.queue('pdd_huoqudingdanliebiao', { status: '1', data: rows });
    点击(标签(t, '待发货'));
    await 等到(() => 文本(t.dingdan.元素('加载标签')) === '下滑加载更多~');
    const cards = 卡片(t.dingdan, '.pd-card');
    expect(cards.map((c) => c.dataset.orderSn)).toEqual(['BARE']);
    expect(文本(cards[0]?.querySelector('.pd-receiver'))).toBe('信息已加密');
    expect(文本(cards[0]?.querySelector('.pd-deadline'))).toBe('[已延时发货]');
    expect([...cards[0]!.querySelectorAll('.pd-button')].map((b) => b.textContent)).toEqual([
      '发\u3000\u3000货',
      '查看订单',
    ]);
  });

  it('an order awaiting shipment with an after-sales case can only be viewed', async () => {
    const t = await 已选店铺();
    t.server.script.queue('pdd_huoqudingdanliebiao', {
      status: '1',
      data: [
        订单({ after_sales_status: '1', lipin: '1', lipin_title: '礼品', lipin_color: '#f90', is_task: '1' }),
      ],
      total_count: 1,
    });
    点击(标签(t, '待发货'));
    await 等到(() => 文本(t.dingdan.元素('加载标签')) === '已无更多数据~');
    const card = 卡片(t.dingdan, '.pd-card')[0]!;
    expect([...card.querySelectorAll('.pd-button')].map((b) => b.textContent)).toEqual(['查看订单']);
    expect([...card.querySelectorAll('.ov-badge')].map((b) => b.textContent)).toEqual([
      '售后',
      '礼品',
      '任务',
    ]);
  });

  it.each([
    [3600, '[1 时 0 分 0 秒]'],
    [3599, '[0 时 59 分 59 秒]'],
    [1, '[0 时 0 分 1 秒]'],
    [0, undefined],
    [-5, undefined],
    [Number.NaN, undefined],
  ])('a deadline %s s away reads %s', (r, text) => {
    expect(倒计时文本(r)).toBe(text);
  });

  it('发货完毕 removes the card of the shipped order, not the one tapped last, and never counts below 0', async () => {
    const t = await 已选店铺();
    t.server.script.queue('pdd_huoqudingdanliebiao', {
      status: '1',
      data: [订单({ order_sn: 'A' }), 订单({ order_sn: 'B' })],
      total_count: 1,
    });
    点击(标签(t, '待发货'));
    await 等到(() => 卡片(t.dingdan, '.pd-card').length === 2);
    点击(卡片(t.dingdan, '.pd-card')[0]!.querySelector<HTMLElement>('.pd-button')!);
    // The tapped card is A (the stand-in knows no such order and refuses the detail).
    await 等到(() => t.platform.lastToast()?.text === '订单不存在');
    t.app.窗口管理.调用窗口('pinduoduodingdan', '发货完毕', '发货成功', 'B');
    await 等到(() => 卡片(t.dingdan, '.pd-card').length === 1);
    expect(卡片(t.dingdan, '.pd-card')[0]?.dataset.orderSn).toBe('A');
    expect(t.app.设置.读('订单数')).toBe('0');
    t.app.窗口管理.调用窗口('pinduoduodingdan', '发货完毕', '发货成功', 'nothing-like-it');
    await 稍候(5);
    expect(t.app.设置.读('订单数')).toBe('0');
    const nav = await t.窗口('dianpudaohang');
    expect(文本(nav.元素('dingdanshu'))).toBe('0');
    expect(t.platform.lastToast()).toMatchObject({ text: '发货成功', style: 'success' });
  });
});

describe('the date range', () => {
  const today = 今天(Math.floor(Date.now() / 1000));

  it('offers the last 29 days; a start of today makes a one-day range without the end picker', async () => {
    const t = await 已选店铺();
    点击(t.dingdan.元素('时间选择框')!);
    await 等到(() => t.platform.datePicks.length === 1);
    const pick = t.platform.datePicks[0]!;
    expect([pick.shown, pick.earliest, pick.latest]).toEqual([today, 加天(today, -29), today]);
    pick.answer(today);
    await 等到(() => 列表请求(t).length === 2);
    expect(t.platform.datePicks).toHaveLength(1);
    expect(列表请求(t)[1]?.get('start')).toBe(列表请求(t)[1]?.get('end'));
    expect(文本(t.dingdan.元素('时间范围'))).toBe(`${日期文本(today)} 至 ${日期文本(today)}`);
  });

  it('an older start asks for the end from the start date to today', async () => {
    const t = await 已选店铺();
    const start = 加天(today, -20);
    点击(t.dingdan.元素('时间选择框')!);
    await 等到(() => t.platform.datePicks.length === 1);
    t.platform.datePicks[0]!.answer(start);
    await 等到(() => t.platform.datePicks.length === 2);
    const end = t.platform.datePicks[1]!;
    expect([end.shown, end.earliest, end.latest]).toEqual([start, start, today]);
    end.answer(加天(today, -10));
    await 等到(() => 列表请求(t).length === 2);
    expect(列表请求(t)[1]?.get('start')).toBe(String(零点(start)));
    expect(列表请求(t)[1]?.get('end')).toBe(String(零点(加天(today, -10))));
  });

  it('cancelling the end picker keeps the earlier range, start date included', async () => {
    const t = await 已选店铺();
    const before = 文本(t.dingdan.元素('时间范围'));
    点击(t.dingdan.元素('时间选择框')!);
    await 等到(() => t.platform.datePicks.length === 1);
    t.platform.datePicks[0]!.answer(加天(today, -20));
    await 等到(() => t.platform.datePicks.length === 2);
    t.platform.datePicks[1]!.answer(null);
    await 稍候(5);
    expect(列表请求(t)).toHaveLength(1);
    expect(文本(t.dingdan.元素('时间范围'))).toBe(before);
    点击(标签(t, '待签收'));
    await 等到(() => 列表请求(t).length === 2);
    expect(列表请求(t)[1]?.get('start')).toBe(列表请求(t)[0]?.get('start'));
  });
});
