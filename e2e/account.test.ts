// The merchant's first windows in a real browser: sign-in by password, token and WeChat, the update
// dialogs, the account forms with an SMS code, the tools tab, the shared browser, settings and sign-out.

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { zhanghaoOf } from '../devserver/families/zhanghao';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../devserver/seed';
import { SERVER_BASE_PATH } from '../src/config';
import { type Stack, startStack } from './harness';
import { 手机 } from './pages';

let stack: Stack;
const phones: 手机[] = [];

beforeAll(async () => {
  stack = await startStack();
});

afterEach(async () => {
  stack.server.state.update = { status: null, banben: '', text: '', url: '' };
  stack.server.script.reset();
  for (const p of phones.splice(0)) await p.关闭();
});

afterAll(async () => {
  await stack?.close();
});

/** A fresh phone on the launch window, with settings already stored. */
async function 开机(stored: Record<string, string> = {}): Promise<手机> {
  const phone = await 手机.打开(stack, { stored });
  phones.push(phone);
  return phone;
}

/** A phone that starts signed in with the account's stored token. */
async function 已登录(zhanghao: string): Promise<手机> {
  const phone = await 手机.已登录(stack, zhanghao);
  phones.push(phone);
  return phone;
}

describe('sign-in', () => {
  it('a typed number of 12 digits is kept as typed and refused as a mobile number', async () => {
    const phone = await 开机();
    const signIns = () => stack.server.log.filter((r) => r.endpoint === 'zhanghao_denglu').length;
    const before = signIns();
    await phone.登录页.el('账号框').pressSequentially('138000000001');
    await expect(phone.登录页.el('账号框').inputValue()).resolves.toBe('138000000001');
    await phone.登录页.el('密码框').fill('vantor123');
    await phone.登录页.同意条款();
    await phone.登录页.el('登陆按钮').click();
    await expect(phone.提示.textContent()).resolves.toBe('手机号输入不正确');
    expect(signIns()).toBe(before);
  });

  it('the password toggle and the register disc both take taps where the register bubble stands', async () => {
    const phone = await 开机();
    const { page } = phone;
    await phone.登录页.el('密码框').fill('secret1');
    await page.locator('[data-page="index"] .login-eye').click();
    await expect(phone.登录页.el('密码框').getAttribute('type')).resolves.toBe('text');
    await phone.登录页.el('注册').click();
    const form = phone.窗口('zhanghaozhixing');
    await form.就绪();
  });

  it('first start: the form, then password sign-in to the main window; a reload signs in with the token', async () => {
    const phone = await 开机();
    const { page } = phone;
    await expect(page.locator('#splash').count()).resolves.toBe(0);
    await phone.看('account-index');
    await phone.登录页.登录(DEMO_ACCOUNT.zhanghao, DEMO_ACCOUNT.password);
    await phone.窗口('daohang').就绪();
    const token = await phone.设置('token');
    expect(token).toHaveLength(32);
    await expect(phone.设置('nicheng')).resolves.toBe('演示商家');
    await phone.看('account-daohang');

    stack.server.clearLog();
    await page.reload();
    // Behind the splash screen, which the shop list closes on its first reply.
    await phone.窗口('daohang').就绪();
    expect(stack.server.log.map((r) => [r.endpoint, r.get('token')])).toContainEqual([
      'zhanghao_denglu',
      token,
    ]);
    await expect(phone.登录页.el('账号框').inputValue()).resolves.toBe('');
  });

  it('a refused token sign-in shows the message, empties token and shows the form', async () => {
    const phone = await 开机({ token: 'e'.repeat(32), zhanghao: DEMO_ACCOUNT.zhanghao });
    await expect.poll(() => phone.提示.textContent()).toBe('登录已失效,请重新登录');
    await expect(phone.设置('token')).resolves.toBe('');
    await expect(phone.设置('zhanghao')).resolves.toBe(DEMO_ACCOUNT.zhanghao);
    await expect(phone.page.locator('#splash').count()).resolves.toBe(0);
    await expect(phone.登录页.el('登陆按钮').isVisible()).resolves.toBe(true);
  });

  it('a forced update keeps the form; confirm opens the update address', async () => {
    const url = `${stack.http.url}${SERVER_BASE_PATH}/img/avatar.svg?apk`;
    stack.server.state.update = { status: '2', banben: '2.3.0', text: '本次更新修复了发货问题', url };
    const phone = await 开机();
    const { page } = phone;
    await phone.登录页.登录(DEMO_ACCOUNT.zhanghao, DEMO_ACCOUNT.password);
    await expect(phone.登录页.el('biaoti').textContent()).resolves.toBe('强制更新(2.3.0)');
    await phone.看('account-forced-update');
    await page.getByText('取消', { exact: true }).click();
    await phone.登录页.el('duihuakuang').waitFor({ state: 'detached' });
    await phone.登录页.el('登陆按钮').click();
    const popup = page.context().waitForEvent('page');
    await phone.登录页.el('queren').click();
    expect((await popup).url()).toBe(url);
    await expect(page.locator('[data-page="daohang"]').count()).resolves.toBe(0);
    await expect(phone.设置('token')).resolves.toBeNull();
  });

  it('a new version stores the account first; cancel goes on to the main window', async () => {
    stack.server.state.update = {
      status: '3',
      banben: '2.3.1',
      text: '新增云单导出',
      url: 'https://dl.test/v.apk',
    };
    const phone = await 开机({ dongjie: '7.77' });
    await phone.登录页.登录(SECOND_ACCOUNT.zhanghao, SECOND_ACCOUNT.password);
    await expect(phone.登录页.el('biaoti').textContent()).resolves.toBe('发现新版本(2.3.1)');
    await expect(phone.设置('token')).resolves.toHaveLength(32);
    await expect(phone.设置('dongjie')).resolves.toBe('7.77');
    await phone.page.getByText('取消', { exact: true }).click();
    await phone.窗口('daohang').就绪();
  });
});

