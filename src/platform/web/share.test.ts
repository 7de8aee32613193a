// Sharing in a browser: the browser's share sheet where it has one, else the stand-in sheet.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { 定义窗口 } from '../../core/frame';
import { 测试应用, 点击, 稍候, 等到 } from '../../testing/harness';
import type { ShareContent } from '../contracts';
import { DialogDatePicker } from './datepicker';
import { WebShare } from './share';

/** A window over the launch window, for a stand-in sheet laid over both. */
async function 窗口之上() {
  const t = await 测试应用({
    模块: { index: 定义窗口('首页', () => ({})), yaoqinghaoyou: 定义窗口('邀请好友', () => ({})) },
  });
  await t.窗口('index');
  t.app.窗口管理.打开('yaoqinghaoyou');
  await t.窗口('yaoqinghaoyou');
  return t;
}

const content: ShareContent = {
  link: 'https://s.test/vantorxiazai.html',
  title: '新鲜脐橙',
  text: '5斤装',
  thumb: '',
  picture: '',
};

describe('stand-in sheets of the browser build', () => {
  it('the back key takes the share sheet away as a cancelled share, and leaves the window under it', async () => {
    const t = await 窗口之上();
    const answers: boolean[] = [];
    void new WebShare(t.platform.root).share('qq', content).then((a) => answers.push(a));
    await 等到(() => t.platform.root.querySelector('.vt-share-standin') !== null, 'the share sheet');
    t.platform.pressBack();
    await 稍候();
    expect(answers).toEqual([false]);
    expect(t.platform.root.querySelector('.vt-share-standin')).toBeNull();
    // The first back key must be used up by the sheet. The second, below, has to reach the window,
    // which shows that the removed sheet no longer holds the key.
    expect(t.app.窗口管理.find('yaoqinghaoyou')?.state).toBe('open');
    t.platform.pressBack();
    await 等到(() => !t.app.窗口管理.存在('yaoqinghaoyou'), 'the window closed by the next back key');
  });

  it('a tap on the share sheet is a share', async () => {
    const t = await 窗口之上();
    const answers: boolean[] = [];
    void new WebShare(t.platform.root).share('weixin-session', content).then((a) => answers.push(a));
    await 等到(() => t.platform.root.querySelector('.vt-share-standin') !== null, 'the share sheet');
    // The click listener sits on the sheet itself, so a tap anywhere on it counts as done, not
    // just one on its last line.
    点击(t.platform.root.querySelector<HTMLElement>('.vt-share-standin')!);
    await 稍候();
    expect(answers).toEqual([true]);
  });

  it('the back key cancels the date picker before the window under it gets the key', async () => {
    const t = await 窗口之上();
    const picked: unknown[] = [];
    // The same day serves as shown, earliest and latest, so the range holds a single date.
    // Cancelling must still give null and not that day.
    const day = { year: 2026, month: 12, day: 31 };
    void new DialogDatePicker(t.platform.root)
      .pick({ shown: day, earliest: day, latest: day })
      .then((d) => picked.push(d));
    t.platform.pressBack();
    await 稍候();
    expect(picked).toEqual([null]);
    expect(t.platform.root.querySelector('.vt-date-picker')).toBeNull();
    expect(t.app.窗口管理.find('yaoqinghaoyou')?.state).toBe('open');
  });
});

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
    // Only title, text and link are handed over; thumb and picture are left out. An empty link
    // would go as undefined instead of an empty url.
    expect(share).toHaveBeenCalledWith({
      title: '新鲜脐橙',
      text: '5斤装',
      url: 'https://s.test/vantorxiazai.html',
    });
  });

  it('reports a share sheet closed without sharing as no share', async () => {
    // AbortError is what Web Share rejects with when the user dismisses the sheet. share turns any
    // rejection into false, so callers never see it throw.
    withShare(vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError'))));
    expect(await new WebShare(document.body).share('qq', content)).toBe(false);
  });

  it('without one, shows the stand-in sheet naming the target, done when tapped', async () => {
    withShare(undefined);
    const root = document.body.appendChild(document.createElement('div'));
    // Not awaited yet: the promise settles only once the sheet is tapped or sent back.
    const shared = new WebShare(root).share('weixin-timeline', content);
    await 稍候();
    const sheet = root.querySelector<HTMLElement>('.vt-share-standin')!;
    expect(sheet.textContent).toContain('分享到微信朋友圈');
    expect(sheet.textContent).toContain('https://s.test/vantorxiazai.html');
    sheet.click();
    expect(await shared).toBe(true);
    // The sheet is removed before the promise resolves, so it is already gone when the await
    // returns.
    expect(root.querySelector('.vt-share-standin')).toBeNull();
  });
});
