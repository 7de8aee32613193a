// What the sign-in form and the account forms share: the mobile-number check and the terms line with its
// round tick box ("2" not ticked, "1" ticked), and the opening of the two agreements it links to.

import type { 窗口 } from '../core/frame';
import { 标签 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import '../assets/pages/account-forms.css';

/** A mobile number as the forms take it: exactly 11 characters, beginning with "1". */
export function 手机号有效(text: string): boolean {
  return text.length === 11 && text.startsWith('1');
}

export interface 服务条例 {
  readonly el: HTMLElement;
  /** The tick box `fuwu`: "2" not ticked, "1" ticked. */
  readonly fuwu: HTMLElement;
  值(): string;
  设置(value: '1' | '2'): void;
  /** `服务`: "2" becomes "1", anything else "2". */
  切换(): void;
}

/** The line "我已阅读并同意《用户协议》和《隐私政策》" with its tick box, at "2". */
export function 服务条例(links: { 用户协议: () => void; 隐私政策: () => void }): 服务条例 {
  const fuwu = h('span', { id: 'fuwu', class: 'login-tick', attrs: { role: 'checkbox' } });
  const line: 服务条例 = {
    el: h('div', { id: '服务条例', class: 'login-terms' }, [
      fuwu,
      标签('我已阅读并同意', () => line.切换(), { class: 'login-terms-text' }),
      标签('《用户协议》', links.用户协议, { class: 'login-link' }),
      h('span', { text: '和' }),
      标签('《隐私政策》', links.隐私政策, { class: 'login-link' }),
    ]),
    fuwu,
    值: () => fuwu.dataset.value ?? '2',
    设置(value) {
      fuwu.dataset.value = value;
      fuwu.classList.toggle('login-tick-on', value === '1');
      fuwu.setAttribute('aria-checked', String(value === '1'));
    },
    切换() {
      line.设置(line.值() === '2' ? '1' : '2');
    },
  };
  fuwu.addEventListener('click', () => line.切换());
  line.设置('2');
  return line;
}

/** Opens one of the two agreements, a page of the Vantor server, in the shared browser. */
export function 打开协议(w: 窗口, 哪个: '用户协议' | '隐私政策'): void {
  const 服务器 = w.设置.读字段('服务器');
  w.设置.写传输数据(
    '浏览',
    哪个 === '用户协议'
      ? { url: `${服务器}/yonghuxieyi.html`, zuoyong: 'yonghuxieyi', biaoti: '用户协议' }
      : { url: `${服务器}/yingsizhengce.html`, zuoyong: 'yonghuxieyi', biaoti: '隐私政策' },
  );
  w.打开('gongyongliulanqi');
}
