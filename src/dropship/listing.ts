// Listing a supplier item on the current shop: the prices of its SKUs in whole fen, the SKU view record the
// listing form starts from, its price summary, and the listing request with its extras as the server takes
// them. Every price is integer arithmetic on fen, so no binary fraction can move a price by a fen.

import { isObject, 字段, 文本 } from '../core/envelope';
import { 元转分, 分转元 } from '../core/money';
import type { 传输记录表, 服务器对象 } from '../core/records';

type 代发商品 = 传输记录表['代发商品'];
export type SKU查看 = 传输记录表['SKU查看'];

/** The markup every SKU starts with, and the highest the merchant may enter, in per cent. */
export const 默认上调比例 = '8';
export const 最大上调比例 = 8;

/** The purchase limit of every listed SKU. */
const 限购数量 = 999999;

/** The group price of a supply price in fen: 8 % more, the fraction of a fen dropped. */
export function 团购价(supplyFen: number): number {
  return Math.floor((supplyFen * 108) / 100);
}

/** The market price in fen over the highest group price: that price plus one yuan, 30 % more, fraction dropped. */
export function 市场价(highestGroupFen: number): number {
  return Math.floor(((highestGroupFen + 100) * 13) / 10);
}

/** A supply price text in yuan as whole fen; 0 when it holds no amount. */
export function 供货价分(profit: unknown): number {
  return 元转分(文本(profit)) ?? 0;
}

const 比例格式 = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** A typed markup in per cent as an exact fraction; null when it holds no number ("", "-", "."). */
export function 上调比例(text: string): { 分子: bigint; 分母: bigint } | null {
  const match = 比例格式.exec(text.trim());
  if (!match) return null;
  const whole = match[2] ?? '';
  const fraction = match[3] ?? '';
  if (whole === '' && fraction === '') return null;
  const n = BigInt(`${whole}${fraction}` || '0');
  return { 分子: match[1] === '-' ? -n : n, 分母: 10n ** BigInt(fraction.length) };
}

/**
 * The group price after a markup of the supply price, in fen rounded half up: s × (100 + p) / 100.
 * null when the markup holds no number. A result below one fen is the caller's to refuse.
 */
export function 上调后团购价(supplyFen: number, markup: string): number | null {
  const p = 上调比例(markup);
  if (!p) return null;
  const a = BigInt(supplyFen) * (100n * p.分母 + p.分子);
  const b = 100n * p.分母;
  if (a <= 0n) return 0;
  return Number((2n * a + b) / (2n * b));
}

/** Whole fen as yuan with two decimals. */
export const 元 = 分转元;

/** The SKU view record the listing form builds from the supplier goods detail: 8 % on every SKU. */
export function 上架SKU记录(record: 代发商品): SKU查看 {
  const sku_list: 服务器对象[] = record.list.map((sku) => {
    const multi_price = 团购价(供货价分(sku.profit));
    return {
      is_onsale: 1,
      limit_quantity: 限购数量,
      consignPrice: sku.profit,
      business_price: 默认上调比例,
      skuId: sku.skuId,
      specId: sku.specId,
      pdd_spec_id: sku.pdd_spec_id,
      multi_price,
      spec_id_list: sku.pdd_spec_id,
      out_sku_sn: sku.skuId,
      price: multi_price + 100,
      quantity: sku.amountOnSale,
      attributeName_1: sku.attributeName_1,
      attributeValue_1: sku.attributeValue_1,
      attributeName_2: sku.attributeName_2,
      attributeValue_2: sku.attributeValue_2,
      thumb_url: sku.skuImageUrl,
      weight: 0,
    };
  });
  const highest = sku_list.reduce((m, s) => Math.max(m, Number(s.multi_price)), 0);
  return {
    rukou: 'shangpinshangjia',
    thumb_url: 字段(record.info, 'imgUrl') ?? '',
    goods_name: 字段(record.info, 'title') ?? '',
    sku_list,
    market_price: 市场价(highest),
  };
}

