// Shared set-up of the picture window tests: the demo account signed in on the in-process stand-in with
// its first shop current, the picture window under test, and stand-in openers that record what they get
// back (the window calls and the values set into them).

import { accountShops } from '../../devserver/families/dianpu';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { buildConfig, SERVER_BASE_PATH } from '../config';
import { 定义窗口, type 窗口模块 } from '../core/frame';
import type { TestPicture } from '../platform/testing';
import { h } from '../platform/ui/dom';
import { 替身应用, 稍候, 等到 } from '../testing/harness';

/** An opener that records its `图片上传完毕` calls and keeps a `goods_desc` value. */
function 开启窗口(标题: string, 收到: Array<[string, string]>) {
  return 定义窗口(标题, (w) => {
    w.根.append(h('input', { id: 'goods_desc' }));
    return { 调用: { 图片上传完毕: (url: string, message: string) => 收到.push([url, message]) } };
  });
}

export async function 图片应用(模块: Record<string, 窗口模块>, stored: Record<string, string> = {}) {
  const 收到: Array<[string, string]> = [];
  const t = await 替身应用({
    已登录: DEMO_ACCOUNT.zhanghao,
    stored: {
      服务器: `http://127.0.0.1:5180${SERVER_BASE_PATH}`,
      banben: buildConfig().version,
      global_type: 'android',
      窗口宽度: '360',
      窗口高度: '640',
      ...stored,
    },
    模块: {
      index: 定义窗口('账号登陆', () => ({})),
      bianjishangpin: 开启窗口('编辑商品', 收到),
      bianjisku: 开启窗口('编辑SKU', 收到),
      shangpinshangjia: 开启窗口('商品上架', 收到),
      ...模块,
    },
  });
  const ownerId = accountShops(t.server.state, DEMO_ACCOUNT.zhanghao)[0]?.owner_id ?? '';
  t.app.设置.写('owner_id', ownerId);
  const wm = t.app.窗口管理;
  /** Answers the photo-album pick the app is waiting for. */
  const 选图 = async (picture: TestPicture | null) => {
    await 等到(() => t.platform.photoPicks.length > 0, 'a photo-album pick');
    t.platform.photoPicks.shift()?.answer(picture);
    await 稍候(5);
  };
  const 请求 = (endpoint: string) => t.server.log.filter((r) => r.endpoint === endpoint);
  return { ...t, wm, 收到, 选图, 请求, ownerId };
}
