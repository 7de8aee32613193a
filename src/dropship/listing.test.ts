/*
 * Checks the pure functions behind listing a supplier item: prices in whole fen, the SKU view
 * record of the listing form, and the request built from it. The steps build on each other: supply
 * yuan become fen, fen become a group price, the highest group price sets the market price, and
 * the finished SKU record goes into the request. No window or server is involved, so the cases are
 * tables of inputs and exact results.
 */
import { describe, expect, it } from 'vitest';
import {
  上架SKU记录,
  上架请求,
  上调后团购价,
  价格摘要,
  供货价分,
  团购价,
  已匹配,
  市场价,
  读SKU记录,
} from './listing';
import { sku, 详情 } from './test-helpers';

/**
 * The ids carry the SKU's position, so a result such as S1 or [1] tells which SKU and which source
 * field it came from.
 */
const 记录 = (profits: string[]) => {
  const list = profits.map((p, n) => sku(p, { skuId: `S${n}`, specId: `P${n}`, pdd_spec_id: `[${n}]` }));
  return { ...详情({}, list), list, suoyin: 2, divid: '3', rukou: 'daifa' };
};

describe('listing prices in whole fen', () => {
  // supply yuan → group fen (8 %, fraction dropped), the same with the markup 8 rounded half up, and the
  // market price over that single SKU's group price.
  it.each([
    ['1.00', 108, 108, 270],
    ['2.50', 270, 270, 481],
    ['0.29', 31, 31, 170],
    ['19.99', 2158, 2159, 2935],
    ['10.10', 1090, 1091, 1547],
    ['12.35', 1333, 1334, 1862],
    ['1.15', 124, 124, 291],
  ])('%s yuan: group %i fen, marked up 8 %% %i fen, market %i fen', (yuan, group, marked, market) => {
    const s = 供货价分(yuan);
    expect(s).toBe(Math.round(Number(yuan) * 100));
    expect(团购价(s)).toBe(group);
    expect(上调后团购价(s, '8')).toBe(marked);
    expect(市场价(group)).toBe(market);
  });

  // 125 fen with 2 % is 127.5 and goes up to 128; 1010 with -5 is 959.5 and gives 960. A markup
  // below -100 stops at 0, so a price never turns negative here.
  it.each([
    // half a fen goes up; zero keeps the supply price; negatives lower it
    [125, '2', 128],
    [1010, '0', 1010],
    [1010, '-5', 960],
    [100, '2.5', 103],
    [100, '+3', 103],
    [100, '-100', 0],
    [100, '-150', 0],
  ])('%i fen marked up %s %% is %i fen', (fen, markup, result) => {
    expect(上调后团购价(fen, markup)).toBe(result);
  });

  // Null keeps unusable input apart from a real 0 % markup. Plain Number() would not do as the
  // check, since it reads an empty or blank text as 0 and "1e2" as 100.
  it.each(['', ' ', '-', '.', '+', '-.', 'abc', '1e2', '8%'])('a markup of "%s" is no number', (markup) => {
    expect(上调后团购价(100, markup)).toBeNull();
  });
});

describe('the SKU view record of the listing form', () => {
  it('gives every SKU 8 %, one yuan more single-buy, and the market price over the highest', () => {
    const r = 上架SKU记录(记录(['10.10', '12.35']));
    expect(r.rukou).toBe('shangpinshangjia');
    expect(r.goods_name).toBe('法式碎花连衣裙');
    // The single-buy price is the group price plus 100 fen, so 1090 gives 1190, and the markup is
    // kept as the text "8".
    expect(r.sku_list.map((s) => [s.multi_price, s.price, s.is_onsale, s.business_price])).toEqual([
      [1090, 1190, 1, '8'],
      [1333, 1433, 1, '8'],
    ]);
    // The dearer SKU decides: (1333 + 100) × 1.3 = 1862.9, cut to 1862.
    expect(r.market_price).toBe(1862);
    expect(Object.keys(r.sku_list[0] ?? {})).toEqual([
      'is_onsale',
      'limit_quantity',
      'consignPrice',
      'business_price',
      'skuId',
      'specId',
      'pdd_spec_id',
      'multi_price',
      'spec_id_list',
      'out_sku_sn',
      'price',
      'quantity',
      'attributeName_1',
      'attributeValue_1',
      'attributeName_2',
      'attributeValue_2',
      'thumb_url',
      'weight',
    ]);
    // spec_id_list is taken over as text from pdd_spec_id, and out_sku_sn from skuId.
    expect(r.sku_list[1]).toMatchObject({ spec_id_list: '[1]', out_sku_sn: 'S1', consignPrice: '12.35' });
  });

  // The summary shows the cheapest SKU while the market price follows the dearest. For 2.50 and
  // 1.00 the summary reads 1.00, 1.08 and 2.08, but the market price is (270 + 100) × 1.3 = 481.
  it.each([
    [['10.10', '12.35'], '10.10', '10.90', '11.90', 1862],
    [['19.99'], '19.99', '21.58', '22.58', 2935],
    [['2.50', '1.00'], '1.00', '1.08', '2.08', 481],
    [['0.29'], '0.29', '0.31', '1.31', 170],
    [['1.15'], '1.15', '1.24', '2.24', 291],
    // an item without SKUs has no price, and the market price over nothing
    [[], '0.00', '0.00', '0.00', 130],
  ])('supply %j: 供货价 %s, 团购价 %s, 单买价 %s, market %i fen', (profits, 供货价, 团购, 单买价, market) => {
    const record = 记录(profits);
    expect(价格摘要(record)).toEqual({ 供货价, 团购价: 团购, 单买价 });
    expect(上架SKU记录(record).market_price).toBe(market);
  });

  // Broken JSON and a sku_list that is no array both give undefined instead of throwing, so a
  // caller has to handle a missing record.
  it('reads back only a record with a SKU list', () => {
    expect(读SKU记录('{')).toBeUndefined();
    expect(读SKU记录('{"sku_list":3}')).toBeUndefined();
    expect(读SKU记录(JSON.stringify(上架SKU记录(记录(['1.00']))))?.sku_list).toHaveLength(1);
  });
});

