// 公共编辑sku: the spec groups and SKUs of the goods item open in the goods form. Adding a spec value asks
// the server for its id and appends the rows it makes; removing one drops its rows; each row has its
// prices, stock, picture and sale state. "保存" checks every row and hands the record and the price summary
// back to the goods form, which sends them with its goods edit; leaving any other way drops the edits.

import placeholder from '../assets/icons/add-picture.svg';
import closeIcon from '../assets/icons/close.svg';
import noteIcon from '../assets/icons/document.svg';
import { 文本 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 分转元, 分转简洁元 } from '../core/money';
import { 处理回复 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 编码 } from '../core/signature';
import { 图片, 标题栏, 输入框 } from '../platform/ui/controls';
import { h, 安全图片地址, 设置图片 } from '../platform/ui/dom';
import { 滚动区 } from '../platform/ui/lists';
import { 上下架按钮 } from '../platform/ui/sale-button';
import { 放大层 } from '../platform/ui/zoom-layer';
import {
  type SKU条目,
  保存,
  值号,
  值名,
  新条目,
  新行库存,
  新行组合,
  显示库存,
  组号,
  行标题,
  type 规格值,
  规格列表,
  读记录,
} from './bianjisku.model';
import '../assets/pages/bianjisku.css';

type 请求分类 = '添加规格';

interface 值块 {
  值: 规格值;
  el: HTMLElement;
}

/**
 * 值 holds the tiles in the order they are shown. 新行组合 takes its combinations from that order, so
 * the list and the elements have to change together.
 */
interface 规格组 {
  序号: number;
  parent_id: unknown;
  parent_name: unknown;
  值: 值块[];
  内容: HTMLElement;
  添加块: HTMLElement;
}

/**
 * 编号 stays with the row for life, while its place in 行列表 shifts when an earlier row is removed.
 */
interface 行 {
  编号: number;
  /** The entry as it was when the row was made; what is typed reaches it only when saving. */
  条目: SKU条目;
  el: HTMLElement;
  图片: HTMLImageElement;
  删除标记: HTMLElement;
  /** The row image's address; empty while the placeholder shows. */
  图片地址: string;
  团购价: HTMLInputElement;
  单买价: HTMLInputElement;
  库存: HTMLInputElement;
  售卖: 上下架按钮;
}

/** What the open dialog or the image upload acts on. */
type 选中 = { 种类: '添加'; 组: 规格组 } | { 种类: '删除'; 组: 规格组; 块: 值块 } | { 种类: '图片'; 行: 行 };

/**
 * The state lives in this closure and is shared by the handlers. 组 and 行列表 mirror what is on the
 * page, and 传输数据 stays as it was read, so an edit reaches the caller through 标题栏右键_被单击 or not at
 * all.
 */