describe('WeChat sign-in', () => {
  it('a known WeChat user signs in to the main window', async () => {
    const phone = await 开机();
    const { page } = phone;
    const auth = await phone.登录页.微信登录();
    await auth.getByText('已绑定 Vantor 账号').waitFor();
    await phone.看('account-weixin-auth');
    await auth.getByText('已绑定 Vantor 账号').click();
    await phone.窗口('daohang').就绪();
    await expect(phone.设置('zhanghao')).resolves.toBe(SECOND_ACCOUNT.zhanghao);
    await expect(page.locator('.vt-weixin-layer').count()).resolves.toBe(0);
  });

  it('a cancelled authorisation shows "授权失败"', async () => {
    const phone = await 开机();
    stack.server.clearLog();
    await (await phone.登录页.微信登录()).getByText('取消', { exact: true }).click();
    await expect.poll(() => phone.提示.textContent()).toBe('授权失败');
    expect(stack.server.log.filter((r) => r.endpoint === 'zhanghao_weixindenglu')).toEqual([]);
  });

  it('an unknown WeChat user goes to phone binding and binds a number, without being signed in', async () => {
    const phone = await 开机();
    const { page } = phone;
    await (await phone.登录页.微信登录()).getByText('新的微信用户').click();
    const form = phone.窗口('zhanghaozhixing');
    await form.就绪();
    await expect(form.el('公用按钮').textContent()).resolves.toBe('确认绑定');
    await expect(phone.设置('token')).resolves.toBeNull();
    const number = '13600000011';
    await form.el('账号框').fill(number);
    await form.el('验证码按钮').click();
    await expect.poll(() => form.el('验证码按钮').textContent()).toMatch(/^还剩(60|59)秒$/);
    await form.el('验证码框').fill(stack.server.sms.get(number) ?? '');
    await form.el('密码框').fill('bind123');
    await form.el('fuwu').click();
    await phone.看('account-binding');
    await form.el('公用按钮').click();
    await expect.poll(() => phone.提示.textContent()).toBe('绑定成功,请登录');
    await page.locator('[data-page="zhanghaozhixing"]').waitFor({ state: 'detached' });
    await expect(phone.设置('token')).resolves.toBeNull();
    // The openid that the WeChat sign-in sent is now bound to the number.
    const sent = stack.server.log
      .filter((r) => r.endpoint === 'zhanghao_weixindenglu')
      .at(-1)
      ?.get('openid');
    const bound = stack.server.log.find((r) => r.endpoint === 'zhanghao_bangdingshoujihao')?.get('openid');
    expect(bound).toBe(sent);
    expect(zhanghaoOf(stack.server.state).weixin.get(bound ?? '')?.zhanghao).toBe(number);
  });
});

