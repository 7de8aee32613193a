// Toasts in four styles, shown over the app for a given time; a new toast replaces the one shown.

import type { ToastService, ToastStyle } from '../contracts';
import { 截断 } from '../text';
import { h } from './dom';

/** A toast is a line or two: longer server text is cut here, or laying it out would hold the page. */
export const 提示最长 = 300;

export function 提示文本(text: string): string {
  return 截断(text, 提示最长);
}

export class DomToasts implements ToastService {
  private current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly root: HTMLElement) {}

  /** Replaces the toast shown; a text with nothing to show only ends it (no empty toast). */
  show(text: string, style: ToastStyle, durationMs: number): () => void {
    this.end(this.current?.el);
    if (text.trim() === '') return () => {};
    const el = h('div', {
      class: `vt-toast vt-toast-${style}`,
      text: 提示文本(text),
      attrs: { role: 'status' },
    });
    this.root.append(el);
    const timer = setTimeout(() => this.end(el), durationMs);
    this.current = { el, timer };
    return () => this.end(el);
  }

  /** Takes the toast away if it is the one shown; a toast replaced already is gone. */
  private end(el: HTMLElement | undefined): void {
    if (!el || this.current?.el !== el) return;
    clearTimeout(this.current.timer);
    el.remove();
    this.current = undefined;
  }
}
