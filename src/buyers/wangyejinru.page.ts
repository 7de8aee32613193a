// 网页进入: the marketplace's buyer site, signed in as one buyer account, in the page area of the child
// window `kongbaichuangkou`. At start the app's cookies go, the page's storage is cleared and the account's
// cookies are written from inside the page, which is loaded a second time 2000 ms later. After each load
// a renewed access token of the account is reported to the server. The gear menu saves the goods item on
// screen into the cloud-order list, changes the buyer's nickname and avatar, adds a delivery address and
// jumps to an address.

import gearIcon from '../assets/icons/gear.svg';
import { 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { 记录字段 } from '../core/records';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 快速添加 } from '../core/yundan';
import type { HttpResult } from '../platform/contracts';
import { 标题栏 } from '../platform/ui/controls';
import { 关闭页, 商品编号, 商品页, 是买家站点, 是买家页 } from './buyer-pages';
import { 采集商品 } from './goods-capture';
import '../assets/pages/wangyejinru.css';

type 请求分类 = '获取头像' | '获取地址' | '查询商品库';
type 市场分类 = '更换头像' | '更换昵称' | '增加地址';

const 菜单项 = ['云单保存', '更换昵称', '更换头像', '添加地址', '跳转页面'] as const;
const 市场超时 = 5000;
/** A renewed access token of the marketplace has exactly this many characters. */
export const 令牌长度 = 59;

