import { describe, expect, it } from 'vitest';
import { 元素, 滚到底, 点击, 稍候, 等到 } from '../testing/harness';
import { 已登录应用 } from '../testing/signed-in';
import zongzhangdan from './zongzhangdan.page';

async function bills() {
  const t = await 已登录应用({ zongzhangdan });
  const win = await t.打开('zongzhangdan');
  const cards = () => win.el.querySelectorAll('.zd-card').length;
  const footer = () => 元素(win, '加载标签').textContent;
  const entries = () => {
    if (!popover()) 点击(元素(win, '标题栏右键'));
    return [...win.el.querySelectorAll<HTMLElement>('.zd-type')].map((e) => e.textContent);
  };
  const pull = () => {
    const area = win.el.querySelector<HTMLElement>('.vt-scroll')!;
    area.dispatchEvent(new MouseEvent('mousedown', { clientY: 0, bubbles: true }));
    area.dispatchEvent(new MouseEvent('mousemove', { clientY: 120, buttons: 1, bubbles: true }));
    area.dispatchEvent(new MouseEvent('mouseup', { clientY: 120, bubbles: true }));
  };
  const popover = () => win.el.querySelector('[data-id="分组层"]') !== null;
  const asked = () => t.请求('zhanghao_huoquzhangdan').map((r) => [r.get('page'), r.get('type')]);
  const bottom = () => 滚到底(win);
  await 等到(() => cards() === 10, 'first page');
  return { ...t, win, cards, footer, entries, popover, asked, bottom, pull };
}

describe('bills', () => {
  it('a pull-down let go just as the window closes asks for nothing', async () => {
    const b = await bills();
    b.pull();
    b.app.窗口管理.立即关闭('zongzhangdan');
    await 稍候(10);
    expect(b.asked()).toHaveLength(1);
  });

  it('loads all types first, fills the pop-over from the reply, and pages to the end', async () => {
    const b = await bills();
    expect(b.footer()).toBe('下滑加载更多~');
    expect(b.entries()).toEqual(['全\u3000部', '充值', '云单', '空包', '访客', '退款']);
    点击(b.win.el.querySelector<HTMLElement>('.zd-up')!);
    expect(b.popover()).toBe(false);
    for (let i = 0; i < 3; i++) {
      b.bottom();
      await 等到(() => b.asked().length === i + 2, `page ${i + 2}`);
      await 等到(() => b.footer() !== '', 'footer');
    }
    await 等到(() => b.footer() === '已无更多数据~', 'end');
    expect(b.cards()).toBe(35);
    b.bottom();
    await 稍候(10);
    expect(b.asked()).toHaveLength(4);
  });

  it('a type empties the list at once and loads its page 1; a pull-down reloads that type', async () => {
    const b = await bills();
    点击(元素(b.win, '标题栏右键'));
    expect(b.popover()).toBe(true);
    点击([...b.win.el.querySelectorAll<HTMLElement>('.zd-type')].find((e) => e.textContent === '退款')!);
    expect(b.cards()).toBe(0);
    expect(b.popover()).toBe(false);
    expect(b.win.el.querySelector('[data-id="dengdai"]')).not.toBeNull();
    await 等到(() => b.footer() === '已无更多数据~', 'refunds');
    expect(b.cards()).toBe(5);
    expect(b.win.el.querySelector('[data-id="dengdai"]')).toBeNull();
    expect(b.asked().at(-1)).toEqual(['1', 'tuikuan']);
    b.pull();
    await 等到(() => b.asked().length === 3, 'pull-down');
    expect(b.asked().at(-1)).toEqual(['1', 'tuikuan']);
    await 等到(() => b.cards() === 5, 'reloaded');
  });

  it('a pull-down while the pop-over is open loads nothing and leaves list and pop-over', async () => {
    const b = await bills();
    点击(元素(b.win, '标题栏右键'));
    b.pull();
    await 稍候(10);
    expect(b.asked()).toHaveLength(1);
    expect(b.cards()).toBe(10);
    expect(b.popover()).toBe(true);
  });

  it('a reply without types keeps the entries of the last one that had them', async () => {
    const b = await bills();
    b.server.script.queue('zhanghao_huoquzhangdan', { status: '1', data: { Grouping: [], data: [] } });
    b.bottom();
    await 等到(() => b.footer() === '已无更多数据~', 'empty page');
    expect(b.entries()).toHaveLength(6);
  });

  it('drops bill rows it cannot show; a page of only such rows is failed and asked for again', async () => {
    const b = await bills();
    const 坏行: Array<[string, unknown]> = [
      ['a row that is no object', '充值 100.00 元'],
      ['a row that is a list', [{ title: '充值' }]],
      ['no title', { danhao: 'ZD900001' }],
      ['a title that is an object', { title: { text: '充值' }, danhao: 'ZD900002' }],
      ['a title that is a flag', { title: true, danhao: 'ZD900003' }],
    ];
    const 页 = (rows: unknown[]) => ({ status: '1', data: { Grouping: [], data: rows } });
    b.server.script.queue('zhanghao_huoquzhangdan', 页(坏行.map(([, row]) => row)));
    b.bottom();
    await 等到(() => b.footer() === '加载失败~', 'failed page');
    expect(b.platform.lastToast()).toEqual({ text: '网络异常', style: 'failure', ms: 2000 });
    expect(b.cards()).toBe(10);
    const 好行 = (i: number) => ({ title: `<b>好账单</b>${i}`, danhao: `ZD91000${i}` });
    b.server.script.queue('zhanghao_huoquzhangdan', 页(坏行.flatMap(([, row], i) => [好行(i), row])));
    b.bottom();
    await 等到(() => b.footer() === '下滑加载更多~', 'the page again');
    const shown = [...b.win.el.querySelectorAll('.zd-card')].slice(10).map((c) => c.textContent);
    expect(shown).toEqual(坏行.map((_, i) => `好账单${i}`));
    expect(b.asked().map(([page]) => page)).toEqual(['1', '2', '2']);
  });

  it('a refusal shows the message in the footer and as a toast; the rows stay', async () => {
    const b = await bills();
    b.server.script.queue('zhanghao_huoquzhangdan', { status: '0', data: '账单服务繁忙' });
    b.bottom();
    await 等到(() => b.footer() === '账单服务繁忙', 'refusal');
    expect(b.platform.lastToast()).toEqual({ text: '账单服务繁忙', style: 'failure', ms: 2000 });
    expect(b.cards()).toBe(10);
  });
});
