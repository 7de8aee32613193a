// What the cloud-order list and its detail draw alike. Every value of a cloud order is set as text.

import { 打开云机控制 } from '../core/cloud-phone';
import { isObject, 字段 } from '../core/envelope';
import type { 窗口 } from '../core/frame';
import { 取, 徽章 } from '../shops/order-view';

/** The `kaituan` badge: dark for group-buy opening, blue-violet for anything else. */
export function 开团徽章(text: string): HTMLElement {
  return 徽章(text, text === '开\u3000团' ? '#525252' : '#5760A4');
}

/** The SKU line: the chosen SKU's text, " × ", the quantity and "件". */
export function 规格行(order: unknown): string {
  let sku = '';
  try {
    const parsed: unknown = JSON.parse(取(order, 'sku'));
    sku = isObject(parsed) ? (字段(parsed, 'sku') ?? '') : '';
  } catch {
    sku = '';
  }
  return `${sku} × ${取(order, 'shuliang')}件`;
}

/** An accepted remote view: the cloud phone of the order, shown view only in the control window. */
export function 观看云机(w: 窗口, data: unknown): void {
  打开云机控制(w, data, 'yundan');
}
