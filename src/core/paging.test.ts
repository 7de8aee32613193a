/*
 * Drives a paged list through a window whose requests wait until the test answers them, so replies
 * can be delayed, failed or delivered out of order. Each test opens the list, answers a waiting
 * request by its index, then checks the rows, the footer, the toast and the page number of the
 * next request. The page number matters most: it shows whether the list counted the last page as
 * arrived. Later groups add row checks and row keys, where removed, added and repeated rows shift
 * what is asked for next.
 */
import { describe, expect, it } from 'vitest';
import { 加载标签 } from '../platform/ui/lists';
import { 手动应用, 稍候, 等到 } from '../testing/harness';
import { 定义窗口 } from './frame';
import { 分页列表, type 分页选项, 页脚 } from './paging';
import { 网络操作 } from './request';

/**
 * Builds the window with one list and hands back probes for it. The options in `extra` are spread
 * last, so a test can replace the defaults, for instance `添加行`, in which case `rows` here stays
 * empty and the test keeps its own array.
 */
async function pagedWindow(pageSize = 2, extra: Partial<分页选项> = {}) {
  const rows: unknown[] = [];
  let list!: 分页列表;
  let footer!: HTMLElement;
  let tab = 'all';
  let replies = 0;
  const t = await 手动应用({
    index: 定义窗口('列表', (w) => {
      footer = 加载标签();
      const net = new 网络操作(w, () => {});
      list = new 分页列表(w, {
        网络: net,
        分类: '获取订单列表',
        endpoint: 'pdd_huoqudingdanliebiao',
        page_size: pageSize,
        加载标签: footer,
        // Read anew for every request, so a tab set through `setTab` takes effect with the next
        // page asked for, not with one already waiting.
        字段: () => [['order_status', tab]],
        添加行: (row) => rows.push(row),
        每次回复: () => {
          replies++;
        },
        // Empties the array in place: the tests hold a reference to this same array, and a new one
        // would leave them looking at old rows.
        清空行: () => rows.splice(0),
        ...extra,
      });
      return {};
    }),
  });
  await t.窗口('index');
  const s = t.s;
  const page = (i: number) => new URLSearchParams(s.waiting[i]?.body).get('page');
  /** Opens the list and waits until its first page is asked for. */
  const open = async () => {
    list.打开();
    await 等到(() => s.waiting.length === 1);
  };
  // The index is the order in which requests were sent, so a later request can be answered before
  // an earlier one. The text 'fail' stands for a reply with status 500. The short pause lets the
  // list handle the reply before the test looks at it.
  const answer = async (i: number, reply: unknown) => {
    s.waiting[i]?.answer(reply === 'fail' ? { status: 500, body: '' } : s.json(reply));
    await 稍候(5);
  };
  return {
    ...t,
    s,
    rows,
    list: () => list,
    footer: () => footer.textContent,
    spinner: () => footer.classList.contains('vt-spinner'),
    page,
    open,
    answer,
    replies: () => replies,
    setTab: (v: string) => {
      tab = v;
    },
  };
}

