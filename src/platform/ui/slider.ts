// The slider: the browser's own range input (keyboard, touch and screen readers included) over whole
// numbers from a least to a greatest value. `松开` runs when the finger leaves it with a new value,
// `改变` on every step while it moves.

import { h } from './dom';

export interface 滑块选项 {
  id?: string;
  class?: string;
  最小: number;
  最大: number;
  步长?: number;
  值?: number;
  松开?: (value: number) => void;
  改变?: (value: number) => void;
}

export class 滑块 {
  readonly el: HTMLInputElement;

  constructor(private readonly o: 滑块选项) {
    this.el = h('input', { id: o.id, class: `vt-slider ${o.class ?? ''}`.trim(), attrs: { type: 'range' } });
    this.el.min = String(o.最小);
    this.el.max = String(o.最大);
    this.el.step = String(o.步长 ?? 1);
    this.值 = o.值 ?? o.最小;
    this.el.addEventListener('input', () => {
      this.paint();
      o.改变?.(this.值);
    });
    this.el.addEventListener('change', () => o.松开?.(this.值));
  }

  /** The value now: a whole step between the least and the greatest. */
  get 值(): number {
    return this.clamp(Number(this.el.value));
  }

  /** Sets the value (kept within the range, on a whole step); runs no handler. */
  set 值(value: number) {
    this.el.value = String(this.clamp(value));
    this.paint();
  }

  private clamp(value: number): number {
    const { 最小: min, 最大: max } = this.o;
    const step = this.o.步长 ?? 1;
    if (!Number.isFinite(value)) return min;
    const stepped = min + Math.round((value - min) / step) * step;
    return Math.min(max, Math.max(min, stepped));
  }

  /** The filled part of the track, as a share for the style sheet. */
  private paint(): void {
    const { 最小: min, 最大: max } = this.o;
    const share = max > min ? ((this.clamp(Number(this.el.value)) - min) / (max - min)) * 100 : 0;
    this.el.style.setProperty('--vt-slider-fill', `${share}%`);
  }
}
