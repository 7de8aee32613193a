/*
 * Exercises the procured order window against a scripted server: drawing from the handed-over
 * record, redrawing or emptying on a pull-down, and following the side tab to the marketplace
 * order; two exported text helpers are checked directly. The record goes into the 代发订单 slot before
 * the window opens, because the window reads that slot once, while it is being built. Replies are
 * likewise queued before the gesture that asks for them, and results are awaited through something
 * visible, such as the title or a toast.
 */
import { describe, expect, it } from 'vitest';
import { 已登录 } from '../shops/test-helpers';
import { 下拉, 点击, 稍候, 等到 } from '../testing/harness';
import { 发货文本, 拒绝消息 } from './daifadingdanxiangqing.page';

/**
 * The overrides are spread last, so a test names only the fields it changes; left alone, the order
 * is drop-ship (order_type "1") and not yet shipped (pdd_logistics_id "0").
 */
function 采购单(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    pdd_order_sn: '261230-500000000000011',
    order_type: '1',
    status: '2',
    status_msg: '待发货',
    receiver_name: '王芳',
    receiver_phone: '13812345678',
    province: '浙江省',
    city: '杭州市',
    town: '西湖区',
    address: '文三路12号',
    pdd_logistics_id: '0',
    pdd_logisticsCompanyName: '',
    delivery_sn: '',
    goods_img: '/market/goods.svg',
    goods_name: '法式碎花连衣裙',
    goods_spec: '碎花红 S',
    goods_count: '2',
    product_money: '59.80',
    profit: '37.07',
    create_time: '2026-12-30 10:00:00',
    pay_time: '2026-12-30 10:00:40',
    remark: '<b>请尽快</b>',
    ...over,
  };
}

async function 打开(record: unknown, stored: Record<string, string> = {}) {
  const t = await 已登录({ stored });
  t.app.设置.写传输数据('代发订单', record);
  t.app.窗口管理.打开('daifadingdanxiangqing');
  const win = await t.窗口('daifadingdanxiangqing');
  const 文本 = (id: string) => win.元素(id)?.textContent ?? '';
  const 明细 = () =>
    ['收件人', '收件地址', '发货信息', 'status_msg', 'pdd_order_sn', 'create_time', 'pay_time', 'remark'].map(
      文本,
    );
  // Looked up on every call: a redraw replaces the goods block, and a node kept from before would
  // go on showing the old text.
  const 规格 = () => win.el.querySelector('.ov-goods-sku')?.textContent;
  const 徽章 = () => [...win.el.querySelectorAll('.ov-badge')].map((b) => b.textContent);
  return { ...t, win, 文本, 明细, 规格, 徽章 };
}

