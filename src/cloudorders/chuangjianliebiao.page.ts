// 创建列表: the cloud-order list being built. Its rows are the list: each row's tag is its entry pair
// (entry object, SKU list) as JSON text, and nothing else keeps them. Leaving hides the window and keeps
// the list; only a successful placing closes it. Entries come from a typed goods id (through the entry
// editor), from the goods list's quick add and from the buyer web window's.

import addIcon from '../assets/icons/add.svg';
import calendarIcon from '../assets/icons/calendar.svg';
import closeIcon from '../assets/icons/close.svg';
import { isObject, 消息 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 监视键盘 } from '../core/keyboard';
import { 元乘件数取整分, 元转分, 分转简洁元 } from '../core/money';
import { 处理回复, 结果未知, 重复提醒 } from '../core/outcome';
import { type 对话框内容, 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import type { 云单条目对 } from '../core/records';
import { 余额回显, type 完成, 无此分类, 网络操作 } from '../core/request';
import { 金额 } from '../core/settings';
import { SKU选择, 图片路径, 当日时刻, 时分, 条目文本, 读条目对 } from '../core/yundan';
import { 图片, 标签, 标题栏, 行面板, 遮罩层 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 悬浮按钮 } from '../platform/ui/fab';
import '../assets/pages/yundan-goods.css';
import '../assets/pages/chuangjianliebiao.css';

type 请求分类 = '获取商品信息' | '确认下单' | '删除图片';

export const 最多任务 = 50;

/**
 * The list's total T in whole fen: the unit price as received times the rows, whatever their quantities,
 * rounded once to the fen; null when the unit price is no amount.
 */
export function 总价分(unitPrice: string, rows: number): number | null {
  return 元乘件数取整分(unitPrice, rows);
}

export default 定义窗口<'chuangjianliebiao'>('创建列表', (w) => {
  const { H } = w.已存尺寸();
  const dengdai = new 等待层(w, 0);
  const 提醒 = new 重复提醒();
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);
  const 滚动锁 = new 页面滚动锁(w);
  // The bottom bar goes while the soft keyboard is up.
  监视键盘(w, 键盘变化);

  const opening = w.设置.读传输数据('云单快速添加');
  // The unit price of the first opening stays for the window's whole life.
  const 云单价格 = 金额(opening?.yundan_price) ?? '0';
  let divid = 1;
  let 选中索引 = -1;
  let 批量起始时间 = '';
  let 批量起始时间戳 = 0;
  let 最大间隔时间 = 0;
  /** The start time the dialog's time button holds. */
  let 时间按钮值 = 0;
  let 下单中 = false;

  const 任务列表 = h('div', { id: '任务列表', class: 'cj-list' });
  const 提示创建标签 = h('div', { id: '提示创建标签', class: 'cj-hint', text: '右上角批量设置开始时间~' });
  const 价格标签 = h('div', { id: '价格标签', class: 'cj-price' });
  const 确认按钮 = 标签('确认下单', () => 确认下单被点击(), { id: '确认下单', class: 'cj-place' });
  const 价格面板 = 行面板([价格标签, 确认按钮], { id: '价格面板', class: 'cj-bottom', 固定: 'bottom' });
  const 页面 = h('div', { class: 'cj-page' }, [任务列表, 提示创建标签]);
  const tianjiarenwu = new 悬浮按钮({
    id: 'tianjiarenwu',
    图标: addIcon,
    名称: '添加任务',
    点击: () => 添加任务(),
    位置: { left: w.管理.size().width - 60, top: Math.trunc(H * 0.6) },
  });
  const 对话框 = new 确认框(w, { 确定被点击: () => 确定被点击(), 取消被点击: () => 取消被点击(), 滚动锁 });
  const anniukuang = 标签('', () => 起始时间被点击(), { id: 'anniukuang', class: 'cj-time-button' });
  对话框.qiehuan.append(anniukuang);

  // --- the row action layer ---
  const 操作按钮 = (text: string, fn: () => void) =>
    标签(
      text,
      () => {
        关闭操作层();
        fn();
      },
      { class: 'cj-action' },
    );
  const xuanzexiangmu = new 遮罩层(
    [
      h('div', { class: 'cj-actions', style: { top: `${(H - 200) / 2}px` } }, [
        操作按钮('修\u3000\u3000改', () => 修改被点击()),
        操作按钮('复\u3000\u3000制', () => 复制被点击()),
        操作按钮('删\u3000\u3000除', () => 删除被点击()),
        标签('', () => 关闭操作层(), { class: 'cj-action-close' }),
      ]),
    ],
    { id: 'xuanzexiangmu', class: 'cj-action-layer' },
  );
  xuanzexiangmu.el.querySelector('.cj-action-close')?.append(图片(closeIcon, { alt: '关闭' }));

  function 关闭操作层(): void {
    xuanzexiangmu.关闭();
    滚动锁.禁止页面滚动(false);
  }

  // --- rows ---

  function 行(): HTMLElement[] {
    return [...任务列表.children] as HTMLElement[];
  }

  function 行条目(row: HTMLElement | undefined): 云单条目对 | undefined {
    if (!row?.dataset.tag) return undefined;
    try {
      return 读条目对(JSON.parse(row.dataset.tag));
    } catch {
      return undefined;
    }
  }

  function 徽章(text: string, cls = ''): HTMLElement {
    return h('span', { class: `cj-badge ${cls}`.trim(), text });
  }

  /** The shown content of a row, from the entry's fields percent-decoded. */
  function 行内容(row: HTMLElement, pair: 云单条目对): void {
    const [e] = pair;
    const choice = SKU选择(e.sku);
    const start = Number(e.kaishishijian);
    const kaituan = 条目文本(e.kaituan) === '是';
    const badges = [徽章(条目文本(e.rukoufangshi)), 徽章(条目文本(e.shoucang))];
    if (条目文本(e.beizhu) !== '无') badges.push(徽章('备\u3000注'));
    if (条目文本(e.pinlun) !== '无') badges.push(徽章('评\u3000论'));
    const pintu = isObject(e.pintu) ? e.pintu.tupian : undefined;
    if (Array.isArray(pintu) && pintu.length > 0) badges.push(徽章('评\u3000图'));
    row.replaceChildren(
      h('div', { class: 'cj-head' }, [
        h('span', { class: 'cj-shop', text: 条目文本(e.dianpumingcheng) }),
        h('span', { class: 'cj-start' }, [
          h('span', { text: '开始时间:' }),
          h('span', {
            id: `kaishishijian${条目文本(e.divid)}`,
            class: 'cj-start-time',
            text: Number.isFinite(start) ? 时分(start) : '--:--',
          }),
        ]),
      ]),
      h('div', { class: 'cj-line' }),
      h('div', { class: 'cj-body' }, [
        图片(条目文本(e.zhutu), { class: 'yg-thumb cj-thumb' }),
        h('div', { class: 'yg-text' }, [
          h('div', { class: 'yg-name cj-name', text: 条目文本(e.shangpinmingcheng) }),
          h('div', { class: 'yg-line cj-sku', text: `${choice?.sku ?? ''} × ${条目文本(e.shuliang)}件` }),
          h('div', { class: 'cj-money' }, [
            h('span', { class: 'yg-price cj-jiage', text: `￥${choice?.jiage ?? ''}` }),
            徽章(kaituan ? '开\u3000团' : '参\u3000团', kaituan ? 'cj-badge-dark' : ''),
          ]),
        ]),
      ]),
      h('div', { class: 'cj-line' }),
      h('div', { class: 'cj-badges' }, badges),
    );
    row.dataset.tag = JSON.stringify(pair);
  }

  /** Gives the entry the next row number and appends its row. */
  function 追加(pair: 云单条目对): void {
    divid += 1;
    const entry = { ...pair[0], divid: String(divid) };
    const row = h('div', { class: 'cj-row' });
    行内容(row, [entry, pair[1]]);
    任务列表.append(row);
  }

  function 设置价格(): void {
    const rows = 行().length;
    const total = 总价分(云单价格, rows);
    价格标签.replaceChildren(
      h('span', { class: 'cj-red', text: String(rows) }),
      '单 × ',
      h('span', { class: 'cj-red', text: 云单价格 }),
      '元 = ',
      h('span', { class: 'cj-red', text: total === null ? '--' : 分转简洁元(total) }),
      '元',
    );
  }

  w.监听(任务列表, 'click', (event) => {
    const row = (event.target as HTMLElement | null)?.closest<HTMLElement>('.cj-row');
    if (!row) return;
    选中索引 = 行().indexOf(row);
    滚动锁.禁止页面滚动(true);
    xuanzexiangmu.打开(w.根);
  });

  // --- window calls ---

  function 增加商品(): void {
    const pair = 读条目对(读传输());
    if (!pair) return;
    追加(pair);
    设置价格();
  }

  function 修改商品(deleted: string): void {
    const pair = 读条目对(读传输());
    const row = 行()[选中索引];
    if (!pair || !row) return;
    divid += 1;
    行内容(row, [{ ...pair[0], divid: String(divid) }, pair[1]]);
    w.提示('已修改', 'success', 2000);
    删除图片(deleted);
  }

  /** The server paths of the pictures the rows show: the addresses less the server base and "/". */
  function 在用图片(): Set<string> {
    const server = w.设置.读字段('服务器');
    const used = new Set<string>();
    for (const row of 行()) {
      const pintu = 行条目(row)?.[0].pintu;
      const tupian = isObject(pintu) ? pintu.tupian : undefined;
      if (!Array.isArray(tupian)) continue;
      for (const url of tupian) if (typeof url === 'string') used.add(图片路径(server, url));
    }
    return used;
  }

  /**
   * Deletes the editor's deleted pictures on the server, but never one another row still shows: a copied
   * row shares its pictures with the row it was copied from.
   */
  function 删除图片(deleted: string): void {
    let paths: unknown;
    try {
      paths = JSON.parse(deleted);
    } catch {
      return;
    }
    if (!Array.isArray(paths)) return;
    const used = 在用图片();
    const gone = paths.filter((p): p is string => typeof p === 'string' && !used.has(p));
    if (gone.length === 0) return;
    网络.令牌请求('删除图片', 'yundan_shanchutupian', [['data', JSON.stringify(gone)]], { 等待: false });
  }

  function 读传输(): unknown {
    const text = w.设置.读传输文本('云单条目');
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  // --- adding by goods id, row actions ---

  function 添加任务(): void {
    if (行().length >= 最多任务) {
      w.提示(`单次最多${最多任务}个任务`, 'warning', 2000);
      return;
    }
    打开对话框('添加商品', { 种类: '输入', 内容: '', 提示: '请输入商品ID', 类型: 'number' }, '下一步');
  }

  function 修改被点击(): void {
    const pair = 行条目(行()[选中索引]);
    if (!pair) return;
    w.设置.写传输数据('云单编辑', { data: pair, rukou: 'liebiaoxiugai' });
    w.打开('bianjixinxi');
  }

  function 复制被点击(): void {
    if (行().length >= 最多任务) {
      w.提示(`单次最多${最多任务}个任务`, 'warning', 2000);
      return;
    }
    const pair = 行条目(行()[选中索引]);
    if (!pair) return;
    追加(pair);
    设置价格();
    w.提示('复制', 'success', 2000);
  }

  function 删除被点击(): void {
    行()[选中索引]?.remove();
    设置价格();
    w.提示('已删除', 'success', 2000);
  }

  // --- batch start times ---

  function 标题栏右键_被单击(): void {
    if (行().length < 2) {
      w.提示('任务数少于2个,无法批量设置', 'warning', 2000);
      return;
    }
    const now = w.平台.clock.nowSeconds();
    const d = new Date(now * 1000);
    时间按钮值 = 当日时刻(now, d.getHours(), d.getMinutes());
    anniukuang.textContent = 时分(时间按钮值);
    打开对话框('起始时间', { 种类: '空' }, '下一步');
    anniukuang.hidden = false;
  }

  function 起始时间被点击(): void {
    const d = new Date(时间按钮值 * 1000);
    w.平台.timePicker.pick({ shown: { hour: d.getHours(), minute: d.getMinutes() } }).then((time) => {
      w.在窗口中(() => {
        if (!time) return;
        时间按钮值 = 当日时刻(w.平台.clock.nowSeconds(), time.hour, time.minute);
        anniukuang.textContent = 时分(时间按钮值);
      });
    });
  }

  function 打开对话框(标题: string, 内容: 对话框内容, 确认文本: string): void {
    对话框.打开(标题, 内容, 确认文本);
    anniukuang.hidden = true;
  }

  // --- placing ---

  function 确认下单被点击(): void {
    // While a placing is out the list must not be placed a second time.
    if (下单中) return;
    const rows = 行().length;
    if (rows === 0) {
      w.提示('请先创建任务', 'warning', 2000);
      return;
    }
    if (rows > 最多任务) {
      w.提示(`单次最多${最多任务}个任务`, 'warning', 2000);
      return;
    }
    const total = 总价分(云单价格, rows);
    const balance = 元转分(w.设置.读('jinqian') ?? '');
    if (total === null || balance === null || balance < total) {
      w.提示('余额不足,请先充值', 'warning', 2000);
      return;
    }
    打开对话框(
      '确认下单',
      { 种类: '文本', 文本: 提醒.问题(`此次消费总计:${分转简洁元(total)}元,是否下单?`) },
      '确认',
    );
  }

  function 下单(): void {
    if (下单中) return;
    const entries = 行().map((row) => 行条目(row)?.[0]);
    if (entries.some((e) => e === undefined)) return;
    下单中 = true;
    提醒.已发送();
    网络.令牌请求('确认下单', 'yundan_querenxiadan', [['data', JSON.stringify(entries)]]);
  }

  // --- the dialog, by its title ---

  function 确定被点击(): void {
    const 标题 = 对话框.标题;
    if (标题 === '添加商品') {
      const id = 对话框.shurukuang.value;
      if (id === '') {
        w.提示('商品ID不能为空', 'warning', 2000);
        return;
      }
      对话框.关闭();
      网络.令牌请求('获取商品信息', 'yundan_huoqushangpinxinxi', [
        ['type', 1],
        ['goodsID', id],
      ]);
    } else if (标题 === '起始时间') {
      批量起始时间戳 = 时间按钮值;
      批量起始时间 = anniukuang.textContent ?? '';
      const end = 当日时刻(w.平台.clock.nowSeconds(), 23, 59, 59);
      最大间隔时间 = Math.trunc((end - 批量起始时间戳) / 行().length);
      打开对话框(
        `起始时间:${批量起始时间}`,
        { 种类: '输入', 内容: String(最大间隔时间), 提示: '请输入间隔时间', 类型: 'number' },
        '设置',
      );
    } else if (标题.startsWith('起始时间:')) {
      const text = 对话框.shurukuang.value.trim();
      if (text === '') {
        w.提示('间隔时间不能为空', 'warning', 2000);
        return;
      }
      let interval = Math.trunc(Number(text));
      if (!Number.isFinite(interval) || interval < 0) interval = 0;
      if (interval > 最大间隔时间) {
        interval = 最大间隔时间;
        对话框.shurukuang.value = String(最大间隔时间);
      }
      对话框.关闭();
      dengdai.显示();
      行().forEach((row, k) => {
        const pair = 行条目(row);
        if (!pair) return;
        const start = 批量起始时间戳 + k * interval;
        const entry: Record<string, unknown> = { ...pair[0], kaishishijian: start };
        row.dataset.tag = JSON.stringify([entry, pair[1]]);
        const shown = w.元素(`kaishishijian${条目文本(entry.divid)}`);
        if (shown) shown.textContent = 时分(start);
      });
      dengdai.移除();
      w.提示('设置完成', 'success', 2000);
    } else if (标题 === '确认下单') {
      对话框.关闭();
      下单();
    }
  }

  function 取消被点击(): void {
    anniukuang.hidden = true;
  }

  // --- replies ---

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '删除图片') {
      // The deletion's reply is not read: the rows no longer show the pictures either way.
    } else if (c.分类 === '获取商品信息') {
      处理回复(w, c, (reply) => {
        if (!isObject(reply.data)) {
          w.提示('商品信息有误', 'failure', 2000);
          return;
        }
        w.设置.写传输数据('云单编辑', { ...reply.data, rukou: 'xinchuangjian' });
        w.打开('bianjixinxi');
      });
    } else if (c.分类 === '确认下单') {
      下单中 = false;
      // A placing whose reply was lost may have been placed and paid: the balance and the cloud-order list
      // are read back, and the list is placed again only after a question that says so.
      const 未知 = 结果未知(w, c, {
        去处: '云单列表和余额',
        核对: (动作) => {
          提醒.记下(动作);
          网络.刷新余额();
          if (w.存在('yundan')) w.调用窗口('yundan', '重新载入');
        },
      });
      if (未知) return;
      处理回复(w, c, (reply) => {
        const jieyu = 金额(reply.jieyu);
        if (jieyu !== undefined) 余额回显(w, jieyu);
        const text = 消息(reply);
        if (w.存在('yundan')) w.调用窗口('yundan', '提示', text, 'success', '3000');
        else if (w.存在('shangpin')) w.调用窗口('shangpin', '提示', text, 'success', '3000');
        w.关闭();
      });
    } else 无此分类(c.分类);
  }

  /**
   * Leaves the list hidden with its rows. An open dialog or row action layer goes with it: the list may
   * grow before the window is shown again, and a total or an interval worked out for the old rows must
   * not be confirmed for the new ones.
   */
  function 离开(): void {
    if (对话框.显示中) 对话框.关闭();
    if (xuanzexiangmu.el.isConnected) 关闭操作层();
    anniukuang.hidden = true;
    w.隐藏();
  }

  function 键盘变化(弹出: boolean): void {
    价格面板.hidden = 弹出;
  }

  return {
    创建完毕() {
      w.根.append(
        标题栏('创建列表', {
          返回: () => 离开(),
          右键: { text: '批量设置开始时间', 图标: calendarIcon, 点击: () => 标题栏右键_被单击() },
        }),
        页面,
        价格面板,
        tianjiarenwu.el,
      );
      if (opening?.rukou === 'shangpinyemian') {
        const pair = 读条目对(opening.data);
        if (pair) 追加(pair);
      }
      设置价格();
    },
    按下返回键() {
      离开();
      return true;
    },
    调用: { 增加商品, 修改商品 },
  };
});