describe('list paging', () => {
  // Two rows equal the page size, so more may follow; zero rows are fewer than two, so the list is
  // complete. From then on `到底` returns early because the footer shows the closing text.
  it('a full page invites more; the following empty page completes the list and stops bottom-reaches', async () => {
    const p = await pagedWindow(2);
    p.list().打开();
    expect(p.spinner()).toBe(true);
    await 等到(() => p.s.waiting.length === 1);
    // The pattern also fixes the order of the fields: `page`, `page_size`, then the list's own
    // filter.
    expect(p.s.waiting[0]?.body).toMatch(/&page=1&page_size=2&order_status=all$/);
    await p.answer(0, { status: '1', data: ['a', 'b'] });
    expect(p.footer()).toBe(页脚.更多);
    p.list().到底();
    await 等到(() => p.s.waiting.length === 2);
    expect(p.page(1)).toBe('2');
    await p.answer(1, { status: '1', data: [] });
    expect(p.rows).toEqual(['a', 'b']);
    expect(p.footer()).toBe(页脚.完);
    p.list().到底();
    expect(p.s.waiting).toHaveLength(2);
  });

  it('an empty first page is complete at once', async () => {
    const p = await pagedWindow(10);
    await p.open();
    await p.answer(0, { status: '1', data: [] });
    expect(p.footer()).toBe(页脚.完);
  });

  // Page 1 has arrived, so the last loaded page is 1 and stays 1 through each of these replies;
  // the next bottom-reach therefore asks for 1 + 1 = 2 once more. The three replies with status
  // '1' count as successes and fail later, because their `data` is not an array.
  it.each([
    ['that failed', 'fail'],
    ['with no row list', { status: '1' }],
    ['with a null row list', { status: '1', data: null }],
    ['with a row list that is no list', { status: '1', data: { a: 1 } }],
  ])(
    'a page %s shows "加载失败~", never the end of the list, and is asked for again at the next bottom-reach',
    async (_n, reply) => {
      const p = await pagedWindow(2);
      await p.open();
      await p.answer(0, { status: '1', data: ['a', 'b'] });
      p.list().到底();
      await 等到(() => p.s.waiting.length === 2);
      await p.answer(1, reply);
      expect(p.footer()).toBe(页脚.失败);
      expect(p.platform.lastToast()).toEqual({ text: '网络异常', style: 'failure', ms: 2000 });
      p.list().到底();
      await 等到(() => p.s.waiting.length === 3);
      expect(p.page(2)).toBe('2');
    },
  );

  // `拒绝文本` turns the blank message into "网络异常", and the list shows its own failure footer in place
  // of that text.
  it('a refusal with an empty message says "网络异常" and shows "加载失败~", never an empty footer', async () => {
    const p = await pagedWindow(2);
    await p.open();
    await p.answer(0, { status: '0', data: '' });
    expect(p.footer()).toBe(页脚.失败);
    expect(p.platform.lastToast()?.text).toBe('网络异常');
  });

  it('a refusal shows the server message in the footer; the list is not complete', async () => {
    const p = await pagedWindow(2);
    await p.open();
    await p.answer(0, { status: '0', data: '店铺授权已过期' });
    expect(p.footer()).toBe('店铺授权已过期');
    expect(p.platform.lastToast()).toEqual({ text: '店铺授权已过期', style: 'failure', ms: 2000 });
    p.list().到底();
    await 等到(() => p.s.waiting.length === 2);
    // No page has arrived yet, so the request is for 0 + 1 = 1 again.
    expect(p.page(1)).toBe('1');
  });

  it('a reply to a list emptied since (new tab) never adds rows to the new list', async () => {
    const p = await pagedWindow(2);
    await p.open();
    p.setTab('shipped');
    p.list().重新加载();
    await 等到(() => p.s.waiting.length === 2);
    // The newer request is answered first, so the old reply meets a list that is already filled.
    // It carries an outdated generation number and is dropped before it can touch the rows or the
    // footer; otherwise its two rows would also turn the footer back to "more".
    await p.answer(1, { status: '1', data: ['new'] });
    await p.answer(0, { status: '1', data: ['old1', 'old2'] });
    expect(p.rows).toEqual(['new']);
    expect(p.footer()).toBe(页脚.完);
  });

  // The loading flag is set as soon as the first call sends its request, so the second and third
  // calls return at once. The pause before the count gives a wrongly sent request time to show up.
  it('a bottom-reach while a page is loading is ignored', async () => {
    const p = await pagedWindow(2);
    await p.open();
    await p.answer(0, { status: '1', data: ['a', 'b'] });
    p.list().到底();
    p.list().到底();
    p.list().到底();
    await 等到(() => p.s.waiting.length >= 2);
    await 稍候(10);
    expect(p.s.waiting).toHaveLength(2);
  });

  // One row is fewer than two, so the list is complete and a bottom-reach would do nothing; a
  // pull-down does not look at the footer. The rows go at once, before the reply arrives.
  it('a pull-down on a complete list empties it and loads page 1 again', async () => {
    const p = await pagedWindow(2);
    await p.open();
    await p.answer(0, { status: '1', data: ['a'] });
    p.list().下拉刷新();
    expect(p.rows).toEqual([]);
    await 等到(() => p.s.waiting.length === 2);
    expect(p.page(1)).toBe('1');
    await p.answer(1, { status: '1', data: ['b'] });
    expect(p.rows).toEqual(['b']);
  });

  // `每次回复` runs after the check for an outdated list, so the dropped reply leaves the count at 0,
  // and before the check for failure, so the failed one raises it to 1.
  it('tells the window of every reply of the current list, a failure too, but not of a dropped one', async () => {
    const p = await pagedWindow(2);
    await p.open();
    p.list().重新加载();
    await 等到(() => p.s.waiting.length === 2);
    await p.answer(0, { status: '1', data: ['old'] });
    expect(p.replies()).toBe(0);
    await p.answer(1, 'fail');
    expect(p.replies()).toBe(1);
  });

  // `任何回复` runs before the check for an outdated list. The pull-down comes while page 1 is still
  // on its way, so two requests wait and the first belongs to the emptied list; both are counted,
  // whether failed or refused.
  it('tells the window of every reply, also one for a list since emptied', async () => {
    let replies = 0;
    const p = await pagedWindow(15, { 任何回复: () => replies++ });
    p.list().打开();
    p.list().下拉刷新();
    await 等到(() => p.s.waiting.length === 2);
    await p.answer(0, 'fail');
    await p.answer(1, { status: '0', data: 'x' });
    await 等到(() => replies === 2);
  });

  // A null in the third column means that the spinner is expected on opening, while a text is the
  // exact footer. The two options are independent: `首页空白` alone still gives a spinner on a
  // pull-down.
  it.each([
    ['a list whose first page loads under an empty footer', { 首页空白: true }, '', true],
    ['a list whose pull-down empties the footer', { 首页空白: true, 下拉空白: true }, '', false],
    ['a list with the spinner throughout', {}, null, true],
  ])('%s: opening and pull-down footers', async (_n, extra, openFooter, pullSpinner) => {
    const p = await pagedWindow(2, extra);
    p.list().打开();
    expect(openFooter === null ? p.spinner() : p.footer() === openFooter && !p.spinner()).toBe(true);
    await 等到(() => p.s.waiting.length === 1);
    await p.answer(0, { status: '1', data: ['a'] });
    p.list().下拉刷新();
    expect(p.spinner()).toBe(pullSpinner);
  });

  describe('rows that fail their checks', () => {
    // The window takes text rows only, as a window refuses a row of the wrong type.
    const 添加行 = (rows: unknown[]) => (row: unknown) => typeof row === 'string' && rows.push(row) > 0;

    it('are dropped, and the page with rows that pass counts as arrived', async () => {
      const rows: unknown[] = [];
      const p = await pagedWindow(3, { 添加行: 添加行(rows) });
      await p.open();
      // Two rows are shown, but the server sent three, which fills the page size of 3. Counting
      // the shown rows instead would end the list too early.
      await p.answer(0, { status: '1', data: ['a', 7, 'b'] });
      expect(rows).toEqual(['a', 'b']);
      expect(p.footer()).toBe(页脚.更多);
      p.list().到底();
      await 等到(() => p.s.waiting.length === 2);
      expect(p.page(1)).toBe('2');
    });

    it('a page none of whose rows pass is a failed page, asked for again at the next bottom-reach', async () => {
      const rows: unknown[] = [];
      const p = await pagedWindow(2, { 添加行: 添加行(rows) });
      await p.open();
      await p.answer(0, { status: '1', data: ['a', 'b'] });
      p.list().到底();
      await 等到(() => p.s.waiting.length === 2);
      // Both rows fail, so the loaded page is set back from 2 to 1 and the next request is for
      // page 2 again. The single good row that then arrives is fewer than two and closes the list.
      await p.answer(1, { status: '1', data: [{ id: '<b>1</b>' }, 3] });
      expect(p.footer()).toBe(页脚.失败);
      expect(p.platform.lastToast()).toEqual({ text: '网络异常', style: 'failure', ms: 2000 });
      p.list().到底();
      await 等到(() => p.s.waiting.length === 3);
      expect(p.page(2)).toBe('2');
      await p.answer(2, { status: '1', data: ['c'] });
      expect(rows).toEqual(['a', 'b', 'c']);
      expect(p.footer()).toBe(页脚.完);
    });

    // Here the loaded page goes back to 0, so the request is for page 1. Without that step the
    // list would move on to page 2 and the first rows would be missing.
    it('a first page none of whose rows pass is asked for again, never shown as an empty list', async () => {
      const rows: unknown[] = [];
      const p = await pagedWindow(2, { 添加行: 添加行(rows) });
      await p.open();
      await p.answer(0, { status: '1', data: [null] });
      expect(p.footer()).toBe(页脚.失败);
      p.list().到底();
      await 等到(() => p.s.waiting.length === 2);
      expect(p.page(1)).toBe('1');
    });

    it('in a keyed list a row without its key fails, and a failed row does not hold its key', async () => {
      const rows: unknown[] = [];
      const 键 = 分页列表.字段键('sn');
      const p = await pagedWindow(3, {
        键,
        添加行: (row) => (row as { ok?: boolean }).ok !== false && rows.push(row) > 0,
      });
      await p.open();
      // The empty `sn` is no key, and "b" is refused by the window, so neither is remembered.
      // Since "a" passes, the page still counts as arrived.
      await p.answer(0, { status: '1', data: [{ sn: 'a' }, { sn: '' }, { sn: 'b', ok: false }] });
      p.list().到底();
      await 等到(() => p.s.waiting.length === 2);
      // "b" is added now because its earlier refusal did not record the key; an object as `sn`
      // gives no key, so that row fails.
      await p.answer(1, { status: '1', data: [{ sn: 'b' }, { sn: { x: 1 } }] });
      expect(rows).toEqual([{ sn: 'a' }, { sn: 'b' }]);
    });

    it('a page of rows already shown is no failed page', async () => {
      const p = await pagedWindow(2, { 键: 分页列表.字段键('sn') });
      await p.open();
      await p.answer(0, { status: '1', data: [{ sn: 'a' }, { sn: 'b' }] });
      // One removal with a page size of 2 goes back ceil(1 / 2) = 1 page, so page 1 is asked for
      // again. Its only row is already shown and counts as passed, so the page is complete rather
      // than failed.
      p.list().已移除('a');
      p.list().到底();
      await 等到(() => p.s.waiting.length === 2);
      await p.answer(1, { status: '1', data: [{ sn: 'b' }] });
      expect(p.footer()).toBe(页脚.完);
    });
  });

  describe('with a row key', () => {
    const 键 = (row: unknown) => (row as { sn: string }).sn;
    const rows = (...sns: string[]) => sns.map((sn) => ({ sn }));

    it('after a removal the last page is asked for again and no row is skipped or repeated', async () => {
      const p = await pagedWindow(2, { 键 });
      await p.open();
      await p.answer(0, { status: '1', data: rows('a', 'b') });
      // "a" is shipped: the server's page 2 now starts at "d", page 1 holds "b", "c".
      p.list().已移除('a');
      p.list().到底();
      await 等到(() => p.s.waiting.length === 2);
      expect(p.page(1)).toBe('1');
      // "b" is dropped as already shown and "c" is added. The arrived page also resets the removal
      // count, so the next request moves on to 1 + 1 = 2.
      await p.answer(1, { status: '1', data: rows('b', 'c') });
      p.list().到底();
      await 等到(() => p.s.waiting.length === 3);
      expect(p.page(2)).toBe('2');
      await p.answer(2, { status: '1', data: rows('d') });
      expect(p.rows).toEqual(rows('a', 'b', 'c', 'd'));
      expect(p.footer()).toBe(页脚.完);
    });

    it('more removals than a page go back as many pages', async () => {
      const p = await pagedWindow(2, { 键 });
      await p.open();
      await p.answer(0, { status: '1', data: rows('a', 'b') });
      p.list().到底();
      await 等到(() => p.s.waiting.length === 2);
      await p.answer(1, { status: '1', data: rows('c', 'd') });
      // Three removals at two rows a page go back ceil(3 / 2) = 2 pages, so with page 2 loaded the
      // request is for 2 + 1 − 2 = 1.
      for (const sn of ['a', 'b', 'c']) p.list().已移除(sn);
      p.list().到底();
      await 等到(() => p.s.waiting.length === 3);
      expect(p.page(2)).toBe('1');
    });

    it('a row the window added itself is not repeated by a later page', async () => {
      const p = await pagedWindow(2, { 键 });
      await p.open();
      await p.answer(0, { status: '1', data: rows('a', 'b') });
      // `已添加` records the key alone, so the window has to add the row itself; here the test does
      // it by hand.
      p.rows.push({ sn: 'new' });
      p.list().已添加('new');
      p.list().到底();
      await 等到(() => p.s.waiting.length === 2);
      await p.answer(1, { status: '1', data: rows('new', 'c') });
      expect(p.rows).toEqual(rows('a', 'b', 'new', 'c'));
      // The end is told by the page as the server sent it: a full page invites more.
      expect(p.footer()).toBe(页脚.更多);
    });

    // Emptying the list also clears the remembered keys. If "a" were still remembered, the
    // reloaded page would drop it as a repeat and the list would stay empty.
    it('a pull-down forgets the rows shown', async () => {
      const p = await pagedWindow(2, { 键 });
      await p.open();
      await p.answer(0, { status: '1', data: rows('a') });
      p.list().下拉刷新();
      await 等到(() => p.s.waiting.length === 2);
      await p.answer(1, { status: '1', data: rows('a') });
      expect(p.rows).toEqual(rows('a'));
    });
  });
});
