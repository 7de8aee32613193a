// 云单详情: one placed cloud order in full, from the card it was opened from and then from the server: the
// receiver and shop, the goods and the buyer account, the numbers and times, the task's options and the
// comment with its pictures. A running order can be watched, an unpaid one paid; the corner key copies a
// summary of the order.

import copyIcon from '../assets/icons/document.svg';
import locationIcon from '../assets/icons/location.svg';
import noteIcon from '../assets/icons/note.svg';
import shopIcon from '../assets/icons/tab-shop.svg';
import { isObject, 字段, 安全解码 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 分转简洁元 } from '../core/money';
import { 处理回复 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 图片, 标签, 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 滚动区 } from '../platform/ui/lists';
import { 取, 商品块视图 } from '../shops/order-view';
import { 云单支付, 付款超时, type 支付分类 } from './yundan-payment';
import { 开团徽章, 观看云机, 规格行 } from './yundan-view';
import '../assets/pages/yundanxiangqing.css';

type 请求分类 = '获取云单详情' | '获取云单远程' | 支付分类;

const 占位 = '----';

/** The lines that show the record's field of their own id as it is. */
const 原样字段 = [
  'bianhao',
  'dingdanhao',
  'kaishishijian',
  'wanchengshijian',
  'shoucang',
  'rukoufangshi',
  'guanjianci',
  'beizhu',
  'pinlun',
] as const;

/** The amount paid as shown and copied: fen as plain yuan, or nothing for "kong". */
export function 实付文本(price: string): string {
  if (price === 'kong' || price === '') return '';
  return /^-?\d+$/.test(price) ? 分转简洁元(price) : price;
}

/** The summary the corner key copies, one line each; the amount line only when there was a payment. */
export function 复制摘要(order: unknown): string {
  const price = 取(order, 'price');
  return [
    `收件人:${取(order, 'shoujianren')}`,
    `订单号:${取(order, 'dingdanhao')}`,
    `店铺名:${取(order, 'dianpumingcheng')}`,
    ...(price === 'kong' ? [] : [`支付金额:${实付文本(price)}`]),
    `昵\u3000称:${安全解码(取(order, 'nicheng'))}`,
    `下单时间:${取(order, 'wanchengshijian')}`,
  ].join('\n');
}

/** The review pictures: the first six addresses of `tupian` in the parsed `pintu` text. */
function 评论图片(order: unknown): string[] {
  try {
    const parsed: unknown = JSON.parse(取(order, 'pintu'));
    const list = isObject(parsed) ? parsed.tupian : undefined;
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string').slice(0, 6) : [];
  } catch {
    return [];
  }
}

