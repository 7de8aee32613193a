// The layout controls every window builds its page from. Each is a small element factory; texts are set
// as text, images only from safe addresses (dom.ts). The scroll area and the list of a scrolling page are in
// lists.ts and the tab bar in tabbar.ts, which the launch window does without.

import backIcon from '../../assets/icons/arrow-left.svg';
import { h, type 子节点, 设置图片 } from './dom';

export type 点击 = () => void;

/** A text label, tappable when given a handler. */
export function 标签(text: string, onTap?: 点击, props: { id?: string; class?: string } = {}): HTMLElement {
  const el = h('div', { id: props.id, class: `vt-label ${props.class ?? ''}`.trim(), text });
  if (onTap) {
    el.classList.add('vt-tappable');
    el.setAttribute('role', 'button');
    el.addEventListener('click', onTap);
  }
  return el;
}

export function 按钮(
  text: string,
  onTap: 点击,
  props: { id?: string; class?: string } = {},
): HTMLButtonElement {
  const el = h('button', { id: props.id, class: `vt-button ${props.class ?? ''}`.trim(), text });
  el.type = 'button';
  el.addEventListener('click', onTap);
  return el;
}

export interface 输入框选项 {
  id?: string;
  提示?: string;
  类型?: 'text' | 'password' | 'number' | 'tel' | 'search';
  /** The keypad to show: numeric, telephone or text. */
  键盘?: 'numeric' | 'tel' | 'text' | 'decimal';
  最大长度?: number;
  class?: string;
  /** A key went down; Enter is key code 13. */
  按下某键?: (keyCode: number, event: KeyboardEvent) => void;
}

export function 输入框(o: 输入框选项 = {}): HTMLInputElement {
  const el = h('input', { id: o.id, class: `vt-input ${o.class ?? ''}`.trim() });
  el.type = o.类型 ?? 'text';
  if (o.提示) el.placeholder = o.提示;
  if (o.键盘) el.inputMode = o.键盘;
  if (o.最大长度) el.maxLength = o.最大长度;
  el.autocomplete = 'off';
  const onKey = o.按下某键;
  if (onKey) el.addEventListener('keydown', (event) => onKey(event.keyCode || keyCodeOf(event), event));
  return el;
}

function keyCodeOf(event: KeyboardEvent): number {
  return event.key === 'Enter' ? 13 : 0;
}

export function 图片(src: string | undefined, props: { id?: string; class?: string; alt?: string } = {}) {
  const el = h('img', { id: props.id, class: `vt-image ${props.class ?? ''}`.trim() });
  el.alt = props.alt ?? '';
  设置图片(el, src);
  return el;
}

/** A row panel; fixed as a top or bottom bar when asked. */
export function 行面板(children: 子节点[], o: { id?: string; class?: string; 固定?: 'top' | 'bottom' } = {}) {
  const el = h('div', { id: o.id, class: `vt-row ${o.class ?? ''}`.trim() }, children);
  if (o.固定) el.classList.add(`vt-fixed-${o.固定}`);
  return el;
}

/** A key of the title bar: a text, or an icon named by the text. */
export interface 标题栏键 {
  text: string;
  点击: 点击;
  /** An icon of the app's own, shown in place of the text. */
  图标?: string;
  class?: string;
}

export interface 标题栏选项 {
  /** The back arrow on the left key, closing or hiding the window. */
  返回?: 点击;
  左键?: 标题栏键;
  右键?: 标题栏键;
  /** The width of each side slot (70 px unless the window gives its own); the title takes the rest. */
  槽宽?: string;
  id?: string;
}

function 标题栏按键(id: string, side: 'left' | 'right', key: 标题栏键 | undefined): HTMLElement {
  const el = key
    ? 标签(key.图标 ? '' : key.text, key.点击, { id, class: `vt-titlebar-${side} ${key.class ?? ''}`.trim() })
    : h('div', { id, class: `vt-titlebar-${side}` });
  if (key?.图标) {
    el.setAttribute('aria-label', key.text);
    el.append(图片(key.图标, { class: 'vt-bar-icon', alt: '' }));
  }
  return el;
}

/**
 * The 50 px title bar: the left key (the back arrow, a text or an icon), the title `标题栏标题` and the
 * right key `标题栏右键`. Each key fills its slot at the bar's full height, so the whole 50 px is its
 * tap area.
 */
export function 标题栏(title: string, o: 标题栏选项 = {}): HTMLElement {
  const 左键 = o.返回 ? { text: '返回', 点击: o.返回, 图标: backIcon, class: 'vt-titlebar-back' } : o.左键;
  const bar = h('div', { id: o.id ?? '标题栏', class: 'vt-titlebar' }, [
    标题栏按键('标题栏左键', 'left', 左键),
    h('div', { class: 'vt-titlebar-title', text: title, id: '标题栏标题' }),
    标题栏按键('标题栏右键', 'right', o.右键),
  ]);
  if (o.槽宽) bar.style.gridTemplateColumns = `${o.槽宽} 1fr ${o.槽宽}`;
  return bar;
}

