import { describe, expect, it } from 'vitest';
import { 定义窗口, type 窗口模块 } from '../core/frame';
import { 测试应用, 稍候, 等到 } from '../testing/harness';
import { h } from './ui/dom';

/** A window that records the window calls it receives and how often its script loaded. */
function recorder(log: string[], loads: { n: number }, backResult?: boolean): 窗口模块 {
  return 定义窗口('记录', (w) => {
    loads.n++;
    const text = h('div', { id: 'jinqian', text: 'start' });
    w.根.append(text);
    return {
      按下返回键:
        backResult === undefined
          ? undefined
          : () => {
              log.push(`back:${w.名称}`);
              return backResult;
            },
      调用: {
        记录: (...args: string[]) => log.push(...args),
      },
    };
  });
}

describe('window calls', () => {
  it('carry texts with quotes, backslashes and line breaks unchanged, as data', async () => {
    const log: string[] = [];
    const { app, 窗口 } = await 测试应用({ 模块: { index: recorder(log, { n: 0 }) } });
    await 窗口('index');
    const nasty = `it's "x" \\ \n</script><img src=x onerror=alert(1)>'); 退出登录('`;
    app.窗口管理.call('index', '记录', nasty, '');
    app.窗口管理.setText('index', 'jinqian', nasty);
    await 稍候();
    expect(log).toEqual([nasty, '']);
    const win = await 窗口('index');
    expect(win.element('jinqian')?.textContent).toBe(nasty);
    expect(win.el.querySelector('img')).toBeNull();
  });

  it('to a window that is not open do nothing, and the caller goes on', async () => {
    const { app } = await 测试应用({ 模块: { index: recorder([], { n: 0 }) } });
    expect(() => app.窗口管理.call('geren', '记录', 'x')).not.toThrow();
    expect(() => app.窗口管理.setText('geren', 'jinqian', '1')).not.toThrow();
  });

  it('run after what the target is running, never inside the caller', async () => {
    const log: string[] = [];
    const { app, 窗口 } = await 测试应用({ 模块: { index: recorder(log, { n: 0 }) } });
    await 窗口('index');
    app.窗口管理.call('index', '记录', 'called');
    log.push('caller went on');
    await 稍候();
    expect(log).toEqual(['caller went on', 'called']);
  });

  it('made while a window is still loading run once it is ready', async () => {
    const log: string[] = [];
    const { app, 窗口 } = await 测试应用({
      模块: { index: recorder([], { n: 0 }), geren: recorder(log, { n: 0 }) },
    });
    await 窗口('index');
    app.窗口管理.open('geren');
    app.窗口管理.call('geren', '记录', 'early');
    await 窗口('geren');
    await 稍候();
    expect(log).toEqual(['early']);
  });
});

