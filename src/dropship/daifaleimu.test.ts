/*
 * Runs the category window against a scripted server through three outcomes: a filled grid whose
 * cell opens the goods list, a refused refresh, and a failed first load. The first reply or
 * failure is scripted before the window opens, because the window sends its request as soon as it
 * is created.
 */
import { describe, expect, it } from 'vitest';
import { 已登录 } from '../shops/test-helpers';
import { 下拉, 元素, 点击, 等到 } from '../testing/harness';
import { 请求 } from './test-helpers';

/**
 * Ids count from 100 and names from 1, so the cell at index 2 is 类目3 with categoryId "102".
 */
const 类目 = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    Exhibition_title: `类目${i + 1}`,
    categoryId: String(100 + i),
    image: `https://img.example.test/c${i}.png`,
  }));

async function 打开类目(reply: object) {
  const t = await 已登录();
  t.server.script.queue('daifa_huoquleimubiao', reply as never);
  t.app.窗口管理.打开('daifaleimu');
  const win = await t.窗口('daifaleimu');
  const cells = () => [...win.el.querySelectorAll<HTMLElement>('.dl-cell')];
  return { ...t, win, cells };
}

describe('supplier category grid', () => {
  it('fills a cell per category, takes the cover away, and a cell opens its goods list', async () => {
    const t = await 打开类目({ status: '1', data: 类目(7) });
    expect(元素(t.win, '标题栏标题').textContent).toBe('类目列表');
    await 等到(() => t.cells().length === 7);
    expect(t.cells()[6]?.textContent).toBe('类目7');
    // A success removes the cover only after a delay of 200, later than the cells appear, hence
    // the second wait.
    await 等到(() => t.win.元素('loadingDiv') === undefined, 'cover gone');
    t.server.script.queue('daifa_huoqushangpinliebiao', { status: '1', data: [] });
    点击(t.cells()[2]!);
    const list = await t.窗口('gonggongdaifashangpinliebiao');
    expect(元素(list, '标题栏标题').textContent).toBe('类目3');
    await 等到(() => 请求(t, 'daifa_huoqushangpinliebiao').length === 1);
    expect(请求(t, 'daifa_huoqushangpinliebiao')[0]?.get('categoryId')).toBe('102');
    expect(请求(t, 'daifa_huoqushangpinliebiao')[0]?.get('search_name')).toBe('');
  });

  it('a refused refresh leaves the grid empty with the message', async () => {
    const t = await 打开类目({ status: '1', data: 类目(3) });
    await 等到(() => t.cells().length === 3);
    t.server.script.queue('daifa_huoquleimubiao', { status: '0', data: '类目维护中' });
    下拉(t.win);
    await 等到(() => t.platform.lastToast()?.text === '类目维护中');
    // onRefresh clears the grid before asking, so the three old cells are gone whatever the reply.
    expect(t.cells()).toHaveLength(0);
  });

  it('a failed first load shows 网络异常 and only the title bar', async () => {
    const t = await 已登录();
    t.server.script.fail('daifa_huoquleimubiao', 'drop');
    t.app.窗口管理.打开('daifaleimu');
    const win = await t.窗口('daifaleimu');
    await 等到(() => t.platform.lastToast()?.text === '网络异常');
    // A failure takes the cover away without the delay that follows a success.
    expect(win.元素('loadingDiv')).toBeUndefined();
  });
});
