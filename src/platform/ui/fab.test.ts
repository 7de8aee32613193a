/*
 * Checks the floating button's placement, its tap handler, and hiding and showing it again.
 */
import { describe, expect, it } from 'vitest';
import { 点击 } from '../../testing/harness';
import { 悬浮按钮 } from './fab';

describe('floating button', () => {
  it('sits where the window puts it, runs its handler, and hides and shows', () => {
    let taps = 0;
    const fab = new 悬浮按钮({
      id: 'tianjiarenwu',
      图标: '/icons/add.svg',
      名称: '添加任务',
      点击: () => taps++,
      位置: { left: 360 - 60, top: 640 * 0.6 },
    });
    // 640 * 0.6 is 384; right was not given, so its style stays empty instead of becoming 0px.
    expect([fab.el.style.left, fab.el.style.top, fab.el.style.right]).toEqual(['300px', '384px', '']);
    点击(fab.el);
    fab.显示(false);
    expect(fab.显示中).toBe(false);
    fab.显示(true);
    expect([taps, fab.显示中]).toEqual([1, true]);
  });
});
