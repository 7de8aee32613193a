// 个人: the personal tab of the main window. The account, the wallet balance and the frozen amount with
// their refresh, and the menu that leads to the account and wallet windows and to customer service.
// Paying windows write the balance text `jinqian` here by a window call while the tab exists.

import arrowIcon from '../assets/icons/arrow-right.svg';
import { 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 必需设置值 } from '../core/settings';
import { 可打开地址 } from '../platform/addresses';
import { 图片, 标签 } from '../platform/ui/controls';
import { h, 设置图片 } from '../platform/ui/dom';
import { 滚动区 } from '../platform/ui/lists';
import '../assets/pages/geren.css';

/** The account fields a refresh stores, in order; avatar and nickname arrive URI-encoded. */
const 刷新键 = [
  'weixinshouquan',
  'weixinguanzhu',
  'zhanghao',
  'jinqian',
  'dongjie',
  'qq',
  'touxiang',
  'nicheng',
];

/**
 * Whether a customer-service contact address may be handed out of the app: a web page (to the system
 * browser) or QQ's own link schemes (to QQ). Anything else, a script address above all, is refused.
 */
export function 可打开客服地址(url: string): boolean {
  return 可打开地址(url, '客服');
}

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '刷新用户信息' | '获取客服';

export default 定义窗口<'geren'>('个人', (w) => {
  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 0);
  const 对话框 = new 确认框(w, { 滚动锁, 确定被点击: () => 确定被点击() });
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);
  let 联系URL = '';

  const 头像 = 图片(undefined, { id: '头像', class: 'geren-avatar', alt: '头像' });
  const nicheng = h('div', { id: 'nicheng', class: 'geren-nick' });
  const zhanghao = h('span', { id: 'zhanghao' });
  const jinqian = h('div', { id: 'jinqian', class: 'geren-money' });
  const dongjie = h('div', { id: 'dongjie', class: 'geren-money' });

  function 菜单行(id: string, text: string, 点击: () => void): HTMLElement {
    const row = h('div', { id, class: 'geren-row vt-tappable', attrs: { role: 'button' } }, [
      h('span', { text }),
      图片(arrowIcon, { class: 'geren-arrow', alt: '' }),
    ]);
    w.监听(row, 'click', 点击);
    return row;
  }

  const 区 = new 滚动区({ 下拉刷新: () => onRefresh(), class: 'geren-page' });

  function 个人_创建完毕(): void {
    const s = w.设置;
    设置图片(头像, s.读('touxiang'));
    nicheng.textContent = s.读('nicheng') ?? '';
    zhanghao.textContent = s.读('zhanghao') ?? '';
    jinqian.textContent = s.读('jinqian') ?? '';
    dongjie.textContent = s.读('dongjie') ?? '';
    区.el.append(
      h('div', { class: 'geren-account' }, [
        头像,
        h('div', { id: '名称', class: 'geren-name' }, [
          nicheng,
          h('div', { class: 'geren-id' }, ['ID:', zhanghao]),
        ]),
      ]),
      h('div', { class: 'geren-wallet' }, [
        h('div', { id: '金钱', class: 'geren-cell' }, [jinqian, h('div', { text: '账户余额(元)' })]),
        h('div', { id: '冻结金钱', class: 'geren-cell' }, [dongjie, h('div', { text: '冻结金额(元)' })]),
        标签('充值', () => 充值按钮_被单击(), { id: '充值按钮', class: 'geren-recharge' }),
      ]),
      h('div', { class: 'geren-group' }, [
        菜单行('邀请好友列表', '邀请好友', () => w.打开('yaoqinghaoyou')),
        菜单行('账单明细列表', '账单明细', () => w.打开('zongzhangdan')),
      ]),
      h('div', { class: 'geren-group' }, [菜单行('账户管理列表', '账户管理', () => w.打开('zhanghuguanli'))]),
      h('div', { class: 'geren-group' }, [
        菜单行('联系客服列表', '联系客服', () => 联系客服列表_被单击()),
        菜单行('设置管理列表', '设置管理', () => w.打开('shezhi')),
      ]),
    );
    w.根.append(区.el);
  }

  function 充值按钮_被单击(): void {
    w.打开('chongzhi');
  }

  function onRefresh(): void {
    for (const el of [nicheng, zhanghao, jinqian, dongjie]) el.textContent = '****';
    网络.令牌请求('刷新用户信息', 'zhanghao_shuaxin', [], { 等待: false });
  }

  function 联系客服列表_被单击(): void {
    网络.令牌请求('获取客服', 'zhanghao_huoqukefu');
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '刷新用户信息') {
      处理回复(w, c, (reply) => {
        // Every field is read before anything is stored, so a short reply changes nothing.
        const values = 刷新键.map((key) => [key, 必需设置值(reply, key)] as const);
        for (const [key, value] of values) w.设置.写(key, value);
        nicheng.textContent = w.设置.读('nicheng') ?? '';
        zhanghao.textContent = w.设置.读('zhanghao') ?? '';
        jinqian.textContent = w.设置.读('jinqian') ?? '';
        dongjie.textContent = w.设置.读('dongjie') ?? '';
        设置图片(头像, w.设置.读('touxiang'));
      });
    } else if (c.分类 === '获取客服') {
      处理回复(w, c, (reply) => {
        const type = 字段(reply, 'type');
        if (type === '1') {
          联系URL = 字段(reply, 'url') ?? '';
          对话框.打开('联系客服', { 种类: '文本', 文本: `客服QQ:${字段(reply, 'qq') ?? ''}` }, '联系');
        } else if (type === '2') {
          w.设置.写传输数据('浏览', { url: 字段(reply, 'url') ?? '', zuoyong: 'geren', biaoti: '客服' });
          w.打开('gongyongliulanqi');
        }
      });
    } else 无此分类(c.分类);
  }

  function 确定被点击(): void {
    const 标题 = 对话框.标题;
    对话框.关闭();
    if (标题 !== '联系客服') return;
    // The contact address goes out of the app (to QQ or the system browser), never into this page.
    if (可打开客服地址(联系URL)) w.平台.shell.openExternal(联系URL.trim());
    else w.提示('客服链接无效', 'failure', 2000);
  }

  return {
    创建完毕: 个人_创建完毕,
    调用: {
      /** The avatar `头像` shows a picture address (account management after a binding change). */
      设置头像: (url: string) => 设置图片(头像, url),
    },
  };
});
