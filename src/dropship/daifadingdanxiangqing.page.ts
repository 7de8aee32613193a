// 代发订单详情: one procured order as its opener fetched it (the procured order list, or the marketplace
// order detail of a drop-shipped order): state, receiver, the supplier's shipment, goods, number, times
// and the buyer's message. A drop-ship order's side tab leads to its marketplace order in the current shop.

import calendarIcon from '../assets/icons/calendar.svg';
import stateIcon from '../assets/icons/daifahuo.svg';
import documentIcon from '../assets/icons/document.svg';
import locationIcon from '../assets/icons/location.svg';
import moneyIcon from '../assets/icons/money.svg';
import composeIcon from '../assets/icons/tab-compose.svg';
import truckIcon from '../assets/icons/truck.svg';
import { isObject, 是成功, 消息 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 拒绝文本 } from '../core/outcome';
import { 等待层 } from '../core/overlays';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 图片, 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 滚动区 } from '../platform/ui/lists';
import { 取, 徽章 } from '../shops/order-view';
import { 代发色, 采购商品块 } from './procured-view';
import '../assets/pages/daifadingdanxiangqing.css';

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '获取订单详情' | '获取关联订单详情';

/** A refusal's message: `data`, or `msg` where the server put it there. */
export function 拒绝消息(reply: unknown): string {
  return 消息(reply, 'data').trim() !== '' ? 消息(reply, 'data') : 拒绝文本(reply, 'msg');
}

/** The supplier's shipment: not yet shipped while its courier id is "0". */
export function 发货文本(record: unknown): string {
  return 取(record, 'pdd_logistics_id') === '0'
    ? '供货商还未发货'
    : `${取(record, 'pdd_logisticsCompanyName')}\u3000NO.${取(record, 'delivery_sn')}`;
}

const 信息行 = [
  { id: 'status_msg', 标签: '订单状态:', 图标: stateIcon },
  { id: 'pdd_order_sn', 标签: '订单编号:', 图标: documentIcon },
  { id: 'create_time', 标签: '创建时间:', 图标: calendarIcon },
  { id: 'pay_time', 标签: '支付时间:', 图标: moneyIcon },
  { id: 'remark', 标签: '买家留言:', 图标: composeIcon },
] as const;

