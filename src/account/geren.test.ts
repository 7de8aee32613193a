/*
 * Checks the personal tab along its two request paths: the pull to refresh, which replaces the
 * shown and stored account, and customer service, which ends in a dialog or in the shared browser.
 * The refresh tests hold the screen and the settings apart, because the tab shows "****" at once
 * while the stored values change only after a complete reply. The contact tests look at what the
 * platform was asked to open, since an address leaves the app only after "联系" is tapped.
 */
import { describe, expect, it } from 'vitest';
import { 确认框静默毫秒 } from '../core/overlays';
import { 下拉, 元素, 按文本, 点击, 稍候, 等到 } from '../testing/harness';
import { 已登录应用 } from '../testing/signed-in';
import geren, { 可打开客服地址 } from './geren.page';

async function tab(stored: Record<string, string> = {}) {
  const t = await 已登录应用({ geren }, stored);
  const win = await t.打开('geren');
  // The texts are read anew at each call and in this fixed order, so index 2 is the balance
  // wherever a test uses it.
  const texts = () => ['nicheng', 'zhanghao', 'jinqian', 'dongjie'].map((id) => 元素(win, id).textContent);
  return { ...t, win, texts };
}

describe('customer-service addresses', () => {
  // The leading space and the mixed case matter: a plain comparison with "javascript:" at the
  // start would miss that address. Local files and data addresses are refused like scripts, and so
  // is empty text.
  it.each([
    ['mqqwpa://im/chat?chat_type=wpa&uin=800012345', true],
    ['https://kefu.example.com/chat', true],
    ['http://kefu.example.com/chat', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%j may be handed out: %s', (url, ok) => {
    expect(可打开客服地址(url)).toBe(ok);
  });
});

describe('personal tab', () => {
  it('shows the stored account when created', async () => {
    const { texts } = await tab();
    expect(texts()).toEqual(['演示商家', '13800000000', '128.50', '0.00']);
  });

  it('a successful refresh stores and shows the account decoded, leaving token and zhanghao_status', async () => {
    const { win, app, server, texts } = await tab({ zhanghao_status: '1' });
    // The token is read before the refresh so that the later comparison can show it was left
    // alone; it is not among the fields a refresh stores.
    const token = app.设置.读('token');
    // The account is changed on the server side only, so the new values can reach the tab only
    // through the refresh.
    Object.assign(server.state.accounts.get('13800000000')!, { nicheng: '新 昵称&<b>', jinqian: '66.60' });
    下拉(win);
    await 等到(() => texts()[2] === '66.60', 'refreshed');
    expect(texts()).toEqual(['新 昵称&<b>', '13800000000', '66.60', '0.00']);
    expect(app.设置.读('nicheng')).toBe('新 昵称&<b>');
    expect(app.设置.读('touxiang')).toMatch(/^http:\/\/.*avatar\.svg$/);
    expect(元素<HTMLImageElement>(win, '头像').src).toBe(app.设置.读('touxiang'));
    expect(app.设置.读('token')).toBe(token);
    expect(app.设置.读('zhanghao_status')).toBe('1');
  });

  // Cases that spread this complete reply and override one field fail because of that field alone,
  // not because another is missing.
  const 完整回复 = {
    status: '1',
    weixinshouquan: '0',
    weixinguanzhu: '0',
    zhanghao: '13800000000',
    jinqian: '9.00',
    dongjie: '0.00',
    qq: '10001',
    touxiang: '',
    nicheng: '%E5%BA%97',
  };

  // The tab reads every field before it stores the first. The short reply brings a balance of
  // "1.00", yet "128.50" must stay, because the other fields are missing.
  it.each([
    ['a refusal', { status: '0', data: '系统维护中' }, '系统维护中'],
    ['a short reply', { status: '1', jinqian: '1.00' }, undefined],
    ['a reply with a number for zhanghao', { ...完整回复, zhanghao: 13800000000 }, undefined],
    ['a reply whose balance is no amount', { ...完整回复, jinqian: '一百' }, undefined],
  ])('%s leaves "****" and the settings as they were', async (_n, reply, toast) => {
    const { win, app, server, platform, texts, 请求 } = await tab();
    server.script.queue('zhanghao_shuaxin', reply);
    下拉(win);
    await 等到(() => 请求('zhanghao_shuaxin').length === 1, 'request');
    // The request being logged does not mean that its reply has been handled, so a short wait
    // follows before the unchanged state is checked.
    await 稍候(10);
    expect(texts()).toEqual(['****', '****', '****', '****']);
    expect(app.设置.读('jinqian')).toBe('128.50');
    if (toast) expect(platform.lastToast()).toEqual({ text: toast, style: 'failure', ms: 2000 });
  });

  it('a failed refresh shows "网络异常" and keeps "****"', async () => {
    const { win, server, platform, texts } = await tab();
    server.script.fail('zhanghao_shuaxin', 'http500');
    下拉(win);
    await 等到(() => platform.lastToast()?.text === '网络异常', 'toast');
    expect(texts()[2]).toBe('****');
  });

  it('a QQ contact opens the dialog; "联系" hands the address to QQ, never into the page', async () => {
    const { win, platform } = await tab();
    点击(元素(win, '联系客服列表'));
    await 等到(() => win.el.querySelector('[data-id="duihuakuang"]') !== null, 'dialog');
    expect(元素(win, 'biaoti').textContent).toBe('联系客服');
    expect(元素(win, 'neirong').textContent).toBe('客服QQ:800012345');
    expect(元素(win, 'queren').textContent).toBe('联系');
    // The dialog has a quiet period after it opens, so the test clock is moved past it before a
    // button is tapped.
    platform.advanceClock(确认框静默毫秒);
    点击(元素(win, 'queren'));
    expect(platform.opened).toEqual(['mqqwpa://im/chat?chat_type=wpa&uin=800012345&version=1']);
    // The dialog locks the page's scrolling while open; confirming must release it, or the tab
    // would stay fixed.
    expect(win.el.classList.contains('vt-scroll-locked')).toBe(false);
  });

  it('a script address from the server is refused', async () => {
    const { win, server, platform } = await tab();
    // Type "1" takes the dialog path, where the address is kept until confirmation. The check
    // therefore happens on the tap, and the dialog opens normally.
    server.script.queue('zhanghao_huoqukefu', {
      status: '1',
      type: '1',
      qq: '1',
      url: 'javascript:alert(1)',
    });
    点击(元素(win, '联系客服列表'));
    await 等到(() => win.el.querySelector('[data-id="duihuakuang"]') !== null, 'dialog');
    platform.advanceClock(确认框静默毫秒);
    点击(元素(win, 'queren'));
    expect(platform.opened).toEqual([]);
    expect(platform.lastToast()?.text).toBe('客服链接无效');
  });

  it('"取消" leaves the tab as it was', async () => {
    const { win, platform } = await tab();
    点击(元素(win, '联系客服列表'));
    await 等到(() => win.el.querySelector('[data-id="duihuakuang"]') !== null, 'dialog');
    platform.advanceClock(确认框静默毫秒);
    点击(按文本(win, '取消'));
    expect(win.el.querySelector('[data-id="duihuakuang"]')).toBeNull();
    expect(platform.opened).toEqual([]);
  });

  it('a page contact opens the shared browser titled "客服"', async () => {
    const { win, app, server } = await tab();
    // Type "2" skips the dialog. The page address comes from the reply, whereas the purpose and
    // title in the record are set by the tab itself.
    server.script.queue('zhanghao_huoqukefu', { status: '1', type: '2', url: 'https://kefu.example.com/' });
    点击(元素(win, '联系客服列表'));
    await 等到(() => app.窗口管理.存在('gongyongliulanqi'), 'browser');
    expect(app.设置.读传输数据('浏览')).toEqual({
      url: 'https://kefu.example.com/',
      zuoyong: 'geren',
      biaoti: '客服',
    });
  });

  it('takes the balance echo of a paying window while it exists', async () => {
    const { win, app } = await tab();
    // Paying windows write to the tab this way, by window name and element id, so renaming either
    // would break the echo.
    app.窗口管理.设置窗口文本('geren', 'jinqian', '12.34');
    await 等到(() => 元素(win, 'jinqian').textContent === '12.34', 'echo');
  });
});
