// 拼多多订单: the current shop's marketplace orders by state tab and date range, 10 to a page, with a live
// ship-deadline countdown on every order awaiting shipment. It keeps the order count `订单数` shown on the
// shop navigation's badge, and opens the shipping window or the order detail with a freshly fetched order.

import calendarIcon from '../assets/icons/calendar.svg';
import daifahuoIcon from '../assets/icons/daifahuo.svg';
import daiqianshouIcon from '../assets/icons/daiqianshou.svg';
import composeIcon from '../assets/icons/tab-compose.svg';
import expressIcon from '../assets/icons/tab-express.svg';
import mapIcon from '../assets/icons/tab-map.svg';
import serviceIcon from '../assets/icons/tab-service.svg';
import yiqianshouIcon from '../assets/icons/yiqianshou.svg';
import { isObject } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { 等待层 } from '../core/overlays';
import { 分页列表, 滚动分页列表 } from '../core/paging';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 设置值 } from '../core/settings';
import type { CalendarDate } from '../platform/contracts';
import { 图片 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 列表 } from '../platform/ui/lists';
import { 可见范围, 屏幕上的 } from '../platform/ui/visibility';
import {
  倒计时文本,
  剩余时间文本,
  取,
  商品块,
  已延时文本,
  有售后,
  订单徽章,
  type 订单记录,
  读时间,
} from './order-view';
import '../assets/pages/pinduoduodingdan.css';

const 标签页 = [
  { 名称: '待发货', 显示: '待发货', order_status: '1', shouhou_status: '1', 图标: mapIcon },
  { 名称: '待签收', 显示: '待签收', order_status: '2', shouhou_status: '1', 图标: expressIcon },
  { 名称: '已签收', 显示: '已签收', order_status: '3', shouhou_status: '1', 图标: composeIcon },
  { 名称: '售后', 显示: '售\u3000后', order_status: '5', shouhou_status: '2', 图标: serviceIcon },
] as const;

const 状态图标: Record<string, string> = { '1': daifahuoIcon, '2': daiqianshouIcon, '3': yiqianshouIcon };

/** A calendar day moved by whole days (local calendar arithmetic). */
export function 加天(d: CalendarDate, days: number): CalendarDate {
  const t = new Date(d.year, d.month - 1, d.day + days);
  return { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate() };
}

export function 今天(nowSeconds: number): CalendarDate {
  const t = new Date(nowSeconds * 1000);
  return { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate() };
}

/** The date as the bar shows it: year, month and day joined by "-", without leading zeros. */
export function 日期文本(d: CalendarDate): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/** Unix seconds of the day's 00:00 local time. */
export function 零点(d: CalendarDate): number {
  return Math.floor(new Date(d.year, d.month - 1, d.day).getTime() / 1000);
}

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '获取订单详情';

