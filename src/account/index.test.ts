import SparkMD5 from 'spark-md5';
import { describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../config';
import { 定义窗口 } from '../core/frame';
import { 确认框静默毫秒 } from '../core/overlays';
import { 元素, 手动服务器, 按键, 测试应用, 点击, 稍候, 等到, 输入 } from '../testing/harness';
import index, { 可自动登录, 登录检查 } from './index.page';
import { 解析微信结果 } from './weixin';

const TOKEN = 'f'.repeat(32);
const 账户 = {
  token: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  zhanghao: '13800000000',
  zhanghao_status: '1',
  jinqian: '128.50',
  dongjie: '3.00',
  qq: '10001',
  touxiang: encodeURIComponent('http://cdn.test/头像.png'),
  nicheng: encodeURIComponent('演示 商家&1'),
  weixinshouquan: '0',
  weixinguanzhu: '1',
};
const 登录键 = [
  'zhanghao_status',
  'weixinshouquan',
  'weixinguanzhu',
  'zhanghao',
  'token',
  'jinqian',
  'dongjie',
  'qq',
  'touxiang',
  'nicheng',
];
const gengxin = { banben: '2.3.0', text: '修复了若干问题', url: 'https://dl.test/vantor.apk' };

const 空窗口 = (title: string) => 定义窗口(title, () => ({}));

async function launch(stored: Record<string, string> = {}, version?: string) {
  const s = 手动服务器();
  const t = await 测试应用({
    stored,
    version,
    server: s.handle,
    模块: {
      index,
      daohang: 空窗口('主窗口'),
      shezhi: 空窗口('设置'),
      zhanghaozhixing: 空窗口('账号执行'),
      gongyongliulanqi: 空窗口('公用浏览器'),
    },
  });
  const win = await t.窗口('index');
  const writes: string[] = [];
  const set = t.platform.preferences.set.bind(t.platform.preferences);
  vi.spyOn(t.platform.preferences, 'set').mockImplementation((key, value) => {
    writes.push(key);
    set(key, value);
  });
  const el = <T extends HTMLElement = HTMLElement>(id: string) => 元素<T>(win, id);
  /** Answers the request waiting at position i, then lets the completion run. */
  const answer = async (reply: unknown, i = 0) => {
    await 等到(() => s.waiting.length > i, 'a request');
    s.waiting[i]?.answer(s.json(reply));
    await 稍候(5);
  };
  const fill = (zhanghao: string, password: string, tick = true) => {
    输入(el<HTMLInputElement>('账号框'), zhanghao);
    输入(el<HTMLInputElement>('密码框'), password);
    if (tick) 点击(el('fuwu'));
  };
  const dialog = () => win.el.querySelector<HTMLElement>('[data-id="duihuakuang"]');
  const dialogButton = (text: string) =>
    [...(dialog()?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])].find(
      (b) => b.textContent === text,
    )!;
  return { ...t, s, win, el, answer, fill, writes, dialog, dialogButton };
}

const 字段顺序 = (body: string) => body.split('&').map((p) => p.slice(0, p.indexOf('=')));

describe('start-up', () => {
  it.each([
    [31, false],
    [32, true],
    [33, false],
    [0, false],
  ])('a stored token of %i characters signs in by itself: %s', async (length, signs) => {
    const t = await launch({ token: 'x'.repeat(length) });
    await 稍候();
    expect(t.platform.requests).toHaveLength(signs ? 1 : 0);
    expect(t.platform.splashHidden).toBe(!signs);
    if (signs)
      expect(字段顺序(t.platform.requests[0]!.body)).toEqual([
        'token',
        'banben',
        'timestamp',
        'global_type',
        'secret',
      ]);
    expect(可自动登录('x'.repeat(length))).toBe(signs);
  });

  it('writes the start-up settings; the tick box starts empty', async () => {
    const t = await launch();
    expect(t.app.设置.读('服务器')).toBe(t.app.配置.server);
    expect(t.app.设置.读('banben')).toBe(buildConfig().version);
    expect(t.app.设置.读('global_type')).toBe('android');
    expect(t.app.设置.读('加载延时')).toBe('200');
    expect(t.app.设置.读('窗口高度')).toBe('640');
    expect(t.el('fuwu').dataset.value).toBe('2');
    expect(t.el<HTMLInputElement>('账号框').inputMode).toBe('tel');
  });

  it('banben is the version the phone reports for the running app, and is what the token sign-in signs', async () => {
    const t = await launch({ token: TOKEN, banben: '1.0.0' }, '2.3.1');
    expect(t.app.设置.读('banben')).toBe('2.3.1');
    await 等到(() => t.s.waiting.length === 1);
    expect(new URLSearchParams(t.s.waiting[0]?.body).get('banben')).toBe('2.3.1');
  });
});

