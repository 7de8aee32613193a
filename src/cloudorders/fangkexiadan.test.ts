import { describe, expect, it } from 'vitest';
import { fangkeOf } from '../../devserver/families/fangke';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { 坏余额 } from '../testing/balances';
import { 元素, 点击, 稍候, 等到 } from '../testing/harness';
import { 对话框, 来源行, 访客商品, 访客应用, 选择 } from './fangke.test-helpers';
import { 访客单价分 } from './fangkexiadan.page';

const 未知文本 = '结果未知,可能已下单,请先查看账单明细和余额再决定是否重试';

async function 下单窗口(record: Record<string, unknown> = 访客商品, stored: Record<string, string> = {}) {
  const t = await 访客应用(stored);
  // Opened from the goods list, which stays open underneath.
  await t.打开('shangpin');
  t.app.设置.写传输数据('访客商品', record);
  const win = await t.打开('fangkexiadan');
  return { ...t, win, d: 对话框(win, t.platform), 价格: () => 元素(win, '价格标签').textContent };
}

describe('visitor price in whole fen', () => {
  it.each([
    ['0.05', '1', 5],
    ['0.05', '5', 7],
    ['0.05', '6', 9],
    ['0.29', '4', 29],
    ['0', '1', 0],
    ['0', '5', 2],
    ['0', '6', 4],
    [undefined, '1', 0],
    ['免费', '5', 2],
  ])('fangke_price %j with duration %s costs %i fen a visitor and day', (price, shichang, fen) => {
    expect(访客单价分(price, shichang)).toBe(fen);
  });
});

