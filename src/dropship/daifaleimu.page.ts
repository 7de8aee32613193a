// 代发类目: every supplier category as a grid of icons with names, opened from "更多" of the home's
// category strip. A cell opens the supplier goods list of its category.

import { isObject, 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { 加载层 } from '../core/overlays';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 图片, 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 列表, 滚动区 } from '../platform/ui/lists';
import { 类目查询 } from './daifa.rows';
import '../assets/pages/daifaleimu.css';

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '获取商品类目列表';

export default 定义窗口('代发类目', (w) => {
  const 加载 = new 加载层(w, 100);
  const 网络 = new 网络操作(w, 网络操作_发送完毕);
  /** The request sent last: a reply to an earlier one (before a pull-down) is dropped. */
  let 序号 = 0;

  const 商品类目 = new 列表({ id: '商品类目', class: 'dl-grid' });
  const 滚动 = new 滚动区({ 下拉刷新: () => onRefresh(), class: 'dl-page' });

  function 代发类目_创建完毕(): void {
    滚动.el.append(商品类目.el);
    w.根.append(标题栏('类目列表', { 返回: () => 标题栏左键_被单击(), 槽宽: '10%' }), 滚动.el);
    请求();
  }

  function 请求(): void {
    const mine = ++序号;
    网络.令牌请求('获取商品类目列表', 'daifa_huoquleimubiao', [], {
      等待: false,
      完毕: (c) => {
        if (mine === 序号) 网络操作_发送完毕(c as 完成<请求分类>);
      },
    });
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '获取商品类目列表') {
      处理回复(
        w,
        c,
        (reply) => {
          const categories = Array.isArray(reply.data) ? reply.data : [];
          for (const category of categories) if (isObject(category)) 添加格子(category);
          w.延时(200, () => 加载.移除());
        },
        { 未成功: () => 加载.移除() },
      );
    } else 无此分类(c.分类);
  }

  function 添加格子(category: Record<string, unknown>): void {
    const cell = h('div', { class: 'dl-cell vt-tappable', attrs: { role: 'button' } }, [
      图片(字段(category, 'image'), { class: 'dl-icon' }),
      h('div', { class: 'dl-name', text: 字段(category, 'Exhibition_title') ?? '' }),
    ]);
    w.监听(cell, 'click', () => 商品类目_表项被单击([...商品类目.el.children].indexOf(cell)));
    商品类目.添加(cell, 类目查询(category));
  }

  function 商品类目_表项被单击(index: number): void {
    const cell = 商品类目.el.children[index];
    const tag = cell instanceof HTMLElement ? cell.dataset.tag : undefined;
    if (tag === undefined) return;
    w.设置.写传输文本('代发查询', tag);
    w.打开('gonggongdaifashangpinliebiao');
  }

  function onRefresh(): void {
    商品类目.清空();
    请求();
  }

  function 标题栏左键_被单击(): void {
    w.关闭();
  }

  return {
    创建完毕: 代发类目_创建完毕,
    按下返回键: () => {
      w.关闭();
      return true;
    },
  };
});
