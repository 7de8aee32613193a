// What the order windows draw alike: the goods block with its price line and badges, the back-arrow title
// bar, and reading the marketplace's date-time texts. Every value from an order record is set as text.

import backIcon from '../assets/icons/back.svg';
import { 字段 } from '../core/envelope';
import type { 窗口 } from '../core/frame';
import type { 网络操作 } from '../core/request';
import { 图片, 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import '../assets/pages/订单视图.css';

/** A marketplace order record as the server gives it. */
export type 订单记录 = Record<string, unknown>;

/** A field of a record as text; a missing field reads as the empty text. */
export function 取(record: unknown, key: string): string {
  return 字段(record, key) ?? '';
}

/** The title bar with a back arrow at the left. */
export function 返回标题栏(title: string, 返回: () => void): HTMLElement {
  const bar = 标题栏(title, { 左键: { text: '', 点击: 返回 } });
  const left = bar.querySelector<HTMLElement>('[data-id="标题栏左键"]');
  left?.classList.add('ov-back');
  left?.setAttribute('aria-label', '返回');
  left?.append(图片(backIcon, { class: 'ov-back-icon' }));
  return bar;
}

/** A badge: white text on a rounded box of the given colour (a colour text the server chose). */
export function 徽章(text: string, colour: string): HTMLElement {
  const el = h('span', { class: 'ov-badge', text });
  if (colour) el.style.backgroundColor = colour;
  return el;
}

/** "￥" and the amount paid, then the coupon when there is one. */
export function 价格行(record: unknown): HTMLElement {
  const discount = 取(record, 'discount_amount');
  return h('div', { class: 'ov-price' }, [
    h('span', { class: 'ov-yen', text: '￥' }),
    h('span', { class: 'ov-amount', text: 取(record, 'pay_amount') }),
    discount !== '0' && discount !== ''
      ? h('span', { class: 'ov-discount', text: ` 优惠卷 -${discount}` })
      : null,
  ]);
}

/** The goods block: picture, name on at most two lines, the SKU text and "件", the price line with badges. */
export function 商品块(record: unknown, badges: HTMLElement[], id = '商品信息'): HTMLElement {
  return h('div', { id, class: 'ov-goods' }, [
    图片(取(record, 'goods_img'), { class: 'ov-goods-img', alt: '' }),
    h('div', { class: 'ov-goods-body' }, [
      h('div', { class: 'ov-goods-name', text: 取(record, 'goods_name') }),
      h('div', { class: 'ov-goods-sku', text: `${取(record, 'spec_title')}件` }),
      h('div', { class: 'ov-price-line' }, [价格行(record), h('div', { class: 'ov-badges' }, badges)]),
    ]),
  ]);
}

/**
 * A local date-time text of the marketplace ("2024-03-05 14:30:00", also with "/" or "T", seconds
 * optional) as Unix seconds; undefined when it cannot be read.
 */
export function 读时间(text: string): number | undefined {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, hh, mi, ss] = m.slice(1).map((v) => Number(v ?? 0)) as number[];
  const date = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, hh ?? 0, mi ?? 0, ss ?? 0);
  if (date.getMonth() !== (mo ?? 1) - 1 || date.getDate() !== d) return undefined;
  return Math.floor(date.getTime() / 1000);
}

/** The pull-down of the order windows: the order asked for again, under the label "更新订单详情". */
export function 更新订单详情(
  w: 窗口,
  网络: Pick<网络操作<'更新订单详情'>, '令牌请求'>,
  order_sn: string,
): void {
  网络.令牌请求(
    '更新订单详情',
    'pdd_huoqudingdanxiangqing',
    [
      ['order_sn', order_sn],
      ['owner_id', w.设置.读字段('owner_id')],
    ],
    { 等待: false },
  );
}