describe('password sign-in', () => {
  it.each([
    ['no tick', '13800000000', 'vantor123', false, '请同意服务条款'],
    ['10 digits', '1380000000', 'vantor123', true, '手机号输入不正确'],
    ['12 digits', '138000000001', 'vantor123', true, '手机号输入不正确'],
    ['not starting with 1', '23800000000', 'vantor123', true, '手机号输入不正确'],
    ['a 5-character password', '13800000000', '12345', true, '密码不得少于6位'],
  ])('%s: "%s" / "%s" warns and sends nothing', async (_n, zhanghao, password, tick, warning) => {
    const t = await launch();
    t.fill(zhanghao, password, tick);
    点击(t.el('登陆按钮'));
    await 稍候();
    expect(t.platform.toasts).toEqual([{ text: warning, style: 'warning', ms: 2000 }]);
    expect(t.platform.requests).toEqual([]);
    expect(登录检查(tick ? '1' : '2', zhanghao, password)).toBe(warning);
  });

  it('without the tick, Enter and the WeChat button warn too and send nothing', async () => {
    const t = await launch();
    t.fill('13800000000', 'vantor123', false);
    按键(t.el('密码框'), 'Enter', 13);
    点击(t.el('微信登录按钮'));
    await 稍候();
    expect(t.platform.toasts.map((x) => x.text)).toEqual(['请同意服务条款', '请同意服务条款']);
    expect(t.platform.requests).toEqual([]);
  });

  it('Enter in the number moves to the password without sending', async () => {
    const t = await launch();
    t.fill('13800000000', 'vantor123');
    按键(t.el('账号框'), 'Enter', 13);
    await 稍候();
    expect(document.activeElement).toBe(t.el('密码框'));
    expect(t.platform.requests).toEqual([]);
  });

  it('sends the number and the digest of a 6-character password, never the password', async () => {
    const t = await launch();
    t.fill('13800000000', '123456');
    按键(t.el('密码框'), 'Enter', 13);
    await 等到(() => t.s.waiting.length === 1);
    const body = t.s.waiting[0]!.body;
    expect(字段顺序(body)).toEqual(['zhanghao', 'mima', 'banben', 'timestamp', 'global_type', 'secret']);
    expect(new URLSearchParams(body).get('mima')).toBe(SparkMD5.hash('123456'));
    expect(body).not.toContain('123456&');
    expect(t.win.元素('dengdai')).toBeDefined();
  });

  it('Enter pressed again while the sign-in runs sends nothing more', async () => {
    const t = await launch();
    t.fill('13800000000', '123456');
    for (let i = 0; i < 3; i++) 按键(t.el('密码框'), 'Enter', 13);
    await 等到(() => t.s.waiting.length >= 1);
    await 稍候(5);
    expect(t.s.waiting).toHaveLength(1);
    await t.answer({ status: '0', data: '密码错误' });
    按键(t.el('密码框'), 'Enter', 13);
    await 等到(() => t.s.waiting.length === 2);
  });

  it('"1" stores the account fields in their order, decoded, and opens the main window', async () => {
    const t = await launch();
    t.fill('13800000000', 'vantor123');
    点击(t.el('登陆按钮'));
    await t.answer({ status: 1, ...账户 });
    expect(t.writes).toEqual(登录键);
    expect(t.app.设置.读('touxiang')).toBe('http://cdn.test/头像.png');
    expect(t.app.设置.读('nicheng')).toBe('演示 商家&1');
    expect(t.app.窗口管理.存在('daohang')).toBe(true);
  });

  it('"3" stores all but dongjie, then offers the update: cancel goes on to the main window', async () => {
    const t = await launch({ dongjie: '9.99' });
    t.fill('13800000000', 'vantor123');
    点击(t.el('登陆按钮'));
    await t.answer({ status: '3', ...账户, gengxin });
    expect(t.writes).toEqual(登录键.filter((k) => k !== 'dongjie'));
    expect(t.app.设置.读('dongjie')).toBe('9.99');
    expect(t.el('biaoti').textContent).toBe('发现新版本(2.3.0)');
    expect(t.el('neirong').textContent).toBe('修复了若干问题');
    expect(t.el('queren').textContent).toBe('更新');
    expect(t.app.窗口管理.存在('daohang')).toBe(false);
    t.platform.advanceClock(确认框静默毫秒);
    点击(t.dialogButton('取消'));
    await 稍候();
    expect(t.dialog()).toBeNull();
    expect(t.app.窗口管理.存在('daohang')).toBe(true);
  });

  it('"3" confirmed opens the update address and leaves the form', async () => {
    const t = await launch();
    t.fill('13800000000', 'vantor123');
    点击(t.el('登陆按钮'));
    await t.answer({ status: '3', ...账户, gengxin });
    t.platform.advanceClock(确认框静默毫秒);
    点击(t.el('queren'));
    await 稍候();
    expect(t.platform.opened).toEqual([gengxin.url]);
    expect(t.app.窗口管理.存在('daohang')).toBe(false);
  });

  it('an update address that is not a web address is not opened', async () => {
    const t = await launch();
    t.fill('13800000000', 'vantor123');
    点击(t.el('登陆按钮'));
    await t.answer({ status: '2', gengxin: { ...gengxin, url: 'javascript:alert(1)' } });
    t.platform.advanceClock(确认框静默毫秒);
    点击(t.el('queren'));
    await 稍候();
    expect(t.platform.opened).toEqual([]);
  });

  it('a refusal shows its message and empties token; other fields stay', async () => {
    const t = await launch({ token: '', zhanghao: '13800000000', jinqian: '5.00' });
    t.fill('13800000000', 'wrongpass');
    点击(t.el('登陆按钮'));
    await t.answer({ status: '0', data: '账号或密码错误' });
    expect(t.platform.lastToast()).toEqual({ text: '账号或密码错误', style: 'failure', ms: 2000 });
    expect(t.app.设置.读('token')).toBe('');
    expect(t.app.设置.读('jinqian')).toBe('5.00');
    expect(t.writes).toEqual(['token']);
  });
});

