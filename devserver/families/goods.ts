// Shop goods: the goods list, on and off sale, goods records and their edits, spec values, stock,
// picture upload and the freight-template endpoints (the goods pdd_* endpoints), with the stand-in picture
// host. The templates themselves are templates.ts's; the drop-ship listing's checks and records daifa.ts's.
//
// Its field lists, length rule and money arithmetic are its own, so that it checks the app rather than
// agreeing with it by construction.

import { SERVER_BASE_PATH } from '../../src/config';
import {
  badPage,
  escapeHtml,
  isWhole,
  nestedList,
  OFF_HOST,
  onPictureHost,
  pageParams,
  picture,
  yuanOf,
  标题长度,
} from '../common';
import type { Context, EndpointRegistrar, PageRegistrar, TokenRequest } from '../endpoints';
import { ok, refuse } from '../endpoints';
import { familyState, type StandinState } from '../seed';
import { createTemplate, listItem, matchTemplate } from './daifa';
import { accountShops, ownsShop } from './dianpu';
import { type FreightTemplate, shopTemplates } from './templates';

/**
 * One value within a spec group: the parent fields name the group, the spec fields the value.
 * GoodsState.specs is keyed by spec_id, and goods edits send only these ids, so applyEdit turns
 * them back into this record.
 */
export interface SpecValue {
  parent_name: string;
  parent_id: number;
  spec_id: number;
  spec_name: string;
}

/**
 * Both prices are whole fen. multi_price is the group price and has to stay at least 100 fen below
 * price, the single-buy price; checkSku holds edits to that. A SKU with an empty spec list is the
 * sole SKU of goods without options.
 */
export interface Sku {
  sku_id: number;
  spec: SpecValue[];
  thumb_url: string;
  multi_price: number;
  price: number;
  quantity: number;
  is_onsale: number;
  limit_quantity: number;
  weight: number;
  out_sku_sn: string;
  length: number | null;
  oversea_sku: Record<string, unknown> | null;
}

/** A goods item as the marketplace holds it; the type 1 record is this with its pictures made absolute. */
export interface Goods {
  goods_id: number;
  goods_name: string;
  cat_id: number;
  goods_type: number;
  /**
   * Whole fen, and the ceiling for the single-buy price of the SKUs in an edit.
   */
  market_price: number;
  /**
   * Seeded as a path on this server; picture() makes it absolute when the item is sent.
   */
  thumb_url: string;
  carousel_gallery_list: string[];
  detail_gallery_list: string[];
  goods_desc: string;
  sku_list: Sku[];
  cost_template_id: number;
  second_hand: number;
  is_pre_sale: number;
  /**
   * Stays 0 while is_pre_sale is 0; applyEdit resets it when an edit turns pre-sale off.
   */
  pre_sale_time: number;
  is_folt: number;
  delivery_one_day: number;
  shipment_limit_second: number;
  is_refundable: number;
  video_gallery: unknown[];
  outer_goods_id: string;
  is_customs: number;
  customer_num: number;
  country_id: number;
  bad_fruit_claim: number;
  invoice_status: number;
  lack_of_weight_claim: number;
  quan_guo_lian_bao: number;
  warm_tips: string;
  tiny_name: string;
  /** The list's sale flag, in the varied forms the marketplace sends (1, "1", 0, "0" or absent). */
  is_onsale?: number | string;
  /** "0" or 0 for the shop's own goods; anything else, or absent, for drop-ship goods. */
  is_fenxiao?: number | string;
}

/**
 * The mutable state the goods endpoints share. Handlers change the goods held here in place, so a
 * change shows in the next list, record or stock request.
 */
export interface GoodsState {
  /** The goods of each shop, in list order, seeded when the shop is first asked for. */
  byShop: Map<string, Goods[]>;
  /** Every spec value known, by spec id: the seeded ones and those added by pdd_tianjiaguige. */
  specs: Map<number, SpecValue>;
  /**
   * Starts at 50001, well above the seeded ids (10011 to 10042), so an added value cannot
   * overwrite a seeded one in specs.
   */
  nextSpecId: number;
  /**
   * One counter for all shops, advanced both by seeding and by edits that add SKUs. The ids a shop
   * gets therefore depend on which shops were asked for before it.
   */
  nextSkuId: number;
  /** Uploaded pictures: PNG bytes by picture number. */
  uploads: Map<number, Buffer>;
  /** Every accepted goods edit, as its `param` object, for tests. */
  edits: Array<Record<string, unknown>>;
}

/** The stand-in picture host's pictures; an address starting with "/" is on this server. */
const PICTURE_PATH = `${SERVER_BASE_PATH}/img/goods.svg`;
/**
 * Kept apart from PICTURE_PATH because the two pages work differently: one draws a tile from its
 * query, this one looks up stored bytes by number.
 */
const UPLOAD_PATH = `${SERVER_BASE_PATH}/img/upload.svg`;
export const YUNDAN_PRICE = '1.50';
export const FANGKE_PRICE = '0.05';

/**
 * The id is the base of the group's spec ids, made as id * 10 + position. That leaves room for ten
 * values per group: an eleventh colour would get 10021, which already belongs to the first size.
 */
const GROUPS = {
  颜色: { id: 1001, values: ['红色', '蓝色', '黑色'] },
  尺码: { id: 1002, values: ['S', 'M', 'L'] },
  容量: { id: 1003, values: ['500ml', '750ml', '1000ml'] },
  款式: { id: 1004, values: ['经典款', '升级款'] },
} as const;
type GroupName = keyof typeof GROUPS;

