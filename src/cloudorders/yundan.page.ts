// 云单: the merchant's placed cloud orders, one state tab at a time, ten to a page. A card opens the
// order's detail, watches a running order on its cloud phone, pays an unpaid one or deletes it; the corner
// menu exports a period's orders as a server page; the floating cart opens the cloud-order list builder.

import cartIcon from '../assets/icons/cart.svg';
import menuIcon from '../assets/icons/menu-dots.svg';
import { isObject, 字段, 安全解码 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 元转分 } from '../core/money';
import { 处理回复, 结果未知 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { 分页列表, 滚动分页列表 } from '../core/paging';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 金额 } from '../core/settings';
import type { CalendarDate } from '../platform/contracts';
import { 图片, 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 悬浮按钮 } from '../platform/ui/fab';
import { 列表 } from '../platform/ui/lists';
import { 取, 商品块视图, 徽章 } from '../shops/order-view';
import { 云单支付, 付款超时, type 支付分类 } from './yundan-payment';
import { 开团徽章, 观看云机, 规格行 } from './yundan-view';
import '../assets/pages/yundan.css';

/** The state tabs in their order, with the code each sends. */
export const 云单状态 = [
  { 名称: '待接单', code: 'djd' },
  { 名称: '运行中', code: 'yxz' },
  { 名称: '待付款', code: 'dfk' },
  { 名称: '待评论', code: 'dpl' },
  { 名称: '已完成', code: 'ywc' },
  { 名称: '已退回', code: 'th' },
] as const;

const 强调色 = '#2DC8CC';
const 状态色: Record<string, string> = {
  待接单: '#A8A8A8',
  运行中: 强调色,
  待付款: '#525252',
  待评论: '#FFA500',
  已完成: '#525252',
  已退回: '#FF0000',
};

const 观看 = '观\u3000看';
const 付款 = '付\u3000款';
const 删除 = '删\u3000除';

/** A date as the export writes it: year, month and day joined by "-", no leading zeros. */
export function 日期文本(d: CalendarDate): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/** Local midnight of a date in Unix seconds. */
export function 当日零点(d: CalendarDate): number {
  return Math.floor(new Date(d.year, d.month - 1, d.day).getTime() / 1000);
}

/** The export address's token: the last 16 characters, the agreed word, then the first 16. */
export function 导出令牌(token: string, word: string): string {
  return `${token.slice(-16)}${word}${token.slice(0, 16)}`;
}

type 请求分类 = '获取云单远程' | '删除订单' | 支付分类;

