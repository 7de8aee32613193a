// List paging: page 1 when the list opens and on a pull-down or a new filter, the next page when the
// bottom is reached, and the footer `加载标签` under the list. A page counts as loaded only when it arrived,
// so a failed page is asked for again; replies that belong to a list that has since been emptied are
// dropped; a bottom-reach while a page is loading is ignored. Rows that fail their checks are dropped,
// and a page none of whose rows pass is a failed page. With a row key, no row is shown twice and none is
// skipped when rows come or go between pages: the server's pages shift with them, so after a removal the
// last page is asked for again and the rows already shown are dropped. `滚动分页列表` lays a list out the
// way every list window has it: the rows and the footer in the window's scroll area.

import { type 列表, 加载标签, 滚动区 } from '../platform/ui/lists';
import type { 令牌接口, 字段名 } from './endpoints';
import { isObject, type 回复, 是成功 } from './envelope';
import type { 窗口 } from './frame';
import { 拒绝文本 } from './outcome';
import type { 完成, 网络操作 } from './request';
import type { 字段表 } from './signature';

export const 页脚 = {
  更多: '下滑加载更多~',
  完: '已无更多数据~',
  失败: '加载失败~',
} as const;

export interface 分页选项 {
  网络: 网络操作<string>;
  /** The list's one request label. */
  分类: string;
  endpoint: 令牌接口;
  page_size: number;
  /** The footer label under the list. */
  加载标签: HTMLElement;
  /** Fields that come before `page` (the freight-template list puts `type` first). */
  前置字段?: () => 字段表<字段名<令牌接口>>;
  /** The list's own fields after `page` and `page_size`, with the current filters. */
  字段?: () => 字段表<字段名<令牌接口>>;
  /** The rows of a page in the reply (default: `data`). */
  行?: (reply: 回复) => unknown;
  /**
   * Appends one row; false when the row failed the window's checks and was not added. A page none of
   * whose rows pass is a failed page.
   */
  添加行: (row: unknown) => unknown;
  /**
   * The key that tells rows apart (`order_sn`, `owner_id`); rows already shown are not added again, and
   * a row without a key fails its checks.
   */
  键?: (row: unknown) => string | undefined;
  /** Empties the list's rows. */
  清空行: () => void;
  /** Leave the footer empty while the first page of a list loads (instead of the spinner). */
  首页空白?: boolean;
  /** A pull-down empties the footer instead of showing the spinner. */
  下拉空白?: boolean;
  /** A refused page says why in the footer alone, without a toast. */
  拒绝无提示?: boolean;
  /** Runs with every page reply of any outcome, also one that belongs to a list since emptied. */
  任何回复?: () => void;
  /** Runs with every page reply that succeeded, before its rows are added. */
  每页回复?: (reply: 回复, page: number) => void;
  /** Runs first with every reply of the current list, whatever it says (a wait overlay, a loading cover). */
  每次回复?: () => void;
}

export class 分页列表 {
  /** The last page that arrived. */
  private loaded = 0;
  private generation = 0;
  private loading = false;
  /** The keys of the rows shown. */
  private readonly shown = new Set<string>();
  /** Rows taken out since the last page arrived: the server's later pages moved up by as many. */
  private removed = 0;

  constructor(
    private readonly w: 窗口,
    private readonly o: 分页选项,
  ) {}

  /** The page that the next bottom-reach asks for minus one: the last page that arrived. */
  get page(): number {
    return this.loaded;
  }

  get 页脚文本(): string {
    return this.o.加载标签.textContent ?? '';
  }

  /** Opening: page 1, with the spinner (or an empty footer where the list has one). */
  打开(): void {
    this.重置();
    this.设置页脚(this.o.首页空白 ? '' : null);
    this.请求(1);
  }

  /** Pull-down: empty the list and load page 1 again. */
  下拉刷新(): void {
    this.重新加载(this.o.下拉空白 ? '' : null);
  }

  /**
   * A new filter (tab, date range, search text, type): the same as a pull-down. `等待` puts the window's
   * wait overlay over it until page 1 came (the list read back after a write whose outcome is unknown).
   */
  重新加载(footer: string | null = null, 选项: { 等待?: boolean } = {}): void {
    this.重置();
    this.o.清空行();
    this.设置页脚(footer);
    this.请求(1, 选项.等待 ?? false);
  }

  /** Scrolled to the bottom. */
  到底(): void {
    if (this.页脚文本 === 页脚.完 || this.loading) return;
    this.设置页脚(null);
    // After removals, go back as many pages as the rows moved up, so the rows that moved in are not skipped.
    const back = Math.ceil(this.removed / this.o.page_size);
    this.请求(Math.max(1, this.loaded + 1 - back));
  }

  /** A row the window added itself (an authorised shop): a page that brings it again does not repeat it. */
  已添加(key: string): void {
    this.shown.add(key);
  }

  /** A row the window took out (a shipped order, a deleted shop). */
  已移除(key: string): void {
    if (this.shown.delete(key)) this.removed++;
  }

  /** Empties the list and forgets any page still on its way (for a window that clears its list). */
  清空(): void {
    this.重置();
    this.loading = false;
    this.o.清空行();
    this.设置页脚('');
  }

  private 重置(): void {
    this.generation++;
    this.loaded = 0;
    this.removed = 0;
    this.shown.clear();
  }

