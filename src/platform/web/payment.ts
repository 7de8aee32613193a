// The payment client of the browser build: the payment aggregator's checkout page shown over the app in a
// frame, the way a phone shows the WeChat Pay or Alipay sheet. The page reports the outcome by postMessage;
// only a message from that frame, from the checkout page's origin and for the bill being paid counts.
// A phone has no such client in this build (phone/missing-sdk.ts).

import type { PaymentService, PayOrder, TimerService } from '../contracts';
import { 页面层 } from './framed-page';
import { browserTimers } from './timers';

/** The message the checkout page posts to the app when the payment ends. */
export interface PayOutcomeMessage {
  source: 'vantor-pay';
  bill_no: string;
  result: 'success' | 'fail' | 'cancel';
}

/** The bill's lifetime at the aggregator: after it the bill cannot be paid, and the sheet ends unpaid. */
export const BILL_TIMEOUT_S = 360;

export class CheckoutPayment implements PaymentService {
  private channels: { alipay: boolean; weixin: boolean } | undefined;

  constructor(
    private readonly root: HTMLElement,
    private readonly gateway: string,
    private readonly timers: TimerService = browserTimers,
  ) {}

  async check(): Promise<{ alipay: boolean; weixin: boolean }> {
    this.channels = { alipay: true, weixin: true };
    return this.channels;
  }

  pay(order: PayOrder): Promise<boolean> {
    const ready = order.channel === 1 ? this.channels?.alipay : this.channels?.weixin;
    if (!ready || !Number.isSafeInteger(order.totalFee) || order.totalFee <= 0) return Promise.resolve(false);
    let gateway: URL;
    try {
      gateway = new URL(this.gateway, location.href);
    } catch {
      return Promise.resolve(false);
    }
    const q = gateway.searchParams;
    q.set('app_id', order.appId);
    q.set('channel', order.channel === 1 ? 'ALI_APP' : 'WX_APP');
    q.set('title', order.title);
    q.set('total_fee', String(order.totalFee));
    q.set('bill_no', order.billNo);
    q.set('bill_timeout', String(BILL_TIMEOUT_S));
    q.set('return_url', order.returnUrl);
    q.set('origin', location.origin);

    return 页面层(this.root, gateway, {
      title: '支付',
      layerClass: 'vt-pay-sheet',
      layout: 'sheet',
      // Closed by the back key, the bill counts as not paid; the checkout page's answer never came.
      backAnswer: false,
      accept: (data) => {
        const m = data as Partial<PayOutcomeMessage> | null;
        if (m?.source !== 'vantor-pay' || m.bill_no !== order.billNo) return undefined;
        return m.result === 'success';
      },
      // A checkout page that never answers must not hold the app: the merchant can close the sheet, and
      // it ends by itself when the bill has expired. Either way the payment did not succeed.
      closed: { text: '关闭', closeClass: 'vt-pay-close', answer: false },
      timeout: { ms: BILL_TIMEOUT_S * 1000, answer: false, after: (ms, fn) => this.timers.after(ms, fn) },
    });
  }
}
