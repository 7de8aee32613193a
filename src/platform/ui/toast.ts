// Toasts in four styles, shown over the app for a given time; a new toast replaces the one shown.

import type { ToastService, ToastStyle } from '../contracts';
import { h } from './dom';

/** A toast is a line or two: longer server text is cut here, or laying it out would hold the page. */
export const 提示最长 = 300;

export function 提示文本(text: string): string {
  if (text.length <= 提示最长) return text;
  // Cut between characters, never inside a pair of UTF-16 units.
  let end = 提示最长 - 1;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

export class DomToasts implements ToastService {
  private current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly root: HTMLElement) {}

  /** Replaces the toast shown; a text with nothing to show only ends it (no empty toast). */
  show(text: string, style: ToastStyle, durationMs: number): void {
    if (this.current) {
      clearTimeout(this.current.timer);
      this.current.el.remove();
      this.current = undefined;
    }
    if (text.trim() === '') return;
    const el = h('div', {
      class: `vt-toast vt-toast-${style}`,
      text: 提示文本(text),
      attrs: { role: 'status' },
    });
    this.root.append(el);
    const timer = setTimeout(() => {
      el.remove();
      if (this.current?.el === el) this.current = undefined;
    }, durationMs);
    this.current = { el, timer };
  }
}
