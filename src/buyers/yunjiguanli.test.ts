/*
 * Drives the cloud-phone card page through a signed-in app and an in-process server, and checks
 * what the user sees against what was sent and stored. The date rule is tested directly as plain
 * functions. The window tests share one opener that loads the card first, then tap the pill or the
 * start key, confirm the dialog and compare toasts, colours, the request log and the stored
 * balance. Server replies are scripted, held or lost per endpoint, so a script has to be in place
 * before the step that sends its request.
 */
import { describe, expect, it } from 'vitest';
import { setActivePhone, yunjiOf } from '../../devserver/families/yunji';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { 坏余额 } from '../testing/balances';
import { 下拉, 元素, 按文本, 点击, 稍候, 等到 } from '../testing/harness';
import { 云机应用 } from './yunji.test-helpers';
import { 临期秒数, 到期秒数, 到期颜色 } from './yunjiguanli.page';

/**
 * A missing element also reads as '', so an expected '' does not prove that the element exists.
 */
const text = (win: { 元素(id: string): HTMLElement | undefined }, id: string) =>
  win.元素(id)?.textContent ?? '';

/**
 * Opens the page and returns once its first load has settled. The page asks for its card while it
 * is being created, so `before` runs ahead of the opening: a failure, queued reply or server state
 * set later would miss that first request.
 */
async function 管理(
  stored: Record<string, string> = {},
  before?: (t: Awaited<ReturnType<typeof 云机应用>>) => void,
) {
  const t = await 云机应用(stored);
  before?.(t);
  const win = await t.打开('yunjiguanli');
  await 等到(() => t.请求('yunji_huoquyunjixinxi').length === 1, 'the information request');
  // The request being logged does not mean its reply has been handled; this pause lets the card
  // and the state be filled in.
  await 稍候(10);
  return { ...t, win };
}

describe('the expiry colour rule', () => {
  // Parsed by the same function as the expiries, so both sides are local time. The fallback 0 just
  // satisfies the type, as this text does parse.
  const now = 到期秒数('2026-12-31 12:00:00') ?? 0;
  // The comparison is strict: noon on 3 January is exactly 259200 seconds ahead and stays grey,
  // while 259199 seconds turns red. The last two rows yield no timestamp at all, 31 February
  // because it rolls over into March, and so keep the grey.
  it.each([
    ['exactly three days ahead', '2027-01-03 12:00:00', '#525252'],
    ['one second short of three days', '2027-01-03 11:59:59', '#FF0000'],
    ['already past', '2026-12-30 08:00:00', '#FF0000'],
    ['a month ahead', '2027-01-31 12:00:00', '#525252'],
    ['no date', '长期有效', '#525252'],
    ['a day that does not exist', '2027-02-31 12:00:00', '#525252'],
  ])('%s gives %s', (_name, expiry, colour) => {
    expect(到期颜色(expiry, now)).toBe(colour);
  });

  it('reads the expiry as local time', () => {
    expect(到期秒数('2027-01-03 12:00:00')).toBe(now + 临期秒数);
    // Slashes are accepted like dashes, and seconds left out count as 0.
    expect(到期秒数('2027/01/03 12:00')).toBe(now + 临期秒数);
  });
});

