// What the group window, the account list and the cloud phone's side menu share: the group and account
// records, a list row with its icon, title, second line and swipe hint, the confirm dialog's place and the
// floating button's.

import swipeHint from '../assets/icons/swipe-hint.svg';
import { isObject, 字段 } from '../core/envelope';
import type { 窗口 } from '../core/frame';
import { 文本字段, 服务器编号 } from '../core/row-checks';
import { 图片 } from '../platform/ui/controls';
import { h, type 子节点 } from '../platform/ui/dom';
import '../assets/pages/buyer-rows.css';

/** One account group as the server lists it (the group window and the move dialog read the same). */
export interface 分组记录 {
  group_id: string;
  group_name: string;
  create_time: string;
}

/**
 * A group record from a server row; undefined for a row that is no group: its id, which every group
 * request sends back, is no id of the server's form, or its name or time is no text.
 */
export function 分组(row: unknown): 分组记录 | undefined {
  const group_id = isObject(row) ? 服务器编号(row.group_id) : undefined;
  if (!isObject(row) || !group_id || !文本字段(row, ['group_name', 'create_time'])) return undefined;
  return {
    group_id,
    group_name: 字段(row, 'group_name') ?? '',
    create_time: 字段(row, 'create_time') ?? '',
  };
}

/** One buyer account as the server lists it (the account list and the side menu read the same). */
export interface 小号记录 {
  order_number: string;
  remark: string;
  create_time: string;
  system: string;
  status: string;
}

/**
 * A buyer-account record from a server row; undefined for a row that is no account: its number, which
 * every account request sends back, is no id of the server's form, or a text it shows is no text.
 */
export function 小号(row: unknown): 小号记录 | undefined {
  const order_number = isObject(row) ? 服务器编号(row.order_number) : undefined;
  if (!isObject(row) || !order_number) return undefined;
  if (!文本字段(row, ['remark', 'create_time', 'system', 'status'])) return undefined;
  return {
    order_number,
    remark: 字段(row, 'remark') ?? '',
    create_time: 字段(row, 'create_time') ?? '',
    system: 字段(row, 'system') ?? '',
    status: 字段(row, 'status') ?? '',
  };
}

export interface 行视图 {
  图标: string;
  标题: string;
  第二行: string;
  /** After the second line's text (a badge). */
  附加?: 子节点;
  /** The small image at the right that hints at the swipe buttons. */
  滑动提示: boolean;
}

/** A row's content; texts are set as text. */
export function 行内容(v: 行视图): HTMLElement {
  return h('div', { class: 'xh-row' }, [
    图片(v.图标, { class: 'xh-row-icon' }),
    h('div', { class: 'xh-row-body' }, [
      h('div', { class: 'xh-row-title', text: v.标题 }),
      h('div', { class: 'xh-row-sub' }, [h('span', { class: 'xh-row-time', text: v.第二行 }), v.附加]),
    ]),
    v.滑动提示 ? 图片(swipeHint, { class: 'xh-row-hint' }) : null,
  ]);
}

/**
 * The children start 100 px below the screen's top: the dialog box 100 px above the middle of the window
 * height is centred on the screen.
 */
export const 对话框顶部 = (H: number) => (H - 160) / 2 - 100;

/** The floating button: 60 px from the right edge's left, at 60 % of the window height. */
export function 悬浮位置(w: 窗口): { left: number; top: number } {
  const { W, H } = w.已存尺寸();
  return { left: W - 60, top: H * 0.6 };
}
