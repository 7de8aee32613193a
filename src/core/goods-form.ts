// What the goods form and the drop-ship listing form share: the scroller of cards, the title card with its
// length counter "n/60", the carousel card around the picture strip, the caption rows, and the checks both
// make before they send (the title within 1..60, at least one carousel picture). Each form adds its own
// price summary, settings and sending.

import { 图片 } from '../platform/ui/controls';
import { h, type 子节点 } from '../platform/ui/dom';
import { 滚动区 } from '../platform/ui/lists';
import type { 窗口 } from './frame';
import type { 页面滚动锁 } from './overlays';
import { 内容改变, 图片框, 在图片主机上 } from './picture-strip';
import '../assets/pages/goods-form.css';

export interface 商品表单选项 {
  /** The window's scroll lock, shared with the picture strip's move panel and enlarge layer. */
  滚动锁: 页面滚动锁;
  /** The scroller's own class, for what the form's page style adds. */
  滚动类: string;
  /** The hint beside the carousel heading. */
  轮播提示: string;
  /** The title box's placeholder. */
  标题占位?: string;
  /** `添加图片`: the add tile's hand-off. A form without it has no add tile. */
  添加图片?: () => void;
}

export class 商品表单 {
  readonly 滚动: 滚动区;
  readonly 轮播: 图片框;
  /** `goods_name`: the title box. */
  readonly goods_name: HTMLTextAreaElement;
  /** `goods_name_length`: the title's display length, red outside 1..60. */
  readonly goods_name_length: HTMLElement;

  constructor(
    private readonly w: 窗口,
    private readonly o: 商品表单选项,
  ) {
    this.滚动 = new 滚动区({ class: o.滚动类 });
    this.轮播 = new 图片框(w, { 滚动锁: o.滚动锁, 滚动区: () => this.滚动.el, 添加图片: o.添加图片 });
    this.goods_name = h('textarea', { id: 'goods_name', class: 'gf-title', attrs: { rows: '3' } });
    if (o.标题占位) this.goods_name.placeholder = o.标题占位;
    this.goods_name_length = h('span', { id: 'goods_name_length', text: '0' });
    w.监听(this.goods_name, 'input', () => 内容改变(this.goods_name, this.goods_name_length));
    内容改变(this.goods_name, this.goods_name_length);
  }

  /** Puts a title into the box and counts it; `标红` false leaves the counter grey whatever it measures. */
  载入标题(title: string, 标红 = true): void {
    this.goods_name.value = title;
    内容改变(this.goods_name, this.goods_name_length);
    if (!标红) this.goods_name_length.classList.remove('ps-count-bad');
  }

  /** The title card and the carousel card, the first two cards of either form. */
  标题与轮播(): HTMLElement[] {
    return [
      卡片([
        h('div', { id: '商品标题', class: 'gf-heading' }, [
          h('span', { text: '商品标题' }),
          h('span', { class: 'gf-count-box' }, [this.goods_name_length, '/60']),
        ]),
        this.goods_name,
      ]),
      卡片([
        h('div', { id: '商品图片标签', class: 'gf-heading' }, [
          h('span', { text: '商品轮播图' }),
          h('span', { class: 'gf-hint', text: this.o.轮播提示 }),
        ]),
        h('div', { id: '商品轮播图' }, [this.轮播.el]),
      ]),
    ];
  }

  /**
   * A caption row: the caption, then the value (a text is shown as the row's value), then an icon. A row
   * with `点击` is one button.
   */
  行(id: string, caption: string, value: HTMLElement | string, o: { 点击?: () => void; 图标?: string } = {}) {
    const row = h('div', { id, class: 'gf-row' }, [
      h('span', { class: 'gf-caption', text: caption }),
      typeof value === 'string' ? h('span', { class: 'gf-value', text: value }) : value,
      o.图标 ? 图片(o.图标, { class: 'gf-row-icon' }) : null,
    ]);
    const tap = o.点击;
    if (tap) {
      row.classList.add('vt-tappable');
      row.setAttribute('role', 'button');
      this.w.监听(row, 'click', tap);
    }
    return row;
  }

  /** The checks both forms make first, in their order: the first that fails is the warning shown. */
  检查(): string | undefined {
    const length = Number(this.goods_name_length.textContent);
    if (length > 60) return '商品名称不得大于60个字';
    if (length < 1) return '商品名称不得小于1个字';
    if (this.轮播.图片数 === 0) return '轮播图不得少于1张';
    return undefined;
  }

  /** The carousel in its order, without the pictures that lie off the marketplace picture hosts. */
  轮播图(): string[] {
    return this.轮播.地址列表().filter((a) => 在图片主机上(a, this.w.配置.pictureHosts));
  }
}

/** A card of a form: a white block of rows under its heading. */
export function 卡片(children: 子节点[], className = ''): HTMLElement {
  return h('div', { class: className ? `gf-card ${className}` : 'gf-card' }, children);
}

/** A card's heading. */
export function 卡片标题(text: string, id?: string): HTMLElement {
  return h('div', { id, class: 'gf-heading', text });
}
