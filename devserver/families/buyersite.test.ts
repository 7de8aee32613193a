import { describe, expect, it } from 'vitest';
import { DEV_PATHS } from '../../src/config';
import { signedIn } from '../test-helpers';
import { buyerSiteOf, SITE_GOODS } from './buyersite';

const nickname = `${DEV_PATHS.buyerProfileApi}/user/profile/update/nickname`;

describe('stand-in buyer site', () => {
  it('answers a profile call only with the access header, and a scripted 500 whatever it carries', async () => {
    const { server } = signedIn();
    const body = '{"nickname":"x"}';
    expect((await server.handle('POST', nickname, body)).status).toBe(401);
    expect((await server.handle('POST', nickname, body, { accesstoken: 'T' })).status).toBe(200);
    buyerSiteOf(server.state).failWith = 500;
    expect((await server.handle('POST', nickname, body, { accesstoken: 'T' })).status).toBe(500);
    expect(buyerSiteOf(server.state).calls.map((c) => c.accessToken)).toEqual(['', 'T', 'T']);
  });

  it.each([
    ['?n=58', 58],
    ['', 59],
    ['?n=60', 60],
    ['?v=ABC', 3],
  ])('the renewal page %s sets a token cookie of %i characters', async (query, length) => {
    const { server } = signedIn();
    const answer = await server.handle('GET', `${DEV_PATHS.buyerSite}/renew.html${query}`, '');
    const cookie = /^PDDAccessToken=([^;]*);/.exec(answer.headers['set-cookie'] ?? '');
    expect(cookie?.[1]).toHaveLength(length);
  });

  it('stores a saved goods item and answers its lookup with the unit price; an unknown one is refused', async () => {
    const { call } = signedIn();
    const g = SITE_GOODS.markup;
    const skus = JSON.stringify([
      { quantity: 100, isOnSale: 1, groupPrice: g.price, specs: [{ spec_value: '随机' }] },
    ]);
    await call('yundan_shangchuanshangpin', [
      ['thumbUrl', 'https://x/a.svg'],
      ['goodsName', g.name],
      ['goodsID', g.id],
      ['mallName', g.mall],
      ['minGroupPrice', g.price],
      ['skus', skus],
    ]);
    const found = await call('yundan_chaxunshangpinku', [['goodsID', g.id]]);
    expect(found).toMatchObject({
      status: '1',
      yundan_price: '1.50',
      data: { shangpinid: g.id, shangpinmingcheng: g.name, sku: [{ spec_value: '随机', jiage: '8.80' }] },
    });
    expect((await call('yundan_chaxunshangpinku', [['goodsID', '1']])).status).toBe('0');
  });
});
