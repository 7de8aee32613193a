// 商品: the goods tab of the shop navigation. The current shop's goods as a grid of cards, two to a row,
// ten to a page, filtered by name; for each goods item an action panel to browse or share its marketplace
// page, edit its stock or the item, add it to a cloud-order list or order visitors for it, and put it on or
// off sale. Each card's sale badge is the card's sale state: nothing else here records it.

import closeIcon from '../assets/icons/close.svg';
import browseIcon from '../assets/icons/eye.svg';
import cloudIcon from '../assets/icons/goods-cloud.svg';
import editIcon from '../assets/icons/goods-edit.svg';
import offsaleIcon from '../assets/icons/goods-offsale.svg';
import onsaleIcon from '../assets/icons/goods-onsale.svg';
import stockIcon from '../assets/icons/goods-stock.svg';
import visitIcon from '../assets/icons/goods-visit.svg';
import menuIcon from '../assets/icons/menu-dots.svg';
import momentsIcon from '../assets/icons/moments.svg';
import qqIcon from '../assets/icons/qq.svg';
import searchIcon from '../assets/icons/search.svg';
import shareIcon from '../assets/icons/share.svg';
import weixinIcon from '../assets/icons/weixin.svg';
import type { 令牌接口, 字段名 } from '../core/endpoints';
import { isObject, 字段, 消息 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 监视键盘 } from '../core/keyboard';
import { 处理回复 } from '../core/outcome';
import { 等待层, 页面滚动锁 } from '../core/overlays';
import { 滚动分页列表 } from '../core/paging';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 市场编号, 文本字段 } from '../core/row-checks';
import { type 字段表, 编码 } from '../core/signature';
import { 快速添加 } from '../core/yundan';
import type { ShareTarget } from '../platform/contracts';
import { 图标按钮, 图片, 标签, 输入框, 遮罩层 } from '../platform/ui/controls';
import { h, 设置图片 } from '../platform/ui/dom';
import { 列表 } from '../platform/ui/lists';
import '../assets/pages/shangpin.css';

/** The labels of this window's requests (the list's own label travels with the list). */
type 请求分类 = '商品上下架' | '云单获取商品信息' | '访客获取商品信息';

/** The card tag: what each card keeps of its goods item, in this order. */
export interface 商品标记 {
  goods_id: string;
  thumb_url: string;
  goods_name: string;
  is_onsale_divid: string;
}

export const 分享文字 = '优惠活动中,赶快抢购吧!';

/** On sale when `is_onsale` equals 1, compared loosely: the text "1" counts too. */
export function 在售(value: unknown): boolean {
  const scalar = typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean';
  return scalar && Number(value) === 1;
}

/** The shop's own goods item when `is_fenxiao` equals "0", compared loosely; anything else is drop-ship. */
export function 自有商品(value: unknown): boolean {
  return value === '0' || value === 0 || value === false;
}

/** The goods page on the buyer mobile site, its goods id percent-encoded. */
export function 商品页地址(buyerSite: string, goods_id: string): string {
  return `${buyerSite}/goods.html?goods_id=${encodeURIComponent(goods_id)}`;
}

function 设置徽章(badge: HTMLElement, onsale: boolean): void {
  badge.textContent = onsale ? '已上架' : '已下架';
  badge.classList.toggle('sp-on', onsale);
  badge.classList.toggle('sp-off', !onsale);
}

