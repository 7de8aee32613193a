import { describe, expect, it } from 'vitest';
import { 定义窗口 } from './core/frame';
import { 测试应用, 点击, 等到 } from './testing/harness';

describe('lazy window code', () => {
  it('a window whose code cannot be fetched shows its title bar, the back key and "网络异常"', async () => {
    const t = await 测试应用({
      模块: {
        index: 定义窗口('首页', () => ({})),
        zongzhangdan: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      },
    });
    await t.窗口('index');
    t.app.窗口管理.打开('zongzhangdan');
    const win = await t.窗口('zongzhangdan');
    expect(win.元素('标题栏')).toBeDefined();
    expect(win.el.textContent).toContain('网络异常');
    expect(t.platform.lastToast()).toEqual({ text: '网络异常', style: 'failure', ms: 2000 });
    点击(win.元素('标题栏左键')!);
    await 等到(() => !t.app.窗口管理.存在('zongzhangdan'), 'the window closed');
    t.app.窗口管理.打开('zongzhangdan');
    await t.窗口('zongzhangdan');
    t.platform.pressBack();
    await 等到(() => !t.app.窗口管理.存在('zongzhangdan'), 'the back key closed it');
  });
});
