// 账号执行: registration, password recovery and phone binding (for a WeChat sign-in without an account),
// three forms in one layout chosen by the opener's `rukou`. Each asks for an SMS code and submits a signed
// code form; on success the window closes and the sign-in window shows the server's message. It never signs
// in by itself.

import accountIcon from '../assets/icons/account.svg';
import logoUrl from '../assets/icons/logo.svg';
import passwordIcon from '../assets/icons/password.svg';
import codeIcon from '../assets/icons/sms-code.svg';
import type { 可用接口 } from '../core/endpoints';
import { 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { 等待层 } from '../core/overlays';
import { 记录字段 } from '../core/records';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 图片, 标签, 输入框 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 手机号有效, 打开协议, 服务条例 } from './forms';
import '../assets/pages/zhanghaozhixing.css';

export type 入口 = '注册账号' | '忘记密码' | '绑定手机号';

interface 模式 {
  按钮标题: string;
  密码提示: string;
  验证码类型: string;
  接口: 可用接口<'codeForm'>;
  分类: 提交分类;
}

type 提交分类 = '注册账号' | '找回密码' | '绑定手机号';
type 请求分类 = '发送验证码' | 提交分类;

export const 模式表: Readonly<Record<入口, 模式>> = {
  注册账号: {
    按钮标题: '确认注册',
    密码提示: '请输入密码',
    验证码类型: 'register',
    接口: 'zhanghao_zhuce',
    分类: '注册账号',
  },
  忘记密码: {
    按钮标题: '修改密码',
    密码提示: '请输入新密码',
    验证码类型: 'Password',
    接口: 'zhanghao_zhaohuimima',
    分类: '找回密码',
  },
  绑定手机号: {
    按钮标题: '确认绑定',
    密码提示: '请输入密码',
    验证码类型: 'binding',
    接口: 'zhanghao_bangdingshoujihao',
    分类: '绑定手机号',
  },
};

/** The submit checks, in their order; the first that fails names its warning. */
export function 提交检查(勾选: string, 手机号: string, 验证码: string, 密码: string): string | undefined {
  if (勾选 === '2') return '请同意服务条款';
  if (!手机号有效(手机号)) return '手机号输入不正确';
  if (验证码.length !== 4) return '验证码不正确';
  if (密码.length < 6) return '密码不得少于6位';
  return undefined;
}

const 验证码标题 = '验证码';

