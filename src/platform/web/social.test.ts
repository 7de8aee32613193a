/*
 * Plays the authorisation page's part for FrameWeixinSocial: start opens the sign-in frame, and
 * the cases inspect its address and sandbox, post answers with a chosen origin and source, or
 * close the layer. The result stays undefined until an answer is accepted, so ignored messages can
 * be told from a failed sign-in.
 */
import { describe, expect, it } from 'vitest';
import { FrameWeixinSocial } from './social';

function start() {
  const root = document.body.appendChild(document.createElement('div'));
  const social = new FrameWeixinSocial(root, 'http://auth.test/market/weixin-auth.html');
  let settled: { ok: boolean; result: string } | undefined;
  void social.weixinLogin().then((r) => {
    settled = r;
  });
  const frame = root.querySelector('iframe')!;
  const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { root, frame, post, settled: () => settled };
}

const answer = { type: 'vantor-weixin-auth', ok: true, result: '{"openid":"o"}' };

describe('WeChat sign-in frame', () => {
  it('opens the authorisation page with the app origin to answer to', () => {
    const t = start();
    const src = new URL(t.frame.src);
    expect(src.origin + src.pathname).toBe('http://auth.test/market/weixin-auth.html');
    expect(src.searchParams.get('origin')).toBe(window.location.origin);
  });

  it('sandboxes the authorisation page: no top-level navigation, no access to the app', () => {
    const t = start();
    const sandbox = (t.frame.getAttribute('sandbox') ?? '').split(' ').sort();
    // With allow-same-origin the page keeps its own origin, which the answer's origin is checked
    // against. No top-navigation token is granted.
    expect(sandbox).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  });

  it('takes the answer only from its own frame and the page origin', async () => {
    const t = start();
    // Wrong origin, then wrong source window, then an ok that is a string and not a boolean: each
    // alone is enough to be ignored.
    t.post(answer, 'http://evil.test', t.frame.contentWindow);
    t.post(answer, 'http://auth.test', window);
    t.post({ ...answer, ok: 'yes' }, 'http://auth.test', t.frame.contentWindow);
    await Promise.resolve();
    expect(t.settled()).toBeUndefined();
    t.post(answer, 'http://auth.test', t.frame.contentWindow);
    // One microtask turn suffices because the sign-in settles while the event is being dispatched;
    // further awaits inside weixinLogin would need more turns here.
    await Promise.resolve();
    expect(t.settled()).toEqual({ ok: true, result: '{"openid":"o"}' });
    expect(t.root.querySelector('.vt-weixin-layer')).toBeNull();
  });

  it('closing the layer is a failed sign-in', async () => {
    const t = start();
    t.root.querySelector<HTMLElement>('.vt-weixin-close')!.click();
    await Promise.resolve();
    expect(t.settled()).toEqual({ ok: false, result: '' });
  });
});
