// 总账单: the wallet bill page by page, for all bill types or for one picked from the type pop-over. The
// server words and formats each line; it is shown through the rich-text allow-list.

import upIcon from '../assets/icons/arrow-up.svg';
import filterIcon from '../assets/icons/filter.svg';
import { isObject, 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 等待层, 页面滚动锁 } from '../core/overlays';
import { 内层行, 滚动分页列表 } from '../core/paging';
import { 网络操作 } from '../core/request';
import { 设置富文本 } from '../core/richtext';
import { 是文本 } from '../core/row-checks';
import { 图片, 标题栏, 遮罩层 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 列表 } from '../platform/ui/lists';
import '../assets/pages/zongzhangdan.css';

/** The pop-over's fixed first entry: all bill types. */
export const 全部 = { type: 'quanbu', type_name: '全\u3000部' } as const;

export default 定义窗口('总账单', (w) => {
  const { W } = w.已存尺寸();
  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 100);
  // Its one request is the list's, which has a completion of its own.
  const 网络 = new 网络操作<never>(w, () => {}, dengdai);
  let type: string = 全部.type;

  const 账单 = new 列表({ id: '账单列表', class: 'zd-list' });
  const 分组框 = h('div', { id: '分组框', class: 'zd-types', style: { left: `${W - 105}px`, top: '51px' } });
  const 分组层 = new 遮罩层([分组框], { id: '分组层', 暗度: 15 });

  const 列 = new 滚动分页列表(w, {
    网络,
    分类: '获取账单',
    endpoint: 'zhanghao_huoquzhangdan',
    page_size: 10,
    列表: 账单,
    class: 'zd-page',
    字段: () => [['type', type]],
    行: 内层行,
    首页空白: true,
    下拉空白: true,
    每次回复: () => dengdai.移除(),
    每页回复: (reply) => {
      const grouping = isObject(reply.data) ? reply.data.Grouping : undefined;
      if (Array.isArray(grouping) && grouping.length > 0) 显示分组(grouping.filter(isObject));
    },
    添加行: (row) => {
      // The title is the whole line: a row without it as text has nothing to show.
      if (!isObject(row) || !是文本(row.title)) return false;
      const card = h('div', { class: 'zd-card' });
      设置富文本(card, 字段(row, 'title') ?? '');
      账单.添加(card, 字段(row, 'danhao') ?? '');
      return true;
    },
    // A pull-down while the type pop-over is shown leaves the list as it is.
    可下拉: () => !分组层.显示中,
  });

  function 分组项(code: string, name: string): HTMLElement {
    const el = h('div', { class: 'zd-type vt-tappable', text: name, attrs: { role: 'button' } });
    el.dataset.type = code;
    w.监听(el, 'click', () => 获取分组(code));
    return el;
  }

  function 显示分组(grouping: ReadonlyArray<Record<string, unknown>>): void {
    const 箭头 = 图片(upIcon, { class: 'zd-up vt-tappable', alt: '收起' });
    w.监听(箭头, 'click', () => 隐藏());
    分组框.replaceChildren(箭头, h('div', { class: 'zd-line' }), 分组项(全部.type, 全部.type_name));
    for (const g of grouping) {
      分组框.append(
        h('div', { class: 'zd-line' }),
        分组项(字段(g, 'type') ?? '', 字段(g, 'type_name') ?? ''),
      );
    }
  }

  function 总账单_创建完毕(): void {
    显示分组([]);
    w.根.append(
      标题栏('账单明细', {
        返回: () => w.关闭(),
        右键: { text: '分类', 图标: filterIcon, 点击: () => 标题栏右键_被单击() },
      }),
      列.滚动.el,
    );
    列.打开();
  }

  function 标题栏右键_被单击(): void {
    滚动锁.禁止页面滚动(true);
    分组层.打开(w.根);
  }

  function 隐藏(): void {
    滚动锁.禁止页面滚动(false);
    分组层.关闭();
  }

  function 获取分组(code: string): void {
    type = code;
    隐藏();
    dengdai.显示();
    列.重新加载(null);
  }

  return {
    创建完毕: 总账单_创建完毕,
    按下返回键: () => {
      w.关闭();
      return true;
    },
  };
});
