// What the order windows draw alike: the goods block with its price line and badges, and reading the
// marketplace's date-time texts. Every value from an order record is set as text.

import { 字段 } from '../core/envelope';
import type { 窗口 } from '../core/frame';
import type { 网络操作 } from '../core/request';
import { 图片 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import '../assets/pages/order-view.css';

/** A marketplace order record as the server gives it. */
export type 订单记录 = Record<string, unknown>;

/** A field of a record as text; a missing field reads as the empty text. */
export function 取(record: unknown, key: string): string {
  return 字段(record, key) ?? '';
}

/** A badge: white text on a rounded box of the given colour (a colour text the server chose). */
export function 徽章(text: string, colour: string): HTMLElement {
  const el = h('span', { class: 'ov-badge', text });
  if (colour) el.style.backgroundColor = colour;
  return el;
}

/** A state field that means "none" when it is "0" (a missing field counts as none). */
const 有 = (value: string) => value !== '0' && value !== '';

/** The order has an after-sales case: it shows the badge "售后" and cannot be shipped from its card. */
export function 有售后(record: unknown): boolean {
  return 有(取(record, 'after_sales_status'));
}

/** The badges an order can carry on its goods block. */
export type 徽章种类 = '售后' | '礼品' | '任务' | '代发';

/** The order's badges, of the kinds and in the order the window shows them; a kind that does not apply is left out. */
export function 订单徽章(record: unknown, 顺序: readonly 徽章种类[]): HTMLElement[] {
  const badges: HTMLElement[] = [];
  for (const kind of 顺序) {
    if (kind === '售后' && 有售后(record)) badges.push(徽章('售后', ''));
    if (kind === '礼品' && 有(取(record, 'lipin'))) {
      badges.push(徽章(取(record, 'lipin_title'), 取(record, 'lipin_color')));
    }
    if (kind === '任务' && 取(record, 'is_task') === '1') badges.push(徽章('任务', ''));
    if (kind === '代发' && 取(record, 'is_fenxiao') === '1') {
      badges.push(
        取(record, 'is_fenxiao_fahuo') === '1'
          ? 徽章(取(record, 'is_fenxiao_title'), 取(record, 'is_fenxiao_color'))
          : 徽章('代发', '#5760A4'),
      );
    }
  }
  return badges;
}

/** The ship-deadline mark for r whole seconds left: hours, minutes and seconds without leading zeros. */
export function 剩余时间文本(r: number): string {
  return `[${Math.floor(r / 3600)} 时 ${Math.floor((r % 3600) / 60)} 分 ${Math.floor(r % 60)} 秒]`;
}

/** The mark of an order whose ship deadline has passed. */
export const 已延时文本 = '[已延时发货]';

/** The deadline mark's text for r seconds left, or undefined when the deadline has passed. */
export function 倒计时文本(r: number): string | undefined {
  return r > 0 ? 剩余时间文本(r) : undefined;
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
  return 商品块视图({
    图片: 取(record, 'goods_img'),
    名称: 取(record, 'goods_name'),
    规格: `${取(record, 'spec_title')}件`,
    价格: 价格行(record),
    徽章: badges,
    id,
  });
}

/** The goods block of any order (a marketplace or a procured one), from its parts. */
export function 商品块视图(o: {
  图片: string;
  名称: string;
  规格: string;
  价格: HTMLElement;
  徽章: HTMLElement[];
  id?: string;
}): HTMLElement {
  return h('div', { id: o.id, class: 'ov-goods' }, [
    图片(o.图片, { class: 'ov-goods-img', alt: '' }),
    h('div', { class: 'ov-goods-body' }, [
      h('div', { class: 'ov-goods-name', text: o.名称 }),
      h('div', { class: 'ov-goods-sku', text: o.规格 }),
      h('div', { class: 'ov-price-line' }, [o.价格, h('div', { class: 'ov-badges' }, o.徽章)]),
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
