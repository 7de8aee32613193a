/*
 * Plays pointer and click events on a swipe list and reads back the open row and a log of the
 * handlers' calls. The first group builds the list by hand and covers opening, closing, plain taps
 * and removal. The second lets list paging fill and empty the list inside a window, with server
 * answers given by the test.
 */
import { describe, expect, it } from 'vitest';
import { 定义窗口 } from '../../core/frame';
import { 分页列表 } from '../../core/paging';
import { 网络操作 } from '../../core/request';
import { 手动应用, 点击, 等到 } from '../../testing/harness';
import { h } from './dom';
import { 列表, 加载标签 } from './lists';
import { 滑动列表, type 滑动按钮 } from './swipe';

/**
 * The numbers skip 2, so a handler given the button's position instead of its number would fail
 * the checks.
 */
const 编辑删除: 滑动按钮[] = [
  { 编号: 1, 文本: '备注' },
  { 编号: 3, 文本: '删除' },
];

/**
 * One pointer id serves the whole gesture, because the list ignores moves and releases from
 * another id. The events bubble, as the listeners sit on the list and not on the row.
 */
function pointer(el: Element, type: string, x: number, y = 20): void {
  el.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: x, clientY: y, button: 0 }),
  );
}

/** A finger that moves from x0 to x1 over an element, then lets go. */
function swipe(el: Element, x0: number, x1: number): void {
  pointer(el, 'pointerdown', x0);
  // The half-way step already turns the press into a drag: from 300 to 280 it moves 10 px, over
  // the tap tolerance of 8.
  pointer(el, 'pointermove', (x0 + x1) / 2);
  pointer(el, 'pointermove', x1);
  pointer(el, 'pointerup', x1);
  // The click a mouse drag ends with.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

function 分组行(name: string): HTMLElement {
  return h('div', { class: 'row', text: name });
}

/**
 * Both handlers write the index and the record read from the row's tag, so one log line shows
 * whether the two still belong together.
 */
function 列表环境() {
  const log: string[] = [];
  const list = new 滑动列表({
    项目被单击: (i, row) => log.push(`tap ${i} ${列表.标记<{ n: string }>(row)?.n}`),
    按钮被单击: (b, i, row) => log.push(`button ${b} ${i} ${列表.标记<{ n: string }>(row)?.n}`),
  });
  document.body.replaceChildren(list.el);
  const add = (n: string, buttons = 编辑删除) => list.添加(分组行(n), { n }, buttons);
  // Looked up afresh on each call, so after a removal index 0 means the row that moved up.
  const content = (i: number) => list.行(i)!.querySelector('.vt-swipe-content')!;
  const button = (i: number, n: number) => list.行(i)!.querySelector(`[data-swipe-button="${n}"]`)!;
  return { list, log, add, content, button };
}

describe('swipe list', () => {
  it('a swipe to the left bares the buttons; a button reports its number, the row index and record', () => {
    const t = 列表环境();
    t.add('a');
    t.add('b');
    swipe(t.content(1), 300, 150);
    expect(t.list.打开的行).toBe(t.list.行(1));
    // The click that ended the swipe was swallowed, so no tap was logged.
    expect(t.log).toEqual([]);
    expect(t.button(1, 3).textContent).toBe('删除');
    点击(t.button(1, 3) as HTMLElement);
    expect(t.log).toEqual(['button 3 1 b']);
    expect(t.list.打开的行).toBeUndefined();
  });

  // With two buttons 140 px wide together, the row opens past 70 px: 20 px springs back and 80 px
  // opens. A swipe to the right is held at offset 0.
  it.each([
    { what: 'a short swipe', from: 300, to: 280, opens: false },
    { what: 'a swipe to the right', from: 100, to: 300, opens: false },
    { what: 'a swipe past half the buttons', from: 300, to: 220, opens: true },
  ])('$what opens the row: $opens', ({ from, to, opens }) => {
    const t = 列表环境();
    t.add('a');
    swipe(t.content(0), from, to);
    expect(t.list.打开的行 !== undefined).toBe(opens);
  });

  it('a row without buttons is not swiped open, a swipe on it is no tap, and its tap counts', () => {
    const t = 列表环境();
    t.add('no', []);
    // The row has no width to bare and stays put, but the press still counts as a drag, so its
    // closing click is dropped.
    swipe(t.content(0), 300, 100);
    expect(t.list.打开的行).toBeUndefined();
    expect(t.log).toEqual([]);
    点击(t.content(0) as HTMLElement);
    expect(t.log).toEqual(['tap 0 no']);
  });

  it('while a row stands open a tap only closes it; opening another row closes the first', () => {
    const t = 列表环境();
    t.add('a');
    t.add('b');
    swipe(t.content(0), 300, 100);
    // The tap lands on the other row, which shows that a tap anywhere in the list is spent on
    // closing.
    点击(t.content(1) as HTMLElement);
    expect(t.log).toEqual([]);
    expect(t.list.打开的行).toBeUndefined();
    swipe(t.content(0), 300, 100);
    // The first row closes during this drag, as soon as the movement counts as one, not at its
    // end.
    swipe(t.content(1), 300, 100);
    expect(t.list.打开的行).toBe(t.list.行(1));
    expect(t.list.行(0)!.classList.contains('vt-swipe-open')).toBe(false);
  });

  it('after a removal the rows report contiguous indexes and their own records', () => {
    const t = 列表环境();
    for (const n of ['a', 'b', 'c']) t.add(n);
    // Now b stands at 0 and c at 1; the index is counted from the list's children at the moment of
    // the tap.
    t.list.删除(0);
    点击(t.content(0) as HTMLElement);
    swipe(t.content(1), 300, 100);
    点击(t.button(1, 1) as HTMLElement);
    expect(t.log).toEqual(['tap 0 b', 'button 1 1 c']);
    const row = t.list.行(1)!;
    t.list.更新标记(row, { n: 'c2' });
    expect(列表.标记(row)).toEqual({ n: 'c2' });
  });
});

describe('swipe list with list paging', () => {
  it('is filled page by page and emptied by a pull-down, the built-in row without buttons', async () => {
    let list!: 滑动列表;
    let paging!: 分页列表;
    const { s, ...t } = await 手动应用({
      index: 定义窗口('小号分组', (w) => {
        const footer = 加载标签();
        list = new 滑动列表({ id: '小号分组框' });
        w.根.append(list.el, footer);
        paging = new 分页列表(w, {
          网络: new 网络操作(w, () => {}),
          分类: '获取分组列表',
          endpoint: 'dianpu_huoqudianpu',
          page_size: 2,
          加载标签: footer,
          // The group with id `no` gets an empty button list, which keeps it from being swiped
          // open.
          添加行: (row) => {
            const g = row as { group_id: string; group_name: string };
            list.添加(分组行(g.group_name), g, g.group_id === 'no' ? [] : 编辑删除);
          },
          // Emptying has to go through the swipe list's own method, which also forgets the open
          // row and any drag under way.
          清空行: () => list.清空(),
        });
        return { 创建完毕: () => paging.打开() };
      }),
    });
    await t.窗口('index');
    await 等到(() => s.waiting.length === 1, 'page 1');
    s.waiting[0]?.answer(
      s.json({
        status: '1',
        data: [
          { group_id: 'no', group_name: '默认' },
          { group_id: '5', group_name: '甲' },
        ],
      }),
    );
    await 等到(() => list.行数 === 2, 'page 1 rows');
    paging.到底();
    await 等到(() => s.waiting.length === 2, 'page 2');
    s.waiting[1]?.answer(s.json({ status: '1', data: [{ group_id: '6', group_name: '乙' }] }));
    await 等到(() => list.行数 === 3, 'page 2 rows');
    expect([...list.el.children].map((r) => r.classList.contains('vt-swipeable'))).toEqual([
      false,
      true,
      true,
    ]);
    swipe(list.行(2)!.querySelector('.vt-swipe-content')!, 300, 100);
    expect(list.打开的行).toBe(list.行(2));
    paging.下拉刷新();
    // Nothing is awaited after the pull-down: the rows must be gone at once, before a new answer
    // arrives.
    expect(list.行数).toBe(0);
    expect(list.打开的行).toBeUndefined();
  });
});