/**
 * Position matters here. seedGoods ties its special cases to the index (item 2 the fruit claims,
 * item 9 no SKUs, and so on), so inserting or reordering names moves those cases to other goods.
 */
const GOODS_NAMES = [
  '夏季纯棉短袖T恤男女同款宽松百搭',
  '不锈钢保温杯大容量',
  '新疆阿克苏冰糖心苹果 5斤装',
  '儿童益智积木拼装玩具',
  '加厚珊瑚绒毛毯 冬季保暖',
  '手机壳 & 钢化膜套装',
  '陶瓷马克杯 带盖带勺',
  '家用多功能料理剪刀',
  '无线蓝牙耳机 超长续航',
  '天然竹浆抽纸 24包整箱',
  '办公室午睡折叠躺椅',
  '玻璃密封罐 厨房收纳',
  '男士休闲运动裤 束脚',
  '宠物猫抓板 瓦楞纸',
  '车载手机支架 出风口',
  '云南古树普洱茶饼 357g',
  '女士帆布托特包 大容量',
  '电动牙刷 声波软毛',
  '儿童雨衣雨鞋套装',
  '实木砧板 防霉',
  '一次性洗脸巾 抽取式',
  '家用电热水壶 1.8L',
  '瑜伽垫 加厚防滑',
] as const;

/** Whole fen as yuan with two decimals, by integer arithmetic. */
export const 分为元 = (fen: number): string => yuanOf(Math.trunc(fen));

/**
 * Numbers the pictures from 1. The kind goes into the address as k, where the picture page reads
 * it to label the tile and to choose its height.
 */
function pictures(goodsId: number, count: number, kind: 'c' | 'd'): string[] {
  return Array.from({ length: count }, (_, k) => `${PICTURE_PATH}?g=${goodsId}&n=${k + 1}&k=${kind}`);
}

/**
 * Example: 尺码 at index 1 gives spec_id 1002 * 10 + 1 + 1 = 10022, named M. The id depends only on
 * group and index, so seedState and skusOf arrive at the same ids separately.
 */
function specValue(group: GroupName, index: number): SpecValue {
  const g = GROUPS[group];
  return {
    parent_name: group,
    parent_id: g.id,
    spec_id: g.id * 10 + index + 1,
    spec_name: g.values[index] ?? '',
  };
}

/** One SKU per combination of the groups' values, the first group the outer loop. */
function skusOf(
  goodsId: number,
  groups: Array<[GroupName, number]>,
  base: number,
  nextId: () => number,
): Sku[] {
  // Starts with one empty combination, not with none: each group multiplies what is there, and a
  // plan without groups must still yield a single SKU without specs. 颜色 2 by 尺码 2 gives 红色 S, 红色
  // M, 蓝色 S, 蓝色 M.
  let combos: SpecValue[][] = [[]];
  for (const [group, count] of groups) {
    combos = combos.flatMap((combo) =>
      Array.from({ length: count }, (_, i) => [...combo, specValue(group, i)]),
    );
  }
  // With base 990 the first SKU costs 990 in a group and 1290 alone with 20 in stock, the second
  // 1090 and 1390 with 25. The fixed 300 fen gap satisfies the price rule in checkSku. Odd
  // positions have no picture, so the empty thumb_url case occurs too.
  return combos.map((spec, i) => ({
    sku_id: nextId(),
    spec,
    thumb_url: i % 2 === 0 ? `${PICTURE_PATH}?g=${goodsId}&n=${i + 1}&k=s` : '',
    multi_price: base + i * 100,
    price: base + i * 100 + 300,
    quantity: 20 + i * 5,
    is_onsale: 1,
    limit_quantity: 999999,
    weight: 0,
    out_sku_sn: i === 0 ? `SN${goodsId}` : '',
    length: null,
    oversea_sku: null,
  }));
}

/**
 * Used in rotation by item index, giving 4, 3, 1, 6, 8 and 3 SKUs. The empty plan is the goods
 * without options, and the longest one uses three groups, the most checkSku accepts.
 */
const SPEC_PLANS: Array<Array<[GroupName, number]>> = [
  [
    ['颜色', 2],
    ['尺码', 2],
  ],
  [['容量', 3]],
  [],
  [
    ['颜色', 3],
    ['尺码', 2],
  ],
  [
    ['颜色', 2],
    ['尺码', 2],
    ['款式', 2],
  ],
  [['尺码', 3]],
];

/**
 * Builds a shop's goods from its owner id and templates alone, apart from the SKU ids, so the same
 * shop gets the same goods on each run.
 */
