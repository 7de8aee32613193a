import { describe, expect, it } from 'vitest';
import { 定义窗口 } from '../../core/frame';
import { 测试应用, 点击, 稍候, 等到 } from '../../testing/harness';
import { DialogDatePicker } from './datepicker';
import { WebShare } from './share';

/** A window over the launch window, for a stand-in sheet laid over both. */
async function 窗口之上() {
  const t = await 测试应用({
    模块: { index: 定义窗口('首页', () => ({})), yaoqinghaoyou: 定义窗口('邀请好友', () => ({})) },
  });
  await t.窗口('index');
  t.app.窗口管理.open('yaoqinghaoyou');
  await t.窗口('yaoqinghaoyou');
  return t;
}

const 分享内容 = {
  title: 'Vantor',
  text: '邀请你一起开店',
  link: 'http://127.0.0.1:5180/vantorxiazai.html',
  thumb: '',
  picture: '',
};

describe('stand-in sheets of the browser build', () => {
  it('the back key takes the share sheet away as a cancelled share, and leaves the window under it', async () => {
    const t = await 窗口之上();
    const answers: boolean[] = [];
    void new WebShare(t.platform.root).share('qq', 分享内容).then((a) => answers.push(a));
    await 等到(() => t.platform.root.querySelector('.vt-share-standin') !== null, 'the share sheet');
    t.platform.pressBack();
    await 稍候();
    expect(answers).toEqual([false]);
    expect(t.platform.root.querySelector('.vt-share-standin')).toBeNull();
    expect(t.app.窗口管理.find('yaoqinghaoyou')?.state).toBe('open');
    t.platform.pressBack();
    await 等到(() => !t.app.窗口管理.isOpen('yaoqinghaoyou'), 'the window closed by the next back key');
  });

  it('a tap on the share sheet is a share', async () => {
    const t = await 窗口之上();
    const answers: boolean[] = [];
    void new WebShare(t.platform.root).share('weixin-session', 分享内容).then((a) => answers.push(a));
    await 等到(() => t.platform.root.querySelector('.vt-share-standin') !== null, 'the share sheet');
    点击(t.platform.root.querySelector<HTMLElement>('.vt-share-standin')!);
    await 稍候();
    expect(answers).toEqual([true]);
  });

  it('the back key cancels the date picker before the window under it gets the key', async () => {
    const t = await 窗口之上();
    const picked: unknown[] = [];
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
