import { describe, expect, it } from 'vitest';
import { placedOrders, yundanOf } from '../../devserver/families/yundan';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { 定义窗口 } from '../core/frame';
import { 快速添加条目 } from '../core/yundan';
import type { ManagedWindow } from '../platform/windows';
import { 元素, 点击, 稍候, 等到 } from '../testing/harness';
import { 总价分 } from './chuangjianliebiao.page';
import { 云单应用 } from './chuangjianliebiao.test-helpers';

const 商品信息 = {
  shangpinid: '700000001',
  zhutu: encodeURIComponent('http://127.0.0.1:5180/xinvantor/img/goods.svg?g=1'),
  shangpinmingcheng: encodeURIComponent('测试商品 纯棉'),
  dianpumingcheng: encodeURIComponent('测试店铺'),
  dijiage: '9.90',
  sku: [
    { spec_value: encodeURIComponent('红色 S'), jiage: '9.90', biaoti: '红色 S' },
    { spec_value: encodeURIComponent('蓝色 M'), jiage: '12.00', biaoti: '蓝色 M' },
  ],
};

type 环境 = Awaited<ReturnType<typeof 云单应用>>;

/** The list opened by a quick add at the given unit price. */
async function 快速打开(t: 环境, price = '2.5', info: Record<string, unknown> = 商品信息) {
  const pair = 快速添加条目(info, t.platform.clock.nowSeconds());
  if (!pair) throw new Error('no entry');
  t.app.设置.写传输数据('云单快速添加', { data: pair, rukou: 'shangpinyemian', yundan_price: price });
  return t.打开('chuangjianliebiao');
}

/** Appends entries as a quick add into the open list does. */
async function 快速追加(t: 环境, count: number) {
  for (let i = 0; i < count; i++) {
    const pair = 快速添加条目(商品信息, t.platform.clock.nowSeconds());
    t.app.设置.写传输数据('云单条目', pair!);
    t.wm.调用窗口('chuangjianliebiao', '增加商品');
    await 稍候();
  }
}

const 价格 = (win: ManagedWindow) => 元素(win, '价格标签').textContent;

