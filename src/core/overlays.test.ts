/*
 * Exercises the wait overlay, the confirm dialog and the page scroll lock on real windows built by
 * the test harness. A window is created with a stored size, the overlay is built from that size,
 * and the tests then tap elements and read back styles, texts and the lock. The dialog's quiet
 * time is measured on the platform clock, which the tests advance by hand, so a tap counts only
 * after the clock was moved far enough. The last group holds two sibling windows in one frame and
 * checks what becomes of a dialog when its window is covered or hidden.
 */
import { describe, expect, it } from 'vitest';
import { 测试应用, 点击, 空白窗口 } from '../testing/harness';
import { 定义窗口 } from './frame';
import { 确认框, 确认框静默毫秒, 等待层, 等待框位置, 页面滚动锁 } from './overlays';

// With W 360, H 640 and k 100 the box stands at left (360 − 120) / 2 = 120 and top (640 − 61 −
// 100) / 2 = 239.5. The row 120 × 61 sits exactly on both limits, which are strict, so both edges
// are 0. The last row shows that a tall bar is not clamped: (100 − 61 − 102) / 2 = −31.5.
describe('wait overlay geometry', () => {
  it.each([
    [360, 640, 0, 120, 289.5],
    [360, 640, 100, 120, 239.5],
    [360, 640, 200, 120, 189.5],
    [100, 640, 0, 0, 289.5],
    [120, 61, 0, 0, 0],
    [360, 100, 102, 120, -31.5],
  ])('W %i H %i k %i: left %d top %d', (W, H, k, left, top) => {
    expect(等待框位置(W, H, k)).toEqual({ left, top });
  });
});

/**
 * The size has to be stored before the window exists, because the dialog works out its top edge
 * once, in its constructor.
 */
async function dialogWindow(top?: (H: number) => number) {
  const { w, ...t } = await 空白窗口({ stored: { 窗口宽度: '360', 窗口高度: '640' } });
  const confirmed: string[] = [];
  const lock = new 页面滚动锁(w);
  const box = new 确认框(w, {
    top,
    滚动锁: lock,
    // The dialog does not close itself on confirm, so the handler must; without that the lock
    // would stay on.
    确定被点击: () => {
      confirmed.push(box.标题);
      box.关闭();
    },
  });
  return { t, w, lock, box, confirmed };
}

describe('wait overlay below a title bar', () => {
  it('starts its layer there and keeps the box where every window puts it', async () => {
    const { w } = await dialogWindow();
    // The layer loses its top 50 px, so its height is 640 − 50 = 590, while the box's own top is
    // still worked out from the full 640.
    const wait = new 等待层(w, 100, { layerTop: 50 });
    expect([wait.el.style.top, wait.el.style.height]).toEqual(['50px', '590px']);
    const box = wait.el.firstElementChild as HTMLElement;
    expect([box.style.left, box.style.top]).toEqual(['120px', '239.5px']);
  });
});

