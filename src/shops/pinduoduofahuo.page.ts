// 拼多多发货: ships one marketplace order, with an ordinary courier and a typed or scanned tracking number,
// or with a gift-parcel number bought from the wallet. Hands the result back to the order list by
// `发货完毕` and closes itself, the order detail and the scan window.

import arrowIcon from '../assets/icons/arrow-right.svg';
import scanIcon from '../assets/icons/scan.svg';
import { isObject, 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 元转分 } from '../core/money';
import { 处理回复 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { 余额回显, type 完成, 无此分类, 网络操作 } from '../core/request';
import { 设置值 } from '../core/settings';
import { 编码 } from '../core/signature';
import { 图片, 按钮, 标题栏, 输入框 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 滚动区 } from '../platform/ui/lists';
import { 取, 商品块, 更新订单详情, 订单徽章, type 订单记录 } from './order-view';
import '../assets/pages/pinduoduofahuo.css';

export const 发货 = '发\u3000货';
export const 购买 = '购\u3000买';

/** A courier entry: an ordinary courier ("1"), a gift-parcel number to buy ("2"), or an issued number. */
export type 快递条目 = Record<string, unknown>;

/** Whether the balance (yuan text) covers a price (yuan, number or text); exact in fen. */
export function 余额足够(jinqian: string | undefined, price: unknown): boolean {
  const balance = 元转分(jinqian ?? '') ?? 0;
  const cost = 元转分(typeof price === 'number' ? price.toFixed(2) : String(price ?? ''));
  return cost !== null && balance >= cost;
}

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '订单发货' | '小礼品发货' | '更新订单详情';

export default 定义窗口<'pinduoduofahuo'>('拼多多发货', (w) => {
  const 读入 = w.设置.读传输数据('订单');
  let 传输数据: 订单记录 = isObject(读入) ? 读入 : {};
  let 快递公司选中: 快递条目 | undefined;
  let 已关闭 = false;

  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 100);
  const 对话框 = new 确认框(w, { 滚动锁, 确定被点击: () => 确定被点击() });
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);

  const 顶栏 = 标题栏('发货', { 返回: () => 标题栏左键_被单击() });
  const 商品区 = h('div', { class: 'fh-goods' });
  const 收件人 = h('div', { id: 'receiver_name_receiver_phone', class: 'fh-receiver-name' });
  const 地址 = h('div', { id: 'address', class: 'fh-address' });
  const 收件地址 = h('div', { id: '收件地址', class: 'fh-block' }, [收件人, 地址]);
  const kuaidigongsi = h('span', { id: 'kuaidigongsi', class: 'fh-value' });
  const 快递公司 = h('div', { id: '快递公司', class: 'fh-row vt-tappable', attrs: { role: 'button' } }, [
    h('span', { class: 'fh-caption', text: '快递公司:\u3000' }),
    kuaidigongsi,
    图片(arrowIcon, { class: 'fh-arrow' }),
  ]);
  w.监听(快递公司, 'click', () => 快递公司_被单击());
  const kuaididanhao = 输入框({
    id: 'kuaididanhao',
    提示: '请输入或扫描快递单号',
    class: 'fh-input',
    按下某键: (code, event) => {
      // A hardware scanner types the number and Enter: Enter only ends the typing.
      if (code === 13) {
        event.preventDefault();
        kuaididanhao.blur();
      }
    },
  });
  const 扫码 = h(
    'div',
    { id: 'saoma', class: 'fh-scan vt-tappable', attrs: { role: 'button', 'aria-label': '扫码' } },
    [图片(scanIcon, { class: 'fh-scan-icon' })],
  );
  w.监听(扫码, 'click', () => 扫码被点击());
  const 快递单号 = h('div', { id: '快递单号', class: 'fh-row' }, [
    h('span', { class: 'fh-caption', text: '快递单号:\u3000' }),
    kuaididanhao,
    扫码,
  ]);
  const 发货按钮 = 按钮(发货, () => 发货按钮_被单击(), { id: '发货按钮', class: 'fh-button' });
  const 滚动 = new 滚动区({ 下拉刷新: () => onRefresh() });
  滚动.el.append(
    商品区,
    收件地址,
    h('div', { class: 'fh-form' }, [快递公司, 快递单号]),
    h('div', { class: 'fh-actions' }, [发货按钮]),
  );

  function 绘制商品(): void {
    const o = 传输数据;
    商品区.replaceChildren(商品块(o, 订单徽章(o, ['代发', '任务', '售后'])));
  }

  function 绘制收件人(): void {
    收件人.textContent = `${取(传输数据, 'receiver_name')}\u3000${取(传输数据, 'receiver_phone')}`;
    地址.textContent = 取(传输数据, 'address');
  }

  function 设置模式(mode: string): void {
    发货按钮.textContent = mode;
  }

  /** An issued number (gift parcel, supplier): courier and number filled in, ready to ship. */
  function 应用单号(entry: unknown): boolean {
    if (!isObject(entry)) return false;
    快递公司选中 = { ...entry, type: '1' };
    kuaidigongsi.textContent = 取(entry, 'logistics_company');
    kuaidigongsi.dataset.value = JSON.stringify(快递公司选中);
    kuaididanhao.readOnly = false;
    kuaididanhao.value = 取(entry, 'tracking_number');
    设置模式(发货);
    return true;
  }

  function 礼品状态(): void {
    const lipin = 取(传输数据, 'lipin');
    if (lipin === '1') w.提示('订单已购买单号,请等待', 'warning', 2000);
    if (lipin === '2' && 应用单号(传输数据.lipin_data)) w.提示('单号已发货,请点击发货', 'warning', 2000);
  }

  function 供货商单号(): void {
    if (取(传输数据, 'is_fenxiao') === '1' && 取(传输数据, 'is_fenxiao_fahuo') === '1') {
      if (应用单号(传输数据.is_fenxiao_fahuo_data)) w.提示('供货商快递单号提取成功', 'warning', 2000);
    }
  }

  /** Closes this window with the scan window (and the order detail when asked). */
  function 全部关闭(含详情: boolean): void {
    if (已关闭) return;
    已关闭 = true;
    if (含详情 && w.存在('pinduoduodingdanxiangqing')) w.关闭('pinduoduodingdanxiangqing');
    if (w.存在('saoma')) w.关闭('saoma');
    w.关闭();
  }

  /** The order no longer awaits shipping: say so in the order list and leave. */
  function 已发货(): void {
    w.调用窗口('pinduoduodingdan', '提示', '订单已发货,无法重发', 'failure', '2000');
    全部关闭(true);
  }

  function 拼多多发货_创建完毕(): void {
    w.根.append(顶栏);
    if (取(传输数据, 'order_status') !== '1') {
      已发货();
      return;
    }
    w.根.append(滚动.el);
    绘制商品();
    绘制收件人();
    礼品状态();
    供货商单号();
    w.延时(500, () => {
      if (!w.存在('saoma')) w.预加载('saoma');
    });
  }

  function 标题栏左键_被单击(): void {
    全部关闭(false);
  }

  function 快递公司_被单击(): void {
    w.打开('kuaidigongsixuanze');
  }

  function 扫码被点击(): void {
    if (发货按钮.textContent === 购买) return;
    w.打开('saoma');
  }

  function 快递选择完毕(): void {
    const entry = w.设置.读传输数据('快递');
    const type = 字段(entry, 'type');
    if (!isObject(entry) || (type !== '1' && type !== '2')) return;
    快递公司选中 = entry;
    kuaidigongsi.dataset.value = JSON.stringify(entry);
    kuaididanhao.value = '';
    if (type === '1') {
      kuaidigongsi.textContent = 取(entry, 'logistics_company');
      kuaididanhao.readOnly = false;
      设置模式(发货);
    } else {
      kuaidigongsi.textContent = `${取(entry, 'logistics_company')} ￥${取(entry, 'price')}`;
      kuaididanhao.readOnly = true;
      设置模式(购买);
    }
  }

  /** The tracking number as typed or scanned, without the spaces a keyboard or a scanner adds round it. */
  function 运单号(): string {
    return kuaididanhao.value.trim();
  }

  function 发货按钮_被单击(): void {
    kuaididanhao.blur();
    if (发货按钮.textContent === 购买) {
      const price = 快递公司选中?.price;
      if (!余额足够(w.设置.读('jinqian'), price)) {
        w.提示('余额不足,请先充值', 'warning', 2000);
        return;
      }
      对话框.打开('单号购买', { 种类: '文本', 文本: `价格${取(快递公司选中, 'price')}元,是否购买?` }, '确认');
      return;
    }
    if (!快递公司选中 || (kuaidigongsi.textContent ?? '') === '') {
      w.提示('请选择快递公司', 'warning', 2000);
      return;
    }
    if (运单号().length < 5) {
      w.提示('请输入正确运单号', 'warning', 2000);
      return;
    }
    对话框.打开('订单发货', { 种类: '文本', 文本: '是否发货?' }, '确认');
  }

  function 确定被点击(): void {
    const title = 对话框.标题;
    对话框.关闭();
    if (取(传输数据, 'order_status') !== '1') {
      已发货();
      return;
    }
    if (title === '单号购买') {
      网络.令牌请求('小礼品发货', 'kongbao_goumaidanhao', [
        ['id', 取(快递公司选中, 'id')],
        ['order_sn', 取(传输数据, 'order_sn')],
      ]);
    } else if (title === '订单发货') {
      网络.令牌请求('订单发货', 'pdd_dingdanfahuo', [
        ['logistics_id', 取(快递公司选中, 'pdd_logistics_id')],
        ['order_sn', 取(传输数据, 'order_sn')],
        ['tracking_number', 编码(运单号())],
        ['owner_id', w.设置.读字段('owner_id')],
      ]);
    }
  }

  function onRefresh(): void {
    if (对话框.显示中) 对话框.关闭();
    收件人.textContent = '';
    地址.textContent = '';
    更新订单详情(w, 网络, 取(传输数据, 'order_sn'));
  }

  // Each reply is read by the label of the request it answers, so a refresh reply can never be taken
  // for the result of a shipment sent after it, nor the other way round.
  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    switch (c.分类) {
      case '订单发货':
        处理回复(w, c, (reply) => {
          const sn = 取(传输数据, 'order_sn');
          if (w.存在('pinduoduodingdanxiangqing')) w.关闭('pinduoduodingdanxiangqing');
          w.调用窗口('pinduoduodingdan', '发货完毕', 字段(reply, 'data') ?? '', sn);
          全部关闭(false);
        });
        break;
      case '小礼品发货':
        处理回复(w, c, (reply) => {
          // A balance that is no amount is not stored; the purchase itself stands.
          const jieyu = 设置值('jinqian', reply.jieyu);
          if (jieyu !== undefined) 余额回显(w, jieyu);
          const message = 字段(reply, 'data') ?? '';
          if (字段(reply, 'lipin') === '2' && 应用单号(reply.lipin_data)) {
            w.提示(message, 'warning', 2000);
            return;
          }
          w.调用窗口('pinduoduodingdan', '提示', message, 'success', '2000');
          全部关闭(true);
        });
        break;
      case '更新订单详情':
        处理回复(
          w,
          c,
          (reply) => {
            if (!isObject(reply.data)) return;
            传输数据 = reply.data;
            if (取(传输数据, 'order_status') !== '1') {
              已发货();
              return;
            }
            绘制商品();
            绘制收件人();
            供货商单号();
            礼品状态();
          },
          { 失败文本: '更新订单失败~' },
        );
        break;
      default:
        无此分类(c.分类);
    }
  }

  return {
    创建完毕: 拼多多发货_创建完毕,
    按下返回键: () => {
      全部关闭(false);
      return true;
    },
    调用: { 快递选择完毕 },
  };
});