export default 定义窗口('代发订单详情', (w) => {
  const { W, H } = w.已存尺寸();
  const 读入 = w.设置.读传输数据('代发订单');
  let 记录: Record<string, unknown> = isObject(读入) ? 读入 : {};
  /** The pull-down last sent: an older one's reply, arriving late, is not this order any more. */
  let 刷新序号 = 0;

  const dengdai = new 等待层(w, 160);
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);

  const 顶栏 = 标题栏('', { 返回: () => w.关闭() });
  顶栏.classList.add('dfd-bar');
  const 标题 = 顶栏.querySelector<HTMLElement>('[data-id="标题栏标题"]');

  const 收件人 = h('div', { id: '收件人', class: 'dfd-receiver' });
  const 地址 = h('div', { id: '收件地址', class: 'dfd-address' });
  const 发货 = h('div', { id: '发货信息', class: 'dfd-shipment' });
  const 商品区 = h('div', { class: 'dfd-goods' });
  const 值 = new Map<string, HTMLElement>();
  const 信息 = h(
    'div',
    { class: 'dfd-card dfd-info' },
    信息行.map((line) => {
      const value = h('span', { id: line.id, class: 'dfd-value' });
      值.set(line.id, value);
      return h('div', { class: 'dfd-line' }, [
        图片(line.图标, { class: 'dfd-icon' }),
        h('span', { class: 'dfd-caption', text: `${line.标签}\u3000` }),
        value,
      ]);
    }),
  );

  const 滚动 = new 滚动区({ 下拉刷新: () => onRefresh(), class: 'dfd-scroll' });
  滚动.el.append(
    顶栏,
    h('div', { class: 'dfd-card dfd-overlap' }, [
      h('div', { class: 'dfd-block' }, [
        图片(locationIcon, { class: 'dfd-icon' }),
        h('div', { class: 'dfd-text' }, [收件人, 地址]),
      ]),
      h('div', { class: 'dfd-block dfd-ship-block' }, [图片(truckIcon, { class: 'dfd-icon' }), 发货]),
    ]),
    h('div', { class: 'dfd-card' }, [商品区]),
    信息,
  );

  const 侧标签 = h('div', {
    id: 'pinduoduodingdan',
    class: 'vt-edge-tab dfd-side-tab vt-tappable',
    text: '拼多多订单',
    attrs: { role: 'button' },
    style: { left: `${W - 23}px`, top: `${Math.round(H * 0.45)}px` },
  });
  w.监听(侧标签, 'click', () => 拼多多订单被单击());

  // --- drawing ---

  /** The receiver, the shipment and the five lines: what a pull-down empties while it runs. */
  function 绘制明细(): void {
    const o = 记录;
    收件人.textContent = `${取(o, 'receiver_name')}\u3000${取(o, 'receiver_phone')}`;
    地址.textContent = ['province', 'city', 'town', 'address'].map((k) => 取(o, k)).join('');
    发货.textContent = 发货文本(o);
    for (const line of 信息行) {
      const el = 值.get(line.id);
      if (el) el.textContent = 取(o, line.id);
    }
  }

  function 清空明细(): void {
    for (const el of [收件人, 地址, 发货, ...值.values()]) el.textContent = '';
  }

  /** The goods block; after a pull-down the spec line ends in "件". */
  function 绘制商品(件: boolean): void {
    const drop = 取(记录, 'order_type') === '1';
    商品区.replaceChildren(
      采购商品块(记录, {
        金额: 取(记录, 'profit'),
        件,
        徽章: [drop ? 徽章('代\u3000发', 代发色) : 徽章('采\u3000购', '#525252')],
        金额类: 'dfd-amount',
      }),
    );
  }

  function 绘制侧标签(): void {
    if (取(记录, 'order_type') === '1') {
      if (!侧标签.isConnected) w.根.append(侧标签);
    } else 侧标签.remove();
  }

  function 绘制(件: boolean): void {
    if (标题) 标题.textContent = 取(记录, 'status_msg');
    绘制商品(件);
    绘制侧标签();
    绘制明细();
  }

  function 代发订单详情_创建完毕(): void {
    w.根.append(滚动.el);
    if (!isObject(读入)) w.提示('订单信息有误', 'failure', 2000);
    绘制(false);
  }

  // --- pull-down ---

  function onRefresh(): void {
    清空明细();
    const mine = ++刷新序号;
    网络.令牌请求(
      '获取订单详情',
      'daifa_huoquyicaidingdanxiangqing',
      [['pdd_order_sn', 取(记录, 'pdd_order_sn')]],
      { 等待: false, 完毕: (c) => (mine === 刷新序号 ? 网络操作_发送完毕(c as 完成<请求分类>) : undefined) },
    );
  }

  // --- the linked marketplace order ---

  function 拼多多订单被单击(): void {
    // The marketplace order detail lies beneath: going back to it is all, so only one of each is open.
    if (w.存在('pinduoduodingdanxiangqing')) {
      w.关闭();
      return;
    }
    网络.令牌请求('获取关联订单详情', 'pdd_huoqudingdanxiangqing', [
      ['order_sn', 取(记录, 'pdd_order_sn')],
      ['owner_id', w.设置.读字段('owner_id')],
    ]);
  }

  // --- replies ---

  /** The failure or refusal toast of a reply; true when the reply is a success. */
  function 成功(c: 完成<请求分类>, 失败文本: string): boolean {
    if (!c.发送结果) {
      w.提示(失败文本, 'failure', 2000);
      return false;
    }
    const reply = c.返回信息;
    if (!isObject(reply) || !是成功(reply)) {
      w.提示(拒绝消息(reply), 'failure', 2000);
      return false;
    }
    if (!isObject(reply.data)) {
      w.提示('订单信息有误', 'failure', 2000);
      return false;
    }
    return true;
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    switch (c.分类) {
      case '获取订单详情':
        if (!成功(c, '获取订单失败~')) return;
        记录 = (c.返回信息 as { data: Record<string, unknown> }).data;
        绘制(true);
        break;
      case '获取关联订单详情':
        if (!成功(c, '网络异常')) return;
        w.设置.写传输数据('订单', (c.返回信息 as { data: Record<string, unknown> }).data);
        w.打开('pinduoduodingdanxiangqing');
        break;
      default:
        无此分类(c.分类);
    }
  }

  return {
    创建完毕: 代发订单详情_创建完毕,
    按下返回键: () => {
      w.关闭();
      return false;
    },
  };
});
