// Shared set-up of the cloud-phone window tests: the demo account signed in on the in-process stand-in,
// the settings a sign-in would have stored and the cloud-phone windows. The side menu's buyer-account
// lists are the stand-in's buyer-account family's; tests script the pages they need.

import { DEMO_ACCOUNT } from '../../devserver/seed';
import { buildConfig, SERVER_BASE_PATH } from '../config';
import { 定义窗口, type 窗口模块 } from '../core/frame';
import type { ManagedWindow } from '../platform/windows';
import { 元素, 替身应用, 点击, 稍候, 等到 } from '../testing/harness';
import yunjiguanli from './yunjiguanli.page';
import yunjikongzhi from './yunjikongzhi.page';
import yunkongcehua from './yunkongcehua.page';

export const 服务器 = `http://127.0.0.1:5180${SERVER_BASE_PATH}`;

export async function 云机应用(stored: Record<string, string> = {}, 模块: Record<string, 窗口模块> = {}) {
  const t = await 替身应用({
    已登录: DEMO_ACCOUNT.zhanghao,
    stored: {
      服务器,
      banben: buildConfig().version,
      global_type: 'android',
      窗口宽度: '360',
      窗口高度: '640',
      zhanghao: DEMO_ACCOUNT.zhanghao,
      jinqian: '128.50',
      ...stored,
    },
    模块: {
      index: 定义窗口('账号登陆', () => ({})),
      yunjiguanli,
      yunjikongzhi,
      yunkongcehua,
      ...模块,
    },
  });
  const 打开 = async (name: string) => {
    t.app.窗口管理.打开(name);
    return t.窗口(name);
  };
  const 请求 = (endpoint: string) => t.server.log.filter((r) => r.endpoint === endpoint);
  /** Taps the confirm button of a window's dialog once it has stood long enough to take taps. */
  const 确认 = async (win: ManagedWindow) => {
    await 等到(() => win.元素('duihuakuang')?.isConnected === true, 'the dialog');
    t.platform.advanceClock(400);
    点击(元素(win, 'queren'));
    await 稍候(5);
  };
  return { ...t, 打开, 请求, 确认 };
}

/** The merchant pulls a window's page down far enough to refresh it. */
export async function 下拉(win: ManagedWindow): Promise<void> {
  const el = win.el.querySelector<HTMLElement>('.vt-scroll');
  if (!el) throw new Error(`${win.name} has no scroller`);
  el.dispatchEvent(new MouseEvent('mousedown', { clientY: 100, bubbles: true }));
  el.dispatchEvent(new MouseEvent('mousemove', { clientY: 200, buttons: 1, bubbles: true }));
  el.dispatchEvent(new MouseEvent('mouseup', { clientY: 200, bubbles: true }));
  await 稍候(5);
}
