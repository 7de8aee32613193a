// 账号登陆: the launch window. It writes the app's start-up settings, signs in again with a stored token
// behind the splash screen or shows the sign-in form, and stays under every other window for the run.

import accountIcon from '../assets/icons/account.svg';
import logoUrl from '../assets/icons/logo.svg';
import passwordIcon from '../assets/icons/password.svg';
import weixinIcon from '../assets/icons/weixin.svg';
import { isObject, type 回复, 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { type 完成, 网络操作 } from '../core/request';
import { 传输数据键, 存储登录信息, 登录字段 } from '../core/settings';
import { 可打开地址 } from '../platform/addresses';
import { 图片, 按钮, 标签, 输入框 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 手机号有效, 打开协议, 服务条例 } from './forms';
import { 解析微信结果 } from './weixin';
import '../assets/pages/index.css';

/** What the sign-in checks say, in the order they run. */
export function 登录检查(勾选: string, 手机号: string, 密码: string): string | undefined {
  if (勾选 === '2') return '请同意服务条款';
  if (!手机号有效(手机号)) return '手机号输入不正确';
  if (密码.length < 6) return '密码不得少于6位';
  return undefined;
}

/** Only a token of exactly 32 characters signs in by itself at start-up. */
export function 可自动登录(token: string | undefined): boolean {
  return token?.length === 32;
}

/**
 * The settings of one signed-in session that sign-out drops: the transfer record, the current shop, and the
 * frozen amount, which a sign-in offered a new version does not write anew.
 */
export const 会话键 = [传输数据键, 'owner_id', 'mall_name', '订单数', 'dongjie'] as const;

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '账号登陆' | '微信登录';

export default 定义窗口<'index'>('账号登陆', (w) => {
  const 管理 = w.管理;
  // When the script loads: the window size for every overlay of the app.
  const size = 管理.size();
  w.设置.写('窗口高度', size.height);
  w.设置.写('窗口宽度', size.width);
  const { H } = w.已存尺寸();

  let 更新URL = '';
  let 快捷登录选中 = '';
  let 微信openid = '';
  let 服务列表: string[] | undefined;

  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 0);
  const 对话框 = new 确认框(w, {
    滚动锁,
    确定被点击: () => 确定被点击(),
    取消被点击: () => 取消被点击(),
  });
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);

  // The form, top to bottom.
  const LOGO = 图片(logoUrl, { id: 'LOGO', class: 'login-logo', alt: 'Vantor' });
  const LOGO名称 = h('div', { id: 'LOGO名称', class: 'login-name', text: 'Vantor' });
  const 账号框 = 输入框({
    id: '账号框',
    提示: '请输入手机号',
    类型: 'text',
    键盘: 'numeric',
    按下某键: (code) => 账号框_按下某键(code),
  });
  const 密码框 = 输入框({
    id: '密码框',
    提示: '请输入密码',
    类型: 'password',
    按下某键: (code) => 密码框_按下某键(code),
  });
  const 显示密码 = 标签(
    '',
    () => {
      密码框.type = 密码框.type === 'password' ? 'text' : 'password';
      显示密码.classList.toggle('login-eye-open', 密码框.type === 'text');
    },
    { class: 'login-eye' },
  );
  const 条例 = 服务条例({ 用户协议: () => 用户协议(), 隐私政策: () => 隐私政策() });
  // The margin moves the WeChat area towards the foot of the window (none on a short screen).
  条例.el.style.marginBottom = `${Math.max(0, H - 610)}px`;

  const 微信登录按钮 = h(
    'div',
    { id: '微信登录按钮', class: 'login-weixin vt-tappable', attrs: { role: 'button' } },
    [图片(weixinIcon, { class: 'login-weixin-icon', alt: '' }), h('span', { text: '微信登录' })],
  );
  微信登录按钮.addEventListener('click', () => 微信登录按钮_被单击());
  const form = h('div', { class: 'login-form' }, [
    LOGO,
    LOGO名称,
    h('div', { class: 'login-field' }, [图片(accountIcon, { class: 'login-icon' }), 账号框]),
    h('div', { class: 'login-field' }, [图片(passwordIcon, { class: 'login-icon' }), 密码框, 显示密码]),
    标签('忘记密码？', () => 忘记密码_被单击(), { id: '忘记密码', class: 'login-forgot' }),
    按钮('登\u3000陆', () => 登陆按钮_被单击(), { id: '登陆按钮', class: 'login-button' }),
    条例.el,
    h('div', { id: '第三方用户登录标签', class: 'login-third' }, [
      h('i'),
      h('span', { text: '第三方登陆' }),
      h('i'),
    ]),
    微信登录按钮,
  ]);
  const page = h('div', { class: 'vt-scroll login-page' }, [form]);

  // The register handle along the right edge.
  const 注册圆 = 标签('注册', () => 注册切换(), { id: '注册', class: 'login-register-disc' });
  const zhucelan = h('div', { id: 'zhucelan', class: 'login-register' }, [
    h('div', { class: 'login-register-bubble', style: { top: `${H * 0.52 - 40}px` } }, [注册圆]),
  ]);

  function 账号登陆_创建完毕(): void {
    网络.http.clearHeaders();
    const now = 管理.size();
    w.设置.写('窗口高度', now.height);
    w.设置.写('窗口宽度', now.width);
    w.设置.写('服务器', w.配置.server);
    w.设置.写('加载延时', '200');
    w.平台.shell.setStatusBarLight();
    w.设置.写('banben', w.配置.version);
    w.设置.写('global_type', w.平台.shell.platform === 'android' ? 'android' : 'ios');
    w.平台.shell.lockPortrait();
    w.根.append(page, zhucelan);
    条例.设置('2');
    if (可自动登录(w.设置.读('token'))) {
      网络.令牌请求('账号登陆', 'zhanghao_denglu', [], { 等待: false });
    } else {
      w.平台.shell.hideSplash();
    }
    w.平台.social.listServices().then(
      (list) => {
        服务列表 = list;
      },
      () => {
        服务列表 = [];
      },
    );
    账号框.inputMode = 'tel';
    账号框.type = 'tel';
  }

  function 账号框_按下某键(code: number): void {
    if (code === 13) 密码框.focus();
  }

  function 密码框_按下某键(code: number): void {
    if (code === 13) 登陆按钮_被单击();
  }

  function 登陆按钮_被单击(): void {
    const 手机号 = 账号框.value;
    const 密码 = 密码框.value;
    const 问题 = 登录检查(条例.值(), 手机号, 密码);
    if (问题) {
      w.提示(问题, 'warning', 2000);
      return;
    }
    网络.发送('账号登陆', 'zhanghao_denglu', {
      方式: 'password',
      zhanghao: 手机号,
      mima: w.平台.md5(密码),
    });
  }

  function 微信登录按钮_被单击(): void {
    if (条例.值() === '2') {
      w.提示('请同意服务条款', 'warning', 2000);
      return;
    }
    if (!服务列表?.includes('weixin')) {
      w.提示('授权失败', 'warning', 2000);
      return;
    }
    快捷登录选中 = '微信登录';
    w.平台.social.weixinLogin().then(
      (r) => w.本体.guard(() => 微信登录_登录完毕(r.ok, r.result)),
      () => w.本体.guard(() => 微信登录_登录完毕(false, '')),
    );
  }

  function 微信登录_登录完毕(ok: boolean, result: string): void {
    if (快捷登录选中 !== '微信登录') return;
    const 结果 = ok ? 解析微信结果(result) : undefined;
    if (!结果) {
      w.提示('授权失败', 'warning', 2000);
      return;
    }
    微信openid = 结果.openid;
    网络.发送('微信登录', 'zhanghao_weixindenglu', {
      方式: 'unsigned',
      字段: [
        ['openid', 结果.openid],
        ['unionid', 结果.unionid],
        ['access_token', 结果.access_token],
        ['banben', w.设置.读字段('banben')],
        ['global_type', w.设置.读字段('global_type')],
      ],
    });
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    const 账号登陆 = c.分类 === '账号登陆';
    if (!c.发送结果 || !isObject(c.返回信息)) {
      // No reply, or one that is no reply envelope at all: the token stays for the next try.
      if (账号登陆) w.平台.shell.hideSplash();
      w.提示('网络异常', 'failure', 2000);
      return;
    }
    const reply = c.返回信息;
    const status = 字段(reply, 'status');
    if (status !== '1' && 账号登陆) w.平台.shell.hideSplash();
    if (status === '2') {
      更新对话框('强制更新', reply);
      return;
    }
    if (status === '3') {
      if (存储(reply, false)) 更新对话框('发现新版本', reply);
      return;
    }
    if (status !== '1') {
      w.提示(字段(reply, 'data') ?? '', 'failure', 2000);
      w.设置.写('token', '');
      return;
    }
    if (!账号登陆 && 字段(reply, 'weixinzhuce') === '0') {
      w.设置.写传输数据('入口', { rukou: '绑定手机号', openid: 微信openid });
      w.打开('zhanghaozhixing');
      return;
    }
    if (存储(reply, true)) w.打开('daohang');
  }

  /** Stores the account fields of a sign-in reply; nothing at all when one is missing. */
  function 存储(reply: 回复, 含冻结: boolean): boolean {
    const 值 = 登录字段(reply, 含冻结);
    if (!值) {
      w.平台.shell.hideSplash();
      w.提示('登录信息不完整,请重试', 'failure', 2000);
      return false;
    }
    // A phone whose storage is full keeps no part of the account; the store has told the merchant.
    if (存储登录信息(w.设置, 值)) return true;
    w.平台.shell.hideSplash();
    return false;
  }

  function 更新对话框(种类: '强制更新' | '发现新版本', reply: 回复): void {
    const 更新 = isObject(reply.gengxin) ? reply.gengxin : {};
    更新URL = 字段(更新, 'url') ?? '';
    对话框.打开(
      `${种类}(${字段(更新, 'banben') ?? ''})`,
      { 种类: '文本', 文本: 字段(更新, 'text') ?? '' },
      '更新',
    );
  }

  function 取消被点击(): void {
    // The dialog is already closed and scrolling allowed again.
    if (对话框.标题.includes('发现新版本')) w.打开('daohang');
  }

  function 确定被点击(): void {
    const 标题 = 对话框.标题;
    对话框.关闭();
    // Only a web address goes to the system browser; anything else from the reply is not opened.
    if (标题.includes('发现新版本') || 标题.includes('强制更新')) {
      if (可打开地址(更新URL, '网页')) w.平台.shell.openExternal(更新URL);
    }
  }

  function 忘记密码_被单击(): void {
    w.设置.写传输数据('入口', { rukou: '忘记密码' });
    w.打开('zhanghaozhixing');
  }

  function 注册切换(): void {
    w.设置.写传输数据('入口', { rukou: '注册账号' });
    w.打开('zhanghaozhixing');
  }

  function 用户协议(): void {
    打开协议(w, '用户协议');
  }

  function 隐私政策(): void {
    打开协议(w, '隐私政策');
  }

  /**
   * Signs out: every window above this one closes at once (the settings window and the main window with
   * its tabs, and whatever they opened: a cloud-order list kept hidden, the buyer web window, a side menu),
   * and the session's hand-over and current shop go with them, so the next account starts with none of it.
   */
  function 退出登录(): void {
    w.管理.closeAllAboveLaunch();
    w.设置.写('token', '');
    w.设置.移除(会话键);
    // A password must not wait in the form for the next person holding the phone.
    密码框.value = '';
  }

  return {
    创建完毕: 账号登陆_创建完毕,
    调用: { 退出登录 },
  };
});