export default 定义窗口<'bianjisku'>('公共编辑sku', (w) => {
  const 传输数据 = 读记录(w.设置.读传输数据('SKU编辑'));
  let 选中规格: 选中 | undefined;
  // Tiles and rows draw their element ids from this one counter, so a number is not used again
  // after a removal.
  let 编号 = 0;

  const 滚动锁 = new 页面滚动锁(w);
  // The layer starts below the title bar, so that its keys stay usable while a value is being added.
  const dengdai = new 等待层(w, 100, { layerTop: 50 });
  const 对话框 = new 确认框(w, { 滚动锁, 确定被点击: () => 确定被点击(), 取消被点击: () => 取消被点击() });
  对话框.shurukuang.classList.add('bs-note-input');
  对话框.shurukuang.style.backgroundImage = `url("${noteIcon}")`;
  const 网络 = new 网络操作<请求分类>(w, 网络操作_发送完毕, dengdai);
  // Closing the enlarged picture releases the scroll lock that SKU图片被单击 took; without this the
  // page would stay locked.
  const 放大 = new 放大层(() => 滚动锁.禁止页面滚动(false));

  const 滚动 = new 滚动区({ class: 'bs-body' });
  const 组: 规格组[] = [];
  const 行列表: 行[] = [];
  const market_price = 输入框({ id: 'market_price', 键盘: 'decimal', class: 'bs-market-input' });
  const SKU列表 = h('div', { id: 'SKU列表', class: 'bs-skus' });

  function 标题栏左键_被单击(): void {
    w.关闭();
  }

  function 公共编辑sku_按下返回键(): boolean {
    w.关闭();
    return true;
  }

  function 新值块(g: 规格组, v: 规格值): 值块 {
    const 关闭 = 图片(closeIcon, { class: 'bs-tile-close', alt: '删除' });
    const el = h('div', { id: `guige${++编号}`, class: 'bs-tile' }, [
      h('span', { class: 'bs-tile-name', text: 值名(v) }),
      关闭,
    ]);
    el.dataset.specId = 值号(v);
    const 块 = { 值: v, el };
    w.监听(关闭, 'click', () => 删除(块, 值号(v), g));
    return 块;
  }

  // The group starts without values, even though its first one is at hand. The loop over the SKUs
  // adds that value like the others, so it gets one tile and not two.
  function 建组(序号: number, first: 规格值): 规格组 {
    const 内容 = h('div', { id: `规格_内容${序号}`, class: 'bs-tiles' });
    const 添加块 = h('div', {
      class: 'bs-tile bs-tile-add vt-tappable',
      text: '+',
      attrs: { role: 'button' },
    });
    内容.append(添加块);
    const g: 规格组 = {
      序号,
      parent_id: first.parent_id,
      parent_name: first.parent_name,
      值: [],
      内容,
      添加块,
    };
    w.监听(添加块, 'click', () => 添加SKU(g, 文本(g.parent_id), 添加块));
    return g;
  }

  function 放入值块(g: 规格组, v: 规格值): void {
    const 块 = 新值块(g, v);
    g.值.push(块);
    // Inserting before the add tile keeps "+" last and the tiles in the order of g.值.
    g.内容.insertBefore(块.el, g.添加块);
  }

  // The address, the picture, the delete mark and the placeholder style change together here. An
  // empty address is what the tap handler and the save take as "no picture", so setting the image
  // alone would leave them wrong.
  function 设置行图片(row: 行, url: string): void {
    row.图片地址 = url;
    设置图片(row.图片, url || placeholder);
    row.删除标记.hidden = url === '';
    row.图片.classList.toggle('bs-placeholder', url === '');
  }

  function 新行(entry: SKU条目, 标题: string, 价格: { 团购价: string; 单买价: string; 库存: string }): 行 {
    const n = ++编号;
    const img = 图片(undefined, { class: 'bs-sku-picture', alt: '' });
    const 删除标记 = 图片(closeIcon, { class: 'bs-sku-picture-delete', alt: '删除图片' });
    const 框 = (label: string, value: string, 键盘: 'decimal' | 'numeric', cls: string) => {
      const input = 输入框({ 键盘, class: `bs-box ${cls}` });
      input.value = value;
      return { input, el: h('label', { class: 'bs-field' }, [h('span', { text: label }), input]) };
    };
    const 团购价 = 框('团购价', 价格.团购价, 'decimal', 'bs-multi');
    const 单买价 = 框('单买价', 价格.单买价, 'decimal', 'bs-price');
    const 库存 = 框('库\u3000存', 价格.库存, 'numeric', 'bs-stock');
    const el = h('div', { id: `sku${n}`, class: 'bs-sku' });
    // The sale button looks its row up when tapped, since an index fixed now would be off after a
    // removal further up.
    const row: 行 = {
      编号: n,
      条目: entry,
      el,
      图片: img,
      删除标记,
      图片地址: '',
      团购价: 团购价.input,
      单买价: 单买价.input,
      库存: 库存.input,
      售卖: new 上下架按钮(entry.is_onsale === 1 || entry.is_onsale === '1', () =>
        SKU列表_按钮被单击(行列表.indexOf(row)),
      ),
    };
    el.append(
      h('div', { class: 'bs-sku-image' }, [img, 删除标记]),
      h('div', { class: 'bs-sku-main' }, [
        h('div', { class: 'bs-sku-title', text: 标题 }),
        h('div', { class: 'bs-sku-line' }, [团购价.el, 单买价.el]),
        h('div', { class: 'bs-sku-line' }, [库存.el, row.售卖.el]),
      ]),
    );
    // An address that 安全图片地址 refuses is treated like a missing one: the row shows the placeholder
    // and counts as having no picture when saved.
    const thumb = 文本(entry.thumb_url).trim();
    设置行图片(row, thumb !== '' && 安全图片地址(thumb) ? thumb : '');
    w.监听(img, 'click', () => SKU图片被单击(row));
    w.监听(删除标记, 'click', () => 删除SKU图片(row));
    // The list and the elements grow in the same order, which makes the save's "first failing row"
    // the first one on the page.
    行列表.push(row);
    SKU列表.append(row.el);
    return row;
  }

  // Number('') is 0, so without the test for empty text a missing price would show as a zero
  // amount. 990 fen gives 9.90.
  const 金额 = (fen: unknown) =>
    Number.isSafeInteger(Number(fen)) && 文本(fen) !== '' ? 分转元(Number(fen)) : '';

  function 公共编辑sku_创建完毕(): void {
    // The groups and their order come from the first SKU alone. With no spec values there, the
    // goods title takes the place of the group headers.
    const first = 传输数据.sku_list[0];
    const 首值 = first ? 规格列表(first) : [];
    const 头部: HTMLElement[] = [];
    if (首值.length === 0) {
      头部.push(h('div', { id: '规格_标签1', class: 'bs-header', text: 传输数据.goods_name }));
    }
    首值.forEach((v, i) => {
      const g = 建组(i + 1, v);
      组.push(g);
      头部.push(h('div', { id: `规格_标签${i + 1}`, class: 'bs-header', text: 文本(v.parent_name) }), g.内容);
    });
    const market = 分转简洁元(文本(传输数据.market_price));
    market_price.value = market === '--' ? '' : market;

    // A value shared by several SKUs gets one tile, at its first appearance. A value whose parent
    // is not among the groups gets none, though it still appears in its row's title.
    const seen = new Set<string>();
    for (const entry of 传输数据.sku_list) {
      for (const v of 组.length > 0 ? 规格列表(entry) : []) {
        if (seen.has(值号(v))) continue;
        const g = 组.find((x) => 文本(x.parent_id) === 组号(v));
        if (!g) continue;
        seen.add(值号(v));
        放入值块(g, v);
      }
      新行(entry, 行标题(entry, 传输数据.goods_name), {
        团购价: 金额(entry.multi_price),
        单买价: 金额(entry.price),
        库存: String(显示库存(entry)),
      });
    }

    滚动.el.append(
      ...头部,
      h('div', { id: '市场价格', class: 'bs-market' }, [h('span', { text: '市场价格/元' }), market_price]),
      h('div', { id: 'SKU_标签', class: 'bs-header', text: '价格及库存' }),
      SKU列表,
    );
    w.根.append(
      标题栏('编辑商品规格', {
        返回: 标题栏左键_被单击,
        右键: { text: '保存', 点击: 标题栏右键_被单击, class: 'bs-save' },
        槽宽: '10%',
      }),
      滚动.el,
    );
  }

  function 打开对话框(标题: string, 内容: Parameters<确认框['打开']>[1], 确认文本: string): void {
    滚动.el.scrollTop = 0;
    对话框.打开(标题, 内容, 确认文本);
  }

  function 添加SKU(g: 规格组, _parent_id: string, _添加块: HTMLElement): void {
    选中规格 = { 种类: '添加', 组: g };
    打开对话框('添加规格', { 种类: '输入', 提示: '请输入规格名称' }, '添加');
  }

  /** A removal that would leave the table without a row, or a group without a value, is refused. */
  function 删除拒绝(g: 规格组, spec_id: string): string | undefined {
    if (g.值.length <= 1) return '至少要保留1个规格';
    // With rows red/S and blue/M, removing red leaves blue/M. With blue/M alone, removing blue
    // would leave nothing, even if the colour group still has a red tile.
    if (行列表.every((row) => 规格列表(row.条目).some((v) => 值号(v) === spec_id))) return '至少要保留1个SKU';
    return undefined;
  }

  function 删除(块: 值块, spec_id: string, g: 规格组): void {
    const 拒绝 = 删除拒绝(g, spec_id);
    // A refusal comes before the dialog opens, so the merchant is not asked to confirm what cannot
    // be done.
    if (拒绝) {
      w.提示(拒绝, 'warning', 2000);
      return;
    }
    选中规格 = { 种类: '删除', 组: g, 块 };
    打开对话框('删除规格', { 种类: '文本', 文本: '是否删除选中规格?' }, '删除');
  }

  function 取消被点击(): void {
    选中规格 = undefined;
  }

  function 确定被点击(): void {
    // Both the dialog's title and the kind of selection must match below, so a selection left by a
    // picture tap cannot start an add or a removal.
    const 选 = 选中规格;
    const 标题 = 对话框.标题;
    对话框.关闭();
    if (标题 === '添加规格' && 选?.种类 === '添加') {
      // The name goes as typed: the server judges it.
      const name = 对话框.shurukuang.value;
      // The group is kept apart from 选中规格 because that variable is overwritten by the next dialog
      // or picture tap, possibly before the reply arrives.
      添加中 = 选.组;
      网络.令牌请求('添加规格', 'pdd_tianjiaguige', [
        ['parent_spec_id', 文本(选.组.parent_id)],
        ['spec_name', 编码(name)],
        ['owner_id', w.设置.读字段('owner_id')],
      ]);
    } else if (标题 === '删除规格' && 选?.种类 === '删除') {
      const spec_id = 值号(选.块.值);
      const 拒绝 = 删除拒绝(选.组, spec_id);
      if (拒绝) {
        w.提示(拒绝, 'warning', 2000);
        return;
      }
      选.块.el.remove();
      选.组.值.splice(选.组.值.indexOf(选.块), 1);
      // The loop runs over a copy, since splicing the list being walked would skip the row after
      // each removed one. The test reads the entry's spec, so loaded rows and rows made here are
      // treated alike.
      for (const row of [...行列表]) {
        if (!规格列表(row.条目).some((v) => 值号(v) === spec_id)) continue;
        row.el.remove();
        行列表.splice(行列表.indexOf(row), 1);
      }
    }
  }

  /** The group whose new value is on its way to the server. */
  let 添加中: 规格组 | undefined;

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '添加规格') {
      const g = 添加中;
      // Cleared before the reply is judged, so a failed request leaves no group behind.
      添加中 = undefined;
      处理回复(w, c, (reply) => {
        const data = reply.data;
        const spec_id = 文本((data as { spec_id?: unknown } | null)?.spec_id);
        const spec_name = 文本((data as { spec_name?: unknown } | null)?.spec_name);
        // A reply can be accepted and still lack the id or the name. Such a value could not be
        // matched to its rows later, so nothing is added.
        if (!g || spec_id === '' || spec_name === '') {
          w.提示('规格添加失败', 'failure', 2000);
          return;
        }
        添加完毕(g, data as { spec_id: unknown; spec_name: unknown });
      });
    } else 无此分类(c.分类);
  }

  function 添加完毕(g: 规格组, data: { spec_id: unknown; spec_name: unknown }): void {
    // The new value copies the parent name and id from a value already in the group, which keeps
    // their types the same within it.
    const 首块 = g.值[0]?.值;
    const V: 规格值 = {
      parent_name: 首块 ? 首块.parent_name : g.parent_name,
      parent_id: 首块 ? 首块.parent_id : g.parent_id,
      spec_id: data.spec_id,
      spec_name: data.spec_name,
    };
    放入值块(g, V);
    const 各组值 = 组.map((x) => x.值.map((b) => b.值));
    // With red and blue as colours, adding size M makes M/red and M/blue. The group's own other
    // values take no part, so its existing rows are not repeated.
    for (const { spec, 标题 } of 新行组合(各组值, 组.indexOf(g), V)) {
      新行(新条目(spec), 标题, { 团购价: '', 单买价: '', 库存: 新行库存 });
    }
    滚动.el.scrollTop = 滚动.el.scrollHeight;
  }

  function SKU列表_按钮被单击(index: number): void {
    行列表[index]?.售卖.切换();
  }

  function SKU图片被单击(row: 行): void {
    // The row has to be remembered and the transfer written before the picture window opens;
    // 图片上传完毕 later finds the row through 选中规格.
    if (row.图片地址 === '') {
      选中规格 = { 种类: '图片', 行: row };
      w.设置.写传输数据('图片上传', { rukou: 'bianjisku' });
      w.预加载('gonggongtupianbianji');
      return;
    }
    滚动.el.scrollTop = 0;
    滚动锁.禁止页面滚动(true);
    放大.显示(w.根, row.图片地址);
  }

  function 删除SKU图片(row: 行): void {
    设置行图片(row, '');
  }

  function 图片上传完毕(url: string, message: string): void {
    const 选 = 选中规格;
    // The row may have been removed or another selection made in the meantime; the picture is then
    // dropped without a message.
    if (选?.种类 !== '图片' || !行列表.includes(选.行)) return;
    const address = url.trim();
    if (!安全图片地址(address)) return;
    设置行图片(选.行, address);
    w.提示(message, 'success', 2000);
  }

  function 标题栏右键_被单击(): void {
    // 保存 gets the boxes' present text and leaves the rows alone, so after a refusal the typed
    // values are still there to correct.
    const 结果 = 保存(
      传输数据,
      market_price.value,
      行列表.map((row) => ({
        条目: row.条目,
        图片: row.图片地址,
        团购价: row.团购价.value,
        单买价: row.单买价.value,
        库存: row.库存.value,
        在售: row.售卖.在售中,
      })),
    );
    if ('拒绝' in 结果) {
      w.提示(结果.拒绝, 'warning', 2000);
      return;
    }
    // The caller's three price texts are written in yuan, while the record beside them keeps whole
    // fen. All four go out before this window closes.
    w.设置窗口文本('bianjishangpin', 'market_price', 分转元(结果.市场价));
    w.设置窗口文本('bianjishangpin', 'multi_price', 分转元(结果.最低团购价));
    w.设置窗口文本('bianjishangpin', 'price', 分转元(结果.单买价));
    w.设置窗口值('bianjishangpin', 'sku_list', JSON.stringify(结果.记录));
    w.关闭();
  }

  return {
    创建完毕: 公共编辑sku_创建完毕,
    按下返回键: 公共编辑sku_按下返回键,
    调用: { 图片上传完毕 },
  };
});
