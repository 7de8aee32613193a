// Shared set-up of the picture window tests: the demo account signed in on the in-process stand-in with
// its first shop current, the picture window under test, and stand-in openers that record what they get
// back (the window calls and the values set into them).

import { accountShops } from '../../devserver/families/dianpu';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { 定义窗口, type 窗口模块 } from '../core/frame';
import type { TestPicture } from '../platform/testing';
import { h } from '../platform/ui/dom';
import { 稍候, 等到 } from '../testing/harness';
import { 已登录应用 } from '../testing/signed-in';

/** An opener that records its `图片上传完毕` calls and keeps a `goods_desc` value. */
function 开启窗口(标题: string, 收到: Array<[string, string]>) {
  return 定义窗口(标题, (w) => {
    w.根.append(h('input', { id: 'goods_desc' }));
    return { 调用: { 图片上传完毕: (url: string, message: string) => 收到.push([url, message]) } };
  });
}

export async function 图片应用(模块: Record<string, 窗口模块>, stored: Record<string, string> = {}) {
  const 收到: Array<[string, string]> = [];
  const t = await 已登录应用(
    {
      bianjishangpin: 开启窗口('编辑商品', 收到),
      bianjisku: 开启窗口('编辑SKU', 收到),
      shangpinshangjia: 开启窗口('商品上架', 收到),
      ...模块,
    },
    stored,
  );
  const ownerId = accountShops(t.server.state, DEMO_ACCOUNT.zhanghao)[0]?.owner_id ?? '';
  t.app.设置.写('owner_id', ownerId);
  const wm = t.app.窗口管理;
  /** Answers the photo-album pick the app is waiting for. */
  const 选图 = async (picture: TestPicture | null) => {
    await 等到(() => t.platform.photoPicks.length > 0, 'a photo-album pick');
    t.platform.photoPicks.shift()?.answer(picture);
    await 稍候(5);
  };
  return { ...t, wm, 收到, 选图, ownerId };
}