/** What a pull is handed to: the scroll area that refreshes on it (`滚动区`, lists.ts). */
export interface 下拉目标 {
  下拉开始(y: number): void;
  下拉移动(y: number, event: Event): void;
  下拉结束(released?: boolean): void;
}

/** The scroll area of each scroller element that refreshes on a pull, for the layers laid over it. */
const 下拉区 = new WeakMap<HTMLElement, 下拉目标>();

/** A pull on the scroller `el`, or on a dimmed layer laid over it in its window, goes to `area`. */
export function 听下拉刷新(el: HTMLElement, area: 下拉目标): void {
  下拉区.set(el, area);
  听下拉(el, () => area);
}

/**
 * Hears a pull on `el` and hands it to a scroll area: a finger or a mouse press that starts on the element
 * and moves down. `区` names the scroll area when the press starts.
 */
function 听下拉(el: HTMLElement, 区: () => 下拉目标 | undefined): void {
  let 当前: 下拉目标 | undefined;
  const start = (y: number) => {
    当前 = 区();
    当前?.下拉开始(y);
  };
  const move = (y: number, event: Event) => 当前?.下拉移动(y, event);
  const end = (fire: boolean) => {
    const area = 当前;
    当前 = undefined;
    area?.下拉结束(fire);
  };
  el.addEventListener('touchstart', (e) => start(e.touches[0]?.clientY ?? 0), { passive: true });
  el.addEventListener('touchmove', (e) => move(e.touches[0]?.clientY ?? 0, e), { passive: false });
  el.addEventListener('touchend', () => end(true));
  el.addEventListener('touchcancel', () => end(false));
  el.addEventListener('mousedown', (e) => start(e.clientY));
  el.addEventListener('mousemove', (e) => {
    if (e.buttons) move(e.clientY, e);
  });
  el.addEventListener('mouseup', () => end(true));
  el.addEventListener('mouseleave', () => end(true));
}

/**
 * The scroll area that refreshes on a pull, under a layer of the same window: a pull that lands on a
 * dimmed layer (a dialog, a panel) is the window's pull all the same.
 */
function 层下的下拉区(layer: HTMLElement): 下拉目标 | undefined {
  const win = layer.parentElement?.closest<HTMLElement>('.vt-window');
  if (!win) return undefined;
  for (const el of win.querySelectorAll<HTMLElement>('.vt-scroll')) {
    const area = 下拉区.get(el);
    // A child window inside this one has pulls of its own.
    if (area && el.closest('.vt-window') === win) return area;
  }
  return undefined;
}

/**
 * The dimmed layer over the whole window under a panel, a sheet or a dialog. It takes every touch, so
 * nothing under it can be tapped; a tap on the layer beside its content closes it when the window asks.
 * A pull down on it is the pull of the window's page beneath.
 */
export class 遮罩层 {
  readonly el: HTMLElement;

  constructor(
    children: 子节点[],
    o: {
      id?: string;
      class?: string /** Black at this many per cent (70 unless given). */;
      暗度?: number;
      点旁关闭?: boolean;
    } = {},
  ) {
    this.el = h('div', { id: o.id, class: `vt-layer ${o.class ?? ''}`.trim() }, children);
    if (o.暗度 !== undefined) this.el.style.setProperty('--vt-dim', `${o.暗度}%`);
    // The window's pull-down works where the finger is, also on the layer over its page.
    听下拉(this.el, () => 层下的下拉区(this.el));
    if (o.点旁关闭) {
      this.el.addEventListener('click', (event) => {
        if (event.target === this.el) this.关闭();
      });
    }
  }

  打开(parent: HTMLElement): void {
    parent.append(this.el);
  }

  关闭(): void {
    this.el.remove();
  }

  get 显示中(): boolean {
    return this.el.isConnected;
  }
}

/** A pop-over panel anchored under the top of the window; taps outside close it. */
export class 弹出面板 extends 遮罩层 {
  readonly 内容: HTMLElement;

  constructor(o: { id?: string; top?: number } = {}) {
    const 内容 = h('div', { class: 'vt-popover-body', style: { top: `${o.top ?? 50}px` } });
    super([内容], { id: o.id, class: 'vt-popover', 暗度: 20, 点旁关闭: true });
    this.内容 = 内容;
  }
}

/** A button of an icon beside its text. */
export function 图标按钮(
  text: string,
  icon: string,
  onTap: 点击,
  props: { id?: string; class?: string; 图标类?: string } = {},
): HTMLElement {
  const el = h('div', { id: props.id, class: `vt-icon-button vt-tappable ${props.class ?? ''}`.trim() }, [
    图片(icon, { class: props.图标类, alt: '' }),
    h('span', { text }),
  ]);
  el.setAttribute('role', 'button');
  el.addEventListener('click', onTap);
  return el;
}