export default 定义窗口('云单详情', (w) => {
  const { W } = w.已存尺寸();
  const 滚动锁 = new 页面滚动锁(w);
  // The upper part of the title bar keeps its keys while a request runs.
  const dengdai = new 等待层(w, 160, { layerTop: 80 });
  const 网络 = new 网络操作<string>(w, 网络操作_发送完毕, dengdai);
  const 对话框 = new 确认框(w, {
    滚动锁,
    确定被点击: () => 确定被点击(),
  });

  const 读入 = w.设置.读传输数据('云单');
  let 记录: Record<string, unknown> = isObject(读入) ? { ...读入 } : {};

  const 支付 = new 云单支付(w, {
    网络,
    对话框,
    订单: () => 记录,
    已验证: (message) => {
      记录 = { ...记录, zhuangtai: '待评论' };
      标题.textContent = '待评论';
      布置底栏();
      w.提示(message, 'warning', 2000);
      w.调用窗口('yundan', '移除选中订单');
    },
  });

  // --- layout ---

  const 值 = (id: string, cls = 'yx-value') => h('span', { id, class: cls });
  const 说明 = (text: string) => h('span', { class: 'yx-caption', text });
  const 行 = (icon: string, caption: string, id: string) =>
    h('div', { class: 'yx-line' }, [图片(icon, { class: 'yx-icon', alt: '' }), 说明(caption), 值(id)]);

  const 顶栏 = 标题栏('', {
    返回: () => w.关闭(),
    右键: { text: '复制', 图标: copyIcon, 点击: () => 标题栏右键_被单击() },
  });
  顶栏.classList.add('yx-bar');
  const 标题 = 顶栏.querySelector<HTMLElement>('[data-id="标题栏标题"]') ?? h('div');

  const 主图 = 图片(undefined, { id: 'zhutu', class: 'ov-goods-img', alt: '' });
  const 价格 = h('div', { class: 'ov-price yx-price' }, [
    h('span', { class: 'ov-yen', text: '￥' }),
    值('dijiage', 'ov-amount'),
  ]);
  const 开团位 = h('div', { class: 'ov-badges' });
  const 商品 = 商品块视图({ 图片: '', 名称: '', 规格: '', 价格, 徽章: [] });
  商品.querySelector('.ov-goods-img')?.replaceWith(主图);
  const 名称 = 商品.querySelector<HTMLElement>('.ov-goods-name') ?? h('div');
  名称.dataset.id = 'shangpinmingcheng';
  const 规格 = 商品.querySelector<HTMLElement>('.ov-goods-sku') ?? h('div');
  规格.dataset.id = 'sku';
  商品.querySelector('.ov-badges')?.replaceWith(开团位);

  const 头像 = 图片(undefined, { id: 'touxiang', class: 'yx-avatar', alt: '' });
  const 昵称说明 = 说明('昵称:');
  const id说明 = 说明('id:');
  const 实付说明 = 说明('实付:');
  const 账号 = h('div', { class: 'yx-account' }, [
    头像,
    h('div', { class: 'yx-account-text' }, [
      h('div', {}, [昵称说明, 值('nicheng')]),
      h('div', {}, [id说明, 值('uid')]),
    ]),
    h('div', { class: 'yx-paid' }, [实付说明, 值('price')]),
  ]);

  const 评论图区 = h('div', { id: 'pintu', class: 'yx-pictures' });

  const 页面 = h('div', { class: 'yx-page' }, [
    h('div', { class: 'yx-card yx-first' }, [
      h('div', { class: 'yx-line' }, [
        图片(locationIcon, { class: 'yx-icon', alt: '' }),
        值('shoujianxinxi'),
      ]),
      h('div', { class: 'yx-line' }, [图片(shopIcon, { class: 'yx-icon', alt: '' }), 值('dianpumingcheng')]),
      商品,
      账号,
    ]),
    h('div', { class: 'yx-card' }, [
      行(noteIcon, '编\u3000\u3000号:\u3000', 'bianhao'),
      行(noteIcon, '订单编号:\u3000', 'dingdanhao'),
      行(noteIcon, '开始时间:\u3000', 'kaishishijian'),
      行(noteIcon, '完成时间:\u3000', 'wanchengshijian'),
    ]),
    h('div', { class: 'yx-card' }, [
      行(noteIcon, '是否收藏:\u3000', 'shoucang'),
      行(noteIcon, '入口方式:\u3000', 'rukoufangshi'),
      行(noteIcon, '\u3000关键词:\u3000', 'guanjianci'),
      行(noteIcon, '备\u3000\u3000注:\u3000', 'beizhu'),
    ]),
    h('div', { class: 'yx-card' }, [
      行(noteIcon, '评\u3000\u3000论:\u3000', 'pinlun'),
      h('div', { class: 'yx-heading', text: '评论图片:' }),
      评论图区,
    ]),
    h('div', { class: 'yx-end' }),
  ]);
  const 滚动 = new 滚动区({ class: 'yx-scroll', 下拉刷新: () => onRefresh() });
  滚动.el.append(页面);

  const 观看订单 = 标签('观\u3000看', () => 观看订单_被单击(), { id: '观看订单', class: 'yx-bar-button' });
  const 订单付款 = 标签('付\u3000款', () => 订单付款_被单击(), { id: '订单付款', class: 'yx-bar-button' });
  const 底部导航 = h('div', { id: '底部导航', class: 'yx-bottom' }, [观看订单, 订单付款]);

  const 文本 = (id: string, text: string) => {
    const el = 页面.querySelector<HTMLElement>(`[data-id="${id}"]`);
    if (el) el.textContent = text;
  };

  /** Every line from the record: texts, pictures, the badge and the review pictures. */
  function 填写(order: Record<string, unknown>): void {
    标题.textContent = 取(order, 'zhuangtai');
    文本('shoujianxinxi', `${取(order, 'shoujianren')}\u3000${取(order, 'dianhua')}`);
    文本('dianpumingcheng', 取(order, 'dianpumingcheng'));
    名称.textContent = 取(order, 'shangpinmingcheng');
    规格.textContent = 规格行(order);
    文本('dijiage', 取(order, 'dijiage'));
    开团位.replaceChildren(开团徽章(取(order, 'kaituan')));
    换图(头像, 取(order, 'touxiang'));
    换图(主图, 取(order, 'zhutu'));
    昵称说明.textContent = '昵称:';
    id说明.textContent = 'id:';
    实付说明.textContent = '实付:';
    文本('nicheng', 安全解码(取(order, 'nicheng')));
    文本('uid', 取(order, 'uid'));
    文本('price', 实付文本(取(order, 'price')));
    for (const id of 原样字段) 文本(id, 取(order, id));
    const size = `${Math.round(W * 0.3)}px`;
    评论图区.replaceChildren(
      ...评论图片(order).map((src) => {
        const img = 图片(src, { class: 'yx-picture', alt: '' });
        img.style.height = size;
        return img;
      }),
    );
  }

  /** Loads a picture address into an image the layout keeps (only http(s) and data addresses load). */
  function 换图(img: HTMLElement, src: string): void {
    const fresh = 图片(src);
    const value = fresh.getAttribute('src');
    if (value) img.setAttribute('src', value);
    else img.removeAttribute('src');
  }

  function 布置底栏(): void {
    const state = 取(记录, 'zhuangtai');
    观看订单.hidden = state !== '运行中';
    订单付款.hidden = state !== '待付款';
    if (state === '待付款') {
      const 超时 = 付款超时(记录, w.平台.clock.nowSeconds() * 1000);
      订单付款.textContent = 超时 ? '付款超时' : '付\u3000款';
      订单付款.classList.toggle('yx-late', 超时);
    }
    底部导航.hidden = state !== '运行中' && state !== '待付款';
  }

  function 详情请求(): void {
    网络.令牌请求('获取云单详情', 'yundan_huoquyundanxiangqing', [['bianhao', 取(记录, 'bianhao')]], {
      等待: false,
    });
  }

  // --- handlers ---

  function onRefresh(): void {
    if (对话框.显示中) 对话框.关闭();
    for (const id of [
      'shoujianxinxi',
      'dijiage',
      'dianpumingcheng',
      'nicheng',
      'uid',
      'price',
      ...原样字段,
    ]) {
      文本(id, 占位);
    }
    名称.textContent = 占位;
    规格.textContent = 占位;
    昵称说明.textContent = 占位;
    id说明.textContent = 占位;
    实付说明.textContent = 占位;
    开团位.replaceChildren(h('span', { class: 'ov-badge yx-badge-blank', text: 占位 }));
    评论图区.replaceChildren(h('span', { class: 'yx-value', text: 占位 }));
    详情请求();
  }

  function 观看订单_被单击(): void {
    网络.令牌请求('获取云单远程', 'yundan_huoquyuancheng', [['bianhao', 取(记录, 'bianhao')]]);
  }

  function 订单付款_被单击(): void {
    if (订单付款.textContent === '付款超时') {
      w.提示('24小时未付款,订单已取消', 'failure', 2000);
      return;
    }
    支付.开始();
  }

  function 确定被点击(): void {
    支付.确定被点击();
  }

  function 标题栏右键_被单击(): void {
    w.提示('信息已复制', 'warning', 2000);
    // The summary is of the record as it stands when the copy happens.
    w.延时(2000, () => void w.平台.clipboard.write(复制摘要(记录)).catch(() => {}));
  }

  function 网络操作_发送完毕(c: 完成<string>): void {
    if (支付.回复(c)) return;
    const label = c.分类 as 请求分类;
    if (label === '获取云单详情') {
      处理回复(w, c, (reply) => {
        if (!isObject(reply.data) || 字段(reply.data, 'bianhao') === undefined) {
          w.提示('订单信息有误', 'failure', 2000);
          return;
        }
        记录 = { ...reply.data };
        填写(记录);
        布置底栏();
      });
    } else if (label === '获取云单远程') {
      处理回复(w, c, (reply) => 观看云机(w, reply.data));
    } else if (label === '获取支付' || label === '验证支付') {
      // Answered by the payment above.
    } else 无此分类(label);
  }

  return {
    创建完毕() {
      w.根.append(顶栏, 滚动.el, 底部导航);
      填写(记录);
      布置底栏();
      详情请求();
    },
    按下返回键() {
      w.关闭();
      return false;
    },
  };
});