describe('token sign-in', () => {
  it('"2" closes the splash screen and forces the update; cancel keeps the form and the old token', async () => {
    const t = await launch({ token: TOKEN });
    await t.answer({ status: '2', gengxin });
    expect(t.platform.splashHidden).toBe(true);
    expect(t.el('biaoti').textContent).toBe('强制更新(2.3.0)');
    expect(t.writes).toEqual([]);
    t.platform.advanceClock(确认框静默毫秒);
    点击(t.dialogButton('取消'));
    await 稍候();
    expect(t.dialog()).toBeNull();
    expect(t.app.设置.读('token')).toBe(TOKEN);
    expect(t.app.窗口管理.存在('daohang')).toBe(false);
  });

  it('"1" keeps the splash screen up and opens the main window', async () => {
    const t = await launch({ token: TOKEN });
    await t.answer({ status: '1', ...账户 });
    expect(t.platform.splashHidden).toBe(false);
    expect(t.app.窗口管理.存在('daohang')).toBe(true);
  });

  it('no network: "网络异常", the form is shown and the token stays for the next start', async () => {
    const t = await launch({ token: TOKEN });
    await 等到(() => t.s.waiting.length === 1);
    t.s.waiting[0]!.answer({ status: 502, body: '' });
    await 稍候(5);
    expect(t.platform.toasts).toEqual([{ text: '网络异常', style: 'failure', ms: 2000 }]);
    expect(t.platform.splashHidden).toBe(true);
    expect(t.app.设置.读('token')).toBe(TOKEN);
  });

  it('a refused token is emptied', async () => {
    const t = await launch({ token: TOKEN });
    await t.answer({ status: '0', data: '登录已失效,请重新登录' });
    expect(t.platform.splashHidden).toBe(true);
    expect(t.app.设置.读('token')).toBe('');
  });
});

