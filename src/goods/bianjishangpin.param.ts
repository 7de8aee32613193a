// The goods record as the form reads it, and the goods edit parameters `param` that its save sends to
// `pdd_bianjishangpin`: every key in the marketplace's order, the form's own values in place of the
// record's, the fields it does not show passed through, and the SKU entries rewritten for the edit.

import { isObject } from '../core/envelope';
import { 元转分 } from '../core/money';
import type { CalendarDate } from '../platform/contracts';

export type 记录 = Record<string, unknown>;

/** Empty for the marketplace: missing, null, the empty text, 0, false or an empty list ("0" is not). */
export function 为空(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** The loose comparison with 1 of the record's yes/no fields: 1 and "1" are yes. */
export function 是一(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** A whole number of a record or form value; 0 for one that holds none. */
export function 整数值(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
}

export function 列表(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Texts of a list of addresses; anything that is not a text is left out. */
export function 地址列表(value: unknown): string[] {
  return 列表(value).filter((a): a is string => typeof a === 'string');
}

/** The entry with the lowest group-buy price; the first wins among equals. None without entries. */
export function 最低团购价(skus: readonly unknown[]): { multi_price: unknown; price: unknown } | undefined {
  let best: 记录 | undefined;
  for (const sku of skus) {
    if (!isObject(sku)) continue;
    if (!best || Number(sku.multi_price) < Number(best.multi_price)) best = sku;
  }
  return best ? { multi_price: best.multi_price, price: best.price } : undefined;
}

/** The goods types by `goods_type`. */
export const 商品类型: Readonly<Record<string, string>> = {
  '1': '普通商品',
  '2': '进口商品',
  '3': '国外海淘',
  '4': '直邮商品',
  '5': '流量',
  '6': '话费',
  '7': '优惠卷',
  '8': 'QQ充值',
  '9': '加油卡',
};

/** The promised shipping times offered: "1" is one-day delivery, the others are seconds. */
export const 发货时间选项: ReadonlyArray<readonly [value: string, text: string]> = [
  ['1', '当日发货'],
  ['86400', '24小时'],
  ['172800', '48小时'],
];

/** An option's text for a number of seconds the list lacks: its whole hours and "小时". */
export function 小时文本(seconds: number): string {
  return `${Math.trunc(seconds / 3600)}小时`;
}

const DAY_MS = 86400000;

/** A calendar day of a moment in local time. */
export function 日期(ms: number): CalendarDate {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** The Unix seconds of a day's 23:59:59, local time. */
export function 当天结束秒(day: CalendarDate): number {
  return Math.floor(new Date(day.year, day.month - 1, day.day, 23, 59, 59).getTime() / 1000);
}

/** The deadline's text: year, month and day joined by "-", without leading zeros, then " 23:59:59". */
export function 截止文本(day: CalendarDate): string {
  return `${day.year}-${day.month}-${day.day} 23:59:59`;
}

/**
 * The earliest pre-sale deadline: today's 23:59:59 plus two days when the goods ship within 24 hours
 * ("86400"), plus three days for every other promise, one-day delivery included.
 */
export function 最早预售日(nowSeconds: number, 承诺发货: string): CalendarDate {
  const today = 日期(nowSeconds * 1000);
  const end = 当天结束秒(today) * 1000;
  return 日期(end + (承诺发货 === '86400' ? 2 : 3) * DAY_MS);
}

/** Moves a calendar day on by whole days (through local noon, so no clock change shifts it). */
export function 加天(day: CalendarDate, days: number): CalendarDate {
  return 日期(new Date(day.year, day.month - 1, day.day, 12).getTime() + days * DAY_MS);
}

/** What the form holds when it saves, besides the record. */
export interface 表单 {
  /** The strip's picture addresses on the marketplace's picture hosts, in tile order. */
  轮播图: string[];
  cost_template_id: string;
  /** The detail record held in `goods_desc`. */
  详情: unknown;
  goods_name: string;
  goods_type: string;
  is_folt: string;
  is_pre_sale: string;
  is_refundable: string;
  second_hand: string;
  market_price: string;
  pre_sale_time: string;
  /** The promised shipping time: "1" for one-day delivery, else seconds. */
  发货时间: string;
  /** The entries of the SKU edit transfer held in `sku_list`. */
  sku: unknown[];
}

type 键值 = [string, unknown][];

/** A key with its value, only when the condition holds. */
const 若 = (condition: boolean, key: string, value: unknown): 键值 => (condition ? [[key, value]] : []);

/** The record's own value, when it is not empty. */
const 非空 = (record: 记录, key: string): 键值 => 若(!为空(record[key]), key, record[key]);

/** One SKU entry as the edit sends it: empty extras dropped, spec ids listed, the stock change as quantity. */
export function 编辑SKU(entry: unknown): 记录 {
  const sku: 记录 = isObject(entry) ? { ...entry } : {};
  for (const key of ['out_sku_sn', 'length', 'oversea_sku']) if (为空(sku[key])) delete sku[key];
  const ids = 列表(sku.spec)
    .slice(0, 3)
    .map((value) => (isObject(value) ? value.spec_id : undefined));
  sku.spec_id_list = JSON.stringify(ids);
  sku.quantity = sku.quantity_zengjian ?? 0;
  delete sku.quantity_zengjian;
  delete sku.spec;
  return sku;
}

/** The goods edit parameters, keys in the marketplace's order. */
export function 商品参数(record: 记录, f: 表单): 记录 {
  const detail = isObject(f.详情) ? f.详情 : {};
  const 一天 = f.发货时间 === '1';
  const 预售 = f.is_pre_sale === '1';
  const desc = detail.goods_desc;
  const entries: 键值 = [
    ...非空(record, 'bad_fruit_claim'),
    ['carousel_gallery', JSON.stringify(f.轮播图)],
    ...若(!为空(record.video_gallery), 'carousel_video', record.video_gallery),
    ['cat_id', record.cat_id],
    ['cost_template_id', f.cost_template_id],
    ...若(record.country_id !== undefined, 'country_id', record.country_id),
    ['customer_num', 整数值(record.customer_num)],
    ...非空(record, 'customs'),
    ['delivery_one_day', 一天 ? 1 : 0],
    ['detail_gallery', JSON.stringify(列表(detail.detail_gallery_list))],
    ...若(desc !== undefined && desc !== null && desc !== '', 'goods_desc', desc),
    ['goods_id', record.goods_id],
    ['goods_name', f.goods_name],
    ['goods_type', 整数值(f.goods_type)],
    ...非空(record, 'image_url'),
    ...非空(record, 'invoice_status'),
    ...若(!为空(record.is_customs), 'is_customs', 是一(record.is_customs)),
    ['is_folt', f.is_folt === '1'],
    ['is_pre_sale', 预售],
    ['is_refundable', f.is_refundable === '1'],
    ...非空(record, 'lack_of_weight_claim'),
    ...非空(record, 'mai_jia_zi_ti'),
    ['market_price', 元转分(f.market_price) ?? 整数值(record.market_price)],
    ...若(!为空(record.outer_goods_id), 'out_goods_id', record.outer_goods_id),
    ...非空(record, 'oversea_goods'),
    ...非空(record, 'oversea_type'),
    ...若(预售, 'pre_sale_time', 整数值(f.pre_sale_time)),
    ...非空(record, 'quan_guo_lian_bao'),
    ['second_hand', f.second_hand === '1'],
    ...非空(record, 'shang_men_an_zhuang'),
    ['shipment_limit_second', 一天 ? 86400 : 整数值(f.发货时间)],
    ['sku_list', JSON.stringify(f.sku.map(编辑SKU))],
    ...非空(record, 'song_huo_an_zhuang'),
    ...非空(record, 'song_huo_ru_hu'),
    ['sync_goods_operate', 1],
    ...非空(record, 'tiny_name'),
    ...非空(record, 'warehouse'),
    ...非空(record, 'warm_tips'),
    ...非空(record, 'zhi_huan_bu_xiu'),
    ...非空(record, 'size_spec_id'),
  ];
  return Object.fromEntries(entries);
}
