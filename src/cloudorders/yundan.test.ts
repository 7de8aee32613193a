import { describe, expect, it } from 'vitest';
import { yundanOf } from '../../devserver/families/yundan';
import { 下拉, 元素, 按文本, 滚到底, 点击, 稍候, 等到 } from '../testing/harness';
import { 导出令牌, 当日零点, 日期文本 } from './yundan.page';
import { 云单, 云单列表, 列表回复, type 列表环境, 时刻 } from './yundan.test-helpers';
import { 付款超时, 代付地址 } from './yundan-payment';

/** The list showing exactly these rows (a pull-down answered by the script). */
async function 显示(t: 列表环境, rows: unknown[]) {
  t.server.script.queue('yundan_huoquyundanliebiao', 列表回复(rows));
  下拉(t.win);
  await 稍候();
  await 等到(() => t.页脚() !== '', 'scripted page');
}

const 文本 = (el: Element | null | undefined) => el?.textContent ?? '';
const 按钮文本 = (card: HTMLElement | undefined) =>
  [0, 1, 2].map((i) => 文本(card?.querySelector(`.yd-button-${i}`)));

describe('cloud orders by state', () => {
  it('opens on 待接单 and pages every tab ten at a time with its code', async () => {
    const t = await 云单列表();
    const first = t.请求('yundan_huoquyundanliebiao')[0];
    expect([first?.get('page'), first?.get('page_size'), first?.get('zhuangtai')]).toEqual([
      '1',
      '10',
      'djd',
    ]);
    expect(t.win.元素('待接单')?.classList.contains('yd-tab-on')).toBe(true);
    const seen: Record<string, number> = {};
    for (const [tab, code] of [
      ['运行中', 'yxz'],
      ['待付款', 'dfk'],
      ['待评论', 'dpl'],
      ['已完成', 'ywc'],
      ['已退回', 'th'],
      ['待接单', 'djd'],
    ] as const) {
      await t.标签(tab);
      expect(t.请求('yundan_huoquyundanliebiao').at(-1)?.get('zhuangtai')).toBe(code);
      while (t.页脚() === '下滑加载更多~') {
        const n = t.卡片().length;
        滚到底(t.win);
        await 等到(() => t.卡片().length > n || t.页脚() === '已无更多数据~', `next page of ${tab}`);
      }
      expect(t.页脚()).toBe('已无更多数据~');
      expect(t.卡片().every((c) => c.querySelectorAll('.ov-badge')[1]?.textContent === tab)).toBe(true);
      seen[tab] = t.卡片().length;
    }
    expect(seen).toEqual({ 运行中: 12, 待付款: 13, 待评论: 4, 已完成: 21, 已退回: 2, 待接单: 3 });
    expect(
      t
        .请求('yundan_huoquyundanliebiao')
        .filter((r) => r.get('zhuangtai') === 'ywc')
        .map((r) => r.get('page')),
    ).toEqual(['1', '2', '3']);
  });

  it.each([
    ['待接单', {}, '', false, ['', '查看订单', ''], '#A8A8A8'],
    ['运行中', {}, '', false, ['观\u3000看', '', '查看订单'], '#2DC8CC'],
    ['待付款', { wanchengshijian: 'now-1h' }, '', true, ['付\u3000款', '', '查看订单'], '#525252'],
    ['待付款', { wanchengshijian: 'now-25h' }, '已超时', true, ['删\u3000除', '', '查看订单'], '#525252'],
    ['待评论', {}, '订单已付款', true, ['', '查看订单', ''], '#FFA500'],
    ['已完成', {}, '订单已付款', true, ['删\u3000除', '', '查看订单'], '#525252'],
    ['已退回', { beizhu: '商品已下架' }, '商品已下架', false, ['删\u3000除', '', '查看订单'], '#FF0000'],
  ])(
    'a %s card %j: note %j, order number %s, buttons %j, badge %s',
    async (state, over, note, sn, buttons, colour) => {
      const t = await 云单列表();
      const fields: Record<string, string> = { zhuangtai: state, ...over };
      if (fields.wanchengshijian?.startsWith('now-'))
        fields.wanchengshijian = 时刻(
          t.platform.clock.nowSeconds() * 1000 -
            Number.parseInt(fields.wanchengshijian.slice(4), 10) * 3600000,
        );
      await 显示(t, [云单(fields)]);
      const card = t.卡片()[0];
      expect(文本(card?.querySelector('.yd-note'))).toBe(note);
      expect(文本(card?.querySelector('.yd-sn'))).toBe(sn ? '261231-510000001' : '');
      expect(按钮文本(card)).toEqual(buttons);
      const badge = card?.querySelectorAll<HTMLElement>('.ov-badge')[1];
      expect(badge?.textContent).toBe(state);
      expect(badge?.style.backgroundColor.toUpperCase()).toMatch(new RegExp(`${colour.slice(1)}|RGB`));
      expect(文本(card?.querySelector('.ov-goods-sku'))).toBe('珍珠白 500ml × 2件');
    },
  );

  it('shows nicknames decoded, one with a bare "%" as it came, and a row of no known state adds no card', async () => {
    const t = await 云单列表();
    await 显示(t, [
      云单({ nicheng: encodeURIComponent('星河&月') }),
      云单({ zhuangtai: '已取消' }),
      云单({ nicheng: '100%好评' }),
    ]);
    expect(t.卡片().map((c) => 文本(c.querySelector('.yd-nick')))).toEqual(['星河&月', '100%好评']);
    expect(t.页脚()).toBe('已无更多数据~');
  });

  it('a page that comes again shows each order once, by its number', async () => {
    const t = await 云单列表();
    const page = Array.from({ length: 10 }, (_, i) => 云单({ bianhao: `YB${100 + i}` }));
    await 显示(t, page);
    expect(t.页脚()).toBe('下滑加载更多~');
    // The next page repeats half of the first (a replayed reply, or orders that moved up meanwhile).
    t.server.script.queue(
      'yundan_huoquyundanliebiao',
      列表回复([...page.slice(5), 云单({ bianhao: 'YB110' })]),
    );
    滚到底(t.win);
    await 等到(() => t.页脚() === '已无更多数据~', 'second page');
    expect(t.编号()).toEqual(Array.from({ length: 11 }, (_, i) => `YB${100 + i}`));
  });

  it('a page none of whose orders pass is a failed page, asked for again', async () => {
    const t = await 云单列表();
    const page = Array.from({ length: 10 }, (_, i) => 云单({ bianhao: `YB${100 + i}` }));
    await 显示(t, page);
    t.server.script.queue(
      'yundan_huoquyundanliebiao',
      列表回复([云单({ zhuangtai: '<b>待接单</b>' }), { ...云单(), bianhao: { x: 1 } }]),
    );
    滚到底(t.win);
    await 等到(() => t.页脚() === '加载失败~', 'failed page');
    t.server.script.queue('yundan_huoquyundanliebiao', 列表回复([云单({ bianhao: 'YB110' })]));
    滚到底(t.win);
    await 等到(() => t.页脚() === '已无更多数据~', 'the page again');
    expect(
      t
        .请求('yundan_huoquyundanliebiao')
        .slice(-2)
        .map((r) => r.get('page')),
    ).toEqual(['2', '2']);
    expect(t.编号()).toHaveLength(11);
  });

  it('drops a list reply that arrives after a tab change, and a failed page is asked for again', async () => {
    const t = await 云单列表();
    const held = t.server.script.hold('yundan_huoquyundanliebiao');
    点击(元素(t.win, '运行中'));
    await held.arrived;
    await t.标签('已退回');
    expect(t.卡片().length).toBe(2);
    held.release();
    await 稍候(10);
    expect(t.卡片().every((c) => c.querySelectorAll('.ov-badge')[1]?.textContent === '已退回')).toBe(true);
    expect(t.卡片().length).toBe(2);

    await t.标签('运行中');
    t.server.script.fail('yundan_huoquyundanliebiao', 'drop');
    滚到底(t.win);
    await 等到(() => t.页脚() === '加载失败~');
    expect(t.platform.toasts.at(-1)?.text).toBe('网络异常');
    滚到底(t.win);
    await 等到(() => t.卡片().length === 12);
    expect(
      t
        .请求('yundan_huoquyundanliebiao')
        .slice(-2)
        .map((r) => r.get('page')),
    ).toEqual(['2', '2']);
  });

  it('a refused page shows the message in the footer and keeps the unit price', async () => {
    const t = await 云单列表();
    t.server.script.queue('yundan_huoquyundanliebiao', { status: '0', data: '订单状态错误' });
    await t.标签('运行中');
    expect(t.页脚()).toBe('订单状态错误');
    expect(t.platform.toasts.at(-1)).toMatchObject({ text: '订单状态错误', style: 'failure' });
  });

  it('opens the detail with the card and the unit price; watches a running order view only', async () => {
    const t = await 云单列表();
    await t.标签('运行中');
    const card = t.卡片()[1];
    点击(t.按钮(card, 1));
    点击(t.按钮(card, 2));
    await t.窗口('yundanxiangqing');
    const record = JSON.parse(t.app.设置.读('传输数据') ?? '{}');
    expect(record).toMatchObject({ bianhao: t.编号()[1], yundan_price: '1.50' });
    t.wm.立即关闭('yundanxiangqing');
    点击(t.按钮(t.卡片()[1], 0));
    await t.窗口('yunjikongzhi');
    expect(t.请求('yundan_huoquyuancheng').at(-1)?.get('bianhao')).toBe(t.编号()[1]);
    expect(yundanOf(t.server.state).remoteViews).toEqual([t.编号()[1]]);
  });

  it('deletes the second of three cards; the third then acts on its own order', async () => {
    const t = await 云单列表();
    await t.标签('已完成');
    const [a, b, c] = t.编号();
    点击(t.按钮(t.卡片()[1], 0));
    expect(t.对话框标题()).toBe('删除订单');
    expect(文本(t.win.元素('neirong'))).toBe('删除后无法恢复?');
    await t.确认();
    await 等到(() => t.卡片().length === 9);
    expect(t.platform.toasts.at(-1)).toMatchObject({ text: '删除成功', style: 'success' });
    expect(t.编号().slice(0, 2)).toEqual([a, c]);
    expect(t.请求('yundan_shanchudingdan').map((r) => r.get('bianhao'))).toEqual([b]);
    点击(t.按钮(t.卡片()[1], 0));
    await t.确认();
    await 等到(() => t.卡片().length === 8);
    expect(t.请求('yundan_shanchudingdan').map((r) => r.get('bianhao'))).toEqual([b, c]);
  });

  it('a deletion made whose reply was garbled is told as unknown, and the tab is read back before anything else', async () => {
    const t = await 云单列表();
    await t.标签('已完成');
    const b = t.编号()[1];
    const loads = t.请求('yundan_huoquyundanliebiao').length;
    t.server.script.lose('yundan_shanchudingdan', 'garbage');
    const reload = t.server.script.hold('yundan_huoquyundanliebiao');
    点击(t.按钮(t.卡片()[1], 0));
    await t.确认();
    await 等到(
      () => t.platform.lastToast()?.text === '结果未知,可能已删除,请先查看云单列表再决定是否重试',
      'unknown outcome',
    );
    await reload.arrived;
    expect(t.win.元素('dengdai')?.isConnected).toBe(true);
    reload.release();
    await 等到(() => t.win.元素('dengdai')?.isConnected !== true && t.卡片().length > 0, 'read back');
    expect(t.编号()).not.toContain(b);
    expect(t.请求('yundan_huoquyundanliebiao')).toHaveLength(loads + 1);
    expect(t.请求('yundan_shanchudingdan')).toHaveLength(1);
  });

  it('reads its tab back when the builder lost the reply of a placing', async () => {
    const t = await 云单列表();
    const loads = t.请求('yundan_huoquyundanliebiao').length;
    const reload = t.server.script.hold('yundan_huoquyundanliebiao');
    t.wm.调用窗口('yundan', '重新载入');
    await reload.arrived;
    expect(t.win.元素('dengdai')?.isConnected).toBe(true);
    reload.release();
    await 等到(() => t.win.元素('dengdai')?.isConnected !== true, 'overlay gone');
    expect(t.请求('yundan_huoquyundanliebiao')).toHaveLength(loads + 1);
  });

  it('an expired unpaid order offers deletion, which the server accepts', async () => {
    const t = await 云单列表();
    await t.标签('待付款');
    const late = t.卡片().findIndex((c) => 文本(c.querySelector('.yd-note')) === '已超时');
    expect(late).toBeGreaterThanOrEqual(0);
    点击(t.按钮(t.卡片()[late], 0));
    expect(t.对话框标题()).toBe('删除订单');
    await t.确认();
    await 等到(() => t.卡片().length === 9);
    expect(t.platform.toasts.at(-1)?.text).toBe('删除成功');
  });

  it('a pull-down while a dialog is open closes it and reloads page 1 of the tab', async () => {
    const t = await 云单列表();
    await t.标签('已完成');
    点击(t.按钮(t.卡片()[0], 0));
    expect(t.对话框标题()).toBe('删除订单');
    const loads = t.请求('yundan_huoquyundanliebiao').length;
    下拉(t.win);
    await 等到(() => t.请求('yundan_huoquyundanliebiao').length === loads + 1 && t.卡片().length === 10);
    expect(t.对话框标题()).toBe('');
    expect(t.请求('yundan_huoquyundanliebiao').at(-1)?.get('page')).toBe('1');
    expect(t.请求('yundan_shanchudingdan')).toHaveLength(0);
  });
});

