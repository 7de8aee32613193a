// What a window's completion makes of a reply: a failed request shows "网络异常", a refusal its message, a
// success runs the label's branch. A write whose reply was lost, late or garbled (the request frame marks it
// `结果未知`) is no failure: its note says the outcome is unknown and where to look, and the window brings its
// state back from the server, or asks again, before the same write goes out.

import type { 写入动作 } from './endpoints';
import { type 回复, 是成功, 消息 } from './envelope';
import type { 窗口 } from './frame';
import type { 完成 } from './request';

export interface 回复处理选项 {
  /** Shown instead of "网络异常" when the request failed. */
  失败文本?: string;
  /** A failure and a refusal are both silent. */
  静默?: boolean;
  /** Read the refusal's message from `msg` instead of `data`. */
  消息键?: 'data' | 'msg';
  /** Runs after the toast of a failure, a refusal or an unknown outcome. */
  未成功?: () => void;
}

export interface 未知处理 {
  /** Where the merchant sees whether the write was done ("小号列表和余额"). */
  去处: string;
  /**
   * Brings the state back from the server before the same write can go out again (a list reloaded, the
   * balance read back), or arms the question asked before it is repeated (`重复提醒`).
   */
  核对?: (动作: 写入动作) => void;
}

/** The note on a write whose outcome is unknown: what may have happened, and where to look first. */
export function 结果未知文本(动作: 写入动作, 去处: string): string {
  return `结果未知,可能已${动作},请先查看${去处}再决定是否重试`;
}

/**
 * The unknown-outcome branch, which a window's completion handler runs first: for a write whose reply was
 * lost, late or garbled it shows the note and runs `核对`, and returns true (the label's branch is not run).
 */
export function 结果未知(w: 窗口, 完成: 完成<string>, 处理: 未知处理): boolean {
  if (!完成.结果未知) return false;
  w.提示(结果未知文本(完成.结果未知, 处理.去处), 'warning', 3000);
  处理.核对?.(完成.结果未知);
  return true;
}

/**
 * The question before a write is repeated whose last outcome was unknown, where the window cannot read the
 * outcome back itself (a cloud-order or visitor order, a listing): its confirm question starts with a note
 * until the write goes out again.
 */
export class 重复提醒 {
  private 动作: 写入动作 | undefined;

  记下(动作: 写入动作): void {
    this.动作 = 动作;
  }

  /** The confirm question, after the note while the last outcome is unknown. */
  问题(text: string): string {
    return this.动作 ? `上次${this.动作}结果未知,${text}` : text;
  }

  /** The merchant confirmed: the write goes out again, asked. */
  已发送(): void {
    this.动作 = undefined;
  }
}

/** The message of a refusal; one that is empty or no text says "网络异常", never an empty toast. */
export function 拒绝文本(reply: unknown, key: 'data' | 'msg' = 'data'): string {
  const text = 消息(reply, key);
  return text.trim() === '' ? '网络异常' : text;
}

/**
 * What every completion does with its reply: a failed request shows "网络异常", a refusal shows its message,
 * and a success runs the branch with the reply. A write whose reply was lost is no failure: it gets the note
 * that its outcome is unknown (where a window's own `结果未知` did not take it first).
 */
export function 处理回复(
  w: 窗口,
  完成: 完成<string>,
  成功: (reply: 回复) => void,
  选项: 回复处理选项 = {},
): void {
  if (完成.结果未知) {
    // A window that names where to look and what to read back runs `结果未知` itself, first.
    结果未知(w, 完成, { 去处: '列表' });
    选项.未成功?.();
    return;
  }
  if (!完成.发送结果) {
    if (!选项.静默) w.提示(选项.失败文本 ?? '网络异常', 'failure', 2000);
    选项.未成功?.();
    return;
  }
  if (!是成功(完成.返回信息)) {
    if (!选项.静默) w.提示(拒绝文本(完成.返回信息, 选项.消息键), 'failure', 2000);
    选项.未成功?.();
    return;
  }
  成功(完成.返回信息 as 回复);
}
