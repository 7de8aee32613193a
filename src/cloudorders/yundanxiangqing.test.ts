import { describe, expect, it } from 'vitest';
import type { ManagedWindow } from '../platform/windows';
import { 下拉, 元素, 点击, 稍候, 等到 } from '../testing/harness';
import { 云单, 云单列表, 列表回复, type 列表环境, 时刻 } from './yundan.test-helpers';
import { 复制摘要 } from './yundanxiangqing.page';

const 文本 = (win: ManagedWindow, id: string) => win.元素(id)?.textContent ?? '';

/** The list on a tab, and the detail of its card at `index` (button "查看订单" at the right). */
async function 打开详情(t: 列表环境, tab: string, index = 0) {
  await t.标签(tab);
  const card = t.卡片()[index];
  点击(t.按钮(card, 2).textContent ? t.按钮(card, 2) : t.按钮(card, 1));
  const win = await t.窗口('yundanxiangqing');
  return { win, order: JSON.parse(card?.dataset.tag ?? '{}') as Record<string, string> };
}

describe('cloud-order detail', () => {
  it('shows the card at once, then the server order; a pull-down shows placeholders until the reply', async () => {
    const t = await 云单列表();
    const held = t.server.script.hold('yundan_huoquyundanxiangqing');
    const { win, order } = await 打开详情(t, '已完成', 1);
    expect(文本(win, '标题栏标题')).toBe('已完成');
    expect(文本(win, 'bianhao')).toBe(order.bianhao);
    expect(文本(win, 'shoujianxinxi')).toBe(`${order.shoujianren}\u3000${order.dianhua}`);
    expect(文本(win, 'nicheng')).not.toMatch(/%[0-9A-F]{2}/);
    expect(文本(win, 'price')).toMatch(/^\d+(\.\d{1,2})?$/);
    expect(win.元素('底部导航')?.hidden).toBe(true);
    // Sample order 1 of 已完成 has 8 review pictures: six are shown.
    expect(win.el.querySelectorAll('.yx-picture')).toHaveLength(6);
    expect((await held.arrived).get('bianhao')).toBe(order.bianhao);
    held.release();
    await 稍候();

    const again = t.server.script.hold('yundan_huoquyundanxiangqing');
    下拉(win);
    await again.arrived;
    for (const id of [
      'bianhao',
      'shoujianxinxi',
      'nicheng',
      'uid',
      'price',
      'pinlun',
      'sku',
      'shangpinmingcheng',
    ])
      expect(文本(win, id), id).toBe('----');
    expect(win.el.querySelector('.yx-paid .yx-caption')?.textContent).toBe('----');
    expect(文本(win, 'pintu')).toBe('----');
    again.release();
    await 等到(() => 文本(win, 'bianhao') === order.bianhao);
    expect(win.el.querySelector('.yx-paid .yx-caption')?.textContent).toBe('实付:');
  });

  it('a refused or incomplete detail reply leaves the list values; after a pull-down the placeholders', async () => {
    const t = await 云单列表();
    t.server.script.queue('yundan_huoquyundanxiangqing', { status: '0', data: '订单不存在' });
    const { win, order } = await 打开详情(t, '运行中');
    await 等到(() => t.platform.toasts.at(-1)?.text === '订单不存在');
    expect(文本(win, 'bianhao')).toBe(order.bianhao);
    t.server.script.queue('yundan_huoquyundanxiangqing', { status: '1', data: { zhuangtai: '待付款' } });
    下拉(win);
    await 等到(() => t.platform.toasts.at(-1)?.text === '订单信息有误');
    expect(文本(win, 'bianhao')).toBe('----');
    expect(文本(win, '标题栏标题')).toBe('运行中');
    expect(win.元素('观看订单')?.hidden).toBe(false);
  });

  it('a reply that turns a running order into an unpaid one shows the pay button alone; 待评论 hides the bar', async () => {
    const t = await 云单列表();
    const { win, order } = await 打开详情(t, '运行中');
    await 稍候();
    expect([win.元素('观看订单')?.hidden, win.元素('订单付款')?.hidden]).toEqual([false, true]);
    const now = t.platform.clock.nowSeconds() * 1000;
    t.server.script.queue('yundan_huoquyundanxiangqing', {
      status: '1',
      data: 云单({ ...order, zhuangtai: '待付款', wanchengshijian: 时刻(now - 3600000) }),
    });
    下拉(win);
    await 等到(() => 文本(win, '标题栏标题') === '待付款');
    expect([win.元素('观看订单')?.hidden, win.元素('订单付款')?.hidden]).toEqual([true, false]);
    expect(文本(win, '订单付款')).toBe('付\u3000款');
    t.server.script.queue('yundan_huoquyundanxiangqing', {
      status: '1',
      data: 云单({ ...order, zhuangtai: '待评论' }),
    });
    下拉(win);
    await 等到(() => 文本(win, '标题栏标题') === '待评论');
    expect(win.元素('底部导航')?.hidden).toBe(true);
  });

  it('watches a running order on its cloud phone, view only', async () => {
    const t = await 云单列表();
    const { win, order } = await 打开详情(t, '运行中');
    点击(元素(win, '观看订单'));
    await t.窗口('yunjikongzhi');
    expect(t.请求('yundan_huoquyuancheng').at(-1)?.get('bianhao')).toBe(order.bianhao);
    expect(JSON.parse(t.app.设置.读('传输数据') ?? '{}')).toMatchObject({
      rukou: 'yundan',
      deviceip: '10.8.0.21',
    });
  });

  it('past the deadline the pay button reads 付款超时 in red and only says so', async () => {
    const t = await 云单列表();
    const now = t.platform.clock.nowSeconds() * 1000;
    t.server.script.queue(
      'yundan_huoquyundanliebiao',
      列表回复([云单({ zhuangtai: '待付款', wanchengshijian: 时刻(now - 25 * 3600000) })]),
    );
    t.server.script.queue('yundan_huoquyundanxiangqing', { status: '0', data: '系统繁忙' });
    const { win } = await 打开详情(t, '待付款');
    expect(文本(win, '订单付款')).toBe('付款超时');
    expect(win.元素('订单付款')?.classList.contains('yx-late')).toBe(true);
    点击(元素(win, '订单付款'));
    await 稍候();
    expect(t.platform.toasts.at(-1)).toMatchObject({ text: '24小时未付款,订单已取消', style: 'failure' });
    expect(win.元素('duihuakuang')?.isConnected ?? false).toBe(false);
  });

  it('a verified payment shows 待评论, hides the bar and removes the card the list opened it from', async () => {
    const t = await 云单列表();
    await t.标签('待付款');
    const index = t.卡片().findIndex((c) => c.querySelector('.yd-button-0')?.textContent === '付\u3000款');
    const before = t.编号();
    点击(t.按钮(t.卡片()[index], 2));
    const win = await t.窗口('yundanxiangqing');
    await 稍候();
    点击(元素(win, '订单付款'));
    (win.元素('xialakuang') as HTMLSelectElement).value = 'alipay';
    await t.确认(win);
    await 等到(() => t.platform.opened.length === 1);
    await 稍候(1000);
    expect(win.元素('biaoti')?.textContent).toBe('支付确认');
    await t.确认(win);
    await 等到(() => 文本(win, '标题栏标题') === '待评论');
    expect(win.元素('底部导航')?.hidden).toBe(true);
    expect(t.platform.toasts.at(-1)).toMatchObject({ text: '付款成功', style: 'warning' });
    await 稍候();
    expect(t.编号()).toEqual(before.filter((_, i) => i !== index));
  });

  it('copies the summary of the order as it stands 2000 ms after the toast', async () => {
    const t = await 云单列表();
    const { win, order } = await 打开详情(t, '已完成');
    await 稍候();
    t.server.script.queue('yundan_huoquyundanxiangqing', {
      status: '1',
      data: { ...order, shoujianren: '李雷', wanchengshijian: '2026-12-31 10:00:00' },
    });
    点击(元素(win, '标题栏右键'));
    expect(t.platform.toasts.at(-1)).toMatchObject({ text: '信息已复制', style: 'warning' });
    下拉(win);
    await 等到(() => 文本(win, 'shoujianxinxi').startsWith('李雷'));
    expect(t.platform.copied).toHaveLength(0);
    await 稍候(2000);
    expect(t.platform.copied.at(-1)?.split('\n')[0]).toBe('收件人:李雷');
    expect(t.platform.copied.at(-1)?.split('\n')).toHaveLength(6);
  });

  it.each([
    [
      'paid 1230 fen',
      '1230',
      [
        '收件人:王芳',
        '订单号:261231-1',
        '店铺名:好物店',
        '支付金额:12.3',
        '昵\u3000称:100%好评',
        '下单时间:2026-12-31 10:00:00',
      ],
    ],
    [
      'no payment',
      'kong',
      [
        '收件人:王芳',
        '订单号:261231-1',
        '店铺名:好物店',
        '昵\u3000称:100%好评',
        '下单时间:2026-12-31 10:00:00',
      ],
    ],
  ])('the summary of an order %s', (_n, price, lines) => {
    const order = {
      shoujianren: '王芳',
      dingdanhao: '261231-1',
      dianpumingcheng: '好物店',
      price,
      nicheng: '100%好评',
      wanchengshijian: '2026-12-31 10:00:00',
    };
    expect(复制摘要(order).split('\n')).toEqual(lines);
  });
});
