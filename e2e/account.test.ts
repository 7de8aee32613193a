// The merchant's first windows in a real browser: sign-in by password, token and WeChat, and the update
// dialogs.

import { describe, expect, it } from 'vitest';
import { zhanghaoOf } from '../devserver/families/zhanghao';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../devserver/seed';
import { SERVER_BASE_PATH } from '../src/config';
import { 不发新版本, 文件环境, 框内点按 } from './pages';

const env = 文件环境({ reset: 不发新版本 });

describe('sign-in', () => {
  it('a typed number of 12 digits is kept as typed and refused as a mobile number', async () => {
    const phone = await env.开机();
    // Counted before and after the tap, so sign-ins already in the log do not matter.
    const signIns = () => env.stack.server.log.filter((r) => r.endpoint === 'zhanghao_denglu').length;
    const before = signIns();
    // Typed key by key, so a length limit on the box would cut it; this number has 12 digits, one
    // more than a mobile number.
    await phone.登录页.el('账号框').pressSequentially('138000000001');
    await expect(phone.登录页.el('账号框').inputValue()).resolves.toBe('138000000001');
    await phone.登录页.el('密码框').fill('vantor123');
    await phone.登录页.同意条款();
    await phone.登录页.el('登陆按钮').click();
    await expect(phone.提示.textContent()).resolves.toBe('手机号输入不正确');
    // An unchanged count shows that the app refused the number itself, without asking the server.
    expect(signIns()).toBe(before);
  });

  it('the password toggle and the register disc both take taps where the register bubble stands', async () => {
    const phone = await env.开机();
    await phone.登录页.el('密码框').fill('secret1');
    // A real click fails when another element covers the spot, so this one and the next show that
    // the bubble lets taps through.
    await phone.登录页.显示密码.click();
    await expect(phone.登录页.el('密码框').getAttribute('type')).resolves.toBe('text');
    await phone.登录页.el('注册').click();
    const form = phone.账号表单;
    await form.就绪();
  });

  it('first start: the form, then password sign-in to the main window; a reload signs in with the token', async () => {
    const phone = await env.开机();
    const { page } = phone;
    await expect(page.locator('#splash').count()).resolves.toBe(0);
    await phone.看('account-index');
    await phone.登录页.登录(DEMO_ACCOUNT.zhanghao, DEMO_ACCOUNT.password);
    await phone.窗口('daohang').就绪();
    const token = await phone.设置('token');
    expect(token).toHaveLength(32);
    await expect(phone.设置('nicheng')).resolves.toBe('演示商家');
    await phone.看('account-daohang');

    // Password sign-in uses the same endpoint, so the log is emptied to leave just what the reload
    // and later steps send.
    env.stack.server.clearLog();
    await page.reload();
    // Behind the splash screen, which the shop list closes on its first reply.
    await phone.窗口('daohang').就绪();
    expect(env.stack.server.log.map((r) => [r.endpoint, r.get('token')])).toContainEqual([
      'zhanghao_denglu',
      token,
    ]);
    // The form was not filled in again, so the stored token did the signing in.
    await expect(phone.登录页.el('账号框').inputValue()).resolves.toBe('');
  });

  it('a refused token sign-in shows the message, empties token and shows the form', async () => {
    // As long as an issued token, but it belongs to no account; the message awaited next is the
    // one `buildRequest` refuses with when `accountOfToken` finds nothing.
    const phone = await env.开机({ stored: { token: 'e'.repeat(32), zhanghao: DEMO_ACCOUNT.zhanghao } });
    await expect.poll(() => phone.提示.textContent()).toBe('登录已失效,请重新登录');
    await expect(phone.设置('token')).resolves.toBe('');
    await expect(phone.设置('zhanghao')).resolves.toBe(DEMO_ACCOUNT.zhanghao);
    await expect(phone.page.locator('#splash').count()).resolves.toBe(0);
    await expect(phone.登录页.el('登陆按钮').isVisible()).resolves.toBe(true);
  });

  it('a forced update keeps the form; confirm opens the update address', async () => {
    const url = `${env.stack.http.url}${SERVER_BASE_PATH}/img/avatar.svg?apk`;
    env.stack.server.state.update = { status: '2', banben: '2.3.0', text: '本次更新修复了发货问题', url };
    const phone = await env.开机();
    const { page } = phone;
    await phone.登录页.登录(DEMO_ACCOUNT.zhanghao, DEMO_ACCOUNT.password);
    const dialog = phone.登录页.对话框;
    await expect(dialog.标题.textContent()).resolves.toBe('强制更新(2.3.0)');
    await phone.看('account-forced-update');
    await dialog.取消();
    await dialog.已关闭();
    // The form is still filled in after the cancel, so one tap brings the dialog back.
    await phone.登录页.el('登陆按钮').click();
    // Waiting starts before the click and is awaited after it; started later, it could miss a
    // popup that had already opened.
    const popup = page.context().waitForEvent('page');
    await dialog.确认();
    expect((await popup).url()).toBe(url);
    await expect(phone.主窗口.根.count()).resolves.toBe(0);
    // A forced update stops the sign-in before anything is stored, so the token key does not
    // exist.
    await expect(phone.设置('token')).resolves.toBeNull();
  });

  it('a new version stores the account first; cancel goes on to the main window', async () => {
    env.stack.server.state.update = {
      status: '3',
      banben: '2.3.1',
      text: '新增云单导出',
      url: 'https://dl.test/v.apk',
    };
    const phone = await env.开机({ stored: { dongjie: '7.77' } });
    await phone.登录页.登录(SECOND_ACCOUNT.zhanghao, SECOND_ACCOUNT.password);
    await expect(phone.登录页.对话框.标题.textContent()).resolves.toBe('发现新版本(2.3.1)');
    // Read while the dialog is still open: the token is already stored, but `dongjie` keeps the
    // 7.77 it was given before the start.
    await expect(phone.设置('token')).resolves.toHaveLength(32);
    await expect(phone.设置('dongjie')).resolves.toBe('7.77');
    await phone.登录页.对话框.取消();
    await phone.窗口('daohang').就绪();
  });
});

