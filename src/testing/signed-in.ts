// Shared set-up of the account and wallet window tests: the demo account signed in on the in-process
// stand-in server, the settings a sign-in would have stored, and the windows under test.

import { buildConfig, SERVER_BASE_PATH } from '../config';
import { 定义窗口, type 窗口模块 } from '../core/frame';
import { 替身应用 } from './harness';

export async function 钱包应用(模块: Record<string, 窗口模块>, stored: Record<string, string> = {}) {
  const t = await 替身应用({
    已登录: '13800000000',
    stored: {
      服务器: `http://127.0.0.1:5180${SERVER_BASE_PATH}`,
      banben: buildConfig().version,
      global_type: 'android',
      窗口宽度: '360',
      窗口高度: '640',
      zhanghao: '13800000000',
      jinqian: '128.50',
      dongjie: '0.00',
      nicheng: '演示商家',
      touxiang: `http://127.0.0.1:5180${SERVER_BASE_PATH}/img/avatar.svg`,
      weixinshouquan: '0',
      weixinguanzhu: '0',
      ...stored,
    },
    模块: { index: 定义窗口('账号登陆', () => ({})), ...模块 },
  });
  const 打开 = async (name: string) => {
    t.app.窗口管理.打开(name);
    return t.窗口(name);
  };
  const 请求 = (endpoint: string) => t.server.log.filter((r) => r.endpoint === endpoint);
  return { ...t, 打开, 请求 };
}