  private 请求(page: number, 等待 = false): void {
    const generation = this.generation;
    this.loading = true;
    this.o.网络.令牌请求(
      this.o.分类,
      this.o.endpoint,
      [
        ...(this.o.前置字段?.() ?? []),
        ['page', page],
        ['page_size', this.o.page_size],
        ...(this.o.字段?.() ?? []),
      ],
      { 等待, 完毕: (done) => this.回复(done, page, generation) },
    );
  }

  private 回复(done: 完成<string>, page: number, generation: number): void {
    this.o.任何回复?.();
    if (generation !== this.generation) return;
    this.loading = false;
    this.o.每次回复?.();
    if (!done.发送结果) {
      this.设置页脚(页脚.失败);
      this.w.提示('网络异常', 'failure', 2000);
      return;
    }
    if (!是成功(done.返回信息)) {
      const text = 拒绝文本(done.返回信息);
      this.设置页脚(text === '网络异常' ? 页脚.失败 : text);
      if (!this.o.拒绝无提示) this.w.提示(text, 'failure', 2000);
      return;
    }
    const reply = done.返回信息 as 回复;
    const rows = this.o.行 ? this.o.行(reply) : reply.data;
    if (!Array.isArray(rows)) {
      // A page without its row list says nothing about the rows still to come: it is a failed page,
      // never the end of the list.
      this.设置页脚(页脚.失败);
      this.w.提示('网络异常', 'failure', 2000);
      return;
    }
    const before = { loaded: this.loaded, removed: this.removed };
    this.loaded = page;
    this.removed = 0;
    this.o.每页回复?.(reply, page);
    let failing = 0;
    for (const row of rows) {
      if (!this.添加(row)) failing++;
    }
    if (rows.length > 0 && failing === rows.length) {
      // Not one row of the page passed its checks: the page says nothing about the rows the server has
      // there, so it counts as not arrived and the next bottom-reach asks for it again.
      this.loaded = before.loaded;
      this.removed = before.removed;
      this.设置页脚(页脚.失败);
      this.w.提示('网络异常', 'failure', 2000);
      return;
    }
    // The end is told by what the server sent, before rows already shown were dropped.
    this.设置页脚(rows.length < this.o.page_size ? 页脚.完 : 页脚.更多);
  }

  /**
   * One row of a page: false when it failed its checks (no key in a keyed list, or refused by the
   * window); a row already shown is dropped and counts as passed. Only a row that was added takes its key.
   */
  private 添加(row: unknown): boolean {
    const key = this.o.键?.(row);
    if (this.o.键 && key === undefined) return false;
    if (key !== undefined && this.shown.has(key)) return true;
    let added = false;
    this.w.本体.guard(() => {
      added = this.o.添加行(row) !== false;
    });
    if (added && key !== undefined) this.shown.add(key);
    return added;
  }

  /** The key of a row by one of its fields, as text; an empty text or a number not finite is no key. */
  static 字段键(name: string): (row: unknown) => string | undefined {
    return (row) => {
      const value = isObject(row) ? row[name] : undefined;
      if (typeof value === 'string') return value === '' ? undefined : value;
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
    };
  }

  /** null shows the spinner. */
  private 设置页脚(text: string | null): void {
    const el = this.o.加载标签;
    el.classList.toggle('vt-spinner', text === null);
    el.textContent = text ?? '';
  }
}

export interface 滚动分页选项 extends Omit<分页选项, '加载标签' | '清空行'> {
  /** The list control the pages fill; the footer stands under it. */
  列表: 列表;
  /** What else goes with the rows (the cards' countdowns, the records kept beside them). */
  清空行?: () => void;
  /** The pull-down's first step: the window's own panels and dialogs go. */
  下拉前?: () => void;
  /** A pull-down does nothing while this says false (a pop-over that it does not reach through). */
  可下拉?: () => boolean;
  /** What the scroll area shows above the rows (figures, rules). */
  上方?: Node[];
  /** The scroll area's class. */
  class?: string;
}

/**
 * A paged list on its window's page: the scroll area `滚动` holding the list control and the footer
 * `加载标签` under it; a pull-down loads page 1 again and a bottom-reach the next page. The window puts
 * `滚动.el` on its page and opens the list.
 */
export class 滚动分页列表 extends 分页列表 {
  readonly 滚动: 滚动区;
  readonly 加载标签: HTMLElement;

  constructor(w: 窗口, o: 滚动分页选项) {
    const footer = 加载标签();
    super(w, {
      ...o,
      加载标签: footer,
      清空行: () => {
        o.列表.清空();
        o.清空行?.();
      },
    });
    this.加载标签 = footer;
    this.滚动 = new 滚动区({
      class: o.class,
      // The refresh runs a turn after the pull ends: only while the window is still open, and guarded.
      下拉刷新: () =>
        w.在窗口中(() => {
          if (o.可下拉?.() === false) return;
          o.下拉前?.();
          this.下拉刷新();
        }),
      到底: () => this.到底(),
    });
    this.滚动.el.append(...(o.上方 ?? []), o.列表.el, footer);
  }
}

/** The rows under `data.data` (bills, invitations). */
export function 内层行(reply: 回复): unknown {
  return isObject(reply.data) ? reply.data.data : undefined;
}