describe('window lifecycle', () => {
  it('opening an open window shows it again without loading its script again', async () => {
    const loads = { n: 0 };
    const { app, 窗口 } = await 测试应用({ 模块: { index: recorder([], { n: 0 }), a: recorder([], loads) } });
    await 窗口('index');
    app.窗口管理.open('a');
    const a = await 窗口('a');
    a.element('jinqian')!.textContent = 'kept';
    app.窗口管理.open('a');
    await 稍候();
    expect(loads.n).toBe(1);
    expect(a.element('jinqian')?.textContent).toBe('kept');
    expect(a.el.classList.contains('vt-slide-in')).toBe(true);
  });

  it('hiding keeps the state; closing a parent closes its children and ends their timers', async () => {
    let ticks = 0;
    const ticking = 定义窗口('计时', (w) => {
      w.定时(5, () => ticks++);
      return {};
    });
    const { app, 窗口 } = await 测试应用({
      模块: { index: recorder([], { n: 0 }), daohang: recorder([], { n: 0 }), geren: ticking },
    });
    await 窗口('index');
    app.窗口管理.open('daohang');
    await 窗口('daohang');
    app.窗口管理.createChild('daohang', 'geren', { top: 0, bottom: 50, shown: true });
    await 窗口('geren');
    app.窗口管理.hide('geren');
    await 稍候(20);
    expect(app.窗口管理.isOpen('geren')).toBe(true);
    app.窗口管理.closeNow('daohang');
    expect(app.窗口管理.isOpen('geren')).toBe(false);
    const before = ticks;
    await 稍候(30);
    expect(ticks).toBe(before);
  });

  it('tells a window when it is shown again and when it is hidden', async () => {
    const log: string[] = [];
    const watched = 定义窗口('观察', () => ({
      显示时: () => log.push('shown'),
      隐藏时: () => log.push('hidden'),
    }));
    const { app, 窗口 } = await 测试应用({ 模块: { index: recorder([], { n: 0 }), saoma: watched } });
    await 窗口('index');
    app.窗口管理.preload('saoma');
    await 窗口('saoma');
    app.窗口管理.open('saoma');
    app.窗口管理.open('saoma');
    app.窗口管理.hide('saoma');
    app.窗口管理.hide('saoma');
    app.窗口管理.show('saoma');
    await 稍候();
    expect(log).toEqual(['shown', 'hidden', 'shown']);
  });

  it('a page that is not built yet opens as an empty page of that name', async () => {
    const { app, 窗口 } = await 测试应用({ 模块: { index: recorder([], { n: 0 }) } });
    app.窗口管理.open('yunjiguanli');
    const win = await 窗口('yunjiguanli');
    expect(win.el.textContent).toContain('yunjiguanli');
  });
});

describe('back key', () => {
  it('goes to the window in front; a handler that reports it handled stops the default action', async () => {
    const log: string[] = [];
    const { app, platform, 窗口 } = await 测试应用({
      模块: {
        index: recorder(log, { n: 0 }),
        daohang: recorder(log, { n: 0 }, true),
        dianpudaohang: recorder(log, { n: 0 }),
      },
    });
    await 窗口('index');
    app.窗口管理.open('daohang');
    await 窗口('daohang');
    app.窗口管理.createChild('daohang', 'dianpudaohang', { top: 0, bottom: 50, shown: true });
    await 窗口('dianpudaohang');
    // The tab window has no handler of its own: the key reaches the main window's.
    platform.pressBack();
    await 稍候(350);
    expect(log).toEqual(['back:daohang']);
    expect(app.窗口管理.isOpen('daohang')).toBe(true);
    expect(app.窗口管理.isOpen('dianpudaohang')).toBe(true);
  });

  it('a window without a handler is closed by the default action; the launch window never is', async () => {
    const { app, platform, 窗口 } = await 测试应用({
      模块: { index: recorder([], { n: 0 }), wuliuxiangqing: recorder([], { n: 0 }) },
    });
    await 窗口('index');
    app.窗口管理.open('wuliuxiangqing');
    await 窗口('wuliuxiangqing');
    platform.pressBack();
    await 等到(() => !app.窗口管理.isOpen('wuliuxiangqing'), 'closed');
    platform.pressBack();
    await 稍候(350);
    expect(app.窗口管理.isOpen('index')).toBe(true);
    expect(platform.backRunningCalls).toBe(1);
  });

  it('a handler that closed its own window and left the rest to the default action harms nothing', async () => {
    const selfClosing = 定义窗口('详情', (w) => ({
      按下返回键: () => {
        w.关闭();
        return false;
      },
    }));
    const { app, platform, 窗口 } = await 测试应用({
      模块: { index: recorder([], { n: 0 }), a: recorder([], { n: 0 }), b: selfClosing },
    });
    await 窗口('index');
    app.窗口管理.open('a');
    await 窗口('a');
    app.窗口管理.open('b');
    await 窗口('b');
    platform.pressBack();
    await 稍候(350);
    expect(app.窗口管理.isOpen('b')).toBe(false);
    expect(app.窗口管理.isOpen('a')).toBe(true);
  });
});
