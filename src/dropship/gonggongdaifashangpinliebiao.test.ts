/*
 * Drives the supplier goods list through its paging, its keyword field and the way from a row to
 * its detail and back. Each window test queues page replies, opens the list on a query, then
 * scrolls or pulls down and compares three things: the footer text, the page numbers sent and the
 * row data on the cards. The footer doubles as the signal that a page has been dealt with, so
 * tests wait for it before the next scroll.
 */
import { describe, expect, it } from 'vitest';
import { 已登录 } from '../shops/test-helpers';
import { 下拉, 元素, 滚到底, 点击, 稍候, 等到 } from '../testing/harness';
import { 搜索字段 } from './gonggongdaifashangpinliebiao.page';
import { 卡片, 标记, 行, 行们, 详情, 请求 } from './test-helpers';

const 页 = (rows: unknown[]) => ({ status: '1', data: rows });

/**
 * The pages are queued and the query stored before the window opens, because the window reads its
 * query while it is built and asks for page 1 as soon as it is created. `footer` and `sent` are
 * functions so that each call sees the current state.
 */
async function 打开列表(query: object, pages: object[]) {
  const t = await 已登录();
  for (const p of pages) t.server.script.queue('daifa_huoqushangpinliebiao', p as never);
  t.app.设置.写传输文本('代发查询', JSON.stringify(query));
  t.app.窗口管理.打开('gonggongdaifashangpinliebiao');
  const win = await t.窗口('gonggongdaifashangpinliebiao');
  const footer = () => 元素(win, '加载标签').textContent;
  const sent = () => 请求(t, 'daifa_huoqushangpinliebiao');
  return { ...t, win, footer, sent };
}

/**
 * A category query carries an id and an empty keyword; a keyword query is the other way round.
 */
const 类目 = { Exhibition_title: '女装', categoryId: '11', search_name: '' };

