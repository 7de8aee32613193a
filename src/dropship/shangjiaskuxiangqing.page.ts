// 上架SKU详情: the SKUs of one supplier item with their prices and stock. Opened from the listing form
// (marker "shangpinshangjia") it takes a markup for one SKU or for all, the market price and each SKU's
// sale state, and "保存" hands the record and the price summary back to the form. Opened from anywhere
// else it only shows the market price and each SKU's supply price and stock.

import editIcon from '../assets/icons/tab-compose.svg';
import { isObject, 文本 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 元转分 } from '../core/money';
import { 确认框, 页面滚动锁 } from '../core/overlays';
import type { 服务器对象 } from '../core/records';
import { 图片, 标题栏, 输入框 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 滚动区 } from '../platform/ui/lists';
import { 上下架按钮 } from '../platform/ui/sale-button';
import {
  type SKU查看,
  上调后团购价,
  上调比例,
  供货价分,
  元,
  在售标记,
  市场价,
  整分,
  最大上调比例,
} from './listing';
import '../assets/pages/shangjiaskuxiangqing.css';

const 全角空格 = '\u3000';

interface 行 {
  /** The row's own copy of its entry; the sale state and prices reach it when saving. */
  条目: 服务器对象;
  /** The group price shown, in fen. */
  团购价: number;
  el: HTMLElement;
  团购价文本: HTMLElement;
  售卖: 上下架按钮 | undefined;
}

/** What the open price dialog changes: every row, or one. */
type 选中 = { 种类: '全部' } | { 种类: '单行'; 行: 行 };

function 读记录(raw: unknown): SKU查看 {
  if (!isObject(raw)) return { rukou: '', thumb_url: '', goods_name: '', sku_list: [], market_price: 0 };
  return {
    rukou: 文本(raw.rukou),
    thumb_url: 文本(raw.thumb_url),
    goods_name: 文本(raw.goods_name),
    sku_list: Array.isArray(raw.sku_list) ? raw.sku_list.filter(isObject) : [],
    market_price: Number(raw.market_price),
  };
}

/** A SKU's title: its first spec value, then "/" and the second when the item has a second spec. */
export function SKU标题(entry: 服务器对象): string {
  const first = 文本(entry.attributeValue_1);
  return 文本(entry.attributeName_2) !== '' ? `${first}/${文本(entry.attributeValue_2)}` : first;
}

