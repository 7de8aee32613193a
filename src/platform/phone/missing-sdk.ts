// The phone flows whose SDK is not part of this build: WeChat sign-in and binding, sharing to WeChat and
// QQ, and the payment aggregator's client. Each says so in a toast instead of doing nothing or showing the
// browser build's stand-in pages.

import type {
  PaymentService,
  PayOrder,
  ShareContent,
  ShareService,
  ShareTarget,
  SocialService,
  ToastService,
} from '../contracts';

const SHOWN_MS = 2000;

const SHARE_NAMES: Record<ShareTarget, string> = {
  'weixin-session': '微信好友',
  'weixin-timeline': '微信朋友圈',
  qq: 'QQ好友',
};

export const MISSING_SDK_TEXT = {
  weixinLogin: '当前版本暂不支持微信授权',
  share: (target: ShareTarget) => `当前版本暂不支持分享到${SHARE_NAMES[target]}`,
  pay: (order: PayOrder) => `当前版本暂不支持${order.channel === 1 ? '支付宝' : '微信支付'}`,
} as const;

export class NoSdkSocial implements SocialService {
  constructor(private readonly toast: ToastService) {}

  /** WeChat is listed, so that a tap on a WeChat button reaches the message below. */
  async listServices(): Promise<string[]> {
    return ['weixin'];
  }

  weixinLogin(): Promise<{ ok: boolean; result: string }> {
    this.toast.show(MISSING_SDK_TEXT.weixinLogin, 'warning', SHOWN_MS);
    // No authorisation was started, so none ends: answering a failure would only cover the message with
    // the window's own "授权失败".
    return new Promise(() => {});
  }
}

export class NoSdkShare implements ShareService {
  constructor(private readonly toast: ToastService) {}

  async listServices(): Promise<string[]> {
    return ['weixin', 'qq'];
  }

  async share(target: ShareTarget, _content: ShareContent): Promise<boolean> {
    this.toast.show(MISSING_SDK_TEXT.share(target), 'warning', SHOWN_MS);
    return false;
  }
}

export class NoSdkPayment implements PaymentService {
  constructor(private readonly toast: ToastService) {}

  async check(): Promise<{ alipay: boolean; weixin: boolean }> {
    return { alipay: false, weixin: false };
  }

  async pay(order: PayOrder): Promise<boolean> {
    this.toast.show(MISSING_SDK_TEXT.pay(order), 'warning', SHOWN_MS);
    return false;
  }
}
