// Helpers for the shop windows' tests: the real app signed in with the demo account against the
// in-process stand-in server, and ways to reach the shop windows.

import { DEMO_ACCOUNT } from '../../devserver/seed';
import type { TestPlatformOptions } from '../platform/testing';
import type { ManagedWindow } from '../platform/windows';
import { 替身应用, 等到 } from '../testing/harness';

export type 应用环境 = Awaited<ReturnType<typeof 替身应用>>;

/** Signed in by the stored token; resolves once the shop list shows its first page. */
export async function 已登录(
  options: TestPlatformOptions = {},
): Promise<应用环境 & { dianpu: ManagedWindow }> {
  const t = await 替身应用({ ...options, 已登录: DEMO_ACCOUNT.zhanghao });
  const dianpu = await t.窗口('dianpu');
  await 等到(() => 卡片(dianpu).length > 0, 'shop cards');
  return { ...t, dianpu };
}

export function 卡片(win: ManagedWindow, selector = '.dp-card'): HTMLElement[] {
  return [...win.el.querySelectorAll<HTMLElement>(selector)];
}

/** Signed in and a shop chosen: the order list has its first page. */
export async function 已选店铺(options: TestPlatformOptions = {}) {
  const t = await 已登录(options);
  卡片(t.dianpu)[0]?.click();
  const dingdan = await t.窗口('pinduoduodingdan');
  await 等到(() => 卡片(dingdan, '.pd-card').length > 0, 'order cards');
  return { ...t, dingdan };
}

export function 文本(el: Element | null | undefined): string {
  return el?.textContent ?? '';
}
