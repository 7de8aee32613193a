// The cloud-order entry that a quick add makes from a goods lookup (the cloud-order goods info): the info
// object itself with the quick-add values set on it, beside the lookup's SKU list. The goods list and the
// buyer web window both hand such a pair to the cloud-order list.

import { isObject, 安全解码 } from './envelope';
import type { 窗口 } from './frame';
import type { 云单条目对, 服务器对象 } from './records';
import { 金额 } from './settings';

/** The Base64 of a text's UTF-8 bytes (standard alphabet). */
export function 文本Base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The UTF-8 text of a Base64 text; undefined when it is no Base64. */
export function Base64文本(base64: string): string | undefined {
  try {
    const binary = atob(base64);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** The percent-encoding of an entry's texts (URI component of the UTF-8 text). */
export const 条目编码 = encodeURIComponent;

/** An entry's percent-encoded text as shown: decoded, or as it came when it is no valid encoding. */
export function 条目文本(value: unknown): string {
  if (typeof value === 'string') return 安全解码(value);
  if (typeof value === 'number') return String(value);
  return '';
}

/** A JSON object parsed from a text; undefined when the text is no JSON object. */
function JSON对象(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The SKU choice of an entry: its Base64 holds either the JSON text itself or that text percent-encoded as
 * a whole. The JSON is parsed first and each text member percent-decoded after, since a decoded quote or
 * backslash inside a member (`27%22` becoming `27"`) would break the JSON; only a text that is no JSON is
 * the encoded form, decoded as a whole before parsing. Undefined when unreadable.
 */
export function SKU选择(value: unknown): { sku: string; jiage: string } | undefined {
  if (typeof value !== 'string') return undefined;
  const text = Base64文本(value);
  if (text === undefined) return undefined;
  const parsed = JSON对象(text) ?? JSON对象(安全解码(text));
  return parsed && { sku: 条目文本(parsed.sku), jiage: 条目文本(parsed.jiage) };
}

/**
 * The Base64 SKU choice of a SKU, its text and price as the goods info gives them. The server decodes the
 * whole JSON text before parsing it, so a choice whose JSON would not survive that (a quote, a backslash
 * or a line break encoded inside the SKU text, a lone "%") goes percent-encoded as a whole, which decodes
 * back into the very JSON text; every other choice goes as its JSON text, as it always did.
 */
export function SKU选择编码(spec_value: unknown, jiage: unknown): string {
  const json = JSON.stringify({ sku: spec_value, jiage });
  return 文本Base64(整体解码后可读(json) ? json : encodeURIComponent(json));
}

/** Whether a JSON text is still a JSON object once percent-decoded as a whole. */
function 整体解码后可读(json: string): boolean {
  try {
    return JSON对象(decodeURIComponent(json)) !== undefined;
  } catch {
    return false;
  }
}

/** A SKU of a goods info that an entry can choose: it has a text and a price. */
export function 可选SKU(sku: unknown): sku is 服务器对象 & { spec_value: unknown; jiage: unknown } {
  return isObject(sku) && sku.spec_value !== undefined && sku.jiage !== undefined;
}

/** What a goods item without a SKU to choose is refused with, on every road into the cloud-order list. */
export const 无规格提示 = '该商品没有规格,无法添加云单';

/** A comment picture's path on the server: its address less the server base address and "/". */
export function 图片路径(server: string, url: string): string {
  const base = `${server}/`;
  return url.startsWith(base) ? url.slice(base.length) : url;
}

/** HH:MM of Unix seconds on the local clock. */
export function 时分(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Unix seconds of the day of `now` (seconds) at the given hour and minute, second 0. */
export function 当日时刻(now: number, hour: number, minute: number, second = 0): number {
  const d = new Date(now * 1000);
  d.setHours(hour, minute, second, 0);
  return Math.floor(d.getTime() / 1000);
}

/** An entry pair read from a record: the entry object and its SKU list, or undefined when it is none. */
export function 读条目对(value: unknown): 云单条目对 | undefined {
  if (!Array.isArray(value) || !isObject(value[0])) return undefined;
  return [value[0], Array.isArray(value[1]) ? value[1] : []];
}

/**
 * The quick-add entry pair, or undefined when the goods info has no SKU to choose (an entry needs one).
 * Keys the info already has keep their place (`sku` becomes the Base64 SKU choice); the others follow in
 * the cloud-order list's order. `kaishishijian` is the moment of the quick add, in whole Unix seconds.
 */
export function 快速添加条目(info: 服务器对象, nowSeconds: number): 云单条目对 | undefined {
  const skus = info.sku;
  if (!Array.isArray(skus)) return undefined;
  const first: unknown = skus[0];
  if (!可选SKU(first)) return undefined;
  const entry: 服务器对象 = {
    ...info,
    shuliang: 1,
    shoucang: encodeURIComponent('不收藏'),
    pintu: { tupian: [] },
    kaituan: encodeURIComponent('是'),
    rukoufangshi: encodeURIComponent('链接进入'),
    pinlun: encodeURIComponent('无'),
    beizhu: encodeURIComponent('无'),
    guanjianci: encodeURIComponent('无'),
    kaishishijian: Math.floor(nowSeconds),
    sku: SKU选择编码(first.spec_value, first.jiage),
  };
  return [entry, skus];
}

/**
 * The quick add of the goods list and the buyer web window, after their goods lookup succeeded: the entry
 * made from the reply's goods info joins the cloud-order list. A list not open yet is opened with it (and
 * the reply's unit price); an open one, shown or hidden, gets it appended and is shown.
 */
export function 快速添加(w: 窗口, reply: Record<string, unknown>): void {
  const price = 金额(reply.yundan_price);
  if (!isObject(reply.data) || price === undefined) {
    w.提示('商品信息有误', 'failure', 2000);
    return;
  }
  const pair = 快速添加条目(reply.data, w.平台.clock.nowSeconds());
  if (!pair) {
    w.提示(无规格提示, 'failure', 2000);
    return;
  }
  if (!w.存在('chuangjianliebiao')) {
    const yundan_price = typeof reply.yundan_price === 'number' ? reply.yundan_price : price;
    w.设置.写传输数据('云单快速添加', { data: pair, rukou: 'shangpinyemian', yundan_price });
    w.打开('chuangjianliebiao');
    return;
  }
  // The list stays open after the merchant leaves it: the entry joins it, at the price it opened with.
  w.设置.写传输数据('云单条目', pair);
  w.调用窗口('chuangjianliebiao', '增加商品');
  w.显示('chuangjianliebiao');
}
