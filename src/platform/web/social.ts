// WeChat sign-in on the browser build: a stand-in authorisation sheet, since no WeChat SDK runs in a
// browser. Agreeing gives the result a WeChat authorisation gives (openid, unionid, access_token).

import type { SocialService } from '../contracts';
import { h } from '../ui/dom';

export const STANDIN_OPENID = 'oStandinWeixinUser0001';

export class StandinSocial implements SocialService {
  constructor(private readonly root: HTMLElement) {}

  async listServices(): Promise<string[]> {
    return ['weixin'];
  }

  weixinLogin(): Promise<{ ok: boolean; result: string }> {
    return new Promise((resolve) => {
      const button = (text: string, ok: boolean, primary: boolean) => {
        const el = h('div', {
          text,
          attrs: { role: 'button' },
          style: {
            flex: '1',
            lineHeight: '40px',
            textAlign: 'center',
            borderRadius: '20px',
            background: primary ? '#07c160' : '#eee',
            color: primary ? '#fff' : '#333',
            cursor: 'pointer',
          },
        });
        el.addEventListener('click', () => {
          layer.remove();
          resolve(
            ok
              ? {
                  ok: true,
                  result: JSON.stringify({
                    openid: STANDIN_OPENID,
                    unionid: 'uStandinWeixinUnion0001',
                    access_token: 'standin-access-token',
                  }),
                }
              : { ok: false, result: '' },
          );
        });
        return el;
      };
      const layer = h(
        'div',
        {
          class: 'vt-weixin-standin',
          attrs: { role: 'dialog' },
          style: { position: 'absolute', inset: '0', zIndex: '4000', background: 'rgb(0 0 0 / 50%)' },
        },
        [
          h(
            'div',
            {
              style: {
                position: 'absolute',
                left: '0',
                right: '0',
                bottom: '0',
                padding: '20px 16px',
                background: '#fff',
                borderRadius: '12px 12px 0 0',
              },
            },
            [
              h('div', { text: '微信授权', style: { fontWeight: '600', fontSize: '16px' } }),
              h('div', {
                text: 'Vantor 申请获得你的公开信息(昵称、头像)',
                style: { color: '#666', margin: '8px 0 16px', fontSize: '13px' },
              }),
              h('div', { style: { display: 'flex', gap: '12px' } }, [
                button('拒绝', false, false),
                button('允许', true, true),
              ]),
            ],
          ),
        ],
      );
      this.root.append(layer);
    });
  }
}