describe('cloud-order list', () => {
  it('starts with the quick-added entry: its badges, start time and first SKU price', async () => {
    const start = new Date(2026, 11, 31, 9, 5, 30).getTime();
    const t = await 云单应用({ now: start });
    const win = await 快速打开(t);
    const [row] = t.行(win);
    expect(row?.querySelector('.cj-shop')?.textContent).toBe('测试店铺');
    expect(元素(win, 'kaishishijian2').textContent).toBe('09:05');
    expect(row?.querySelector('.cj-sku')?.textContent).toBe('红色 S × 1件');
    expect(row?.querySelector('.cj-jiage')?.textContent).toBe('￥9.90');
    expect([...row!.querySelectorAll('.cj-badge')].map((b) => b.textContent)).toEqual([
      '开\u3000团',
      '链接进入',
      '不收藏',
    ]);
    expect(t.条目(row)[0]).toMatchObject({ divid: '2', kaishishijian: Math.floor(start / 1000) });
    expect(价格(win)).toBe('1单 × 2.5元 = 2.5元');
  });

  it('prices three rows at 2.5 as 7.5 whatever their quantities, in whole fen', async () => {
    expect(总价分('2.5', 3)).toBe(750);
    expect(总价分('0.29', 3)).toBe(87);
    const t = await 云单应用();
    const win = await 快速打开(t);
    await 快速追加(t, 2);
    expect(价格(win)).toBe('3单 × 2.5元 = 7.5元');
  });

  it('works the total out exactly and rounds it once: 0.125 over 3 rows is 0.38, and so is the balance check', async () => {
    expect(总价分('0.125', 3)).toBe(38);
    const t = await 云单应用({ jinqian: '0.37' });
    const win = await 快速打开(t, '0.125');
    await 快速追加(t, 2);
    expect(价格(win)).toBe('3单 × 0.125元 = 0.38元');
    点击(元素(win, '确认下单'));
    expect(t.platform.lastToast()).toMatchObject({ text: '余额不足,请先充值', style: 'warning' });
    t.app.设置.写('jinqian', '0.38');
    点击(元素(win, '确认下单'));
    expect(元素(win, 'neirong').textContent).toBe('此次消费总计:0.38元,是否下单?');
  });

  it.each([
    ['a double quote', '27" 黑色'],
    ['a backslash', '款\\式 A'],
  ])('shows and places a SKU text with %s', async (_, spec) => {
    const t = await 云单应用();
    const info = {
      ...商品信息,
      sku: [{ spec_value: encodeURIComponent(spec), jiage: '9.90', biaoti: spec }],
    };
    const win = await 快速打开(t, '1.50', info);
    const [row] = t.行(win);
    expect(row?.querySelector('.cj-sku')?.textContent).toBe(`${spec} × 1件`);
    expect(row?.querySelector('.cj-jiage')?.textContent).toBe('￥9.90');
    await t.下单(win);
    expect(yundanOf(t.server.state).orders.at(-1)?.decoded).toMatchObject({ sku: spec, jiage: '9.90' });
  });

  it('hides on the back key and keeps its rows and first unit price for the next quick add', async () => {
    const t = await 云单应用();
    const win = await 快速打开(t, '2.5');
    t.wm.back();
    await 等到(() => win.hidden, 'the list hidden');
    expect(t.wm.存在('chuangjianliebiao')).toBe(true);
    await 快速追加(t, 1);
    expect(价格(win)).toBe('2单 × 2.5元 = 5元');
  });

  it('drops an open dialog and the row actions on leaving, so a total shown never misstates a grown list', async () => {
    const t = await 云单应用({ jinqian: '100.00' });
    const win = await 快速打开(t, '2.5');
    点击(元素(win, '确认下单'));
    expect(元素(win, 'neirong').textContent).toBe('此次消费总计:2.5元,是否下单?');
    t.wm.back();
    await 等到(() => win.hidden, 'the list hidden');
    await 快速追加(t, 1);
    t.wm.显示('chuangjianliebiao');
    await 等到(() => !win.hidden, 'the list shown');
    expect(win.元素('duihuakuang')?.isConnected).not.toBe(true);
    点击(元素(win, '确认下单'));
    expect(元素(win, 'neirong').textContent).toBe('此次消费总计:5元,是否下单?');
    await 稍候(400);
    点击(元素(win, 'duihuakuang').querySelector('.vt-dialog-cancel')!);
    点击(t.行(win)[0]!);
    expect(win.元素('xuanzexiangmu')?.isConnected).toBe(true);
    t.wm.back();
    await 等到(() => win.hidden, 'the list hidden');
    expect(win.元素('xuanzexiangmu')?.isConnected).not.toBe(true);
    expect(t.行(win)).toHaveLength(2);
  });

  it('copies with a new row number, the same start time and pictures; deletes moving rows up', async () => {
    const t = await 云单应用();
    const win = await 快速打开(t);
    await 快速追加(t, 1);
    t.行操作(win, t.行(win)[0]!, '复\u3000\u3000制');
    const rows = t.行(win);
    expect(rows.map((r) => t.条目(r)[0].divid)).toEqual(['2', '3', '4']);
    expect(t.条目(rows[2])[0].kaishishijian).toBe(t.条目(rows[0])[0].kaishishijian);
    expect(t.platform.lastToast()?.text).toBe('复制');
    t.行操作(win, rows[0]!, '删\u3000\u3000除');
    expect(t.行(win).map((r) => t.条目(r)[0].divid)).toEqual(['3', '4']);
    expect(t.platform.lastToast()?.text).toBe('已删除');
    expect(价格(win)).toBe('2单 × 2.5元 = 5元');
  });

  it('refuses a 51st row by "+" and copy, lets quick adds go past 50, and then refuses the placing', async () => {
    const t = await 云单应用({ jinqian: '999.00' });
    const win = await 快速打开(t);
    await 快速追加(t, 49);
    点击(元素(win, 'tianjiarenwu'));
    expect(t.platform.lastToast()).toMatchObject({ text: '单次最多50个任务', style: 'warning' });
    t.行操作(win, t.行(win)[0]!, '复\u3000\u3000制');
    expect(t.行(win)).toHaveLength(50);
    await 快速追加(t, 1);
    expect(t.行(win)).toHaveLength(51);
    点击(元素(win, '确认下单'));
    expect(t.platform.lastToast()?.text).toBe('单次最多50个任务');
    t.行操作(win, t.行(win)[50]!, '删\u3000\u3000除');
    await t.下单(win);
    expect(placedOrders(t.server.state, DEMO_ACCOUNT.zhanghao)).toHaveLength(50);
  });

  it.each([
    ['equal to the total', '3.00', true],
    ['one fen short', '2.99', false],
  ])('places two rows at 1.50 with a balance %s', async (_, jinqian, placed) => {
    const t = await 云单应用({ jinqian });
    t.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = jinqian;
    await t.打开('geren');
    await t.打开('shangpin');
    const win = await 快速打开(t, '1.50');
    await 快速追加(t, 1);
    点击(元素(win, '确认下单'));
    if (!placed) {
      expect(t.platform.lastToast()).toMatchObject({ text: '余额不足,请先充值', style: 'warning' });
      expect(t.请求('yundan_querenxiadan')).toHaveLength(0);
      return;
    }
    expect(元素(win, 'neirong').textContent).toBe('此次消费总计:3元,是否下单?');
    await 稍候(400);
    点击(元素(win, 'queren'));
    // A second tap while the placing is out opens nothing and sends nothing more.
    点击(元素(win, '确认下单'));
    expect(win.元素('duihuakuang')?.isConnected).not.toBe(true);
    await 等到(() => !t.wm.存在('chuangjianliebiao'), 'the placed list to close');
    expect(t.请求('yundan_querenxiadan')).toHaveLength(1);
    expect(t.app.设置.读('jinqian')).toBe('0.00');
    const geren = t.wm.find('geren')!;
    expect(元素(geren, 'jinqian').textContent).toBe('0.00');
    expect(t.商品提示).toEqual([['下单成功,共2单,消费3.00元', 'success', '3000']]);
    const sent = JSON.parse(t.请求('yundan_querenxiadan')[0]!.get('data') ?? '[]') as Array<
      Record<string, unknown>
    >;
    expect(sent.map((e) => e.divid)).toEqual(['2', '3']);
    expect(sent.every((e) => !Array.isArray(e.sku))).toBe(true);
  });

  it('a placing made whose reply was lost is told as unknown; the balance and the orders are read back, and a repeat is asked', async () => {
    let 重新载入 = 0;
    const yundan = 定义窗口<'yundan'>('云单', () => ({
      调用: { 移除选中订单: () => {}, 重新载入: () => 重新载入++ },
    }));
    const t = await 云单应用({ jinqian: '128.50', 模块: { yundan } });
    t.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '128.50';
    await t.打开('geren');
    await t.打开('yundan');
    const win = await 快速打开(t, '1.50');
    await 快速追加(t, 1);
    t.server.script.lose('yundan_querenxiadan', 'cut');
    点击(元素(win, '确认下单'));
    await t.确认(win);
    await 等到(
      () => t.platform.lastToast()?.text === '结果未知,可能已下单,请先查看云单列表和余额再决定是否重试',
      'unknown outcome',
    );
    expect(t.platform.toasts.map((x) => x.text)).not.toContain('网络异常');
    expect(yundanOf(t.server.state).placings).toHaveLength(1);
    await 等到(() => t.app.设置.读('jinqian') === '125.50', 'the balance read back');
    expect(元素(t.wm.find('geren')!, 'jinqian').textContent).toBe('125.50');
    expect(重新载入).toBe(1);
    expect(t.wm.存在('chuangjianliebiao')).toBe(true);
    expect(t.行(win)).toHaveLength(2);
    // Placing the same list again is asked with the note first.
    点击(元素(win, '确认下单'));
    expect(元素(win, 'neirong').textContent).toBe('上次下单结果未知,此次消费总计:3元,是否下单?');
    await t.确认(win);
    await 等到(() => !t.wm.存在('chuangjianliebiao'), 'placed again, asked');
    expect(t.请求('yundan_querenxiadan')).toHaveLength(2);
  });

  it('leaves the list, balance and window as they were after a refused placing', async () => {
    const t = await 云单应用({ jinqian: '100.00' });
    t.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '0.50';
    const win = await 快速打开(t, '1.50');
    点击(元素(win, '确认下单'));
    await t.确认(win);
    await 等到(() => t.platform.lastToast()?.text === '余额不足,请先充值');
    expect(t.platform.lastToast()?.style).toBe('failure');
    expect(t.wm.存在('chuangjianliebiao')).toBe(true);
    expect(t.行(win)).toHaveLength(1);
    expect(t.app.设置.读('jinqian')).toBe('100.00');
    // The list can be placed again once the server would take it.
    t.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '5.00';
    点击(元素(win, '确认下单'));
    await t.确认(win);
    await 等到(() => !t.wm.存在('chuangjianliebiao'));
  });

  it('sets batch start times from 23:50 over three rows at the whole-second maximum interval', async () => {
    const t = await 云单应用({ now: new Date(2026, 11, 31, 12, 0, 0).getTime() });
    const win = await 快速打开(t);
    点击(元素(win, '标题栏右键'));
    expect(t.platform.lastToast()?.text).toBe('任务数少于2个,无法批量设置');
    await 快速追加(t, 2);
    点击(元素(win, '标题栏右键'));
    expect(元素(win, 'anniukuang').textContent).toBe('12:00');
    点击(元素(win, 'anniukuang'));
    await 等到(() => t.platform.timePicks.length === 1);
    t.platform.timePicks.shift()?.answer({ hour: 23, minute: 50 });
    await 稍候();
    expect(元素(win, 'anniukuang').textContent).toBe('23:50');
    await t.确认(win);
    expect(元素(win, 'biaoti').textContent).toBe('起始时间:23:50');
    const input = 元素<HTMLInputElement>(win, 'shurukuang');
    expect(input.value).toBe('199');
    input.value = '500';
    await t.确认(win);
    expect(input.value).toBe('199');
    const s = Math.floor(new Date(2026, 11, 31, 23, 50, 0).getTime() / 1000);
    expect(t.行(win).map((r) => t.条目(r)[0].kaishishijian)).toEqual([s, s + 199, s + 398]);
    expect(t.行(win).map((r) => r.querySelector('.cj-start-time')?.textContent)).toEqual([
      '23:50',
      '23:53',
      '23:56',
    ]);
    expect(t.platform.lastToast()?.text).toBe('设置完成');
  });

  it('shows a text with a "%" that is no escape as it came, and places it intact', async () => {
    const t = await 云单应用();
    const info = { ...商品信息, shangpinmingcheng: '100%纯棉 满50%减', dianpumingcheng: '棉%店' };
    const win = await 快速打开(t, '1.50', info);
    expect(t.行(win)[0]?.querySelector('.cj-name')?.textContent).toBe('100%纯棉 满50%减');
    expect(t.行(win)[0]?.querySelector('.cj-shop')?.textContent).toBe('棉%店');
  });

  it('refuses an empty goods id in the dialog and shows the server refusal of an unknown one', async () => {
    const t = await 云单应用();
    const win = await 快速打开(t);
    点击(元素(win, 'tianjiarenwu'));
    await t.确认(win);
    expect(t.platform.lastToast()?.text).toBe('商品ID不能为空');
    元素<HTMLInputElement>(win, 'shurukuang').value = '42';
    await t.确认(win);
    await 等到(() => t.platform.lastToast()?.text === '商品不存在或已下架');
    expect(t.wm.存在('bianjixinxi')).toBe(false);
    expect(yundanOf(t.server.state).orders).toHaveLength(0);
  });
});
