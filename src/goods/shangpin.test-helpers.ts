// Shared set-up of the goods list and stock editor tests: the demo account signed in on the in-process
// stand-in server with its first shop current, the window under test opened on its own, and stand-ins for
// the windows it hands over to, which record what reached them.

import { accountShops } from '../../devserver/families/dianpu';
import { shopGoods } from '../../devserver/families/goods';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { 定义窗口, type 窗口模块 } from '../core/frame';
import { 已登录应用 } from '../testing/signed-in';

export interface 交接记录 {
  /** What the cloud-order list found: its opening record at creation, the record at each `增加商品`. */
  云单: Array<{ 方式: '打开' | '增加'; 文本: string | undefined }>;
  /** What the main window's tab bar was told, in order. */
  导航栏: string[];
}

export async function 商品应用(模块: Record<string, 窗口模块>, size = { width: 360, height: 640 }) {
  const 记录: 交接记录 = { 云单: [], 导航栏: [] };
  const chuangjianliebiao = 定义窗口<'chuangjianliebiao'>('创建列表', (w) => ({
    创建完毕: () => 记录.云单.push({ 方式: '打开', 文本: w.设置.读传输文本('云单快速添加') }),
    // The list hides on the back key and stays open for the next quick add.
    按下返回键: () => {
      w.隐藏();
      return true;
    },
    调用: {
      增加商品: () => 记录.云单.push({ 方式: '增加', 文本: w.设置.读传输文本('云单条目') }),
      修改商品: (_deleted: string) => {},
    },
  }));
  const daohang = 定义窗口<'daohang'>('主窗口', () => ({
    调用: { 导航栏1可见: (shown: string) => 记录.导航栏.push(shown) },
  }));
  const t = await 已登录应用(
    { daohang, chuangjianliebiao, ...模块 },
    { 窗口宽度: String(size.width), 窗口高度: String(size.height) },
    { size },
  );
  const shop = accountShops(t.server.state, DEMO_ACCOUNT.zhanghao)[0];
  if (!shop) throw new Error('the demo account has no shop');
  t.app.设置.写('owner_id', shop.owner_id);
  t.app.设置.写('mall_name', shop.mall_name);
  t.app.窗口管理.打开('daohang');
  await t.窗口('daohang');
  const 商品 = () => shopGoods(t.server.state, shop.owner_id);
  return { ...t, 记录, shop, size, 商品 };
}

export type 商品环境 = Awaited<ReturnType<typeof 商品应用>>;
