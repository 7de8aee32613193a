// Toasts in four styles, shown over the app for a given time; a new toast replaces the one shown.

import type { ToastService, ToastStyle } from '../contracts';
import { h } from './dom';

export class DomToasts implements ToastService {
  private current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly root: HTMLElement) {}

  show(text: string, style: ToastStyle, durationMs: number): void {
    if (this.current) {
      clearTimeout(this.current.timer);
      this.current.el.remove();
    }
    const el = h('div', { class: `vt-toast vt-toast-${style}`, text, attrs: { role: 'status' } });
    this.root.append(el);
    const timer = setTimeout(() => {
      el.remove();
      if (this.current?.el === el) this.current = undefined;
    }, durationMs);
    this.current = { el, timer };
  }
}