describe('bad sign-in replies', () => {
  it.each([
    ['a reply missing qq', { status: '1', ...账户, qq: undefined }],
    ['a reply whose token is an object', { status: '1', ...账户, token: { a: 1 } }],
    ['a reply that is a JSON list', [{ status: '1' }]],
    ['a token of 31 characters', { status: '1', ...账户, token: 'a'.repeat(31) }],
    ['a token of 33 characters', { status: '1', ...账户, token: 'a'.repeat(33) }],
    ['a token that is a number', { status: '1', ...账户, token: 123456789012345 }],
    ['a number for zhanghao', { status: '1', ...账户, zhanghao: 13800000000 }],
    ['an empty zhanghao', { status: '1', ...账户, zhanghao: '' }],
    ['a balance that is no amount', { status: '1', ...账户, jinqian: '12元' }],
    ['a frozen amount that is empty', { status: '1', ...账户, dongjie: '' }],
    ['a new-version reply with a short token', { status: '3', ...账户, token: 'abc', gengxin }],
  ])('%s stores nothing, closes the splash screen and leaves the form usable', async (_n, reply) => {
    const t = await launch({ token: TOKEN, zhanghao: '13900000000' });
    await t.answer(reply);
    expect(t.writes).toEqual([]);
    expect(t.platform.splashHidden).toBe(true);
    expect(t.app.窗口管理.存在('daohang')).toBe(false);
    expect(t.platform.lastToast()?.style).toBe('failure');
    t.fill('13800000000', 'vantor123');
    点击(t.el('登陆按钮'));
    await t.answer({ status: '1', ...账户 }, 1);
    expect(t.app.窗口管理.存在('daohang')).toBe(true);
  });

  it('a phone whose storage is full stores no part of the account, says so and stays on the form', async () => {
    const t = await launch({ zhanghao: '13900000000' });
    let n = 0;
    const set = t.platform.preferences.set;
    t.platform.preferences.set = (key, value) => {
      if (++n > 4) throw new DOMException('full', 'QuotaExceededError');
      set(key, value);
    };
    t.fill('13800000000', 'vantor123');
    点击(t.el('登陆按钮'));
    await t.answer({ status: '1', ...账户 });
    expect(t.app.设置.读('zhanghao')).toBe('13900000000');
    expect(t.app.设置.读('token')).toBeUndefined();
    expect(t.platform.stored.get('zhanghao_status')).toBeUndefined();
    expect(t.platform.lastToast()).toEqual({ text: '存储空间不足,设置未能保存', style: 'failure', ms: 2000 });
    expect(t.app.窗口管理.存在('daohang')).toBe(false);
  });

  it('a malformed avatar address is stored as it came', async () => {
    const t = await launch({ token: TOKEN });
    await t.answer({ status: '1', ...账户, touxiang: 'https://img.example.com/%E4%B8', nicheng: '%' });
    expect(t.app.设置.读('touxiang')).toBe('https://img.example.com/%E4%B8');
    expect(t.app.设置.读('nicheng')).toBe('%');
    expect(t.app.窗口管理.存在('daohang')).toBe(true);
  });
});

