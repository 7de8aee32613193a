import { describe, expect, it } from 'vitest';
import { 确认框静默毫秒 } from '../core/overlays';
import { 电话地址 } from '../platform/dialer';
import type { ManagedWindow } from '../platform/windows';
import { 点击, 稍候, 等到 } from '../testing/harness';
import { 报备地址, 收件形式 } from './pinduoduodingdanxiangqing.page';
import { 已选店铺, 打开订单, 文本, 订单记录 } from './test-helpers';

/** The merchant taps "继续查看" and the decryption gives this receiver. */
function 继续查看(
  t: Awaited<ReturnType<typeof 已选店铺>>,
  win: ManagedWindow,
  receiver: { receiver_name: string; receiver_phone: string; address: string },
): void {
  t.server.script.queue('pdd_jiemi', { status: '1', ...receiver });
  点击(win.元素('jixuchakan')!);
}

describe('order detail', () => {
  it.each([
    ['encrypted', { receiver_phone: '', receiver_name: '张三' }, '加密'],
    ['masked', { receiver_phone: '138****5678' }, '打码'],
    ['privacy number', { receiver_phone: '17012345678', receiver_name: '张三[1234]' }, '隐私号'],
    ['clear', { receiver_phone: '13812345678', receiver_name: '张三' }, '明文'],
  ])('tells a %s receiver', (_n, over, form) => {
    expect(收件形式(订单记录(over))).toBe(form);
  });

  it.each([
    ['awaiting, may ship, encrypted', { refund_status: '1', receiver_phone: '' }, false, 'visible'],
    ['awaiting, may not ship, masked', { refund_status: '0' }, false, 'hidden'],
    ['awaiting, may not ship, encrypted', { refund_status: '0', receiver_phone: '' }, true, 'hidden'],
    [
      'shipped, masked',
      { order_status: '2', tracking_number: 'YT1', logistics_company: '圆通' },
      false,
      'hidden',
    ],
  ])('%s: row hidden %s, ship control %s', async (_n, over, rowHidden, ship) => {
    const t = await 已选店铺();
    const win = await 打开订单(t, 订单记录(over), '详情');
    expect(win.元素('按钮面板')?.hidden).toBe(rowHidden);
    expect(win.元素('订单发货')?.style.visibility).toBe(ship);
  });

  it('draws a record with missing fields without failing, and an unknown state keeps the title', async () => {
    const t = await 已选店铺();
    const win = await 打开订单(t, { order_sn: 'ONLY', order_status: '7' }, '详情');
    expect(文本(win.元素('order_sn'))).toBe('ONLY');
    expect(文本(win.元素('标题栏标题'))).toBe('');
    expect(文本(win.元素('收件地址'))).toBe('信息已加密');
    expect(文本(win.元素('物流信息'))).toBe('NO.\u3000');
  });

  it('asks for a viewing purpose before it decrypts, then shows the clear receiver as text', async () => {
    const t = await 已选店铺();
    const win = await 打开订单(t, 订单记录(), '详情');
    点击(win.元素('jiemi')!);
    expect(win.元素('报备面板')?.isConnected).toBe(true);
    点击(win.元素('jixuchakan')!);
    expect(t.platform.lastToast()).toMatchObject({ text: '请选择查看用途', style: 'failure' });
    点击(win.元素('disanfang')!);
    expect(文本(win.el.querySelector('.pdx-recommend-title'))).toBe('推荐使用【拼多多-代发管理】');
    继续查看(t, win, {
      receiver_name: '<b>李四</b>',
      receiver_phone: '13912345678',
      address: '北京市朝阳区百子湾路1号',
    });
    await 等到(() => 文本(win.元素('收件地址')).includes('13912345678'));
    const sent = t.server.log.filter((r) => r.endpoint === 'pdd_jiemi').at(-1);
    expect(sent?.get('type')).toBe('2');
    expect(win.元素('jiemi')).toBeUndefined();
    expect(win.el.querySelector('b')).toBeNull();
    expect(文本(win.元素('收件地址'))).toContain('<b>李四</b>');
    点击(win.元素('联系买家')!);
    expect(t.platform.dialled).toEqual(['tel:13912345678']);
  });

  it('a privacy number shows the tip and the contact dialog with its extension', async () => {
    const t = await 已选店铺();
    const win = await 打开订单(t, 订单记录(), '详情');
    点击(win.元素('联系买家')!);
    expect(t.platform.lastToast()?.text).toBe('请先查看手机号');
    点击(win.元素('jiemi')!);
    点击(win.元素('xianxia')!);
    继续查看(t, win, {
      receiver_name: '张三[1234]',
      receiver_phone: '17000001111',
      address: '北京市朝阳区百子湾路000号[1234]',
    });
    await 等到(() => win.元素('tishikuang')?.isConnected === true, 'privacy tip');
    点击(win.el.querySelector<HTMLElement>('.pdx-tip-close')!);
    点击(win.元素('联系买家')!);
    expect(文本(win.元素('neirong'))).toBe('隐私号拨通后,请转 1234 联系买家');
    t.platform.advanceClock(确认框静默毫秒);
    点击(win.元素('queren')!);
    expect(t.platform.dialled).toEqual(['tel:17000001111']);
  });

  it('copies the report link to the clipboard 2000 ms after its toast', async () => {
    const t = await 已选店铺();
    const win = await 打开订单(t, 订单记录(), '详情');
    点击(win.元素('jiemi')!);
    点击(win.元素('feipin')!);
    点击(win.元素('shiyongdianzimiandan')!);
    expect(t.platform.lastToast()).toMatchObject({ text: '链接已复制,请到PC网页使用', style: 'info' });
    expect(win.元素('报备面板')).toBeUndefined();
    await 稍候(1900);
    expect(t.platform.copied).toEqual([]);
    await 等到(() => t.platform.copied.length === 1);
    const c = t.app.配置;
    expect(t.platform.copied[0]).toBe(
      `${c.serviceMarket}/redirect/columbine/isv/decrypt/report?type=0&clientId=${c.clientId}`,
    );
  });

  it.each([
    ['13812345678', 'tel:13812345678'],
    ['+86 138-1234-5678', 'tel:+8613812345678'],
    ['17000001111,1234#', 'tel:17000001111,1234#'],
    ['1" onclick="x\'); javascript:alert(1)//', 'tel:1;1'],
    ['', 'tel:'],
  ])('dials %j as %s', (number, address) => {
    expect(电话地址(number)).toBe(address);
  });

  it('traces a shipped order with the logistics record', async () => {
    const t = await 已选店铺();
    const win = await 打开订单(
      t,
      订单记录({ order_status: '2', tracking_number: 'YT99', logistics_id: '85' }),
      '详情',
    );
    点击(win.元素('物流信息')!);
    await t.窗口('wuliuxiangqing');
    expect(t.app.设置.读传输数据('物流')).toMatchObject({
      logistics_name: '',
      tracking_number: 'YT99',
      logistics_id: '85',
    });
  });

  it('hands a drop-ship order to its procured order; the others get their drop-ship title', async () => {
    const t = await 已选店铺();
    const plain = await 打开订单(t, 订单记录(), '详情');
    点击(plain.元素('订单发货')!);
    await t.窗口('pinduoduofahuo');
    t.app.窗口管理.立即关闭('pinduoduofahuo');
    t.app.窗口管理.立即关闭('pinduoduodingdanxiangqing');
    const win = await 打开订单(t, 订单记录({ is_fenxiao: '1', is_fenxiao_title: '代发' }), '详情');
    t.server.script.queue('daifa_huoquyicaidingdanxiangqing', { status: '1', data: { pdd_order_sn: 'P1' } });
    点击(win.元素('daifadingdan')!);
    await t.窗口('daifadingdanxiangqing');
    expect(t.app.设置.读传输数据('代发订单')).toEqual({ pdd_order_sn: 'P1' });
    // Opened again from the procured order, the edge tab goes back without a request.
    const requests = t.server.log.length;
    点击(win.元素('daifadingdan')!);
    await 等到(() => !t.app.窗口管理.存在('pinduoduodingdanxiangqing'));
    expect(t.server.log.length).toBe(requests);
  });
});

describe('the decryption report link', () => {
  it('carries its values encoded, so that a client id with "&" or "=" stays one value', () => {
    const url = new URL(报备地址('https://fuwu.test', 2, 'id&type=9 +'));
    expect(url.pathname).toBe('/redirect/columbine/isv/decrypt/report');
    expect([...url.searchParams]).toEqual([
      ['type', '2'],
      ['clientId', 'id&type=9 +'],
    ]);
  });
});