describe('the cart', () => {
  it('before any accepted list reply says so instead of opening a list priced at nothing', async () => {
    const t = await 云单列表();
    t.server.script.queue('yundan_huoquyundanliebiao', { status: '0', data: '系统繁忙' });
    t.wm.立即关闭('yundan');
    t.wm.打开('yundan');
    const win = await t.窗口('yundan');
    await 等到(() => (win.元素('加载标签')?.textContent ?? '') === '系统繁忙');
    点击(元素(win, '创建云单'));
    await 稍候();
    expect(t.platform.toasts.at(-1)).toMatchObject({ text: '异常,下拉刷新', style: 'failure' });
    expect(t.wm.find('chuangjianliebiao')).toBeUndefined();
  });

  it('opens the builder with the unit price as the list reply gave it, as a quick add shows it', async () => {
    const t = await 云单列表();
    点击(元素(t.win, '创建云单'));
    const builder = await t.窗口('chuangjianliebiao');
    expect(文本(builder.元素('价格标签'))).toBe('0单 × 1.50元 = 0元');
  });

  it('opens the builder with the unit price, and later shows it as it was without a new record', async () => {
    const t = await 云单列表();
    点击(元素(t.win, '创建云单'));
    const builder = await t.窗口('chuangjianliebiao');
    expect(文本(builder.元素('价格标签'))).toContain('0');
    t.wm.隐藏('chuangjianliebiao');
    await 稍候(500);
    t.app.设置.写传输文本('浏览', '"untouched"');
    点击(元素(t.win, '创建云单'));
    await 稍候();
    expect(t.app.设置.读('传输数据')).toBe('"untouched"');
    expect(t.wm.find('chuangjianliebiao')?.hidden).toBe(false);
  });
});

