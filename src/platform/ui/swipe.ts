// The swipe list: a list box (`列表`) whose rows can be swiped left to bare their swipe buttons. A row
// with no buttons cannot be swiped open. Only one row stands open at a time; while one does, a tap
// anywhere in the list closes it and does nothing else. Row taps and button taps report the row's index at
// the moment of the tap, so indexes stay contiguous after a row is removed. Rows carry their record as
// their tag, like every list row, and are added and emptied the same way, so list paging drives a swipe
// list as it drives any other.

import { h } from './dom';
import { 列表 } from './lists';
import { 点按容差 } from './tap';

export interface 滑动按钮 {
  /** The button's number in its handler's name: `…_滑动按钮1被单击` is number 1. */
  编号: number;
  文本: string;
}

export interface 滑动列表选项 {
  id?: string;
  class?: string;
  /** A row was tapped (`…_项目被单击`). */
  项目被单击?: (index: number, row: HTMLElement) => void;
  /** A swipe button was tapped (`…_滑动按钮N被单击`); the row closes first. */
  按钮被单击?: (编号: number, index: number, row: HTMLElement) => void;
}

const BUTTON_WIDTH = 70;

interface 拖动 {
  row: HTMLElement;
  content: HTMLElement;
  id: number;
  x: number;
  y: number;
  base: number;
  width: number;
  offset: number;
  moved: boolean;
}

export class 滑动列表 extends 列表 {
  private open: HTMLElement | undefined;
  private drag: 拖动 | undefined;
  /** The touch going on (or just ended) was a drag: the click the browser may send after it is no tap. */
  private swallowClick = false;

  constructor(private readonly 选项: 滑动列表选项 = {}) {
    super({ id: 选项.id, class: `vt-swipe-list ${选项.class ?? ''}`.trim() });
    this.el.addEventListener('pointerdown', (e) => this.down(e));
    this.el.addEventListener('pointermove', (e) => this.move(e));
    this.el.addEventListener('pointerup', (e) => this.up(e));
    this.el.addEventListener('pointercancel', (e) => this.up(e));
    this.el.addEventListener('click', (e) => this.click(e));
  }

  /** Appends a row: the row's own content, its record, and the buttons its swipe bares (none: no swipe). */
  override 添加(content: HTMLElement, tag?: unknown, 按钮: readonly 滑动按钮[] = []): HTMLElement {
    content.classList.add('vt-swipe-content');
    const row = h('div', { class: 'vt-swipe-row' });
    if (按钮.length) {
      row.classList.add('vt-swipeable');
      const actions = h('div', { class: 'vt-swipe-actions' });
      for (const b of 按钮) {
        const button = h('div', {
          class: `vt-swipe-button vt-swipe-button-${b.编号}`,
          text: b.文本,
          attrs: { role: 'button' },
        });
        button.dataset.swipeButton = String(b.编号);
        actions.append(button);
      }
      row.append(actions);
    }
    row.append(content);
    return super.添加(row, tag);
  }

  override 清空(): void {
    this.open = undefined;
    this.drag = undefined;
    super.清空();
  }

  /** The row at an index. */
  行(index: number): HTMLElement | undefined {
    return (this.el.children[index] as HTMLElement | undefined) ?? undefined;
  }

  /** A row's index now, or −1 when it is no longer in the list. */
  索引(row: HTMLElement): number {
    return row.parentElement === this.el ? Array.prototype.indexOf.call(this.el.children, row) : -1;
  }

  /** Removes a row; the rows after it move up one place. */
  删除(index: number): void {
    const row = this.行(index);
    if (!row) return;
    if (row === this.open) this.open = undefined;
    this.移除(row);
  }

  /** Writes a row's changed record back into its tag. */
  更新标记(row: HTMLElement, tag: unknown): void {
    row.dataset.tag = JSON.stringify(tag);
  }

  /** The row that stands open, if any. */
  get 打开的行(): HTMLElement | undefined {
    return this.open?.parentElement === this.el ? this.open : undefined;
  }

  /** Closes the open row. */
  收起(): void {
    const row = this.open;
    this.open = undefined;
    if (row) this.setOffset(row, 0, true);
  }

  private contentOf(row: HTMLElement): HTMLElement | null {
    return row.querySelector<HTMLElement>(':scope > .vt-swipe-content');
  }

  private rowOf(target: EventTarget | null): HTMLElement | undefined {
    let el = target instanceof Element ? target : null;
    while (el && el.parentElement !== this.el) el = el.parentElement;
    return el instanceof HTMLElement ? el : undefined;
  }

  private setOffset(row: HTMLElement, px: number, animated: boolean): void {
    const content = this.contentOf(row);
    if (!content) return;
    content.classList.toggle('vt-swipe-animated', animated);
    content.style.transform = px ? `translateX(${px}px)` : '';
    row.classList.toggle('vt-swipe-open', px !== 0);
  }

  private down(e: PointerEvent): void {
    if (this.drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A new touch: a click from here on belongs to it.
    this.swallowClick = false;
    const row = this.rowOf(e.target);
    const content = row && this.contentOf(row);
    if (!row || !content?.contains(e.target as Node)) return;
    const actions = row.querySelector<HTMLElement>(':scope > .vt-swipe-actions');
    const width = actions ? actions.offsetWidth || actions.children.length * BUTTON_WIDTH : 0;
    const base = row === this.open ? -width : 0;
    this.drag = {
      row,
      content,
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      base,
      width,
      offset: base,
      moved: false,
    };
  }

  private move(e: PointerEvent): void {
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moved) {
      if (Math.abs(dx) <= 点按容差 || Math.abs(dx) <= Math.abs(e.clientY - d.y)) return;
      d.moved = true;
      this.el.setPointerCapture?.(e.pointerId);
      if (this.open && this.open !== d.row) this.收起();
    }
    // A row without buttons does not move, but the drag is still no tap.
    if (!d.width) return;
    d.offset = Math.min(0, Math.max(-d.width, d.base + dx));
    this.setOffset(d.row, d.offset, false);
  }

  private up(e: PointerEvent): void {
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    this.drag = undefined;
    if (!d.moved) return;
    this.swallowClick = true;
    if (!d.width) return;
    const opens = d.offset < -d.width / 2;
    this.setOffset(d.row, opens ? -d.width : 0, true);
    this.open = opens ? d.row : this.open === d.row ? undefined : this.open;
  }

  private click(e: MouseEvent): void {
    if (this.swallowClick) {
      this.swallowClick = false;
      return;
    }
    const row = this.rowOf(e.target);
    if (!row) return;
    const button = (e.target as Element | null)?.closest?.<HTMLElement>('[data-swipe-button]');
    if (button && row.contains(button)) {
      const index = this.索引(row);
      this.收起();
      this.选项.按钮被单击?.(Number(button.dataset.swipeButton), index, row);
      return;
    }
    if (this.打开的行) {
      this.收起();
      return;
    }
    this.选项.项目被单击?.(this.索引(row), row);
  }
}
