// The supplier goods rows that the drop-ship home and the supplier goods list show the same way: the
// card with its tags and listed badge, the row number `divid` that names the badge, the row's record as
// its tag, the listed mark a finished listing sets, and the detail record a tapped row opens.

import { isObject, 字段, 文本 } from '../core/envelope';
import type { 窗口 } from '../core/frame';
import type { 传输记录表, 服务器对象 } from '../core/records';
import { 文本字段, 服务器编号 } from '../core/row-checks';
import { h, 设置图片 } from '../platform/ui/dom';
import { 列表 } from '../platform/ui/lists';
import '../assets/pages/daifa-rows.css';

/** A supplier goods row as a list keeps it: the server's row with its row number and its list. */
export type 商品行 = 服务器对象 & { divid: string; rukou: string };

/** The catalogue query of a typed keyword: shown as typed, sent percent-encoded as UTF-8. */
export function 关键词查询(text: string): 传输记录表['代发查询'] {
  // URI-component encoding keeps letters, digits and - _ . ! ~ * ' ( ) and writes every other byte as %XX.
  return { Exhibition_title: text, categoryId: '', search_name: encodeURIComponent(text) };
}

/** The catalogue query of a category. */
export function 类目查询(category: unknown): 传输记录表['代发查询'] {
  return {
    Exhibition_title: 字段(category, 'Exhibition_title') ?? '',
    categoryId: 字段(category, 'categoryId') ?? '',
    search_name: '',
  };
}

/**
 * The record that opens the supplier goods detail: the reply's item and SKUs, with the row they came from.
 * A reply without its item or its SKU list opens nothing (undefined).
 */
export function 详情记录(
  data: unknown,
  suoyin: number,
  divid: string,
  rukou: string,
): 传输记录表['代发商品'] | undefined {
  if (!isObject(data) || !isObject(data.info) || !Array.isArray(data.list)) return undefined;
  return { info: data.info, list: data.list.filter(isObject), suoyin, divid, rukou };
}

/** The detail record as its opener wrote it, or undefined when it lacks the item or its SKU list. */
export function 读详情记录(raw: unknown): 传输记录表['代发商品'] | undefined {
  if (!isObject(raw)) return undefined;
  const suoyin = Number(raw.suoyin);
  return 详情记录(
    raw,
    Number.isFinite(suoyin) ? suoyin : -1,
    字段(raw, 'divid') ?? '',
    字段(raw, 'rukou') ?? '',
  );
}

/** The toast of a detail reply that lacks its item or SKU list. */
export const 详情有误 = '商品信息有误';

/** The supplier goods cards of one list, numbered from 1 for the window's whole life. */
export class 商品卡片列表 {
  readonly 列表: 列表;
  /** The next row number; a refresh never resets it, so a number is never reused. */
  private 下一号 = 1;

  constructor(
    private readonly w: 窗口,
    private readonly rukou: string,
    private readonly 表项被单击: (index: number, tag: 商品行) => void,
  ) {
    this.列表 = new 列表({ id: '商品列表', class: 'df-list' });
  }

  /**
   * Appends the card of one server row; false for a row that is no supplier item: its `feedId`, which a
   * tap sends back, is no id of the server's form, or a text its card shows is no text.
   */
  添加(row: unknown): boolean {
    if (!isObject(row) || !服务器编号(row.feedId) || !文本字段(row, [...供货卡片文本, 'price'])) return false;
    const tag: 商品行 = { ...row, divid: String(this.下一号), rukou: this.rukou };
    this.下一号++;
    const card = 卡片(tag);
    this.w.监听(card, 'click', () => {
      const index = [...this.列表.el.children].indexOf(card);
      const record = 列表.标记<商品行>(card);
      if (index >= 0 && record) this.表项被单击(index, record);
    });
    this.列表.添加(card, tag);
    return true;
  }

  清空(): void {
    this.列表.清空();
  }

  /** The tag of the row at an index. */
  行(index: number): 商品行 | undefined {
    const card = this.列表.el.children[index];
    return card instanceof HTMLElement ? 列表.标记<商品行>(card) : undefined;
  }

  /**
   * `上架成功`: the row at that index shows listed, and its tag says so. Only a row whose number is the one
   * given is marked: after a refresh the index may hold another item, which was not listed.
   */
  上架成功(index: string, divid: string): void {
    const at = Number(index);
    const card = Number.isInteger(at) && at >= 0 ? this.列表.el.children[at] : undefined;
    if (!(card instanceof HTMLElement)) return;
    const tag = 列表.标记<商品行>(card);
    if (!tag || String(tag.divid) !== divid) return;
    const badge = this.w.元素(`shangjia_biaoqian${divid}`);
    if (badge) 标为已上架(badge);
    card.dataset.tag = JSON.stringify({ ...tag, is_upper_shelf: '1' });
  }
}

function 标为已上架(badge: HTMLElement): void {
  badge.textContent = '已上架';
  badge.classList.add('df-badge-on');
}

/** A row's card: the picture, the title in two lines, the tags and the price line with the listed badge. */
function 卡片(row: 商品行): HTMLElement {
  const badge = h('span', { id: `shangjia_biaoqian${row.divid}`, class: 'df-badge' });
  if (文本(row.is_upper_shelf) !== '0') 标为已上架(badge);
  const card = 供货商品卡片(row, 字段(row, 'price') ?? '', badge);
  card.classList.add('vt-tappable');
  return card;
}

/** The texts that every supplier goods card shows, the catalogue's and the listed goods' alike. */
export const 供货卡片文本 = ['imgUrl', 'title'] as const;

/**
 * The card of a supplier goods row, as the catalogue lists it and as the listed goods show it: the
 * picture, the title in two lines, the tags, "￥" and the price, and a badge at the end of the price line.
 */
export function 供货商品卡片(row: unknown, price: string, badge: HTMLElement): HTMLElement {
  // Loaded at once, not lazily: a picture that loads only as it scrolls into view costs a frame then.
  const img = h('img', { class: 'df-card-img', attrs: { alt: '', decoding: 'async' } });
  设置图片(img, 字段(row, 'imgUrl'));
  const tags = h('div', { class: 'df-card-tags' });
  if (字段(row, 'self_support') === '1')
    tags.append(h('span', { class: 'df-tag', text: 字段(row, 'self_support_title') ?? '' }));
  if (字段(row, 'guarantee') === '1')
    tags.append(h('span', { class: 'df-tag', text: 字段(row, 'guarantee_title') ?? '' }));
  return h('div', { class: 'df-card' }, [
    img,
    h('div', { class: 'df-card-body' }, [
      h('div', { class: 'df-card-title vt-two-lines', text: 字段(row, 'title') ?? '' }),
      tags,
      h('div', { class: 'df-card-price' }, [h('span', { class: 'df-price', text: `￥${price}` }), badge]),
    ]),
  ]);
}
