import { describe, expect, it } from 'vitest';
import { 定义窗口 } from '../../core/frame';
import { 测试应用, 稍候, 等到 } from '../../testing/harness';
import { 页面层 } from './framed-page';

async function sheetOverWindow() {
  const t = await 测试应用({
    模块: { index: 定义窗口('首页', () => ({})), chongzhi: 定义窗口('充值', () => ({})) },
  });
  await t.窗口('index');
  t.app.窗口管理.打开('chongzhi');
  await t.窗口('chongzhi');
  const answers: unknown[] = [];
  const open = (layerClass: string, backAnswer: unknown) =>
    void 页面层(t.platform.root, new URL('http://pay.test/checkout.html'), {
      title: '支付',
      layerClass,
      layout: 'sheet',
      accept: () => undefined,
      backAnswer,
    }).then((a) => answers.push(a));
  return { ...t, answers, open, layer: (c: string) => t.platform.root.querySelector(`.${c}`) };
}

describe('a page laid over the windows', () => {
  it('the back key closes the sheet on top with its answer, and leaves the window under it', async () => {
    const t = await sheetOverWindow();
    t.open('vt-pay-sheet', false);
    t.platform.pressBack();
    await 稍候();
    expect(t.answers).toEqual([false]);
    expect(t.layer('vt-pay-sheet')).toBeNull();
    expect(t.app.窗口管理.find('chongzhi')?.state).toBe('open');
    t.platform.pressBack();
    await 等到(() => !t.app.窗口管理.存在('chongzhi'), 'the window closed by the next back key');
  });

  it('two layers close one back key at a time, the top one first', async () => {
    const t = await sheetOverWindow();
    t.open('vt-weixin-layer', 'weixin');
    t.open('vt-pay-sheet', 'pay');
    t.platform.pressBack();
    await 稍候();
    expect(t.answers).toEqual(['pay']);
    expect(t.layer('vt-weixin-layer')).not.toBeNull();
    t.platform.pressBack();
    await 稍候();
    expect(t.answers).toEqual(['pay', 'weixin']);
    expect(t.app.窗口管理.find('chongzhi')?.state).toBe('open');
  });
});
