import { describe, expect, it } from 'vitest';
import { SERVER_BASE_PATH } from '../../src/config';
import { fenOf } from '../common';
import { buildBody } from '../protocol';
import { DEMO_ACCOUNT } from '../seed';
import { createStandinServer } from '../server';
import { daifaOf } from './daifa';
import { accountShops } from './dianpu';
import { shopOrders } from './orders';

type Json = Record<string, unknown>;
type Row = Record<string, string>;

function signedIn() {
  const server = createStandinServer();
  const token = server.issueToken(DEMO_ACCOUNT.zhanghao);
  const shops = accountShops(server.state, DEMO_ACCOUNT.zhanghao);
  const ownerId = shops[0]?.owner_id ?? '';
  const call = async (endpoint: string, own: Array<[string, string]> = []) => {
    const body = buildBody(
      'token',
      { token, banben: '9.9.9', timestamp: String(Math.floor(Date.now() / 1000)), global_type: 'android' },
      own,
    );
    const reply = await server.handle('POST', `${SERVER_BASE_PATH}/${endpoint}.php`, body, {
      host: '127.0.0.1:5180',
    });
    return JSON.parse(reply.body) as Json;
  };
  const list = async (categoryId: string, keyword: string, page: number, owner = ownerId) =>
    (
      await call('daifa_huoqushangpinliebiao', [
        ['page', String(page)],
        ['page_size', '10'],
        ['categoryId', categoryId],
        ['search_name', keyword],
        ['owner_id', owner],
      ])
    ).data as Row[];
  const detail = async (feedId: string, owner = ownerId) =>
    (await call('daifa_shangpinxiangqing', [
      ['feedId', feedId],
      ['owner_id', owner],
    ])) as { status: string; data: { info: Json; list: Json[] } };
  return { server, call, ownerId, shops, list, detail };
}

/** The listing the app sends for a supplier item unchanged, built by hand in table order. */
function listingOf(info: Json, skus: Json[], templateId: string, onsale: number[] = []) {
  const fen = (yuan: unknown) => {
    const [w, f = ''] = String(yuan).split('.');
    return Number(w) * 100 + Number(f.padEnd(2, '0'));
  };
  const group = skus.map((s) => Math.floor((fen(s.profit) * 108) / 100));
  const param = {
    carousel_gallery: JSON.stringify(
      String(info.images)
        .split(',')
        .filter((a) => a.startsWith('http://127.0.0.1:5180/'))
        .slice(0, 10),
    ),
    cat_id: Number(info.cat_id3),
    cost_template_id: templateId,
    country_id: 0,
    customer_num: 2,
    detail_gallery: JSON.stringify(String(info.description).split(',').slice(0, 20)),
    goods_desc: info.goods_desc,
    goods_name: info.title,
    goods_type: 1,
    is_folt: true,
    is_pre_sale: false,
    is_refundable: true,
    market_price: Math.floor(((Math.max(0, ...group) + 100) * 13) / 10),
    out_goods_id: info.feedId,
    second_hand: false,
    shipment_limit_second: 172800,
    sku_list: JSON.stringify(
      skus.map((s, n) => ({
        is_onsale: onsale[n] ?? 1,
        limit_quantity: 999999,
        multi_price: group[n],
        out_sku_sn: s.skuId,
        price: (group[n] ?? 0) + 100,
        quantity: s.amountOnSale,
        spec_id_list: s.pdd_spec_id,
        thumb_url: s.skuImageUrl,
        weight: 0,
      })),
    ),
  };
  const add = {
    sku_list: skus.map((s, n) => ({
      specId: s.specId,
      skuId: s.skuId,
      consignPrice: s.profit,
      business_price: '8',
      total_price: (group[n] ?? 0) / 100,
    })),
    feedId: info.feedId,
    title: info.title,
    imgUrl: info.imgUrl,
    guarantee: info.guarantee,
    self_support: info.self_support,
  };
  return { param, add };
}

