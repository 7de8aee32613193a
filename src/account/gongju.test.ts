/*
 * Opens the tools page over an empty sign-in window and taps its tiles. The working tiles must
 * open their page, keep the tools page alive and leave no transfer data behind; the others must
 * leave the number of windows unchanged.
 */
import { describe, expect, it } from 'vitest';
import { 定义窗口 } from '../core/frame';
import { 元素, 测试应用, 点击, 稍候 } from '../testing/harness';
import gongju from './gongju.page';

async function tools() {
  const t = await 测试应用({ 模块: { index: 定义窗口('账号登陆', () => ({})), gongju } });
  await t.窗口('index');
  t.app.窗口管理.打开('gongju');
  const win = await t.窗口('gongju');
  return { ...t, win, el: (id: string) => 元素(win, id) };
}

describe('tools page', () => {
  it.each([
    ['小号按钮', '模拟器', 'xiaohaodingbudaohang'],
    ['云机按钮', '云\u3000机', 'yunjiguanli'],
    ['访客按钮', '访\u3000客', 'fangkechaxun'],
    ['云单按钮', '云\u3000单', 'yundan'],
  ])('%s "%s" opens %s and hands nothing over', async (id, caption, page) => {
    const t = await tools();
    expect(t.el(id).textContent).toBe(caption);
    点击(t.el(id));
    await 稍候();
    expect(t.app.窗口管理.存在(page)).toBe(true);
    expect(t.app.窗口管理.存在('gongju')).toBe(true);
    expect(t.app.设置.读('传输数据')).toBeUndefined();
  });

  it('"敬请期待" and the empty tile do nothing', async () => {
    const t = await tools();
    // Counting windows catches a page opened under whatever name, which a lookup by name would
    // miss.
    const before = t.platform.root.querySelectorAll('.vt-window').length;
    点击(t.el('等待按钮'));
    点击(t.el('空白'));
    await 稍候();
    expect(t.platform.root.querySelectorAll('.vt-window').length).toBe(before);
  });
});