describe('cloud-phone management', () => {
  it('before the first reply, or after it failed, the pill and the start key do nothing', async () => {
    const { win, platform, server, 请求 } = await 管理({}, (t) =>
      t.server.script.fail('yunji_huoquyunjixinxi', 'drop'),
    );
    expect(platform.lastToast()?.text).toBe('网络异常');
    expect(text(win, '续费与购买')).toBe('----');
    expect(text(win, 'deviceid')).toBe('----');
    点击(元素(win, '续费与购买'));
    点击(元素(win, '启动键'));
    // Outlasts the 100 ms after which the start key would open the buy dialog in state "0"; a
    // shorter wait could pass with the dialog still to come.
    await 稍候(150);
    expect(win.元素('duihuakuang')?.isConnected).toBeFalsy();
    expect(server.log.map((r) => r.endpoint)).toEqual(['yunji_huoquyunjixinxi']);
    expect(请求('yunji_goumaiyunji')).toEqual([]);
  });

  it('buys a cloud phone: the price in the dialog, the balance echo and the card filled', async () => {
    const { win, platform, app, server, 确认 } = await 管理();
    expect(text(win, '续费与购买')).toBe('购买云机');
    expect(元素(win, '启动键').classList.contains('yj-start-teal')).toBe(true);
    点击(元素(win, '续费与购买'));
    expect(text(win, 'biaoti')).toBe('云机购买');
    expect(text(win, 'neirong')).toBe('云机价格99.00元/月,是否购买?');
    await 确认(win);
    await 等到(() => platform.lastToast()?.text === '购买成功', 'the purchase');
    expect(platform.lastToast()).toEqual({ text: '购买成功', style: 'success', ms: 3000 });
    // 128.50 less 99.00. The page does no subtraction itself: it stores the balance that came with
    // the purchase reply.
    expect(app.设置.读('jinqian')).toBe('29.50');
    expect(server.state.accounts.get(DEMO_ACCOUNT.zhanghao)?.jinqian).toBe('29.50');
    expect(text(win, 'deviceid')).not.toBe('----');
    expect(元素(win, 'daoqishijian').style.color).toBe('#525252');
    expect(text(win, '启动键')).toBe('启动');
    // Now active: the pill renews, which only refers the merchant to the administrator.
    点击(元素(win, '续费与购买'));
    expect(text(win, 'biaoti')).toBe('云机续费');
    expect(text(win, 'neirong')).toBe('云机价格99.00元/月,是否续费?');
    // Confirming a renewal returns before the price and balance checks and before any request, so
    // the log must not grow.
    const sent = server.log.length;
    await 确认(win);
    expect(platform.lastToast()).toEqual({ text: '请联系管理员', style: 'success', ms: 2000 });
    expect(server.log.length).toBe(sent);
  });

  it('a purchase made whose reply came late is told as unknown; the card and the balance are read back', async () => {
    const { win, platform, app, server, 请求, 确认 } = await 管理();
    server.script.lose('yunji_goumaiyunji', 'late');
    // Set after the first load has finished, so it catches the read-back that follows the lost
    // reply and keeps the page in its unknown state.
    const reload = server.script.hold('yunji_huoquyunjixinxi');
    点击(元素(win, '续费与购买'));
    await 确认(win);
    await 等到(
      () => platform.lastToast()?.text === '结果未知,可能已购买,请先查看云机信息和余额再决定是否重试',
      'unknown outcome',
      8000,
    );
    expect(platform.toasts.map((x) => x.text)).not.toContain('网络异常');
    await reload.arrived;
    // Until the card came the state is unknown: the pill offers no second purchase.
    点击(元素(win, '续费与购买'));
    expect(win.元素('duihuakuang')?.isConnected).toBeFalsy();
    // This reload runs under the wait overlay, unlike the first load and a pull-down.
    expect(win.元素('dengdai')?.isConnected).toBe(true);
    reload.release();
    await 等到(() => text(win, '启动键') === '启动', 'the bought phone shown');
    await 等到(() => app.设置.读('jinqian') === '29.50', 'the balance read back');
    expect(win.元素('dengdai')?.isConnected).toBeFalsy();
    expect(请求('yunji_goumaiyunji')).toHaveLength(1);
  });

  // The page refuses unless balance >= price, so 99.00 against 99.00 passes and 98.99 does not.
  // "abc" becomes NaN, for which the comparison is false, and is refused as well.
  it.each([
    ['equal to the price', '99.00', true],
    ['one fen short', '98.99', false],
    ['not a number', 'abc', false],
  ])('a balance %s is %s', async (_name, jinqian, passes) => {
    const { win, platform, 请求, 确认 } = await 管理({ jinqian });
    点击(元素(win, '续费与购买'));
    await 确认(win);
    await 稍候(10);
    expect(请求('yunji_goumaiyunji').length).toBe(passes ? 1 : 0);
    if (!passes)
      expect(platform.lastToast()).toEqual({ text: '余额不足,请先充值', style: 'warning', ms: 2000 });
  });

  // The price is judged at confirmation, so the dialog still opens. It is checked ahead of the
  // balance, which is why the toast asks for a pull-down and does not speak of too little money.
  it.each([['0.00'], [''], ['abc'], [0]])(
    'a price of %j sends nothing and asks for a pull-down',
    async (price) => {
      const { win, platform, 请求, 确认 } = await 管理({}, (t) =>
        t.server.script.queue('yunji_huoquyunjixinxi', {
          status: '1',
          data: {
            status: '0',
            goumaianniu: '购买云机',
            deviceid: '',
            qidongjian: '购买',
            yunji_price: price,
          },
        }),
      );
      点击(元素(win, '续费与购买'));
      await 确认(win);
      expect(platform.lastToast()).toEqual({ text: '异常,下拉刷新', style: 'warning', ms: 2000 });
      expect(请求('yunji_goumaiyunji')).toEqual([]);
    },
  );

  // The purchase still counts as made and shows its success toast; just the balance echo is
  // dropped. The row's fields are spread last, so they override the ones above.
  it.each(坏余额)('a purchase reply with %s keeps the stored balance', async (_n, balance) => {
    const { win, platform, app, server, 确认 } = await 管理({ jinqian: '128.50' });
    const yunji = { status: '1', deviceid: 'YJ-900001', daoqishijian: '2027-01-31 12:00:00', ...balance };
    server.script.queue('yunji_goumaiyunji', { status: '1', data: '购买成功', yunji });
    点击(元素(win, '续费与购买'));
    await 确认(win);
    await 等到(() => platform.lastToast()?.text === '购买成功', 'the purchase');
    expect(app.设置.读('jinqian')).toBe('128.50');
  });

  it('code 4 offers a reservation, which charges the wallet and leaves the phone waiting', async () => {
    const { win, platform, app, 请求, 确认 } = await 管理({}, (t) => {
      yunjiOf(t.server.state).free = 0;
    });
    点击(元素(win, '续费与购买'));
    await 确认(win);
    // Confirming closes the buy dialog before the request goes out, and code 4 reopens the same
    // box with a new title. Waiting for both title and presence keeps the next confirmation from
    // hitting the wrong dialog.
    await 等到(
      () => text(win, 'biaoti') === '资源不足' && win.元素('duihuakuang')?.isConnected === true,
      '资源不足',
    );
    expect(text(win, 'neirong')).toBe('是否预订云机?');
    expect(app.设置.读('jinqian')).toBe('128.50');
    // The reservation passes the same price and balance checks as a purchase: 128.50 covers 99.00.
    await 确认(win);
    await 等到(() => 请求('yunji_yudingyunji').length === 1, 'the reservation');
    await 等到(() => platform.lastToast()?.style === 'success', 'the reservation reply');
    expect(app.设置.读('jinqian')).toBe('29.50');
    expect(元素(win, '启动键').classList.contains('yj-start-grey')).toBe(true);
    // Waiting: both controls say so and send nothing.
    const sent = 请求('yunji_qidongyunji').length + 请求('yunji_goumaiyunji').length;
    for (const id of ['续费与购买', '启动键']) {
      点击(元素(win, id));
      expect(platform.lastToast()).toEqual({ text: '已预订云机,请等待发放', style: 'warning', ms: 2000 });
    }
    expect(请求('yunji_qidongyunji').length + 请求('yunji_goumaiyunji').length).toBe(sent);
  });

  // Code 2 makes the phone active and recomputes the expiry colour, red with one day left. Code 3
  // means reserved and leaves the colour alone, still unset because the first reply had status
  // "0". Neither echoes a balance.
  it.each([
    ['2', 'yj-start-teal', '#FF0000'],
    ['3', 'yj-start-grey', ''],
  ] as const)(
    'a buy answering code %s moves the state, colours the key and warns',
    async (code, key, colour) => {
      const { win, platform, app, server, 确认 } = await 管理();
      // Opened while the page still holds state "0"; the server changes afterwards, so the page
      // learns of it from the purchase reply.
      点击(元素(win, '续费与购买'));
      // Meanwhile the server has a phone for the account that ends tomorrow.
      setActivePhone(server.state, DEMO_ACCOUNT.zhanghao, 1);
      yunjiOf(server.state).nextCode = code;
      await 确认(win);
      await 等到(() => platform.lastToast()?.style === 'warning', 'the warning');
      expect(platform.lastToast()?.ms).toBe(3000);
      expect(元素(win, '启动键').classList.contains(key)).toBe(true);
      expect(元素(win, 'daoqishijian').style.color).toBe(colour);
      expect(app.设置.读('jinqian')).toBe('128.50');
    },
  );

  it('starts an active phone: the access record and the control window', async () => {
    const { win, app, platform, 请求 } = await 管理({}, (t) =>
      setActivePhone(t.server.state, DEMO_ACCOUNT.zhanghao, 10),
    );
    expect(元素(win, 'daoqishijian').style.color).toBe('#525252');
    点击(元素(win, '启动键'));
    await 等到(() => app.窗口管理.find('yunjikongzhi') !== undefined, 'the control window');
    expect(请求('yunji_qidongyunji').length).toBe(1);
    expect(app.窗口管理.find('yunjiguanli')).toBeDefined();
    expect(platform.toasts.map((t) => t.text).join()).not.toMatch(/st[a-z0-9]{10}/);
  });

  it('in state "0" the start key opens the buy dialog 100 ms after the tap', async () => {
    const { win } = await 管理();
    点击(元素(win, '启动键'));
    // Checked in the same turn as the tap: the pill opens its dialog at once, the start key does
    // not.
    expect(win.元素('duihuakuang')?.isConnected).toBeFalsy();
    await 等到(() => win.元素('duihuakuang')?.isConnected === true, 'the dialog', 1000);
    expect(text(win, 'biaoti')).toBe('云机购买');
  });

  it('a pull-down closes the dialog, shows the placeholders and loads again', async () => {
    const { win, 请求, server } = await 管理();
    点击(元素(win, '续费与购买'));
    // Holding the second reply keeps the placeholders on screen long enough to be checked.
    const held = server.script.hold('yunji_huoquyunjixinxi');
    下拉(win);
    await 稍候(5);
    expect(win.元素('duihuakuang')?.isConnected).toBeFalsy();
    expect(text(win, '续费与购买')).toBe('----');
    expect(text(win, 'deviceid')).toBe('----');
    expect(text(win, '启动键')).toBe('');
    await held.arrived;
    // The state of the last reply still holds while the new one is on its way.
    点击(元素(win, '续费与购买'));
    expect(text(win, 'biaoti')).toBe('云机购买');
    held.release();
    await 等到(() => text(win, '续费与购买') === '购买云机', 'the new reply');
    // One load from opening and one from the pull-down; tapping the pill in between sent none.
    expect(请求('yunji_huoquyunjixinxi').length).toBe(2);
    expect(按文本(win, '独享云机')).toBeDefined();
  });
});
