// The merchant's first windows in a real browser: sign-in by password, token and WeChat, the update
// dialogs, the account forms with an SMS code, the tools tab, the shared browser, settings and sign-out.

import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { zhanghaoOf } from '../devserver/families/zhanghao';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../devserver/seed';
import { SERVER_BASE_PATH } from '../src/config';
import { el, openPhone, type Phone, type Stack, shot, startStack } from './harness';

let stack: Stack;
const phones: Phone[] = [];

beforeAll(async () => {
  stack = await startStack();
});

afterEach(async () => {
  stack.server.state.update = { status: null, banben: '', text: '', url: '' };
  stack.server.script.reset();
  for (const p of phones.splice(0)) await p.context.close();
});

afterAll(async () => {
  await stack?.close();
});

async function phone(stored: Record<string, string> = {}): Promise<Page> {
  const p = await openPhone(stack, undefined, async (context) => {
    if (Object.keys(stored).length === 0) return;
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, stored);
  });
  phones.push(p);
  await opened(p.page, 'index');
  return p.page;
}

/** Waits until the window of that page name is open and ready. */
function opened(page: Page, name: string) {
  return page.locator(`[data-page="${name}"].vt-ready`).first().waitFor();
}

/** A screenshot once the slide animations have ended. */
async function look(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await shot(page, name);
}

const setting = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

const toast = (page: Page) => page.locator('.vt-toast').last();

async function signIn(page: Page, zhanghao: string, password: string): Promise<void> {
  await el(page, 'index', '账号框').fill(zhanghao);
  await el(page, 'index', '密码框').fill(password);
  await el(page, 'index', 'fuwu').click();
  await el(page, 'index', '登陆按钮').click();
}

describe('sign-in', () => {
  it('a typed number of 12 digits is kept as typed and refused as a mobile number', async () => {
    const page = await phone();
    const signIns = () => stack.server.log.filter((r) => r.endpoint === 'zhanghao_denglu').length;
    const before = signIns();
    await el(page, 'index', '账号框').pressSequentially('138000000001');
    await expect(el(page, 'index', '账号框').inputValue()).resolves.toBe('138000000001');
    await el(page, 'index', '密码框').fill('vantor123');
    await el(page, 'index', 'fuwu').click();
    await el(page, 'index', '登陆按钮').click();
    await expect(toast(page).textContent()).resolves.toBe('手机号输入不正确');
    expect(signIns()).toBe(before);
  });

  it('the password toggle and the register disc both take taps where the register bubble stands', async () => {
    const page = await phone();
    await el(page, 'index', '密码框').fill('secret1');
    await page.locator('[data-page="index"] .login-eye').click();
    await expect(el(page, 'index', '密码框').getAttribute('type')).resolves.toBe('text');
    await el(page, 'index', '注册').click();
    await opened(page, 'zhanghaozhixing');
  });

  it('first start: the form, then password sign-in to the main window; a reload signs in with the token', async () => {
    const page = await phone();
    await expect(page.locator('#splash').count()).resolves.toBe(0);
    await look(page, 'account-index');
    await signIn(page, DEMO_ACCOUNT.zhanghao, DEMO_ACCOUNT.password);
    await opened(page, 'daohang');
    const token = await setting(page, 'token');
    expect(token).toHaveLength(32);
    await expect(setting(page, 'nicheng')).resolves.toBe('演示商家');
    await look(page, 'account-daohang');

    stack.server.clearLog();
    await page.reload();
    // Behind the splash screen, which the shop list closes on its first reply.
    await opened(page, 'daohang');
    expect(stack.server.log.map((r) => [r.endpoint, r.get('token')])).toContainEqual([
      'zhanghao_denglu',
      token,
    ]);
    await expect(el(page, 'index', '账号框').inputValue()).resolves.toBe('');
  });

  it('a refused token sign-in shows the message, empties token and shows the form', async () => {
    const page = await phone({ token: 'e'.repeat(32), zhanghao: DEMO_ACCOUNT.zhanghao });
    await expect.poll(() => toast(page).textContent()).toBe('登录已失效,请重新登录');
    await expect(setting(page, 'token')).resolves.toBe('');
    await expect(setting(page, 'zhanghao')).resolves.toBe(DEMO_ACCOUNT.zhanghao);
    await expect(page.locator('#splash').count()).resolves.toBe(0);
    await expect(el(page, 'index', '登陆按钮').isVisible()).resolves.toBe(true);
  });

  it('a forced update keeps the form; confirm opens the update address', async () => {
    const url = `${stack.http.url}${SERVER_BASE_PATH}/img/avatar.svg?apk`;
    stack.server.state.update = { status: '2', banben: '2.3.0', text: '本次更新修复了发货问题', url };
    const page = await phone();
    await signIn(page, DEMO_ACCOUNT.zhanghao, DEMO_ACCOUNT.password);
    await expect(el(page, 'index', 'biaoti').textContent()).resolves.toBe('强制更新(2.3.0)');
    await look(page, 'account-forced-update');
    await page.getByText('取消', { exact: true }).click();
    await el(page, 'index', 'duihuakuang').waitFor({ state: 'detached' });
    await el(page, 'index', '登陆按钮').click();
    const popup = page.context().waitForEvent('page');
    await el(page, 'index', 'queren').click();
    expect((await popup).url()).toBe(url);
    await expect(page.locator('[data-page="daohang"]').count()).resolves.toBe(0);
    await expect(setting(page, 'token')).resolves.toBeNull();
  });

  it('a new version stores the account first; cancel goes on to the main window', async () => {
    stack.server.state.update = {
      status: '3',
      banben: '2.3.1',
      text: '新增云单导出',
      url: 'https://dl.test/v.apk',
    };
    const page = await phone({ dongjie: '7.77' });
    await signIn(page, SECOND_ACCOUNT.zhanghao, SECOND_ACCOUNT.password);
    await expect(el(page, 'index', 'biaoti').textContent()).resolves.toBe('发现新版本(2.3.1)');
    await expect(setting(page, 'token')).resolves.toHaveLength(32);
    await expect(setting(page, 'dongjie')).resolves.toBe('7.77');
    await page.getByText('取消', { exact: true }).click();
    await opened(page, 'daohang');
  });
});

