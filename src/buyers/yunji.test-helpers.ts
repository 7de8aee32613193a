// Shared set-up of the cloud-phone window tests: the demo account signed in on the in-process stand-in,
// the settings a sign-in would have stored and the cloud-phone windows. The side menu's buyer-account
// lists are the stand-in's buyer-account family's; tests script the pages they need.

import type { 窗口模块 } from '../core/frame';
import type { ManagedWindow } from '../platform/windows';
import { 元素, 点击, 稍候, 等到 } from '../testing/harness';
import { 已登录应用 } from '../testing/signed-in';
import yunjiguanli from './yunjiguanli.page';
import yunjikongzhi from './yunjikongzhi.page';
import yunkongcehua from './yunkongcehua.page';

export async function 云机应用(stored: Record<string, string> = {}, 模块: Record<string, 窗口模块> = {}) {
  const t = await 已登录应用({ yunjiguanli, yunjikongzhi, yunkongcehua, ...模块 }, stored);
  /** Taps the confirm button of a window's dialog once it has stood long enough to take taps. */
  const 确认 = async (win: ManagedWindow) => {
    await 等到(() => win.元素('duihuakuang')?.isConnected === true, 'the dialog');
    t.platform.advanceClock(400);
    点击(元素(win, 'queren'));
    await 稍候(5);
  };
  return { ...t, 确认 };
}
