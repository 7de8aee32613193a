// 访客下单: orders visitor traffic for one goods item. The merchant picks the visit duration, depth, shops
// compared and days, composes the visitor sources (a scan, or a search by keyword, each with its number of
// visitors), sees the price and places the order, paid from the wallet. Opened with the visitor goods info
// by the visitor lookup or by the goods list; a placed order echoes the balance, leaves its message in the
// window returned to, and closes this one.

import addIcon from '../assets/icons/add.svg';
import scanIcon from '../assets/icons/scan.svg';
import searchIcon from '../assets/icons/visitor-search.svg';
import { isObject, 字段, 安全解码 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 元转分, 分转简洁元, 带符号元转分 } from '../core/money';
import { 处理回复, 结果未知, 重复提醒 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { 余额回显, type 完成, 无此分类, 网络操作 } from '../core/request';
import { 可打开地址 } from '../platform/addresses';
import { 图片, 按钮, 标题栏, 行面板 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 列表, 滚动区 } from '../platform/ui/lists';
import '../assets/pages/fangkexiadan.css';

type 请求分类 = '访客下单';

/** One visitor source, as its row keeps it and as `dingdan` carries it: keys in this order. */
export type 访客来源 = { type: 0; shuliang: number } | { type: 1; guanjianci: string; shuliang: number };

export const 时长选项 = ['20-30秒', '30-40秒', '40-50秒', '50-60秒', '60-120秒', '120-360秒'] as const;
const 深度选项 = ['0-2个宝贝', '1-3个宝贝', '2-4个宝贝'];
const 货比选项 = ['浏览1-3家', '浏览2-5家'];

/** Fen added to one visitor's day by the duration value: "5" is 60-120秒, "6" is 120-360秒. */
export function 时长加价(shichang: string): number {
  return shichang === '5' ? 2 : shichang === '6' ? 4 : 0;
}

/** u: the price of one visitor for one day in whole fen; a price that is no amount counts as none. */
export function 访客单价分(fangke_price: string | undefined, shichang: string): number {
  return (元转分(fangke_price ?? '') ?? 0) + 时长加价(shichang);
}

/** Whether the stored balance (yuan text) covers T fen; a balance that is no amount covers nothing. */
export function 余额够付(jinqian: string | undefined, fen: number): boolean {
  return (带符号元转分(jinqian ?? '') ?? 0) >= fen;
}

const 访客量选项 = Array.from({ length: 81 }, (_, i) => ({ 值: String(20 + i), 文本: String(20 + i) }));

/** The visitor order's dialog does not stop page scrolling: its lock does nothing. */
class 不锁滚动 extends 页面滚动锁 {
  override 禁止页面滚动(_lock: unknown): void {}
}

function 下拉(id: string, texts: readonly string[]): HTMLSelectElement {
  return h(
    'select',
    { id, class: 'fkx-select' },
    texts.map((text, i) => h('option', { text, attrs: { value: String(i + 1) } })),
  );
}

export default 定义窗口('访客下单', (w) => {
  const 读入 = w.设置.读传输数据('访客商品');
  const 记录: Record<string, unknown> = isObject(读入) ? 读入 : {};
  const 取 = (key: string) => 字段(记录, key) ?? '';

  let 访客价格分 = 0;
  let 访客量 = 100;
  let 访问来源记录: '扫码' | '搜索' = '扫码';
  let 关键词记录 = '';
  let 选中索引 = -1;
  // A placing is out: "确认下单" sends no second one until its reply came.
  let 下单中 = false;

  const dengdai = new 等待层(w, 100);
  const 提醒 = new 重复提醒();
  const 对话框 = new 确认框(w, { 滚动锁: new 不锁滚动(w), 确定被点击: () => 确定被点击() });
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);

  const shichang = 下拉('shichang', 时长选项);
  const shendu = 下拉('shendu', 深度选项);
  const huobi = 下拉('huobi', 货比选项);
  const tianshu = 下拉(
    'tianshu',
    Array.from({ length: 100 }, (_, i) => `${i + 1}天`),
  );
  w.监听(shichang, 'change', () => shichanghuidiao());
  w.监听(tianshu, 'change', () => tianshuhuidiao());

  const 访客项目 = new 列表({ id: '访客项目', class: 'fkx-sources' });
  const 价格标签 = h('div', { id: '价格标签', class: 'fkx-price' });

  function 天数(): number {
    return Number(tianshu.value) || 1;
  }

  /** T: V × D × u fen. */
  function 总价分(): number {
    return 访客量 * 天数() * 访客价格分;
  }

  function 价格标签更新(): void {
    const red = (text: string) => h('span', { class: 'fkx-red', text });
    价格标签.replaceChildren(
      red(String(访客量)),
      '访客量 × ',
      red(String(天数())),
      '天 × ',
      red(分转简洁元(访客价格分)),
      '元 = ',
      red(分转简洁元(总价分())),
      '元',
    );
  }

  function 商品卡片(): HTMLElement {
    const thumb = 取('thumbUrl');
    return h('div', { id: '商品卡片', class: 'fkx-goods' }, [
      图片(可打开地址(thumb, '网页') ? thumb : undefined, { id: 'thumbUrl', class: 'fkx-thumb' }),
      h('div', { class: 'fkx-goods-text' }, [
        h('div', { id: 'goodsName', class: 'fkx-goods-name', text: 取('goodsName') }),
        h('div', { id: 'mallName', class: 'fkx-mall', text: 取('mallName') }),
        h('div', { id: 'minGroupPrice', class: 'fkx-goods-price', text: `￥${取('minGroupPrice')}` }),
      ]),
    ]);
  }

  function 选择行(label: string, select: HTMLSelectElement): HTMLElement {
    return h('div', { class: 'fkx-choice' }, [h('span', { class: 'fkx-choice-label', text: label }), select]);
  }

  function 来源行(record: 访客来源): HTMLElement {
    const count = h('span', { class: 'fkx-count', text: `${record.shuliang}访客量` });
    const road =
      record.type === 0
        ? [
            图片(scanIcon, { class: 'fkx-road-icon' }),
            h('span', { class: 'fkx-road', text: '\u3000扫\u3000码' }),
          ]
        : [
            图片(searchIcon, { class: 'fkx-road-icon' }),
            h('span', { class: 'fkx-road' }, [
              '\u3000关键词 : ',
              h('span', { class: 'fkx-keyword', text: 安全解码(record.guanjianci) }),
            ]),
          ];
    return h('div', { class: 'fkx-source', attrs: { role: 'button' } }, [...road, count]);
  }

  function 添加来源(record: 访客来源): void {
    const row = 访客项目.添加(来源行(record), record);
    w.监听(row, 'click', () => 访客项目_表项被单击([...访客项目.el.children].indexOf(row)));
  }

  /** The sources of every row after the heading, in row order. */
  function 来源记录(): 访客来源[] {
    return [...访客项目.el.children]
      .slice(1)
      .map((row) => 列表.标记<访客来源>(row as HTMLElement))
      .filter((r): r is 访客来源 => r !== undefined);
  }

  function 访客下单_创建完毕(): void {
    const 添加按钮 = h(
      'div',
      { id: '添加来源', class: 'fkx-add vt-tappable', attrs: { role: 'button', 'aria-label': '添加来源' } },
      [图片(addIcon, { class: 'fkx-add-icon' })],
    );
    w.监听(添加按钮, 'click', (event) => {
      event.stopPropagation();
      访客项目_按钮被单击();
    });
    const 标题行 = 访客项目.添加(
      h('div', { class: 'fkx-head' }, [h('span', { text: '访客来源' }), 添加按钮]),
    );
    w.监听(标题行, 'click', () => 访客项目_表项被单击(0));
    添加来源({ type: 0, shuliang: 100 });

    const 滚动 = new 滚动区({ class: 'fkx-page' });
    滚动.el.append(
      商品卡片(),
      h('div', { class: 'fkx-choices' }, [
        选择行('访客时长选择', shichang),
        选择行('访客深度选择', shendu),
        选择行('货比三家选择', huobi),
        选择行('购买天数选择', tianshu),
      ]),
      访客项目.el,
    );
    const 下单按钮 = 按钮('确认下单', () => 确认下单_被单击(), { id: '确认下单', class: 'fkx-order' });
    w.根.append(
      标题栏('访客下单', { 返回: () => 标题栏左键_被单击() }),
      滚动.el,
      行面板([价格标签, 下单按钮], { id: '底栏', class: 'fkx-bar', 固定: 'bottom' }),
    );
    访客价格分 = 访客单价分(字段(记录, 'fangke_price'), shichang.value);
    价格标签更新();
  }

  function shichanghuidiao(): void {
    访客价格分 = 访客单价分(字段(记录, 'fangke_price'), shichang.value);
    价格标签更新();
  }

  function tianshuhuidiao(): void {
    价格标签更新();
  }

  function 访客项目_按钮被单击(): void {
    对话框.打开(
      '请选择访客来源',
      {
        种类: '下拉',
        选项: [
          { 值: '扫码', 文本: '扫码进入' },
          { 值: '搜索', 文本: '搜索进入' },
        ],
        选中: '扫码',
      },
      '下一步',
    );
  }

  function 访客项目_表项被单击(index: number): void {
    // The heading row takes only its add button.
    if (index < 1) return;
    选中索引 = index;
    对话框.打开('删除来源', { 种类: '文本', 文本: '是否删除此条来源?' }, '确认');
  }

  function 确定被点击(): void {
    switch (对话框.标题) {
      case '请选择访客来源':
        访问来源记录 = 对话框.xialakuang.value === '搜索' ? '搜索' : '扫码';
        if (访问来源记录 === '扫码') {
          对话框.打开('请选择访客量', { 种类: '下拉', 选项: 访客量选项, 选中: '50' }, '添加');
        } else {
          对话框.打开('请输入关键词', { 种类: '输入', 内容: '', 提示: '请输入关键词' }, '确认');
        }
        return;
      case '请输入关键词': {
        const keyword = 对话框.shurukuang.value;
        // A keyword of blanks finds nothing: it counts as none.
        if (keyword.trim() === '') {
          w.提示('关键词不能为空', 'warning', 2000);
          return;
        }
        关键词记录 = keyword;
        对话框.shurukuang.blur();
        对话框.打开('请选择访客量', { 种类: '下拉', 选项: 访客量选项, 选中: '20' }, '添加');
        return;
      }
      case '请选择访客量': {
        const shuliang = Number(对话框.xialakuang.value);
        对话框.关闭();
        if (!Number.isInteger(shuliang) || shuliang < 20 || shuliang > 100) return;
        添加来源(
          访问来源记录 === '扫码'
            ? { type: 0, shuliang }
            : { type: 1, guanjianci: encodeURIComponent(关键词记录), shuliang },
        );
        访客量 += shuliang;
        价格标签更新();
        w.提示('已添加一条', 'success', 2000);
        return;
      }
      case '删除来源': {
        对话框.关闭();
        const row = 访客项目.el.children[选中索引] as HTMLElement | undefined;
        const record = row && 列表.标记<访客来源>(row);
        选中索引 = -1;
        if (!row || !record) return;
        访客量 -= record.shuliang;
        价格标签更新();
        row.remove();
        w.提示('已删除一条', 'success', 2000);
        return;
      }
      case '确认下单':
        对话框.关闭();
        下单();
        return;
    }
  }

  function 确认下单_被单击(): void {
    if (下单中) return;
    const T = 总价分();
    if (访客量 === 0 || T === 0) {
      w.提示('请先添加访客来源', 'warning', 2000);
      return;
    }
    if (!余额够付(w.设置.读('jinqian'), T)) {
      w.提示('余额不足,请先充值', 'warning', 2000);
      return;
    }
    对话框.打开(
      '确认下单',
      { 种类: '文本', 文本: 提醒.问题(`此次消费总计:${分转简洁元(T)}元,是否下单?`) },
      '确认',
    );
  }

  function 下单(): void {
    if (下单中) return;
    下单中 = true;
    提醒.已发送();
    网络.令牌请求('访客下单', 'fangke_xiadan', [
      ['goodsID', 取('goodsID')],
      ['num', tianshu.value],
      ['visitor_time', shichang.value],
      ['visitor_depth', shendu.value],
      ['compare', huobi.value],
      ['dingdan', JSON.stringify(来源记录())],
    ]);
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '访客下单') {
      下单中 = false;
      // An order whose reply was lost may have been placed and paid: the balance is read back, and the
      // order goes again only after a question that says so.
      const 未知 = 结果未知(w, c, {
        去处: '账单明细和余额',
        核对: (动作) => {
          提醒.记下(动作);
          网络.刷新余额();
        },
      });
      if (未知) return;
      处理回复(w, c, (reply) => {
        余额回显(w, reply.jieyu);
        const message = 字段(reply, 'data') ?? '';
        if (w.存在('fangkechaxun')) w.调用窗口('fangkechaxun', '提示', message, 'success', '2000');
        else if (w.存在('shangpin')) w.调用窗口('shangpin', '提示', message, 'success', '2000');
        else w.提示(message, 'success', 2000);
        w.关闭();
      });
    } else 无此分类(c.分类);
  }

  function 标题栏左键_被单击(): void {
    w.关闭();
  }

  return { 创建完毕: 访客下单_创建完毕 };
});