export default 定义窗口<'shangpin'>('商品', (w) => {
  // When the script loads: the overlays and panels, and the height that tells the soft keyboard apart.
  const { H } = w.已存尺寸();
  const dengdai = new 等待层(w, 102);
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);
  const 滚动锁 = new 页面滚动锁(w);
  // The main tab bar goes while the soft keyboard is up.
  监视键盘(w, (弹出) => w.调用窗口('daohang', '导航栏1可见', 弹出 ? 'false' : 'true'));

  let 选中索引 = -1;
  let divid = 1;
  let 搜索goods_name = '';
  /** The first page at creation goes without `goods_name`; every later one carries the filter. */
  let 带名称 = false;
  /** The badge of the card whose sale change is on its way. */
  let 上下架徽章: HTMLElement | undefined;

  // --- the page ---

  const 当前店铺名称 = 标签('', undefined, { id: '当前店铺名称', class: 'sp-shop' });
  const 当前店铺名称面板 = h('div', { id: '当前店铺名称面板', class: 'sp-shop-panel' }, [当前店铺名称]);

  const search = 输入框({
    id: 'search',
    类型: 'search',
    提示: '输入关键词',
    class: 'sp-search-input',
    按下某键: (keyCode) => {
      // Only Enter (the soft keyboard's search key) starts a search; composing text sends other codes.
      if (keyCode === 13) 回车被单击();
    },
  });
  search.enterKeyHint = 'search';
  const quxiaoanniu = 标签('取消', () => 取消被单击(), { id: 'quxiaoanniu', class: 'sp-cancel' });
  quxiaoanniu.hidden = true;
  const 搜索框 = h('div', { id: '搜索框', class: 'sp-searchbox' }, [
    h('label', { class: 'sp-search-field' }, [图片(searchIcon, { class: 'sp-search-icon' }), search]),
    quxiaoanniu,
  ]);
  const 搜索框面板 = h('div', { id: '搜索框面板', class: 'sp-search-panel' }, [搜索框]);
  w.监听(search, 'focus', () => 获取焦点());

  const 商品列表 = new 列表({ id: '商品列表', class: 'sp-grid' });
  w.监听(商品列表.el, 'click', (event) => {
    const card = (event.target as HTMLElement | null)?.closest<HTMLElement>('.sp-card');
    if (!card) return;
    const position = [...商品列表.el.children].indexOf(card);
    const tag = card.dataset.tag ?? '';
    商品列表_项目被点击(position, 列表.标记<商品标记>(card)?.goods_name ?? '', tag);
  });

  const 分页 = new 滚动分页列表(w, {
    网络,
    分类: '获取商品列表',
    endpoint: 'pdd_huoqushangpinliebiao',
    page_size: 10,
    列表: 商品列表,
    字段: () => {
      const fields: 字段表<字段名<令牌接口>> = [['owner_id', w.设置.读字段('owner_id')]];
      return 带名称 ? [...fields, ['goods_name', 编码(搜索goods_name)]] : fields;
    },
    添加行: (row) => 添加商品(row),
    清空行: () => 取消选中(),
  });

  /**
   * A reload empties the grid: the panels go with the cards they were opened for and nothing stays
   * selected, so no action can reach a card of the new list that the merchant never tapped.
   */
  function 取消选中(): void {
    选中索引 = -1;
    if (操作面板.显示中) 关闭操作面板();
    if (分享面板.显示中) 关闭分享面板();
  }

  /**
   * One goods card; false for a row that is no goods item of the shop: its goods id, which browsing, the
   * editors and the sale change send back, is not a marketplace id, or a text the card shows is no text.
   */
  function 添加商品(row: unknown): boolean {
    const goods_id = isObject(row) ? 市场编号(row.goods_id) : undefined;
    if (!isObject(row) || !goods_id || !文本字段(row, ['goods_name', 'thumb_url'])) return false;
    const tag: 商品标记 = {
      goods_id,
      thumb_url: 字段(row, 'thumb_url') ?? '',
      goods_name: 字段(row, 'goods_name') ?? '',
      is_onsale_divid: `is_onsale${divid}`,
    };
    divid++;
    const badge = h('span', { id: tag.is_onsale_divid, class: 'sp-badge' });
    设置徽章(badge, 在售(row.is_onsale));
    const picture = 图片(tag.thumb_url, { class: 'sp-img' });
    picture.loading = 'lazy';
    picture.decoding = 'async';
    const card = h('div', { class: 'sp-card vt-tappable', attrs: { role: 'button' } }, [
      h('div', { class: 'sp-pic' }, [picture, h('div', { class: 'sp-caption' }, [h('span'), badge])]),
      h('div', { class: 'sp-title' }, [
        自有商品(row.is_fenxiao) ? null : h('span', { class: 'sp-fx', text: '代发' }),
        tag.goods_name,
      ]),
      h('div', { class: 'sp-stock' }, [
        h('span', { text: `库存:${字段(row, 'goods_quantity') ?? ''}` }),
        图片(menuIcon, { class: 'sp-menu' }),
      ]),
    ]);
    商品列表.添加(card, tag);
    return true;
  }

  // --- the action panel and the share panel ---

  const 面板按钮 = (text: string, icon: string, id: string, 点击: () => void) =>
    图标按钮(text, icon, 点击, { id, class: 'sp-entry', 图标类: 'sp-entry-icon' });
  const 关闭按钮 = (id: string, 点击: () => void) => {
    const el = 图片(closeIcon, { id, class: 'sp-close vt-tappable', alt: '关闭' });
    w.监听(el, 'click', 点击);
    return el;
  };

  const 上下架按钮 = 面板按钮('商品下架', offsaleIcon, '商品上下架', () => 商品上下架被单击());
  const 操作面板 = new 遮罩层(
    [
      h('div', { class: 'sp-entries', style: { top: `${(H - 370 - 102) / 2}px` } }, [
        面板按钮('浏览商品', browseIcon, '浏览商品', () => 浏览商品被单击()),
        面板按钮('分享商品', shareIcon, '分享商品', () => 分享被单击()),
        面板按钮('修改库存', stockIcon, '修改库存', () => 修改库存被单击()),
        面板按钮('编辑商品', editIcon, '编辑商品', () => 编辑商品被单击()),
        面板按钮('云\u3000\u3000单', cloudIcon, '云单', () => 云单被单击()),
        面板按钮('访客下单', visitIcon, '访客下单', () => 访客被单击()),
        上下架按钮,
        关闭按钮('关闭操作', () => 关闭操作面板()),
      ]),
    ],
    { id: 'xuanzexiangmu' },
  );
  const 分享面板 = new 遮罩层(
    [
      h('div', { class: 'sp-entries sp-share', style: { top: `${(H - 200 - 102) / 2}px` } }, [
        面板按钮('分享给微信好友', weixinIcon, '微信好友', () => 微信好友被单击()),
        面板按钮('分享给微信朋友圈', momentsIcon, '微信朋友圈', () => 微信朋友圈被单击()),
        面板按钮('分享给QQ好友', qqIcon, 'QQ好友', () => QQ好友被单击()),
        关闭按钮('关闭分享', () => 关闭分享面板()),
      ]),
    ],
    { id: 'fenxiangxiangmu' },
  );

  function 关闭操作面板(): void {
    操作面板.关闭();
    滚动锁.禁止页面滚动(false);
  }

  function 关闭分享面板(): void {
    分享面板.关闭();
    滚动锁.禁止页面滚动(false);
  }

  /** The card at `选中索引` with its tag; none when the grid was emptied since the tap. */
  function 选中商品(): { tag: 商品标记; badge: HTMLElement | undefined } | undefined {
    const card = 商品列表.el.children[选中索引] as HTMLElement | undefined;
    const tag = card ? 列表.标记<商品标记>(card) : undefined;
    if (!card || !tag) return undefined;
    const badge = [...card.querySelectorAll<HTMLElement>('.sp-badge')].find(
      (el) => el.dataset.id === tag.is_onsale_divid,
    );
    return { tag, badge };
  }

  function 商品列表_项目被点击(position: number, _title: string, _tag: string): void {
    选中索引 = position;
    if (!操作面板.显示中) {
      滚动锁.禁止页面滚动(true);
      操作面板.打开(w.根);
    }
    const onsale = 选中商品()?.badge?.textContent === '已上架';
    const img = 上下架按钮.querySelector('img');
    if (img) 设置图片(img, onsale ? offsaleIcon : onsaleIcon);
    const text = 上下架按钮.querySelector('span');
    if (text) text.textContent = onsale ? '商品下架' : '商品上架';
  }

  function 浏览商品被单击(): void {
    const goods = 选中商品();
    if (goods) {
      w.设置.写传输数据('浏览', {
        url: 商品页地址(w.配置.buyerSite, goods.tag.goods_id),
        zuoyong: 'liulanqi',
        biaoti: '浏览商品',
      });
      w.打开('gongyongliulanqi');
    }
    关闭操作面板();
  }

  function 分享被单击(): void {
    // The share panel takes the action panel's place; page scrolling stays stopped.
    操作面板.关闭();
    分享面板.打开(w.根);
  }

  function 分享(target: ShareTarget): void {
    关闭分享面板();
    const goods = 选中商品();
    if (!goods) return;
    // The outcome is not awaited: a share that went out, was cancelled or failed leaves the window as it is.
    void w.平台.share
      .share(target, {
        link: 商品页地址(w.配置.buyerSite, goods.tag.goods_id),
        title: goods.tag.goods_name,
        text: 分享文字,
        thumb: w.设置.读('touxiang') ?? '',
        picture: goods.tag.thumb_url,
      })
      .catch(() => {});
  }

  function 微信好友被单击(): void {
    分享('weixin-session');
  }
  function 微信朋友圈被单击(): void {
    分享('weixin-timeline');
  }
  function QQ好友被单击(): void {
    分享('qq');
  }

  function 打开商品窗口(page: 'kucunbianji' | 'bianjishangpin'): void {
    const goods = 选中商品();
    if (goods) {
      if (page === 'kucunbianji') w.设置.写传输数据('库存编辑', { goods_id: goods.tag.goods_id });
      else w.设置.写传输数据('商品编辑', { goods_id: goods.tag.goods_id });
      w.打开(page);
    }
    关闭操作面板();
  }

  function 修改库存被单击(): void {
    打开商品窗口('kucunbianji');
  }

  function 编辑商品被单击(): void {
    打开商品窗口('bianjishangpin');
  }

  function 查询商品(分类: '云单获取商品信息' | '访客获取商品信息', type: number): void {
    关闭操作面板();
    const goods = 选中商品();
    if (!goods) return;
    网络.令牌请求(分类, 'pdd_huoqushangpinxiangqing', [
      ['type', type],
      ['goods_id', goods.tag.goods_id],
      ['owner_id', w.设置.读字段('owner_id')],
    ]);
  }

  function 云单被单击(): void {
    查询商品('云单获取商品信息', 2);
  }

  function 访客被单击(): void {
    查询商品('访客获取商品信息', 3);
  }

  function 商品上下架被单击(): void {
    关闭操作面板();
    const goods = 选中商品();
    if (!goods?.badge) return;
    上下架徽章 = goods.badge;
    网络.令牌请求('商品上下架', 'pdd_shangxiajia', [
      ['owner_id', w.设置.读字段('owner_id')],
      ['goods_id', goods.tag.goods_id],
      ['is_onsale', goods.badge.textContent === '已上架' ? '0' : '1'],
    ]);
  }

  // --- replies ---

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '商品上下架') {
      const badge = 上下架徽章;
      上下架徽章 = undefined;
      处理回复(w, c, (reply) => {
        w.提示(消息(reply), 'success', 2000);
        if (badge) 设置徽章(badge, badge.textContent !== '已上架');
      });
    } else if (c.分类 === '云单获取商品信息') {
      处理回复(w, c, (reply) => 快速添加(w, reply));
    } else if (c.分类 === '访客获取商品信息') {
      处理回复(w, c, (reply) => {
        if (!isObject(reply.data)) {
          w.提示('商品信息有误', 'failure', 2000);
          return;
        }
        w.设置.写传输数据('访客商品', reply.data);
        w.打开('fangkexiadan');
      });
    } else 无此分类(c.分类);
  }

  // --- the search box and the tab bar ---

  function 获取焦点(): void {
    quxiaoanniu.hidden = false;
  }

  function 回车被单击(): void {
    search.blur();
    if (search.value === '') {
      quxiaoanniu.hidden = true;
      刷新页面数据('');
    } else {
      刷新页面数据(search.value);
    }
  }

  function 取消被单击(): void {
    quxiaoanniu.hidden = true;
    search.blur();
    if (search.value !== '') {
      search.value = '';
      刷新页面数据('');
    }
  }

  // --- loading ---

  function 商品_创建完毕(): void {
    当前店铺名称.textContent = `${w.设置.读('mall_name') ?? ''}(ID:${w.设置.读('owner_id') ?? ''})`;
    w.根.append(当前店铺名称面板, 搜索框面板, 分页.滚动.el);
    分页.打开();
    带名称 = true;
    // A share finds its service only once the list of services arrived; the list itself is not used.
    w.平台.share.listServices().then(
      () => {},
      () => {},
    );
  }

  function 刷新页面数据(goods_name: string): void {
    搜索goods_name = goods_name;
    分页.重新加载(null);
  }

  return {
    创建完毕: 商品_创建完毕,
    调用: { 刷新页面数据 },
  };
});