export default 定义窗口('上架SKU详情', (w) => {
  const 记录 = 读记录(w.设置.读传输数据('SKU查看'));
  const 上架模式 = 记录.rukou === 'shangpinshangjia';
  const 行列表: 行[] = [];
  let 选中行: 选中 | undefined;

  const 滚动锁 = new 页面滚动锁(w);
  const 对话框 = new 确认框(w, { 滚动锁, 确定被点击: () => 确定被点击() });
  const 滚动 = new 滚动区({ class: 'sku-scroll' });
  const market_price = 输入框({ id: 'market_price', 类型: 'number', 键盘: 'decimal', class: 'sku-market' });

  // The markup box takes numbers only, and nothing above the highest markup allowed.
  w.监听(对话框.shurukuang, 'input', () => {
    const typed = Number(对话框.shurukuang.value);
    if (对话框.shurukuang.value.trim() !== '' && typed > 最大上调比例)
      对话框.shurukuang.value = String(最大上调比例);
  });

  function 上架SKU详情_创建完毕(): void {
    const bar = 标题栏('商品规格', {
      返回: () => 标题栏左键_被单击(),
      右键: 上架模式 ? { text: '保存', 点击: () => 标题栏右键_被单击() } : undefined,
    });
    const 市场价显示 = 元(Math.round(Number.isFinite(记录.market_price) ? 记录.market_price : 0));
    let 市场价值: HTMLElement;
    if (上架模式) {
      market_price.value = 市场价显示;
      市场价值 = market_price;
    } else {
      市场价值 = h('span', {
        id: 'market_price',
        class: 'sku-market-text',
        text: `${全角空格}${市场价显示}`,
      });
    }
    const 标题行 = h('div', { class: 'sku-heading' }, [h('span', { text: '价格及库存' })]);
    if (上架模式) {
      const 批量 = 图片(editIcon, { id: '批量修改', class: 'sku-bulk vt-tappable', alt: '批量修改' });
      批量.setAttribute('role', 'button');
      w.监听(批量, 'click', () => 批量修改());
      标题行.append(批量);
    }
    const 列表 = h('div', { id: 'SKU列表', class: 'sku-list' });
    for (const entry of 记录.sku_list) 列表.append(新行(entry).el);
    滚动.el.append(
      h('div', { class: 'sku-card' }, [
        h('div', { class: 'sku-market-row' }, [h('span', { text: '市场价格/元' }), 市场价值]),
      ]),
      h('div', { class: 'sku-card' }, [标题行, 列表]),
    );
    w.根.append(bar, 滚动.el);
  }

  function 新行(entry: 服务器对象): 行 {
    const 编号 = 行列表.length + 1;
    const 团购价文本 = h('span', { id: `团购价${编号}`, class: 'sku-group' });
    const row: 行 = {
      条目: { ...entry },
      团购价: 整分(entry.multi_price),
      el: h('div'),
      团购价文本,
      售卖: undefined,
    };
    const 价格 = 上架模式
      ? h('div', { class: 'sku-line' }, [h('span', { class: 'sku-label', text: '团购价' }), 团购价文本])
      : h('div', { class: 'sku-line sku-blank' });
    if (上架模式) {
      row.售卖 = new 上下架按钮(在售标记(entry) === 1, () => SKU列表_按钮被单击(行列表.indexOf(row)), {
        id: `上下架${编号}`,
      });
    }
    row.el = h('div', { class: 'sku-row' }, [
      图片(文本(entry.thumb_url), { class: 'sku-picture' }),
      h('div', { class: 'sku-body' }, [
        h('div', { class: 'sku-title', text: SKU标题(entry) }),
        h('div', { class: 'sku-line' }, [
          h('span', { class: 'sku-label', text: '供货价' }),
          h('span', { class: 'sku-supply', text: 文本(entry.consignPrice) }),
        ]),
        价格,
        h('div', { class: 'sku-line' }, [
          h('span', { class: 'sku-label', text: `库${全角空格}存` }),
          h('span', { class: 'sku-stock', text: 文本(entry.quantity) }),
        ]),
      ]),
      row.售卖?.el ?? null,
    ]);
    if (上架模式) {
      row.el.classList.add('vt-tappable');
      w.监听(row.el, 'click', (event) => {
        // A tap on the sale button is the button's alone.
        if (event.target instanceof Element && event.target.closest('.vt-sale')) return;
        SKU列表_表项被单击(行列表.indexOf(row));
      });
    }
    行列表.push(row);
    显示团购价(row);
    return row;
  }

  function 显示团购价(row: 行): void {
    row.团购价文本.textContent = 元(row.团购价);
  }

  // --- taps ---

  function SKU列表_按钮被单击(index: number): void {
    行列表[index]?.售卖?.切换();
  }

  function SKU列表_表项被单击(index: number): void {
    const row = 行列表[index];
    if (!row) return;
    选中行 = { 种类: '单行', 行: row };
    打开价格对话框('修改价格');
  }

  function 批量修改(): void {
    选中行 = { 种类: '全部' };
    打开价格对话框('批量修改价格');
  }

  function 打开价格对话框(标题: string): void {
    对话框.打开(
      标题,
      { 种类: '输入', 类型: 'number', 提示: `请输入上调百分比(最大值为${最大上调比例})` },
      '确认',
    );
  }

  function 确定被点击(): void {
    const target = 选中行;
    对话框.关闭();
    if (!target) return;
    const text = 对话框.shurukuang.value.trim();
    // A box left empty, or holding only a sign or a point, says no markup.
    if (!上调比例(text)) {
      w.提示('上调比例不能为空', 'warning', 2000);
      return;
    }
    const rows = target.种类 === '全部' ? 行列表 : [target.行];
    const prices = rows.map((row) => 上调后团购价(供货价分(row.条目.consignPrice), text) ?? 0);
    if (prices.some((fen) => fen < 1)) {
      w.提示('上调后团购价不得低于0.01元', 'warning', 2000);
      return;
    }
    rows.forEach((row, k) => {
      row.条目.business_price = text;
      row.团购价 = prices[k] ?? row.团购价;
      显示团购价(row);
    });
    // The market price follows the highest group price, over whatever was typed.
    const highest = 行列表.reduce((m, row) => Math.max(m, row.团购价), 0);
    market_price.value = 元(市场价(highest));
  }

  // --- saving ---

  function 标题栏右键_被单击(): void {
    if (!上架模式) return;
    const market = 元转分(market_price.value);
    const entries: 服务器对象[] = [];
    for (const row of 行列表) {
      const multi = row.团购价;
      const single = multi + 100;
      // An empty or unreadable market price is below every single-buy price.
      if (market === null || single > market) {
        w.提示('市场价不得低于团购价+1元', 'warning', 2000);
        return;
      }
      entries.push({
        ...row.条目,
        multi_price: multi,
        price: single,
        is_onsale: row.售卖?.在售中 === false ? 0 : 1,
      });
    }
    if (market === null) {
      w.提示('市场价不得低于团购价+1元', 'warning', 2000);
      return;
    }
    const saved: SKU查看 = { ...记录, sku_list: entries, market_price: market };
    const lowest = entries.length ? Math.min(...entries.map((e) => 整分(e.multi_price))) : undefined;
    // An item without SKUs has no price to show.
    w.设置窗口文本('shangpinshangjia', 'multi_price', 元(lowest ?? 0));
    w.设置窗口文本('shangpinshangjia', 'price', 元(lowest === undefined ? 0 : lowest + 100));
    w.设置窗口值('shangpinshangjia', 'sku_list', JSON.stringify(saved));
    w.关闭();
  }

  function 标题栏左键_被单击(): void {
    w.关闭();
  }

  return {
    创建完毕: 上架SKU详情_创建完毕,
    按下返回键() {
      w.关闭();
      return true;
    },
  };
});