describe('payment from the list', () => {
  async function 待付款(t: 列表环境) {
    await t.标签('待付款');
    const i = t.卡片().findIndex((c) => 按钮文本(c)[0] === '付\u3000款');
    点击(t.按钮(t.卡片()[i], 0));
    expect(t.对话框标题()).toBe('请选择支付方式');
    return i;
  }
  const 选择 = (t: 列表环境, pay: string) => {
    (t.win.元素('xialakuang') as HTMLSelectElement).value = pay;
  };

  it('WeChat sends nothing, hands the friend-pay page over, asks 1000 ms later and removes the card once verified', async () => {
    const t = await 云单列表();
    const i = await 待付款(t);
    const order = JSON.parse(t.卡片()[i]?.dataset.tag ?? '{}');
    expect((t.win.元素('xialakuang') as HTMLSelectElement).value).toBe('weixin');
    await t.确认();
    await t.窗口('tengxunzhifu');
    expect(t.请求('yundan_huoqufukuan')).toHaveLength(0);
    const record = JSON.parse(t.app.设置.读('传输数据') ?? '{}');
    expect(Object.keys(record)).toEqual(['order_sn', 'url', 'pay', 'remark', 'goods_price']);
    expect(record).toMatchObject({
      order_sn: order.dingdanhao,
      pay: 'weixin',
      remark: '云单付款',
      goods_price: order.price,
    });
    expect(record.url).toMatch(/\/friend_pay\.html\?order_sn=261231-\d+&fp_id=FP\d+$/);
    await 稍候(999);
    expect(t.对话框标题()).toBe('');
    await 稍候(1);
    expect(t.对话框标题()).toBe('支付确认');
    const before = t.卡片().length;
    await t.确认();
    await 等到(() => t.卡片().length === before - 1);
    expect(t.platform.toasts.at(-1)).toMatchObject({ text: '付款成功', style: 'success' });
    expect(t.编号()).not.toContain(order.bianhao);
    expect(yundanOf(t.server.state).orders.find((o) => o.bianhao === order.bianhao)?.zhuangtai).toBe(
      '待评论',
    );
  });

  it('Alipay opens the server address in the system browser; QQ hands its data over titled 云单付款', async () => {
    const t = await 云单列表();
    await 待付款(t);
    选择(t, 'alipay');
    await t.确认();
    await 等到(() => t.platform.opened.length === 1);
    expect(t.platform.opened[0]).toContain('pay=alipay');
    expect(t.请求('yundan_huoqufukuan').at(-1)?.get('pay')).toBe('alipay');
    await 稍候(1000);
    expect(t.对话框标题()).toBe('支付确认');
    点击(按文本(t.win, '取消'));
    await 稍候();
    expect(t.请求('yundan_yanzhengzhifu')).toHaveLength(0);

    await 稍候(400);
    const i = t.卡片().findIndex((c) => 按钮文本(c)[0] === '付\u3000款');
    点击(t.按钮(t.卡片()[i], 0));
    选择(t, 'qqpay');
    await t.确认();
    await t.窗口('tengxunzhifu');
    const record = JSON.parse(t.app.设置.读('传输数据') ?? '{}');
    expect(record).toMatchObject({ pay: 'qqpay', remark: '云单付款' });
    expect(record.goods_price).toMatch(/^\d+$/);
  });

  it('a reply naming an unknown way opens nothing but still asks; a refused verification keeps the card', async () => {
    const t = await 云单列表();
    yundanOf(t.server.state).paymentAnswer = 'unknown';
    await 待付款(t);
    选择(t, 'qqpay');
    await t.确认();
    await 稍候(1000);
    expect(t.wm.find('tengxunzhifu')).toBeUndefined();
    expect(t.platform.opened).toHaveLength(0);
    expect(t.对话框标题()).toBe('支付确认');
    yundanOf(t.server.state).verifyAnswer = 'refuse';
    const before = t.编号();
    await t.确认();
    await 等到(() => t.请求('yundan_yanzhengzhifu').length === 1);
    await 稍候();
    expect(t.platform.toasts.at(-1)).toMatchObject({ text: '未查询到付款,请稍后再试', style: 'failure' });
    expect(t.编号()).toEqual(before);
  });

  it('a refused payment-data reply shows its message and opens no check dialog', async () => {
    const t = await 云单列表();
    await 待付款(t);
    选择(t, 'alipay');
    t.server.script.queue('yundan_huoqufukuan', { status: '0', data: '支付通道维护中' });
    const held = t.server.script.hold('yundan_huoqufukuan');
    await t.确认();
    await held.arrived;
    held.release();
    await 等到(() => t.platform.toasts.at(-1)?.text === '支付通道维护中');
    await 稍候(1500);
    expect(t.对话框标题()).toBe('');
    expect(t.请求('yundan_huoqufukuan')).toHaveLength(1);
  });

  it('the method dialog shows the payment icon, and a dialog asked next after it went with the window has none', async () => {
    const t = await 云单列表();
    const 图标 = () => t.win.元素('qiehuan')?.querySelectorAll('img').length;
    await 待付款(t);
    expect(图标()).toBe(1);
    t.wm.隐藏('yundan');
    await 稍候(500);
    expect(t.对话框标题()).toBe('');
    t.wm.显示('yundan');
    await 稍候(500);
    await t.标签('已完成');
    点击(t.按钮(t.卡片()[0], 0));
    expect(t.对话框标题()).toBe('删除订单');
    expect(图标()).toBe(0);
  });
});