describe('WeChat sign-in', () => {
  const 微信 = { openid: 'oWx1', unionid: 'uWx1', access_token: 'at1' };

  async function tapWeixin(result: { ok: boolean; result: string }) {
    const t = await launch();
    t.platform.weixinResult = result;
    点击(t.el('fuwu'));
    await 稍候();
    点击(t.el('微信登录按钮'));
    await 稍候(5);
    return t;
  }

  it.each([
    ['a result that is not JSON', { ok: true, result: 'code=123' }],
    ['a result without openid', { ok: true, result: '{"unionid":"u"}' }],
    ['a cancelled sign-in', { ok: false, result: '' }],
  ])('%s shows "授权失败" and sends nothing', async (_n, result) => {
    const t = await tapWeixin(result);
    expect(t.platform.toasts).toEqual([{ text: '授权失败', style: 'warning', ms: 2000 }]);
    expect(t.platform.requests).toEqual([]);
    expect(解析微信结果(result.result)).toBeUndefined();
  });

  it('sends the result unsigned, and a known user signs in', async () => {
    const t = await tapWeixin({ ok: true, result: JSON.stringify(微信) });
    await 等到(() => t.s.waiting.length === 1);
    expect(t.s.waiting[0]!.path).toMatch(/\/zhanghao_weixindenglu\.php$/);
    expect(字段顺序(t.s.waiting[0]!.body)).toEqual([
      'openid',
      'unionid',
      'access_token',
      'banben',
      'global_type',
    ]);
    await t.answer({ status: '1', weixinzhuce: '1', ...账户 });
    expect(t.writes).toEqual(登录键);
    expect(t.app.窗口管理.存在('daohang')).toBe(true);
  });

  it('an unknown user goes to phone binding with the openid sent, and nothing is stored', async () => {
    const t = await tapWeixin({ ok: true, result: JSON.stringify(微信) });
    await t.answer({ status: '1', weixinzhuce: '0', data: '请绑定手机号' });
    expect(t.writes).toEqual([]);
    expect(t.app.设置.读传输数据('入口')).toEqual({ rukou: '绑定手机号', openid: 'oWx1' });
    expect(t.app.窗口管理.存在('zhanghaozhixing')).toBe(true);
    expect(t.app.窗口管理.存在('daohang')).toBe(false);
  });

  it('a refusal empties token', async () => {
    const t = await tapWeixin({ ok: true, result: JSON.stringify(微信) });
    await t.answer({ status: '0', data: '微信授权已失效' });
    expect(t.app.设置.读('token')).toBe('');
    expect(t.platform.lastToast()?.text).toBe('微信授权已失效');
  });
});

describe('hand-overs and sign-out', () => {
  it.each([
    ['忘记密码', 'zhanghaozhixing', { rukou: '忘记密码' }],
    ['注册', 'zhanghaozhixing', { rukou: '注册账号' }],
  ])('"%s" opens %s with its record', async (id, page, record) => {
    const t = await launch();
    点击(t.el(id));
    await 稍候();
    expect(t.app.设置.读传输数据('入口')).toEqual(record);
    expect(t.app.窗口管理.存在(page)).toBe(true);
  });

  it.each([
    ['《用户协议》', '/yonghuxieyi.html', '用户协议'],
    ['《隐私政策》', '/yingsizhengce.html', '隐私政策'],
  ])('%s opens the shared browser on the server page', async (text, path, biaoti) => {
    const t = await launch();
    const link = [...t.win.el.querySelectorAll<HTMLElement>('.login-link')].find(
      (l) => l.textContent === text,
    )!;
    点击(link);
    await 稍候();
    expect(t.app.设置.读传输数据('浏览')).toEqual({
      url: `${t.app.配置.server}${path}`,
      zuoyong: 'yonghuxieyi',
      biaoti,
    });
    expect(t.app.窗口管理.存在('gongyongliulanqi')).toBe(true);
  });

  it('退出登录 closes settings and the main window at once, empties token and the password', async () => {
    const t = await launch();
    t.fill('13800000000', 'vantor123');
    点击(t.el('登陆按钮'));
    await t.answer({ status: '1', ...账户 });
    t.app.窗口管理.打开('shezhi');
    await t.窗口('shezhi');
    t.app.窗口管理.调用窗口('index', '退出登录');
    await 稍候();
    expect(t.app.窗口管理.存在('shezhi')).toBe(false);
    expect(t.app.窗口管理.存在('daohang')).toBe(false);
    expect(t.app.设置.读('token')).toBe('');
    expect(t.app.设置.读('zhanghao')).toBe('13800000000');
    expect(t.el<HTMLInputElement>('密码框').value).toBe('');
    expect(t.el<HTMLInputElement>('账号框').value).toBe('13800000000');
    expect(t.el('fuwu').dataset.value).toBe('1');
  });
});
