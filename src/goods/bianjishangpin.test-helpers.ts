// The goods form opened in a test app on the in-process stand-in server: shared by the form's and the
// freight-template chooser's tests.

import { accountShops } from '../../devserver/families/dianpu';
import { shopGoods } from '../../devserver/families/goods';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { createStandinServer, type StandinServer } from '../../devserver/server';
import { SERVER_BASE_PATH } from '../config';
import { 定义窗口 } from '../core/frame';
import { 测试应用, 点击, 稍候, 等到, 输入 } from '../testing/harness';
import { 已登录设置 } from '../testing/signed-in';
import bianjishangpin from './bianjishangpin.page';
import bianjiyunfeimoban from './bianjiyunfeimoban.page';

/**
 * The goods form on goods item `index` of the demo account's first shop, with the stand-in server
 * reached under the page's own host, so that its pictures lie on the marketplace picture host.
 */
export async function 商品表单(index: number, 准备?: (server: StandinServer) => void) {
  const server = createStandinServer();
  const token = server.issueToken(DEMO_ACCOUNT.zhanghao);
  const owner_id = accountShops(server.state, DEMO_ACCOUNT.zhanghao)[0]!.owner_id;
  const goods = shopGoods(server.state, owner_id)[index]!;
  准备?.(server);
  const t = await 测试应用({
    stored: { token, ...已登录设置({ 服务器: `${location.origin}${SERVER_BASE_PATH}`, owner_id }) },
    server: (m, p, b) => server.handle(m, p, b, { host: location.host }),
    模块: {
      index: 定义窗口('账号登陆', () => ({})),
      shangpin: 定义窗口('商品', () => ({})),
      bianjishangpin,
      bianjiyunfeimoban,
    },
  });
  t.app.窗口管理.打开('shangpin');
  await t.窗口('shangpin');
  const 打开 = async () => {
    server.clearLog();
    t.app.设置.写传输数据('商品编辑', { goods_id: String(goods.goods_id) });
    t.app.窗口管理.打开('bianjishangpin');
    const win = await t.窗口('bianjishangpin');
    await 等到(() => server.log.some((r) => r.endpoint === 'pdd_huoqushangpinxiangqing'), 'load sent');
    await 稍候(10);
    return win;
  };
  const win = await 打开();
  const el = <T extends HTMLElement = HTMLElement>(id: string) => win.元素(id) as T;
  const 文字 = (id: string) => el(id).textContent ?? '';
  const 值 = (id: string) => (el(id) as HTMLInputElement).value;
  const 保存 = () => 点击(el('标题栏右键'));
  const 发送的 = () => server.log.filter((r) => r.endpoint === 'pdd_bianjishangpin');
  const 参数 = () => JSON.parse(发送的().at(-1)?.get('param') ?? 'null') as Record<string, unknown>;
  const 已保存 = async () => {
    保存();
    await 等到(() => !t.app.窗口管理.存在('bianjishangpin'), 'form closed');
  };
  // The title is a text area; typing into it is the same as into an input.
  const 标题 = (text: string) => 输入(el<HTMLInputElement>('goods_name'), text);
  const 选择 = (id: string, value: string) => {
    const select = el<HTMLSelectElement>(id);
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  };
  return { t, server, win, goods, owner_id, el, 文字, 值, 保存, 发送的, 参数, 已保存, 标题, 选择, 打开 };
}
