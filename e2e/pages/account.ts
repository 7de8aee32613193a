// Page models of the account windows: the sign-in form, the account form, the main window and the shared
// browser.

import type { FrameLocator, Locator, Page } from 'playwright-core';
import { 窗口 } from './window';

/** The launch window's sign-in form. */
export class 登录页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'index');
  }

  /** Fills the form, agrees to the terms and taps "登陆". */
  async 登录(号码: string, 密码: string): Promise<void> {
    await this.el('账号框').fill(号码);
    await this.el('密码框').fill(密码);
    await this.同意条款();
    await this.el('登陆按钮').click();
  }

  async 同意条款(): Promise<void> {
    await this.el('fuwu').click();
  }

  /** Agrees to the terms and starts a WeChat sign-in; the WeChat authorisation frame. */
  async 微信登录() {
    await this.同意条款();
    await this.el('微信登录按钮').click();
    return this.page.frameLocator('.vt-weixin-frame');
  }

  /** The show-password toggle of the password box. */
  get 显示密码(): Locator {
    return this.all('.login-eye');
  }

  /** A link under the form ("《用户协议》", …) by its text. */
  链接(text: string): Locator {
    return this.all('.login-link').filter({ hasText: text });
  }
}

/** The account form: registration, password recovery and phone binding, each with an SMS code. */
export class 账号表单 extends 窗口 {
  constructor(page: Page) {
    super(page, 'zhanghaozhixing');
  }

  /** Types the mobile number and asks for an SMS code. */
  async 要验证码(号码: string): Promise<void> {
    await this.el('账号框').fill(号码);
    await this.el('验证码按钮').click();
  }

  /** Types the code and the password and agrees to the terms. */
  async 填写(验证码: string, 密码: string): Promise<void> {
    await this.el('验证码框').fill(验证码);
    await this.el('密码框').fill(密码);
    await this.el('fuwu').click();
  }
}

/** The main window with its tab bar. */
export class 主窗口 extends 窗口 {
  constructor(page: Page) {
    super(page, 'daohang');
  }

  标签(): Promise<string[]> {
    return this.all('.vt-tab').allTextContents();
  }

  /** Taps a tab and waits for its window. */
  async 切换(标签: string, 页面: string): Promise<窗口> {
    await this.all('.vt-tab').filter({ hasText: 标签 }).click();
    const tab = new 窗口(this.page, 页面);
    await tab.就绪();
    return tab;
  }
}

/** The shared browser: a page in a frame under the title bar, covered until it has arrived. */
export class 公用浏览器 extends 窗口 {
  constructor(page: Page) {
    super(page, 'gongyongliulanqi');
  }

  /** The page in the frame. */
  get 页面(): FrameLocator {
    return this.page.frameLocator('[data-page="gongyongliulanqi"] iframe');
  }
}
