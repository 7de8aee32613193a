// The shared overlays: the wait overlay `dengdai`, the loading cover `loadingDiv`, the confirm dialog
// `duihuakuang` and the page scroll lock. Each is one element per window, built once with the window size
// stored at start-up.

import { 图片, 遮罩层 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import type { 窗口 } from './frame';

/** The three-dot box's position for a window of width W, height H and bar height k. */
export function 等待框位置(W: number, H: number, k: number): { left: number; top: number } {
  return {
    left: W > 120 ? (W - 120) / 2 : 0,
    top: H > 61 ? (H - 61 - k) / 2 : 0,
  };
}

function 三点框(W: number, H: number, k: number): HTMLElement {
  const { left, top } = 等待框位置(W, H, k);
  return h('div', { class: 'vt-dots', style: { left: `${left}px`, top: `${top}px` } }, [
    h('i'),
    h('i'),
    h('i'),
  ]);
}

export interface 等待层选项 {
  /** Where the layer begins (a few windows keep their title bar usable). */
  layerTop?: number;
  /**
   * Whether the layer holds the back key while it stands (it does unless told): a window whose early
   * steps may be left holds the key itself around the one request whose reply must not be dropped.
   */
  留住返回键?: boolean;
}

/**
 * The wait overlay: a transparent layer that takes every touch while a request runs. While it is shown
 * the window takes no key either (Enter in a field would send the request again) and holds the back key
 * (leaving would drop the reply of what the merchant started).
 */
export class 等待层 {
  readonly el: HTMLElement;
  private releaseBack: (() => void) | undefined;
  private readonly 留住返回键: boolean;

  constructor(
    private readonly w: 窗口,
    k: number,
    options: 等待层选项 = {},
  ) {
    this.留住返回键 = options.留住返回键 ?? true;
    const { W, H } = w.已存尺寸();
    const layerTop = options.layerTop ?? 0;
    this.el = h('div', { id: 'dengdai', class: 'vt-wait' }, [三点框(W, H, k)]);
    if (layerTop) Object.assign(this.el.style, { top: `${layerTop}px`, height: `${H - layerTop}px` });
    // Swallow every touch so nothing under the layer can be tapped.
    for (const type of ['click', 'pointerdown', 'touchstart', 'touchmove'] as const) {
      this.el.addEventListener(type, (event) => {
        event.preventDefault();
        event.stopPropagation();
      });
    }
    // Keys go to the focused field, not to the layer: stop them on their way down through the window.
    for (const type of ['keydown', 'keypress', 'keyup'] as const) {
      w.监听(
        w.根,
        type,
        (event) => {
          if (!this.显示中) return;
          event.preventDefault();
          event.stopPropagation();
        },
        { capture: true },
      );
    }
    w.本体.onClose(() => this.releaseBack?.());
  }

  显示(): void {
    if (this.el.isConnected) return;
    this.w.根.append(this.el);
    if (this.留住返回键) this.releaseBack = this.w.本体.holdBack();
  }

  移除(): void {
    this.el.remove();
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  get 显示中(): boolean {
    return this.el.isConnected;
  }
}

/** The loading cover: opaque, part of the page from load until the first content arrived; removed once. */
export class 加载层 {
  readonly el: HTMLElement;
  private removed = false;

  constructor(w: 窗口, k: number, background?: string) {
    const { W, H } = w.已存尺寸();
    this.el = h('div', { id: 'loadingDiv', class: 'vt-cover' }, [三点框(W, H, k)]);
    if (background) this.el.style.background = background;
    w.根.append(this.el);
  }

  移除(): void {
    if (this.removed) return;
    this.removed = true;
    this.el.remove();
  }

  get 显示中(): boolean {
    return !this.removed;
  }
}

/** The page scroll lock `禁止页面滚动`: a state, not a count. */
export class 页面滚动锁 {
  private locked = false;
  private readonly bodyScroll = (event: Event) => event.preventDefault();

  constructor(private readonly w: 窗口) {
    w.本体.onClose(() => this.禁止页面滚动(false));
  }

  禁止页面滚动(lock: unknown): void {
    if (lock === true && !this.locked) {
      this.locked = true;
      this.w.根.addEventListener('touchmove', this.bodyScroll, { passive: false });
      this.w.根.classList.add('vt-scroll-locked');
    } else if (lock === false && this.locked) {
      this.locked = false;
      this.w.根.removeEventListener('touchmove', this.bodyScroll);
      this.w.根.classList.remove('vt-scroll-locked');
    }
  }

  get 已锁定(): boolean {
    return this.locked;
  }
}

export type 对话框内容 =
  | { 种类: '文本'; 文本: string }
  | { 种类: '输入'; 内容?: string; 提示?: string; 类型?: 'text' | 'number' | 'tel' }
  | {
      种类: '下拉';
      选项: ReadonlyArray<{ 值: string; 文本: string }>;
      选中?: string;
      /** An icon at the drop-down's left, for this opening only. */
      图标?: string;
    }
  | { 种类: '空' };

export interface 确认框选项 {
  /** The box's top edge; most windows centre it: (H − 160) / 2. */
  top?: (H: number) => number;
  /** What the confirm button runs: the window's `确定被点击`. */
  确定被点击: () => void;
  /** What the cancel button runs after the dialog closed: the window's `取消被点击`. */
  取消被点击?: () => void;
  /** The window's scroll lock (the dialog locks it while open). */
  滚动锁: 页面滚动锁;
}

/**
 * How long a dialog ignores taps after it opened: it opens under the finger, and the second tap of a
 * quick double tap would otherwise confirm what the merchant never saw.
 */
export const 确认框静默毫秒 = 400;

/**
 * The confirm dialog: a dimmed layer with a box 84 % wide and 160 px high, 8 % from the left, holding the
 * title `biaoti`, the middle area `qiehuan` and the buttons "取消" and `queren`.
 */
export class 确认框 {
  readonly el: HTMLElement;
  readonly biaoti: HTMLElement;
  readonly qiehuan: HTMLElement;
  readonly neirong: HTMLElement;
  readonly shurukuang: HTMLInputElement;
  readonly xialakuang: HTMLSelectElement;
  readonly queren: HTMLElement;
  readonly box: HTMLElement;
  private 图标: HTMLElement | undefined;
  private openedAt = Number.NEGATIVE_INFINITY;
  private stopArming: (() => void) | undefined;

  constructor(
    private readonly w: 窗口,
    private readonly options: 确认框选项,
  ) {
    const { H } = w.已存尺寸();
    const top = options.top ? options.top(H) : (H - 160) / 2;
    this.biaoti = h('div', { id: 'biaoti', class: 'vt-dialog-title' });
    this.neirong = h('div', { id: 'neirong', class: 'vt-dialog-text' });
    this.shurukuang = h('input', { id: 'shurukuang', class: 'vt-dialog-input' });
    this.xialakuang = h('select', { id: 'xialakuang', class: 'vt-dialog-select' });
    this.qiehuan = h('div', { id: 'qiehuan', class: 'vt-dialog-middle' }, [
      this.xialakuang,
      this.shurukuang,
      this.neirong,
    ]);
    const cancel = h('div', { class: 'vt-dialog-cancel', text: '取消', attrs: { role: 'button' } });
    this.queren = h('div', { id: 'queren', class: 'vt-dialog-ok', text: '确定', attrs: { role: 'button' } });
    this.box = h('div', { class: 'vt-dialog-box', style: { top: `${top}px` } }, [
      this.biaoti,
      this.qiehuan,
      h('div', { class: 'vt-dialog-buttons' }, [cancel, this.queren]),
    ]);
    this.el = new 遮罩层([this.box], { id: 'duihuakuang', class: 'vt-dialog' }).el;
    this.el.addEventListener('click', (event) => {
      if (event.target === this.el) event.stopPropagation();
    });
    w.监听(cancel, 'click', () => {
      if (this.已就绪()) this.取消被点击();
    });
    w.监听(this.queren, 'click', () => {
      if (this.已就绪()) this.options.确定被点击();
    });
    // A dialog its window can no longer act on (hidden, or a sibling shown over it) goes, as if it had
    // been left: on the merchant's return it would ask about what may have changed meanwhile.
    w.本体.onCovered(() => {
      if (this.显示中) this.关闭();
    });
  }

  /** Whether the dialog has stood long enough to take a tap (the platform's steady clock). */
  private 已就绪(): boolean {
    return this.w.平台.clock.nowMs() - this.openedAt >= 确认框静默毫秒;
  }

  get 标题(): string {
    return this.biaoti.textContent ?? '';
  }

  get 显示中(): boolean {
    return this.el.isConnected;
  }

  /** Opens the dialog: lock scrolling, add it, show the parts it needs, set the texts. */
  打开(标题: string, 内容: 对话框内容, 确认文本 = '确定'): void {
    this.options.滚动锁.禁止页面滚动(true);
    this.w.根.append(this.el);
    // The buttons also look unready meanwhile, and take no pointer (browser tests wait for that).
    this.openedAt = this.w.平台.clock.nowMs();
    this.el.classList.add('vt-dialog-arming');
    this.stopArming?.();
    this.stopArming = this.w.延时(确认框静默毫秒, () => this.el.classList.remove('vt-dialog-arming'));
    this.xialakuang.hidden = 内容.种类 !== '下拉';
    this.shurukuang.hidden = 内容.种类 !== '输入';
    this.neirong.hidden = 内容.种类 !== '文本';
    this.queren.textContent = 确认文本;
    this.biaoti.textContent = 标题;
    if (内容.种类 === '文本') this.neirong.textContent = 内容.文本;
    if (内容.种类 === '输入') {
      this.shurukuang.type = 内容.类型 ?? 'text';
      this.shurukuang.value = 内容.内容 ?? '';
      this.shurukuang.placeholder = 内容.提示 ?? '';
    }
    // An icon belongs to the opening that asked for it: a dialog that went without its own close (the
    // window was covered) must not leave it to the next question.
    this.图标?.remove();
    this.图标 = undefined;
    if (内容.种类 === '下拉') {
      if (内容.图标) {
        this.图标 = 图片(内容.图标, { class: 'vt-dialog-icon', alt: '' });
        this.qiehuan.prepend(this.图标);
      }
      this.xialakuang.replaceChildren(
        ...内容.选项.map((o) => h('option', { text: o.文本, attrs: { value: o.值 } })),
      );
      if (内容.选中 !== undefined) this.xialakuang.value = 内容.选中;
    }
  }

  /** Takes the dialog away and allows page scrolling again. */
  关闭(): void {
    this.options.滚动锁.禁止页面滚动(false);
    this.el.remove();
  }

  private 取消被点击(): void {
    this.关闭();
    this.options.取消被点击?.();
  }
}
