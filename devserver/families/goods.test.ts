import { describe, expect, it } from 'vitest';
import { SERVER_BASE_PATH } from '../../src/config';
import { 标题长度 } from '../common';
import { buildBody } from '../protocol';
import { DEMO_ACCOUNT } from '../seed';
import { createStandinServer } from '../server';
import { accountShops } from './dianpu';
import { goodsOf, shopGoods, 分为元 } from './goods';

const ORIGIN = 'http://127.0.0.1:5180';

function signedIn() {
  const server = createStandinServer();
  const token = server.issueToken(DEMO_ACCOUNT.zhanghao);
  const ownerId = accountShops(server.state, DEMO_ACCOUNT.zhanghao)[0]?.owner_id ?? '';
  const call = async (endpoint: string, own: Array<[string, string]> = []) => {
    const body = buildBody(
      'token',
      { token, banben: '9.9.9', timestamp: String(Math.floor(Date.now() / 1000)), global_type: 'android' },
      own,
    );
    const reply = await server.handle('POST', `${SERVER_BASE_PATH}/${endpoint}.php`, body, {
      host: '127.0.0.1:5180',
    });
    return JSON.parse(reply.body) as Record<string, unknown>;
  };
  return { server, call, ownerId };
}

/** The goods edit the app would send for a goods record unchanged, built by hand in table order. */
function editOf(record: Record<string, unknown>): Record<string, unknown> {
  const skus = record.sku_list as Array<Record<string, unknown>>;
  return {
    carousel_gallery: JSON.stringify(
      (record.carousel_gallery_list as string[]).filter((a) => a.startsWith(ORIGIN)).slice(0, 10),
    ),
    cat_id: record.cat_id,
    cost_template_id: String(record.cost_template_id),
    country_id: record.country_id,
    customer_num: record.customer_num,
    delivery_one_day: record.delivery_one_day === 1 ? 1 : 0,
    detail_gallery: JSON.stringify(record.detail_gallery_list),
    goods_desc: record.goods_desc,
    goods_id: record.goods_id,
    goods_name: record.goods_name,
    goods_type: record.goods_type,
    is_folt: record.is_folt === 1,
    is_pre_sale: false,
    is_refundable: record.is_refundable === 1,
    market_price: record.market_price,
    second_hand: false,
    shipment_limit_second: record.delivery_one_day === 1 ? 86400 : record.shipment_limit_second,
    sku_list: JSON.stringify(
      skus.map(({ spec, quantity: _q, ...s }) => ({
        ...s,
        spec_id_list: JSON.stringify((spec as Array<{ spec_id: number }>).map((v) => v.spec_id)),
        quantity: 0,
      })),
    ),
    sync_goods_operate: 1,
  };
}

