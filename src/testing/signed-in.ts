// The signed-in start of window tests: the settings a sign-in of the demo account on the in-process
// stand-in leaves stored, and the app started with them, a launch window that does nothing and the windows
// under test.

import { DEMO_ACCOUNT } from '../../devserver/seed';
import type { 启动选项 } from '../app';
import { buildConfig, SERVER_BASE_PATH } from '../config';
import { 定义窗口, type 窗口模块 } from '../core/frame';
import type { TestPlatformOptions } from '../platform/testing';
import { 替身应用 } from './harness';

/** The stand-in server's address, as the stored settings name it (`服务器`). */
export const 服务器 = `http://127.0.0.1:5180${SERVER_BASE_PATH}`;

/**
 * The settings a signed-in test starts with: the app's own (the server, the version, the platform and the
 * window size of a 360 × 640 phone) and the demo account's as its sign-in stored them. The token is not
 * among them: the stand-in issues it (`替身应用({ 已登录 })`, `server.issueToken`). `over` adds keys or
 * replaces them.
 */
export function 已登录设置(over: Record<string, string> = {}): Record<string, string> {
  return {
    服务器,
    banben: buildConfig().version,
    global_type: 'android',
    窗口宽度: '360',
    窗口高度: '640',
    zhanghao: DEMO_ACCOUNT.zhanghao,
    jinqian: '128.50',
    dongjie: '0.00',
    nicheng: '演示商家',
    touxiang: `${服务器}/img/avatar.svg`,
    weixinshouquan: '0',
    weixinguanzhu: '0',
    ...over,
  };
}

/**
 * The app signed in as the demo account with the signed-in settings (`stored` over them), a launch window
 * that does nothing, and the windows under test: no other window opens unless a test opens it.
 */
export async function 已登录应用(
  模块: Record<string, 窗口模块>,
  stored: Record<string, string> = {},
  options: Omit<TestPlatformOptions & 启动选项, 'stored' | '模块'> = {},
) {
  return 替身应用({
    ...options,
    已登录: DEMO_ACCOUNT.zhanghao,
    stored: 已登录设置(stored),
    模块: { index: 定义窗口('账号登陆', () => ({})), ...模块 },
  });
}
