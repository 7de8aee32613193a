/*
 * Drives the real window 'zhanghaozhixing' in a test app with its own server, through taps and
 * typing. Each case starts with `open`, whose record names one of three modes in `rukou`; most
 * then request a code, fill the form and submit. Results are read from the server's request log
 * and accounts, the platform's toasts and the window's elements. The submit check is also called
 * directly with the same inputs, so the table holds for both the function and the window.
 */
import SparkMD5 from 'spark-md5';
import { describe, expect, it } from 'vitest';
import { zhanghaoOf } from '../../devserver/families/zhanghao';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { 元素, 当前时间, 按键, 替身应用, 点击, 稍候, 等到, 输入 } from '../testing/harness';
import { 提交检查 } from './zhanghaozhixing.page';

const NEW_NUMBER = '13700000001';

/**
 * The record has to be written under '入口' before the window is opened, because it is the only
 * thing that tells the window its mode. The index window is awaited first so that the app is
 * running by then.
 */
async function open(record: Record<string, string>) {
  const t = await 替身应用();
  await t.窗口('index');
  t.app.设置.写传输文本('入口', JSON.stringify(record));
  t.app.窗口管理.打开('zhanghaozhixing');
  const win = await t.窗口('zhanghaozhixing');
  const el = <T extends HTMLElement = HTMLElement>(id: string) => 元素<T>(win, id);
  // The log is filtered anew at each call, so a result taken before a wait does not grow; call it
  // again afterwards.
  const requests = (endpoint: string) => t.server.log.filter((r) => r.endpoint === endpoint);
  // A field left out is not touched, while an empty string is typed in. `tick: true` is a single
  // tap on a box that starts unticked, not a command to set it.
  const fill = (o: { zhanghao?: string; code?: string; password?: string; tick?: boolean }) => {
    if (o.zhanghao !== undefined) 输入(el<HTMLInputElement>('账号框'), o.zhanghao);
    if (o.code !== undefined) 输入(el<HTMLInputElement>('验证码框'), o.code);
    if (o.password !== undefined) 输入(el<HTMLInputElement>('密码框'), o.password);
    if (o.tick) 点击(el('fuwu'));
  };
  /** Asks for a code and waits for the countdown to start; returns the code the server sent. */
  const askCode = async (zhanghao: string) => {
    fill({ zhanghao });
    点击(el('验证码按钮'));
    // A refused request leaves the label at '验证码', so this wait would never be met. Cases that
    // expect a refusal must tap the button themselves.
    await 等到(() => el('验证码按钮').textContent !== '验证码', 'the countdown');
    return t.server.sms.get(zhanghao) ?? '';
  };
  return { ...t, win, el, requests, fill, askCode };
}

