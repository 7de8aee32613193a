import { describe, expect, it } from 'vitest';
import { 定义窗口 } from '../core/frame';
import { 测试应用, 稍候, 等到 } from '../testing/harness';
import { h } from './ui/dom';
import { PageInputPrompt } from './web/prompt';

/** A window whose child holds a native view, and what the view was told. */
async function 有原生视图() {
  const log: string[] = [];
  const 空 = 定义窗口('空', () => ({}));
  const t = await 测试应用({
    模块: {
      index: 空,
      qita: 空,
      wangyejinru: 定义窗口('网页进入', (w) => ({
        创建完毕: () => w.创建子窗口('kongbaichuangkou', 51, 0, true),
      })),
      kongbaichuangkou: 定义窗口('空白窗口', (w) => ({
        创建完毕: () => w.本体.holdNativeView({ hide: () => log.push('hide'), show: () => log.push('show') }),
      })),
    },
  });
  await t.窗口('index');
  t.app.窗口管理.打开('wangyejinru');
  await t.窗口('kongbaichuangkou');
  await 稍候(300);
  return { ...t, log, m: t.app.窗口管理 };
}

describe('a native view over a window', () => {
  it('hides while another window stands above its window and shows once that window has slid away', async () => {
    const t = await 有原生视图();
    expect(t.log).toEqual([]);
    t.m.打开('qita');
    await 稍候();
    expect(t.log).toEqual(['hide']);
    t.m.隐藏('qita');
    await 稍候(100);
    expect(t.log).toEqual(['hide']);
    await 等到(() => t.log.length === 2, 'shown again');
    t.m.打开('qita');
    await 稍候();
    t.m.关闭('qita');
    await 等到(() => t.log.length === 4, 'shown after the close');
    expect(t.log).toEqual(['hide', 'show', 'hide', 'show']);
  });

  it('hides while a toast or a dialog stands over the windows', async () => {
    const t = await 有原生视图();
    const toast = h('div', { class: 'vt-toast', text: '正在保存中...' });
    t.platform.root.append(toast);
    await 稍候();
    expect(t.log).toEqual(['hide']);
    toast.remove();
    await 稍候();
    expect(t.log).toEqual(['hide', 'show']);
    const prompt = new PageInputPrompt(t.platform.root).prompt({
      title: 't',
      text: '',
      buttons: ['进入', '取消'],
    });
    await 稍候();
    expect(t.log).toEqual(['hide', 'show', 'hide']);
    t.platform.pressBack();
    await prompt;
    await 稍候();
    expect(t.log).toEqual(['hide', 'show', 'hide', 'show']);
  });

  it('hides with its own window, and tells nothing more once that window has closed', async () => {
    const t = await 有原生视图();
    t.m.隐藏('wangyejinru');
    await 稍候();
    expect(t.log).toEqual(['hide']);
    t.m.显示('wangyejinru');
    await 稍候();
    expect(t.log).toEqual(['hide', 'show']);
    t.m.立即关闭('wangyejinru');
    t.m.打开('qita');
    await 稍候(300);
    expect(t.log).toEqual(['hide', 'show']);
  });
});