describe('WeChat sign-in', () => {
  it('a known WeChat user signs in to the main window', async () => {
    const phone = await env.开机();
    const { page } = phone;
    const auth = await phone.登录页.微信登录();
    await auth.getByText('已绑定 Vantor 账号').waitFor();
    await phone.看('account-weixin-auth');
    await 框内点按(auth.getByText('已绑定 Vantor 账号'));
    await phone.窗口('daohang').就绪();
    await expect(phone.设置('zhanghao')).resolves.toBe(SECOND_ACCOUNT.zhanghao);
    await expect(page.locator('.vt-weixin-layer').count()).resolves.toBe(0);
  });

  it('a cancelled authorisation shows "授权失败"', async () => {
    const phone = await env.开机();
    env.stack.server.clearLog();
    // `exact` keeps longer texts that contain the same word from matching.
    await 框内点按((await phone.登录页.微信登录()).getByText('取消', { exact: true }));
    await expect.poll(() => phone.提示.textContent()).toBe('授权失败');
    // With the log cleared above, an empty list shows that the cancel sent no WeChat sign-in.
    expect(env.stack.server.log.filter((r) => r.endpoint === 'zhanghao_weixindenglu')).toEqual([]);
  });

  it('an unknown WeChat user goes to phone binding and binds a number, without being signed in', async () => {
    const phone = await env.开机();
    await 框内点按((await phone.登录页.微信登录()).getByText('新的微信用户'));
    const form = phone.账号表单;
    await form.就绪();
    await expect(form.el('公用按钮').textContent()).resolves.toBe('确认绑定');
    await expect(phone.设置('token')).resolves.toBeNull();
    const number = '13600000011';
    await form.要验证码(number);
    // The poll may first see the button just after a tick, so 59 is taken as well as 60.
    await expect.poll(() => form.el('验证码按钮').textContent()).toMatch(/^还剩(60|59)秒$/);
    await form.填写(env.stack.server.sms.get(number) ?? '', 'bind123');
    await phone.看('account-binding');
    await form.el('公用按钮').click();
    await expect.poll(() => phone.提示.textContent()).toBe('绑定成功,请登录');
    await form.已关闭();
    await expect(phone.设置('token')).resolves.toBeNull();
    // The openid that the WeChat sign-in sent is now bound to the number.
    const sent = env.stack.server.log
      .filter((r) => r.endpoint === 'zhanghao_weixindenglu')
      .at(-1)
      ?.get('openid');
    const bound = env.stack.server.log
      .find((r) => r.endpoint === 'zhanghao_bangdingshoujihao')
      ?.get('openid');
    expect(bound).toBe(sent);
    // Looks the openid up in the server's own records, so the binding was stored and not merely
    // requested.
    expect(zhanghaoOf(env.stack.server.state).weixin.get(bound ?? '')?.zhanghao).toBe(number);
  });
});