describe('the three modes', () => {
  it.each([
    ['注册账号', '确认注册', '请输入密码'],
    ['忘记密码', '修改密码', '请输入新密码'],
    ['绑定手机号', '确认绑定', '请输入密码'],
  ])('%s: submit "%s", password hint "%s", agreement not ticked', async (rukou, title, hint) => {
    const t = await open({ rukou, openid: 'o1' });
    expect(t.el('公用按钮').textContent).toBe(title);
    expect(t.el<HTMLInputElement>('密码框').placeholder).toBe(hint);
    // '2' is the unticked value and '1' the ticked one, the same pair that `提交检查` takes as its
    // first argument.
    expect(t.el('fuwu').dataset.value).toBe('2');
  });

  it('registers a new number with the SMS code; the sign-in window shows the message; nothing is stored', async () => {
    const t = await open({ rukou: '注册账号' });
    // A copy is needed because the live map may change in place. It is taken after opening, so
    // anything written while opening is on both sides of the comparison.
    const before = new Map(t.platform.stored);
    const code = await t.askCode(NEW_NUMBER);
    expect(t.requests('zhanghao_huoquyanzhengma')[0]?.get('type')).toBe('register');
    expect(t.platform.lastToast()).toEqual({ text: '验证码已发送,请注意查收', style: 'success', ms: 2000 });
    t.fill({ code, password: 'newpass1', tick: true });
    点击(t.el('公用按钮'));
    await 等到(() => !t.app.窗口管理.存在('zhanghaozhixing'), 'the window to close');
    expect(t.platform.lastToast()).toEqual({ text: '注册成功,请登录', style: 'success', ms: 2000 });
    expect(t.server.state.accounts.get(NEW_NUMBER)?.mima).toBe(SparkMD5.hash('newpass1'));
    expect(new Map(t.platform.stored)).toEqual(before);
    // Registering does not sign the merchant in, so no token may appear.
    expect(t.app.设置.读('token')).toBeUndefined();
  });

  it('password recovery asks for a "Password" code and sends the digest of the new password', async () => {
    const t = await open({ rukou: '忘记密码' });
    const code = await t.askCode(DEMO_ACCOUNT.zhanghao);
    expect(t.requests('zhanghao_huoquyanzhengma')[0]?.get('type')).toBe('Password');
    t.fill({ code, password: 'changed9', tick: true });
    点击(t.el('公用按钮'));
    // The request is logged before the window closes, so the digest is checked first and the
    // stored account only after the close.
    await 等到(() => t.requests('zhanghao_zhaohuimima').length === 1);
    expect(t.requests('zhanghao_zhaohuimima')[0]?.get('mima')).toBe(SparkMD5.hash('changed9'));
    await 等到(() => !t.app.窗口管理.存在('zhanghaozhixing'));
    expect(t.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)?.mima).toBe(SparkMD5.hash('changed9'));
  });

  it("phone binding sends the record's openid as the last field, from the Enter key", async () => {
    const t = await open({ rukou: '绑定手机号', openid: 'oBindMe' });
    // This identity starts without a `zhanghao`; the last assertion finds the new number there
    // once the binding has gone through.
    zhanghaoOf(t.server.state).weixin.set('oBindMe', {
      openid: 'oBindMe',
      unionid: 'u',
      access_token: 'a',
      nickname: '新微信',
    });
    const code = await t.askCode(NEW_NUMBER);
    expect(t.requests('zhanghao_huoquyanzhengma')[0]?.get('type')).toBe('binding');
    t.fill({ code, password: 'bindpass', tick: true });
    按键(t.el('密码框'), 'Enter', 13);
    await 等到(() => t.requests('zhanghao_bangdingshoujihao').length === 1);
    const fields = t.requests('zhanghao_bangdingshoujihao')[0]!.fields;
    // Comparing arrays also pins the order of the fields, so moving one in the request fails here
    // even if all are present.
    expect(fields.map(([n]) => n)).toEqual([
      'zhanghao',
      'mima',
      'banben',
      'timestamp',
      'yanzhengma',
      'global_type',
      'secret',
      'openid',
    ]);
    expect(fields.at(-1)).toEqual(['openid', 'oBindMe']);
    await 等到(() => !t.app.窗口管理.存在('zhanghaozhixing'));
    expect(zhanghaoOf(t.server.state).weixin.get('oBindMe')?.zhanghao).toBe(NEW_NUMBER);
  });

  it('a wrong code is refused with the server message and the window stays with its inputs', async () => {
    const t = await open({ rukou: '注册账号' });
    const code = await t.askCode(NEW_NUMBER);
    // The wrong code must differ from the issued one yet still have four characters, or the
    // window's own check would stop it before the server. An issued '0000' gives '1111'; any other
    // code gives '0000'.
    t.fill({ code: code === '0000' ? '1111' : '0000', password: 'newpass1', tick: true });
    点击(t.el('公用按钮'));
    await 等到(() => t.platform.lastToast()?.text === '验证码错误');
    expect(t.app.窗口管理.存在('zhanghaozhixing')).toBe(true);
    expect(t.el<HTMLInputElement>('账号框').value).toBe(NEW_NUMBER);
  });
});

