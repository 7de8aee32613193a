/*
 * Drives the shipping window through the whole app, from the order list to the request the server
 * receives. Each test signs in with a shop chosen, opens the window from an order card, acts on it
 * as a merchant would, then checks toasts, form fields, window state or the server log. Server
 * replies are scripted per endpoint, so a reply has to be queued or held before the click that
 * causes its request. The confirm box works on the platform clock, which the tests move by hand
 * before pressing its button.
 */
import { describe, expect, it } from 'vitest';
import { 确认框静默毫秒 } from '../core/overlays';
import { 按键, 点击, 稍候, 等到, 输入 } from '../testing/harness';
import { 余额足够, 发货, 购买 } from './pinduoduofahuo.page';
import { 卡片, 已选店铺, type 已选环境, 打开订单, 文本, 订单记录 } from './test-helpers';

/** Opens the shipping window on the first order that can be shipped, with the server's own detail. */
async function 发货窗口(t: 已选环境) {
  // Picks a card with exactly two buttons and no supplier badge; the first of the two opens the
  // shipping window.
  const card = 卡片(t.dingdan, '.pd-card').find(
    (c) => c.querySelectorAll('.pd-button').length === 2 && !c.querySelector('.pd-fenxiao'),
  )!;
  点击(card.querySelector<HTMLElement>('.pd-button')!);
  const win = await t.窗口('pinduoduofahuo');
  // The order number is kept so that a test can later tell whether this very card is still in the
  // list.
  return { win, sn: card.dataset.orderSn ?? '' };
}

/**
 * The index counts every row, headings included: 0 is the price heading, 1 to 3 the gift parcels,
 * 4 the second heading and 5 the first ordinary courier. It returns only after the picker has
 * closed, so the form can be read straight afterwards.
 */
async function 选择快递(t: 已选环境, index: number) {
  点击(t.app.窗口管理.find('pinduoduofahuo')!.元素('快递公司')!);
  const picker = await t.窗口('kuaidigongsixuanze');
  await 等到(() => picker.el.querySelectorAll('.kd-row').length > 3, 'courier rows');
  点击(picker.el.querySelectorAll<HTMLElement>('.kd-row')[index]!);
  await 等到(() => !t.app.窗口管理.存在('kuaidigongsixuanze'));
  await 稍候(5);
}

const 单号框 = (win: { 元素(id: string): HTMLElement | undefined }) =>
  win.元素('kuaididanhao') as HTMLInputElement;

