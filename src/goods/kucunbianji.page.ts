// 库存编辑: the stock of each SKU of one goods item, one card per SKU, each change sent at once as the
// SKU's new total. A card remembers the total it last sent (or loaded), so an unchanged number sends nothing.

import { isObject, 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 库存整数 } from '../core/money';
import { 处理回复 } from '../core/outcome';
import { 等待层 } from '../core/overlays';
import { 记录字段 } from '../core/records';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 图片, 按钮, 标题栏, 输入框 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 列表, 滚动区 } from '../platform/ui/lists';
import '../assets/pages/kucunbianji.css';

type 请求分类 = '获取商品信息' | '修改库存';

/** A SKU's name: its spec values' names joined by one blank, or the goods title when it has none. */
export function SKU名称(sku: Record<string, unknown>, goods_name: string): string {
  const spec = Array.isArray(sku.spec) ? sku.spec.slice(0, 3) : [];
  const names = spec.map((v) => 字段(v, 'spec_name') ?? '').filter((n) => n !== '');
  return names.length ? names.join(' ') : goods_name;
}

interface 库存卡 {
  sku_id: string;
  /** The tag: the SKU entry as it came, `quantityid` added; its `quantity` is the remembered stock. */
  tag: Record<string, unknown>;
  box: HTMLInputElement;
  row: HTMLElement;
}

export default 定义窗口('库存编辑', (w) => {
  // When the script loads: the goods id of the opening record, kept for every request.
  const goods_id = 记录字段(w.设置.读传输数据('库存编辑'), 'goods_id') ?? '';
  const dengdai = new 等待层(w, 100);
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);
  let 编号 = 1;
  /** Only the reply of the last load fills the list. */
  let 加载次数 = 0;
  let 本次加载 = 0;
  const 卡片: 库存卡[] = [];
  /** The card whose change is on its way, and the total it sent. */
  let 发送中: { card: 库存卡; quantity: number } | undefined;

  const SKU列表 = new 列表({ id: 'SKU列表', class: 'kc-list' });
  const 滚动 = new 滚动区({ 下拉刷新: () => onRefresh() });
  滚动.el.append(SKU列表.el);

  function 添加卡片(sku: Record<string, unknown>, goods: Record<string, unknown>): void {
    const quantityid = `quantity${编号++}`;
    const tag: Record<string, unknown> = { ...sku, quantityid };
    const box = 输入框({ id: quantityid, 类型: 'number', 键盘: 'numeric', class: 'kc-box' });
    box.value = 字段(sku, 'quantity') ?? '';
    const position = 卡片.length;
    const row = h('div', { class: 'kc-card' }, [
      图片(字段(sku, 'thumb_url') || 字段(goods, 'thumb_url'), { class: 'kc-pic' }),
      h('div', { class: 'kc-body' }, [
        h('div', { class: 'kc-name', text: SKU名称(sku, 字段(goods, 'goods_name') ?? '') }),
        h('div', { class: 'kc-line' }, [
          h('span', { class: 'kc-label', text: '库存' }),
          box,
          按钮('修改', () => SKU列表_按钮被单击(position), { class: 'kc-button' }),
        ]),
      ]),
    ]);
    const card: 库存卡 = { sku_id: 字段(sku, 'sku_id') ?? '', tag, box, row };
    卡片.push(card);
    SKU列表.添加(row, tag);
  }

  function 加载(): void {
    本次加载 = ++加载次数;
    网络.令牌请求(
      '获取商品信息',
      'pdd_huoqushangpinxiangqing',
      [
        ['type', 1],
        ['goods_id', goods_id],
        ['owner_id', w.设置.读字段('owner_id')],
      ],
      { 等待: false, 完毕: 加载完毕(本次加载) },
    );
  }

  function 加载完毕(load: number): (c: 完成<string>) => void {
    return (c) => {
      if (load !== 本次加载) return;
      处理回复(w, c, (reply) => {
        const goods = reply.data;
        if (!isObject(goods) || !Array.isArray(goods.sku_list)) {
          w.提示('商品信息有误', 'failure', 2000);
          return;
        }
        for (const sku of goods.sku_list) if (isObject(sku)) 添加卡片(sku, goods);
      });
    };
  }

  function 库存编辑_创建完毕(): void {
    w.根.append(标题栏('库存编辑', { 返回: () => 标题栏左键_被单击() }), 滚动.el);
    加载();
  }

  function 标题栏左键_被单击(): void {
    w.关闭();
  }

  function SKU列表_按钮被单击(position: number): void {
    const card = 卡片[position];
    if (!card) return;
    card.box.blur();
    const text = card.box.value;
    if (text.trim() === '') {
      w.提示('库存不能为空值', 'failure', 2000);
      return;
    }
    const quantity = 库存整数(text);
    if (quantity === null) {
      w.提示('库存格式错误', 'failure', 2000);
      return;
    }
    // The remembered stock may have come as text: the same number counts as unchanged.
    if (Number(字段(card.tag, 'quantity')) === quantity) {
      w.提示('库存没变化', 'success', 2000);
      return;
    }
    发送中 = { card, quantity };
    网络.令牌请求('修改库存', 'pdd_xiugaishangpinkucun', [
      ['goods_id', goods_id],
      ['sku_id', card.sku_id],
      ['quantity', quantity],
      ['owner_id', w.设置.读字段('owner_id')],
    ]);
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '修改库存') {
      const sent = 发送中;
      发送中 = undefined;
      处理回复(w, c, (reply) => {
        if (sent) {
          // The card remembers the whole number it sent, and its box shows that number.
          sent.card.tag.quantity = sent.quantity;
          sent.card.row.dataset.tag = JSON.stringify(sent.card.tag);
          sent.card.box.value = String(sent.quantity);
        }
        w.提示(字段(reply, 'data') ?? '', 'success', 2000);
      });
    } else if (c.分类 === '获取商品信息') {
      // Loads complete through their own handler, which drops a load overtaken by a later one.
    } else 无此分类(c.分类);
  }

  function onRefresh(): void {
    卡片.length = 0;
    SKU列表.清空();
    加载();
  }

  return {
    创建完毕: 库存编辑_创建完毕,
    按下返回键: () => {
      w.关闭();
      return true;
    },
  };
});
