/*
 * Runs the account management window beside the personal tab 'geren' in a signed-in app, since
 * password and binding changes in the one must show up in the other. `management` opens both and
 * hands out the helpers; cases then tap, let the server answer from its state or from a queued
 * reply, and read settings, elements, toasts and requests. The last group goes through saving the
 * QR code first and then calls `更新数据` by hand, as a return to the foreground would.
 */
import { describe, expect, it } from 'vitest';
import { zhanghaoOf } from '../../devserver/families/zhanghao';
import { 确认框静默毫秒 } from '../core/overlays';
import { 设置文本最长 } from '../core/settings';
import { 元素, 按文本, 点击, 稍候, 等到, 输入 } from '../testing/harness';
import { 已登录应用 } from '../testing/signed-in';
import geren from './geren.page';
import zhanghuguanli, { 关注刷新延时, 密码检查 } from './zhanghuguanli.page';

/**
 * The personal tab is opened first, so it is there to receive the avatar, nickname and message
 * that the management window passes on.
 */
async function management(stored: Record<string, string> = {}) {
  const t = await 已登录应用({ zhanghuguanli, geren }, stored);
  t.app.窗口管理.打开('geren');
  const tab = await t.窗口('geren');
  const win = await t.打开('zhanghuguanli');
  // The platform clock moves on by the dialog module's own constant before the tap, so a change to
  // that delay carries over to these tests.
  const 确认 = () => {
    t.platform.advanceClock(确认框静默毫秒);
    点击(元素(win, 'queren'));
  };
  // Looks the panel up at each call and gives null while it is closed, so a case can assert that
  // it is gone.
  const 面板 = () => win.el.querySelector<HTMLElement>('[data-id="弹出面板"]');
  const 二维码 = () => win.el.querySelector<HTMLImageElement>('[data-id="二维码图片"]');
  /** Taps "打开二维码" and waits for the panel with the code. */
  const 打开二维码 = async () => {
    点击(按文本(win, '打开二维码'));
    await 等到(() => 面板() !== null, 'panel');
  };
  return { ...t, win, tab, 确认, 面板, 二维码, 打开二维码 };
}

/** A WeChat identity the authorisation page has handed out, and the authorisation result that names it. */
function 微信身份(t: Awaited<ReturnType<typeof management>>, n: number): void {
  // The same three values go to the server and into the authorisation result, so the openid sent
  // by the window names an identity the server holds.
  const id = { openid: `oTest${n}`, unionid: `u${n}`, access_token: `a${n}` };
  zhanghaoOf(t.server.state).weixin.set(id.openid, { ...id, nickname: '测试微信' });
  t.platform.weixinResult = { ok: true, result: JSON.stringify(id) };
}

describe('password change checks', () => {
  // Each row passes the checks before the one it names, which pins their order: old length, new
  // length, then equality. Six characters is the shortest length accepted for both.
  it.each([
    ['12345', 'abcdef', '原密码错误'],
    ['123456', 'abcde', '新密码不得小于6位'],
    ['123456', '123456', '新密码不能与旧密码相同'],
    ['123456', 'abcdef', undefined],
  ])('old %j new %j: %s', (old, fresh, message) => {
    expect(密码检查(old, fresh)).toBe(message);
  });
});

