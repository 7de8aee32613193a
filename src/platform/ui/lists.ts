// The scrolling page of a window and the list on it: the scroll area with its pull-down and its bottom reach,
// the list of rows, and the footer label under a paged list.

import { endListenersIn } from '../windows';
import { type 下拉目标, 听下拉刷新 } from './controls';
import { h } from './dom';

/**
 * A list box or card list: rows appended in order, each carrying its record as its tag. A row that leaves
 * the list (emptied, or taken out by `移除`) ends the window listeners on it and inside it, so that a list
 * reloaded all day keeps only the rows it shows.
 */
export class 列表 {
  readonly el: HTMLElement;

  constructor(o: { id?: string; class?: string } = {}) {
    this.el = h('div', { id: o.id, class: `vt-list ${o.class ?? ''}`.trim() });
  }

  添加(row: HTMLElement, tag?: unknown): HTMLElement {
    if (tag !== undefined) row.dataset.tag = JSON.stringify(tag);
    // Each row lays out on its own (styles.css).
    row.classList.add('vt-list-row');
    this.el.append(row);
    return row;
  }

  清空(): void {
    for (const row of this.el.children) endListenersIn(row);
    this.el.replaceChildren();
  }

  /** Takes a row out of the list; the rows after it move up one place. */
  移除(row: Element): void {
    if (row.parentElement !== this.el) return;
    endListenersIn(row);
    row.remove();
  }

  get 行数(): number {
    return this.el.children.length;
  }

  /** The record a row carries. */
  static 标记<T = unknown>(row: HTMLElement): T | undefined {
    const text = row.dataset.tag;
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }
}

/** The footer label `加载标签` under a paged list: one height in every state (spinner, text, empty). */
export function 加载标签(): HTMLElement {
  return h('div', { id: '加载标签', class: 'vt-footer' });
}

export interface 滚动区选项 {
  /** Pull-to-refresh of the window's page; the indicator ends at once. */
  下拉刷新?: () => void;
  /** The bottom of the page was reached. */
  到底?: () => void;
  id?: string;
  class?: string;
}

const PULL_TRIGGER = 60;

/** The scrolling body of a window, with pull-to-refresh and scroll-to-bottom events. */
export class 滚动区 implements 下拉目标 {
  readonly el: HTMLElement;
  readonly 指示器: HTMLElement;
  private startY: number | null = null;
  private pulled = 0;

  constructor(private readonly o: 滚动区选项 = {}) {
    this.指示器 = h('div', { class: 'vt-pull' }, [h('div', { class: 'vt-pull-ring' })]);
    this.el = h('div', { id: o.id, class: `vt-scroll ${o.class ?? ''}`.trim() });
    if (o.下拉刷新) {
      this.el.append(this.指示器);
      听下拉刷新(this.el, this);
    }
    if (o.到底) {
      const onBottom = o.到底;
      // Only a scroll that moved down reaches the bottom: when the content gets shorter (a footer that
      // changed, a row taken out), the scroller pulls its position up by itself, and that is no reach.
      let lastTop = this.el.scrollTop;
      this.el.addEventListener('scroll', () => {
        const top = this.el.scrollTop;
        const down = top > lastTop;
        lastTop = top;
        if (down && top + this.el.clientHeight >= this.el.scrollHeight - 20) onBottom();
      });
    }
  }

  /** A press starts a pull only while the page stands at its top. */
  下拉开始(y: number): void {
    this.startY = this.el.scrollTop <= 0 ? y : null;
    this.pulled = 0;
  }

  下拉移动(y: number, event: Event): void {
    if (this.startY === null) return;
    this.pulled = Math.max(0, y - this.startY);
    if (this.pulled > 0 && event.cancelable) event.preventDefault();
    this.指示器.style.transform = `translateY(${Math.min(this.pulled, 90)}px)`;
    this.指示器.classList.toggle('vt-pull-armed', this.pulled > PULL_TRIGGER);
  }

  /** The press ended: far enough down, the refresh runs (a cancelled touch never refreshes). */
  下拉结束(released = true): void {
    if (this.startY === null) return;
    const fire = released && this.pulled > PULL_TRIGGER;
    this.startY = null;
    this.pulled = 0;
    this.指示器.style.transform = '';
    this.指示器.classList.remove('vt-pull-armed');
    if (fire) this.刷新();
  }

  /** Runs the window's pull-down refresh on its next turn. */
  刷新(): void {
    const fn = this.o.下拉刷新;
    if (fn) setTimeout(fn, 0);
  }
}
