// What the two procured-order windows draw alike: the goods block of a procured order and its badges.
// Every value of a procured order is set as text.

import { h } from '../platform/ui/dom';
import { 取, 商品块视图, 徽章 } from '../shops/order-view';

/** The drop-ship indigo of the procured-order windows. */
export const 代发色 = '#5760A4';

/** The state badges of a procured order by its `status`; any other state has none. */
const 状态徽章: Record<string, [string, string]> = {
  '2': ['待发货', '#525252'],
  '3': ['待签收', '#525252'],
  '4': ['已签收', '#525252'],
  '7': ['售\u3000后', '#FF0000'],
};

/** The list card's badges: "代　发" for a drop-ship order, then its state. */
export function 采购徽章(record: unknown): HTMLElement[] {
  const badges: HTMLElement[] = [];
  if (取(record, 'order_type') === '1') badges.push(徽章('代\u3000发', 代发色));
  const state = 状态徽章[取(record, 'status')];
  if (state) badges.push(徽章(state[0], state[1]));
  return badges;
}

/** The goods block of a procured order: picture, title, "spec × count", "￥" and the amount, badges. */
export function 采购商品块(
  record: unknown,
  o: { 金额: string; 件: boolean; 徽章: HTMLElement[]; 金额类?: string },
): HTMLElement {
  return 商品块视图({
    图片: 取(record, 'goods_img'),
    名称: 取(record, 'goods_name'),
    规格: `${取(record, 'goods_spec')} × ${取(record, 'goods_count')}${o.件 ? '件' : ''}`,
    价格: h('div', { class: `ov-price ${o.金额类 ?? ''}`.trim() }, [
      h('span', { class: 'ov-yen', text: '￥' }),
      h('span', { class: 'ov-amount', text: o.金额 }),
    ]),
    徽章: o.徽章,
  });
}