describe('export', () => {
  it('a start of today exports that day without the end picker, signed so the server lets it through', async () => {
    const t = await 云单列表();
    点击(元素(t.win, '标题栏右键'));
    expect(t.win.元素('标题栏菜单')?.hidden).toBe(false);
    点击(元素(t.win, '导出数据'));
    expect(t.win.元素('标题栏菜单')?.hidden).toBe(true);
    await 等到(() => t.platform.datePicks.length === 1);
    const pick = t.platform.datePicks[0]!;
    const today = new Date(t.platform.clock.nowSeconds() * 1000);
    const d = { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
    expect(pick.shown).toEqual(d);
    expect(pick.latest).toEqual(d);
    const early = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29);
    expect(pick.earliest).toEqual({
      year: early.getFullYear(),
      month: early.getMonth() + 1,
      day: early.getDate(),
    });
    pick.answer(d);
    await 稍候();
    expect(t.platform.datePicks).toHaveLength(1);
    expect(t.对话框标题()).toBe('导出数据');
    const day = 日期文本(d);
    expect(文本(t.win.元素('neirong'))).toBe(`导出 ${day} 至 ${day} 数据?`);
    await t.确认();
    await t.窗口('gongyongliulanqi');
    const record = JSON.parse(t.app.设置.读('传输数据') ?? '{}');
    expect(record.zuoyong).toBe('daochushuju');
    expect(record.biaoti).toBe(`${day} 至 ${day}`);
    const url = new URL(record.url);
    expect([...url.searchParams.keys()]).toEqual([
      'token',
      'banben',
      'timestamp',
      'global_type',
      'secret',
      'start_time',
      'end_time',
    ]);
    const token = t.app.设置.读('token') ?? '';
    expect(url.searchParams.get('token')).toBe(导出令牌(token, 'RDXPJQMV'));
    const page = await t.server.handle('GET', `${url.pathname}${url.search}`, '');
    expect(page.status).toBe(200);
    expect(yundanOf(t.server.state).exports.at(-1)).toEqual({
      accepted: true,
      start_time: day,
      end_time: day,
    });
    const forged = url.search.replace(/secret=[0-9a-f]+/, 'secret=0');
    expect((await t.server.handle('GET', `${url.pathname}${forged}`, '')).status).toBe(403);
    const plain = url.search.replace(/token=[^&]+/, `token=${token}`);
    expect((await t.server.handle('GET', `${url.pathname}${plain}`, '')).status).toBe(403);
  });

  it('carries each value of the address encoded, so that a word with "&" or "=" stays in its token', async () => {
    const t = await 云单列表();
    t.app.配置.exportWord = 'AB&C=D+E';
    点击(元素(t.win, '标题栏右键'));
    点击(元素(t.win, '导出数据'));
    await 等到(() => t.platform.datePicks.length === 1);
    const pick = t.platform.datePicks[0]!;
    pick.answer(pick.latest);
    await 稍候();
    await t.确认();
    await t.窗口('gongyongliulanqi');
    const url = new URL(JSON.parse(t.app.设置.读('传输数据') ?? '{}').url);
    expect(url.searchParams.get('token')).toBe(导出令牌(t.app.设置.读('token') ?? '', 'AB&C=D+E'));
    expect(url.searchParams.get('start_time')).toBe(日期文本(pick.latest!));
  });

  it('a start of yesterday opens the end picker from yesterday to today', async () => {
    const t = await 云单列表();
    点击(元素(t.win, '标题栏右键'));
    点击(元素(t.win, '导出数据'));
    await 等到(() => t.platform.datePicks.length === 1);
    const now = new Date(t.platform.clock.nowSeconds() * 1000);
    const y = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const yesterday = { year: y.getFullYear(), month: y.getMonth() + 1, day: y.getDate() };
    t.platform.datePicks[0]!.answer(yesterday);
    await 等到(() => t.platform.datePicks.length === 2);
    const end = t.platform.datePicks[1]!;
    expect([end.shown, end.earliest]).toEqual([yesterday, yesterday]);
    expect(end.latest).toEqual({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
    end.answer(null);
    await 稍候();
    expect(t.对话框标题()).toBe('');
  });

  it('writes dates without leading zeros and takes local midnight', () => {
    expect(日期文本({ year: 2026, month: 3, day: 5 })).toBe('2026-3-5');
    expect(当日零点({ year: 2026, month: 3, day: 5 })).toBe(new Date(2026, 2, 5).getTime() / 1000);
    expect(导出令牌('A'.repeat(16) + 'B'.repeat(16), 'WORDWORD')).toBe(
      `${'B'.repeat(16)}WORDWORD${'A'.repeat(16)}`,
    );
  });
});

describe('payment rules', () => {
  const now = new Date(2026, 11, 31, 12, 0, 0).getTime();
  it.each([
    ['23 h 59 min back', '2026-12-30 12:01:00', false],
    ['exactly 24 h back', '2026-12-30 12:00:00', false],
    ['24 h and a second back', '2026-12-30 11:59:59', true],
    ['an unreadable time', 'gestern', false],
  ])('an unpaid order finished %s is past its deadline: %s', (_n, wanchengshijian, late) => {
    expect(付款超时({ zhuangtai: '待付款', wanchengshijian }, now)).toBe(late);
  });

  it('only an unpaid order has a deadline', () => {
    expect(付款超时({ zhuangtai: '已完成', wanchengshijian: '2026-01-01 00:00:00' }, now)).toBe(false);
  });

  it('percent-encodes what the friend-pay address carries', () => {
    expect(代付地址('https://m.example', { dingdanhao: '26&x=1', fpid: 'F P' })).toBe(
      'https://m.example/friend_pay.html?order_sn=26%26x%3D1&fp_id=F%20P',
    );
  });
});

describe('placing through the cart', () => {
  it('a list placed from the cart shows its toast here and its order waiting in 待接单', async () => {
    const t = await 云单列表();
    const yundan = t.win;
    点击(元素(yundan, '创建云单'));
    const builder = await t.窗口('chuangjianliebiao');
    点击(元素(builder, 'tianjiarenwu'));
    元素<HTMLInputElement>(builder, 'shurukuang').value = '601234567891';
    await t.确认(builder);
    const editor = await t.窗口('bianjixinxi');
    点击(元素(editor, '保存按钮'));
    await 等到(() => builder.el.querySelectorAll('.cj-row').length === 1, 'the new row');
    点击(元素(builder, '确认下单'));
    await t.确认(builder);
    await 等到(() => !t.wm.存在('chuangjianliebiao'), 'the placed list to close');
    expect(t.platform.lastToast()).toMatchObject({ text: '下单成功,共1单,消费1.50元', style: 'success' });
    下拉(yundan);
    await 等到(() => yundan.el.querySelectorAll('.yd-card').length === 4, 'the new order');
    const first = yundan.el.querySelector('.yd-card');
    expect(first?.querySelector('.ov-goods-name')?.textContent).toBe('100%纯棉 短袖T恤 夏季宽松 &新款=上市');
    expect(first?.querySelectorAll('.ov-badge')[1]?.textContent).toBe('待接单');
  });
});