export default 定义窗口<'yundan'>('云单', (w) => {
  const { W } = w.已存尺寸();
  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 100);
  const 网络 = new 网络操作<string>(w, 网络操作_发送完毕, dengdai);
  const 对话框 = new 确认框(w, { 滚动锁, 确定被点击: () => 确定被点击() });
  const 计算距离 = Math.trunc(Math.trunc(W - 50) / 4) - 26;

  let zhuangtai = 'djd';
  let 选中索引 = -1;
  /** The unit price of one cloud-order entry, as the last list reply gave it (yuan). */
  let 云单价格 = '';
  let 导出数据时间 = { start_time: '', end_time: '', start_timestamp: 0, end_timestamp: 0 };

  const 支付 = new 云单支付(w, {
    网络,
    对话框,
    订单: () => 卡片记录(选中索引),
    已验证: (message) => {
      移除卡片(选中索引);
      w.提示(message, 'success', 2000);
    },
  });

  const 菜单 = h('div', { id: '标题栏菜单', class: 'yd-menu', style: { left: `${W - 105}px` } }, [
    h('div', {
      id: '导出数据',
      class: 'yd-menu-item vt-tappable',
      text: '导出数据',
      attrs: { role: 'button' },
    }),
  ]);
  菜单.hidden = true;
  w.监听(菜单.firstElementChild as HTMLElement, 'click', () => 导出数据());

  const 标签按钮 = 云单状态.map((tab) => {
    const el = h('div', {
      id: tab.名称,
      class: 'yd-tab vt-tappable',
      text: tab.名称,
      attrs: { role: 'tab' },
    });
    w.监听(el, 'click', () => {
      标记标签(tab.code);
      刷新列表(tab.code);
    });
    return el;
  });
  const 顶部导航 = h('div', { id: '云单顶部导航', class: 'yd-tabs' }, 标签按钮);

  const 订单 = new 列表({ id: '订单', class: 'yd-list' });

  const 购物车 = new 悬浮按钮({
    id: '创建云单',
    图标: cartIcon,
    名称: '创建云单',
    点击: () => 创建云单(),
    位置: { left: W - 60, top: Math.trunc(w.已存尺寸().H * 0.55) },
  });

  const 分页 = new 滚动分页列表(w, {
    网络,
    分类: '获取云单列表',
    endpoint: 'yundan_huoquyundanliebiao',
    page_size: 10,
    列表: 订单,
    键: 分页列表.字段键('bianhao'),
    字段: () => [['zhuangtai', zhuangtai]],
    每页回复: (reply) => {
      const price = 金额(reply.yundan_price);
      if (price !== undefined) 云单价格 = price;
    },
    添加行: (row) => isObject(row) && 添加卡片(row),
    下拉前: () => {
      if (对话框.显示中) 对话框.关闭();
    },
  });

  function 标记标签(code: string): void {
    云单状态.forEach((tab, i) => {
      标签按钮[i]?.classList.toggle('yd-tab-on', tab.code === code);
    });
  }

  // --- cards ---

  const 卡片 = () => [...订单.el.children] as HTMLElement[];

  function 卡片记录(index: number): Record<string, unknown> | undefined {
    const card = 卡片()[index];
    const record = card ? 列表.标记<unknown>(card) : undefined;
    return isObject(record) ? record : undefined;
  }

  /** One order card; false for an order of no state the list knows. */
  function 添加卡片(order: Record<string, unknown>): boolean {
    const state = 取(order, 'zhuangtai');
    const colour = 状态色[state];
    if (!colour) return false;
    const 超时 = 付款超时(order, w.平台.clock.nowSeconds() * 1000);
    let note: HTMLElement | undefined;
    if (state === '待付款' && 超时) note = h('span', { class: 'yd-note yd-red', text: '已超时' });
    else if (state === '待评论' || state === '已完成')
      note = h('span', { class: 'yd-note yd-accent', text: '订单已付款' });
    else if (state === '已退回') note = h('span', { class: 'yd-note yd-red', text: 取(order, 'beizhu') });
    const 显示单号 = state === '待付款' || state === '待评论' || state === '已完成';

    let buttons: [string, string, string];
    if (state === '待接单' || state === '待评论') buttons = ['', '查看订单', ''];
    else if (state === '运行中') buttons = [观看, '', '查看订单'];
    else if (state === '待付款') buttons = [超时 ? 删除 : 付款, '', '查看订单'];
    else buttons = [删除, '', '查看订单'];
    const 两侧 = buttons[1] === '';

    const card = h('div', { class: 'yd-card' });
    const slot = (index: number) => {
      const text = buttons[index] ?? '';
      const el = h('div', { class: `yd-button yd-button-${index}${text ? ' vt-tappable' : ''}` });
      if (text) {
        el.append(h('span', { text }));
        el.setAttribute('role', 'button');
      }
      if (两侧 && index === 1) el.append(h('i', { class: 'yd-divider' }));
      if (两侧 && index === 0) el.style.paddingLeft = `${计算距离}px`;
      if (两侧 && index === 2) el.style.paddingRight = `${计算距离}px`;
      w.监听(el, 'click', () => 订单_表项按钮被单击(卡片().indexOf(card), index));
      return el;
    };
    card.append(
      h('div', { class: 'yd-head' }, [
        图片(取(order, 'touxiang'), { class: 'yd-avatar', alt: '' }),
        h('div', { class: 'yd-head-text' }, [
          h('div', { class: 'yd-head-line' }, [
            h('span', { class: 'yd-nick', text: 安全解码(取(order, 'nicheng')) }),
            ...(note ? [note] : []),
          ]),
          h('div', { class: 'yd-head-line yd-time-line' }, [
            h('span', { class: 'yd-time', text: 取(order, 'kaishishijian') }),
            ...(显示单号 ? [h('span', { class: 'yd-sn', text: 取(order, 'dingdanhao') })] : []),
          ]),
        ]),
      ]),
      商品块视图({
        图片: 取(order, 'zhutu'),
        名称: 取(order, 'shangpinmingcheng'),
        规格: 规格行(order),
        价格: h('div', { class: 'ov-price yd-price' }, [
          h('span', { class: 'ov-yen', text: '￥' }),
          h('span', { class: 'ov-amount', text: 取(order, 'dijiage') }),
        ]),
        徽章: [开团徽章(取(order, 'kaituan')), 徽章(state, colour)],
      }),
      h('div', { class: 'yd-buttons' }, [slot(0), slot(1), slot(2)]),
    );
    订单.添加(card, order);
    return true;
  }

  function 移除卡片(index: number): void {
    const card = 卡片()[index];
    if (!card) return;
    const key = 字段(列表.标记(card), 'bianhao');
    订单.移除(card);
    if (key !== undefined) 分页.已移除(key);
  }

  function 订单_表项按钮被单击(index: number, button: number): void {
    if (index < 0) return;
    选中索引 = index;
    const order = 卡片记录(index);
    if (!order) return;
    const state = 取(order, 'zhuangtai');
    if (state === '待接单' || state === '待评论') {
      打开详情(order);
      return;
    }
    if (button === 2) {
      打开详情(order);
      return;
    }
    if (button !== 0) return;
    if (state === '运行中') {
      网络.令牌请求('获取云单远程', 'yundan_huoquyuancheng', [['bianhao', 取(order, 'bianhao')]]);
    } else if (state === '待付款') {
      const text = 卡片()[index]?.querySelector('.yd-button-0')?.textContent ?? '';
      if (text.includes('删')) 删除对话框();
      else 支付.开始();
    } else if (state === '已完成' || state === '已退回') 删除对话框();
  }

  function 打开详情(order: Record<string, unknown>): void {
    w.设置.写传输数据('云单', { ...order, yundan_price: 云单价格 });
    w.打开('yundanxiangqing');
  }

  function 删除对话框(): void {
    对话框.打开('删除订单', { 种类: '文本', 文本: '删除后无法恢复?' }, '删除');
  }

  // --- loading ---

  function 刷新列表(code: string): void {
    zhuangtai = code;
    分页.重新加载(null);
  }

  /** The current tab read back from the server under the wait overlay (after a write whose reply was lost). */
  function 重新载入(): void {
    if (对话框.显示中) 对话框.关闭();
    分页.重新加载(null, { 等待: true });
  }

  // --- dialog ---

  function 确定被点击(): void {
    if (支付.确定被点击()) return;
    const title = 对话框.标题;
    对话框.关闭();
    if (title === '删除订单') {
      const order = 卡片记录(选中索引);
      if (order) 网络.令牌请求('删除订单', 'yundan_shanchudingdan', [['bianhao', 取(order, 'bianhao')]]);
    } else if (title === '导出数据') 打开导出页();
  }

  // --- export ---

  function 标题栏右键_被单击(): void {
    菜单.hidden = !菜单.hidden;
  }

  function 今天(): CalendarDate {
    const d = new Date(w.平台.clock.nowSeconds() * 1000);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  }

  function 导出数据(): void {
    菜单.hidden = true;
    选择开始时间();
  }

  function 选择开始时间(): void {
    const today = 今天();
    const earliest = new Date(today.year, today.month - 1, today.day - 29);
    void w.平台.datePicker
      .pick({
        shown: today,
        earliest: { year: earliest.getFullYear(), month: earliest.getMonth() + 1, day: earliest.getDate() },
        latest: today,
      })
      .then((picked) =>
        w.在窗口中(() => {
          if (!picked) return;
          导出数据时间 = {
            start_time: 日期文本(picked),
            start_timestamp: 当日零点(picked),
            end_time: '',
            end_timestamp: 0,
          };
          if (w.平台.clock.nowSeconds() - 导出数据时间.start_timestamp < 86400) {
            导出数据时间.end_time = 导出数据时间.start_time;
            导出数据时间.end_timestamp = 导出数据时间.start_timestamp;
            导出确认();
          } else 结束时间(picked);
        }),
      );
  }

  function 结束时间(start: CalendarDate): void {
    void w.平台.datePicker.pick({ shown: start, earliest: start, latest: 今天() }).then((picked) =>
      w.在窗口中(() => {
        if (!picked) return;
        导出数据时间.end_time = 日期文本(picked);
        导出数据时间.end_timestamp = 当日零点(picked);
        导出确认();
      }),
    );
  }

  function 导出确认(): void {
    const { start_time, end_time } = 导出数据时间;
    对话框.打开('导出数据', { 种类: '文本', 文本: `导出 ${start_time} 至 ${end_time} 数据?` }, '导出');
  }

  function 打开导出页(): void {
    // The server reads this page signed in as a request is, so the token travels in the address; it is
    // handed only to the shared browser, never shown or logged.
    const signed = new Map(网络.令牌签名().map(([k, v]) => [k, String(v)]));
    const token = signed.get('token') ?? '';
    const query = [
      ['token', 导出令牌(token, w.配置.exportWord)],
      ['banben', signed.get('banben') ?? ''],
      ['timestamp', signed.get('timestamp') ?? ''],
      ['global_type', signed.get('global_type') ?? ''],
      ['secret', signed.get('secret') ?? ''],
      ['start_time', 导出数据时间.start_time],
      ['end_time', 导出数据时间.end_time],
    ]
      .map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`)
      .join('&');
    const url = `${w.设置.读字段('服务器')}/yundan_shuju.php?${query}`;
    w.设置.写传输数据('浏览', {
      url,
      zuoyong: 'daochushuju',
      biaoti: `${导出数据时间.start_time} 至 ${导出数据时间.end_time}`,
    });
    w.打开('gongyongliulanqi');
  }

  // --- cart ---

  function 创建云单(): void {
    if (w.存在('chuangjianliebiao')) {
      w.显示('chuangjianliebiao');
      return;
    }
    // A list priced at nothing would be placed at nothing: the price comes with the next list reply.
    if (!((元转分(云单价格) ?? 0) > 0)) {
      w.提示('异常,下拉刷新', 'failure', 2000);
      return;
    }
    w.设置.写传输数据('云单快速添加', { rukou: 'yundanyemian', yundan_price: 云单价格 });
    w.打开('chuangjianliebiao');
  }

  // --- replies ---

  function 网络操作_发送完毕(c: 完成<string>): void {
    // A deletion whose reply was lost may have been done: the list is read back before it can go again.
    if (结果未知(w, c, { 去处: '云单列表', 核对: () => 重新载入() })) return;
    if (支付.回复(c)) return;
    const label = c.分类 as 请求分类;
    if (label === '获取云单远程') {
      处理回复(w, c, (reply) => 观看云机(w, reply.data));
    } else if (label === '删除订单') {
      处理回复(w, c, (reply) => {
        移除卡片(选中索引);
        w.提示(typeof reply.data === 'string' ? reply.data : '', 'success', 2000);
      });
    } else if (label === '获取支付' || label === '验证支付') {
      // Answered by the payment above.
    } else 无此分类(label);
  }

  return {
    创建完毕() {
      w.根.append(
        标题栏('云单', {
          返回: () => w.关闭(),
          右键: { text: '菜单', 图标: menuIcon, 点击: () => 标题栏右键_被单击() },
        }),
        顶部导航,
        分页.滚动.el,
        菜单,
        购物车.el,
      );
      标记标签('djd');
      分页.打开();
    },
    按下返回键() {
      w.关闭();
      return false;
    },
    调用: { 移除选中订单: () => 移除卡片(选中索引), 重新载入 },
  };
});
