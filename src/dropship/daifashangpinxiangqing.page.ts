// 代发商品详情: one supplier item, from the record its opener wrote (a row of the home or of the supplier
// goods list, or a home banner). Pictures, price and stock, title, service line, SKU prices, free-shipping
// regions and detail pictures; sharing, customer service, and "一键上架" into the listing form. A listing
// that succeeds comes back as `上架成功`, which passes the news on to the list the item was opened from.

import backIcon from '../assets/icons/arrow-left.svg';
import arrowIcon from '../assets/icons/arrow-right.svg';
import shareIcon from '../assets/icons/share.svg';
import serviceIcon from '../assets/icons/tab-service.svg';
import { 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { 加载层, 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import type { 传输记录表, 服务器对象 } from '../core/records';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 分享面板 } from '../core/share-panel';
import { 可打开地址 } from '../platform/addresses';
import type { ShareTarget } from '../platform/contracts';
import { 轮播图 } from '../platform/ui/carousel';
import { 图片 } from '../platform/ui/controls';
import { h, 设置图片 } from '../platform/ui/dom';
import { 滚动区 } from '../platform/ui/lists';
import { 详情有误, 详情记录, 读详情记录 } from './daifa.rows';
import { 供货价分, 团购价, 市场价 } from './listing';
import '../assets/pages/daifashangpinxiangqing.css';

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '获取商品详情' | '获取客服';

type 商品记录 = 传输记录表['代发商品'];

const 全角空格 = '\u3000';

/** A list of addresses joined by ",", without the empty ones. */
function 地址列表(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((url) => url.trim() !== '');
}

/** The group price of a supply price in fen, as the listing prices it. */
export function 团购价分(profit: unknown): number {
  return 团购价(供货价分(profit));
}

/** The market price in fen over the highest group price (0 when there is none), as the listing prices it. */
export function 市场价分(multiPrices: readonly number[]): number {
  return 市场价(multiPrices.length ? Math.max(...multiPrices) : 0);
}

/** The SKU prices to show (read-only) for the item of a record. */
export function SKU查看记录(record: 商品记录): 传输记录表['SKU查看'] {
  const sku_list: 服务器对象[] = record.list.map((sku) => ({
    consignPrice: sku.profit,
    multi_price: 团购价分(sku.profit),
    quantity: sku.amountOnSale,
    spec_id_list: [],
    attributeName_1: sku.attributeName_1,
    attributeValue_1: sku.attributeValue_1,
    attributeName_2: sku.attributeName_2,
    attributeValue_2: sku.attributeValue_2,
    thumb_url: sku.skuImageUrl,
  }));
  return {
    rukou: 'daifashangpinxiangqing',
    thumb_url: 字段(record.info, 'imgUrl') ?? '',
    goods_name: 字段(record.info, 'title') ?? '',
    sku_list,
    market_price: 市场价分(sku_list.map((s) => Number(s.multi_price))),
  };
}

/** The service line: the two fixed services, then the item's own, joined by ideographic spaces. */
export function 服务文本(info: 服务器对象): string {
  const parts = ['全场包邮', '48小时发货'];
  if (字段(info, 'self_support') === '1') parts.push(字段(info, 'self_support_title') ?? '');
  if (字段(info, 'guarantee') === '1') parts.push(字段(info, 'guarantee_title') ?? '');
  return parts.join(全角空格);
}

/** The free-shipping regions, joined by ",". */
export function 包邮文本(info: 服务器对象): string {
  const regions = Array.isArray(info.toArea) ? info.toArea : [];
  return regions.map((r) => 字段(r, 'region_name') ?? '').join(',');
}

export default 定义窗口<'daifashangpinxiangqing'>('代发商品详情', (w) => {
  const 加载 = new 加载层(w, 0);
  const dengdai = new 等待层(w, 0);
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);
  const 滚动锁 = new 页面滚动锁(w);
  // "取消" closes the dialog and allows scrolling again; nothing else follows it.
  const 对话框 = new 确认框(w, { 滚动锁, 确定被点击: () => 确定被点击() });
  const 分享 = new 分享面板(w, { 滚动锁, 分享: (target) => 分享到(target) });

  let 记录 = 读详情记录(w.设置.读传输数据('代发商品'));
  /** The contact link of the last customer-service reply of type "1". */
  let 联系链接 = '';
  /** Whether the phone told its share services; a share before that does nothing. */
  let 分享可用 = false;
  /** The refresh sent last: a reply to an earlier one is dropped. */
  let 刷新序号 = 0;

  const 轮播 = new 轮播图({ id: '轮播图', class: 'dx-carousel', 张数: 4, 计时: w });
  const price = h('span', { id: 'price', class: 'dx-price' });
  const kucun = h('span', { id: 'kucun', class: 'dx-stock' });
  const title = h('div', { id: 'title', class: 'dx-title vt-two-lines' });
  const fuwu = h('div', { id: 'fuwu', class: 'dx-service' });
  const quyu = h('div', { id: 'quyu', class: 'dx-regions' });
  const 详情图 = h('div', { id: '详情图', class: 'dx-pictures' });
  const 操作区 = h('div', { id: '操作区', class: 'dx-actions' });

  const 圆钮 = (id: string, icon: string, label: string, side: 'left' | 'right', tap: () => void) => {
    const el = h('div', {
      id,
      class: `dx-disc dx-disc-${side} vt-tappable`,
      attrs: { role: 'button', 'aria-label': label },
    });
    el.append(h('span', { class: 'dx-disc-face' }, [图片(icon, { class: 'dx-disc-icon' })]));
    w.监听(el, 'click', tap);
    return el;
  };

  const 滚动 = new 滚动区({ 下拉刷新: () => onRefresh(), class: 'dx-page' });

  function 代发商品详情_创建完毕(): void {
    const 客服 = h('div', { id: '客服', class: 'dx-service-button vt-tappable', attrs: { role: 'button' } }, [
      图片(serviceIcon, { class: 'dx-service-icon' }),
      h('span', { text: '客服' }),
    ]);
    w.监听(客服, 'click', () => 客服_被单击());
    const sku行 = h('div', { id: 'SKU价格', class: 'dx-row vt-tappable', attrs: { role: 'button' } }, [
      h('span', { text: 'SKU价格' }),
      图片(arrowIcon, { class: 'dx-arrow' }),
    ]);
    w.监听(sku行, 'click', () => SKU价格_被单击());
    滚动.el.append(
      轮播.el,
      h('div', { class: 'dx-card' }, [
        h('div', { class: 'dx-price-line' }, [
          h('span', { class: 'dx-price-wrap' }, [h('span', { class: 'dx-yen', text: '￥ ' }), price]),
          h('span', { class: 'dx-stock-wrap' }, ['库存:', kucun]),
        ]),
        title,
        fuwu,
      ]),
      h('div', { class: 'dx-card' }, [sku行]),
      h('div', { class: 'dx-card' }, [h('div', { class: 'dx-heading', text: '包邮区域' }), quyu]),
      h('div', { class: 'dx-card dx-detail' }, [h('div', { class: 'dx-heading', text: '商品详情' }), 详情图]),
    );
    w.根.append(
      滚动.el,
      圆钮('返回', backIcon, '返回', 'left', () => 返回被单击()),
      圆钮('分享', shareIcon, '分享', 'right', () => 分享被单击()),
      h('div', { class: 'dx-bar' }, [客服, 操作区]),
    );
    if (记录) 绘制(记录, false);
    else w.提示(详情有误, 'failure', 2000);
    轮播.显示(0);
    轮播.自动播放(8000);
    w.延时(200, () => 加载.移除());
    w.平台.share.listServices().then(
      () => w.在窗口中(() => (分享可用 = true)),
      () => {},
    );
  }

  /** Draws the page from a record; a redraw keeps the pictures of slides the new record has none for. */
  function 绘制(record: 商品记录, 重绘: boolean): void {
    const info = record.info;
    price.textContent = 字段(info, 'price') ?? '';
    kucun.textContent = 字段(info, 'amountOnSale') ?? '';
    title.textContent = 字段(info, 'title') ?? '';
    fuwu.textContent = 服务文本(info);
    quyu.textContent = 包邮文本(info);
    地址列表(字段(info, 'images'))
      .slice(0, 4)
      .forEach((url, i) => {
        轮播.设置图片(i, url);
      });
    if (重绘) 轮播.显示(0);
    详情图.replaceChildren(
      ...地址列表(字段(info, 'description')).map((url) => {
        const img = h('img', { class: 'dx-picture', attrs: { alt: '', loading: 'lazy', decoding: 'async' } });
        设置图片(img, url);
        return img;
      }),
    );
    按钮区(字段(info, 'is_upper_shelf') === '0' ? '未上架' : '已上架');
  }

  function 按钮区(state: '未上架' | '已上架' | '刚上架'): void {
    const pill = (id: string, text: string, cls: string, tap: () => void) => {
      const el = h('div', { id, class: `dx-pill ${cls} vt-tappable`, text, attrs: { role: 'button' } });
      w.监听(el, 'click', tap);
      return el;
    };
    if (state === '未上架')
      操作区.replaceChildren(pill('一键上架', '一键上架', 'dx-pill-go', () => 上架被单击()));
    else {
      const 已上架 = pill('已上架', '已上架', 'dx-pill-done', () => 已上架被单击());
      if (state === '已上架') 操作区.replaceChildren(已上架);
      else {
        已上架.classList.add('dx-pill-right');
        操作区.replaceChildren(
          pill('采购样品', '采购样品', 'dx-pill-left', () => 采购样品被单击()),
          已上架,
        );
      }
    }
  }

  function 上架被单击(): void {
    if (!记录) return;
    w.设置.写传输数据('代发商品', 记录);
    w.打开('shangpinshangjia');
  }

  function 已上架被单击(): void {
    w.提示('该商品已上架,无需重复上架', 'warning', 2000);
  }

  function 采购样品被单击(): void {
    // No sample can be ordered from the app yet.
    w.提示('暂不支持采购样品', 'info', 2000);
  }

  function SKU价格_被单击(): void {
    if (!记录) return;
    w.设置.写传输数据('SKU查看', SKU查看记录(记录));
    w.打开('shangjiaskuxiangqing');
  }

  function 返回被单击(): void {
    w.关闭();
  }

  // --- sharing
  function 分享被单击(): void {
    分享.打开();
  }

  function 分享到(target: ShareTarget): void {
    if (!分享可用 || !记录) return;
    const first = 地址列表(字段(记录.info, 'images'))[0] ?? '';
    void w.平台.share
      .share(target, {
        link: `${w.设置.读字段('服务器')}/vantorxiazai.html`,
        title: 字段(记录.info, 'title') ?? '',
        text: '无货源代发,一键上架',
        thumb: w.设置.读('touxiang') ?? '',
        picture: first,
      })
      .catch(() => {});
  }

  // --- customer service
  function 客服_被单击(): void {
    if (!记录) return;
    网络.令牌请求('获取客服', 'zhanghao_huoqukefu', [['feedId', 字段(记录.info, 'feedId') ?? '']]);
  }

  function 确定被点击(): void {
    const 标题 = 对话框.标题;
    对话框.关闭();
    if (标题 !== '联系客服') return;
    // The contact goes out of the app, to QQ by its own link or to the system browser, never into this
    // window's own page.
    if (可打开地址(联系链接, '客服')) w.平台.shell.openExternal(联系链接.trim());
    else w.提示('客服链接无效', 'failure', 2000);
  }

  function 客服回复(c: 完成<请求分类>): void {
    处理回复(w, c, (reply) => {
      const type = 字段(reply, 'type');
      if (type === '1') {
        联系链接 = 字段(reply, 'url') ?? '';
        对话框.打开('联系客服', { 种类: '文本', 文本: `客服QQ:${字段(reply, 'qq') ?? ''}` }, '联系');
      } else if (type === '2') {
        w.设置.写传输数据('浏览', { url: 字段(reply, 'url') ?? '', zuoyong: 'kefu', biaoti: '客服' });
        w.打开('gongyongliulanqi');
      }
    });
  }

  // --- pull-down
  function onRefresh(): void {
    if (!记录) return;
    const 序号 = ++刷新序号;
    网络.令牌请求(
      '获取商品详情',
      'daifa_shangpinxiangqing',
      [
        ['feedId', 字段(记录.info, 'feedId') ?? ''],
        ['owner_id', w.设置.读字段('owner_id')],
      ],
      {
        等待: false,
        完毕: (c) => {
          if (序号 === 刷新序号) 网络操作_发送完毕(c as 完成<请求分类>);
        },
      },
    );
  }

  function 刷新回复(c: 完成<请求分类>): void {
    处理回复(w, c, (reply) => {
      const old = 记录;
      if (!old) return;
      const next = 详情记录(reply.data, old.suoyin, old.divid, old.rukou);
      if (!next) {
        w.提示(详情有误, 'failure', 2000);
        return;
      }
      记录 = next;
      绘制(next, true);
    });
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '获取商品详情') 刷新回复(c);
    else if (c.分类 === '获取客服') 客服回复(c);
    else 无此分类(c.分类);
  }

  /** `上架成功`: the list the item came from marks its row, then the toast and the listed buttons here. */
  function 上架成功(message: string): void {
    if (记录) {
      const { rukou, suoyin, divid } = 记录;
      if ((rukou === 'daifa' || rukou === 'gonggongdaifashangpinliebiao') && w.存在(rukou))
        w.调用窗口(rukou, '上架成功', String(suoyin), divid);
    }
    w.提示(message, 'success', 2000);
    按钮区('刚上架');
  }

  return {
    创建完毕: 代发商品详情_创建完毕,
    按下返回键: () => {
      w.关闭();
      return true;
    },
    调用: { 上架成功 },
  };
});
