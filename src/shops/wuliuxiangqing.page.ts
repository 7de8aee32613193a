// 物流详情: the logistics trace of one shipped order as a timeline, newest entry highlighted, or the
// server's message when the shipment has no trace.

import noTraceIcon from '../assets/icons/no-trace.svg';
import { isObject } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 图片, 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 列表, 滚动区 } from '../platform/ui/lists';
import { 取 } from './order-view';
import '../assets/pages/wuliuxiangqing.css';

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '获取物流信息';

export default 定义窗口('物流详情', (w) => {
  const { H } = w.已存尺寸();
  // Read once, when the window is built; a later change to the stored value does not reach this
  // window. Anything but an object becomes an empty record, so the number and courier id read as
  // empty texts.
  const 读入 = w.设置.读传输数据('物流');
  const 传输数据 = isObject(读入) ? 读入 : {};
  const 网络 = new 网络操作(w, 网络操作_发送完毕);
  const 快递时间 = new 列表({ id: '快递时间', class: 'wl-timeline' });
  const 消息文字 = h('div', { class: 'wl-message' });
  // Built once but left out of the document until a message has to be shown. The top offset
  // centres a box 200 px high: a height of 640 gives 220px.
  const tishi = h('div', { id: 'tishi', class: 'wl-panel', style: { top: `${(H - 200) / 2}px` } }, [
    图片(noTraceIcon, { class: 'wl-panel-img' }),
    消息文字,
  ]);
  const 头部 = h('div', { class: 'wl-head' }, [
    h('div', { class: 'wl-number', text: `运单号: ${取(传输数据, 'tracking_number')}` }),
  ]);
  const 滚动 = new 滚动区({ 下拉刷新: () => 加载(true) });
  滚动.el.append(头部, 快递时间.el);

  function 加载(pull: boolean): void {
    // A pull empties the window at once, so the old trace is not taken for the new one while the
    // request runs.
    if (pull) {
      tishi.remove();
      快递时间.清空();
    }
    网络.令牌请求(
      '获取物流信息',
      'pdd_huoquwuliu',
      [
        ['logistics_id', 取(传输数据, 'logistics_id')],
        ['tracking_number', 取(传输数据, 'tracking_number')],
        ['owner_id', w.设置.读字段('owner_id')],
      ],
      { 等待: false },
    );
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 !== '获取物流信息') {
      无此分类(c.分类);
      return;
    }
    处理回复(w, c, (reply) => {
      // Cleared again for each reply, since the first load and a pull may both be answered and
      // their entries would otherwise pile up.
      tishi.remove();
      快递时间.清空();
      // Without a list, data is the server's message. An empty list passes this check and leaves
      // the timeline blank.
      if (!Array.isArray(reply.data)) {
        消息文字.textContent = 取(reply, 'data');
        w.根.append(tishi);
        return;
      }
      // Entries keep the server's order and nothing is sorted here, so the highlight relies on the
      // newest coming first.
      reply.data.forEach((entry, i) => {
        快递时间.el.append(
          h('div', { class: `wl-entry${i === 0 ? ' wl-latest' : ''}` }, [
            h('i', { class: 'wl-dot' }),
            h('div', { class: 'wl-time', text: 取(entry, 'time') }),
            h('div', { class: 'wl-desc', text: 取(entry, 'desc') }),
          ]),
        );
      });
    });
  }

  return {
    创建完毕: () => {
      w.根.append(标题栏('物流信息', { 返回: () => w.关闭() }), 滚动.el);
      加载(false);
    },
    按下返回键: () => {
      w.关闭();
      return false;
    },
  };
});
