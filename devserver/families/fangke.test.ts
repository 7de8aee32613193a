import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../seed';
import { signedIn as signedInAs } from '../test-helpers';
import { fangkeOf } from './fangke';
import { billsOf } from './wallet';

const GOODS = '3579246810';

function signedIn(jinqian = '100.00') {
  const { server, call } = signedInAs();
  const account = server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!;
  account.jinqian = jinqian;
  const order = (dingdan: unknown, over: Partial<Record<string, string>> = {}) =>
    call('fangke_xiadan', [
      ['goodsID', over.goodsID ?? GOODS],
      ['num', over.num ?? '3'],
      ['visitor_time', over.visitor_time ?? '1'],
      ['visitor_depth', over.visitor_depth ?? '1'],
      ['compare', over.compare ?? '1'],
      ['dingdan', typeof dingdan === 'string' ? dingdan : JSON.stringify(dingdan)],
    ]);
  return { server, account, call, order };
}

describe('stand-in visitor orders', () => {
  it('looks a goods item up by id with an absolute picture, and refuses ids it does not know', async () => {
    const { call } = signedIn();
    const found = await call('fangke_huoqushangpinxinxi', [['goodsID', GOODS]]);
    expect(found.status).toBe('1');
    expect(found.data).toMatchObject({ goodsID: GOODS, fangke_price: '0.05', mallName: '花间集女装' });
    expect((found.data as { thumbUrl: string }).thumbUrl).toMatch(/^https?:\/\/[^/]+\/xinvantor\/img\//);
    expect(await call('fangke_huoqushangpinxinxi', [['goodsID', '9999']])).toEqual({
      status: '0',
      data: '未查询到该商品,请核对商品ID',
    });
    expect((await call('fangke_huoqushangpinxinxi', [['goodsID', '12a4']])).status).toBe('0');
  });

  it.each([
    // sources, days, duration, fen charged: 50 visitors × 3 days × 5 fen; the surcharges of 2 and 4 fen
    ['scan and search, 20-30 s', '1', 750],
    ['60-120 s costs 2 fen more a visitor and day', '5', 1050],
    ['120-360 s costs 4 fen more', '6', 1350],
  ])('charges the balance in whole fen: %s', async (_name, visitorTime, fen) => {
    const { server, account, order } = signedIn('100.00');
    const reply = await order(
      [
        { type: 0, shuliang: 30 },
        { type: 1, guanjianci: encodeURIComponent('连衣裙'), shuliang: 20 },
      ],
      { visitor_time: visitorTime },
    );
    const jieyu = ((10000 - fen) / 100).toFixed(2);
    expect(reply).toEqual({ status: '1', data: '下单成功,访客次日开始', jieyu });
    expect(account.jinqian).toBe(jieyu);
    const placed = fangkeOf(server.state).placed;
    expect(placed).toHaveLength(1);
    expect(placed[0]).toMatchObject({ goodsID: GOODS, num: 3, total: fen, visitor_time: visitorTime });
    expect(placed[0]?.sources).toEqual([
      { type: 0, shuliang: 30 },
      { type: 1, keyword: '连衣裙', shuliang: 20 },
    ]);
    expect(billsOf(server.state, DEMO_ACCOUNT.zhanghao)[0]?.type).toBe('fangke');
  });

  it('takes a balance equal to the total and refuses one fen less, charging nothing', async () => {
    const exact = signedIn('7.50');
    expect((await exact.order([{ type: 0, shuliang: 50 }])).jieyu).toBe('0.00');
    const short = signedIn('7.49');
    expect(await short.order([{ type: 0, shuliang: 50 }])).toEqual({
      status: '0',
      data: '余额不足,请先充值',
    });
    expect(short.account.jinqian).toBe('7.49');
    expect(fangkeOf(short.server.state).placed).toEqual([]);
  });

  it('reads a keyword with "&", "=" and spaces whole, and refuses one that did not travel encoded', async () => {
    const { server, order } = signedIn();
    const keyword = 'a&b=c 连衣裙 100%';
    expect((await order([{ type: 1, guanjianci: encodeURIComponent(keyword), shuliang: 20 }])).status).toBe(
      '1',
    );
    expect(fangkeOf(server.state).placed[0]?.sources).toEqual([{ type: 1, keyword, shuliang: 20 }]);
    expect(await order([{ type: 1, guanjianci: keyword, shuliang: 20 }])).toEqual({
      status: '0',
      data: '访客来源错误',
    });
  });

  it.each([
    ['no sources', []],
    ['not JSON', '[{type:0}'],
    ['19 visitors', [{ type: 0, shuliang: 19 }]],
    ['101 visitors', [{ type: 0, shuliang: 101 }]],
    ['keys out of order', [{ shuliang: 20, type: 0 }]],
    ['a search without its keyword', [{ type: 1, shuliang: 20 }]],
    ['an empty keyword', [{ type: 1, guanjianci: '', shuliang: 20 }]],
    ['a broken escape', [{ type: 1, guanjianci: '%E8%BF', shuliang: 20 }]],
    ['another road', [{ type: 2, shuliang: 20 }]],
  ])('refuses sources with %s', async (_name, dingdan) => {
    const { account, order } = signedIn();
    expect(await order(dingdan)).toEqual({ status: '0', data: '访客来源错误' });
    expect(account.jinqian).toBe('100.00');
  });

  it.each([
    ['an unknown goods id', { goodsID: '5555' }, '商品不存在'],
    ['0 days', { num: '0' }, '参数错误'],
    ['101 days', { num: '101' }, '参数错误'],
    ['duration 7', { visitor_time: '7' }, '参数错误'],
    ['depth 4', { visitor_depth: '4' }, '参数错误'],
    ['compare 3', { compare: '3' }, '参数错误'],
  ])('refuses %s', async (_name, over, message) => {
    const { order } = signedIn();
    expect(await order([{ type: 0, shuliang: 20 }], over)).toEqual({ status: '0', data: message });
  });

  it('refuses an order that costs nothing', async () => {
    const { server, order } = signedIn();
    fangkeOf(server.state).goods.get(GOODS)!.fangke_price = '0';
    expect(await order([{ type: 0, shuliang: 20 }])).toEqual({ status: '0', data: '订单金额错误' });
    expect((await order([{ type: 0, shuliang: 20 }], { visitor_time: '5' })).jieyu).toBe('98.80');
  });
});
