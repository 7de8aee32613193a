// The checks a list row passes before a window draws its card: the texts the card shows are texts, and an
// id that the window sends back later is of its form. A row that fails gets no card (its `添加行` says
// false), so that a page of garbled rows counts as a failed page and is asked for again.

import type { 回复 } from './envelope';
import { 店铺号 } from './settings';

/**
 * A marketplace id (a goods item, a freight template): digits, as text or as a whole number, of the same
 * form as a shop id; its text, or undefined for anything else.
 */
export const 市场编号 = 店铺号;

const 编号形式 = /^[0-9A-Za-z_-]{1,64}$/;

/**
 * An id of the server's own (a buyer account, a group, an order number, a supplier item): letters, digits,
 * "-" and "_", at most 64, as text or as a whole number; its text, or undefined for anything else (markup,
 * blanks, quotes, an object), which would go back to the server as something it never sent.
 */
export function 服务器编号(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  return typeof value === 'string' && 编号形式.test(value) ? value : undefined;
}

/** A value a card shows as text: a text or a finite number. */
export function 是文本(value: unknown): boolean {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * Whether every named field of a row can be shown as text: a text, a finite number, or absent (shown as
 * nothing). An object, a list or a flag where a card shows a text is a row garbled on its way.
 */
export function 文本字段(row: 回复, keys: readonly string[]): boolean {
  return keys.every((key) => {
    const value = row[key];
    return value === undefined || value === null || 是文本(value);
  });
}
