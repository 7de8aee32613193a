// 公共编辑运费模板: the freight templates of the current shop, page by page, each with its free-shipping
// areas and its cost rules written out, the goods item's present template marked. A tap hands the
// template back to the goods form and closes; nothing changes on the marketplace until the form saves.

import { isObject, 文本 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 分转元 } from '../core/money';
import { 滚动分页列表 } from '../core/paging';
import { 记录字段 } from '../core/records';
import { 网络操作 } from '../core/request';
import { 市场编号, 文本字段 } from '../core/row-checks';
import { 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 列表 } from '../platform/ui/lists';
import '../assets/pages/bianjiyunfeimoban.css';

type 请求分类 = '获取运费模板列表';

const page_size = 10;

type 模板 = Record<string, unknown>;

/** "-1", -1, null and a missing field all mean the rule has no such free-shipping threshold. */
function 未设置(value: unknown): boolean {
  return value === undefined || value === null || Number(value) === -1;
}

/** Fen as yuan rounded to two places. */
function 元(fen: unknown): string {
  return 分转元(Math.round(Number(fen)));
}

/** The parts of a rule's cost line, numbers marked, joined by single blanks when shown. */
export function 费用文字(rule: 模板, 按件: boolean): Array<{ text: string; 数: boolean }> {
  const n = (text: string) => ({ text, 数: true });
  const t = (text: string) => ({ text, 数: false });
  return [
    n(文本(rule.first_standard)),
    t(按件 ? '件内' : 'KG内'),
    n(元(rule.first_cost)),
    t('元'),
    t('每增加'),
    n(文本(rule.add_standard)),
    t(按件 ? '件,增加' : 'KG,增加'),
    n(元(rule.add_cost)),
    t('元'),
  ];
}

/** The free-shipping line of a rule: the amount threshold over the count threshold; none without either. */
export function 包邮文字(rule: 模板): string | undefined {
  if (!未设置(rule.have_free_min_amount)) return `满 ${元(rule.have_free_min_amount)} 元 包邮`;
  if (!未设置(rule.have_free_min_count)) return `满 ${文本(rule.have_free_min_count)} 件 包邮`;
  return undefined;
}

/** A list field of a template: a list, or absent (none). */
function 列表或无(value: unknown): boolean {
  return value === undefined || value === null || Array.isArray(value);
}

function 地区列表(value: unknown): string[] {
  return (Array.isArray(value) ? value : []).map((e) => (isObject(e) ? 文本(e.province) : ''));
}

export default 定义窗口('公共编辑运费模板', (w) => {
  const 传输数据 = w.设置.读传输数据('运费模板');
  const 当前模板 = 记录字段(传输数据, 'cost_template_id') ?? '';
  const rukou = 记录字段(传输数据, 'rukou') ?? '';

  const 网络 = new 网络操作<请求分类>(w, () => {});
  const 运费模板列表 = new 列表({ id: '运费模板列表', class: 'yf-list' });
  const 分页 = new 滚动分页列表(w, {
    网络,
    分类: '获取运费模板列表',
    endpoint: 'pdd_yunfeimobanliebiao',
    page_size,
    列表: 运费模板列表,
    前置字段: () => [['type', 1]],
    字段: () => [['owner_id', w.设置.读字段('owner_id')]],
    行: (reply) => (isObject(reply.data) ? reply.data.logistics_template_list : undefined),
    添加行: (row) => 写模板卡片(row),
    下拉空白: true,
  });

  /**
   * One template card; false for a row that is no freight template: its id, which goes back to the goods
   * form, is not a marketplace id, its name is no text, or its area or rule list is no list.
   */
  function 写模板卡片(t: unknown): boolean {
    const id = isObject(t) ? 市场编号(t.template_id) : undefined;
    if (!isObject(t) || !id || !文本字段(t, ['template_name'])) return false;
    if (!列表或无(t.free_province_list) || !列表或无(t.cost_template_list)) return false;
    const 按件 = Number(t.cost_type) === 0;
    const header = h('div', { class: 'yf-header' }, [
      h('span', { class: 'yf-name', text: 文本(t.template_name) }),
      h('span', { class: 'yf-no', text: `\u3000NO.${id}` }),
      id === 当前模板 ? h('span', { class: 'yf-check', attrs: { 'aria-label': '当前模板' } }) : null,
    ]);
    const free = h(
      'div',
      { class: 'yf-areas' },
      地区列表(t.free_province_list).map((p) => h('span', { class: 'yf-area', text: p })),
    );
    const rules = (Array.isArray(t.cost_template_list) ? t.cost_template_list : []).filter(isObject);
    const card = h('div', { class: 'yf-card vt-tappable', attrs: { role: 'button' } }, [
      header,
      h('div', { class: 'yf-section', text: '包邮区域' }),
      free,
      h('div', { class: 'yf-section', text: '不包邮区域' }),
      ...rules.map((rule) => 费用框(rule, 按件)),
    ]);
    card.dataset.templateId = id;
    const row = 运费模板列表.添加(card, t);
    const position = 运费模板列表.行数 - 1;
    w.监听(row, 'click', () => 运费模板列表_表项被单击(position, 文本(t.template_name), row));
    return true;
  }

  function 费用框(rule: 模板, 按件: boolean): HTMLElement {
    const first = 地区列表(rule.cost_province_list)[0] ?? '';
    const line = h('div', { class: 'yf-cost' });
    费用文字(rule, 按件).forEach((part, i) => {
      if (i > 0) line.append(' ');
      line.append(part.数 ? h('span', { class: 'yf-num', text: part.text }) : part.text);
    });
    const 包邮 = 包邮文字(rule);
    return h('div', { class: 'yf-rule' }, [
      h('div', { class: 'yf-tile', text: [...first].slice(0, 2).join('') }),
      h('div', { class: 'yf-lines' }, [line, 包邮 ? h('div', { class: 'yf-free', text: 包邮 }) : null]),
    ]);
  }

  function 运费模板列表_表项被单击(_position: number, _title: string, row: HTMLElement): void {
    const t = 列表.标记<模板>(row);
    if (isObject(t) && rukou === 'bianjishangpin' && w.存在('bianjishangpin')) {
      w.设置窗口文本('bianjishangpin', 'cost_template_id', 文本(t.template_name));
      w.设置窗口值('bianjishangpin', 'cost_template_id', 文本(t.template_id));
    }
    w.关闭();
  }

  function 公共编辑运费模板_创建完毕(): void {
    const bar = 标题栏('运费模板', { 返回: () => w.关闭(), 槽宽: '10%' });
    w.根.append(bar, 分页.滚动.el);
    分页.打开();
  }

  return {
    创建完毕: 公共编辑运费模板_创建完毕,
    按下返回键() {
      w.关闭();
      return true;
    },
  };
});
