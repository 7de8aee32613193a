import { describe, expect, it, vi } from 'vitest';
import { setActivePhone, yunjiOf } from '../../devserver/families/yunji';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import type { ManagedWindow } from '../platform/windows';
import { 元素, 按文本, 点击, 稍候, 等到 } from '../testing/harness';
import { 服务器 } from '../testing/signed-in';
import { 云机应用 } from './yunji.test-helpers';
import { 云机地址, 读云机访问记录 } from './yunjikongzhi.page';

const 记录 = { deviceip: '10.8.0.21', deviceport: '9100', tokens: 'tok&en=1 2', rukou: 'duxiang' } as const;

/** The control window opened with an access record, the frame's page calls caught. */
async function 控制(record: object = 记录, stored: Record<string, string> = {}) {
  const t = await 云机应用(stored);
  setActivePhone(t.server.state, DEMO_ACCOUNT.zhanghao, 10);
  t.app.设置.写传输文本('云机访问', JSON.stringify(record));
  const win = await t.打开('yunjikongzhi');
  const frame = 元素<HTMLIFrameElement>(win, '浏览框');
  const posted = vi.fn();
  Object.defineProperty(frame, 'contentWindow', { value: { postMessage: posted }, configurable: true });
  const 任务 = (text: string) => {
    点击(元素(win, '悬浮按钮'));
    点击(按文本(win, text));
  };
  return { ...t, win, frame, posted, 任务 };
}

const 显示 = (win: ManagedWindow, id: string) => win.元素(id)?.isConnected === true && !win.元素(id)?.hidden;

describe('the access record and the stream address', () => {
  it('encodes each value, so "&" and "=" in the token stay inside it', () => {
    const url = 云机地址(服务器, 读云机访问记录(记录));
    expect(url).toBe(`${服务器}/int.html?ip=10.8.0.21&port=9100&token=tok%26en%3D1%202`);
    const query = new URL(url).searchParams;
    expect([...query.keys()]).toEqual(['ip', 'port', 'token']);
    expect(query.get('token')).toBe('tok&en=1 2');
  });

  it('reads a port sent as a number and takes anything but "yundan" as full control', () => {
    expect(读云机访问记录({ deviceip: '1.2.3.4', deviceport: 9100, tokens: 't', rukou: 'x' })).toEqual({
      deviceip: '1.2.3.4',
      deviceport: '9100',
      tokens: 't',
      rukou: 'duxiang',
    });
  });
});

