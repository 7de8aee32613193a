// 已采购订单: the merchant's procured orders, the orders placed with the supplier for drop-ship goods, ten
// to a page by state tab and an optional search keyword. "查看订单" fetches one order and opens its detail.

import avatarIcon from '../assets/icons/account.svg';
import { isObject } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { 分页列表, 滚动分页列表 } from '../core/paging';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 文本字段, 服务器编号 } from '../core/row-checks';
import { 编码 } from '../core/signature';
import { 图片, 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 列表 } from '../platform/ui/lists';
import { 取 } from '../shops/order-view';
import { 采购商品块, 采购徽章 } from './procured-view';
import '../assets/pages/yicaigoudingdan.css';

/** The state tabs and the `status` each sends. */
export const 状态标签 = [
  { 名称: '全部', status: '0' },
  { 名称: '待发货', status: '2' },
  { 名称: '待签收', status: '3' },
  { 名称: '已签收', status: '4' },
  { 名称: '售后', status: '7' },
] as const;

const 默认标题 = '采购订单';

/** The texts of a procured order that its card shows. */
const 订单卡片文本 = [
  'receiver_name',
  'create_time',
  'goods_img',
  'goods_name',
  'goods_spec',
  'goods_count',
  'product_money',
];

/** The labels of this window's requests (the list's own label is the paging's). */
type 请求分类 = '获取订单详情';

export default 定义窗口('已采购订单', (w) => {
  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 0);
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);
  const 对话框 = new 确认框(w, { 滚动锁, 确定被点击: () => 确定被点击() });
  对话框.shurukuang.classList.add('ycg-search-input');
  // The keyboard shows its search key for this box.
  对话框.shurukuang.enterKeyHint = 'search';

  let status = '0';
  /** The keyword of the search in force, as typed; empty when no search is active. */
  let 关键词 = '';

  const 顶栏 = 标题栏(默认标题, {
    返回: () => w.关闭(),
    右键: { text: '搜索', 点击: () => 标题栏右键_被单击() },
  });
  顶栏.classList.add('ycg-bar');
  const 标题 = 顶栏.querySelector<HTMLElement>('[data-id="标题栏标题"]');
  const 右键 = 顶栏.querySelector<HTMLElement>('[data-id="标题栏右键"]');

  const 标签按钮 = 状态标签.map((tab) => {
    const el = h('div', {
      id: `${tab.名称}按钮`,
      class: 'ycg-tab vt-tappable',
      text: tab.名称,
      attrs: { role: 'tab' },
    });
    w.监听(el, 'click', () => 选择标签(tab.status));
    return el;
  });
  const 标签栏 = h('div', { class: 'ycg-tabs' }, 标签按钮);

  const 订单列表 = new 列表({ id: '订单列表', class: 'ycg-list' });

  const 分页 = new 滚动分页列表(w, {
    网络,
    分类: '获取订单列表',
    endpoint: 'daifa_huoquyicaigouliebiao',
    page_size: 10,
    列表: 订单列表,
    下拉空白: true,
    键: 分页列表.字段键('pdd_order_sn'),
    // The keyword goes out percent-encoded once, as the server reads it.
    字段: () => [
      ['status', status],
      ['search_name', 关键词 ? 编码(关键词) : ''],
    ],
    添加行: (row) => 添加订单(row),
  });

  function 标记标签(): void {
    状态标签.forEach((tab, i) => {
      标签按钮[i]?.classList.toggle('ycg-tab-on', tab.status === status);
    });
  }

  // --- cards ---

  /**
   * One order card; false for a row that is no procured order: its order number, which "查看订单" sends
   * back, is no id of the server's form, or a text the card shows is no text.
   */
  function 添加订单(record: unknown): boolean {
    if (!isObject(record) || !服务器编号(record.pdd_order_sn) || !文本字段(record, 订单卡片文本))
      return false;
    const card = h('div', { class: 'ycg-card' });
    const slot = (index: number, text: string) => {
      const el = h('div', { class: `ycg-button${text ? ' vt-tappable' : ''}`, text });
      if (text) el.setAttribute('role', 'button');
      w.监听(el, 'click', () => 订单_表项按钮被单击(card, index));
      return el;
    };
    card.append(
      h('div', { class: 'ycg-head' }, [
        图片(avatarIcon, { class: 'ycg-avatar' }),
        h('div', { class: 'ycg-head-text' }, [
          h('div', { class: 'ycg-head-line' }, [
            h('span', { class: 'ycg-receiver', text: 取(record, 'receiver_name') }),
            h('span', { class: 'ycg-sn', text: 取(record, 'pdd_order_sn') }),
          ]),
          h('div', { class: 'ycg-time', text: 取(record, 'create_time') }),
        ]),
      ]),
      采购商品块(record, { 金额: 取(record, 'product_money'), 件: true, 徽章: 采购徽章(record) }),
      h('div', { class: 'ycg-buttons' }, [slot(0, ''), slot(1, '查看订单'), slot(2, '')]),
    );
    订单列表.添加(card, record);
    return true;
  }

  // --- loading ---

  function 已采购订单_创建完毕(): void {
    w.根.append(顶栏, 标签栏, 分页.滚动.el);
    标记标签();
    分页.打开();
  }

  /** `全部按钮_被单击` … `售后按钮_被单击`: the tab's state; a search in force stays. */
  function 选择标签(code: string): void {
    status = code;
    标记标签();
    切换订单();
  }

  function 切换订单(): void {
    分页.重新加载(null);
  }

  // --- search ---

  function 标题栏右键_被单击(): void {
    if (关键词) {
      关键词 = '';
      if (标题) 标题.textContent = 默认标题;
      if (右键) 右键.textContent = '搜索';
      分页.重新加载('');
      return;
    }
    对话框.打开('搜索订单', { 种类: '输入', 内容: '', 提示: '输入关键词' }, '搜索');
  }

  function 确定被点击(): void {
    if (对话框.标题 !== '搜索订单') return;
    const text = 对话框.shurukuang.value;
    if (text.trim() === '') {
      w.提示('商品ID不能为空', 'warning', 2000);
      return;
    }
    对话框.关闭();
    关键词 = text;
    if (标题) 标题.textContent = text;
    if (右键) 右键.textContent = '取消';
    分页.重新加载(null);
  }

  // The keyboard's search or Enter key in the search box confirms it, as its button does.
  w.监听(对话框.shurukuang, 'keydown', (event) => {
    if (event.key === 'Enter' && !event.isComposing && 对话框.显示中) 确定被点击();
  });

  // --- opening an order ---

  function 订单_表项按钮被单击(card: HTMLElement, index: number): void {
    if (index !== 1) return;
    const record = 列表.标记(card);
    网络.令牌请求('获取订单详情', 'daifa_huoquyicaidingdanxiangqing', [
      ['pdd_order_sn', 取(record, 'pdd_order_sn')],
    ]);
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '获取订单详情') {
      处理回复(w, c, (reply) => {
        if (!isObject(reply.data)) {
          w.提示('订单信息有误', 'failure', 2000);
          return;
        }
        w.设置.写传输数据('代发订单', reply.data);
        w.打开('daifadingdanxiangqing');
      });
    } else 无此分类(c.分类);
  }

  return {
    创建完毕: 已采购订单_创建完毕,
    按下返回键: () => {
      w.关闭();
      return false;
    },
  };
});