describe('shipping', () => {
  it('ships with a chosen courier and a typed number: the order leaves the list and the count drops', async () => {
    const t = await 已选店铺();
    // Read before anything is sent, because the check at the end is relative: one shipment must
    // lower the count by exactly one.
    const before = Number(t.app.设置.读('订单数'));
    const { win, sn } = await 发货窗口(t);
    // With both courier and number missing, the courier is asked for first.
    点击(win.元素('发货按钮')!);
    expect(t.platform.lastToast()?.text).toBe('请选择快递公司');
    await 选择快递(t, 5); // heading, 3 gift parcels, heading, 中通快递
    expect(文本(win.元素('kuaidigongsi'))).toBe('中通快递');
    // Four characters are one too few; the table test below shows that five pass.
    输入(单号框(win), '7543');
    点击(win.元素('发货按钮')!);
    expect(t.platform.lastToast()?.text).toBe('请输入正确运单号');
    // The number travels URI-component encoded (the stand-in would refuse these characters).
    t.server.script.queue('pdd_dingdanfahuo', { status: '1', data: '发货成功' });
    输入(单号框(win), '75431&x=1');
    点击(win.元素('发货按钮')!);
    expect(文本(win.元素('biaoti'))).toBe('订单发货');
    t.platform.advanceClock(确认框静默毫秒);
    点击(win.元素('queren')!);
    await 等到(() => !t.app.窗口管理.存在('pinduoduofahuo'), 'shipping closed');
    const sent = t.server.log.find((r) => r.endpoint === 'pdd_dingdanfahuo')!;
    // "&" becomes %26 and "=" becomes %3D, so owner_id follows directly after the whole number.
    // Unencoded, the body would carry a separate field x and a number cut to 75431.
    expect(sent.raw).toContain('tracking_number=75431%26x%3D1&owner_id=');
    // The request carries the courier's marketplace id, not the name shown in the form.
    expect(sent.get('logistics_id')).toBe('115');
    // Matched by order number rather than by counting cards, and awaited because the window
    // closing does not prove that the list has been redrawn.
    await 等到(() => !卡片(t.dingdan, '.pd-card').some((c) => c.dataset.orderSn === sn), 'card removed');
    expect(Number(t.app.设置.读('订单数'))).toBe(before - 1);
  });

  // The padded short numbers are longer than four characters as typed ("  7543  " has eight), so a
  // length check made before trimming would let them through. A row with a warning must stop at
  // the toast; a row without one must reach the server as the trimmed text.
  it.each([
    ['spaces round four characters are refused', '  7543  ', '请输入正确运单号', undefined],
    ['ideographic spaces and a line break are refused', '\u30007543\n', '请输入正确运单号', undefined],
    ['a padded number of five is sent without its padding', ' \t75431\u3000', undefined, '75431'],
  ])('tracking numbers are trimmed: %s', async (_name, typed, warning, sent) => {
    const t = await 已选店铺();
    const { win } = await 发货窗口(t);
    await 选择快递(t, 5);
    输入(单号框(win), typed);
    点击(win.元素('发货按钮')!);
    if (warning) {
      expect(t.platform.lastToast()?.text).toBe(warning);
      // A refused number must not bring up the confirm box either.
      expect(win.元素('biaoti')).toBeUndefined();
      return;
    }
    t.server.script.queue('pdd_dingdanfahuo', { status: '1', data: '发货成功' });
    t.platform.advanceClock(确认框静默毫秒);
    点击(win.元素('queren')!);
    await 等到(() => !t.app.窗口管理.存在('pinduoduofahuo'), 'shipping closed');
    const request = t.server.log.find((r) => r.endpoint === 'pdd_dingdanfahuo')!;
    expect(request.raw).toContain(`tracking_number=${sent}&owner_id=`);
  });

  // Two requests are open at once and answered in reverse order. The refresh would succeed and the
  // shipment is refused, so mixing up the replies would show as a closed window and a vanished
  // card.
  it('a refresh reply can never be taken for the result of the shipment sent after it', async () => {
    const t = await 已选店铺();
    const { win, sn } = await 发货窗口(t);
    await 选择快递(t, 5);
    输入(单号框(win), 'ZT123456');
    // Keeps the detail reply back until release is called, which fixes the order of the two
    // replies.
    const held = t.server.script.hold('pdd_huoqudingdanxiangqing');
    // The pull-down: receiver texts emptied, the detail asked again.
    (win.el.querySelector('.vt-scroll') as HTMLElement).dispatchEvent(
      new MouseEvent('mousedown', { clientY: 0 }),
    );
    (win.el.querySelector('.vt-scroll') as HTMLElement).dispatchEvent(
      new MouseEvent('mousemove', { clientY: 100, buttons: 1 }),
    );
    (win.el.querySelector('.vt-scroll') as HTMLElement).dispatchEvent(
      new MouseEvent('mouseup', { clientY: 100 }),
    );
    // Waits until the refresh has reached the server, so that the shipment below is certainly the
    // later request.
    await held.arrived;
    expect(文本(win.元素('receiver_name_receiver_phone'))).toBe('');
    t.server.script.queue('pdd_dingdanfahuo', { status: '0', data: '运单号与快递公司不符' });
    点击(win.元素('发货按钮')!);
    t.platform.advanceClock(确认框静默毫秒);
    点击(win.元素('queren')!);
    await 等到(() => t.platform.lastToast()?.text === '运单号与快递公司不符');
    held.release();
    // The receiver text was emptied by the pull, so its return proves that the late reply was
    // handled. Without this wait the checks below could pass before anything had happened.
    await 等到(() => 文本(win.元素('receiver_name_receiver_phone')) !== '', 'refresh drawn');
    await 稍候(10);
    expect(t.app.窗口管理.存在('pinduoduofahuo')).toBe(true);
    expect(卡片(t.dingdan, '.pd-card').some((c) => c.dataset.orderSn === sn)).toBe(true);
    expect(单号框(win).value).toBe('ZT123456');
  });

  it('buys a gift-parcel number that is issued at once: balance echoed, number filled in', async () => {
    const t = await 已选店铺();
    // 128.50 less the price of 1.2 must give 127.30, with both decimals kept, in the app's
    // settings as well as in the server's account.
    t.app.设置.写('jinqian', '128.50');
    const { win } = await 发货窗口(t);
    await 选择快递(t, 1); // 圆通礼品单号, 1.2, issued at once
    expect(文本(win.元素('kuaidigongsi'))).toBe('圆通礼品单号 ￥1.2');
    // While an unbought gift parcel is chosen the number can be neither typed nor scanned; the
    // field opens again once the purchase has filled it.
    expect(单号框(win).readOnly).toBe(true);
    expect(文本(win.元素('发货按钮'))).toBe(购买);
    点击(win.元素('saoma')!);
    await 稍候(5);
    // The scan window may be preloaded but hidden or not exist yet; both count as not shown.
    expect(t.app.窗口管理.find('saoma')?.hidden ?? true).toBe(true);
    点击(win.元素('发货按钮')!);
    expect(文本(win.元素('neirong'))).toBe('价格1.2元,是否购买?');
    t.platform.advanceClock(确认框静默毫秒);
    点击(win.元素('queren')!);
    // The button's label turning from buying to shipping marks the moment the issued number is in
    // the form.
    await 等到(() => 文本(win.元素('发货按钮')) === 发货, 'number applied');
    expect(t.app.设置.读('jinqian')).toBe('127.30');
    expect(t.server.state.accounts.get('13800000000')?.jinqian).toBe('127.30');
    expect(单号框(win).value).toMatch(/^LP\d+/);
    expect(单号框(win).readOnly).toBe(false);
    expect(t.platform.lastToast()).toMatchObject({ text: '购买成功,单号已出', style: 'warning' });
  });

  it('refuses a purchase above the balance; a balance equal to the price is enough', async () => {
    const t = await 已选店铺();
    // One hundredth below the price of 1.2, the closest refusal two decimals allow.
    t.app.设置.写('jinqian', '1.19');
    const { win } = await 发货窗口(t);
    await 选择快递(t, 1);
    点击(win.元素('发货按钮')!);
    expect(t.platform.lastToast()?.text).toBe('余额不足,请先充值');
    expect(win.元素('duihuakuang')).toBeUndefined();
    // Amounts compare as numbers, so "1.20" covers 1.2. A missing balance or an unreadable price
    // counts as not enough.
    expect([
      余额足够('1.20', 1.2),
      余额足够('1.19', '1.2'),
      余额足够(undefined, 1),
      余额足够('5', 'x'),
    ]).toEqual([true, false, false, false]);
  });

  it('a heading row of the picker leaves the form as it was', async () => {
    const t = await 已选店铺();
    const { win } = await 发货窗口(t);
    await 选择快递(t, 5);
    输入(单号框(win), 'ZT1234567');
    // The helper waits for the picker to close, so this also shows that a heading row closes it
    // without choosing anything.
    await 选择快递(t, 0);
    expect(文本(win.元素('kuaidigongsi'))).toBe('中通快递');
    expect(单号框(win).value).toBe('ZT1234567');
    // Choosing a different courier row does empty the number, unlike the heading before it.
    await 选择快递(t, 6);
    expect(单号框(win).value).toBe('');
  });

  it('a hardware scanner typing the number and Enter works like typing', async () => {
    const t = await 已选店铺();
    const { win } = await 发货窗口(t);
    // Baseline for the last check: Enter must add no request to the log.
    const requests = t.server.log.length;
    输入(单号框(win), 'YT4300000012345');
    按键(单号框(win), 'Enter', 13);
    await 稍候(5);
    expect(单号框(win).value).toBe('YT4300000012345');
    expect(win.元素('duihuakuang')).toBeUndefined();
    expect(t.server.log.length).toBe(requests);
  });

  // Each row gives the fields laid over the default record, the number expected in the field and
  // the toast. The supplier row keeps the gift parcel's LP1 in place, so finding ZT9 proves which
  // of the two is preferred.
  it.each([
    [
      'an issued gift parcel',
      {
        lipin: '2',
        lipin_data: { logistics_company: '圆通速递', pdd_logistics_id: '85', tracking_number: 'LP1' },
      },
      'LP1',
      '单号已发货,请点击发货',
    ],
    [
      'a supplier number (wins over the gift parcel)',
      {
        lipin: '2',
        lipin_data: { logistics_company: '圆通速递', pdd_logistics_id: '85', tracking_number: 'LP1' },
        is_fenxiao: '1',
        is_fenxiao_fahuo: '1',
        is_fenxiao_fahuo_data: {
          logistics_company: '中通快递',
          pdd_logistics_id: '115',
          tracking_number: 'ZT9',
        },
      },
      'ZT9',
      '供货商快递单号提取成功',
    ],
    ['a number bought and not issued yet', { lipin: '1' }, '', '订单已购买单号,请等待'],
  ])('opens with %s', async (_n, over, number, toast) => {
    const t = await 已选店铺();
    const win = await 打开订单(t, 订单记录(over), '发货');
    expect(单号框(win).value).toBe(number);
    expect(t.platform.lastToast()?.text).toBe(toast);
  });

  it('an order no longer awaiting shipment closes the window with a toast in the order list', async () => {
    const t = await 已选店铺();
    // Queued before the click, since opening the window asks for the detail. The card still looks
    // shippable; the status in this reply is what closes the window.
    t.server.script.queue('pdd_huoqudingdanxiangqing', {
      status: '1',
      data: 订单记录({ order_status: '2' }),
    });
    点击(卡片(t.dingdan, '.pd-card')[0]!.querySelector<HTMLElement>('.pd-button')!);
    await 等到(() => t.platform.lastToast()?.text === '订单已发货,无法重发');
    await 等到(() => !t.app.窗口管理.存在('pinduoduofahuo'));
    expect(t.platform.lastToast()).toMatchObject({ text: '订单已发货,无法重发', style: 'failure' });
  });
});