describe('input checks', () => {
  // The second row fails every check and still reports the agreement, which proves that check runs
  // first. Each other row breaks one rule: a leading 2, 10 or 12 digits instead of 11, a code of 3
  // or 5 characters, a password of 5.
  it.each([
    [false, '13700000001', '1234', 'abcdef', '请同意服务条款'],
    [false, '2', '', '', '请同意服务条款'],
    [true, '23700000001', '1234', 'abcdef', '手机号输入不正确'],
    [true, '1370000000', '1234', 'abcdef', '手机号输入不正确'],
    [true, '137000000012', '1234', 'abcdef', '手机号输入不正确'],
    [true, '13700000001', '123', 'abcdef', '验证码不正确'],
    [true, '13700000001', '12345', 'abcdef', '验证码不正确'],
    [true, '13700000001', '1234', 'abcde', '密码不得少于6位'],
  ])(
    'tick %s, "%s", code "%s", password "%s": %s, nothing sent',
    async (tick, zhanghao, code, password, warning) => {
      const t = await open({ rukou: '忘记密码' });
      t.fill({ zhanghao, code, password, tick });
      点击(t.el('公用按钮'));
      // Gives a wrongly sent request time to reach the log before its absence is asserted.
      await 稍候();
      expect(t.platform.toasts).toEqual([{ text: warning, style: 'warning', ms: 2000 }]);
      expect(t.requests('zhanghao_zhaohuimima')).toEqual([]);
      expect(提交检查(tick ? '1' : '2', zhanghao, code, password)).toBe(warning);
    },
  );

  it('a 6-character password passes', () => {
    expect(提交检查('1', '13700000001', '1234', 'abcdef')).toBeUndefined();
  });

  it('the code button checks the number, but not the agreement', async () => {
    const t = await open({ rukou: '注册账号' });
    // The agreement is never ticked in this case. The ten-digit number is refused locally, so the
    // single request counted at the end belongs to the full number typed by `askCode`.
    t.fill({ zhanghao: '1370000000' });
    点击(t.el('验证码按钮'));
    await 稍候();
    expect(t.platform.lastToast()?.text).toBe('手机号输入不正确');
    expect(t.requests('zhanghao_huoquyanzhengma')).toEqual([]);
    await t.askCode(NEW_NUMBER);
    expect(t.requests('zhanghao_huoquyanzhengma')).toHaveLength(1);
  });

  it('a refused code request shows the server message and leaves the button ready', async () => {
    const t = await open({ rukou: '注册账号' });
    t.fill({ zhanghao: DEMO_ACCOUNT.zhanghao });
    点击(t.el('验证码按钮'));
    await 等到(() => t.platform.lastToast()?.text === '该手机号已注册,请直接登录');
    expect(t.platform.lastToast()?.style).toBe('failure');
    // The unchanged label shows that the countdown starts only after the server accepts, so the
    // merchant can correct the number and tap again at once.
    expect(t.el('验证码按钮').textContent).toBe('验证码');
  });
});

describe('the code countdown', () => {
  it('counts 60 down once a second, ignores taps meanwhile, and is ready again at the 60th tick', async () => {
    const t = await open({ rukou: '注册账号' });
    await t.askCode(NEW_NUMBER);
    const button = t.el('验证码按钮');
    expect(button.textContent).toBe('还剩60秒');
    expect(button.classList.contains('account-code-counting')).toBe(true);
    await 稍候(1000);
    expect(button.textContent).toBe('还剩59秒');
    // 59 seconds have now passed in all, and 60 - 59 leaves 1. The tap that follows falls inside
    // the last second and must not add a request.
    await 稍候(58000);
    expect(button.textContent).toBe('还剩1秒');
    点击(button);
    await 稍候();
    expect(t.requests('zhanghao_huoquyanzhengma')).toHaveLength(1);
    await 稍候(1000);
    expect(button.textContent).toBe('验证码');
    expect(button.classList.contains('account-code-counting')).toBe(false);
    // No timer may stay pending after the 60th tick, or it would go on changing a button that is
    // ready again.
    expect(当前时间().待定).toBe(0);
    await t.askCode(NEW_NUMBER);
    expect(t.requests('zhanghao_huoquyanzhengma')).toHaveLength(2);
  });

  it('keeps running over a visit to the agreement, and ends with the window', async () => {
    const t = await open({ rukou: '忘记密码' });
    await t.askCode(DEMO_ACCOUNT.zhanghao);
    const link = [...t.win.el.querySelectorAll<HTMLElement>('.login-link')].find(
      (l) => l.textContent === '《用户协议》',
    )!;
    点击(link);
    await t.窗口('gongyongliulanqi');
    // The countdown goes on underneath the agreement window: 60 - 5 gives the 55 expected below.
    await 稍候(5000);
    t.app.窗口管理.立即关闭('gongyongliulanqi');
    expect(t.el('验证码按钮').textContent).toBe('还剩55秒');
    expect(t.el('公用按钮').textContent).toBe('修改密码');
    // The one timer still pending is the countdown, so the closed agreement window has left none
    // behind.
    expect(当前时间().待定).toBe(1);
    t.platform.pressBack();
    await 等到(() => !t.app.窗口管理.存在('zhanghaozhixing'));
    // Once slid out, the window's state ends and its timer with it.
    await 等到(() => 当前时间().待定 === 0, 'the timer to end');
  });
});
