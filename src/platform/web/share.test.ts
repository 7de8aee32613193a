// Sharing in a browser: the browser's share sheet where it has one, else the stand-in sheet.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { 稍候 } from '../../testing/harness';
import type { ShareContent } from '../contracts';
import { WebShare } from './share';

const content: ShareContent = {
  link: 'https://s.test/vantorxiazai.html',
  title: '新鲜脐橙',
  text: '5斤装',
  thumb: '',
  picture: '',
};

const withShare = (share: ((data: ShareData) => Promise<void>) | undefined) =>
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });

afterEach(() => {
  withShare(undefined);
});

describe('sharing in a browser', () => {
  it('hands the title, text and link to the browser’s share sheet', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    withShare(share);
    expect(await new WebShare(document.body).share('weixin-session', content)).toBe(true);
    expect(share).toHaveBeenCalledWith({
      title: '新鲜脐橙',
      text: '5斤装',
      url: 'https://s.test/vantorxiazai.html',
    });
  });

  it('reports a share sheet closed without sharing as no share', async () => {
    withShare(vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError'))));
    expect(await new WebShare(document.body).share('qq', content)).toBe(false);
  });

  it('without one, shows the stand-in sheet naming the target, done when tapped', async () => {
    withShare(undefined);
    const root = document.body.appendChild(document.createElement('div'));
    const shared = new WebShare(root).share('weixin-timeline', content);
    await 稍候();
    const sheet = root.querySelector<HTMLElement>('.vt-share-standin')!;
    expect(sheet.textContent).toContain('分享到微信朋友圈');
    expect(sheet.textContent).toContain('https://s.test/vantorxiazai.html');
    sheet.click();
    expect(await shared).toBe(true);
    expect(root.querySelector('.vt-share-standin')).toBeNull();
  });
});