function seedGoods(ownerId: string, templates: FreightTemplate[], nextSkuId: () => number): Goods[] {
  // The last three characters of the owner id as a number; 000 or anything that is not a number
  // falls back to 1. An owner id ending in 012 gives goods ids from 600012001.
  const seed = Number(ownerId.slice(-3)) || 1;
  return GOODS_NAMES.map((name, i) => {
    const goods_id = 600000000 + seed * 1000 + i + 1;
    const base = 990 + i * 250;
    // This cycle of four and the cycle of five below drift against each other, so the sale flag
    // and the drop-ship flag meet in twenty different pairings before they repeat.
    const onSaleForms: Array<number | string | undefined> = [1, '1', 1, 0];
    // The undefined entry stands for a flag that is left out altogether, not one sent empty.
    const fenxiaoForms: Array<number | string | undefined> = ['1', undefined, '0', 0, '0'];
    // Item 1 has more carousel pictures than the ten an edit may carry and item 5 has none, so
    // both galleries have to be changed before checkEdit accepts them. The others have three to
    // five.
    const carouselCount = i === 1 ? 12 : i === 5 ? 0 : 3 + (i % 3);
    const carousel = pictures(goods_id, carouselCount, 'c');
    // The one seeded picture stored as a full address, with OFF_HOST in front in place of a bare
    // server path.
    if (i === 2) carousel.push(`${OFF_HOST}${PICTURE_PATH}?g=${goods_id}&n=9&k=x`);
    // A long and an empty detail gallery as extremes; the others have two to four pictures.
    const detailCount = i === 7 ? 23 : i === 8 ? 0 : 2 + (i % 3);
    // Most fields follow the index so that the unusual cases fall on known goods: item 3 is on
    // pre-sale, item 4 has the longest shipment limit, item 9 has no SKUs. Templates are handed
    // out in turn, and cost_template_id is 0 when the shop has none.
    const goods: Goods = {
      goods_id,
      goods_name: name,
      cat_id: 8000 + (i % 5),
      goods_type: i === 6 ? 2 : i === 11 ? 10 : 1,
      market_price: base + 3000,
      thumb_url: `${PICTURE_PATH}?g=${goods_id}&n=1&k=c`,
      carousel_gallery_list: carousel,
      detail_gallery_list: pictures(goods_id, detailCount, 'd'),
      goods_desc: i === 8 ? '' : `${name},品质保证,下单即发,售后无忧,欢迎选购`,
      sku_list: i === 9 ? [] : skusOf(goods_id, SPEC_PLANS[i % SPEC_PLANS.length] ?? [], base, nextSkuId),
      cost_template_id: templates[i % templates.length]?.template_id ?? 0,
      second_hand: 0,
      is_pre_sale: i === 3 ? 1 : 0,
      pre_sale_time: i === 3 ? 1798732799 : 0,
      is_folt: i % 2,
      delivery_one_day: i % 7 === 0 ? 1 : 0,
      shipment_limit_second: i === 4 ? 259200 : i % 3 === 0 ? 86400 : 172800,
      is_refundable: 1,
      video_gallery: i === 0 ? [{ file_id: 1, video_url: 'https://video.invalid/1.mp4' }] : [],
      outer_goods_id: i % 4 === 0 ? `OUT-${goods_id}` : '',
      is_customs: i === 6 ? 1 : i === 10 ? 2 : 0,
      customer_num: 2,
      country_id: 0,
      bad_fruit_claim: i === 2 ? 1 : 0,
      invoice_status: 0,
      lack_of_weight_claim: i === 2 ? 1 : 0,
      quan_guo_lian_bao: 0,
      warm_tips: i % 5 === 0 ? '请在收货后48小时内检查' : '',
      tiny_name: '',
    };
    // The two flags are added after the literal so that an absent one is truly missing from the
    // object. Item 15 would get 0 from the cycle but goes without, which makes it the one item
    // with no sale flag.
    const onsale = onSaleForms[i % onSaleForms.length];
    if (onsale !== undefined && i !== 15) goods.is_onsale = onsale;
    const fenxiao = fenxiaoForms[i % fenxiaoForms.length];
    if (fenxiao !== undefined) goods.is_fenxiao = fenxiao;
    return goods;
  });
}

/**
 * Only the spec values are filled in at the start. Goods wait until shopGoods is asked for a shop,
 * because they need that shop's templates.
 */
function seedState(): GoodsState {
  const specs = new Map<number, SpecValue>();
  for (const name of Object.keys(GROUPS) as GroupName[]) {
    // Registers the groups' values in full, including those no plan uses, so an edit may pick them
    // without adding them first.
    GROUPS[name].values.forEach((_, i) => {
      const v = specValue(name, i);
      specs.set(v.spec_id, v);
    });
  }
  return {
    byShop: new Map(),
    specs,
    nextSpecId: 50001,
    nextSkuId: 70000001,
    uploads: new Map(),
    edits: [],
  };
}

export const goodsOf = (state: StandinState) => familyState(state, 'goods', seedState);

/**
 * Returns the stored array itself, not a copy. The sale switch, stock change and edit handlers
 * depend on that: they change the goods they find in it, and a copy would lose their work.
 */
export function shopGoods(state: StandinState, ownerId: string): Goods[] {
  const goods = goodsOf(state);
  let list = goods.byShop.get(ownerId);
  if (!list) {
    // Seeding happens once per owner id. The callback draws from the shared counter, which keeps
    // SKU ids distinct between shops.
    list = seedGoods(ownerId, shopTemplates(state, ownerId), () => goods.nextSkuId++);
    goods.byShop.set(ownerId, list);
  }
  return list;
}

