// 快递公司选择: what an order can be shipped with: the gift-parcel numbers on sale, then the ordinary
// couriers. A tap hands the entry back to the shipping window by `快递选择完毕` and closes the picker.

import { isObject } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 列表, 滚动区 } from '../platform/ui/lists';
import { 取 } from './order-view';
import '../assets/pages/kuaidigongsixuanze.css';

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '获取空包列表';

export default 定义窗口('快递公司选择', (w) => {
  const 网络 = new 网络操作(w, 网络操作_发送完毕);
  const 快递公司列表 = new 列表({ id: '快递公司列表', class: 'kd-list' });
  const 滚动 = new 滚动区({ 下拉刷新: () => 加载() });
  滚动.el.append(快递公司列表.el);

  function 行(children: HTMLElement[], tag: string, className: string): void {
    const row = h('div', { class: `kd-row ${className}` }, children);
    w.监听(row, 'click', () => 快递公司列表_表项被单击(tag));
    快递公司列表.el.append(row);
  }

  function 加载(): void {
    快递公司列表.清空();
    网络.令牌请求('获取空包列表', 'kongbao_huoquliebiao', [], { 等待: false });
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 !== '获取空包列表') {
      无此分类(c.分类);
      return;
    }
    处理回复(w, c, (reply) => {
      快递公司列表.清空();
      const lipin = Array.isArray(reply.lipin) ? reply.lipin.filter(isObject) : [];
      const kuaidi = Array.isArray(reply.kuaidi) ? reply.kuaidi.filter(isObject) : [];
      行(
        [
          h('span', { class: 'kd-c30', text: '快递名称' }),
          h('span', { class: 'kd-c40', text: '发货时间' }),
          h('span', { class: 'kd-c30 kd-right', text: '价\u3000\u3000格' }),
        ],
        '',
        'kd-heading',
      );
      for (const entry of lipin) {
        行(
          [
            h('span', { class: 'kd-c35', text: 取(entry, 'logistics_company') }),
            h('span', { class: 'kd-c30 kd-grey', text: 取(entry, 'remark') }),
            h('span', { class: 'kd-c35 kd-right kd-price', text: `￥${取(entry, 'price')}` }),
          ],
          JSON.stringify(entry),
          'kd-entry',
        );
      }
      行([h('span', { class: 'kd-center', text: '普通快递' })], '', 'kd-heading');
      for (const entry of kuaidi) {
        行([h('span', { text: 取(entry, 'logistics_company') })], JSON.stringify(entry), 'kd-entry');
      }
    });
  }

  function 快递公司列表_表项被单击(tag: string): void {
    w.设置.写传输文本('快递', tag);
    w.调用窗口('pinduoduofahuo', '快递选择完毕');
    w.关闭();
  }

  return {
    创建完毕: () => {
      w.根.append(标题栏('快递选择', { 返回: () => w.关闭() }), 滚动.el);
      加载();
    },
    按下返回键: () => {
      w.关闭();
      return false;
    },
  };
});