describe('stand-in goods', () => {
  it('pages the goods list and filters by name as typed', async () => {
    const { call, ownerId } = signedIn();
    const pages = [];
    for (const page of ['1', '2', '3']) {
      const reply = await call('pdd_huoqushangpinliebiao', [
        ['page', page],
        ['page_size', '10'],
        ['owner_id', ownerId],
      ]);
      pages.push((reply.data as unknown[]).length);
    }
    expect(pages).toEqual([10, 10, 3]);
    const found = await call('pdd_huoqushangpinliebiao', [
      ['page', '1'],
      ['page_size', '10'],
      ['owner_id', ownerId],
      ['goods_name', '手机壳 & 钢化膜'],
    ]);
    expect(found.data).toEqual([expect.objectContaining({ goods_name: '手机壳 & 钢化膜套装' })]);
  });

  it('refuses a shop that is not the account’s', async () => {
    const { call } = signedIn();
    const reply = await call('pdd_huoqushangpinliebiao', [
      ['page', '1'],
      ['page_size', '10'],
      ['owner_id', '1'],
    ]);
    expect(reply).toEqual({ status: '0', data: '店铺不存在' });
  });

  it('puts a goods item off sale and the list shows it', async () => {
    const { call, ownerId } = signedIn();
    const first = (await call('pdd_huoqushangpinliebiao', [
      ['page', '1'],
      ['page_size', '10'],
      ['owner_id', ownerId],
    ])) as { data: Array<{ goods_id: number; is_onsale?: unknown }> };
    const id = String(first.data[0]?.goods_id);
    expect(
      await call('pdd_shangxiajia', [
        ['owner_id', ownerId],
        ['goods_id', id],
        ['is_onsale', '0'],
      ]),
    ).toEqual({
      status: '1',
      data: '下架成功',
    });
    const after = (await call('pdd_huoqushangpinliebiao', [
      ['page', '1'],
      ['page_size', '10'],
      ['owner_id', ownerId],
    ])) as { data: Array<{ is_onsale?: unknown }> };
    expect(after.data[0]?.is_onsale).toBe(0);
  });

  it('answers the three goods lookups', async () => {
    const { call, ownerId } = signedIn();
    const id = String(shopGoods(createStandinServer().state, ownerId)[0]?.goods_id);
    const ask = (type: string) =>
      call('pdd_huoqushangpinxiangqing', [
        ['type', type],
        ['goods_id', id],
        ['owner_id', ownerId],
      ]);
    const record = (await ask('1')).data as Record<string, unknown>;
    expect(record.carousel_gallery_list).toEqual(
      expect.arrayContaining([expect.stringMatching(/^http:\/\//)]),
    );
    const cloud = await ask('2');
    expect(cloud.yundan_price).toBe('1.50');
    expect(decodeURIComponent((cloud.data as { shangpinmingcheng: string }).shangpinmingcheng)).toBe(
      record.goods_name,
    );
    expect((await ask('3')).data).toMatchObject({ goodsID: id, fangke_price: '0.05' });
  });

  it('applies a sound goods edit, so a reload shows it, with stock sent as the change', async () => {
    const { server, call, ownerId } = signedIn();
    const g = shopGoods(server.state, ownerId)[0];
    const id = String(g?.goods_id);
    const record = (
      await call('pdd_huoqushangpinxiangqing', [
        ['type', '1'],
        ['goods_id', id],
        ['owner_id', ownerId],
      ])
    ).data as Record<string, unknown>;
    const stockBefore = g?.sku_list[0]?.quantity ?? 0;
    const edit = editOf(record);
    edit.goods_name = '改过的标题';
    const skus = JSON.parse(edit.sku_list as string) as Array<Record<string, unknown>>;
    skus[0] = { ...skus[0], multi_price: 29, price: 1999, quantity: 5 };
    edit.sku_list = JSON.stringify(skus);
    const reply = await call('pdd_bianjishangpin', [
      ['param', JSON.stringify(edit)],
      ['owner_id', ownerId],
    ]);
    expect(reply).toEqual({ status: '1', data: '商品编辑成功' });
    expect(g?.goods_name).toBe('改过的标题');
    expect(g?.sku_list[0]).toMatchObject({ multi_price: 29, price: 1999, quantity: stockBefore + 5 });
  });

  it.each([
    ['keys out of order', (e: Record<string, unknown>) => ({ goods_id: e.goods_id, ...e })],
    ['fen not whole', (e: Record<string, unknown>) => ({ ...e, market_price: 19.99 })],
    ['a title over 60', (e: Record<string, unknown>) => ({ ...e, goods_name: '商'.repeat(31) })],
    [
      'an off-host carousel picture',
      (e: Record<string, unknown>) => ({
        ...e,
        carousel_gallery: JSON.stringify(['http://localhost:5180/x.png']),
      }),
    ],
    [
      'a SKU still holding its stock change',
      (e: Record<string, unknown>) => ({
        ...e,
        sku_list: JSON.stringify(
          (JSON.parse(e.sku_list as string) as object[]).map((s) => ({ ...s, quantity_zengjian: 0 })),
        ),
      }),
    ],
    ['pre-sale without a date', (e: Record<string, unknown>) => ({ ...e, is_pre_sale: true })],
  ])('refuses a goods edit with %s', async (_name, spoil) => {
    const { server, call, ownerId } = signedIn();
    const id = String(shopGoods(server.state, ownerId)[0]?.goods_id);
    const record = (
      await call('pdd_huoqushangpinxiangqing', [
        ['type', '1'],
        ['goods_id', id],
        ['owner_id', ownerId],
      ])
    ).data as Record<string, unknown>;
    const reply = await call('pdd_bianjishangpin', [
      ['param', JSON.stringify(spoil(editOf(record)))],
      ['owner_id', ownerId],
    ]);
    expect(reply.status).toBe('0');
    expect(goodsOf(server.state).edits).toEqual([]);
  });

  it('adds a spec value, sets stock, and stores an uploaded picture that it then serves', async () => {
    const { server, call, ownerId } = signedIn();
    const g = shopGoods(server.state, ownerId)[0];
    const added = await call('pdd_tianjiaguige', [
      ['parent_spec_id', '1001'],
      ['spec_name', '绿色'],
      ['owner_id', ownerId],
    ]);
    expect(added.data).toMatchObject({ spec_name: '绿色' });
    const stock = await call('pdd_xiugaishangpinkucun', [
      ['goods_id', String(g?.goods_id)],
      ['sku_id', String(g?.sku_list[0]?.sku_id)],
      ['quantity', '35'],
      ['owner_id', ownerId],
    ]);
    expect(stock.status).toBe('1');
    expect(g?.sku_list[0]?.quantity).toBe(35);
    // A 1 x 1 PNG.
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const up = await call('pdd_shangchuantupian', [
      ['image', png],
      ['owner_id', ownerId],
    ]);
    expect(up).toMatchObject({
      status: '1',
      image_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:5180\//),
    });
    const served = await server.handle(
      'GET',
      new URL(String(up.image_url)).pathname + new URL(String(up.image_url)).search,
      '',
    );
    expect(served.headers['content-type']).toContain('svg');
    expect(
      (
        await call('pdd_shangchuantupian', [
          ['image', 'data:image/png;base64,AAAA'],
          ['owner_id', ownerId],
        ])
      ).status,
    ).toBe('0');
  });

  it('lists freight templates over two pages and names one', async () => {
    const { call, ownerId } = signedIn();
    const page = async (n: string) =>
      (
        (await call('pdd_yunfeimobanliebiao', [
          ['type', '1'],
          ['page', n],
          ['page_size', '10'],
          ['owner_id', ownerId],
        ])) as { data: { logistics_template_list: Array<{ template_id: number; template_name: string }> } }
      ).data.logistics_template_list;
    const [one, two] = [await page('1'), await page('2')];
    expect([one.length, two.length]).toEqual([10, 3]);
    const named = await call('pdd_huoquyunfeimoban', [
      ['cost_template_id', String(two[0]?.template_id)],
      ['owner_id', ownerId],
    ]);
    expect(named.data).toEqual({ template_name: two[0]?.template_name });
  });

  it.each([
    [0, '0.00'],
    [29, '0.29'],
    [1999, '19.99'],
    [115, '1.15'],
  ])('shows %i fen as %s yuan', (fen, yuan) => {
    expect(分为元(fen)).toBe(yuan);
  });

  it.each([
    ['abc', 3],
    ['商品', 4],
    ['a商', 3],
    ['😀', 4],
  ])('counts the title %s as %i', (text, n) => {
    expect(标题长度(text)).toBe(n);
  });
});