function goodsRecord(g: Goods, ctx: Context): Record<string, unknown> {
  // The two flags belong to the list rows and are taken out here; the full record is sent without
  // them.
  const { is_onsale: _onsale, is_fenxiao: _fenxiao, ...record } = g;
  // Builds new arrays and SKU objects, so the stored goods keep their own addresses. An empty SKU
  // picture stays empty and is not passed to picture().
  return {
    ...record,
    thumb_url: picture(g.thumb_url, ctx),
    carousel_gallery_list: g.carousel_gallery_list.map((a) => picture(a, ctx)),
    detail_gallery_list: g.detail_gallery_list.map((a) => picture(a, ctx)),
    sku_list: g.sku_list.map((s) => ({ ...s, thumb_url: s.thumb_url ? picture(s.thumb_url, ctx) : '' })),
  };
}

/**
 * Counts SKUs whatever their own sale flag, and gives 0 for goods without SKUs.
 */
function stock(g: Goods): number {
  return g.sku_list.reduce((sum, s) => sum + s.quantity, 0);
}

/**
 * Spec names joined by a space, such as 红色 S; the sole SKU of goods without options takes the
 * goods name.
 */
function skuText(g: Goods, s: Sku): string {
  return s.spec.length ? s.spec.map((v) => v.spec_name).join(' ') : g.goods_name;
}

/**
 * Starts from the first SKU's price, since starting from 0 would always answer 0. Only goods
 * without SKUs give 0.
 */
function lowestGroupPrice(g: Goods): number {
  return g.sku_list.reduce((low, s) => Math.min(low, s.multi_price), g.sku_list[0]?.multi_price ?? 0);
}

function shopName(state: StandinState, zhanghao: string, ownerId: string): string {
  return accountShops(state, zhanghao).find((s) => s.owner_id === ownerId)?.mall_name ?? '';
}

/** The shop named by the request's owner_id, or the refusal when it is not one of the account's shops. */
function ownShop(req: TokenRequest<string>, ctx: Context): string | undefined {
  // A missing owner_id becomes empty text and goes through the same ownership check. Handlers run
  // this before they touch goods, so one account cannot reach another's shop by naming its id.
  const ownerId = req.values.owner_id ?? '';
  return ownsShop(ctx.state, req.account.zhanghao, ownerId) ? ownerId : undefined;
}

/**
 * Searches only the given shop and compares ids as text, so the request's id must match digit for
 * digit; a leading zero or a space finds nothing.
 */
function findGoods(ctx: Context, ownerId: string, goodsId: string): Goods | undefined {
  return shopGoods(ctx.state, ownerId).find((g) => String(g.goods_id) === goodsId);
}

/**
 * Digits with an optional minus sign; empty text, decimals and exponents fail. Because the sign
 * passes, a caller that needs a value of zero or more has to test for that itself.
 */
const WHOLE = /^-?\d+$/;

/** The keys of a goods edit, in the order they must come; the optional ones may be left out. */
const EDIT_KEYS = [
  'bad_fruit_claim',
  'carousel_gallery',
  'carousel_video',
  'cat_id',
  'cost_template_id',
  'country_id',
  'customer_num',
  'customs',
  'delivery_one_day',
  'detail_gallery',
  'goods_desc',
  'goods_id',
  'goods_name',
  'goods_type',
  'image_url',
  'invoice_status',
  'is_customs',
  'is_folt',
  'is_pre_sale',
  'is_refundable',
  'lack_of_weight_claim',
  'mai_jia_zi_ti',
  'market_price',
  'out_goods_id',
  'oversea_goods',
  'oversea_type',
  'pre_sale_time',
  'quan_guo_lian_bao',
  'second_hand',
  'shang_men_an_zhuang',
  'shipment_limit_second',
  'sku_list',
  'song_huo_an_zhuang',
  'song_huo_ru_hu',
  'sync_goods_operate',
  'tiny_name',
  'warehouse',
  'warm_tips',
  'zhi_huan_bu_xiu',
  'size_spec_id',
] as const;

/**
 * pre_sale_time is left out because whether it must be present depends on is_pre_sale, which
 * checkEdit tests separately.
 */
const REQUIRED_KEYS = [
  'carousel_gallery',
  'cat_id',
  'cost_template_id',
  'customer_num',
  'delivery_one_day',
  'detail_gallery',
  'goods_id',
  'goods_name',
  'goods_type',
  'is_folt',
  'is_pre_sale',
  'is_refundable',
  'market_price',
  'second_hand',
  'shipment_limit_second',
  'sku_list',
  'sync_goods_operate',
];

/**
 * A SKU of an edit after checkSku, with spec ids as numbers. No sku_id means a new SKU, and that
 * decides how quantity is read: as the whole stock for a new one, as a change for a known one.
 */
interface SkuEdit {
  sku_id?: number;
  spec_ids: number[];
  multi_price: number;
  price: number;
  quantity: number;
  is_onsale: number;
  thumb_url: string;
  /**
   * The fields checkSku does not look at, such as weight or out_sku_sn, carried over to applyEdit
   * unchanged.
   */
  rest: Record<string, unknown>;
}

