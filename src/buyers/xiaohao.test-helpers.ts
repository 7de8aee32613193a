// Helpers for the buyer-account windows' tests: the frame opened for the signed-in demo merchant against
// the in-process stand-in server, and ways to reach its rows and dialog.

import { 确认框静默毫秒 } from '../core/overlays';
import type { ManagedWindow } from '../platform/windows';
import { 元素, 点击, 等到 } from '../testing/harness';
import { 已登录应用 } from '../testing/signed-in';
import xiaohaodingbudaohang from './xiaohaodingbudaohang.page';
import xiaohaofenzu from './xiaohaofenzu.page';
import xiaohaoliebiao from './xiaohaoliebiao.page';

export async function 小号区(stored: Record<string, string> = {}) {
  const t = await 已登录应用({ xiaohaodingbudaohang, xiaohaofenzu, xiaohaoliebiao }, stored);
  const 顶部 = await t.打开('xiaohaodingbudaohang');
  const 分组 = await t.窗口('xiaohaofenzu');
  const 列表 = await t.窗口('xiaohaoliebiao');
  await 等到(() => 行(分组).length > 0, 'group rows');
  return { ...t, 顶部, 分组, 列表 };
}

export type 小号环境 = Awaited<ReturnType<typeof 小号区>>;

export const 行 = (win: ManagedWindow) => [...win.el.querySelectorAll<HTMLElement>('.vt-swipe-row')];

export const 标题 = (row: HTMLElement | undefined) => row?.querySelector('.xh-row-title')?.textContent ?? '';

/** The row whose title reads the text. */
export function 行名(win: ManagedWindow, title: string): HTMLElement {
  const row = 行(win).find((r) => 标题(r) === title);
  if (!row) throw new Error(`${win.name} has no row "${title}"`);
  return row;
}

/** Taps a row's swipe button by its number. */
export function 滑动按钮(row: HTMLElement, 编号: number): void {
  const button = row.querySelector<HTMLElement>(`[data-swipe-button="${编号}"]`);
  if (!button) throw new Error(`row has no swipe button ${编号}`);
  点击(button);
}

export function 对话框标题(win: ManagedWindow): string | undefined {
  const dialog = win.元素('duihuakuang');
  return dialog?.isConnected ? (win.元素('biaoti')?.textContent ?? '') : undefined;
}

/** Confirms the window's dialog once it has stood long enough to take a tap. */
export function 确认(t: 小号环境, win: ManagedWindow): void {
  t.platform.advanceClock(确认框静默毫秒);
  点击(元素(win, 'queren'));
}

export const 页脚 = (win: ManagedWindow) => win.元素('加载标签')?.textContent ?? '';

export const 提示文本 = (t: 小号环境) => t.platform.toasts.map((x) => x.text);
