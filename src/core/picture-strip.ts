// The carousel strip `tupiankuangjiaid`: the goods pictures in carousel order, the first being the main
// image with the one "主图" label, then the add tile while fewer than 10 pictures stand. A tap enlarges a
// picture, a 500 ms press opens the move panel, the delete mark removes the picture. The goods form and
// the drop-ship listing form share it; the listing form's strip has no add tile. Also the title counter
// `内容改变`, which both forms use for their 1..60 title limit.

import arrowLeft from '../assets/icons/arrow-left.svg';
import arrowRight from '../assets/icons/arrow-right.svg';
import closeIcon from '../assets/icons/close.svg';
import { 图片, 遮罩层 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import type { 窗口 } from './frame';
import { 文本长度 } from './money';
import type { 页面滚动锁 } from './overlays';
import '../assets/pages/picture-strip.css';

/** The most pictures a strip holds. */
export const 最多图片 = 10;

/** How long a picture must be held before the move panel opens. */
export const 长按毫秒 = 500;

/** A finger that travels this far (px) is moving, not pressing. */
const 移动阈值 = 10;

/**
 * `内容改变`: the title's display length into its counter, red outside 1..60 and grey inside. The forms
 * read the counter's number when they save.
 */
export function 内容改变(title: HTMLTextAreaElement | HTMLInputElement, counter: HTMLElement): number {
  const length = 文本长度(title.value);
  counter.textContent = String(length);
  counter.classList.toggle('ps-count-bad', length > 60 || length < 1);
  return length;
}

export interface 图片框选项 {
  /** The window's scroll lock: the move panel and the enlarge layer stop page scrolling. */
  滚动锁: 页面滚动锁;
  /** The page's scroller, brought to its top when a picture is enlarged. */
  滚动区?: () => HTMLElement | undefined;
  /** `添加图片`: the add tile's hand-off. A strip without it has no add tile. */
  添加图片?: () => void;
}

export class 图片框 {
  /** The strip element `tupiankuangjiaid`. */
  readonly el: HTMLElement;
  /** `divid`: the next tile id; never reused while the window lives. */
  private divid = 1;
  /** `记录时间间隔`: the pending long press (its cancel), or 0 when none is armed. */
  private 记录时间间隔: (() => void) | 0 = 0;
  /** `选中轮播图ID`: the tile chosen by the last long press. */
  private 选中轮播图ID = '';
  private readonly zhutu: HTMLElement;
  private readonly 添加块: HTMLElement | undefined;
  private readonly yidong: HTMLElement;
  private readonly zuoyi: HTMLElement;
  private readonly youyi: HTMLElement;
  private readonly fangda: HTMLElement;
  private 按下位置: { x: number; y: number } | undefined;
  /** Whether a finger came down on the move panel since it opened (so a tap there is meant for it). */
  private 面板已按下 = false;

  constructor(
    private readonly w: 窗口,
    private readonly o: 图片框选项,
  ) {
    this.el = h('div', { id: 'tupiankuangjiaid', class: 'ps-strip' });
    this.zhutu = h('span', { id: 'zhutu', class: 'ps-main', text: '主图' });
    const add = o.添加图片;
    if (add) {
      this.添加块 = h('div', { id: 'tianjiatupian', class: 'ps-frame ps-add', attrs: { role: 'button' } }, [
        h('span', { class: 'ps-add-plus' }),
        h('span', { class: 'ps-add-text', text: '添加图片' }),
      ]);
      this.添加块.setAttribute('aria-label', '添加图片');
      w.监听(this.添加块, 'click', () => this.添加图片());
      this.el.append(this.添加块);
    }

    const { W, H } = w.已存尺寸();
    this.zuoyi = h('div', { id: 'zuoyi', class: 'ps-move-left', attrs: { role: 'button' } }, [
      图片(arrowLeft, { class: 'ps-move-icon' }),
      h('span', { text: '\u3000左移动' }),
    ]);
    this.youyi = h('div', { id: 'youyi', class: 'ps-move-right', attrs: { role: 'button' } }, [
      h('span', { text: '右移动\u3000' }),
      图片(arrowRight, { class: 'ps-move-icon' }),
    ]);
    const barTop = (H - 100) / 2;
    const bar = h('div', { class: 'ps-move-bar', style: { top: `${barTop}px`, width: `${W * 0.7}px` } }, [
      this.zuoyi,
      this.youyi,
    ]);
    const guanbi = 图片(closeIcon, { id: 'guanbi', class: 'ps-move-close', alt: '关闭' });
    guanbi.style.top = `${barTop + 40 + 70}px`;
    guanbi.setAttribute('role', 'button');
    this.yidong = new 遮罩层([bar, guanbi], { id: 'yidong', class: 'ps-move', 暗度: 55 }).el;
    // The press that opens the panel ends over it; its release must not count as a tap on a button.
    w.监听(this.yidong, 'pointerdown', () => {
      this.面板已按下 = true;
    });
    const 面板按钮 = (el: HTMLElement, fn: () => void) =>
      w.监听(el, 'click', () => {
        if (this.面板已按下) fn();
      });
    面板按钮(this.zuoyi, () => this.左移动());
    面板按钮(this.youyi, () => this.右移动());
    面板按钮(guanbi, () => this.关闭移动面板());

    const back = 图片(arrowLeft, { class: 'ps-zoom-back', alt: '返回' });
    back.setAttribute('role', 'button');
    this.fangda = new 遮罩层([back], { id: 'fangda', class: 'ps-zoom', 暗度: 100 }).el;
    w.监听(back, 'click', () => this.关闭放大());
  }

  /** The picture tiles in their order. */
  private get 图片块(): HTMLElement[] {
    return ([...this.el.children] as HTMLElement[]).filter((c) => c !== this.添加块);
  }

  /** The frames: the picture tiles, then the add tile while it stands. */
  private get 框(): HTMLElement[] {
    return [...this.el.children] as HTMLElement[];
  }

  get 图片数(): number {
    return this.图片块.length;
  }

  /** The addresses of the pictures in tile order: the order the form sends them in. */
  地址列表(): string[] {
    return this.图片块.map((tile) => tile.dataset.url ?? '');
  }

  get 有添加块(): boolean {
    return this.添加块?.isConnected === true;
  }

  /** Loads a goods record's carousel: the first 10 pictures in list order, the first as the main image. */
  载入(addresses: readonly string[]): void {
    for (const tile of this.图片块) tile.remove();
    addresses.slice(0, 最多图片).forEach((address, k) => {
      const tile = this.新图片块(address);
      if (k === 0) tile.append(this.zhutu);
      this.放入(tile);
    });
  }

  /** `图片上传完毕`: the shared image window uploaded a picture; it joins the strip at the end. */
  图片上传完毕(address: string, message: string): void {
    if (this.图片数 >= 最多图片) return;
    const tile = this.新图片块(address);
    if (this.图片数 === 0) tile.append(this.zhutu);
    this.放入(tile);
    this.w.提示(message, 'success', 2000);
  }

  /** Puts a new tile before the add tile, or at the end; the tenth picture takes the add tile's place. */
  private 放入(tile: HTMLElement): void {
    const add = this.添加块;
    if (add?.isConnected) {
      this.el.insertBefore(tile, add);
      if (this.图片数 >= 最多图片) add.remove();
    } else {
      this.el.append(tile);
    }
  }

  private 新图片块(address: string): HTMLElement {
    const id = String(this.divid);
    const img = 图片(address, { id: `tupianimg${id}`, class: 'ps-img', alt: '' });
    img.draggable = false;
    const mark = h('span', { class: 'ps-delete', attrs: { role: 'button', 'aria-label': '删除' } });
    mark.dataset.tupianshanchu = id;
    const tile = h('div', { id, class: 'ps-frame ps-tile' }, [img, mark]);
    tile.dataset.url = address;
    this.w.监听(img, 'pointerdown', (event) => {
      this.按下位置 = { x: event.clientX, y: event.clientY };
      this.按下(id);
    });
    this.w.监听(img, 'pointermove', (event) => {
      const start = this.按下位置;
      if (!start) return;
      if (Math.abs(event.clientX - start.x) > 移动阈值 || Math.abs(event.clientY - start.y) > 移动阈值) {
        this.移动();
      }
    });
    // The page scrolled under the finger: the touch was a move.
    this.w.监听(img, 'pointercancel', () => this.移动());
    this.w.监听(img, 'pointerup', () => {
      this.按下位置 = undefined;
      this.放大图片(`tupianimg${id}`);
    });
    this.w.监听(img, 'contextmenu', (event) => event.preventDefault());
    this.w.监听(mark, 'click', (event) => {
      event.stopPropagation();
      this.删除图片(id);
    });
    this.divid++;
    return tile;
  }

  private 取消长按(): void {
    if (this.记录时间间隔) this.记录时间间隔();
    this.记录时间间隔 = 0;
  }

  /** `按下`: arms the long press. */
  按下(id: string): void {
    this.取消长按();
    this.记录时间间隔 = this.w.延时(长按毫秒, () => this.执行长按时间(id));
  }

  /** `移动`: the finger moved, so the touch is neither a tap nor a press. */
  移动(): void {
    this.取消长按();
  }

  /** `执行长按时间`: the move panel for the pressed tile, once the strip holds two pictures to move between. */
  执行长按时间(id: string): void {
    // Fewer than two pictures leave nothing to move; the timer stays marked so the release enlarges.
    if (this.图片数 < 2) {
      this.记录时间间隔 = () => {};
      return;
    }
    const tile = this.图片块.find((t) => t.dataset.id === id);
    if (!tile) return;
    this.选中轮播图ID = id;
    this.记录时间间隔 = 0;
    const tiles = this.图片块;
    this.zuoyi.hidden = tiles[0] === tile;
    this.youyi.hidden = tiles[tiles.length - 1] === tile;
    this.面板已按下 = false;
    this.w.根.append(this.yidong);
    this.o.滚动锁.禁止页面滚动(true);
  }

  /** `放大图片`: a release that was still a tap shows the picture enlarged. */
  放大图片(pictureId: string): void {
    const tap = this.记录时间间隔 !== 0;
    this.取消长按();
    if (!tap) return;
    const source = this.el.querySelector<HTMLImageElement>(`[data-id="${CSS.escape(pictureId)}"]`);
    if (!source) return;
    const copy = 图片(source.closest<HTMLElement>('.ps-tile')?.dataset.url, {
      id: 'fangdahoutupian',
      class: 'ps-zoom-img',
      alt: '',
    });
    this.fangda.querySelector('[data-id="fangdahoutupian"]')?.remove();
    this.fangda.append(copy);
    this.w.根.append(this.fangda);
    const scroller = this.o.滚动区?.();
    if (scroller) scroller.scrollTop = 0;
    this.o.滚动锁.禁止页面滚动(true);
  }

  private 关闭放大(): void {
    this.fangda.remove();
    this.o.滚动锁.禁止页面滚动(false);
  }

  private 关闭移动面板(): void {
    this.yidong.remove();
    this.o.滚动锁.禁止页面滚动(false);
  }

  get 移动面板打开(): boolean {
    return this.yidong.isConnected;
  }

  get 放大打开(): boolean {
    return this.fangda.isConnected;
  }

  private 选中块(): HTMLElement | undefined {
    return this.图片块.find((t) => t.dataset.id === this.选中轮播图ID);
  }

  /** `左移动`: the chosen tile one place towards the front; the first takes the "主图" label. */
  左移动(): void {
    const tile = this.选中块();
    if (!tile) return;
    const tiles = this.图片块;
    const p = tiles.indexOf(tile);
    if (p < 1) return;
    const before = tiles[p - 1];
    if (!before) return;
    this.el.insertBefore(tile, before);
    if (p === 1) {
      tile.append(this.zhutu);
      this.zuoyi.hidden = true;
    }
    this.youyi.hidden = false;
  }

  /** `右移动`: the chosen tile one place towards the end; the picture now first takes the label. */
  右移动(): void {
    const tile = this.选中块();
    if (!tile) return;
    const tiles = this.图片块;
    const p = tiles.indexOf(tile);
    const after = tiles[p + 1];
    if (p < 0 || !after) return;
    after.after(tile);
    if (p === tiles.length - 2) this.youyi.hidden = true;
    if (p === 0) after.append(this.zhutu);
    this.zuoyi.hidden = false;
  }

  /** `删除图片`: removes the tile at once; the next takes the label; a full strip gets its add tile back. */
  删除图片(id: string): void {
    const tiles = this.图片块;
    const tile = tiles.find((t) => t.dataset.id === id);
    if (!tile) return;
    const next = tiles[1];
    if (tiles[0] === tile && next) next.append(this.zhutu);
    tile.remove();
    if (this.zhutu.parentElement === tile) this.zhutu.remove();
    const add = this.添加块;
    if (add && !add.isConnected) this.el.append(add);
  }

  /** `添加图片`: the add tile's hand-off, only while the strip has room. */
  添加图片(): void {
    if (this.图片数 >= 最多图片) return;
    this.o.添加图片?.();
  }

  /** The frames in order, for tests and the browser check: tile ids, and "+" for the add tile. */
  框序(): string[] {
    return this.框.map((f) => (f === this.添加块 ? '+' : (f.dataset.id ?? '')));
  }
}

/**
 * Whether a picture lies on one of the marketplace's picture hosts (the build setting): an http(s) address
 * whose host is one of them or a subdomain of one; an entry with a port names that host and port only.
 */
export function 在图片主机上(address: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const hostname = url.hostname.toLowerCase();
  return hosts.some((host) =>
    host.includes(':') ? url.host.toLowerCase() === host : hostname === host || hostname.endsWith(`.${host}`),
  );
}
