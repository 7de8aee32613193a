// 已上架商品: the supplier goods the merchant has listed from the drop-ship catalogue, ten at a time, each
// with its supply price and the shop it went to. The list is for viewing: its cards take no tap.

import { isObject, 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 滚动分页列表 } from '../core/paging';
import { 网络操作 } from '../core/request';
import { 文本字段 } from '../core/row-checks';
import { 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 列表 } from '../platform/ui/lists';
import { 供货卡片文本, 供货商品卡片 } from './daifa.rows';
import '../assets/pages/yishangjiashangpin.css';

/** A listed item's card: the catalogue's card with the supply price and the shop it went to. */
export function 已上架卡片(row: Record<string, unknown>): HTMLElement {
  const store = h('span', { class: 'ysj-store', text: 字段(row, 'store_title') ?? '' });
  const card = 供货商品卡片(row, 字段(row, 'consignPrice') ?? '', store);
  card.classList.add('ysj-card');
  return card;
}

export default 定义窗口('已上架商品', (w) => {
  // Every request of this window is a page of the list, answered through the paging.
  const 网络 = new 网络操作<never>(w, () => {});

  const 顶栏 = 标题栏('已上架商品', { 返回: () => w.关闭() });
  const 商品列表 = new 列表({ id: '商品列表', class: 'df-list ysj-list' });

  const 分页 = new 滚动分页列表(w, {
    网络,
    分类: '获取已上架商品',
    endpoint: 'daifa_huoquyishangjiashangpin',
    page_size: 10,
    列表: 商品列表,
    下拉空白: true,
    拒绝无提示: true,
    // The same item listed on two shops is two rows.
    键: (row) => (isObject(row) ? `${字段(row, 'feedId')}@${字段(row, 'store_title')}` : undefined),
    // Its cards take no tap and send nothing back: a row needs only texts where its card shows them.
    添加行: (row) => {
      if (!isObject(row) || !文本字段(row, [...供货卡片文本, 'consignPrice', 'store_title'])) return false;
      商品列表.添加(已上架卡片(row), row);
      return true;
    },
  });

  function 已上架商品_创建完毕(): void {
    w.根.append(顶栏, 分页.滚动.el);
    分页.打开();
  }

  return {
    创建完毕: 已上架商品_创建完毕,
    按下返回键: () => {
      w.关闭();
      return false;
    },
  };
});
