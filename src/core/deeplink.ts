// The "vantor://" link on which the marketplace authorisation comes back, and its record. The main window
// routes a link by it and the shop list takes the record from the transfer record; both read it through
// the one check here, because a link can come from any page and the transfer record from any window.

import { 限长 } from '../platform/text';
import { isObject, 字段, 安全解码 } from './envelope';
import { 店铺号 } from './settings';

export const 深链接前缀 = 'vantor://';

/** The authorised shop a deep link carries, its fields checked. */
export type 授权记录 = {
  mubiao: 'dianpu';
  owner_id: string;
  mall_name: string;
  mall_desc: string;
  logo: string;
  overdue_time: string;
};

/** An optional text field of a record: absent reads as the empty text; anything but a scalar fails. */
function 文本字段(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return undefined;
  return 字段(record, key);
}

/**
 * The deep-link record of an authorisation, checked: "dianpu" as its target, a shop id of digits, a shop
 * name, and texts for the other fields. Undefined for anything else.
 */
export function 检查授权记录(text: string | undefined): 授权记录 | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    // A link is outside text like a reply: its texts are bounded before a card lays them out.
    parsed = 限长(JSON.parse(text));
  } catch {
    return undefined;
  }
  if (!isObject(parsed) || parsed.mubiao !== 'dianpu') return undefined;
  const owner_id = 店铺号(parsed.owner_id);
  const mall_name = typeof parsed.mall_name === 'string' ? parsed.mall_name.trim() : '';
  const mall_desc = 文本字段(parsed, 'mall_desc');
  const logo = 文本字段(parsed, 'logo');
  const overdue_time = 文本字段(parsed, 'overdue_time');
  if (!owner_id || !mall_name || mall_name.length > 100) return undefined;
  if (mall_desc === undefined || logo === undefined || overdue_time === undefined) return undefined;
  return { mubiao: 'dianpu', owner_id, mall_name, mall_desc, logo, overdue_time };
}

/**
 * A link opened into the app: the record's text (the JSON after "vantor://", URI-decoded) and the
 * checked record, or undefined when the link is to be ignored.
 */
export function 解析深链接(link: string): { 文本: string; 记录: 授权记录 } | undefined {
  const decoded = 安全解码(link);
  if (!decoded.startsWith(深链接前缀)) return undefined;
  const text = decoded.slice(深链接前缀.length);
  const record = 检查授权记录(text);
  return record ? { 文本: text, 记录: record } : undefined;
}