/** Checks one SKU of a goods edit; the refusal text, or the SKU as the edit gives it. */
function checkSku(raw: unknown, g: Goods, marketPrice: number): string | SkuEdit {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'sku_list 格式错误';
  const s = raw as Record<string, unknown>;
  // Refused by name because they would otherwise slip into rest and be stored with the SKU.
  if ('spec' in s || 'quantity_zengjian' in s) return 'sku_list 含有多余字段';
  // Ids may be numbers or digit text. An empty list passes and means a SKU without specs; whether
  // the ids exist is left to applyEdit, which has the spec table.
  const ids = nestedList(s.spec_id_list);
  if (!ids || ids.length > 3 || !ids.every((id) => WHOLE.test(String(id)))) return 'spec_id_list 格式错误';
  // The number casts below rely on this loop.
  for (const key of ['multi_price', 'price', 'quantity'] as const) {
    if (!isWhole(s[key])) return `${key} 必须为整数`;
  }
  const multi = s.multi_price as number;
  const price = s.price as number;
  // In fen: a group price of 990 needs a single price of 1090 or more, so 1090 passes and 1089 is
  // refused.
  if (multi + 100 > price) return '团购价必须比单买价低1元以上';
  // A price equal to the market price is allowed.
  if (price > marketPrice) return '单买价格不得高于市场价格';
  if (s.is_onsale !== 0 && s.is_onsale !== 1) return 'is_onsale 格式错误';
  // Stays undefined for a new SKU. A given id has to belong to this goods item, so an edit cannot
  // take over a SKU of another.
  let skuId: number | undefined;
  if (s.sku_id !== undefined) {
    skuId = Number(s.sku_id);
    if (!g.sku_list.some((k) => k.sku_id === skuId)) return 'sku_id 不存在';
  }
  // Separates the checked fields from the others. thumb_url stays in rest as well, which does no
  // harm because applyEdit writes the checked value after it.
  const {
    sku_id: _id,
    spec_id_list: _ids,
    multi_price: _m,
    price: _p,
    quantity: _q,
    is_onsale: _o,
    ...rest
  } = s;
  return {
    sku_id: skuId,
    spec_ids: ids.map(Number),
    multi_price: multi,
    price,
    quantity: s.quantity as number,
    is_onsale: s.is_onsale as number,
    thumb_url: typeof s.thumb_url === 'string' ? s.thumb_url : '',
    rest,
  };
}

/** Checks a goods edit's `param` against the goods item; the refusal text, or nothing when it is sound. */
export function checkEdit(param: Record<string, unknown>, g: Goods, ctx: Context): string | SkuEdit[] {
  // Relies on JSON.parse keeping the text's key order, so the sequence the app sent can be tested
  // here.
  const keys = Object.keys(param);
  // The place of the last key seen; -1 lets the first key be any known one. With cat_id (3)
  // followed by carousel_gallery (1), 1 is below 3 and the edit is refused.
  let at = -1;
  for (const key of keys) {
    const place = (EDIT_KEYS as readonly string[]).indexOf(key);
    if (place < 0) return `param 含有未知字段 ${key}`;
    if (place < at) return `param 字段顺序错误: ${key}`;
    at = place;
  }
  const missing = REQUIRED_KEYS.find((k) => !(k in param));
  if (missing) return `param 缺少字段 ${missing}`;
  // Compared as text, so the edit may give the id as a number or as digits.
  if (String(param.goods_id) !== String(g.goods_id)) return 'goods_id 不符';
  const carousel = nestedList(param.carousel_gallery);
  // The optional call also catches a value that is no list: it yields undefined, which the
  // negation turns into a refusal. An empty list gets past this line and fails on the count below.
  if (!carousel?.every((a) => typeof a === 'string')) return 'carousel_gallery 格式错误';
  if (carousel.length < 1 || carousel.length > 10) return '轮播图数量错误';
  if (!carousel.every((a) => onPictureHost(a as string, ctx))) return '轮播图必须为平台图片';
  const detail = nestedList(param.detail_gallery);
  if (!detail?.every((a) => typeof a === 'string')) return 'detail_gallery 格式错误';
  if (typeof param.goods_name !== 'string') return 'goods_name 格式错误';
  // Length as 标题长度 counts it, not the string's own length; 1 to 60 is accepted.
  const len = 标题长度(param.goods_name);
  if (len < 1 || len > 60) return '商品名称长度错误';
  // Wanted as text here although the item stores a number; applyEdit converts it.
  if (typeof param.cost_template_id !== 'string') return 'cost_template_id 必须为文本';
  for (const key of ['customer_num', 'goods_type', 'market_price', 'shipment_limit_second'] as const) {
    if (!isWhole(param[key])) return `${key} 必须为整数`;
  }
  if (param.delivery_one_day !== 0 && param.delivery_one_day !== 1) return 'delivery_one_day 格式错误';
  // One-day delivery allows exactly one shipment limit, 86400 seconds; without it any whole number
  // passes.
  if (param.delivery_one_day === 1 && param.shipment_limit_second !== 86400)
    return 'shipment_limit_second 错误';
  for (const key of ['is_folt', 'is_pre_sale', 'is_refundable', 'second_hand'] as const) {
    // Edits carry real booleans while the item and its record hold 1 or 0, so a value copied
    // straight from the record is refused.
    if (typeof param[key] !== 'boolean') return `${key} 必须为布尔值`;
  }
  // The deadline has to be there when pre-sale is on and, by the next check, must be missing
  // altogether when it is off; sending 0 is refused too.
  if (param.is_pre_sale === true && !isWhole(param.pre_sale_time)) return '请选择预售截止时间';
  if (param.is_pre_sale === false && 'pre_sale_time' in param) return 'pre_sale_time 多余';
  if (param.sync_goods_operate !== 1) return 'sync_goods_operate 错误';
  const skus = nestedList(param.sku_list);
  // An empty list is refused, so an edit cannot leave goods without SKUs.
  if (!skus || skus.length === 0) return 'sku_list 格式错误';
  const edits: SkuEdit[] = [];
  // Stops at the first bad SKU and returns its text. market_price was found to be whole above,
  // which the cast depends on.
  for (const raw of skus) {
    const checked = checkSku(raw, g, param.market_price as number);
    if (typeof checked === 'string') return checked;
    edits.push(checked);
  }
  return edits;
}