describe('account management', () => {
  it('a changed password closes the window and the personal tab shows the message for 3000 ms', async () => {
    const { win, app, platform, server, 确认 } = await management();
    // Kept for comparison: changing the password must leave the current sign-in as it is.
    const token = app.设置.读('token');
    输入(元素(win, 'yuanmima'), 'vantor123');
    输入(元素(win, 'xinmima'), 'vantor789');
    点击(按文本(win, '确认修改'));
    expect(元素(win, 'biaoti').textContent).toBe('修改密码');
    确认();
    await 等到(() => !app.窗口管理.存在('zhanghuguanli'), 'window closed');
    // The window hands its message to the personal tab with '3000' as text; the toast must carry
    // the number 3000.
    await 等到(() => platform.lastToast()?.ms === 3000, 'toast');
    expect(platform.lastToast()).toMatchObject({
      style: 'success',
      text: expect.stringContaining('密码修改成功'),
    });
    expect(app.设置.读('token')).toBe(token);
    const account = server.state.accounts.get('13800000000')!;
    expect(account.mima).toBe(platform.md5('vantor789'));
  });

  it('a refused password change keeps the window and what was typed', async () => {
    const { win, app, platform, 确认 } = await management();
    // Nine characters pass the local length check, so the refusal comes from the server after the
    // confirmation, although both use the same words.
    输入(元素(win, 'yuanmima'), 'wrong-one');
    输入(元素(win, 'xinmima'), 'vantor789');
    点击(按文本(win, '确认修改'));
    确认();
    await 等到(() => platform.lastToast()?.text === '原密码错误', 'refusal');
    expect(app.窗口管理.存在('zhanghuguanli')).toBe(true);
    expect(元素<HTMLInputElement>(win, 'xinmima').value).toBe('vantor789');
  });

  it('binds WeChat, then unbinds: this window shows "未绑定" while the personal tab shows the reply nickname', async () => {
    const t = await management();
    const { win, tab, app, 确认 } = t;
    微信身份(t, 1234);
    // The list of login services arrives asynchronously after the window is created. A tap before
    // that would only warn '微信登录不可用' and never start the login.
    await 稍候(5);
    点击(元素(win, 'bangdingjiebang'));
    await 等到(() => 元素(win, 'bangdingjiebang').textContent === '解除绑定', 'bound');
    expect(元素(win, 'nicheng').textContent).toBe('微信用户1234');
    expect(app.设置.读('weixinshouquan')).toBe('1');
    expect(app.设置.读('touxiang')).toMatch(/weixin-avatar\.svg$/);
    await 等到(() => 元素(tab, 'nicheng').textContent === '微信用户1234', 'tab nickname');
    expect(元素<HTMLImageElement>(tab, '头像').src).toMatch(/weixin-avatar\.svg$/);

    点击(元素(win, 'bangdingjiebang'));
    expect(元素(win, 'biaoti').textContent).toBe('解除绑定');
    确认();
    await 等到(() => 元素(win, 'bangdingjiebang').textContent === '前去绑定', 'unbound');
    // Without the bound flag the window shows '未绑定' whatever nickname is stored; the tab gets the
    // nickname from the reply, as checked below.
    expect(元素(win, 'nicheng').textContent).toBe('未绑定');
    expect(app.设置.读('weixinshouquan')).toBe('0');
    await 等到(() => 元素(tab, 'nicheng').textContent === '演示商家', 'tab nickname restored');
  });

  it('a binding reply without the nickname changes nothing', async () => {
    const t = await management();
    const { win, app, server } = t;
    微信身份(t, 5678);
    // The avatar is present and only the nickname is missing, so this fails if the flag or avatar
    // is written before both have been read.
    server.script.queue('zhanghao_weixinbangding', { status: '1', data: '绑定成功', touxiang: 'x' });
    await 稍候(5);
    点击(元素(win, 'bangdingjiebang'));
    await 等到(() => server.log.some((r) => r.endpoint === 'zhanghao_weixinbangding'), 'bind request');
    // The request is logged before its reply has been handled, and a rejected reply changes
    // nothing that could be waited for, hence the fixed pause.
    await 稍候(20);
    expect(app.设置.读('weixinshouquan')).toBe('0');
    expect(app.设置.读('nicheng')).toBe('演示商家');
    expect(元素(win, 'bangdingjiebang').textContent).toBe('前去绑定');
  });

  it('a binding reply with a script avatar and a 1 MiB marked-up nickname stores no avatar and a bounded name', async () => {
    const t = await management();
    const { win, tab, app, server } = t;
    微信身份(t, 9012);
    // 1 << 20 is 1,048,576 characters, and the tags add 7 more.
    const nick = `<b>${'长'.repeat(1 << 20)}</b>`;
    server.script.queue('zhanghao_weixinbangding', {
      status: '1',
      data: '绑定成功',
      touxiang: encodeURIComponent('vbscript:msgbox(1)'),
      nicheng: encodeURIComponent(nick),
    });
    await 稍候(5);
    点击(元素(win, 'bangdingjiebang'));
    await 等到(() => 元素(win, 'bangdingjiebang').textContent === '解除绑定', 'bound');
    expect(app.设置.读('touxiang')).toBe('');
    const stored = app.设置.读('nicheng') ?? '';
    // An overlong nickname is cut to exactly the limit and the binding still succeeds. Window and
    // tab must show that same cut text.
    expect(stored.length).toBe(设置文本最长);
    expect(元素(win, 'nicheng').textContent).toBe(stored);
    await 等到(() => 元素(tab, 'nicheng').textContent === stored, 'tab nickname');
    // The attribute is read because the `src` property gives an empty string when there is none;
    // null proves that no address was set.
    expect(元素<HTMLImageElement>(tab, '头像').getAttribute('src')).toBeNull();
    expect(tab.el.querySelector('b')).toBeNull();
  });

  it('a failed WeChat authorisation shows "授权失败" and sends nothing', async () => {
    const { win, platform, 请求 } = await management();
    // No identity is set up here, so the login gives nothing usable. The pause is still needed, or
    // the toast would be the one for an unavailable service.
    await 稍候(5);
    点击(元素(win, 'bangdingjiebang'));
    await 等到(() => platform.lastToast()?.text === '授权失败', 'toast');
    expect(请求('zhanghao_weixinbangding')).toHaveLength(0);
  });

  it('fetches the QR code once; a second tap shows the panel again without a request', async () => {
    const { win, 请求, 面板, 二维码, 打开二维码 } = await management();
    await 打开二维码();
    expect(二维码()?.src).toMatch(/gongzhonghao\.svg$/);
    // The tap lands on the layer itself, beside the panel, which closes it without saving.
    点击(面板()!);
    expect(面板()).toBeNull();
    点击(按文本(win, '打开二维码'));
    // No wait is needed: once the code has been fetched, the panel opens within the tap itself.
    expect(面板()).not.toBeNull();
    expect(请求('weixin_erweima')).toHaveLength(1);
  });

  it('a failed capture save shows "保存失败" and keeps the panel', async () => {
    const { win, platform, 面板, 打开二维码 } = await management();
    platform.fileSaveOk = false;
    await 打开二维码();
    点击(元素(win, '保存按钮'));
    await 等到(() => platform.lastToast()?.text === '保存失败', 'toast');
    expect(面板()).not.toBeNull();
    expect(platform.albumSaves).toEqual([]);
    // Saving locks the page scroll at the start, and the failure path has to release it too, or
    // the window could no longer be scrolled.
    expect(win.el.classList.contains('vt-scroll-locked')).toBe(false);
  });

  it('a failed album save shows "保存失败", deletes the capture and never opens WeChat', async () => {
    const { win, platform, 打开二维码 } = await management();
    // The capture itself succeeds here and only the album refuses it, so there is a file to
    // delete. WeChat is opened only from the callback for a completed save.
    platform.albumOk = false;
    await 打开二维码();
    点击(元素(win, '保存按钮'));
    await 等到(() => platform.lastToast()?.text === '保存失败', 'toast');
    expect(platform.opened).toEqual([]);
    expect(platform.deletedFiles).toEqual(['/data/files/yasuo.jpg']);
    expect(win.el.querySelector('#dengdai, [data-id="dengdai"]')).toBeNull();
  });
});