describe('the drop-ship catalogue', () => {
  it('answers the home with banners of every type, the strip categories and recommended rows', async () => {
    const { call, ownerId } = signedIn();
    const home = await call('daifa_shouyexinxi', [['owner_id', ownerId]]);
    expect(home.status).toBe('1');
    const banners = home.banner_list as Row[];
    expect(banners.map((b) => b.type)).toEqual(['2', '1', '3', '3', '4']);
    expect(banners.some((b) => b.url?.startsWith('javascript:'))).toBe(true);
    expect(new Set(banners.map((b) => b.image)).size).toBe(banners.length);
    expect((home.product_list as Row[]).map((c) => Object.keys(c))[0]).toEqual([
      'Exhibition_title',
      'categoryId',
      'image',
    ]);
    const rows = home.data as Row[];
    expect(rows).toHaveLength(12);
    expect(Object.keys(rows[0] ?? {})).toEqual([
      'feedId',
      'title',
      'imgUrl',
      'price',
      'is_upper_shelf',
      'self_support',
      'self_support_title',
      'guarantee',
      'guarantee_title',
    ]);
    // The type 2 banner names an item that exists.
    const fromBanner = await call('daifa_shangpinxiangqing', [
      ['feedId', banners[0]?.url ?? ''],
      ['owner_id', ownerId],
    ]);
    expect(fromBanner.status).toBe('1');
  });

  it('answers a home for a merchant who has chosen no shop yet', async () => {
    const { call } = signedIn();
    const home = await call('daifa_shouyexinxi', [['owner_id', 'null']]);
    expect(home.status).toBe('1');
    expect((home.data as Row[]).every((r) => r.is_upper_shelf === '0')).toBe(true);
  });

  it('pages more than 30 items by category and by keyword, reading the keyword as plain text', async () => {
    const { call, list } = signedIn();
    const categories = (await call('daifa_huoquleimubiao')).data as Row[];
    expect(categories.length).toBeGreaterThan(7);
    let total = 0;
    for (const c of categories) {
      for (let page = 1; ; page++) {
        const rows = await list(c.categoryId ?? '', '', page);
        total += rows.length;
        if (rows.length < 10) break;
      }
    }
    expect(total).toBeGreaterThan(30);
    const women = [await list('101', '', 1), await list('101', '', 2)];
    expect(women.map((p) => p.length)).toEqual([10, 2]);
    const keyword = [...(await list('', '连衣裙', 1)), ...(await list('', '连衣裙', 2))];
    expect(keyword.length).toBeGreaterThan(10);
    expect(keyword.every((r) => r.title?.includes('连衣裙'))).toBe(true);
    // Neither a category nor a keyword: nothing to list.
    expect(
      (
        await call('daifa_huoqushangpinliebiao', [
          ['page', '1'],
          ['page_size', '10'],
          ['categoryId', ''],
          ['search_name', ''],
          ['owner_id', 'null'],
        ])
      ).status,
    ).toBe('0');
  });

  it('details items with two specs, one spec and no SKU', async () => {
    const { list, detail } = signedIn();
    const rows = await list('', '连衣裙', 1);
    const two = await detail(rows[0]?.feedId ?? '');
    expect(two.data.list.map((s) => [s.profit, s.attributeName_2 !== ''])).toEqual([
      ['1.00', true],
      ['2.50', true],
    ]);
    expect(String(two.data.info.images).split(',')).toHaveLength(6);
    const ids = [...(await list('110', '', 1)), ...(await list('104', '', 1))].map((r) => r.feedId ?? '');
    const details = await Promise.all(ids.map((id) => detail(id)));
    expect(details.some((d) => d.data.list.length === 0)).toBe(true);
    const one = details.find((d) => d.data.list.length === 1);
    expect(one?.data.list[0]?.attributeName_2).toBe('');
    expect((await detail('999')).status).toBe('0');
  });

  it('gives the customer service of a supplier item of both types, and the platform service without one', async () => {
    const { call, server } = signedIn();
    const items = daifaOf(server.state).items;
    const kefu = async (feedId?: string) =>
      (await call('zhanghao_huoqukefu', feedId === undefined ? [] : [['feedId', feedId]])) as Row;
    const byType = new Map<string, Row>();
    for (const it of items.slice(0, 4)) {
      const r = await kefu(it.feedId);
      byType.set(r.type ?? '', r);
    }
    expect(byType.get('1')?.qq).toMatch(/^\d+$/);
    expect(byType.get('1')?.url).toMatch(/^mqqwpa:/);
    expect(byType.get('2')?.url).toMatch(/^http:\/\/127\.0\.0\.1:5180\//);
    expect(byType.has('0')).toBe(true);
    expect((await kefu()).status).toBe('1');
    expect((await kefu('999')).status).toBe('0');
  });

  it.each([
    ['1.00', 100],
    ['2.50', 250],
    ['0.29', 29],
    ['19.99', 1999],
    ['10.10', 1010],
    ['12.35', 1235],
    ['1.15', 115],
    ['1.2', 120],
    ['1.234', undefined],
    ['abc', undefined],
  ])('reads the supply price %s as %s fen', (yuan, fen) => {
    expect(fenOf(yuan)).toBe(fen);
  });
});

describe('listing a supplier item', () => {
  async function chain(t: ReturnType<typeof signedIn>, feedId: string) {
    const match = () =>
      t.call('pdd_yunfeimobanliebiao', [
        ['feedId', feedId],
        ['type', '2'],
        ['owner_id', t.ownerId],
      ]);
    return {
      match,
      create: () =>
        t.call('pdd_chuangjianyunfeimoban', [
          ['feedId', feedId],
          ['type', '2'],
          ['owner_id', t.ownerId],
        ]),
    };
  }

  it('creates a template when none fits, then matches it, lists the item and shows it listed', async () => {
    const t = signedIn();
    const rows = await t.list('', '连衣裙', 1);
    const feedId = rows[0]?.feedId ?? '';
    expect(rows[0]?.is_upper_shelf).toBe('0');
    const c = await chain(t, feedId);
    expect((await c.match()).pipei).toBe(false);
    const created = await c.create();
    expect(created.status).toBe('1');
    expect(typeof created.data).toBe('number');
    const matched = await c.match();
    expect([matched.pipei, matched.cost_template_id]).toEqual([true, created.data]);
    // The type 1 body of the goods form still pages the templates, the new one among them.
    const page2 = await t.call('pdd_yunfeimobanliebiao', [
      ['type', '1'],
      ['page', '2'],
      ['page_size', '10'],
      ['owner_id', t.ownerId],
    ]);
    expect(JSON.stringify(page2.data)).toContain(String(created.data));

    const { data } = await t.detail(feedId);
    const { param, add } = listingOf(data.info, data.list, String(created.data), [1, 0]);
    const reply = await t.call('pdd_shangpinshangjia', [
      ['param', JSON.stringify(param)],
      ['param_add', JSON.stringify(add)],
      ['owner_id', t.ownerId],
    ]);
    expect(reply).toMatchObject({ status: '1' });
    const listing = daifaOf(t.server.state).listings.at(-1);
    expect((JSON.parse(String(listing?.param?.sku_list)) as Json[]).map((s) => s.is_onsale)).toEqual([1, 0]);
    expect((await t.list('', '连衣裙', 1))[0]?.is_upper_shelf).toBe('1');
    expect((await t.detail(feedId)).data.info.is_upper_shelf).toBe('1');
    // Another shop has not listed it.
    expect((await t.detail(feedId, t.shops[1]?.owner_id)).data.info.is_upper_shelf).toBe('0');
    const listed = await t.call('daifa_huoquyishangjiashangpin', [
      ['page', '1'],
      ['page_size', '10'],
    ]);
    const first = (listed.data as Row[])[0];
    expect(first?.feedId).toBe(feedId);
    expect(first?.consignPrice).toBe('1.00');
    expect(first?.store_title).toBe(t.shops[0]?.mall_name);
    const again = await t.call('pdd_shangpinshangjia', [
      ['param', JSON.stringify(param)],
      ['param_add', JSON.stringify(add)],
      ['owner_id', t.ownerId],
    ]);
    expect(again.status).toBe('0');
  });

  it('pages the goods already listed, eleven seeded', async () => {
    const t = signedIn();
    const page = async (n: number) =>
      (
        await t.call('daifa_huoquyishangjiashangpin', [
          ['page', String(n)],
          ['page_size', '10'],
        ])
      ).data as Row[];
    expect([(await page(1)).length, (await page(2)).length]).toEqual([10, 1]);
  });

  type Change = (p: Json, a: Json) => void;
  const sku0 = (p: Json, f: (s: Json) => void) => {
    const skus = JSON.parse(String(p.sku_list)) as Json[];
    f(skus[0] as Json);
    p.sku_list = JSON.stringify(skus);
  };
  it.each<[string, Change]>([
    [
      'a group price in a fraction of a fen',
      (p) =>
        sku0(p, (s) => {
          s.multi_price = 107.5;
        }),
    ],
    [
      'a price in yuan',
      (p) =>
        sku0(p, (s) => {
          s.price = 2.08;
        }),
    ],
    [
      'an on-sale flag other than 0 or 1',
      (p) =>
        sku0(p, (s) => {
          s.is_onsale = '1';
        }),
    ],
    [
      'every SKU off sale',
      (p) => {
        const skus = JSON.parse(String(p.sku_list)) as Json[];
        p.sku_list = JSON.stringify(skus.map((s) => ({ ...s, is_onsale: 0 })));
      },
    ],
    [
      'SKU keys out of order',
      (p) =>
        sku0(p, (s) => {
          const { is_onsale, ...rest } = s;
          for (const k of Object.keys(s)) delete s[k];
          Object.assign(s, rest, { is_onsale });
        }),
    ],
    [
      'the request keys out of order',
      (p) => {
        const { cat_id } = p;
        delete p.cat_id;
        p.cat_id = cat_id;
      },
    ],
    [
      'the SKU list nested instead of JSON text',
      (p) => {
        p.sku_list = JSON.parse(String(p.sku_list));
      },
    ],
    [
      'the extras SKU list as JSON text',
      (_p, a) => {
        a.sku_list = JSON.stringify(a.sku_list);
      },
    ],
    [
      'a total price other than the group price in yuan',
      (_p, a) => {
        (a.sku_list as Json[])[0] = { ...(a.sku_list as Json[])[0], total_price: 1.09 };
      },
    ],
    [
      'a market price under the single-buy price',
      (p) => {
        p.market_price = 100;
      },
    ],
    [
      'no carousel picture',
      (p) => {
        p.carousel_gallery = '[]';
      },
    ],
    [
      'a picture off the marketplace host',
      (p) => {
        p.carousel_gallery = JSON.stringify(['http://localhost:5180/x.png']);
      },
    ],
    [
      'a template that does not exist',
      (p) => {
        p.cost_template_id = '1';
      },
    ],
    [
      'a numeric template id',
      (p) => {
        p.cost_template_id = Number(p.cost_template_id);
      },
    ],
    [
      'a title over 60',
      (p, a) => {
        p.goods_name = '长'.repeat(31);
        a.title = p.goods_name;
      },
    ],
  ])('refuses %s and records nothing', async (_what, change) => {
    const t = signedIn();
    const feedId = (await t.list('', '连衣裙', 1))[0]?.feedId ?? '';
    const c = await chain(t, feedId);
    const id = String((await c.create()).data);
    const { data } = await t.detail(feedId);
    const { param, add } = listingOf(data.info, data.list, id) as { param: Json; add: Json };
    change(param, add);
    const before = daifaOf(t.server.state).listings.length;
    const reply = await t.call('pdd_shangpinshangjia', [
      ['param', JSON.stringify(param)],
      ['param_add', JSON.stringify(add)],
      ['owner_id', t.ownerId],
    ]);
    expect(reply.status).toBe('0');
    expect(daifaOf(t.server.state).listings).toHaveLength(before);
  });

  it('refuses to list an item without SKUs', async () => {
    const t = signedIn();
    const it0 = daifaOf(t.server.state).items.find((it) => it.skus.length === 0);
    const { data } = await t.detail(it0?.feedId ?? '');
    const id = String((await (await chain(t, it0?.feedId ?? '')).create()).data);
    const { param, add } = listingOf(data.info, data.list, id);
    const reply = await t.call('pdd_shangpinshangjia', [
      ['param', JSON.stringify(param)],
      ['param_add', JSON.stringify(add)],
      ['owner_id', t.ownerId],
    ]);
    expect(reply.status).toBe('0');
  });
});

describe('procured orders', () => {
  const list = (t: ReturnType<typeof signedIn>, status: string, keyword: string, page: number) =>
    t
      .call('daifa_huoquyicaigouliebiao', [
        ['page', String(page)],
        ['page_size', '10'],
        ['status', status],
        ['search_name', keyword],
      ])
      .then((r) => r.data as Row[]);

  it('fills every state tab and pages the whole list', async () => {
    const t = signedIn();
    for (const status of ['2', '3', '4', '7']) {
      const rows = await list(t, status, '', 1);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.status === status)).toBe(true);
    }
    const pages: Row[][] = [];
    for (let p = 1; p < 10; p++) {
      const rows = await list(t, '0', '', p);
      pages.push(rows);
      if (rows.length < 10) break;
    }
    expect(pages.length).toBeGreaterThan(2);
    const sns = pages.flat().map((r) => r.pdd_order_sn);
    expect(new Set(sns).size).toBe(sns.length);
    expect(pages.flat().some((r) => r.order_type === '1')).toBe(true);
    expect(pages.flat().some((r) => r.order_type !== '1')).toBe(true);
  });

  it('searches by goods name, receiver or order number, as plain text', async () => {
    const t = signedIn();
    const rows = await list(t, '0', '连衣裙', 1);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.goods_name?.includes('连衣裙'))).toBe(true);
    const sn = rows[0]?.pdd_order_sn ?? '';
    expect((await list(t, '0', sn, 1)).map((r) => r.pdd_order_sn)).toEqual([sn]);
    expect(await list(t, '0', 'a b&c', 1)).toEqual([]);
    expect(
      (
        await t.call('daifa_huoquyicaigouliebiao', [
          ['page', '1'],
          ['page_size', '10'],
          ['status', '5'],
          ['search_name', ''],
        ])
      ).status,
    ).toBe('0');
  });

  it('details a procured order and links a drop-ship one to its marketplace order', async () => {
    const t = signedIn();
    const rows = await list(t, '0', '', 1);
    const linked = rows.find((r) => r.order_type === '1');
    const d = await t.call('daifa_huoquyicaidingdanxiangqing', [
      ['pdd_order_sn', linked?.pdd_order_sn ?? ''],
    ]);
    expect(d.status).toBe('1');
    const o = d.data as Row;
    for (const key of [
      'status_msg',
      'receiver_phone',
      'province',
      'city',
      'town',
      'address',
      'pdd_logistics_id',
      'profit',
      'pay_time',
      'remark',
    ])
      expect(o).toHaveProperty(key);
    const market = await t.call('pdd_huoqudingdanxiangqing', [
      ['order_sn', o.pdd_order_sn ?? ''],
      ['owner_id', t.ownerId],
    ]);
    // The first two shops' drop-shipped orders stand behind the linked procured orders.
    const ownerOf = t.shops
      .slice(0, 2)
      .find((s) =>
        shopOrders(t.server.state, s.owner_id, Date.now()).some((x) => x.order_sn === o.pdd_order_sn),
      );
    expect(ownerOf).toBeDefined();
    if (ownerOf?.owner_id === t.ownerId) expect((market.data as Row).is_fenxiao).toBe('1');
    const plain = shopOrders(t.server.state, t.ownerId, Date.now()).find((x) => x.is_fenxiao !== '1');
    const refused = await t.call('daifa_huoquyicaidingdanxiangqing', [
      ['pdd_order_sn', plain?.order_sn ?? ''],
    ]);
    expect(refused).toEqual({ status: '0', data: '该订单不是代发订单' });
    expect((await t.call('daifa_huoquyicaidingdanxiangqing', [['pdd_order_sn', 'x']])).status).toBe('0');
  });

  it('shows an unshipped order with the supplier courier id "0"', async () => {
    const t = signedIn();
    const waiting = (await list(t, '2', '', 1))[0];
    const d = await t.call('daifa_huoquyicaidingdanxiangqing', [
      ['pdd_order_sn', waiting?.pdd_order_sn ?? ''],
    ]);
    expect((d.data as Row).pdd_logistics_id).toBe('0');
    const shipped = (await list(t, '3', '', 1))[0];
    const s = await t.call('daifa_huoquyicaidingdanxiangqing', [
      ['pdd_order_sn', shipped?.pdd_order_sn ?? ''],
    ]);
    expect((s.data as Row).pdd_logistics_id).not.toBe('0');
    expect((s.data as Row).delivery_sn).not.toBe('');
  });
});
