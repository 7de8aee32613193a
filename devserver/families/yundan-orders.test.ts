import { describe, expect, it } from 'vitest';
import { signedIn } from '../test-helpers';
import { STATE_CODES, yundanOf } from './yundan';

type Row = Record<string, string>;

async function rows(call: ReturnType<typeof signedIn>['call'], code: string, page = '1', size = '50') {
  const reply = await call('yundan_huoquyundanliebiao', [
    ['page', page],
    ['page_size', size],
    ['zhuangtai', code],
  ]);
  return reply as { status: string; data: Row[] | string; yundan_price?: string };
}

describe('stand-in placed cloud orders', () => {
  it('lists each state by its code with the unit price, and refuses a code it does not know', async () => {
    const { call } = signedIn();
    for (const [code, state] of Object.entries(STATE_CODES)) {
      const reply = await rows(call, code);
      expect(reply.yundan_price).toBe('1.50');
      expect((reply.data as Row[]).every((r) => r.zhuangtai === state)).toBe(true);
    }
    expect(await rows(call, 'xyz')).toEqual({ status: '0', data: '订单状态错误' });
    expect(await rows(call, 'djd', '0')).toMatchObject({ status: '0' });
  });

  it('sends prices in fen or "kong", nicknames percent-encoded but one with a bare "%"', async () => {
    const { call } = signedIn();
    const all = (
      await Promise.all(Object.keys(STATE_CODES).map(async (code) => (await rows(call, code)).data as Row[]))
    ).flat();
    expect(all.filter((r) => r.price === 'kong').map((r) => r.zhuangtai)).not.toContain('待付款');
    expect(all.filter((r) => r.price !== 'kong').every((r) => /^\d+$/.test(r.price ?? ''))).toBe(true);
    expect(all.some((r) => r.nicheng === '100%好评')).toBe(true);
    expect(all.some((r) => r.nicheng === encodeURIComponent('买家小王'))).toBe(true);
    expect(JSON.parse(all[0]?.sku ?? '{}')).toHaveProperty('sku');
  });

  it('deletes only finished, returned or expired orders', async () => {
    const { call } = signedIn();
    const running = ((await rows(call, 'yxz')).data as Row[])[0]!;
    const done = ((await rows(call, 'ywc')).data as Row[])[0]!;
    expect(await call('yundan_shanchudingdan', [['bianhao', running.bianhao!]])).toEqual({
      status: '0',
      data: '该订单不可删除',
    });
    expect(await call('yundan_shanchudingdan', [['bianhao', done.bianhao!]])).toEqual({
      status: '1',
      data: '删除成功',
    });
    expect(((await rows(call, 'ywc')).data as Row[]).map((r) => r.bianhao)).not.toContain(done.bianhao);
  });

  it('gives payment data for an unpaid order in time, and its verification moves it to 待评论 once', async () => {
    const { server, call } = signedIn();
    const unpaid = (await rows(call, 'dfk')).data as Row[];
    const now = Date.now();
    const late = unpaid.find(
      (r) => now - new Date(r.wanchengshijian!.replace(' ', 'T')).getTime() > 86400000,
    )!;
    const open = unpaid.find(
      (r) => r !== late && now - new Date(r.wanchengshijian!.replace(' ', 'T')).getTime() < 86400000,
    )!;
    expect(
      await call('yundan_huoqufukuan', [
        ['bianhao', late.bianhao!],
        ['pay', 'qqpay'],
      ]),
    ).toMatchObject({
      status: '0',
    });
    const qq = await call('yundan_huoqufukuan', [
      ['bianhao', open.bianhao!],
      ['pay', 'qqpay'],
    ]);
    expect(qq).toMatchObject({
      status: '1',
      data: { pay: 'qqpay', order_sn: open.dingdanhao, goods_price: open.price },
    });
    expect(
      await call('yundan_huoqufukuan', [
        ['bianhao', open.bianhao!],
        ['pay', 'weixin'],
      ]),
    ).toMatchObject({
      status: '0',
    });
    expect(await call('yundan_yanzhengzhifu', [['bianhao', open.bianhao!]])).toEqual({
      status: '1',
      data: '付款成功',
    });
    expect(await call('yundan_yanzhengzhifu', [['bianhao', open.bianhao!]])).toMatchObject({ status: '0' });
    expect(yundanOf(server.state).verifications.map((v) => v.accepted)).toEqual([true, false]);
    expect(((await rows(call, 'dpl')).data as Row[]).map((r) => r.bianhao)).toContain(open.bianhao);
  });

  it('gives a running order a stream access, and no other', async () => {
    const { call } = signedIn();
    const running = ((await rows(call, 'yxz')).data as Row[])[0]!;
    const waiting = ((await rows(call, 'djd')).data as Row[])[0]!;
    expect(await call('yundan_huoquyuancheng', [['bianhao', running.bianhao!]])).toMatchObject({
      status: '1',
      data: { deviceip: '10.8.0.21' },
    });
    expect(await call('yundan_huoquyuancheng', [['bianhao', waiting.bianhao!]])).toMatchObject({
      status: '0',
    });
  });
});