describe('the return mode of account management', () => {
  async function savedQr(stored: Record<string, string> = {}) {
    const t = await management(stored);
    点击(按文本(t.win, '打开二维码'));
    await 等到(() => t.面板() !== null, 'panel');
    点击(元素(t.win, '保存按钮'));
    // A zero wait lets the save finish without using up the 3000 ms delay, which starts when
    // WeChat is opened. The cases below count from that moment.
    await 稍候(0);
    expect(t.platform.opened).toEqual(['weixin://']);
    expect(t.platform.lastToast()?.text).toBe('已保存在系统相册');
    expect(t.面板()).toBeNull();
    const 刷新次数 = () => t.请求('zhanghao_shuaxin').length;
    const 回到前台 = async () => {
      t.app.窗口管理.调用窗口('zhanghuguanli', '更新数据');
      await 稍候(5);
    };
    return { ...t, 刷新次数, 回到前台 };
  }

  it('nothing is refreshed before WeChat was opened', async () => {
    const { app, 请求 } = await management();
    app.窗口管理.调用窗口('zhanghuguanli', '更新数据');
    await 稍候(10);
    expect(请求('zhanghao_shuaxin')).toHaveLength(0);
  });

  it('a return within 3000 ms of opening WeChat sends nothing; every later return re-reads the follow state', async () => {
    const { win, server, 刷新次数, 回到前台 } = await savedQr();
    // The first return falls at about 2900 ms, before the mode changes. With the 5 ms pause and
    // the 200 ms wait below, the second comes at about 3105 ms, after it.
    await 稍候(关注刷新延时 - 100);
    await 回到前台();
    expect(刷新次数()).toBe(0);
    // Changed on the server only, so the window can show '已关注' only by asking again.
    server.state.accounts.get('13800000000')!.weixinguanzhu = '1';
    await 稍候(200);
    await 回到前台();
    await 等到(() => 元素(win, 'shifouguanzhu').textContent === '已关注', 'follow state');
    expect(刷新次数()).toBe(1);
    await 回到前台();
    await 等到(() => 刷新次数() === 2, 'second refresh');
  });

  it('a WeChat bind started after the follow flow stops the follow refreshes', async () => {
    const { win, 刷新次数, 回到前台 } = await savedQr();
    await 稍候(关注刷新延时);
    // The tap sets the return mode before the login answers, so the refreshes stop even though
    // this login has no identity and fails.
    点击(元素(win, 'bangdingjiebang'));
    await 回到前台();
    await 稍候(10);
    expect(刷新次数()).toBe(0);
  });

  it('a failed follow refresh leaves the follow state and shows nothing', async () => {
    const { win, server, platform, 刷新次数, 回到前台 } = await savedQr();
    await 稍候(关注刷新延时);
    server.script.queue('zhanghao_shuaxin', { status: '0', data: '系统繁忙' });
    // The save has already shown a toast, so the count is compared instead of expecting an empty
    // list.
    const toasts = platform.toasts.length;
    await 回到前台();
    await 等到(() => 刷新次数() === 1, 'refresh');
    await 稍候(10);
    expect(platform.toasts.length).toBe(toasts);
    expect(元素(win, 'shifouguanzhu').textContent).toBe('未关注');
  });
});
