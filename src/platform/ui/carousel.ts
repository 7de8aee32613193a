// The image carousel: a fixed number of slides side by side on one track that moves by transform alone, so
// an advance runs on the compositor and costs the page no layout. It advances on the window's own interval
// timer (which ends with the window), follows the finger, and reports a tap with the slide's index and
// picture address; a press that moved, whichever way, is no tap. From the last slide it moves on to a copy
// of the first and then jumps back unseen, so it always turns the same way.

import { h, 设置图片 } from './dom';
import { 点按容差, 移动过远 } from './tap';

/** The window's interval timer: `定时` of the window frame, ended with the window. */
export interface 窗口计时 {
  定时(ms: number, fn: () => void): () => void;
}

export interface 轮播选项 {
  id?: string;
  class?: string;
  /** How many slides the carousel has; pictures for further indexes are ignored. */
  张数: number;
  计时: 窗口计时;
  /** A slide was tapped: its index and the address of its picture (the empty text when it has none). */
  项目被单击?: (index: number, 图片地址: string) => void;
  /** The row of dots under the slides (shown unless false). */
  指示点?: boolean;
}

/** A move of more than this share of the width turns the slide when the finger leaves. */
const TURN_SHARE = 0.2;

export class 轮播图 {
  readonly el: HTMLElement;
  private readonly track: HTMLElement;
  private readonly images: HTMLImageElement[] = [];
  private readonly urls: string[];
  private readonly dots: HTMLElement[] = [];
  /** The track's position: 0 … 张数, where 张数 is the copy of the first slide. */
  private position = 0;
  private interval = 0;
  private cancelTimer: (() => void) | undefined;
  /**
   * The press going on: `moved` once it went too far for a tap in any direction (a pull-down that starts
   * on a slide is no tap either), `sliding` once it drags the track sideways.
   */
  private drag:
    | { id: number; x: number; y: number; dx: number; moved: boolean; sliding: boolean; width: number }
    | undefined;

  constructor(private readonly o: 轮播选项) {
    const n = Math.max(1, Math.floor(o.张数));
    this.urls = Array.from({ length: n }, () => '');
    this.track = h('div', { class: 'vt-carousel-track' });
    for (let i = 0; i <= n; i++) {
      const img = h('img', { class: 'vt-carousel-image', attrs: { alt: '', draggable: 'false' } });
      img.decoding = 'async';
      this.images.push(img);
      this.track.append(h('div', { class: 'vt-carousel-slide' }, [img]));
    }
    const dotRow = h('div', { class: 'vt-carousel-dots' });
    if (o.指示点 !== false && n > 1) {
      for (let i = 0; i < n; i++) {
        const dot = h('i', { class: 'vt-carousel-dot' });
        this.dots.push(dot);
        dotRow.append(dot);
      }
    }
    this.el = h('div', { id: o.id, class: `vt-carousel ${o.class ?? ''}`.trim() }, [this.track, dotRow]);
    this.track.addEventListener('transitionend', () => this.settle());
    this.el.addEventListener('pointerdown', (e) => this.down(e));
    this.el.addEventListener('pointermove', (e) => this.move(e));
    this.el.addEventListener('pointerup', (e) => this.up(e));
    this.el.addEventListener('pointercancel', (e) => this.up(e, true));
    this.place(false);
  }

  get 张数(): number {
    return this.urls.length;
  }

  /** The slide shown now. */
  get 当前(): number {
    return this.position % this.urls.length;
  }

  图片(index: number): string {
    return this.urls[index] ?? '';
  }

  /** Sets the picture of one slide; an index the carousel has no slide for is ignored. */
  设置图片(index: number, url: string): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.urls.length) return;
    this.urls[index] = url;
    const img = this.images[index];
    if (img) 设置图片(img, url);
    // The copy after the last slide shows the first picture.
    const copy = this.images[this.urls.length];
    if (index === 0 && copy) 设置图片(copy, url);
  }

  /** Shows a slide at once, without the turn. */
  显示(index: number): void {
    const n = this.urls.length;
    this.position = ((Math.floor(index) % n) + n) % n;
    this.place(false);
    this.restartTimer();
  }

  /** Advances every `ms` from now on; 0 stops advancing. */
  自动播放(ms: number): void {
    this.interval = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.restartTimer();
  }

  /** Turns to the next slide (the first after the last). */
  下一张(): void {
    if (this.urls.length < 2) return;
    this.settle();
    this.position++;
    this.place(true);
  }

  上一张(): void {
    if (this.urls.length < 2) return;
    this.settle();
    if (this.position === 0) {
      // Jump unseen to the copy of the first slide, then turn back onto the last.
      this.position = this.urls.length;
      this.place(false);
    }
    this.position--;
    this.place(true);
  }

  private restartTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    if (this.interval > 0 && this.urls.length > 1) {
      this.cancelTimer = this.o.计时.定时(this.interval, () => {
        if (!this.drag) this.下一张();
      });
    }
  }

  /** After a turn onto the copy of the first slide, stand on the first slide itself. */
  private settle(): void {
    if (this.position >= this.urls.length) {
      this.position = 0;
      this.place(false);
    }
  }

  private place(animated: boolean, offsetPx = 0): void {
    this.track.classList.toggle('vt-carousel-animated', animated);
    const shift = `${-this.position * 100}%`;
    this.track.style.transform = offsetPx
      ? `translateX(calc(${shift} + ${offsetPx}px))`
      : `translateX(${shift})`;
    const current = this.当前;
    this.dots.forEach((dot, i) => {
      dot.classList.toggle('vt-carousel-dot-on', i === current);
    });
  }

  private down(e: PointerEvent): void {
    // A press of another pointer while one drags is ignored; a new press of the same pointer means its
    // last one ended off the carousel, unseen (a mouse let go below it), and starts afresh.
    if ((this.drag && this.drag.id !== e.pointerId) || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.settle();
    this.drag = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      dx: 0,
      moved: false,
      sliding: false,
      width: this.el.clientWidth,
    };
  }

  private move(e: PointerEvent): void {
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    d.dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && 移动过远(d.dx, dy)) d.moved = true;
    if (!d.sliding && Math.abs(d.dx) > 点按容差 && Math.abs(d.dx) > Math.abs(dy)) {
      d.sliding = true;
      this.el.setPointerCapture?.(e.pointerId);
    }
    if (d.sliding && this.urls.length > 1) this.place(false, d.dx);
  }

  private up(e: PointerEvent, cancelled = false): void {
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    this.drag = undefined;
    if (!d.sliding) {
      if (!cancelled && !d.moved) this.o.项目被单击?.(this.当前, this.图片(this.当前));
      return;
    }
    const width = d.width || 1;
    if (!cancelled && d.dx <= -width * TURN_SHARE) this.下一张();
    else if (!cancelled && d.dx >= width * TURN_SHARE) this.上一张();
    else this.place(true);
    // A slide the merchant turned by hand stays its full time.
    this.restartTimer();
  }
}