describe('visitor order', () => {
  it('prices the sources by duration and days, places them and leaves its message in the goods list', async () => {
    const t = await 下单窗口(访客商品, { jinqian: '20.00' });
    const { win, d } = t;
    expect(元素(win, 'goodsName').textContent).toBe(访客商品.goodsName);
    expect(元素(win, 'minGroupPrice').textContent).toBe('￥39.90');
    expect(来源行(win)).toEqual(['\u3000扫\u3000码100访客量']);
    expect(t.价格()).toBe('100访客量 × 1天 × 0.05元 = 5元');

    // The worked example: the starting source deleted, 30 by scan and 20 by search for 3 days.
    await d.删除(1);
    expect(t.platform.lastToast()?.text).toBe('已删除一条');
    expect(t.价格()).toBe('0访客量 × 1天 × 0.05元 = 0元');
    await d.加扫码(30);
    expect(t.platform.lastToast()?.text).toBe('已添加一条');
    await d.加搜索('连衣裙', 20);
    选择(win, 'tianshu', '3');
    expect(t.价格()).toBe('50访客量 × 3天 × 0.05元 = 7.5元');
    选择(win, 'shichang', '5');
    expect(t.价格()).toBe('50访客量 × 3天 × 0.07元 = 10.5元');
    expect(来源行(win)).toEqual(['\u3000扫\u3000码30访客量', '\u3000关键词 : 连衣裙20访客量']);

    选择(win, 'shendu', '2');
    选择(win, 'huobi', '2');
    点击(元素(win, '确认下单'));
    expect(d.标题()).toBe('确认下单');
    expect(元素(win, 'neirong').textContent).toBe('此次消费总计:10.5元,是否下单?');
    await d.确认();
    await 等到(() => !t.app.窗口管理.存在('fangkexiadan'), 'visitor order closed');

    const sent = t.请求('fangke_xiadan')[0]!;
    expect(sent.fields.slice(5)).toEqual([
      ['goodsID', '3579246810'],
      ['num', '3'],
      ['visitor_time', '5'],
      ['visitor_depth', '2'],
      ['compare', '2'],
      [
        'dingdan',
        '[{"type":0,"shuliang":30},{"type":1,"guanjianci":"%E8%BF%9E%E8%A1%A3%E8%A3%99","shuliang":20}]',
      ],
    ]);
    expect(fangkeOf(t.server.state).placed[0]).toMatchObject({ total: 1050, jieyu: '9.50' });
    expect(t.app.设置.读('jinqian')).toBe('9.50');
    expect(t.商品页提示).toEqual([['下单成功,访客次日开始', 'success', '2000']]);
  });

  it('echoes the balance into the personal tab when it is open', async () => {
    const t = await 下单窗口(访客商品, { jinqian: '128.50' });
    t.app.窗口管理.打开('geren');
    const geren = await t.窗口('geren');
    t.app.窗口管理.打开('fangkexiadan');
    点击(元素(t.win, '确认下单'));
    await t.d.确认();
    await 等到(() => 元素(geren, 'jinqian').textContent === '123.50', 'balance echoed');
    expect(t.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)?.jinqian).toBe('123.50');
  });

  it.each(坏余额)('a reply with %s keeps the stored balance and the personal tab', async (_n, balance) => {
    const t = await 下单窗口(访客商品, { jinqian: '128.50' });
    t.app.窗口管理.打开('geren');
    const geren = await t.窗口('geren');
    t.app.窗口管理.打开('fangkexiadan');
    t.server.script.queue('fangke_xiadan', { status: '1', data: '下单成功,访客次日开始', ...balance });
    点击(元素(t.win, '确认下单'));
    await t.d.确认();
    await 等到(() => !t.app.窗口管理.存在('fangkexiadan'), 'visitor order closed');
    expect(t.app.设置.读('jinqian')).toBe('128.50');
    expect(元素(geren, 'jinqian').textContent).toBe('128.50');
  });

  it.each([
    ['a balance equal to the total passes', '5.00', '确认下单'],
    ['one fen less is refused', '4.99', ''],
    ['a stored balance that is no amount is refused', '', ''],
  ])('%s', async (_name, jinqian, dialog) => {
    const t = await 下单窗口(访客商品, { jinqian });
    点击(元素(t.win, '确认下单'));
    expect(t.d.标题()).toBe(dialog);
    if (!dialog)
      expect(t.platform.lastToast()).toMatchObject({ text: '余额不足,请先充值', style: 'warning' });
  });

  it.each([
    ['every source deleted', 访客商品.fangke_price, '1', true],
    ['a price of 0 with a short visit', '0', '4', true],
    ['a price of 0 with 60-120秒 still costs 2 fen', '0', '5', false],
  ])('%s: "请先添加访客来源" unless something is to pay', async (name, price, shichang, warned) => {
    const t = await 下单窗口({ ...访客商品, fangke_price: price });
    if (name.startsWith('every')) await t.d.删除(1);
    选择(t.win, 'shichang', shichang);
    点击(元素(t.win, '确认下单'));
    if (warned) {
      expect(t.platform.lastToast()?.text).toBe('请先添加访客来源');
      expect(t.d.标题()).toBe('');
    } else {
      expect(元素(t.win, 'neirong').textContent).toBe('此次消费总计:2元,是否下单?');
    }
  });

  it('a keyword with "&", "=" and spaces reaches the server whole, percent-encoded inside dingdan', async () => {
    const t = await 下单窗口();
    const keyword = 'a&b=c 连衣裙 100%';
    await t.d.加搜索(keyword, 20);
    expect(来源行(t.win)[1]).toBe(`\u3000关键词 : ${keyword}20访客量`);
    点击(元素(t.win, '确认下单'));
    await t.d.确认();
    await 等到(() => !t.app.窗口管理.存在('fangkexiadan'), 'visitor order closed');
    const raw = t.请求('fangke_xiadan')[0]!.raw;
    expect(raw).toContain('%22guanjianci%22%3A%22a%2526b%253Dc%2520%25E8');
    expect(fangkeOf(t.server.state).placed[0]?.sources).toEqual([
      { type: 0, shuliang: 100 },
      { type: 1, keyword, shuliang: 20 },
    ]);
  });

  it('an order placed whose reply was lost is told as unknown; the balance is read back, and a repeat is asked', async () => {
    const t = await 下单窗口(访客商品, { jinqian: '50.00' });
    t.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '50.00';
    t.server.script.lose('fangke_xiadan', 'http500');
    点击(元素(t.win, '确认下单'));
    await t.d.确认();
    await 等到(() => t.platform.lastToast()?.text === 未知文本, 'unknown outcome');
    expect(fangkeOf(t.server.state).placed).toHaveLength(1);
    await 等到(() => t.app.设置.读('jinqian') === '45.00', 'the balance read back');
    expect(t.app.窗口管理.存在('fangkexiadan')).toBe(true);
    点击(元素(t.win, '确认下单'));
    expect(元素(t.win, 'neirong').textContent).toBe('上次下单结果未知,此次消费总计:5元,是否下单?');
  });

  it('"确认下单" sends no second placing while one is out', async () => {
    const t = await 下单窗口();
    const held = t.server.script.hold('fangke_xiadan');
    点击(元素(t.win, '确认下单'));
    await t.d.确认();
    await held.arrived;
    // The wait overlay is up; a tap that still reached the button opens no second confirmation.
    expect(t.win.元素('dengdai')?.isConnected).toBe(true);
    点击(元素(t.win, '确认下单'));
    expect(t.d.标题()).toBe('');
    await 稍候(100);
    expect(t.请求('fangke_xiadan')).toHaveLength(1);
    held.release();
    await 等到(() => !t.app.窗口管理.存在('fangkexiadan'), 'visitor order closed');
    expect(fangkeOf(t.server.state).placed).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => ({ status: '0', data: '该商品暂不支持访客' }), '该商品暂不支持访客', 'failure'],
    // No answer at all: the order may have been placed, so that is what the merchant is told.
    ['a request without an answer', 'drop' as const, 未知文本, 'warning'],
  ])('%s leaves the form, the balance and the window as they were', async (_name, answer, toast, style) => {
    const t = await 下单窗口(访客商品, { jinqian: '50.00' });
    await t.d.加扫码(40);
    if (answer === 'drop') t.server.script.fail('fangke_xiadan', 'drop');
    else t.server.script.queue('fangke_xiadan', answer());
    点击(元素(t.win, '确认下单'));
    await t.d.确认();
    await 等到(() => t.platform.lastToast()?.text === toast, toast);
    expect(t.platform.lastToast()?.style).toBe(style);
    expect(t.app.窗口管理.存在('fangkexiadan')).toBe(true);
    expect(来源行(t.win)).toHaveLength(2);
    expect(t.app.设置.读('jinqian')).toBe('50.00');
    expect(t.win.元素('dengdai')).toBeUndefined();
    // The merchant can place it again.
    点击(元素(t.win, '确认下单'));
    await t.d.确认();
    await 等到(() => !t.app.窗口管理.存在('fangkexiadan'), 'placed on the second try');
    expect(t.app.设置.读('jinqian')).toBe('43.00');
  });

  it('leads through the dialog steps: an empty keyword keeps the step, and cancel closes at any step', async () => {
    const t = await 下单窗口();
    const { d, win } = t;
    点击(元素(win, '添加来源'));
    expect(d.标题()).toBe('请选择访客来源');
    expect(元素(win, 'queren').textContent).toBe('下一步');
    d.选('搜索');
    await d.确认();
    expect([d.标题(), 元素(win, 'queren').textContent]).toEqual(['请输入关键词', '确认']);
    expect(元素<HTMLInputElement>(win, 'shurukuang').placeholder).toBe('请输入关键词');
    for (const blank of ['', '  \u3000']) {
      (元素(win, 'shurukuang') as HTMLInputElement).value = blank;
      await d.确认();
      expect(t.platform.lastToast()?.text).toBe('关键词不能为空');
      expect(d.标题()).toBe('请输入关键词');
    }
    (元素(win, 'shurukuang') as HTMLInputElement).value = '保温杯';
    await d.确认();
    expect([d.标题(), 元素(win, 'queren').textContent]).toEqual(['请选择访客量', '添加']);
    expect(元素<HTMLSelectElement>(win, 'xialakuang').value).toBe('20');
    await d.取消();
    expect(d.标题()).toBe('');
    expect(来源行(win)).toHaveLength(1);
    // A scan starts its count at 50; tapping the heading itself does nothing.
    点击(元素(win, '添加来源'));
    await d.确认();
    expect(元素<HTMLSelectElement>(win, 'xialakuang').value).toBe('50');
    await d.确认();
    点击(元素(win, '访客项目').children[0] as HTMLElement);
    expect(d.标题()).toBe('');
    expect(t.价格()).toBe('150访客量 × 1天 × 0.05元 = 7.5元');
  });

  it('shows goods texts and keywords as text, and the picture only from an http(s) address', async () => {
    const hostile = '<img src=x onerror="window.__vantorPwned=1">';
    const t = await 下单窗口({
      ...访客商品,
      goodsName: hostile,
      mallName: '<b>店</b>',
      thumbUrl: 'javascript:alert(1)',
    });
    await t.d.加搜索('<script>x</script>', 20);
    expect(元素(t.win, 'goodsName').textContent).toBe(hostile);
    expect(元素(t.win, 'mallName').textContent).toBe('<b>店</b>');
    expect(t.win.el.querySelector('[data-id="goodsName"] img, [data-id="访客项目"] script')).toBeNull();
    expect(元素<HTMLImageElement>(t.win, 'thumbUrl').hasAttribute('src')).toBe(false);
    expect(来源行(t.win)[1]).toBe('\u3000关键词 : <script>x</script>20访客量');
  });
});