export default 定义窗口<'pinduoduodingdan'>('拼多多订单', (w) => {
  const { W } = w.已存尺寸();
  const dengdai = new 等待层(w, 102);
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);

  let order_status = '1';
  let shouhou_status = '1';
  let 开始: CalendarDate = 今天(w.平台.clock.nowSeconds());
  let 结束: CalendarDate = 开始;
  let divid = 1;
  let 选中单号 = '';
  let 跳转目标 = '';

  // The date bar and the tab bar, fixed at the top.
  const 日期文字 = h('span', { id: '时间范围', class: 'pd-range' });
  const 时间选择框 = h(
    'div',
    { id: '时间选择框', class: 'pd-datebox vt-tappable', attrs: { role: 'button' } },
    [图片(calendarIcon, { class: 'pd-calendar' }), 日期文字, h('span', { class: 'pd-query', text: '查询' })],
  );
  w.监听(时间选择框, 'click', () => 时间选择框_被单击());
  const 日期栏 = h('div', { class: 'pd-datebar' }, [时间选择框]);
  const 标签按钮 = 标签页.map((tab) => {
    const el = h('div', { id: `${tab.名称}按钮`, class: 'pd-tab vt-tappable', attrs: { role: 'tab' } }, [
      h('span', { class: 'vt-tab-icon', style: { maskImage: `url("${tab.图标}")` } }),
      h('span', { class: 'pd-tab-word', text: tab.显示 }),
    ]);
    w.监听(el, 'click', () => 刷新订单(tab.order_status, tab.shouhou_status));
    return el;
  });
  const 标签栏 = h('div', { class: 'pd-tabbar' }, 标签按钮);

  const 订单列表 = new 列表({ id: '订单列表', class: 'pd-list' });

  const 分页 = new 滚动分页列表(w, {
    网络,
    分类: '获取订单列表',
    endpoint: 'pdd_huoqudingdanliebiao',
    page_size: 10,
    列表: 订单列表,
    首页空白: true,
    键: 分页列表.字段键('order_sn'),
    字段: () => [
      ['order_status', order_status],
      ['shouhou_status', shouhou_status],
      ['start', 零点(开始)],
      ['end', 零点(结束)],
      ['owner_id', w.设置.读字段('owner_id')],
    ],
    每页回复: (reply) => {
      // A count that is not a whole number is not stored: the badge keeps its last value.
      const total = 设置值('订单数', reply.total_count);
      if (total !== undefined) 更新订单数(total);
    },
    添加行: (row) => {
      const added = isObject(row) && 添加订单(row);
      divid++;
      return added;
    },
    // The countdowns of the cards just removed end with them, not at the next tick.
    清空行: () => 倒计时表.clear(),
  });

  function 更新订单数(count: string | number): void {
    w.设置.写('订单数', count);
    w.设置窗口文本('dianpudaohang', 'dingdanshu', String(count));
  }

  function 标记标签(code: string): void {
    标签页.forEach((tab, i) => {
      标签按钮[i]?.classList.toggle('pd-tab-active', tab.order_status === code);
    });
  }

  function 写日期栏(): void {
    日期文字.textContent = `${日期文本(开始)} 至 ${日期文本(结束)}`;
  }

  // --- cards ---

  /**
   * One order card. An order of a state the list does not show gets none but is a good row: it counts
   * towards its page, which is therefore no failed page.
   */
  function 添加订单(record: 订单记录): boolean {
    const status = 取(record, 'order_status');
    if (status !== '1' && status !== '2' && status !== '3') return true;
    const card = h('div', { class: 'pd-card' });
    card.dataset.orderSn = 取(record, 'order_sn');
    card.dataset.divid = String(divid);
    const encrypted = 取(record, 'receiver_phone') === '';
    const head = h('div', { class: 'pd-head' }, [
      图片(状态图标[status], { class: 'pd-status-icon' }),
      h('span', { class: 'pd-receiver', text: encrypted ? '信息已加密' : 取(record, 'receiver_name') }),
    ]);
    if (status === '1') head.append(倒计时标记(card, 取(record, 'last_ship_time')));
    if (取(record, 'is_fenxiao') === '1') {
      const tag = h('span', { class: 'pd-fenxiao', text: `[${取(record, 'is_fenxiao_title')}]` });
      const colour = 取(record, 'is_fenxiao_color');
      if (colour) tag.style.color = colour;
      head.append(tag);
    }
    const badges = 订单徽章(record, ['售后', '礼品', '任务']);
    const afterSales = 有售后(record);

    const button = (text: string, index: number) => {
      const el = h('div', { class: 'pd-button vt-tappable', text, attrs: { role: 'button' } });
      w.监听(el, 'click', () => 订单_表项按钮被单击(card, index));
      return el;
    };
    const inset = `${Math.max(0, Math.floor((W - 50) / 4) - 26)}px`;
    const buttons =
      status === '1' && !afterSales
        ? [button('发\u3000\u3000货', 0), h('div', { class: 'pd-divider' }), button('查看订单', 2)]
        : [h('div'), button('查看订单', 1), h('div')];
    const row = h('div', { class: 'pd-buttons' }, buttons);
    if (buttons[0]) buttons[0].style.marginLeft = inset;
    if (buttons[2]) buttons[2].style.marginRight = inset;

    card.append(
      head,
      h('div', { class: 'pd-time' }, [
        h('span', { text: 取(record, 'confirm_time') }),
        h('span', { text: 取(record, 'order_sn') }),
      ]),
      商品块(record, badges, ''),
      row,
    );
    订单列表.添加(card, { ...record, divid: String(divid) });
    return true;
  }

  /** The running countdowns: each card's mark and the seconds it still shows. */
  const 倒计时表 = new Set<{ card: HTMLElement; mark: HTMLElement; r: number }>();
  let 停止计时: (() => void) | undefined;

  /**
   * Redraws the marks of the cards on screen. Every countdown runs, but rewriting hundreds of marks off
   * screen would hold the page for a long task each second. Cards stand in list order, so the ones on
   * screen are found by halving; once a scroll comes to rest, the cards it brought in are redrawn.
   */
  function 刷新可见标记(): void {
    const running = [...倒计时表].filter((c) => c.card.isConnected);
    for (const c of 屏幕上的(running, 可见范围(分页.滚动.el))) {
      // A running countdown shows "[0 时 0 分 0 秒]" in its last second.
      const text = 剩余时间文本(c.r);
      if (c.mark.textContent !== text) c.mark.textContent = text;
    }
  }
  let 停止滚动刷新: (() => void) | undefined;
  w.监听(分页.滚动.el, 'scroll', () => {
    停止滚动刷新?.();
    停止滚动刷新 = 倒计时表.size ? w.延时(150, 刷新可见标记) : undefined;
  });

  function 已延时(mark: HTMLElement): void {
    mark.textContent = 已延时文本;
    mark.classList.add('pd-late');
  }

  /**
   * `倒计时`: one second of every running countdown. All cards tick together on one window timer (one
   * task a second however many cards are loaded); a card that is no longer shown ends its countdown.
   */
  function 倒计时(): void {
    for (const c of 倒计时表) {
      if (!c.card.isConnected) {
        倒计时表.delete(c);
      } else if (c.r < 1) {
        已延时(c.mark);
        倒计时表.delete(c);
      } else {
        c.r -= 1;
      }
    }
    刷新可见标记();
    if (倒计时表.size === 0) {
      停止计时?.();
      停止计时 = undefined;
    }
  }

  /** The ship-deadline mark; while time is left it counts down once a second. */
  function 倒计时标记(card: HTMLElement, deadline: string): HTMLElement {
    const mark = h('span', { class: 'pd-deadline' });
    const at = 读时间(deadline);
    const r = at === undefined ? 0 : at - w.平台.clock.nowSeconds();
    const text = 倒计时文本(r);
    if (!text) {
      已延时(mark);
      return mark;
    }
    mark.textContent = text;
    倒计时表.add({ card, mark, r: Math.floor(r) });
    停止计时 ??= w.定时(1000, 倒计时);
    return mark;
  }

  // --- loading ---

  function 拼多多订单_创建完毕(): void {
    w.根.append(日期栏, 标签栏, 分页.滚动.el);
    标记标签('1');
    结束 = 今天(w.平台.clock.nowSeconds());
    开始 = 加天(结束, -5);
    写日期栏();
    分页.打开();
  }

  function 刷新订单(status: string, shouhou: string): void {
    order_status = status;
    shouhou_status = shouhou;
    标记标签(status);
    分页.重新加载(null);
  }

  function 时间刷新订单(): void {
    写日期栏();
    分页.重新加载(null);
  }

  function 刷新页面数据(): void {
    结束 = 今天(w.平台.clock.nowSeconds());
    开始 = 加天(结束, -7);
    写日期栏();
    刷新订单('1', '1');
  }

  // --- the date range ---

  function 时间选择框_被单击(): void {
    void 选择开始时间();
  }

  async function 选择开始时间(): Promise<void> {
    const today = 今天(w.平台.clock.nowSeconds());
    const picked = await w.平台.datePicker.pick({ shown: today, earliest: 加天(today, -29), latest: today });
    if (!picked || w.本体.state === 'closed') return;
    if (w.平台.clock.nowSeconds() - 零点(picked) < 86400) {
      开始 = picked;
      结束 = picked;
      w.本体.guard(时间刷新订单);
      return;
    }
    await 结束时间(picked);
  }

  /** The end-date picker; cancelling it keeps the former range, start date included. */
  async function 结束时间(start: CalendarDate): Promise<void> {
    const today = 今天(w.平台.clock.nowSeconds());
    const picked = await w.平台.datePicker.pick({ shown: start, earliest: start, latest: today });
    if (!picked || w.本体.state === 'closed') return;
    开始 = start;
    结束 = picked;
    w.本体.guard(时间刷新订单);
  }

  // --- opening an order ---

  function 订单_表项按钮被单击(card: HTMLElement, index: number): void {
    const sn = card.dataset.orderSn ?? '';
    选中单号 = sn;
    跳转目标 = index === 0 ? 'pinduoduofahuo' : 'pinduoduodingdanxiangqing';
    网络.令牌请求('获取订单详情', 'pdd_huoqudingdanxiangqing', [
      ['order_sn', sn],
      ['owner_id', w.设置.读字段('owner_id')],
    ]);
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '获取订单详情') {
      处理回复(w, c, (reply) => {
        if (!isObject(reply.data)) {
          w.提示('订单信息有误', 'failure', 2000);
          return;
        }
        w.设置.写传输数据('订单', reply.data);
        w.打开(跳转目标);
      });
    } else 无此分类(c.分类);
  }

  /** After a shipment: the shipped order's card goes, the count goes down by one (never below 0). */
  function 发货完毕(msg: string, order_sn?: string): void {
    const sn = order_sn ?? 选中单号;
    for (const card of 订单列表.el.querySelectorAll<HTMLElement>('.pd-card')) {
      if (card.dataset.orderSn === sn) {
        订单列表.移除(card);
        分页.已移除(sn);
        break;
      }
    }
    w.提示(msg, 'success', 2000);
    const n = Number(w.设置.读('订单数'));
    更新订单数(Number.isFinite(n) && n > 1 ? Math.floor(n) - 1 : 0);
  }

  return {
    创建完毕: 拼多多订单_创建完毕,
    调用: { 刷新页面数据, 发货完毕 },
  };
});
