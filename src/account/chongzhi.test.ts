/*
 * Runs the recharge window from its two pure helpers up to whole payments, with scripted server
 * replies and a platform that records payments and toasts instead of making them. The tables pin
 * down the money arithmetic and the reading of a reply. The window tests then tap a payment label,
 * wait until the platform or the server has recorded the step, and only after that compare the
 * stored balance with what the windows show. Replies are queued before the action that requests
 * them.
 */
import { describe, expect, it } from 'vitest';
import { 元素, 按文本, 点击, 稍候, 等到 } from '../testing/harness';
import { 已登录应用 } from '../testing/signed-in';
import chongzhi, { 充值后预算, 支付参数 } from './chongzhi.page';
import geren from './geren.page';

describe('the recharge estimate', () => {
  // Plain floating-point addition would give 3.3000000000000003 for 1.1 plus 2.2, so the sum has
  // to be rounded. The result also drops trailing zeros: "128.50" plus "105" is "233.5", not
  // "233.50".
  it.each([
    ['100.00', '50', '150'],
    ['12.5', '100', '112.5'],
    ['1.1', '2.2', '3.3'],
    ['0.10', '0.20', '0.3'],
    ['128.50', '105', '233.5'],
    ['-3.00', '5', '2'],
  ])('%s plus %s is %s', (stored, recharge, estimate) => {
    expect(充值后预算(stored, recharge)).toBe(estimate);
  });

  // The old text must come back unchanged, not as "NaN" and not reformatted. "****" is what the
  // personal tab displays during a refresh, so it too can stand where an amount is expected.
  it.each([
    ['128.50', 'NaN'],
    ['128.50', ''],
    ['128.50', 'kong'],
    ['****', '50'],
  ])('a value that is no amount keeps the old balance: %s + %j', (stored, recharge) => {
    expect(充值后预算(stored, recharge)).toBe(stored);
  });

  it('no stored balance stays no balance', () => {
    expect(充值后预算(undefined, '50')).toBeUndefined();
  });
});

describe('the payment of a recharge reply', () => {
  // In floating point 19.9 * 100 is 1989.9999999999998 and 0.29 * 100 is just under 29, so cutting
  // off the decimals would charge one fen too little. Only the exact text "ALI" selects channel 1;
  // "ali" and a missing type both give 2. An unreadable amount gives null, while the title is
  // still built.
  it.each([
    [{ type: 'ALI', pay_money: '19.9', recharge_money: '20' }, 1, 1990, '充值20元'],
    [{ type: 'WX', pay_money: '0.29', recharge_money: '100' }, 2, 29, '充值100元'],
    [{ type: 'ali', pay_money: 19.9, recharge_money: 20 }, 2, 1990, '充值20元'],
    [{ pay_money: 'abc', recharge_money: '5' }, 2, null, '充值5元'],
  ])('%j pays on channel %i, %s fen, titled %s', (reply, channel, fen, title) => {
    expect(支付参数(reply)).toEqual({ channel, fen, title });
  });
});

/**
 * The personal tab is opened first so that a paid recharge has a second window to update. The
 * package list arrives after the window exists, so the helper returns only once four tiles are
 * drawn.
 */
async function recharge() {
  const t = await 已登录应用({ chongzhi, geren });
  t.app.窗口管理.打开('geren');
  await t.窗口('geren');
  const win = await t.打开('chongzhi');
  await 等到(() => win.el.querySelectorAll('.cz-tile').length === 4, 'tiles');
  return { ...t, win };
}