/**
 * The form's price summary from the lowest supply price: that price, its group price and the group price
 * plus one yuan. An item without SKUs has no price: every text reads "0.00".
 */
export function 价格摘要(record: 代发商品): { 供货价: string; 团购价: string; 单买价: string } {
  const prices = record.list.map((sku) => 供货价分(sku.profit));
  if (prices.length === 0) return { 供货价: 元(0), 团购价: 元(0), 单买价: 元(0) };
  const lowest = Math.min(...prices);
  const group = 团购价(lowest);
  return { 供货价: 元(lowest), 团购价: 元(group), 单买价: 元(group + 100) };
}

/** The SKU view record in a form's element, read back; undefined when it is no such record. */
export function 读SKU记录(text: string): SKU查看 | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || !Array.isArray(value.sku_list)) return undefined;
  return {
    rukou: 文本(value.rukou),
    thumb_url: 文本(value.thumb_url),
    goods_name: 文本(value.goods_name),
    sku_list: value.sku_list.filter(isObject),
    market_price: Number(value.market_price),
  };
}

/** A whole number of fen from a record's field (0 when it holds none). */
export function 整分(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

/** The on-sale flag of a SKU entry: 0 only when the merchant switched it off, 1 otherwise. */
export function 在售标记(entry: 服务器对象): 0 | 1 {
  return entry.is_onsale === 0 || entry.is_onsale === '0' ? 0 : 1;
}

/** Whether a template match says a template fits: true, or 1 as a number or a text. */
export function 已匹配(pipei: unknown): boolean {
  return pipei === true || pipei === 1 || pipei === '1';
}

export interface 上架表单 {
  /** The supplier goods detail the form was opened with. */
  商品: 代发商品;
  /** The title as edited. */
  goods_name: string;
  /** The carousel pictures in tile order, those on the marketplace's picture hosts only. */
  轮播图: readonly string[];
  /** The detail record as last written back. */
  详情: { detail_gallery_list: readonly string[]; goods_desc: string };
  /** The SKU view record as last saved. */
  SKU: SKU查看;
  cost_template_id: string;
}

/** The listing request `param` and its extras `param_add`, keys in the order the server reads them. */
export function 上架请求(f: 上架表单): { param: 服务器对象; param_add: 服务器对象 } {
  const info = f.商品.info;
  const skus = f.SKU.sku_list;
  const param = {
    carousel_gallery: JSON.stringify(f.轮播图),
    cat_id: Number(字段(info, 'cat_id3')),
    cost_template_id: f.cost_template_id,
    country_id: 0,
    customer_num: 2,
    detail_gallery: JSON.stringify(f.详情.detail_gallery_list),
    goods_desc: f.详情.goods_desc,
    goods_name: f.goods_name,
    goods_type: 1,
    is_folt: true,
    is_pre_sale: false,
    is_refundable: true,
    market_price: 整分(f.SKU.market_price),
    out_goods_id: info.feedId,
    second_hand: false,
    shipment_limit_second: 172800,
    sku_list: JSON.stringify(
      skus.map((s) => ({
        // The merchant's off-sale choice reaches the shop.
        is_onsale: 在售标记(s),
        limit_quantity: 限购数量,
        multi_price: 整分(s.multi_price),
        out_sku_sn: s.out_sku_sn,
        price: 整分(s.price),
        quantity: s.quantity,
        spec_id_list: s.spec_id_list,
        thumb_url: s.thumb_url,
        weight: s.weight,
      })),
    ),
  };
  const param_add = {
    sku_list: skus.map((s) => ({
      specId: s.specId,
      skuId: s.skuId,
      consignPrice: s.consignPrice,
      business_price: 文本(s.business_price) || 默认上调比例,
      total_price: 整分(s.multi_price) / 100,
    })),
    feedId: info.feedId,
    title: f.goods_name,
    imgUrl: info.imgUrl,
    guarantee: info.guarantee,
    self_support: info.self_support,
  };
  return { param, param_add };
}
