import { describe, expect, it } from 'vitest';
import { groupsOf } from '../../devserver/families/xiaohao';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { 下拉, 元素, 按键, 点击, 稍候, 等到, 输入 } from '../testing/harness';
import { 对话框标题, 小号区, type 小号环境, 标题, 行, 行名, 页脚 } from './xiaohao.test-helpers';
import { 无IP } from './xiaohaodingbudaohang.page';

const 栏标题 = (t: 小号环境) => 元素(t.顶部, '标题栏标题').textContent;
const 显示 = (t: 小号环境, id: string) => !元素(t.顶部, id).hidden;
const 在前 = (t: 小号环境) => t.app.窗口管理.front()?.name;
const 列表请求 = (t: 小号环境) => t.请求('xiaohao_huoquxiaohao');

function 搜索(t: 小号环境, text: string): void {
  const box = 元素<HTMLInputElement>(t.顶部, '搜索框');
  box.dispatchEvent(new Event('focus'));
  输入(box, text);
  按键(box, 'Enter', 13);
}

describe('buyer-account area frame', () => {
  it('opens on the group view with the list hidden, the IP badge hidden and "取消" shown only on focus', async () => {
    const t = await 小号区();
    expect(栏标题(t)).toBe('分组列表');
    expect([显示(t, '搜索行'), 显示(t, 'IP'), 显示(t, '取消')]).toEqual([true, false, false]);
    expect(元素(t.顶部, 'ip').textContent).toBe(无IP);
    expect(t.列表.hidden).toBe(true);
    expect(页脚(t.列表)).toBe('已无更多数据~');
    元素(t.顶部, '搜索框').dispatchEvent(new Event('focus'));
    expect(显示(t, '取消')).toBe(true);
    点击(元素(t.顶部, '取消'));
    expect(显示(t, '取消')).toBe(false);
    expect(栏标题(t)).toBe('分组列表');
  });

  it('a search sends one keyword value, titles the view with it unchanged and keeps the box', async () => {
    const t = await 小号区();
    const keyword = '老客"&=%+';
    搜索(t, keyword);
    await 等到(() => 行(t.列表).length === 1, 'search result');
    expect(列表请求(t).at(-1)?.fields).toEqual([
      ...列表请求(t).at(-1)!.fields.slice(0, 5),
      ['page', '1'],
      ['page_size', '15'],
      ['group_id', 'no'],
      ['remark', keyword],
    ]);
    expect(栏标题(t)).toBe(keyword);
    expect(标题(行(t.列表)[0])).toBe('老客"&=%+<i>号</i>');
    expect([显示(t, '搜索行'), 显示(t, 'IP')]).toEqual([true, false]);
    expect(元素<HTMLInputElement>(t.顶部, '搜索框').value).toBe(keyword);
    expect(在前(t)).toBe('xiaohaoliebiao');
    // The IP text follows every successful page, also while the badge is hidden.
    expect(元素(t.顶部, 'ip').textContent).not.toBe(无IP);
  });

  it('the search key on an empty box keeps the group view and sends nothing', async () => {
    const t = await 小号区();
    搜索(t, '');
    await 稍候(5);
    expect(栏标题(t)).toBe('分组列表');
    expect(列表请求(t)).toEqual([]);
    expect(在前(t)).toBe('xiaohaofenzu');
  });

  it('a group tap shows the IP badge; the back key returns to the group view, then closes the frame', async () => {
    const t = await 小号区();
    点击(行名(t.分组, '主力号'));
    await 等到(() => 行(t.列表).length === 15, 'group accounts');
    expect(栏标题(t)).toBe('主力号');
    expect([显示(t, '搜索行'), 显示(t, 'IP')]).toEqual([false, true]);
    const ip = 元素(t.顶部, 'ip').textContent;
    expect(ip).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
    t.platform.pressBack();
    await 稍候(5);
    expect(栏标题(t)).toBe('分组列表');
    expect([显示(t, '搜索行'), 显示(t, 'IP')]).toEqual([true, false]);
    expect(在前(t)).toBe('xiaohaofenzu');
    expect(行(t.列表)).toEqual([]);
    // The address stays until the next reply.
    expect(元素(t.顶部, 'ip').textContent).toBe(ip);
    t.platform.pressBack();
    const 开着 = (name: string) => t.app.窗口管理.存在(name);
    await 等到(() => !开着('xiaohaodingbudaohang'), 'frame closed');
    // Its children close with it.
    await 等到(() => !开着('xiaohaofenzu') && !开着('xiaohaoliebiao'), 'children closed');
  });

  it('"取消" after a search empties the box and returns; the left arrow does as the back key', async () => {
    const t = await 小号区();
    搜索(t, '主力');
    await 等到(() => 行(t.列表).length === 15, 'search result');
    点击(元素(t.顶部, '取消'));
    await 稍候(5);
    expect(栏标题(t)).toBe('分组列表');
    expect(元素<HTMLInputElement>(t.顶部, '搜索框').value).toBe('');
    expect(行(t.列表)).toEqual([]);
    搜索(t, '主力');
    await 等到(() => 行(t.列表).length === 15, 'search again');
    点击(元素(t.顶部, '标题栏左键'));
    await 稍候(5);
    expect(栏标题(t)).toBe('分组列表');
    expect(t.app.窗口管理.存在('xiaohaodingbudaohang')).toBe(true);
  });

  it('a search over the open create-group dialog takes the dialog away, so the group view comes back without it', async () => {
    const t = await 小号区();
    点击(元素(t.分组, '创建分组'));
    expect(对话框标题(t.分组)).toBe('创建分组');
    元素<HTMLInputElement>(t.分组, 'shurukuang').value = '新组';
    搜索(t, '主力');
    await 等到(() => 行(t.列表).length === 15, 'search result');
    expect(对话框标题(t.分组)).toBeUndefined();
    expect(t.分组.el.classList.contains('vt-scroll-locked')).toBe(false);
    t.platform.pressBack();
    await 稍候(5);
    expect(在前(t)).toBe('xiaohaofenzu');
    expect(对话框标题(t.分组)).toBeUndefined();
    expect(t.请求('xiaohao_chuangjianfenzu')).toEqual([]);
  });

  it('a group named "分组列表" is opened as any other; the back key then closes the frame', async () => {
    const t = await 小号区();
    groupsOf(t.server.state, DEMO_ACCOUNT.zhanghao).push({
      group_id: 'g900',
      group_name: '分组列表',
      create_time: '2026-12-31 10:00:00',
    });
    下拉(t.分组);
    await 等到(() => 行(t.分组).some((r) => 标题(r) === '分组列表'), 'new group');
    点击(行名(t.分组, '分组列表'));
    await 等到(() => 列表请求(t).length === 1, 'list asked');
    expect(显示(t, 'IP')).toBe(true);
    t.platform.pressBack();
    await 等到(() => !t.app.窗口管理.存在('xiaohaodingbudaohang'), 'frame closed');
  });
});