describe('the listing request', () => {
  // `详情` inside the literal is a field of the form and has nothing to do with the imported helper.
  // `over` is spread last, so a test can replace any single field.
  const 表单 = (over: Partial<Parameters<typeof 上架请求>[0]> = {}) => {
    const 商品 = 记录(['10.10', '12.35']);
    const SKU = 上架SKU记录(商品);
    return 上架请求({
      商品,
      goods_name: '改过的标题',
      轮播图: ['https://img.example.test/a.jpg'],
      详情: { detail_gallery_list: ['https://img.example.test/d1.jpg'], goods_desc: '描述 & "引号"' },
      SKU,
      cost_template_id: '300001',
      ...over,
    });
  };

  it('keys the request and its extras in the server order, JSON texts where it reads text', () => {
    const { param, param_add } = 表单();
    // The keys of the request are in alphabetical order, and this comparison is sensitive to
    // order, so a new key has to go in at its alphabetical place. The extras further down follow
    // an order of their own.
    expect(Object.keys(param)).toEqual([
      'carousel_gallery',
      'cat_id',
      'cost_template_id',
      'country_id',
      'customer_num',
      'detail_gallery',
      'goods_desc',
      'goods_name',
      'goods_type',
      'is_folt',
      'is_pre_sale',
      'is_refundable',
      'market_price',
      'out_goods_id',
      'second_hand',
      'shipment_limit_second',
      'sku_list',
    ]);
    expect(param).toMatchObject({
      carousel_gallery: '["https://img.example.test/a.jpg"]',
      cat_id: 9999,
      cost_template_id: '300001',
      detail_gallery: '["https://img.example.test/d1.jpg"]',
      goods_desc: '描述 & "引号"',
      is_folt: true,
      is_pre_sale: false,
      market_price: 1862,
      out_goods_id: 'F1',
      shipment_limit_second: 172800,
    });
    // The SKU list travels as JSON text inside `param` but as an array of objects inside
    // `param_add`.
    const skus = JSON.parse(String(param.sku_list)) as Array<Record<string, unknown>>;
    expect(skus).toHaveLength(2);
    expect(Object.keys(skus[0] ?? {})).toEqual([
      'is_onsale',
      'limit_quantity',
      'multi_price',
      'out_sku_sn',
      'price',
      'quantity',
      'spec_id_list',
      'thumb_url',
      'weight',
    ]);
    expect(Object.keys(param_add)).toEqual([
      'sku_list',
      'feedId',
      'title',
      'imgUrl',
      'guarantee',
      'self_support',
    ]);
    // total_price is the group price as a number in yuan: 1090 fen become 10.9 and 1333 become
    // 13.33.
    expect(param_add.sku_list).toEqual([
      { specId: 'P0', skuId: 'S0', consignPrice: '10.10', business_price: '8', total_price: 10.9 },
      { specId: 'P1', skuId: 'S1', consignPrice: '12.35', business_price: '8', total_price: 13.33 },
    ]);
    // The edited title goes out, not the one the supplier record came with.
    expect(param_add.title).toBe('改过的标题');
  });

  it('sends each SKU with its recorded sale state, 1 where none was recorded', () => {
    const SKU = 上架SKU记录(记录(['1.00', '2.50', '3.00']));
    // 0 is a recorded state and must survive; the default of 1 is for a missing value, so a test
    // for truthiness would put this SKU back on sale. The request takes its SKUs from this record,
    // three here, and not from the item's own two.
    SKU.sku_list[0] = { ...SKU.sku_list[0], is_onsale: 0 };
    delete SKU.sku_list[2]?.is_onsale;
    const { param } = 表单({ SKU });
    const skus = JSON.parse(String(param.sku_list)) as Array<Record<string, unknown>>;
    expect(skus.map((s) => s.is_onsale)).toEqual([0, 1, 1]);
  });

  it('sends an empty carousel as the text "[]"', () => {
    expect(表单({ 轮播图: [] }).param.carousel_gallery).toBe('[]');
  });

  // true, 1 and "1" count as a match. The text "true" does not, and neither does a missing flag.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
    ['true', false],
  ])('a match flag %j is a match: %s', (pipei, match) => {
    expect(已匹配(pipei)).toBe(match);
  });
});