export default 定义窗口('网页进入', (w) => {
  const 网络 = new 网络操作<请求分类>(w, 网络操作_发送完毕);
  // The marketplace calls carry the buyer's token in a header: a client of their own, so that it never
  // goes to the Vantor server with the window's requests.
  const 市场 = w.平台.createHttp();
  const 框 = w.平台.browserFrame;

  // The session record is read once; its token is taken out of the slot so that no other window sees it.
  const 记录 = w.设置.读传输数据('网页会话');
  const 会话 = {
    url: 记录字段(记录, 'url') ?? '',
    PDDAccessToken: 记录字段(记录, 'PDDAccessToken') ?? '',
    system: 记录字段(记录, 'system') ?? '',
    remark: 记录字段(记录, 'remark') ?? '',
    uid: 记录字段(记录, 'uid') ?? '',
    order_number: 记录字段(记录, 'order_number') ?? '',
  };
  w.设置.写传输数据('网页会话', { ...会话, PDDAccessToken: '', ip: 记录字段(记录, 'ip') ?? '' });

  let 公共输入: '跳转页面' | '更换昵称' | undefined;
  let 载入处理 = false;
  let 已关闭 = false;
  const 标题 = 标题栏(`正在创建${会话.system}环境`, {
    返回: () => 标题栏左键_被单击(),
    右键: { text: '设置', 点击: () => 标题栏右键_被单击(), 图标: gearIcon },
    槽宽: '10%',
  });

  function 设标题(text: string): void {
    const el = 标题.querySelector<HTMLElement>('[data-id="标题栏标题"]');
    if (el) el.textContent = text;
  }

  function 令牌Cookie(): Array<readonly [string, string]> {
    return [['PDDAccessToken', 会话.PDDAccessToken]];
  }

  function 网页进入_创建完毕(): void {
    w.创建子窗口('kongbaichuangkou', 51, 0, true);
    w.根.classList.add('wy-page');
    w.根.append(标题);
    框.onLoad((url) => w.本体.guard(() => 页面加载完毕(url)));
    void 框.clearCookies().then(() =>
      w.在窗口中(() => {
        框.load(会话.url);
        void 框.run({ op: 'clearLocalStorage' });
        void 框.run({ op: 'setCookies', cookies: [['pdd_user_id', 会话.uid], ...令牌Cookie()] });
      }),
    );
    w.延时(2000, () => {
      设标题(会话.remark);
      void 框.run({ op: 'clearLocalStorage' });
      // The user id is written again with the token: at the first pass the page area may still have held
      // no page of the buyer site, and a cookie written there is not the site's.
      void 框.run({ op: 'setCookies', cookies: [['pdd_user_id', 会话.uid], ...令牌Cookie()] }).then(() =>
        w.在窗口中(() => {
          载入处理 = true;
          框.load(会话.url);
        }),
      );
    });
  }

  function 页面加载完毕(url: string): void {
    if (!载入处理 || 已关闭) return;
    if (是买家页(w.配置.buyerSite, url, '/setting.html')) 框.back();
    // Only the buyer site itself may see the form that reports the account's token.
    if (!是买家站点(w.配置.buyerSite, url)) return;
    const 表单 = 网络.令牌表单([['order_number', 会话.order_number]]);
    void 框.run({ op: 'readCookie', name: 'PDDAccessToken' }).then((cookie) =>
      w.在窗口中(() => {
        if (cookie === undefined || cookie.length !== 令牌长度 || cookie === 会话.PDDAccessToken) return;
        if (!是买家站点(w.配置.buyerSite, 框.currentUrl())) return;
        void 框.run({
          op: 'postForm',
          url: `${w.设置.读字段('服务器')}/xiaohao_updatetoken.php`,
          body: `${表单}&PDDAccessToken=${encodeURIComponent(cookie)}`,
        });
      }),
    );
  }

  function 关闭窗口(): void {
    已关闭 = true;
    void 框.clearCookies();
    框.close();
    w.关闭();
  }

  function 网页进入_按下返回键(): boolean {
    网络.http.clearHeaders();
    if (关闭页(w.配置.buyerSite, 框.currentUrl())) {
      关闭窗口();
      return true;
    }
    框.back();
    return true;
  }

  function 标题栏左键_被单击(): void {
    网页进入_按下返回键();
  }

  function 标题栏右键_被单击(): void {
    void w.平台.actionSheet
      .show({ items: 菜单项, cancel: '取消' })
      .then((i) => w.在窗口中(() => (i === null ? undefined : 菜单_菜单项被单击(菜单项[i] ?? ''))));
  }

  function 打开输入(kind: '跳转页面' | '更换昵称', title: string, buttons: readonly [string, string]): void {
    公共输入 = kind;
    void w.平台.inputPrompt
      .prompt({ title, text: ' ', buttons })
      .then((r) => w.在窗口中(() => 对话框_输入框被单击(r.button, r.text)));
  }

  function 菜单_菜单项被单击(title: string): void {
    if (title === '云单保存') 云单保存();
    else if (title === '更换昵称') 打开输入('更换昵称', '请输入昵称', ['确认更换', '不更换']);
    else if (title === '更换头像') {
      网络.http.clearHeaders();
      网络.令牌请求('获取头像', 'xiaohao_huoqutouxiangdizhi', [['type', '1']], { 等待: false });
    } else if (title === '添加地址') {
      网络.http.clearHeaders();
      网络.令牌请求(
        '获取地址',
        'xiaohao_huoqutouxiangdizhi',
        [
          ['type', '2'],
          ['order_number', 会话.order_number],
        ],
        { 等待: false },
      );
    } else if (title === '跳转页面') 打开输入('跳转页面', '请输入跳转链接', ['进入', '取消']);
  }

  function 对话框_输入框被单击(button: 0 | 1, text: string): void {
    const kind = 公共输入;
    公共输入 = undefined;
    if (button !== 0) return;
    if (kind === '跳转页面') {
      if (!可跳转(text) || !框.load(text.trim())) w.提示('请输入正确链接', 'warning', 2000);
    } else if (kind === '更换昵称') {
      const nickname = text.trim();
      if (nickname === '') w.提示('昵称不能为空', 'warning', 2000);
      else 市场请求('更换昵称', `${w.配置.buyerProfileApi}/user/profile/update/nickname`, { nickname });
    }
  }

  function 云单保存(): void {
    const url = 框.currentUrl();
    if (!商品页(w.配置.buyerSite, url)) {
      w.提示('请到商品页面在点保存', 'warning', 2000);
      return;
    }
    const goodsId = 商品编号(url) ?? '';
    const 表单 = 网络.令牌表单([]);
    void 框.run({ op: 'readMarkup' }).then((markup) =>
      w.在窗口中(() => {
        const fields = markup === undefined ? undefined : 采集商品(markup, goodsId);
        if (!fields) return;
        // Percent-encoded once: that is the form encoding, and the server reads the plain texts. The
        // goods id is encoded as well, so that an id from an address cannot add fields of its own.
        const 值 = encodeURIComponent;
        const body = [
          表单,
          `thumbUrl=${值(fields.thumbUrl)}`,
          `goodsName=${值(fields.goodsName)}`,
          `goodsID=${值(fields.goodsID)}`,
          `mallName=${值(fields.mallName)}`,
          `minGroupPrice=${值(fields.minGroupPrice)}`,
          `skus=${值(fields.skus)}`,
        ].join('&');
        void 框.run({
          op: 'postForm',
          url: `${w.设置.读字段('服务器')}/yundan_shangchuanshangpin.php`,
          body,
        });
      }),
    );
    w.提示('正在保存中...', 'warning', 3000);
    w.延时(1000, () => {
      网络.http.clearHeaders();
      网络.令牌请求('查询商品库', 'yundan_chaxunshangpinku', [['goodsID', goodsId]], { 等待: false });
    });
  }

  function 市场请求(分类: 市场分类, url: string, body: Record<string, string>): void {
    市场.clearHeaders();
    市场.setHeaders({ AccessToken: 会话.PDDAccessToken, 'Content-Type': 'application/json;charset=UTF-8' });
    void 市场.postJson(url, JSON.stringify(body), 市场超时).then((r) => w.在窗口中(() => 市场完毕(分类, r)));
  }

  function 市场完毕(分类: 市场分类, r: HttpResult): void {
    if (分类 === '增加地址') {
      if (r.ok) w.提示('增加地址成功', 'success', 2000);
      else w.提示('增加失败', 'failure', 2000);
    } else if (r.ok) w.提示('更换成功', 'success', 2000);
    else w.提示('系统维护,暂时无法更换', 'failure', 2000);
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '获取头像')
      处理回复(
        w,
        c,
        (reply) =>
          市场请求('更换头像', `${w.配置.buyerProfileApi}/user/profile/update/avatar`, {
            avatar: 字段(reply, 'touxiang') ?? '',
          }),
        { 消息键: 'msg' },
      );
    else if (c.分类 === '获取地址')
      处理回复(
        w,
        c,
        (reply) =>
          市场请求('增加地址', `${w.配置.buyerAddressApi}/address`, {
            mobile: 字段(reply, 'dianhua') ?? '',
            is_default: '1',
            address: 字段(reply, 'dizhi') ?? '',
            city_id: 字段(reply, 'shiid') ?? '',
            district_id: 字段(reply, 'quid') ?? '',
            name: 字段(reply, 'name') ?? '',
            province_id: 字段(reply, 'shengid') ?? '',
          }),
        { 消息键: 'msg' },
      );
    else if (c.分类 === '查询商品库')
      处理回复(
        w,
        c,
        (reply) => {
          快速添加(w, reply);
          w.提示('', 'success', 0);
        },
        { 失败文本: '增加失败' },
      );
    else 无此分类(c.分类);
  }

  return {
    创建完毕: 网页进入_创建完毕,
    按下返回键: 网页进入_按下返回键,
    关闭时() {
      if (!已关闭) 框.close();
    },
  };
});

/** A jump goes only to an absolute web address. */
export function 可跳转(text: string): boolean {
  try {
    const u = new URL(text.trim());
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}