describe('account forms', () => {
  it('registration with an SMS code, then sign-in with the new account', async () => {
    const phone = await 开机();
    const { page } = phone;
    await phone.登录页.el('注册').click();
    const form = phone.窗口('zhanghaozhixing');
    await form.就绪();
    await expect(form.el('公用按钮').textContent()).resolves.toBe('确认注册');
    const number = '13600000021';
    await form.el('账号框').fill(number);
    await form.el('验证码按钮').click();
    await expect.poll(() => phone.提示.textContent()).toBe('验证码已发送,请注意查收');
    await form.el('验证码框').fill(stack.server.sms.get(number) ?? '');
    await form.el('密码框').fill('hello123');
    await form.el('fuwu').click();
    await phone.看('account-register');
    await form.el('公用按钮').click();
    await expect.poll(() => phone.提示.textContent()).toBe('注册成功,请登录');
    await page.locator('[data-page="zhanghaozhixing"]').waitFor({ state: 'detached' });
    await expect(phone.设置('token')).resolves.toBeNull();
    await phone.登录页.登录(number, 'hello123');
    await phone.窗口('daohang').就绪();
  });

  it('password recovery with an SMS code; the new password signs in', async () => {
    const number = '13600000031';
    stack.server.state.accounts.set(number, {
      ...stack.server.state.accounts.get(SECOND_ACCOUNT.zhanghao)!,
      zhanghao: number,
      weixinshouquan: '0',
    });
    const phone = await 开机();
    const { page } = phone;
    await phone.登录页.el('忘记密码').click();
    const form = phone.窗口('zhanghaozhixing');
    await form.就绪();
    await expect(form.el('密码框').getAttribute('placeholder')).resolves.toBe('请输入新密码');
    await form.el('账号框').fill(number);
    await form.el('验证码按钮').click();
    await expect.poll(() => form.el('验证码按钮').textContent()).toMatch(/^还剩\d+秒$/);
    await form.el('验证码框').fill(stack.server.sms.get(number) ?? '');
    await form.el('密码框').fill('newpass8');
    await form.el('fuwu').click();
    await form.el('密码框').press('Enter');
    await expect.poll(() => phone.提示.textContent()).toBe('密码修改成功,请使用新密码登录');
    await page.locator('[data-page="zhanghaozhixing"]').waitFor({ state: 'detached' });
    await phone.登录页.登录(number, 'newpass8');
    await phone.窗口('daohang').就绪();
  });
});

describe('signed in', () => {
  it('the tools tab is there only for the entitled account, and opens its tiles', async () => {
    const phone = await 已登录(SECOND_ACCOUNT.zhanghao);
    await expect(phone.主窗口.标签()).resolves.toEqual(['店铺', '代发', '个人']);

    const entitled = await 已登录(DEMO_ACCOUNT.zhanghao);
    await expect(entitled.主窗口.标签()).resolves.toEqual(['店铺', '代发', '工具', '个人']);
    const gongju = await entitled.主窗口.切换('工具', 'gongju');
    await entitled.看('account-gongju');
    await gongju.el('云单按钮').click();
    await entitled.窗口('yundan').就绪();
  });

  it('the shared browser shows the user agreement from the sign-in form', async () => {
    const phone = await 开机();
    const { page } = phone;
    await page.locator('[data-page="index"] .login-link', { hasText: '《用户协议》' }).click();
    const browser = phone.窗口('gongyongliulanqi');
    await browser.就绪();
    await browser.el('loadingDiv').waitFor({ state: 'detached' });
    await expect(browser.el('标题栏标题').textContent()).resolves.toBe('用户协议');
    const frame = page.frameLocator('[data-page="gongyongliulanqi"] iframe');
    await expect(frame.locator('h1').textContent()).resolves.toBe('Vantor 用户协议');
    // The page runs in a sandbox without the app's origin: the app's storage is out of its reach.
    const reach = await page
      .frames()
      .find((f) => f.url().endsWith('/yonghuxieyi.html'))!
      .evaluate(() => {
        try {
          return String(window.parent.document.title);
        } catch {
          return 'blocked';
        }
      });
    expect(reach).toBe('blocked');
    await phone.看('account-gongyongliulanqi');
    await browser.el('标题栏左键').click();
    await browser.已关闭();
  });

  it('cache clearing keeps the 17 keys; sign-out returns to the form with the password emptied', async () => {
    const phone = await 开机({
      owner_id: '556677',
      mall_name: '好物优选旗舰店',
      订单数: '2',
      picture_Proportion: '80',
    });
    await phone.登录页.登录(DEMO_ACCOUNT.zhanghao, DEMO_ACCOUNT.password);
    await phone.窗口('daohang').就绪();
    const keys = () => phone.设置键();
    await expect(keys()).resolves.toContain('zhanghao_status');
    await phone.入口('open', 'shezhi');
    const settings = phone.窗口('shezhi');
    await settings.就绪();
    await phone.看('account-shezhi');
    await settings.el('清理缓存按钮').click();
    await settings.el('queren').click();
    await expect.poll(() => phone.提示.textContent()).toBe('清理完毕');
    await expect(keys()).resolves.toEqual(
      [
        'zhanghao',
        'token',
        'jinqian',
        'dongjie',
        'touxiang',
        'nicheng',
        'qq',
        'banben',
        '窗口高度',
        '窗口宽度',
        'global_type',
        '服务器',
        'mall_name',
        'owner_id',
        '订单数',
        'weixinshouquan',
        'weixinguanzhu',
      ].sort(),
    );
    await expect(phone.设置('mall_name')).resolves.toBe('好物优选旗舰店');

    await settings.el('退出登录按钮').click();
    await settings.el('queren').click();
    await phone.主窗口.已关闭();
    await settings.已关闭();
    await expect(phone.设置('token')).resolves.toBe('');
    await expect(phone.登录页.el('密码框').inputValue()).resolves.toBe('');
    await expect(phone.登录页.el('账号框').inputValue()).resolves.toBe(DEMO_ACCOUNT.zhanghao);
    await phone.看('account-signed-out');
  });
});