describe('supplier goods list', () => {
  it('loads 25 items in pages of 10, 10 and 5, then sends nothing more', async () => {
    const t = await 打开列表(类目, [页(行们(1, 10)), 页(行们(11, 10)), 页(行们(21, 5))]);
    expect(元素(t.win, '标题栏标题').textContent).toBe('女装');
    await 等到(() => t.footer() === '下滑加载更多~');
    滚到底(t.win);
    await 等到(() => 卡片(t.win).length === 20);
    滚到底(t.win);
    await 等到(() => t.footer() === '已无更多数据~');
    // The third page had 5 rows, fewer than the page size of 10, which ended the list. This extra
    // scroll must therefore send no request for page 4.
    滚到底(t.win);
    await 稍候(5);
    expect(t.sent().map((r) => r.get('page'))).toEqual(['1', '2', '3']);
    // The paging puts page and page_size first, and the window's own fields follow in the order it
    // lists them.
    expect(
      t
        .sent()[0]
        ?.fields.map(([k]) => k)
        .slice(-5),
    ).toEqual(['page', 'page_size', 'categoryId', 'search_name', 'owner_id']);
    expect(t.sent()[0]?.get('page_size')).toBe('10');
    expect(t.sent()[0]?.get('categoryId')).toBe('11');
    expect(t.sent()[0]?.get('search_name')).toBe('');
    // Row numbers run on across pages, from 1 to 25, and do not restart with each page.
    expect(卡片(t.win).map((c) => 标记(c).divid)).toEqual(行们(1, 25).map((_, i) => String(i + 1)));
    expect(标记(卡片(t.win)[0]).rukou).toBe('gonggongdaifashangpinliebiao');
  });

  it('an empty first page ends the list at once', async () => {
    const t = await 打开列表(类目, [页([])]);
    await 等到(() => t.footer() === '已无更多数据~');
    expect(卡片(t.win)).toHaveLength(0);
  });

  it('a keyword goes out as the home encoded it, shown plain in the title', async () => {
    const t = await 打开列表({ Exhibition_title: 'a b&c', categoryId: '', search_name: 'a%20b%26c' }, [
      页([]),
    ]);
    expect(元素(t.win, '标题栏标题').textContent).toBe('a b&c');
    await 等到(() => t.sent().length === 1);
    // The raw body shows that the keyword is not encoded twice: a second pass would have turned
    // %20 into %2520.
    expect(t.sent()[0]?.raw).toContain('&categoryId=&search_name=a%20b%26c&owner_id=');
    expect(t.sent()[0]?.get('search_name')).toBe('a b&c');
  });

  // The field is decoded and encoded again, so a well-formed keyword comes out unchanged, while
  // the raw "&" and "=" become %26 and %3D and stay inside the value.
  it.each([
    ['%E8%BF%9E%E8%A1%A3%E8%A3%99', '%E8%BF%9E%E8%A1%A3%E8%A3%99'],
    ['a%20b%26c', 'a%20b%26c'],
    // A raw "&" or "=" in a record can never add a field of its own.
    ['a&owner_id=1', 'a%26owner_id%3D1'],
    ['', ''],
  ])('the keyword field of %s is %s', (given, sent) => {
    expect(搜索字段(given).text).toBe(sent);
  });

  it('asks for a failed page again on the next bottom-reach, with 加载失败~ meanwhile', async () => {
    const t = await 打开列表(类目, [页(行们(1, 10))]);
    await 等到(() => t.footer() === '下滑加载更多~');
    // A page counts as loaded only when it succeeds. The dropped connection and the reply with
    // status "0" both leave page 2 due, so it is sent three times, and the 3 rows that finally
    // come end the list at 13 cards.
    t.server.script.fail('daifa_huoqushangpinliebiao', 'drop');
    滚到底(t.win);
    await 等到(() => t.footer() === '加载失败~');
    expect(t.platform.lastToast()?.text).toBe('网络异常');
    t.server.script.queue('daifa_huoqushangpinliebiao', { status: '0', data: '系统繁忙' });
    滚到底(t.win);
    await 等到(() => t.platform.lastToast()?.text === '系统繁忙');
    t.server.script.queue('daifa_huoqushangpinliebiao', 页(行们(11, 3)));
    滚到底(t.win);
    await 等到(() => t.footer() === '已无更多数据~');
    expect(t.sent().map((r) => r.get('page'))).toEqual(['1', '2', '2', '2']);
    expect(卡片(t.win)).toHaveLength(13);
  });

  it('drops rows it cannot show; a page of only such rows is failed and asked for again', async () => {
    // Each entry spoils a single thing about the row; the first text of a pair just names the case
    // and is not sent.
    const 坏行: Array<[string, unknown]> = [
      ['a row that is no object', 'F900'],
      ['a supplier id with markup', 行(901, { feedId: '<b>F901</b>' })],
      ['a supplier id with a blank', 行(902, { feedId: 'F902 OR 1' })],
      ['no supplier id', 行(903, { feedId: undefined })],
      ['a title that is an object', 行(904, { title: { text: '商品' } })],
      ['a picture that is a list', 行(905, { imgUrl: ['a.jpg'] })],
      ['a price that is a flag', 行(906, { price: true })],
    ];
    const t = await 打开列表(类目, [页(行们(1, 10)), 页(坏行.map(([, row]) => row))]);
    await 等到(() => t.footer() === '下滑加载更多~');
    滚到底(t.win);
    await 等到(() => t.footer() === '加载失败~', 'the failed page');
    expect(t.platform.lastToast()).toMatchObject({ text: '网络异常', style: 'failure' });
    expect(卡片(t.win)).toHaveLength(10);
    // Good and bad rows alternate here, 14 in all. Just 7 cards appear, yet the footer still
    // offers more, so the end of the list is judged by the rows received and not by the cards
    // shown.
    t.server.script.queue('daifa_huoqushangpinliebiao', 页(坏行.flatMap(([, row], i) => [行(20 + i), row])));
    滚到底(t.win);
    await 等到(() => t.footer() === '下滑加载更多~', 'the page again');
    expect(
      卡片(t.win)
        .slice(10)
        .map((c) => 标记(c).feedId),
    ).toEqual(坏行.map((_, i) => `F${20 + i}`));
    // Only the cards shown took row numbers.
    expect(卡片(t.win).map((c) => 标记(c).divid)).toEqual(行们(1, 17).map((_, i) => String(i + 1)));
    expect(t.sent().map((r) => r.get('page'))).toEqual(['1', '2', '2']);
  });

  it('a pull-down restarts at page 1 with the numbers going on, and drops the page it overtook', async () => {
    const t = await 打开列表(类目, [页(行们(1, 10))]);
    await 等到(() => 卡片(t.win).length === 10);
    const held = t.server.script.hold('daifa_huoqushangpinliebiao');
    t.server.script.queue('daifa_huoqushangpinliebiao', 页(行们(90, 10)));
    滚到底(t.win);
    // The pull-down may start only once the request for page 2 is on its way, otherwise there
    // would be no late reply to drop.
    await held.arrived;
    t.server.script.queue('daifa_huoqushangpinliebiao', 页(行们(1, 10)));
    下拉(t.win);
    await 等到(() => t.sent().length === 3);
    await 等到(() => 卡片(t.win).length === 10);
    held.release();
    await 稍候(20);
    expect(卡片(t.win)).toHaveLength(10);
    // The first ten cards used up the numbers 1 to 10, so the reloaded ones carry 11 to 20.
    // Numbers are not reused after a restart.
    expect(卡片(t.win).map((c) => 标记(c).divid)).toEqual(行们(11, 10).map((_, i) => String(11 + i)));
    expect(t.sent().map((r) => r.get('page'))).toEqual(['1', '2', '1']);
  });

  it('a row opens its detail; 上架成功 marks the fifth row only', async () => {
    const t = await 打开列表(类目, [页(行们(1, 10))]);
    await 等到(() => 卡片(t.win).length === 10);
    t.server.script.queue('daifa_shangpinxiangqing', { status: '1', data: 详情({ feedId: 'F5' }) });
    点击(卡片(t.win)[4]!);
    await t.窗口('daifashangpinxiangqing');
    expect(请求(t, 'daifa_shangpinxiangqing')[0]?.get('feedId')).toBe('F5');
    // The fifth card has index 4 and number "5"; the detail hands this pair back so that the list
    // can find the row.
    expect(JSON.parse(t.app.设置.读('传输数据') ?? '{}')).toMatchObject({
      suoyin: 4,
      divid: '5',
      rukou: 'gonggongdaifashangpinliebiao',
    });
    // The call between windows carries its arguments as text.
    t.app.窗口管理.调用窗口('gonggongdaifashangpinliebiao', '上架成功', '4', '5');
    await 稍候();
    expect(卡片(t.win).map((c) => 标记(c).is_upper_shelf === '1')).toEqual(
      行们(1, 10).map((_, i) => i === 4),
    );
    expect(元素(t.win, 'shangjia_biaoqian5').textContent).toBe('已上架');
  });

  it('a refused detail shows its message and opens nothing', async () => {
    const t = await 打开列表(类目, [页(行们(1, 2))]);
    await 等到(() => 卡片(t.win).length === 2);
    t.server.script.queue('daifa_shangpinxiangqing', { status: '0', data: '商品不存在或已下架' });
    点击(卡片(t.win)[0]!);
    // A status of "0" shows the server's own message and skips the step that writes the record and
    // opens the detail.
    await 等到(() => t.platform.lastToast()?.text === '商品不存在或已下架');
    expect(t.app.窗口管理.存在('daifashangpinxiangqing')).toBe(false);
  });
});
