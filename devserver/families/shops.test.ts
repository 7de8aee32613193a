/*
 * Checks shop authorisation and the order endpoints by sending requests to the development server
 * within the test process. Each test takes its server from signedIn; the order tests also use its
 * call helper to reach endpoints by name. They read or change server.state directly as well, which
 * works because shopOrders returns the same stored orders that the endpoints use.
 */
import { describe, expect, it } from 'vitest';
import { DEV_CLIENT_ID, DEV_PATHS } from '../../src/config';
import { DEMO_ACCOUNT } from '../seed';
import { signedIn } from '../test-helpers';
import { shopOrders } from './orders';

describe('stand-in shop authorisation', () => {
  const origin = 'http://127.0.0.1:5180';
  // Builds a valid authorisation query; a test passes just the parameters it wants to replace.
  const query = (over: Record<string, string> = {}) =>
    new URLSearchParams({
      response_type: 'code',
      client_id: DEV_CLIENT_ID,
      redirect_uri: `${origin}${DEV_PATHS.authRedirect}`,
      state: DEMO_ACCOUNT.zhanghao,
      view: 'h5',
      ...over,
    });

  it('signs a merchant in, redirects with a code, and ends on a vantor:// link with the shop', async () => {
    const { server } = signedIn();
    const headers = { host: '127.0.0.1:5180' };
    const login = await server.handle('GET', `${DEV_PATHS.merchantLogin}?${query()}`, '', headers);
    expect(login.body).toContain('授权并登录');
    const form = query();
    form.set('login', 'newshop');
    form.set('password', 'secret1');
    const posted = await server.handle('POST', DEV_PATHS.merchantLogin, form.toString(), headers);
    expect(posted.status).toBe(302);
    // The redirect is followed by hand: its path and query, which carry the code, are sent back to
    // the same server.
    const target = new URL(posted.headers.location ?? '');
    expect(target.pathname).toBe(DEV_PATHS.authRedirect);
    const done = await server.handle('GET', `${target.pathname}${target.search}`, '', headers);
    const link = /const link = (".*?");/.exec(done.body)?.[1];
    // The page holds the link as a quoted script string, so it is unpacked in layers: the string
    // literal, the scheme prefix, the percent-encoding and then the JSON record.
    const record = JSON.parse(decodeURIComponent(JSON.parse(link ?? '""').slice('vantor://'.length)));
    expect(record).toMatchObject({ mubiao: 'dianpu', mall_name: '新开张百货' });
    // The code is spent.
    const again = await server.handle('GET', `${target.pathname}${target.search}`, '', headers);
    expect(again.status).toBe(400);
  });

  // Each row changes one parameter of the valid query, so the refusal must come from that
  // parameter.
  it.each([
    ['a foreign redirect', { redirect_uri: 'https://evil.test/shouquan.php' }],
    ['another client', { client_id: '0'.repeat(32) }],
    ['markup in the state', { state: '<script>' }],
  ])('refuses %s', async (_n, over) => {
    const { server } = signedIn();
    const page = await server.handle('GET', `${DEV_PATHS.merchantLogin}?${query(over)}`, '', {
      host: '127.0.0.1:5180',
    });
    expect(page.status).toBe(400);
    expect(page.body).not.toContain('<script>');
  });
});

describe('stand-in orders', () => {
  it('every state tab has orders over several pages; deadlines near and past', async () => {
    const { server, call } = signedIn();
    const owner = '810000100';
    const now = Date.now();
    const list = async (status: string, shouhou = '1', page = '1') =>
      call('pdd_huoqudingdanliebiao', [
        ['page', page],
        ['page_size', '10'],
        ['order_status', status],
        ['shouhou_status', shouhou],
        ['start', String(Math.floor(now / 1000) - 30 * 86400)],
        ['end', String(Math.floor(now / 1000))],
        ['owner_id', owner],
      ]);
    // The seed has 26, 15 and 12 orders in these states, all less than 30 days old, so each tab
    // needs more than one page of ten.
    for (const status of ['1', '2', '3'])
      expect(Number((await list(status)).total_count)).toBeGreaterThan(10);
    // No order has status "5"; the after-sales tab must find its orders without looking at it.
    expect(Number((await list('5', '2')).total_count)).toBeGreaterThan(0);
    const deadlines = shopOrders(server.state, owner, now)
      .filter((o) => o.order_status === '1')
      .map((o) => Date.parse(o.last_ship_time.replace(' ', 'T')) - now);
    expect(deadlines.some((d) => d < 0)).toBe(true);
    // Met by the seeded deadline 25 minutes ahead.
    expect(deadlines.some((d) => d > 0 && d < 3600_000)).toBe(true);
    expect((await list('1', '1', '1')).status).toBe('1');
    const foreign = await call('pdd_huoqudingdanliebiao', [
      ['page', '1'],
      ['page_size', '10'],
      ['order_status', '1'],
      ['shouhou_status', '1'],
      ['start', '0'],
      ['end', '1'],
      ['owner_id', '999'],
    ]);
    // The shop 999 is not the account's, so the request is refused before its date range matters.
    expect(foreign.status).toBe('0');
  });

  it('a gift-parcel purchase charges the wallet and refuses above the balance', async () => {
    const { server, call } = signedIn();
    const order = shopOrders(server.state, '810000100', Date.now()).find((o) => o.order_status === '1')!;
    const account = server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!;
    // The balance covers the first parcel at 1.20 but not the second at 1.50, since 0.30 is left.
    account.jinqian = '1.50';
    const bought = await call('kongbao_goumaidanhao', [
      ['id', '301'],
      ['order_sn', order.order_sn],
    ]);
    expect(bought).toMatchObject({ status: '1', jieyu: '0.30', lipin: '2' });
    expect(account.jinqian).toBe('0.30');
    // Buying a number does not ship the order, so the first order is still in this list and index
    // 1 is a different one. Its lipin is still "0", so the refusal is about the balance.
    const other = shopOrders(server.state, '810000100', Date.now()).filter((o) => o.order_status === '1')[1]!;
    const refused = await call('kongbao_goumaidanhao', [
      ['id', '303'],
      ['order_sn', other.order_sn],
    ]);
    expect(refused).toMatchObject({ status: '0', data: '余额不足,请先充值' });
  });
});
