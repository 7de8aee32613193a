import { describe, expect, it } from 'vitest';
import { DEV_TOKEN_WORDS } from '../../src/config';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { signedIn } from '../test-helpers';
import { BUILT_IN, buyersOf, FULL_GROUP, groupsOf, scrambleToken, xiaohaoOf } from './xiaohao';
import { setActivePhone } from './yunji';

describe('stand-in buyer accounts', () => {
  it('lists groups with the built-in one first, and up to 100 at once for the move dialog', async () => {
    const { call } = signedIn();
    const page = await call('xiaohao_huoqufenzu', [
      ['page', '1'],
      ['page_size', '15'],
    ]);
    const groups = page.data as Array<{ group_id: string }>;
    expect(groups[0]?.group_id).toBe(BUILT_IN);
    expect(groups.length).toBeGreaterThan(3);
    expect(
      (
        await call('xiaohao_huoqufenzu', [
          ['page', '1'],
          ['page_size', '100'],
        ])
      ).status,
    ).toBe('1');
    expect(
      (
        await call('xiaohao_huoqufenzu', [
          ['page', '1'],
          ['page_size', '101'],
        ])
      ).status,
    ).toBe('0');
  });

  it('a new merchant has the built-in group and no accounts', async () => {
    const { call } = signedIn(SECOND_ACCOUNT.zhanghao);
    const groups = await call('xiaohao_huoqufenzu', [
      ['page', '1'],
      ['page_size', '15'],
    ]);
    expect((groups.data as Array<{ group_id: string }>).map((g) => g.group_id)).toEqual([BUILT_IN]);
    const list = await call('xiaohao_huoquxiaohao', [
      ['page', '1'],
      ['page_size', '15'],
      ['group_id', BUILT_IN],
    ]);
    expect(list.data).toEqual([]);
  });

  it('pages a full group, searches every group by remark, and names the address of each reply', async () => {
    const { server, call } = signedIn();
    const page = (n: string, extra: Array<[string, string]> = []) =>
      call('xiaohao_huoquxiaohao', [['page', n], ['page_size', '15'], ['group_id', FULL_GROUP], ...extra]);
    const first = await page('1');
    const second = await page('2');
    expect((first.data as unknown[]).length).toBe(15);
    expect((second.data as unknown[]).length).toBe(3);
    expect(first.ip).not.toBe(second.ip);
    expect(first).toMatchObject({ yunji: '0', xiaohao_price: '3.50' });
    // Entering on the cloud phone is offered while the merchant's cloud phone runs.
    setActivePhone(server.state, DEMO_ACCOUNT.zhanghao, 30);
    expect((await page('1')).yunji).toBe('1');
    setActivePhone(server.state, DEMO_ACCOUNT.zhanghao, -1);
    expect((await page('1')).yunji).toBe('0');
    expect((first.data as Array<{ status: string }>).some((a) => a.status === '0')).toBe(true);
    const found = await call('xiaohao_huoquxiaohao', [
      ['page', '1'],
      ['page_size', '15'],
      ['group_id', BUILT_IN],
      ['remark', '老客"&=%+'],
    ]);
    expect((found.data as Array<{ remark: string }>).map((a) => a.remark)).toEqual(['老客"&=%+<i>号</i>']);
  });

  it('a purchase charges the wallet in whole fen and refuses what the balance does not cover', async () => {
    const { server, call } = signedIn();
    const merchant = server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!;
    merchant.jinqian = '7.00';
    xiaohaoOf(server.state).price = '3.50';
    const buy = () =>
      call('xiaohao_goumaixiaohao', [
        ['group_id', 'g102'],
        ['system', 'IOS'],
      ]);
    expect(await buy()).toMatchObject({
      status: '1',
      jieyu: '3.50',
      xiaohao: { system: 'IOS', status: '1' },
    });
    expect(await buy()).toMatchObject({ status: '1', jieyu: '0.00' });
    expect(await buy()).toMatchObject({ status: '0', data: '余额不足,请先充值' });
    expect(merchant.jinqian).toBe('0.00');
    merchant.jinqian = '10.00';
    const named = await call('xiaohao_goumaixiaohao', [
      ['group_id', BUILT_IN],
      ['remark', '搜 索'],
      ['system', 'Android'],
    ]);
    expect(named).toMatchObject({ status: '1', xiaohao: { remark: '搜 索', system: 'Android' } });
    expect(
      (
        await call('xiaohao_goumaixiaohao', [
          ['group_id', 'g102'],
          ['system', 'Windows'],
        ])
      ).status,
    ).toBe('0');
  });

  it('renames, moves and deletes accounts and groups; the built-in group stays', async () => {
    const { server, call } = signedIn();
    const zhanghao = DEMO_ACCOUNT.zhanghao;
    const buyer = buyersOf(server.state, zhanghao).find((a) => a.group_id === 'g102')!;
    expect(
      (
        await call('xiaohao_xiugaixiaohaomingcheng', [
          ['order_number', buyer.order_number],
          ['remark', 'a&b=c'],
        ])
      ).status,
    ).toBe('1');
    expect(buyer.remark).toBe('a&b=c');
    expect(
      (
        await call('xiaohao_yidongfenzu', [
          ['order_number', buyer.order_number],
          ['group_id', ''],
        ])
      ).status,
    ).toBe('0');
    expect(
      (
        await call('xiaohao_yidongfenzu', [
          ['order_number', buyer.order_number],
          ['group_id', 'g104'],
        ])
      ).status,
    ).toBe('1');
    expect(buyer.group_id).toBe('g104');
    expect((await call('xiaohao_shanchufenzu', [['group_id', BUILT_IN]])).status).toBe('0');
    expect(
      (
        await call('xiaohao_xiugaifenzumingcheng', [
          ['group_id', BUILT_IN],
          ['group_name', 'x'],
        ])
      ).status,
    ).toBe('0');
    // A deleted group takes its accounts with it.
    expect((await call('xiaohao_shanchufenzu', [['group_id', 'g104']])).status).toBe('1');
    expect(buyersOf(server.state, zhanghao).some((a) => a.order_number === buyer.order_number)).toBe(false);
    const made = await call('xiaohao_chuangjianfenzu', [['group_name', '新组']]);
    expect(made).toMatchObject({ status: '1', group_name: '新组' });
    expect(groupsOf(server.state, zhanghao).at(-1)?.group_id).toBe(made.group_id);
  });

  it('the web entry answers the token scrambled with the build’s words, and refuses a failed account', async () => {
    const { server, call } = signedIn();
    const buyers = buyersOf(server.state, DEMO_ACCOUNT.zhanghao);
    const good = buyers.find((a) => a.status === '1')!;
    const reply = await call('xiaohao_wangyejinru', [['order_number', good.order_number]]);
    expect(reply).toMatchObject({ status: '1', system: good.system, remark: good.remark, uid: good.uid });
    expect(reply.PDDAccessToken).toBe(scrambleToken(good.token, good.order_number));
    const plain = Buffer.from(String(reply.PDDAccessToken), 'base64').toString('latin1');
    expect(plain).toContain(DEV_TOKEN_WORDS.marker);
    expect(plain).toContain(DEV_TOKEN_WORDS.prefix + good.order_number);
    expect(good.token).toHaveLength(59);
    const failed = buyers.find((a) => a.status === '0')!;
    expect((await call('xiaohao_wangyejinru', [['order_number', failed.order_number]])).status).toBe('0');
  });

  it('answers the avatar and an address, and records a renewed token', async () => {
    const { server, call } = signedIn();
    const buyer = buyersOf(server.state, DEMO_ACCOUNT.zhanghao)[0]!;
    expect((await call('xiaohao_huoqutouxiangdizhi', [['type', '1']])).touxiang).toMatch(/^http/);
    const address = await call('xiaohao_huoqutouxiangdizhi', [
      ['type', '2'],
      ['order_number', buyer.order_number],
    ]);
    expect(Object.keys(address)).toEqual(
      expect.arrayContaining(['dianhua', 'dizhi', 'shiid', 'quid', 'name', 'shengid']),
    );
    expect(
      (
        await call('xiaohao_huoqutouxiangdizhi', [
          ['type', '2'],
          ['order_number', 'x'],
        ])
      ).msg,
    ).toBe('小号不存在');
    const renewed = 'R'.repeat(59);
    await call('xiaohao_updatetoken', [
      ['order_number', buyer.order_number],
      ['PDDAccessToken', renewed],
    ]);
    expect(buyer.token).toBe(renewed);
    expect(xiaohaoOf(server.state).tokenUpdates.at(-1)?.PDDAccessToken).toBe(renewed);
  });
});