/**
 * Works in two stages: it builds the new SKU list in full, then writes to the item. A refusal can
 * only come in the first stage, so a failed edit leaves the goods as they were, though SKU numbers
 * already drawn are not given back.
 */
function applyEdit(
  param: Record<string, unknown>,
  skus: SkuEdit[],
  g: Goods,
  state: GoodsState,
): string | undefined {
  // Becomes the item's whole SKU list, in the edit's order; a SKU the edit does not mention is
  // dropped.
  const next: Sku[] = [];
  for (const e of skus) {
    // For a new SKU the sought id is undefined, which matches no stored one, so old is undefined
    // as well.
    const old = g.sku_list.find((s) => s.sku_id === e.sku_id);
    const spec = e.spec_ids.map((id) => state.specs.get(id));
    if (spec.some((v) => v === undefined)) return '规格不存在';
    // A new SKU's quantity is its whole stock; a known SKU's is the change to its stock.
    const quantity = (old?.quantity ?? 0) + e.quantity;
    // With 20 in stock, a change of -5 leaves 15 and one of -25 gives -5 and is refused. A new SKU
    // starts from 0, so a negative quantity fails for it too.
    if (quantity < 0) return '库存不能小于0';
    // Order matters: stored values or defaults first, then the unchecked fields, then the checked
    // ones. In this way rest may change the weight but cannot override prices, stock or specs.
    next.push({
      ...(old ?? {
        sku_id: state.nextSkuId++,
        limit_quantity: 999999,
        weight: 0,
        out_sku_sn: '',
        length: null,
        oversea_sku: null,
      }),
      ...(e.rest as Partial<Sku>),
      spec: spec as SpecValue[],
      multi_price: e.multi_price,
      price: e.price,
      quantity,
      is_onsale: e.is_onsale,
      thumb_url: e.thumb_url,
    });
  }
  // From here on nothing can fail.
  g.sku_list = next;
  g.goods_name = param.goods_name as string;
  g.carousel_gallery_list = nestedList(param.carousel_gallery) as string[];
  g.detail_gallery_list = nestedList(param.detail_gallery) as string[];
  // An edit without a description clears the stored one.
  g.goods_desc = typeof param.goods_desc === 'string' ? param.goods_desc : '';
  g.cost_template_id = Number(param.cost_template_id);
  g.market_price = param.market_price as number;
  g.delivery_one_day = param.delivery_one_day as number;
  g.shipment_limit_second = param.shipment_limit_second as number;
  // Booleans go back to the 1 and 0 the record uses.
  g.is_folt = param.is_folt ? 1 : 0;
  g.is_pre_sale = param.is_pre_sale ? 1 : 0;
  g.pre_sale_time = param.is_pre_sale ? (param.pre_sale_time as number) : 0;
  g.is_refundable = param.is_refundable ? 1 : 0;
  g.second_hand = param.second_hand ? 1 : 0;
  return undefined;
}

/** The page and page size of a paged request, or undefined when they are not sound. */
const paging = (req: TokenRequest<string>) => pageParams(req.values.page ?? '', req.values.page_size ?? '');

/** The PNG bytes of a picture's data address, or undefined when it is not one. */
function pngOf(image: string): Buffer | undefined {
  // Takes only PNG data in base64, with nothing before or after it.
  const m = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/.exec(image);
  if (!m?.[1]) return undefined;
  const bytes = Buffer.from(m[1], 'base64');
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The length test guards the upload page, which reads the width and height from bytes 16 to 23;
  // shorter data would make those reads throw.
  return bytes.length > 24 && bytes.subarray(0, 8).equals(signature) ? bytes : undefined;
}

/**
 * Chosen by the last two digits of the goods id plus the picture number. For a goods id ending in
 * 03 and picture 2, 5 % 7 picks index 5, so neighbouring pictures differ in colour.
 */
const COLOURS = ['#2DC8CC', '#F5A623', '#7B61FF', '#F56C6C', '#3CB371', '#409EFF', '#E6A23C'];

/**
 * Handlers share one pattern: test the shop's ownership, find the goods, check the input, and only
 * then change state, so a refused request leaves the goods untouched.
 */
