import { describe, expect, it } from 'vitest';
import { 剩余时间文本, 订单徽章 } from './order-view';

const 全部 = {
  after_sales_status: '3',
  lipin: '1',
  lipin_title: '礼品',
  lipin_color: '#ff8800',
  is_task: '1',
  is_fenxiao: '1',
  is_fenxiao_fahuo: '0',
};

const 读 = (badges: HTMLElement[]) => badges.map((b) => [b.textContent, b.style.backgroundColor]);

describe('order badges', () => {
  it.each([
    ['the order list', ['售后', '礼品', '任务'] as const, ['售后', '礼品', '任务']],
    ['the order detail', ['任务', '售后', '礼品'] as const, ['任务', '售后', '礼品']],
    ['the shipping window', ['代发', '任务', '售后'] as const, ['代发', '任务', '售后']],
  ])('come in the order of %s', (_window, kinds, texts) => {
    expect(订单徽章(全部, kinds).map((b) => b.textContent)).toEqual(texts);
  });

  it.each([
    ['no case, no parcel, no task', { after_sales_status: '0', lipin: '0', is_task: '0' }, []],
    ['missing fields', {}, []],
    [
      'a gift parcel in its colour',
      { lipin: '2', lipin_title: '已出单', lipin_color: 'red' },
      [['已出单', 'red']],
    ],
    ['a task', { is_task: '1' }, [['任务', '']]],
  ])('%s', (_name, record, expected) => {
    expect(读(订单徽章(record, ['售后', '礼品', '任务']))).toEqual(expected);
  });

  it('a drop-ship order shows the supplier title once its shipping is handed over, else "代发"', () => {
    const handed = {
      is_fenxiao: '1',
      is_fenxiao_fahuo: '1',
      is_fenxiao_title: '厂家代发',
      is_fenxiao_color: 'blue',
    };
    expect(读(订单徽章(handed, ['代发']))).toEqual([['厂家代发', 'blue']]);
    expect(订单徽章({ is_fenxiao: '1' }, ['代发'])[0]?.textContent).toBe('代发');
    expect(订单徽章({ is_fenxiao: '0' }, ['代发'])).toEqual([]);
  });

  it('a badge text from the server is set as text', () => {
    const [badge] = 订单徽章({ lipin: '1', lipin_title: '<img src=x onerror=alert(1)>' }, ['礼品']);
    expect(badge?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(badge?.querySelector('img')).toBeNull();
  });
});

describe('the running countdown mark', () => {
  it.each([
    [0, '[0 时 0 分 0 秒]'],
    [59, '[0 时 0 分 59 秒]'],
    [90061, '[25 时 1 分 1 秒]'],
  ])('%s s reads %s', (r, text) => {
    expect(剩余时间文本(r)).toBe(text);
  });
});
