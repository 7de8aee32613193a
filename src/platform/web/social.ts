// WeChat sign-in in the browser build: the authorisation page (a build setting) is shown in a frame over
// the app, and its answer comes back by postMessage, accepted only from that frame and that page's origin.
// On a phone a WeChat SDK plugin takes this place behind the same contract.

import type { SocialService } from '../contracts';
import { h } from '../ui/dom';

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
    return new Promise((resolve) => {
      const frame = h('iframe', { class: 'vt-weixin-frame', attrs: { title: '微信授权登录' } });
      frame.src = page.href;
      Object.assign(frame.style, { flex: '1 1 auto', width: '100%', border: '0', background: '#f2f2f2' });
      const close = h('div', {
        class: 'vt-weixin-close',
        text: '关闭',
        attrs: { role: 'button' },
        style: { padding: '0 14px', lineHeight: '44px', color: '#2dc8cc', cursor: 'pointer' },
      });
      const layer = h(
        'div',
        {
          class: 'vt-weixin-layer',
          style: {
            position: 'absolute',
            inset: '0',
            zIndex: '4000',
            display: 'flex',
            flexDirection: 'column',
            background: '#f2f2f2',
          },
        },
        [h('div', { style: { display: 'flex', background: '#ededed' } }, [close]), frame],
      );
      let settled = false;
      const finish = (ok: boolean, result: string) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('message', onMessage);
        layer.remove();
        resolve({ ok, result });
      };
      const onMessage = (event: MessageEvent<unknown>) => {
        if (event.source !== frame.contentWindow || event.origin !== page.origin) return;
        if (isAuthMessage(event.data)) finish(event.data.ok, event.data.result);
      };
      window.addEventListener('message', onMessage);
      close.addEventListener('click', () => finish(false, ''));
      this.root.append(layer);
    });
  }
}
