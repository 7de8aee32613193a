// 店铺: the account's authorised marketplace shops as cards, 15 to a page. A card makes its shop current;
// the add button and "重新授权" send the merchant to the marketplace's merchant sign-in page, whose result
// comes back through the main window as `授权完毕`; shops other than the current one can be deleted.

import addIcon from '../assets/icons/add.svg';
import binIcon from '../assets/icons/bin.svg';
import closeIcon from '../assets/icons/close.svg';
import switchIcon from '../assets/icons/switch.svg';
import { 检查授权记录 } from '../core/deeplink';
import { isObject, 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { 分页列表, 滚动分页列表 } from '../core/paging';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 店铺号 } from '../core/settings';
import { 图标按钮, 图片, 遮罩层 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 列表 } from '../platform/ui/lists';
import '../assets/pages/dianpu.css';

export interface 店铺记录 {
  owner_id: string;
  mall_name: string;
  mall_desc: string;
  logo: string;
  overdue_time: string;
  /** The colour of the expiry; absent on a card built from an authorisation. */
  color?: string;
  [key: string]: unknown;
}

/**
 * The authorisation address: the merchant sign-in page and its query. Each value is URI-encoded, so that
 * an account text can never add a key of its own (a second `redirect_uri`); digits come out as they are.
 */