describe('recharge window', () => {
  it('draws four packages as a row of three and a row of one, the first selected, badges where active', async () => {
    const { win, app, platform } = await recharge();
    const tiles = [...win.el.querySelectorAll<HTMLElement>('.cz-tile')];
    // The third tile ends the full row and carries the class; the fourth, alone in its row, does
    // not.
    expect(tiles.map((t) => t.classList.contains('cz-tile-last'))).toEqual([false, false, true, false]);
    expect(tiles.map((t) => t.classList.contains('cz-tile-on'))).toEqual([true, false, false, false]);
    expect(tiles.map((t) => t.querySelector('.cz-badge')?.textContent ?? null)).toEqual([
      null,
      '送5元',
      '送15元',
      '送50元',
    ]);
    expect(元素(win, 'jinqian').textContent).toBe('128.50');
    expect(app.设置.读('jinqian')).toBe('128.50');
    expect(platform.payChecks).toHaveLength(1);
  });

  it('the reply picks the channel: a reply "ALI" pays with Alipay although WeChat was tapped', async () => {
    const { win, server, platform } = await recharge();
    server.script.queue('zhanghao_chongzhi', {
      status: '1',
      type: 'ALI',
      app_id: 'app-9',
      recharge_money: '20',
      pay_money: '19.9',
      danhao: 'CZ1',
    });
    // WeChat is tapped on purpose against the queued "ALI": channel 1 below can then only come
    // from the reply.
    点击(按文本(win, '微信支付'));
    await 等到(() => platform.payments.length === 1, 'payment');
    expect(platform.payments[0]).toEqual({
      appId: 'app-9',
      channel: 1,
      title: '充值20元',
      totalFee: 1990,
      returnUrl: expect.stringMatching(/\/payreturn\.html$/),
      billNo: 'CZ1',
    });
  });

  it('a paid recharge stores the estimate and shows it here and in the personal tab', async () => {
    const { win, app, 请求, platform } = await recharge();
    点击(win.el.querySelectorAll<HTMLElement>('.cz-tile')[1]!);
    点击(按文本(win, '支付宝支付'));
    await 等到(() => platform.lastToast()?.text === '充值成功', 'success toast');
    // The last request is read, and its id "2" shows that the tap on the second tile replaced the
    // preselected first one.
    expect(请求('zhanghao_chongzhi').at(-1)?.get('type')).toBe('ALI');
    expect(请求('zhanghao_chongzhi').at(-1)?.get('id')).toBe('2');
    expect(app.设置.读('jinqian')).toBe('233.5');
    expect(元素(win, 'jinqian').textContent).toBe('233.5');
    const geren = app.窗口管理.find('geren')!;
    // The other tab is updated by a window call, so its text is awaited rather than read at once.
    await 等到(() => 元素(geren, 'jinqian').textContent === '233.5', 'personal tab balance');
  });

  it('a cancelled payment changes nothing and shows nothing', async () => {
    const { win, app, platform } = await recharge();
    platform.payResult = false;
    // Toasts are counted before the tap, so that ones shown earlier do not disturb the comparison.
    const toasts = platform.toasts.length;
    点击(按文本(win, '微信支付'));
    await 等到(() => platform.payments.length === 1, 'payment');
    // An absent toast proves nothing until it has had time to appear, hence the pause after the
    // payment is recorded.
    await 稍候(10);
    expect(platform.toasts.length).toBe(toasts);
    expect(app.设置.读('jinqian')).toBe('128.50');
    expect(元素(win, 'jinqian').textContent).toBe('128.50');
  });

  it.each([
    ['without the balance', {}],
    ['whose balance is no amount', { jinqian: '余额' }],
    ['whose balance is empty', { jinqian: '' }],
  ])('a package list %s leaves the stored balance and the one shown as they were', async (_n, extra) => {
    // The shared helper does not fit here: the reply must be queued before the window asks for its
    // list, and one package would never satisfy the wait for four tiles.
    const t = await 已登录应用({ chongzhi, geren });
    t.server.script.queue('zhanghao_huoquchongzhiliebiao', {
      status: '1',
      data: [{ id: '1', title: '50元' }],
      ...extra,
    });
    t.app.窗口管理.打开('geren');
    const tab = await t.窗口('geren');
    const win = await t.打开('chongzhi');
    await 等到(
      () => t.server.log.some((r) => r.endpoint === 'zhanghao_huoquchongzhiliebiao'),
      'list request',
    );
    await 稍候(20);
    expect(t.app.设置.读('jinqian')).toBe('128.50');
    expect(元素(tab, 'jinqian').textContent).toBe('128.50');
    expect(元素(win, 'jinqian').textContent).not.toBe('');
  });

  it('a refused bill starts no payment', async () => {
    const { win, server, platform } = await recharge();
    server.script.queue('zhanghao_chongzhi', { status: '0', data: '充值通道维护中' });
    点击(按文本(win, '微信支付'));
    // The refusal toast marks the reply as handled; checking for payments earlier would pass even
    // if one followed.
    await 等到(() => platform.lastToast()?.text === '充值通道维护中', 'refusal');
    expect(platform.payments).toHaveLength(0);
  });
});