describe('cloud-phone control, full control', () => {
  it('loads the stream, takes the token out of the transfer record and never shows it', async () => {
    const { win, frame, app, platform } = await 控制();
    expect(frame.getAttribute('src')).toBe(
      `${服务器}/int.html?ip=10.8.0.21&port=9100&token=tok%26en%3D1%202`,
    );
    expect(app.设置.读传输文本('云机访问')).not.toContain('tok');
    expect(JSON.parse(app.设置.读传输文本('云机访问') ?? '{}')).toEqual({
      deviceip: '10.8.0.21',
      deviceport: '9100',
      rukou: 'duxiang',
    });
    expect(win.el.textContent).not.toContain('tok');
    expect(platform.toasts).toEqual([]);
  });

  it('keeps the loading cover until the frame first finishes loading, and never brings it back', async () => {
    const { win, frame } = await 控制();
    expect(显示(win, 'loadingDiv')).toBe(true);
    frame.dispatchEvent(new Event('load'));
    expect(win.元素('loadingDiv')?.isConnected).toBeFalsy();
    frame.dispatchEvent(new Event('load'));
    expect(win.元素('loadingDiv')?.isConnected).toBeFalsy();
  });

  it("the three keys press the cloud phone's keys through the page, passed as data", async () => {
    const { win, posted, app } = await 控制();
    for (const id of ['返回键', 'HOME键', '功能键']) 点击(元素(win, id));
    expect(posted.mock.calls).toEqual([
      [{ op: 'fanhui' }, '*'],
      [{ op: 'home' }, '*'],
      [{ op: 'gongneng' }, '*'],
    ]);
    // The back key of the bar never closes the window.
    expect(app.窗口管理.find('yunjikongzhi')).toBeDefined();
  });

  it.each([
    ['添加地址', 'dizhi', '添加地址任务已下发'],
    ['更换I\u3000P', 'ipswitch', '更换IP任务已下发'],
    ['一键新机', 'xinji', '一键新机任务已下发'],
    ['重启云机', 'devreboot', '云机正在重启'],
    ['故障修复', 'guzhang', '故障修复任务已下发'],
  ])("the task %s sends renwu %s at once and shows the server's message", async (label, renwu, message) => {
    const { win, 任务, 请求, platform } = await 控制();
    任务(label);
    expect(win.元素('xuanzexiangmu')?.isConnected).toBeFalsy();
    expect(显示(win, '悬浮按钮')).toBe(true);
    await 等到(() => platform.lastToast() !== undefined, 'the reply');
    expect(请求('yunji_yunjirenwu').map((r) => r.get('renwu'))).toEqual([renwu]);
    expect(platform.lastToast()).toEqual({ text: message, style: 'success', ms: 2000 });
  });

  it("a refused task shows the server's message as a failure", async () => {
    const { 任务, platform, server } = await 控制();
    yunjiOf(server.state).phones.delete(DEMO_ACCOUNT.zhanghao);
    任务('重启云机');
    await 等到(() => platform.lastToast() !== undefined, 'the reply');
    expect(platform.lastToast()).toEqual({ text: '暂无云机,请先购买', style: 'failure', ms: 2000 });
  });

  it('the close icon only removes the layer; "退出云机" closes the window without a request', async () => {
    const { win, app, server } = await 控制();
    点击(元素(win, '悬浮按钮'));
    expect(显示(win, '悬浮按钮')).toBe(false);
    点击(元素(win, 'guanbi'));
    expect(win.元素('xuanzexiangmu')?.isConnected).toBeFalsy();
    expect(显示(win, '悬浮按钮')).toBe(true);
    const sent = server.log.length;
    点击(元素(win, '悬浮按钮'));
    点击(按文本(win, '退出云机'));
    await 等到(() => app.窗口管理.find('yunjikongzhi') === undefined, 'closed');
    expect(server.log.length).toBe(sent);
  });

  it.each(['weixin', 'qqpay'])('a %s payment hands the reply to the payment window', async (pay) => {
    const { win, 任务, app, 请求, platform } = await 控制();
    任务('获取支付');
    expect(显示(win, '悬浮按钮')).toBe(false);
    expect(元素<HTMLSelectElement>(win, 'xialakuang').value).toBe('weixin');
    元素<HTMLSelectElement>(win, 'xialakuang').value = pay;
    platform.advanceClock(400);
    点击(元素(win, 'queren'));
    expect(显示(win, '悬浮按钮')).toBe(true);
    await 等到(() => app.窗口管理.find('tengxunzhifu') !== undefined, 'the payment window');
    expect(请求('yunji_huoqufukuan').map((r) => r.get('pay'))).toEqual([pay]);
    const record = JSON.parse(app.设置.读传输文本('付款') ?? '{}');
    expect(record).toMatchObject({ pay, remark: '云机付款', goods_price: 1290 });
    expect(record.order_sn).toMatch(/^PX/);
  });

  it('an Alipay payment opens the system browser and leaves the window as it was', async () => {
    const { win, 任务, app, platform } = await 控制();
    任务('获取支付');
    元素<HTMLSelectElement>(win, 'xialakuang').value = 'alipay';
    platform.advanceClock(400);
    点击(元素(win, 'queren'));
    await 等到(() => platform.opened.length === 1, 'the browser');
    expect(platform.opened[0]).toMatch(/^http:\/\/127\.0\.0\.1:5180\/market\/cashier\.html\?order_sn=PX/);
    expect(app.窗口管理.find('tengxunzhifu')).toBeUndefined();
  });

  it('cancelling the payment dialog shows the floating button and sends nothing', async () => {
    const { win, 任务, 请求, platform } = await 控制();
    任务('获取支付');
    platform.advanceClock(400);
    点击(按文本(win, '取消'));
    expect(显示(win, '悬浮按钮')).toBe(true);
    expect(请求('yunji_huoqufukuan')).toEqual([]);
  });

  it('uploads a picture compressed at 60 with the signed fields beside the file', async () => {
    const { 任务, platform, server } = await 控制();
    任务('上传图片');
    await 等到(() => platform.photoPicks.length === 1, 'the album');
    platform.photoPicks.shift()?.answer({ width: 800, height: 600 });
    await 等到(() => platform.lastToast() !== undefined, 'the upload');
    expect(platform.lastToast()).toEqual({ text: '图片已上传至云机相册', style: 'success', ms: 2000 });
    expect(platform.imageSteps.map((s) => [s.op, s.target, s.value])).toEqual([
      ['compress', 'images/yasuo.jpg', 60],
    ]);
    const [sent] = platform.uploads;
    expect(sent?.url).toBe(`${服务器}/yunji_shangchuantupian.php`);
    expect(sent?.fields.map(([n]) => n)).toEqual(['token', 'banben', 'timestamp', 'global_type', 'secret']);
    expect(sent?.file).toMatchObject({ field: '/data/files/images/yasuo.jpg', fileName: '13800000000.jpg' });
    expect(yunjiOf(server.state).uploads).toMatchObject([
      { zhanghao: DEMO_ACCOUNT.zhanghao, fileName: '13800000000.jpg' },
    ]);
  });

  it.each([
    ['the pick is cancelled', null, undefined, undefined],
    ['the compression fails', 'compress', undefined, '上传失败'],
    ['the server answers 500', undefined, 'http500', '上传失败'],
    ['the server refuses', undefined, 'refuse', '图片格式错误'],
  ] as const)('when %s: %s', async (_name, fail, answer, toast) => {
    const { win, 任务, platform, server } = await 控制();
    if (fail === 'compress') platform.imageFailures.add('compress');
    if (answer) yunjiOf(server.state).uploadAnswer = answer;
    任务('上传图片');
    await 等到(() => platform.photoPicks.length === 1, 'the album');
    platform.photoPicks.shift()?.answer(fail === null ? null : { width: 800, height: 600 });
    await 稍候(20);
    if (toast) await 等到(() => platform.lastToast() !== undefined, 'the toast');
    expect(platform.lastToast()?.text).toBe(toast);
    if (toast) expect(platform.lastToast()?.style).toBe('failure');
    expect(win.元素('dengdai')?.isConnected).toBeFalsy();
  });

  it('prepares the drawer with the side menu, which "切换小号" opens and the mask closes', async () => {
    const { win, 任务, app } = await 控制();
    await 等到(() => app.窗口管理.find('yunkongcehua') !== undefined, 'the side menu');
    expect(app.窗口管理.find('yunkongcehua')?.hidden).toBe(true);
    任务('切换小号');
    expect(app.窗口管理.侧滑打开中('yunjikongzhi')).toBe(true);
    点击(win.el.parentElement?.querySelector<HTMLElement>('.vt-drawer-mask') ?? win.el);
    expect(app.窗口管理.侧滑打开中('yunjikongzhi')).toBe(false);
  });

  it("the phone's back key closes the window without a request", async () => {
    const { app, platform, server } = await 控制();
    const sent = server.log.length;
    platform.pressBack();
    await 等到(() => app.窗口管理.find('yunjikongzhi') === undefined, 'closed');
    expect(server.log.length).toBe(sent);
  });
});

describe('cloud-phone control, view only', () => {
  it('has no floating button, keys or drawer; touches over the stream are taken; the back key closes', async () => {
    const { win, posted, app } = await 控制({ ...记录, rukou: 'yundan' });
    expect(显示(win, '悬浮按钮')).toBe(false);
    expect(win.元素('HOME键')).toBeUndefined();
    expect(win.元素('功能键')).toBeUndefined();
    expect(显示(win, 'toumingceng')).toBe(true);
    expect(元素(win, 'toumingceng').style.height).toBe('570px');
    await 稍候(20);
    expect(app.窗口管理.find('yunkongcehua')).toBeUndefined();
    点击(元素(win, '返回键'));
    expect(posted).not.toHaveBeenCalled();
    await 等到(() => app.窗口管理.find('yunjikongzhi') === undefined, 'closed');
  });
});