export function 授权地址(page: string, clientId: string, redirect: string, zhanghao: string): string {
  const query: Array<[string, string]> = [
    ['response_type', 'code'],
    ['client_id', clientId],
    ['redirect_uri', redirect],
    ['state', zhanghao],
    ['view', 'h5'],
  ];
  return `${page}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '删除店铺';

export default 定义窗口<'dianpu'>('店铺', (w) => {
  const { W, H } = w.已存尺寸();
  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 102);
  const 对话框 = new 确认框(w, {
    滚动锁,
    top: (h) => (h - 262) / 2,
    确定被点击: () => 确定被点击(),
  });
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);

  const 店铺列表 = new 列表({ id: '店铺列表', class: 'dp-list' });
  /** The record of each card, in card order. */
  const 记录: 店铺记录[] = [];
  let 选中索引 = -1;
  /**
   * The merchant sign-in page was opened and its shop has not come back yet. Only then is a returning
   * link taken up, and only once: a link that any other page hands the app adds no shop.
   */
  let 授权等待中 = false;

  const 分页 = new 滚动分页列表(w, {
    网络,
    分类: '获取店铺列表',
    endpoint: 'dianpu_huoqudianpu',
    page_size: 15,
    列表: 店铺列表,
    键: 分页列表.字段键('owner_id'),
    添加行: (row) => {
      // A row whose shop id is not digits gets no card: tapped, it would become the current shop.
      const owner_id = isObject(row) ? 店铺号(row.owner_id) : undefined;
      if (!isObject(row) || !owner_id) return false;
      添加卡片({ ...(row as 店铺记录), owner_id });
      return true;
    },
    清空行: () => {
      记录.length = 0;
    },
    下拉前: () => {
      操作面板.关闭();
      if (对话框.显示中) 对话框.关闭();
      滚动锁.禁止页面滚动(false);
    },
    // The launch window leaves the splash up during a token sign-in; the first reply ends it.
    任何回复: () => w.平台.shell.hideSplash(),
  });

  const 添加按钮 = h('div', {
    id: '添加店铺',
    class: 'dp-add vt-tappable',
    attrs: { role: 'button', 'aria-label': '添加店铺' },
    style: { left: `${W - 60}px`, top: `${H * 0.6}px` },
  });
  添加按钮.append(图片(addIcon, { class: 'dp-add-icon' }));
  w.监听(添加按钮, 'click', () => 添加店铺());

  // The shop action panel.
  const 面板按钮 = (id: string, text: string, icon: string, tap: () => void) =>
    图标按钮(text, icon, tap, { id, class: 'dp-panel-button', 图标类: 'dp-panel-icon' });
  const 关闭图标 = 图片(closeIcon, { id: '关闭显示', class: 'dp-panel-close vt-tappable' });
  w.监听(关闭图标, 'click', () => 关闭显示被点击());
  const 操作面板 = new 遮罩层(
    [
      h('div', { class: 'dp-panel-body', style: { top: `${(H - 252) / 2}px` } }, [
        面板按钮('重新授权', '重新授权', switchIcon, () => 重新授权被点击()),
        面板按钮('删除店铺', '删除店铺', binIcon, () => 删除店铺被点击()),
        关闭图标,
      ]),
    ],
    { id: '操作面板' },
  );

  function 卡片内容(card: HTMLElement, record: 店铺记录): void {
    const more = h('span', { class: 'dp-more vt-tappable', text: '● ● ●', attrs: { role: 'button' } });
    const expiry = h('span', { class: 'dp-expiry', text: record.overdue_time });
    if (record.color) expiry.style.color = record.color;
    card.replaceChildren(
      图片(record.logo, { class: 'dp-logo', alt: '' }),
      h('div', { class: 'dp-card-body' }, [
        h('div', { class: 'dp-line1' }, [h('span', { class: 'dp-name', text: record.mall_name }), more]),
        h('div', { class: 'dp-desc', text: record.mall_desc }),
        h('div', { class: 'dp-line3' }, [h('span', { class: 'dp-muted', text: '到期时间: ' }), expiry]),
      ]),
    );
    more.addEventListener('click', (event) => {
      event.stopPropagation();
      店铺列表_按钮被单击(索引(card));
    });
  }

  function 添加卡片(record: 店铺记录): void {
    const card = h('div', { class: 'dp-card vt-tappable' });
    卡片内容(card, record);
    w.监听(card, 'click', () => 店铺列表_表项被单击(索引(card)));
    记录.push(record);
    店铺列表.添加(card, record);
  }

  function 索引(card: HTMLElement): number {
    return [...店铺列表.el.children].indexOf(card);
  }

  function 店铺_创建完毕(): void {
    w.根.append(分页.滚动.el, 添加按钮);
    分页.打开();
  }

  function 店铺列表_表项被单击(index: number): void {
    const record = 记录[index];
    if (!record) return;
    选中索引 = index;
    w.调用窗口('dianpudaohang', '切换店铺', String(record.owner_id), record.mall_name);
  }

  function 店铺列表_按钮被单击(index: number): void {
    if (!记录[index]) return;
    选中索引 = index;
    滚动锁.禁止页面滚动(true);
    操作面板.打开(w.根);
  }

  function 收起面板(): void {
    操作面板.关闭();
    滚动锁.禁止页面滚动(false);
  }

  function 关闭显示被点击(): void {
    收起面板();
  }

  function 打开授权页(): void {
    授权等待中 = true;
    const c = w.配置;
    w.平台.shell.openExternal(
      授权地址(c.merchantLoginPage, c.clientId, c.authRedirect, w.设置.读字段('zhanghao')),
    );
  }

  function 添加店铺(): void {
    打开授权页();
  }

  function 重新授权被点击(): void {
    收起面板();
    打开授权页();
  }

  function 删除店铺被点击(): void {
    收起面板();
    const record = 记录[选中索引];
    if (!record) return;
    if (String(record.owner_id) === w.设置.读('owner_id')) {
      w.提示('默认店铺,无法删除!', 'warning', 2000);
      return;
    }
    对话框.打开('确认删除店铺', { 种类: '文本', 文本: `是否删除店铺 ${record.mall_name} ?` }, '确认');
  }

  function 确定被点击(): void {
    const 标题 = 对话框.标题;
    对话框.关闭();
    const record = 记录[选中索引];
    if (标题 !== '确认删除店铺' || !record) return;
    网络.令牌请求('删除店铺', 'dianpu_shanchudianpu', [['owner_id', String(record.owner_id)]]);
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '删除店铺') {
      处理回复(w, c, (reply) => {
        const card = 店铺列表.el.children[选中索引];
        if (card) 店铺列表.移除(card);
        const [gone] = 记录.splice(选中索引, 1);
        if (gone) 分页.已移除(String(gone.owner_id));
        选中索引 = -1;
        w.提示(字段(reply, 'data') ?? '', 'success', 2000);
      });
    } else 无此分类(c.分类);
  }

  function 授权完毕(): void {
    if (!授权等待中) return;
    const record = 检查授权记录(w.设置.读传输文本('深链接'));
    if (!record) {
      w.提示('授权信息有误,请重新授权', 'failure', 2000);
      return;
    }
    授权等待中 = false;
    const at = 记录.findIndex((r) => String(r.owner_id) === record.owner_id);
    const card = 店铺列表.el.children[at] as HTMLElement | undefined;
    if (at >= 0 && card) {
      记录[at] = record;
      card.dataset.tag = JSON.stringify(record);
      卡片内容(card, record);
    } else {
      添加卡片(record);
      分页.已添加(record.owner_id);
    }
    w.调用窗口('dianpudaohang', '切换店铺', record.owner_id, record.mall_name);
    w.提示('授权完毕', 'success', 2000);
  }

  return {
    创建完毕: 店铺_创建完毕,
    调用: { 授权完毕 },
  };
});