export default 定义窗口('账号执行', (w) => {
  // The record is read once, when the script loads; later writes of the slot do not change the mode.
  const 传输数据 = w.设置.读传输数据('入口');
  const rukou = 记录字段(传输数据, 'rukou');
  // A record without a known mode opens the registration form, the one that needs nothing handed over.
  const 入口: 入口 = rukou === '忘记密码' || rukou === '绑定手机号' ? rukou : '注册账号';
  const 模式 = 模式表[入口];
  const openid = 记录字段(传输数据, 'openid') ?? '';

  let 倒计时 = 0;
  let 停止时钟: (() => void) | undefined;

  const { H } = w.已存尺寸();
  const dengdai = new 等待层(w, 0);
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);

  const 账号框 = 输入框({ id: '账号框', 提示: '请输入手机号', 类型: 'tel', 键盘: 'numeric' });
  const 验证码框 = 输入框({
    id: '验证码框',
    提示: '请输入验证码',
    类型: 'text',
    键盘: 'numeric',
    最大长度: 6,
  });
  const 验证码按钮 = 标签(验证码标题, () => 验证码按钮_被单击(), {
    id: '验证码按钮',
    class: 'account-code-button',
  });
  const 密码框 = 输入框({
    id: '密码框',
    类型: 'password',
    按下某键: (code) => 密码框_按下某键(code),
  });
  const 公用按钮 = 标签('', () => 公用按钮_被单击(), { id: '公用按钮', class: 'account-submit' });
  const 条例 = 服务条例({ 用户协议: () => 用户协议(), 隐私政策: () => 隐私政策() });

  function 账号执行_创建完毕(): void {
    const field = (icon: string, input: HTMLElement, extra?: HTMLElement) =>
      h('div', { class: 'login-field' }, [图片(icon, { class: 'login-icon' }), input, extra]);
    const 验证码面板 = h('div', { id: '验证码面板', class: 'login-field account-code-row' }, [
      h('div', { class: 'account-code-input' }, [图片(codeIcon, { class: 'login-icon' }), 验证码框]),
      验证码按钮,
    ]);
    公用按钮.textContent = 模式.按钮标题;
    密码框.placeholder = 模式.密码提示;
    条例.设置('2');
    const form = h('div', { class: 'login-form' }, [
      图片(logoUrl, { id: 'LOGO', class: 'login-logo', alt: 'Vantor' }),
      h('div', { id: 'LOGO名称', class: 'login-name', text: 'Vantor' }),
      field(accountIcon, 账号框),
      验证码面板,
      field(passwordIcon, 密码框),
      公用按钮,
      条例.el,
    ]);
    // The back handle along the right edge, the mirror of the sign-in window's register handle.
    const 登陆圆 = 标签('登陆', () => 返回键(), { id: '登陆', class: 'login-register-disc' });
    const 返回栏 = h('div', { id: 'fanhuilan', class: 'login-register' }, [
      h('div', { class: 'login-register-bubble', style: { top: `${H * 0.4 - 40}px` } }, [登陆圆]),
    ]);
    w.根.append(h('div', { class: 'vt-scroll login-page' }, [form]), 返回栏);
    账号框.inputMode = 'tel';
  }

  function 用户协议(): void {
    打开协议(w, '用户协议');
  }

  function 隐私政策(): void {
    打开协议(w, '隐私政策');
  }

  function 验证码按钮_被单击(): void {
    const 手机号 = 账号框.value;
    if (!手机号有效(手机号)) {
      w.提示('手机号输入不正确', 'warning', 2000);
      return;
    }
    if (验证码按钮.textContent !== 验证码标题) return;
    网络.发送('发送验证码', 'zhanghao_huoquyanzhengma', {
      方式: 'codeRequest',
      zhanghao: 手机号,
      type: 模式.验证码类型,
    });
  }

  function 按钮倒数(counting: boolean): void {
    验证码按钮.classList.toggle('account-code-counting', counting);
    验证码按钮.textContent = counting ? `还剩${倒计时}秒` : 验证码标题;
  }

  function 时钟_周期事件(): void {
    if (倒计时 > 1) {
      倒计时--;
      按钮倒数(true);
      return;
    }
    停止时钟?.();
    停止时钟 = undefined;
    按钮倒数(false);
  }

  function 密码框_按下某键(code: number): void {
    if (code === 13) 公用按钮_被单击();
  }

  function 公用按钮_被单击(): void {
    const 手机号 = 账号框.value;
    const 验证码 = 验证码框.value;
    const 密码 = 密码框.value;
    const 问题 = 提交检查(条例.值(), 手机号, 验证码, 密码);
    if (问题) {
      w.提示(问题, 'warning', 2000);
      return;
    }
    网络.发送(模式.分类, 模式.接口, {
      方式: 'codeForm',
      zhanghao: 手机号,
      mima: w.平台.md5(密码),
      yanzhengma: 验证码,
      字段: 入口 === '绑定手机号' ? [['openid', openid]] : [],
    });
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '发送验证码') {
      处理回复(w, c, (reply) => {
        w.提示(字段(reply, 'data') ?? '', 'success', 2000);
        倒计时 = 60;
        按钮倒数(true);
        停止时钟?.();
        停止时钟 = w.定时(1000, 时钟_周期事件);
      });
      return;
    }
    if (c.分类 === '注册账号' || c.分类 === '找回密码' || c.分类 === '绑定手机号') {
      // The window sends only its own entry's submit, 模式.分类.
      处理回复(w, c, (reply) => {
        w.调用窗口('index', '提示', 字段(reply, 'data') ?? '', 'success', '2000');
        w.关闭();
      });
      return;
    }
    无此分类(c.分类);
  }

  function 返回键(): void {
    w.关闭();
  }

  return {
    创建完毕: 账号执行_创建完毕,
    按下返回键() {
      w.关闭();
      return false;
    },
  };
});
