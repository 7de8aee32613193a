// The account windows in a real browser: the account forms with an SMS code, the tools tab, the shared
// browser, settings and sign-out.

import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../devserver/seed';
import { 不发新版本, 文件环境 } from './pages';

const env = 文件环境({ reset: 不发新版本 });

describe('account forms', () => {
  it('registration with an SMS code, then sign-in with the new account', async () => {
    const phone = await env.开机();
    await phone.登录页.el('注册').click();
    const form = phone.账号表单;
    await form.就绪();
    await expect(form.el('公用按钮').textContent()).resolves.toBe('确认注册');
    const number = '13600000021';
    await form.要验证码(number);
    // The code is read from the server only after this message; read too early, the map could have
    // no entry and the form would be filled with an empty code.
    await expect.poll(() => phone.提示.textContent()).toBe('验证码已发送,请注意查收');
    await form.填写(env.stack.server.sms.get(number) ?? '', 'hello123');
    await phone.看('account-register');
    await form.el('公用按钮').click();
    await expect.poll(() => phone.提示.textContent()).toBe('注册成功,请登录');
    await form.已关闭();
    // Registration does not sign in: the key was never written, so it reads null, unlike the empty
    // string that sign-out leaves.
    await expect(phone.设置('token')).resolves.toBeNull();
    await phone.登录页.登录(number, 'hello123');
    await phone.窗口('daohang').就绪();
  });

  it('password recovery with an SMS code; the new password signs in', async () => {
    const number = '13600000031';
    // The record is a copy under its own number, so a new password set on it leaves the second
    // account's record as it was. The overrides stand after the spread, or the copied values would
    // win.
    env.stack.server.state.accounts.set(number, {
      ...env.stack.server.state.accounts.get(SECOND_ACCOUNT.zhanghao)!,
      zhanghao: number,
      weixinshouquan: '0',
    });
    const phone = await env.开机();
    await phone.登录页.el('忘记密码').click();
    const form = phone.账号表单;
    await form.就绪();
    await expect(form.el('密码框').getAttribute('placeholder')).resolves.toBe('请输入新密码');
    await form.要验证码(number);
    // Any number of seconds is accepted, since the poll may first see the button after some ticks.
    await expect.poll(() => form.el('验证码按钮').textContent()).toMatch(/^还剩\d+秒$/);
    await form.填写(env.stack.server.sms.get(number) ?? '', 'newpass8');
    // Submits with Enter instead of the button, so the keyboard path is covered too.
    await form.el('密码框').press('Enter');
    await expect.poll(() => phone.提示.textContent()).toBe('密码修改成功,请使用新密码登录');
    await form.已关闭();
    await phone.登录页.登录(number, 'newpass8');
    await phone.窗口('daohang').就绪();
  });
});

describe('signed in', () => {
  it('the tools tab is there only for the entitled account, and opens its tiles', async () => {
    const phone = await env.已登录(SECOND_ACCOUNT.zhanghao);
    await expect(phone.主窗口.标签()).resolves.toEqual(['店铺', '代发', '个人']);

    const entitled = await env.已登录(DEMO_ACCOUNT.zhanghao);
    await expect(entitled.主窗口.标签()).resolves.toEqual(['店铺', '代发', '工具', '个人']);
    const gongju = await entitled.主窗口.切换('工具', 'gongju');
    await entitled.看('account-gongju');
    await gongju.el('云单按钮').click();
    await entitled.窗口('yundan').就绪();
  });

  it('the shared browser shows the user agreement from the sign-in form', async () => {
    const phone = await env.开机();
    const { page } = phone;
    await phone.登录页.链接('《用户协议》').click();
    const browser = phone.公用浏览器;
    await browser.就绪();
    await browser.已揭开();
    await expect(browser.el('标题栏标题').textContent()).resolves.toBe('用户协议');
    await expect(browser.页面.locator('h1').textContent()).resolves.toBe('Vantor 用户协议');
    // The page runs in a sandbox without the app's origin: the app's storage is out of its reach.
    const reach = await page
      .frames()
      .find((f) => f.url().endsWith('/yonghuxieyi.html'))!
      .evaluate(() => {
        // Runs inside the frame. Reading the document of a parent of another origin throws, which
        // gives 'blocked'; with the app's origin it would return the title.
        try {
          return String(window.parent.document.title);
        } catch {
          return 'blocked';
        }
      });
    expect(reach).toBe('blocked');
    await phone.看('account-gongyongliulanqi');
    await browser.返回();
    await browser.已关闭();
  });

  it('the shared browser stays covered until its page arrived, not the empty frame before it', async () => {
    const phone = await env.开机();
    const { page } = phone;
    // `release` lets the held request go on, and `asked` reports that it was made. Promise
    // executors run at once, so both are set before the route can use them.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => {
      asked = resolve;
    });
    // Has to be in place before the click, or the page could load without being held.
    await page.route('**/yonghuxieyi.html', async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await phone.登录页.链接('《用户协议》').click();
    const browser = phone.公用浏览器;
    await browser.就绪();
    await requested;
    // The frame is in the page and asking for its page: whatever the empty frame did, the cover stands.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(browser.el('loadingDiv').count()).resolves.toBe(1);
    release();
    await browser.已揭开();
    await expect(browser.页面.locator('h1').textContent()).resolves.toBe('Vantor 用户协议');
  });

  it('cache clearing keeps the 17 keys; sign-out returns to the form with the password emptied', async () => {
    // `picture_Proportion` is not among the kept keys, so clearing must remove it, while the other
    // three must survive.
    const phone = await env.开机({
      stored: {
        owner_id: '556677',
        mall_name: '好物优选旗舰店',
        订单数: '2',
        picture_Proportion: '80',
      },
    });
    await phone.登录页.登录(DEMO_ACCOUNT.zhanghao, DEMO_ACCOUNT.password);
    await phone.窗口('daohang').就绪();
    // A function, so that each call reads the keys afresh, before and after clearing.
    const keys = () => phone.设置键();
    await expect(keys()).resolves.toContain('zhanghao_status');
    await phone.入口('打开', 'shezhi');
    const settings = phone.窗口('shezhi');
    await settings.就绪();
    await phone.看('account-shezhi');
    await settings.el('清理缓存按钮').click();
    await settings.对话框.确认();
    await expect.poll(() => phone.提示.textContent()).toBe('清理完毕');
    // Compared as a whole, so a key too many fails as well as one missing; `sort` puts the
    // expected names in a fixed order.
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
    await settings.对话框.确认();
    await phone.主窗口.已关闭();
    await settings.已关闭();
    await expect(phone.设置('token')).resolves.toBe('');
    await expect(phone.登录页.el('密码框').inputValue()).resolves.toBe('');
    await expect(phone.登录页.el('账号框').inputValue()).resolves.toBe(DEMO_ACCOUNT.zhanghao);
    await phone.看('account-signed-out');
  });
});
