// WeChat sign-in in the browser build: the authorisation page (a build setting) is shown in a frame over
// the app, and its answer comes back by postMessage, accepted only from that frame and that page's origin.
// On a phone a WeChat SDK plugin takes this place behind the same contract.

import type { SocialService } from '../contracts';
import { 页面层 } from './framed-page';

/** The message the authorisation page posts to the app. */
interface AuthMessage {
  type: 'vantor-weixin-auth';
  ok: boolean;
  /** The result as JSON text: `openid`, `unionid` and `access_token` on success. */
  result: string;
}

function isAuthMessage(data: unknown): data is AuthMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Partial<AuthMessage>;
  return m.type === 'vantor-weixin-auth' && typeof m.ok === 'boolean' && typeof m.result === 'string';
}

export class FrameWeixinSocial implements SocialService {
  constructor(
    private readonly root: HTMLElement,
    private readonly authPage: string,
  ) {}

  async listServices(): Promise<string[]> {
    return ['weixin'];
  }

  weixinLogin(): Promise<{ ok: boolean; result: string }> {
    let page: URL;
    try {
      page = new URL(this.authPage);
      page.searchParams.set('origin', window.location.origin);
    } catch {
      return Promise.resolve({ ok: false, result: '' });
    }
    return 页面层(this.root, page, {
      title: '微信授权登录',
      layerClass: 'vt-weixin-layer',
      frameClass: 'vt-weixin-frame',
      layout: 'full',
      accept: (data) => (isAuthMessage(data) ? { ok: data.ok, result: data.result } : undefined),
      closed: { text: '关闭', closeClass: 'vt-weixin-close', answer: { ok: false, result: '' } },
      backAnswer: { ok: false, result: '' },
    });
  }
}
