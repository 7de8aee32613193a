// What the SKU editor works out apart from its elements: the record it is given, the rows that a new spec
// value makes with the other groups' values, and the save, which checks the typed rows in table order and
// builds the record handed back to the goods form.

import { isObject, 文本 } from '../core/envelope';
import { 元转分, 库存整数 } from '../core/money';
import type { 读出记录 } from '../core/records';

/** One SKU as the marketplace gives it; every field this window does not edit is carried unchanged. */
export type SKU条目 = Record<string, unknown>;

/** One spec value; ids and names are kept in the types they came in and compared as text. */
export interface 规格值 {
  readonly parent_name: unknown;
  readonly parent_id: unknown;
  readonly spec_id: unknown;
  readonly spec_name: unknown;
}

/** The SKU edit transfer as this window reads it and writes it back. */
export interface SKU编辑记录 {
  market_price: unknown;
  thumb_url: unknown;
  goods_name: string;
  sku_list: SKU条目[];
}

/** The record from the transfer slot; anything that is no SKU entry is left out. */
export function 读记录(record: 读出记录<'SKU编辑'> | undefined): SKU编辑记录 {
  const list = Array.isArray(record?.sku_list) ? record.sku_list : [];
  return {
    market_price: record?.market_price,
    thumb_url: record?.thumb_url,
    goods_name: 文本(record?.goods_name),
    sku_list: list.filter(isObject),
  };
}

/** The spec values of an entry, at most three. */
export function 规格列表(entry: SKU条目): 规格值[] {
  const spec = Array.isArray(entry.spec) ? entry.spec : [];
  return spec.filter(isObject).slice(0, 3) as unknown as 规格值[];
}

export const 值号 = (v: 规格值): string => 文本(v.spec_id);
export const 组号 = (v: 规格值): string => 文本(v.parent_id);
export const 值名 = (v: 规格值): string => 文本(v.spec_name);

/** A spec value of a row made here: exactly its four keys, in this order. */
export function 新规格值(v: 规格值): 规格值 {
  return { parent_name: v.parent_name, parent_id: v.parent_id, spec_id: v.spec_id, spec_name: v.spec_name };
}

/** A loaded row's title: its spec names joined by "/", or the goods title when it has none. */
export function 行标题(entry: SKU条目, goods_name: string): string {
  const names = 规格列表(entry).map(值名);
  return names.length > 0 ? names.join('/') : goods_name;
}

/** A whole number of a field (a stock, a stock change); 0 when it holds none. */
export function 整数值(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isSafeInteger(n) ? n : 0;
}

/** The stock a row's box shows: what the SKU had when loaded plus the change saved since. */
export function 显示库存(entry: SKU条目): number {
  return 整数值(entry.quantity) + 整数值(entry.quantity_zengjian);
}

/**
 * The rows that a new value V of group `组` makes: one for each combination of one value of every other
 * group, the lower group the outer loop and each group's values in tile order. The `spec` lists the other
 * groups' values in group order and V last; the title names V first.
 */
export function 新行组合(
  各组值: ReadonlyArray<readonly 规格值[]>,
  组: number,
  V: 规格值,
): Array<{ spec: 规格值[]; 标题: string }> {
  let combos: 规格值[][] = [[]];
  各组值.forEach((values, i) => {
    if (i !== 组) combos = combos.flatMap((combo) => values.map((v) => [...combo, v]));
  });
  return combos.map((combo) => ({
    spec: [...combo.map(新规格值), 新规格值(V)],
    标题: [V, ...combo].map(值名).join('/'),
  }));
}

/**
 * A SKU created here. Its stock baseline is 0: the marketplace has no stock for it yet, so the whole of
 * what its box holds is sent as its stock change (the goods edit takes a new SKU's quantity as its stock).
 */
export function 新条目(spec: 规格值[]): SKU条目 {
  return { spec, is_onsale: 1, limit_quantity: 999999, quantity: 0, quantity_zengjian: 0, weight: 0 };
}

/** The starting value of a new row's stock box. */
export const 新行库存 = '100';

/** What one row holds when saving: its entry as it was made, and what its boxes and controls show. */
export interface 行内容 {
  条目: SKU条目;
  /** The row image's address; empty while it shows the placeholder. */
  图片: string;
  团购价: string;
  单买价: string;
  库存: string;
  在售: boolean;
}

export type 保存结果 =
  { 拒绝: string } | { 记录: SKU编辑记录; 市场价: number; 最低团购价: number; 单买价: number };

/** A typed yuan amount as whole fen; the refusal when the box is empty or holds no amount. */
function 分(text: string, 名: string): number | string {
  if (text.trim() === '') return `${名}未填写`;
  return 元转分(text) ?? `${名}格式不正确`;
}

/**
 * Saving: the market price, then every row in table order with its tests in order (image, stock, group
 * price, single-buy price, the 1 yuan gap, the market price cap). The first failing test of the first
 * failing row refuses the save. The summary is the lowest group price and the single-buy price of the
 * first row that has it.
 */
export function 保存(record: SKU编辑记录, 市场价文本: string, rows: readonly 行内容[]): 保存结果 {
  // Removing values cannot empty the table, but a goods item may come without any SKU.
  if (rows.length === 0) return { 拒绝: '至少要保留1个SKU' };
  // An empty market price box counts as 0.
  const M = 市场价文本.trim() === '' ? 0 : 元转分(市场价文本);
  if (M === null) return { 拒绝: '市场价格格式不正确' };
  const list: SKU条目[] = [];
  let 最低团购价 = 0;
  let 单买价 = 0;
  for (const [i, row] of rows.entries()) {
    if (row.图片 === '' && rows.length > 1) return { 拒绝: 'SKU图片未上传' };
    if (row.库存.trim() === '') return { 拒绝: '库存未填写' };
    const stock = 库存整数(row.库存);
    if (stock === null) return { 拒绝: '库存格式不正确' };
    const multi = 分(row.团购价, '团购价格');
    if (typeof multi === 'string') return { 拒绝: multi };
    const price = 分(row.单买价, '单买价格');
    if (typeof price === 'string') return { 拒绝: price };
    if (multi + 100 > price) return { 拒绝: '团购价必须比单买价低1元以上' };
    if (price > M) return { 拒绝: '单买价格不得高于市场价格' };
    if (i === 0 || multi < 最低团购价) {
      最低团购价 = multi;
      单买价 = price;
    }
    list.push({
      ...row.条目,
      thumb_url: row.图片,
      quantity_zengjian: stock - 整数值(row.条目.quantity),
      multi_price: multi,
      price,
      is_onsale: row.在售 ? 1 : 0,
    });
  }
  return {
    记录: {
      market_price: M,
      thumb_url: record.thumb_url,
      goods_name: record.goods_name,
      sku_list: list,
    },
    市场价: M,
    最低团购价,
    单买价,
  };
}
