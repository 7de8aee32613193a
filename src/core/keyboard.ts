// The soft keyboard as a window sees it. The app is as tall as it will get when the window's script loads
// (the keyboard is down then), and the keyboard takes room from the bottom when it comes up: whenever the
// app is resized, a window is told whether it now stands shorter than that, and so whether the keyboard is
// up. Each window that hides something for the keyboard (a tab bar, a bottom bar) watches it this one way.

import type { 窗口 } from './frame';

/**
 * Watches the soft keyboard for the window from now on, its height now the reference: `变化` runs, in the
 * window's own context, each time the keyboard comes up (true) or goes (false).
 */
export function 监视键盘(w: 窗口, 变化: (弹出: boolean) => void): void {
  let 原高 = w.管理.size().height;
  let 弹出 = false;
  w.管理.onResize(w.本体, () => {
    const height = w.管理.size().height;
    // An app that is not laid out has no height to compare.
    if (height <= 0) return;
    // A window that loaded while the keyboard was up learns the full height once the keyboard goes.
    原高 = Math.max(原高, height);
    const up = height < 原高;
    if (up === 弹出) return;
    弹出 = up;
    变化(up);
  });
}