describe('procured order detail', () => {
  it('shows the order as its opener fetched it, every text as text', async () => {
    const t = await 打开(采购单());
    expect(t.文本('标题栏标题')).toBe('待发货');
    expect(t.明细()).toEqual([
      '王芳\u300013812345678',
      '浙江省杭州市西湖区文三路12号',
      '供货商还未发货',
      '待发货',
      '261230-500000000000011',
      '2026-12-30 10:00:00',
      '2026-12-30 10:00:40',
      '<b>请尽快</b>',
    ]);
    // The remark contains markup; it is set through textContent, so it shows literally and no b
    // element comes into being.
    expect(t.win.el.querySelector('b')).toBeNull();
    expect(t.规格()).toBe('碎花红 S × 2');
    expect(t.win.el.querySelector('.ov-amount')?.textContent).toBe('37.07');
    expect(t.徽章()).toEqual(['代\u3000发']);
    expect(t.win.元素('pinduoduodingdan')?.isConnected).toBe(true);
  });

  it.each([
    ['not shipped', { pdd_logistics_id: '0' }, '供货商还未发货'],
    [
      'shipped',
      { pdd_logistics_id: '115', pdd_logisticsCompanyName: '中通快递', delivery_sn: '7510' },
      '中通快递\u3000NO.7510',
    ],
    ['shipped with empty fields', { pdd_logistics_id: '85' }, '\u3000NO.'],
  ])('the supplier shipment of an order %s reads %j', (_n, over, text) => {
    // Only the courier id decides: "85" with both other fields empty still counts as shipped and
    // leaves just the separator and "NO.".
    expect(发货文本({ pdd_logisticsCompanyName: '', delivery_sn: '', ...over })).toBe(text);
  });

  it.each([
    [{ status: '0', data: '订单不存在' }, '订单不存在'],
    [{ status: '0', data: '', msg: '登录已过期' }, '登录已过期'],
    [{ status: '0', msg: '服务繁忙' }, '服务繁忙'],
    [{ status: '0' }, '网络异常'],
  ])('the refusal %j says %s', (reply, text) => {
    // A blank data falls through to msg, and with neither present the fallback text is 网络异常.
    expect(拒绝消息(reply)).toBe(text);
  });

  it('a purchase shows 采　购 and no side tab; a pull-down that makes it drop-ship puts the tab up', async () => {
    const t = await 打开(采购单({ order_type: '2' }));
    expect(t.徽章()).toEqual(['采\u3000购']);
    expect(t.win.元素('pinduoduodingdan')).toBeUndefined();
    // This reply keeps the fixture's order_type "1", so the redraw swaps the badge and appends the
    // tab that the opening record of type "2" did not get.
    t.server.script.queue('daifa_huoquyicaidingdanxiangqing', {
      status: '1',
      data: 采购单({ status_msg: '待签收', pdd_logistics_id: '85', pdd_logisticsCompanyName: '圆通速递' }),
    });
    下拉(t.win);
    await 等到(() => t.文本('标题栏标题') === '待签收');
    expect(t.徽章()).toEqual(['代\u3000发']);
    expect(t.规格()).toBe('碎花红 S × 2件');
    expect(t.文本('发货信息')).toBe('圆通速递\u3000NO.');
    expect(t.win.元素('pinduoduodingdan')?.isConnected).toBe(true);
    // The lines were emptied before the request went out, yet the number is sent, because it is
    // read from the record and not from the page.
    const asked = t.server.log.filter((r) => r.endpoint === 'daifa_huoquyicaidingdanxiangqing').at(-1);
    expect(asked?.get('pdd_order_sn')).toBe('261230-500000000000011');
    expect(t.win.元素('dengdai')).toBeUndefined();
    t.server.script.queue('daifa_huoquyicaidingdanxiangqing', {
      status: '1',
      data: 采购单({ order_type: '2' }),
    });
    下拉(t.win);
    await 等到(() => t.win.元素('pinduoduodingdan') === undefined, 'tab taken down');
  });

  it.each([
    [
      'fails',
      (t: Awaited<ReturnType<typeof 打开>>) =>
        t.server.script.fail('daifa_huoquyicaidingdanxiangqing', 'drop'),
      '获取订单失败~',
    ],
    [
      'is refused with its message in msg',
      (t: Awaited<ReturnType<typeof 打开>>) =>
        t.server.script.queue('daifa_huoquyicaidingdanxiangqing', {
          status: '0',
          data: '',
          msg: '订单已关闭',
        }),
      '订单已关闭',
    ],
  ])(
    'a pull-down that %s leaves the lines empty and the title and goods as they were',
    async (_n, script, toast) => {
      const t = await 打开(采购单());
      script(t);
      下拉(t.win);
      await 等到(() => t.platform.lastToast()?.text === toast);
      // onRefresh empties these eight before it asks, and a failed or refused reply returns before
      // the record is replaced or anything is redrawn.
      expect(t.明细()).toEqual(['', '', '', '', '', '', '', '']);
      // The title survives although the status line fed by the same status_msg is blank: 清空明细 does
      // not touch it.
      expect(t.文本('标题栏标题')).toBe('待发货');
      expect(t.规格()).toBe('碎花红 S × 2');
      expect(t.win.元素('pinduoduodingdan')?.isConnected).toBe(true);
    },
  );

  it('a pull-down reply overtaken by a later pull-down is dropped', async () => {
    const t = await 打开(采购单());
    const held = t.server.script.hold('daifa_huoquyicaidingdanxiangqing');
    t.server.script.queue('daifa_huoquyicaidingdanxiangqing', {
      status: '1',
      data: 采购单({ status_msg: '旧的' }),
    });
    下拉(t.win);
    // Makes sure the first request is under way before the second pull-down, so the counter stands
    // at 2 when the reply numbered 1 is let go.
    await held.arrived;
    t.server.script.queue('daifa_huoquyicaidingdanxiangqing', {
      status: '1',
      data: 采购单({ status_msg: '已签收' }),
    });
    下拉(t.win);
    await 等到(() => t.文本('标题栏标题') === '已签收');
    held.release();
    // A dropped reply leaves no sign to wait for, so the late one gets a short time in which it
    // could have overwritten the title.
    await 稍候(20);
    expect(t.文本('标题栏标题')).toBe('已签收');
  });

  it('the side tab asks for the marketplace order under the current shop and opens it', async () => {
    const t = await 打开(采购单(), { owner_id: '810000100' });
    t.server.script.queue('pdd_huoqudingdanxiangqing', { status: '0', data: '店铺未授权或已删除' });
    点击(t.win.元素('pinduoduodingdan')!);
    await 等到(() => t.platform.lastToast()?.text === '店铺未授权或已删除');
    // The one slot still holds what opened this window.
    expect(t.app.设置.读传输数据('代发订单')).toEqual(采购单());
    const market = { order_sn: '261230-500000000000011', is_fenxiao: '1', goods_name: '连衣裙' };
    t.server.script.queue('pdd_huoqudingdanxiangqing', { status: '1', data: market });
    点击(t.win.元素('pinduoduodingdan')!);
    await t.窗口('pinduoduodingdanxiangqing');
    const asked = t.server.log.filter((r) => r.endpoint === 'pdd_huoqudingdanxiangqing').at(-1);
    expect([asked?.get('order_sn'), asked?.get('owner_id')]).toEqual(['261230-500000000000011', '810000100']);
    expect(t.app.设置.读传输数据('订单')).toEqual(market);
    expect(t.app.窗口管理.存在('daifadingdanxiangqing')).toBe(true);
  });

  it('with the marketplace order detail open beneath, the side tab closes this window and sends nothing', async () => {
    const t = await 已登录();
    t.app.设置.写传输数据('订单', { order_sn: 'M1', is_fenxiao: '1', is_fenxiao_title: '代发' });
    t.app.窗口管理.打开('pinduoduodingdanxiangqing');
    const market = await t.窗口('pinduoduodingdanxiangqing');
    t.server.script.queue('daifa_huoquyicaidingdanxiangqing', { status: '1', data: 采购单() });
    点击(market.元素('daifadingdan')!);
    const win = await t.窗口('daifadingdanxiangqing');
    // Counted only now, so the requests made on the way here are included and one more would have
    // to come from the tab.
    const sent = t.server.log.length;
    点击(win.元素('pinduoduodingdan')!);
    await 等到(() => !t.app.窗口管理.存在('daifadingdanxiangqing'));
    expect(t.server.log.length).toBe(sent);
    expect(t.app.窗口管理.存在('pinduoduodingdanxiangqing')).toBe(true);
  });

  it('a record that is no object opens an empty window that says so', async () => {
    const t = await 打开('not an order');
    expect(t.platform.lastToast()).toMatchObject({ text: '订单信息有误', style: 'failure' });
    // The record falls back to an empty object, whose order_type is not "1", so the drawing that
    // follows the toast puts up no tab.
    expect(t.win.元素('pinduoduodingdan')).toBeUndefined();
  });
});