describe('WeChat sign-in', () => {
  it('a known WeChat user signs in to the main window', async () => {
    const page = await phone();
    await el(page, 'index', 'fuwu').click();
    await el(page, 'index', '微信登录按钮').click();
    const auth = page.frameLocator('.vt-weixin-frame');
    await auth.getByText('已绑定 Vantor 账号').waitFor();
    await look(page, 'account-weixin-auth');
    await auth.getByText('已绑定 Vantor 账号').click();
    await opened(page, 'daohang');
    await expect(setting(page, 'zhanghao')).resolves.toBe(SECOND_ACCOUNT.zhanghao);
    await expect(page.locator('.vt-weixin-layer').count()).resolves.toBe(0);
  });

  it('a cancelled authorisation shows "授权失败"', async () => {
    const page = await phone();
    stack.server.clearLog();
    await el(page, 'index', 'fuwu').click();
    await el(page, 'index', '微信登录按钮').click();
    await page.frameLocator('.vt-weixin-frame').getByText('取消', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('授权失败');
    expect(stack.server.log.filter((r) => r.endpoint === 'zhanghao_weixindenglu')).toEqual([]);
  });

  it('an unknown WeChat user goes to phone binding and binds a number, without being signed in', async () => {
    const page = await phone();
    await el(page, 'index', 'fuwu').click();
    await el(page, 'index', '微信登录按钮').click();
    await page.frameLocator('.vt-weixin-frame').getByText('新的微信用户').click();
    await opened(page, 'zhanghaozhixing');
    await expect(el(page, 'zhanghaozhixing', '公用按钮').textContent()).resolves.toBe('确认绑定');
    await expect(setting(page, 'token')).resolves.toBeNull();
    const number = '13600000011';
    await el(page, 'zhanghaozhixing', '账号框').fill(number);
    await el(page, 'zhanghaozhixing', '验证码按钮').click();
    await expect
      .poll(() => el(page, 'zhanghaozhixing', '验证码按钮').textContent())
      .toMatch(/^还剩(60|59)秒$/);
    await el(page, 'zhanghaozhixing', '验证码框').fill(stack.server.sms.get(number) ?? '');
    await el(page, 'zhanghaozhixing', '密码框').fill('bind123');
    await el(page, 'zhanghaozhixing', 'fuwu').click();
    await look(page, 'account-binding');
    await el(page, 'zhanghaozhixing', '公用按钮').click();
    await expect.poll(() => toast(page).textContent()).toBe('绑定成功,请登录');
    await page.locator('[data-page="zhanghaozhixing"]').waitFor({ state: 'detached' });
    await expect(setting(page, 'token')).resolves.toBeNull();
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
    const page = await phone();
    await el(page, 'index', '注册').click();
    await opened(page, 'zhanghaozhixing');
    await expect(el(page, 'zhanghaozhixing', '公用按钮').textContent()).resolves.toBe('确认注册');
    const number = '13600000021';
    await el(page, 'zhanghaozhixing', '账号框').fill(number);
    await el(page, 'zhanghaozhixing', '验证码按钮').click();
    await expect.poll(() => toast(page).textContent()).toBe('验证码已发送,请注意查收');
    await el(page, 'zhanghaozhixing', '验证码框').fill(stack.server.sms.get(number) ?? '');
    await el(page, 'zhanghaozhixing', '密码框').fill('hello123');
    await el(page, 'zhanghaozhixing', 'fuwu').click();
    await look(page, 'account-register');
    await el(page, 'zhanghaozhixing', '公用按钮').click();
    await expect.poll(() => toast(page).textContent()).toBe('注册成功,请登录');
    await page.locator('[data-page="zhanghaozhixing"]').waitFor({ state: 'detached' });
    await expect(setting(page, 'token')).resolves.toBeNull();
    await signIn(page, number, 'hello123');
    await opened(page, 'daohang');
  });

  it('password recovery with an SMS code; the new password signs in', async () => {
    const number = '13600000031';
    stack.server.state.accounts.set(number, {
      ...stack.server.state.accounts.get(SECOND_ACCOUNT.zhanghao)!,
      zhanghao: number,
      weixinshouquan: '0',
    });
    const page = await phone();
    await el(page, 'index', '忘记密码').click();
    await opened(page, 'zhanghaozhixing');
    await expect(el(page, 'zhanghaozhixing', '密码框').getAttribute('placeholder')).resolves.toBe(
      '请输入新密码',
    );
    await el(page, 'zhanghaozhixing', '账号框').fill(number);
    await el(page, 'zhanghaozhixing', '验证码按钮').click();
    await expect.poll(() => el(page, 'zhanghaozhixing', '验证码按钮').textContent()).toMatch(/^还剩\d+秒$/);
    await el(page, 'zhanghaozhixing', '验证码框').fill(stack.server.sms.get(number) ?? '');
    await el(page, 'zhanghaozhixing', '密码框').fill('newpass8');
    await el(page, 'zhanghaozhixing', 'fuwu').click();
    await el(page, 'zhanghaozhixing', '密码框').press('Enter');
    await expect.poll(() => toast(page).textContent()).toBe('密码修改成功,请使用新密码登录');
    await page.locator('[data-page="zhanghaozhixing"]').waitFor({ state: 'detached' });
    await signIn(page, number, 'newpass8');
    await opened(page, 'daohang');
  });
});

describe('signed in', () => {
  const tabs = (page: Page) => page.locator('[data-page="daohang"] .vt-tab').allTextContents();

  it('the tools tab is there only for the entitled account, and opens its tiles', async () => {
    const page = await phone();
    await signIn(page, SECOND_ACCOUNT.zhanghao, SECOND_ACCOUNT.password);
    await opened(page, 'daohang');
    await expect(tabs(page)).resolves.toEqual(['店铺', '代发', '个人']);

    const entitled = await phone();
    await signIn(entitled, DEMO_ACCOUNT.zhanghao, DEMO_ACCOUNT.password);
    await opened(entitled, 'daohang');
    await expect(tabs(entitled)).resolves.toEqual(['店铺', '代发', '工具', '个人']);
    await entitled.locator('[data-page="daohang"] .vt-tab', { hasText: '工具' }).click();
    await opened(entitled, 'gongju');
    await look(entitled, 'account-gongju');
    await el(entitled, 'gongju', '云单按钮').click();
    await opened(entitled, 'yundan');
  });

  it('the shared browser shows the user agreement from the sign-in form', async () => {
    const page = await phone();
    await page.locator('[data-page="index"] .login-link', { hasText: '《用户协议》' }).click();
    await opened(page, 'gongyongliulanqi');
    await el(page, 'gongyongliulanqi', 'loadingDiv').waitFor({ state: 'detached' });
    await expect(el(page, 'gongyongliulanqi', '标题栏标题').textContent()).resolves.toBe('用户协议');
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
    await look(page, 'account-gongyongliulanqi');
    await el(page, 'gongyongliulanqi', '标题栏左键').click();
    await page.locator('[data-page="gongyongliulanqi"]').waitFor({ state: 'detached' });
  });

  it('the shared browser stays covered until its page arrived, not the empty frame before it', async () => {
    const page = await phone();
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => {
      asked = resolve;
    });
    await page.route('**/yonghuxieyi.html', async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await page.locator('[data-page="index"] .login-link', { hasText: '《用户协议》' }).click();
    await opened(page, 'gongyongliulanqi');
    await requested;
    // The frame is in the page and asking for its page: whatever the empty frame did, the cover stands.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(el(page, 'gongyongliulanqi', 'loadingDiv').count()).resolves.toBe(1);
    release();
    await el(page, 'gongyongliulanqi', 'loadingDiv').waitFor({ state: 'detached' });
    const frame = page.frameLocator('[data-page="gongyongliulanqi"] iframe');
    await expect(frame.locator('h1').textContent()).resolves.toBe('Vantor 用户协议');
  });

  it('cache clearing keeps the 17 keys; sign-out returns to the form with the password emptied', async () => {
    const page = await phone({
      owner_id: '556677',
      mall_name: '好物优选旗舰店',
      订单数: '2',
      picture_Proportion: '80',
    });
    await signIn(page, DEMO_ACCOUNT.zhanghao, DEMO_ACCOUNT.password);
    await opened(page, 'daohang');
    const keys = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith('CapacitorStorage.'))
          .map((k) => k.slice('CapacitorStorage.'.length))
          .sort(),
      );
    await expect(keys()).resolves.toContain('zhanghao_status');
    await page.evaluate(() =>
      (window as unknown as { __vantor: { open(n: string): void } }).__vantor.open('shezhi'),
    );
    await opened(page, 'shezhi');
    await look(page, 'account-shezhi');
    await el(page, 'shezhi', '清理缓存按钮').click();
    await el(page, 'shezhi', 'queren').click();
    await expect.poll(() => toast(page).textContent()).toBe('清理完毕');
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
    await expect(setting(page, 'mall_name')).resolves.toBe('好物优选旗舰店');

    await el(page, 'shezhi', '退出登录按钮').click();
    await el(page, 'shezhi', 'queren').click();
    await page.locator('[data-page="daohang"]').waitFor({ state: 'detached' });
    await page.locator('[data-page="shezhi"]').waitFor({ state: 'detached' });
    await expect(setting(page, 'token')).resolves.toBe('');
    await expect(el(page, 'index', '密码框').inputValue()).resolves.toBe('');
    await expect(el(page, 'index', '账号框').inputValue()).resolves.toBe(DEMO_ACCOUNT.zhanghao);
    await look(page, 'account-signed-out');
  });
});
