// 云单付款: paying an unpaid cloud order, the same steps in the cloud-order list and in its detail. The
// method dialog; WeChat through the marketplace's friend-pay page drawn as a QR code (no request), QQ and
// Alipay through the server's payment data; the check dialog 1000 ms later; then the verification. Each
// window gives where the order's fields come from and what a verified payment does.

import { isObject, 字段 } from '../core/envelope';
import type { 窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import type { 确认框 } from '../core/overlays';
import { 所选支付方式, 打开支付方式框, 支付方式标题 } from '../core/payment-method';
import type { 完成, 网络操作 } from '../core/request';
import { 可打开地址 } from '../platform/addresses';
import { 读时间 } from '../shops/order-view';

export type 支付分类 = '获取支付' | '验证支付';

export const 支付确认标题 = '支付确认';
const 付款期限毫秒 = 86400000;

/**
 * Whether an unpaid order is past its payment deadline at `nowMs`: more than 24 hours after its
 * `wanchengshijian`, read as a local date and time. A time that cannot be read sets no deadline.
 */
export function 付款超时(order: unknown, nowMs: number): boolean {
  if (字段(order, 'zhuangtai') !== '待付款') return false;
  const finished = 读时间(字段(order, 'wanchengshijian') ?? '');
  return finished !== undefined && nowMs - finished * 1000 > 付款期限毫秒;
}

/** The friend-pay page of a marketplace order, its values percent-encoded as any query value. */
export function 代付地址(buyerSite: string, order: unknown): string {
  const sn = encodeURIComponent(字段(order, 'dingdanhao') ?? '');
  const fp = encodeURIComponent(字段(order, 'fpid') ?? '');
  return `${buyerSite}/friend_pay.html?order_sn=${sn}&fp_id=${fp}`;
}

export interface 支付选项 {
  网络: 网络操作<string>;
  对话框: 确认框;
  /** The order's current fields: the card at the selected index, or the detail's record. */
  订单: () => Record<string, unknown> | undefined;
  /** A verified payment, with the server's message. */
  已验证: (message: string) => void;
}

export class 云单支付 {
  /** A payment-data request or a verification is out: a second one is not sent. */
  private 发送中 = false;

  constructor(
    private readonly w: 窗口,
    private readonly o: 支付选项,
  ) {}

  /** The method dialog, once the window has found the order payable; rebuilt each time, WeChat chosen. */
  开始(): void {
    打开支付方式框(this.o.对话框);
  }

  /** The confirm button of a dialog this module opened; false when the dialog is another's. */
  确定被点击(): boolean {
    const title = this.o.对话框.标题;
    if (title === 支付方式标题) this.方式已选();
    else if (title === 支付确认标题) this.验证();
    else return false;
    return true;
  }

  private 方式已选(): void {
    const pay = 所选支付方式(this.o.对话框);
    this.o.对话框.关闭();
    const order = this.o.订单();
    if (!order) return;
    if (pay === 'weixin') {
      this.w.设置.写传输数据('付款', {
        order_sn: 字段(order, 'dingdanhao') ?? '',
        url: 代付地址(this.w.配置.buyerSite, order),
        pay: 'weixin',
        remark: '云单付款',
        goods_price: 字段(order, 'price') ?? '',
      });
      this.w.打开('tengxunzhifu');
      this.稍后确认();
      return;
    }
    if (pay === undefined || this.发送中) return;
    this.发送中 = true;
    this.o.网络.令牌请求('获取支付', 'yundan_huoqufukuan', [
      ['bianhao', 字段(order, 'bianhao') ?? ''],
      ['pay', pay],
    ]);
  }

  private 稍后确认(): void {
    this.w.延时(1000, () =>
      this.o.对话框.打开(支付确认标题, { 种类: '文本', 文本: '是否完成支付?' }, '确认'),
    );
  }

  private 验证(): void {
    this.o.对话框.关闭();
    const order = this.o.订单();
    if (!order || this.发送中) return;
    this.发送中 = true;
    this.o.网络.令牌请求('验证支付', 'yundan_yanzhengzhifu', [['bianhao', 字段(order, 'bianhao') ?? '']]);
  }

  /** A reply of this module's requests; false for any other label. */
  回复(c: 完成<string>): boolean {
    if (c.分类 === '获取支付') {
      this.发送中 = false;
      处理回复(this.w, c, (reply) => this.支付数据(reply.data));
    } else if (c.分类 === '验证支付') {
      this.发送中 = false;
      处理回复(this.w, c, (reply) => this.o.已验证(typeof reply.data === 'string' ? reply.data : ''));
    } else return false;
    return true;
  }

  private 支付数据(data: unknown): void {
    const pay = 字段(data, 'pay');
    if (pay === 'alipay') {
      const url = (字段(data, 'url') ?? '').trim();
      if (可打开地址(url, '网页')) this.w.平台.shell.openExternal(url);
      else this.w.提示('支付地址无效', 'failure', 2000);
    } else if (pay === 'qqpay' && isObject(data)) {
      this.w.设置.写传输文本('付款', JSON.stringify({ ...data, remark: '云单付款' }));
      this.w.打开('tengxunzhifu');
    }
    this.稍后确认();
  }
}