describe('confirm dialog', () => {
  it('locks scrolling while open; either button leaves scrolling allowed', async () => {
    const { t, lock, box, confirmed } = await dialogWindow();
    box.打开('删除店铺', { 种类: '文本', 文本: '确定删除吗?' }, '确认');
    expect(lock.已锁定).toBe(true);
    expect(box.queren.textContent).toBe('确认');
    expect(box.shurukuang.hidden).toBe(true);
    t.platform.advanceClock(确认框静默毫秒);
    点击(box.el.querySelector('.vt-dialog-cancel') as HTMLElement);
    expect(lock.已锁定).toBe(false);
    expect(box.显示中).toBe(false);
    // Each opening restarts the quiet time, so the clock has to be advanced again before the
    // confirm button answers.
    box.打开('改名', { 种类: '输入', 内容: '旧名', 提示: '请输入' });
    expect(box.shurukuang.value).toBe('旧名');
    t.platform.advanceClock(确认框静默毫秒);
    点击(box.queren);
    expect(confirmed).toEqual(['改名']);
    expect(lock.已锁定).toBe(false);
  });

  it('ignores taps for its first moments: the second tap of a double tap confirms nothing', async () => {
    const { t, lock, box, confirmed } = await dialogWindow();
    box.打开('退出登录', { 种类: '文本', 文本: '是否退出当前账号?' }, '确认');
    expect(box.el.classList.contains('vt-dialog-arming')).toBe(true);
    点击(box.queren);
    // At 399 ms both buttons are still dead; one more millisecond reaches 400, and the limit
    // itself already counts as ready.
    t.platform.advanceClock(确认框静默毫秒 - 1);
    点击(box.queren);
    点击(box.el.querySelector('.vt-dialog-cancel') as HTMLElement);
    expect(confirmed).toEqual([]);
    expect(box.显示中).toBe(true);
    expect(lock.已锁定).toBe(true);
    t.platform.advanceClock(1);
    点击(box.queren);
    expect(confirmed).toEqual(['退出登录']);
    // Opened again, it is quiet again.
    box.打开('清理缓存', { 种类: '文本', 文本: '是否清楚当前缓存数据?' }, '确认');
    点击(box.queren);
    expect(confirmed).toEqual(['退出登录']);
  });

  // For H 640 the usual top is (640 − 160) / 2 = 240, and the shop list's is (640 − 160 − 102) / 2
  // = 189.
  it('stands centred, or where its window places it (the shop list: 51 px higher)', async () => {
    const usual = await dialogWindow();
    const shopList = await dialogWindow((H) => (H - 160 - 102) / 2);
    expect(usual.box.box.style.top).toBe('240px');
    expect(shopList.box.box.style.top).toBe('189px');
  });

  it('the scroll lock is a state: locking twice and unlocking once allows scrolling', async () => {
    const { lock } = await dialogWindow();
    lock.禁止页面滚动(true);
    lock.禁止页面滚动(true);
    lock.禁止页面滚动(false);
    expect(lock.已锁定).toBe(false);
    // Only the booleans true and false change the lock; any other value, even a truthy one, leaves
    // it as it was.
    lock.禁止页面滚动('yes');
    expect(lock.已锁定).toBe(false);
  });
});

describe('confirm dialog of a window that can no longer act on it', () => {
  /** A frame with two child windows in the same place, each with a dialog. */
  async function 两个子窗口() {
    // Filled under the window's name while each child is being built, so a test may read an entry
    // only after that child has been awaited.
    const 对话框: Record<string, 确认框> = {};
    const 子窗口 = (title: string) =>
      定义窗口(title, (w) => {
        对话框[w.名称] = new 确认框(w, { 滚动锁: new 页面滚动锁(w), 确定被点击: () => {} });
        return {};
      });
    const t = await 测试应用({
      模块: {
        index: 定义窗口('首页', () => ({})),
        frame: 定义窗口('框架', (w) => ({
          创建完毕: () => {
            w.创建子窗口('a', 100, 0, true);
            w.创建子窗口('b', 100, 0, false);
          },
        })),
        a: 子窗口('甲'),
        b: 子窗口('乙'),
      },
    });
    await t.窗口('index');
    t.app.窗口管理.打开('frame');
    const a = await t.窗口('a');
    await t.窗口('b');
    return { t, a, 对话框 };
  }

  it('goes when a sibling window is shown over it, and stays gone when the window comes to the front again', async () => {
    const { t, a, 对话框 } = await 两个子窗口();
    对话框.a!.打开('创建分组', { 种类: '输入', 提示: '请输入分组名称' });
    // Showing the window that is already in front does not cover it, so its dialog has to survive
    // this call.
    t.app.窗口管理.显示('a');
    expect(对话框.a!.显示中).toBe(true);
    t.app.窗口管理.显示('b');
    expect(对话框.a!.显示中).toBe(false);
    expect(a.el.classList.contains('vt-scroll-locked')).toBe(false);
    t.app.窗口管理.显示('a');
    expect(对话框.a!.显示中).toBe(false);
  });

  it('goes when its window, or the window holding it, is hidden', async () => {
    const { t, 对话框 } = await 两个子窗口();
    对话框.a!.打开('删除分组', { 种类: '文本', 文本: '是否删除?' });
    t.app.窗口管理.隐藏('a');
    expect(对话框.a!.显示中).toBe(false);
    t.app.窗口管理.显示('a');
    对话框.a!.打开('删除分组', { 种类: '文本', 文本: '是否删除?' });
    // Hiding the frame must reach the child's dialog too, although nothing was called on the child
    // itself.
    t.app.窗口管理.隐藏('frame');
    expect(对话框.a!.显示中).toBe(false);
  });
});