export function registerGoods(endpoint: EndpointRegistrar, page: PageRegistrar): void {
  endpoint(
    'pdd_huoqushangpinliebiao',
    {
      variant: 'token',
      fields: ['page', 'page_size', 'owner_id', 'goods_name'],
      alternatives: [['page', 'page_size', 'owner_id']],
    },
    (req, ctx) => {
      const p = paging(req);
      if (!p) return badPage();
      const ownerId = ownShop(req, ctx);
      if (!ownerId) return refuse('店铺不存在');
      const filter = req.fields.goods_name;
      // Filters before it cuts the page, so pages count matching goods only: page 2 of size 10
      // takes matches 11 to 20. A page past the end is an empty list, not a refusal, and a flag
      // the item lacks is left out of its row.
      const rows = shopGoods(ctx.state, ownerId)
        .filter((g) => g.goods_name.includes(filter))
        .slice((p.page - 1) * p.size, p.page * p.size)
        .map((g) => ({
          goods_id: g.goods_id,
          goods_name: g.goods_name,
          thumb_url: picture(g.thumb_url, ctx),
          ...(g.is_onsale === undefined ? {} : { is_onsale: g.is_onsale }),
          ...(g.is_fenxiao === undefined ? {} : { is_fenxiao: g.is_fenxiao }),
          goods_quantity: stock(g),
        }));
      return ok(rows);
    },
  );

  endpoint(
    'pdd_shangxiajia',
    { variant: 'token', fields: ['owner_id', 'goods_id', 'is_onsale'] },
    (req, ctx) => {
      const ownerId = ownShop(req, ctx);
      if (!ownerId) return refuse('店铺不存在');
      const g = findGoods(ctx, ownerId, req.fields.goods_id);
      if (!g) return refuse('商品不存在');
      if (req.fields.is_onsale !== '0' && req.fields.is_onsale !== '1') return refuse('参数错误');
      // Stored as a number whatever form was seeded, so an item that held "1" or no flag has 1 or
      // 0 from now on.
      g.is_onsale = Number(req.fields.is_onsale);
      return ok(req.fields.is_onsale === '1' ? '上架成功' : '下架成功');
    },
  );

  endpoint(
    'pdd_huoqushangpinxiangqing',
    { variant: 'token', fields: ['type', 'goods_id', 'owner_id'] },
    (req, ctx) => {
      const ownerId = ownShop(req, ctx);
      if (!ownerId) return refuse('店铺不存在');
      const g = findGoods(ctx, ownerId, req.fields.goods_id);
      if (!g) return refuse('商品不存在');
      const mall = shopName(ctx.state, req.account.zhanghao, ownerId);
      // Three shapes of the same goods: type 1 is the full record with prices in fen, types 2 and
      // 3 are summaries with prices as yuan text.
      switch (req.fields.type) {
        case '1':
          return ok(goodsRecord(g, ctx));
        case '2':
          // Names and the picture address are percent-encoded here and have to be decoded by the
          // reader; biaoti carries the same text as spec_value without the encoding.
          return ok(
            {
              shangpinid: String(g.goods_id),
              zhutu: encodeURIComponent(picture(g.thumb_url, ctx)),
              shangpinmingcheng: encodeURIComponent(g.goods_name),
              dianpumingcheng: encodeURIComponent(mall),
              dijiage: 分为元(lowestGroupPrice(g)),
              sku: g.sku_list.map((s) => ({
                spec_value: encodeURIComponent(skuText(g, s)),
                jiage: 分为元(s.multi_price),
                biaoti: skuText(g, s),
              })),
            },
            { yundan_price: YUNDAN_PRICE },
          );
        case '3':
          return ok({
            thumbUrl: picture(g.thumb_url, ctx),
            goodsName: g.goods_name,
            mallName: mall,
            minGroupPrice: 分为元(lowestGroupPrice(g)),
            goodsID: String(g.goods_id),
            fangke_price: FANGKE_PRICE,
          });
        default:
          return refuse('type 参数错误');
      }
    },
  );

  endpoint('pdd_bianjishangpin', { variant: 'token', fields: ['param', 'owner_id'] }, (req, ctx) => {
    const ownerId = ownShop(req, ctx);
    if (!ownerId) return refuse('店铺不存在');
    let param: unknown;
    try {
      param = JSON.parse(req.fields.param);
    } catch {
      return refuse('param 不是 JSON');
    }
    // JSON text may also hold null, a list or a bare value, which have no named fields to check.
    if (typeof param !== 'object' || param === null || Array.isArray(param)) return refuse('param 格式错误');
    const edit = param as Record<string, unknown>;
    // A missing goods_id turns into the text "undefined", which matches no goods and so ends in
    // the refusal below.
    const g = findGoods(ctx, ownerId, String(edit.goods_id));
    if (!g) return refuse('商品不存在');
    // Text means refused; a list holds the checked SKUs for applyEdit.
    const checked = checkEdit(edit, g, ctx);
    if (typeof checked === 'string') return refuse(checked);
    const problem = applyEdit(edit, checked, g, goodsOf(ctx.state));
    if (problem) return refuse(problem);
    // Logged only after applyEdit has succeeded, so refused edits do not appear in it.
    goodsOf(ctx.state).edits.push(edit);
    return ok('商品编辑成功');
  });

  endpoint(
    'pdd_tianjiaguige',
    { variant: 'token', fields: ['parent_spec_id', 'spec_name', 'owner_id'] },
    (req, ctx) => {
      if (!ownShop(req, ctx)) return refuse('店铺不存在');
      const state = goodsOf(ctx.state);
      // Groups have no table of their own in the state; one is found through any value that
      // belongs to it, which also supplies its name.
      const parent = [...state.specs.values()].find((v) => String(v.parent_id) === req.fields.parent_spec_id);
      if (!parent) return refuse('规格组不存在');
      const name = req.fields.spec_name.trim();
      if (!name) return refuse('规格名称不能为空');
      const value: SpecValue = {
        parent_name: parent.parent_name,
        parent_id: parent.parent_id,
        spec_id: state.nextSpecId++,
        spec_name: name,
      };
      // Entered in the shared table so that a later edit can use the new id in spec_id_list. The
      // table is not divided by shop.
      state.specs.set(value.spec_id, value);
      return ok({ spec_id: value.spec_id, spec_name: value.spec_name });
    },
  );

  endpoint(
    'pdd_xiugaishangpinkucun',
    { variant: 'token', fields: ['goods_id', 'sku_id', 'quantity', 'owner_id'] },
    (req, ctx) => {
      const ownerId = ownShop(req, ctx);
      if (!ownerId) return refuse('店铺不存在');
      const g = findGoods(ctx, ownerId, req.fields.goods_id);
      // Missing goods and a missing SKU end in the same refusal.
      const sku = g?.sku_list.find((s) => String(s.sku_id) === req.fields.sku_id);
      if (!sku) return refuse('SKU不存在');
      if (!WHOLE.test(req.fields.quantity)) return refuse('库存必须为整数');
      // The new stock itself, unlike a goods edit, where a known SKU's quantity is added to what
      // is there.
      const quantity = Number(req.fields.quantity);
      if (quantity < 0) return refuse('库存不能小于0');
      sku.quantity = quantity;
      return ok('库存修改成功');
    },
  );

  endpoint('pdd_shangchuantupian', { variant: 'token', fields: ['image', 'owner_id'] }, (req, ctx) => {
    if (!ownShop(req, ctx)) return refuse('店铺不存在');
    const png = pngOf(req.fields.image);
    if (!png) return refuse('图片格式错误');
    const state = goodsOf(ctx.state);
    // Numbers run from 1. They stay unique because uploads are only added here, not removed.
    const id = state.uploads.size + 1;
    state.uploads.set(id, png);
    return ok('图片上传成功', { image_url: `${ctx.origin}${UPLOAD_PATH}?id=${id}` });
  });

  endpoint(
    'pdd_huoquyunfeimoban',
    { variant: 'token', fields: ['cost_template_id', 'owner_id'] },
    (req, ctx) => {
      const ownerId = ownShop(req, ctx);
      if (!ownerId) return refuse('店铺不存在');
      // Looks only among this shop's own templates, comparing ids as text.
      const t = shopTemplates(ctx.state, ownerId).find(
        (x) => String(x.template_id) === req.fields.cost_template_id,
      );
      return t ? ok({ template_name: t.template_name }) : refuse('运费模板不存在');
    },
  );

  endpoint(
    'pdd_yunfeimobanliebiao',
    {
      variant: 'token',
      fields: ['type', 'page', 'page_size', 'owner_id'],
      // The drop-ship listing asks with type 2 whether a template fits a supplier item (daifa.ts).
      alternatives: [['feedId', 'type', 'owner_id']],
    },
    (req, ctx) => {
      // Has to come before the type test, since the drop-ship question carries type 2 and would be
      // refused there.
      if ('feedId' in req.values) return matchTemplate(req, ctx);
      if (req.fields.type !== '1') return refuse('type 参数错误');
      const p = paging(req);
      if (!p) return badPage();
      const ownerId = ownShop(req, ctx);
      if (!ownerId) return refuse('店铺不存在');
      const list = shopTemplates(ctx.state, ownerId).slice((p.page - 1) * p.size, p.page * p.size);
      return ok({ logistics_template_list: list });
    },
  );

  // --- listing a supplier item of the drop-ship catalogue (the checks and records are daifa.ts's) ---

  endpoint(
    'pdd_chuangjianyunfeimoban',
    { variant: 'token', fields: ['feedId', 'type', 'owner_id'] },
    createTemplate,
  );
  endpoint(
    'pdd_shangpinshangjia',
    { variant: 'token', fields: ['param', 'param_add', 'owner_id'] },
    listItem,
  );

  // The stand-in picture host: a coloured tile per goods picture.
  page('GET', PICTURE_PATH, (req) => {
    const g = req.query.get('g') ?? '0';
    // A number that is missing, zero or unreadable counts as picture 1.
    const n = Number(req.query.get('n')) || 1;
    const kind = req.query.get('k') ?? 'c';
    const colour = COLOURS[(Number(g.slice(-2)) + n) % COLOURS.length];
    // Detail pictures are drawn taller than the square carousel and SKU tiles.
    const tall = kind === 'd';
    const h = tall ? 1000 : 800;
    return {
      type: 'image/svg+xml',
      headers: { 'cache-control': 'max-age=3600' },
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="${h}" viewBox="0 0 800 ${h}"><rect width="800" height="${h}" fill="${colour}"/><text x="400" y="${h / 2}" font-size="96" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">${escapeHtml(`${kind}${n}`)}</text><text x="400" y="${h / 2 + 110}" font-size="40" text-anchor="middle" fill="#fff">${escapeHtml(g)}</text></svg>`,
    };
  });

  // Uploaded pictures, as the marketplace would store them.
  page('GET', UPLOAD_PATH, (req, ctx) => {
    // A missing id reads as 0, which no upload has, so it ends in the 404 as well.
    const png = goodsOf(ctx.state).uploads.get(Number(req.query.get('id')));
    if (!png) return { status: 404, type: 'text/plain', body: 'not found' };
    // PNG keeps its width and height as big-endian numbers at offsets 16 and 20. They size the SVG
    // around the embedded picture, so it shows at its own dimensions.
    const w = png.readUInt32BE(16);
    const h = png.readUInt32BE(20);
    return {
      type: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><image width="${w}" height="${h}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`,
    };
  });
}
