/*
 * Runs the window manager inside a test app and checks what callers can rely on: when window calls
 * run, what ends with a window, and who gets the back key. Each test supplies small window modules
 * keyed by page name, opens them through the manager and awaits the window before touching its
 * elements. Modules report through arrays and counters held by the test, so a log shows both what
 * ran and in which order. Window calls and the shown and hidden handlers run in microtasks, so
 * tests wait before reading those results, while drawer state, focus and back-key dispatch are
 * read straight after the action.
 */
import { describe, expect, it } from 'vitest';
import { 定义窗口, type 窗口, type 窗口模块 } from '../core/frame';
import { 测试应用, 点击, 稍候, 等到 } from '../testing/harness';
import { h } from './ui/dom';
import { 列表 } from './ui/lists';
import { PageActionSheet } from './web/actionsheet';
import { PageInputPrompt } from './web/prompt';

/** A window that records the window calls it receives and how often its script loaded. */
function recorder(log: string[], loads: { n: number }, backResult?: boolean): 窗口模块 {
  // With backResult left out the module has no back handler at all, which differs from passing
  // false: back() then passes over this window and tries its parent, whereas a handler returning
  // false is run and followed by the default action.
  return 定义窗口('记录', (w) => {
    loads.n++;
    const text = h('div', { id: 'jinqian', text: 'start' });
    w.根.append(text);
    return {
      按下返回键:
        backResult === undefined
          ? undefined
          : () => {
              // The entry carries the page name the window was opened under, as in back:daohang,
              // not the title 记录, so windows that share one log can be told apart.
              log.push(`back:${w.名称}`);
              return backResult;
            },
      调用: {
        // Every argument becomes an entry of its own, so a call with two texts adds two entries
        // and an empty text still shows up as one.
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
    // In this template literal the double backslash is one backslash and \n a real line break. The
    // text would break out of a quoted script string or become an element if it were ever
    // evaluated or parsed as HTML.
    const nasty = `it's "x" \\ \n</script><img src=x onerror=alert(1)>'); 退出登录('`;
    app.窗口管理.调用窗口('index', '记录', nasty, '');
    app.窗口管理.设置窗口文本('index', 'jinqian', nasty);
    await 稍候();
    expect(log).toEqual([nasty, '']);
    const win = await 窗口('index');
    expect(win.元素('jinqian')?.textContent).toBe(nasty);
    // The text is set through textContent, so the img tag stays characters; an element here would
    // mean the text had been parsed as markup.
    expect(win.el.querySelector('img')).toBeNull();
  });

  it('to a window that is not open do nothing, and the caller goes on', async () => {
    const { app } = await 测试应用({ 模块: { index: recorder([], { n: 0 }) } });
    // No window named geren was opened, so find() gives undefined and both calls return before
    // anything is queued.
    expect(() => app.窗口管理.调用窗口('geren', '记录', 'x')).not.toThrow();
    expect(() => app.窗口管理.设置窗口文本('geren', 'jinqian', '1')).not.toThrow();
  });

  it('run after what the target is running, never inside the caller', async () => {
    const log: string[] = [];
    const { app, 窗口 } = await 测试应用({ 模块: { index: recorder(log, { n: 0 }) } });
    await 窗口('index');
    // The window is ready, so enqueue() defers the call with queueMicrotask. The synchronous push
    // on the next line therefore comes first in the log.
    app.窗口管理.调用窗口('index', '记录', 'called');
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
    app.窗口管理.打开('geren');
    // 打开 registers the window at once but its module loads through a promise, so this call finds
    // the window and lands in its pending list. attach() queues that list again once the page is
    // built, which is why a further wait follows the window becoming ready.
    app.窗口管理.调用窗口('geren', '记录', 'early');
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
    app.窗口管理.打开('a');
    const a = await 窗口('a');
    // Changes the page by hand: running the script again would build a new element reading start,
    // so the text kept shows that the same page survived.
    a.元素('jinqian')!.textContent = 'kept';
    app.窗口管理.打开('a');
    await 稍候();
    expect(loads.n).toBe(1);
    expect(a.元素('jinqian')?.textContent).toBe('kept');
    expect(a.el.classList.contains('vt-slide-in')).toBe(true);
  });

  it('hiding keeps the state; closing a parent closes its children and ends their timers', async () => {
    let ticks = 0;
    const ticking = 定义窗口('计时', (w) => {
      // The interval is registered through the window, which adds its cancel to the window's
      // cleanups. Nothing in this module stops it.
      w.定时(5, () => ticks++);
      return {};
    });
    const { app, 窗口 } = await 测试应用({
      模块: { index: recorder([], { n: 0 }), daohang: recorder([], { n: 0 }), geren: ticking },
    });
    await 窗口('index');
    app.窗口管理.打开('daohang');
    await 窗口('daohang');
    app.窗口管理.创建子窗口('daohang', 'geren', { top: 0, bottom: 50, shown: true });
    await 窗口('geren');
    app.窗口管理.隐藏('geren');
    await 稍候(20);
    expect(app.窗口管理.存在('geren')).toBe(true);
    // end() ends the children before the parent, and each one is removed from the manager's map as
    // it ends, so the child is already gone when this returns.
    app.窗口管理.立即关闭('daohang');
    expect(app.窗口管理.存在('geren')).toBe(false);
    const before = ticks;
    // 30 ms leaves room for several 5 ms ticks, so an interval still running would change the
    // count.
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
    // Preloading creates the window hidden without calling 隐藏时. The first 打开 then logs shown, the
    // second finds it visible and logs nothing, the first 隐藏 logs hidden, the second returns
    // early, and 显示 logs shown again: three entries from five calls.
    app.窗口管理.预加载('saoma');
    await 窗口('saoma');
    app.窗口管理.打开('saoma');
    app.窗口管理.打开('saoma');
    app.窗口管理.隐藏('saoma');
    app.窗口管理.隐藏('saoma');
    app.窗口管理.显示('saoma');
    await 稍候();
    expect(log).toEqual(['shown', 'hidden', 'shown']);
  });

  it('a page that is not built yet opens as an empty page of that name', async () => {
    const { app, 窗口 } = await 测试应用({ 模块: { index: recorder([], { n: 0 }) } });
    // No module is supplied for this page name, yet the window must still become ready and display
    // the name.
    app.窗口管理.打开('yunjiguanli');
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
    app.窗口管理.打开('daohang');
    await 窗口('daohang');
    app.窗口管理.创建子窗口('daohang', 'dianpudaohang', { top: 0, bottom: 50, shown: true });
    await 窗口('dianpudaohang');
    // The tab window has no handler of its own: the key reaches the main window's.
    platform.pressBack();
    // Longer than the 300 ms of SLIDE_MS, so a close wrongly started by the key would have run to
    // its end before the checks.
    await 稍候(350);
    expect(log).toEqual(['back:daohang']);
    expect(app.窗口管理.存在('daohang')).toBe(true);
    expect(app.窗口管理.存在('dianpudaohang')).toBe(true);
  });

  it('a window without a handler is closed by the default action; the launch window never is', async () => {
    const { app, platform, 窗口 } = await 测试应用({
      模块: { index: recorder([], { n: 0 }), wuliuxiangqing: recorder([], { n: 0 }) },
    });
    await 窗口('index');
    app.窗口管理.打开('wuliuxiangqing');
    await 窗口('wuliuxiangqing');
    platform.pressBack();
    // A closing window already counts as not existing, so this can pass while the slide-out still
    // runs. front() skips such a window too, and the second key reaches index.
    await 等到(() => !app.窗口管理.存在('wuliuxiangqing'), 'closed');
    platform.pressBack();
    await 稍候(350);
    expect(app.窗口管理.存在('index')).toBe(true);
    // Only the second key reached the launch window, where the default action is backRunning()
    // instead of closing.
    expect(platform.backRunningCalls).toBe(1);
  });

  it('a handler that closed its own window and left the rest to the default action harms nothing', async () => {
    const selfClosing = 定义窗口('详情', (w) => ({
      // By the time this returns false its window is no longer alive, so defaultBack() stops
      // there. The default action applies to the window whose handler ran, not to whichever is in
      // front afterwards, so a stays open.
      按下返回键: () => {
        w.关闭();
        return false;
      },
    }));
    const { app, platform, 窗口 } = await 测试应用({
      模块: { index: recorder([], { n: 0 }), a: recorder([], { n: 0 }), b: selfClosing },
    });
    await 窗口('index');
    app.窗口管理.打开('a');
    await 窗口('a');
    app.窗口管理.打开('b');
    await 窗口('b');
    platform.pressBack();
    await 稍候(350);
    expect(app.窗口管理.存在('b')).toBe(false);
    expect(app.窗口管理.存在('a')).toBe(true);
  });
});

describe('side drawer', () => {
  /** A control window with a drawer, and the drawer's menu window whose back handler the test sets. */
  async function drawerApp() {
    const log: string[] = [];
    const loads = { menu: 0 };
    // Read anew at each key press, so a test can set or change the handler after the menu window
    // was built. While unset, the handler answers false and the default action follows.
    let menuBack: (() => boolean) | undefined;
    const t = await 测试应用({
      模块: {
        index: recorder([], { n: 0 }),
        yunjikongzhi: 定义窗口('云机控制', (w) => ({
          // Runs for each new control window, so every opening prepares a drawer; the menu window
          // is created only if none of that name is open.
          创建完毕: () => w.准备侧滑('yunkongcehua'),
        })),
        yunkongcehua: 定义窗口('运控侧滑', (w) => {
          loads.menu++;
          w.根.append(h('div', { id: 'liebiao', text: 'groups' }));
          return {
            按下返回键: () => (menuBack ? menuBack() : false),
            调用: { 关闭: () => w.管理.调用窗口('yunjikongzhi', '关闭侧滑') },
            显示时: () => log.push('menu shown'),
            隐藏时: () => log.push('menu hidden'),
          };
        }),
      },
    });
    await t.窗口('index');
    const m = t.app.窗口管理;
    const openControl = async () => {
      m.打开('yunjikongzhi');
      const owner = await t.窗口('yunjikongzhi');
      // The menu window comes into being in the owner's ready handler, so the owner has to be
      // awaited first.
      const menu = await t.窗口('yunkongcehua');
      return { owner, menu };
    };
    return {
      ...t,
      m,
      log,
      loads,
      openControl,
      setMenuBack: (fn: () => boolean) => {
        menuBack = fn;
      },
    };
  }

  it('prepares its menu window hidden, once; a later window reuses it with its page as it was', async () => {
    const d = await drawerApp();
    const first = await d.openControl();
    expect(first.menu.hidden).toBe(true);
    first.menu.元素('liebiao')!.textContent = 'accounts of 甲';
    // Closing the owner drops its drawer record, but the menu is a top-level window and not a
    // child, so it survives for the next owner.
    d.m.立即关闭('yunjikongzhi');
    expect(d.m.存在('yunkongcehua')).toBe(true);
    const second = await d.openControl();
    expect(second.menu).toBe(first.menu);
    expect(d.loads.menu).toBe(1);
    d.m.打开侧滑('yunjikongzhi');
    expect(second.menu.元素('liebiao')?.textContent).toBe('accounts of 甲');
  });

  it('opens at once beside the shifted window under a mask; a tap on the mask closes it', async () => {
    const d = await drawerApp();
    const { owner, menu } = await d.openControl();
    d.m.打开侧滑('yunjikongzhi');
    expect(d.m.侧滑打开中('yunjikongzhi')).toBe(true);
    expect(owner.el.classList.contains('vt-drawer-owner')).toBe(true);
    expect(menu.hidden).toBe(false);
    expect(menu.el.classList.contains('vt-slide-in')).toBe(false);
    // Both windows are top-level; the menu is in front because opening the drawer gave it the
    // higher z-index.
    expect(d.m.front()).toBe(menu);
    点击(owner.el.querySelector<HTMLElement>('.vt-drawer-mask')!);
    expect(d.m.侧滑打开中('yunjikongzhi')).toBe(false);
    expect(owner.el.classList.contains('vt-drawer-owner')).toBe(false);
    expect(owner.el.querySelector('.vt-drawer-mask')).toBeNull();
    expect(menu.hidden).toBe(true);
    await 稍候();
    // Both handlers were queued and run only during the wait, in the order of the changes.
    // Creating the menu hidden added no entry.
    expect(d.log).toEqual(['menu shown', 'menu hidden']);
  });

  it('the back key goes to the menu window first; unhandled, it closes the drawer and nothing else', async () => {
    const d = await drawerApp();
    await d.openControl();
    d.m.打开侧滑('yunjikongzhi');
    let handled = true;
    d.setMenuBack(() => handled);
    d.platform.pressBack();
    expect(d.m.侧滑打开中('yunjikongzhi')).toBe(true);
    handled = false;
    // Unhandled, the key goes to defaultBack(), which finds the open drawer belonging to this menu
    // and closes that instead of closing the menu window.
    d.platform.pressBack();
    expect(d.m.侧滑打开中('yunjikongzhi')).toBe(false);
    expect(d.m.存在('yunkongcehua')).toBe(true);
    expect(d.m.存在('yunjikongzhi')).toBe(true);
    expect(d.m.find('yunjikongzhi')?.state).toBe('open');
  });

  it('the menu window closes it by a window call; the window closing takes the drawer, not the menu', async () => {
    const d = await drawerApp();
    const { menu } = await d.openControl();
    d.m.打开侧滑('yunjikongzhi');
    d.m.调用窗口('yunkongcehua', '关闭');
    // Two queued calls lie between the request and the effect: 关闭 runs in the menu window, which
    // then calls 关闭侧滑 on the control window. Hence the wait for a condition.
    await 等到(() => !d.m.侧滑打开中('yunjikongzhi'), 'drawer closed by the call');
    d.m.打开侧滑('yunjikongzhi');
    d.m.立即关闭('yunjikongzhi');
    expect(menu.hidden).toBe(true);
    expect(d.m.存在('yunkongcehua')).toBe(true);
    expect(d.m.侧滑打开中('yunjikongzhi')).toBe(false);
  });
});

describe('back key with a page dialog up', () => {
  it('closes the dialog as its cancel would; the window under it keeps the key unseen', async () => {
    const log: string[] = [];
    const { app, platform, 窗口 } = await 测试应用({
      模块: { index: recorder([], { n: 0 }), wangyejinru: recorder(log, { n: 0 }, true) },
    });
    await 窗口('index');
    app.窗口管理.打开('wangyejinru');
    await 窗口('wangyejinru');
    // Neither promise is awaited here, so the sheet and the prompt are up together, and the key
    // must close the prompt, laid on last, before the sheet.
    const sheet = new PageActionSheet(platform.root).show({ items: ['云单保存', '跳转页面'] });
    const prompt = new PageInputPrompt(platform.root).prompt({
      title: 't',
      text: 'typed',
      buttons: ['进入', '取消'],
    });
    platform.pressBack();
    // Button 1 is 取消, counting from 0 in the buttons given, and the typed text is still handed
    // back.
    await expect(prompt).resolves.toEqual({ button: 1, text: 'typed' });
    platform.pressBack();
    await expect(sheet).resolves.toBeNull();
    expect(log).toEqual([]);
    platform.pressBack();
    // With both layers gone the third key reaches the window. Its handler would have logged the
    // earlier two as well had they got through.
    expect(log).toEqual(['back:wangyejinru']);
  });
});

describe('guarded listeners', () => {
  /** A window with a list of rows, each listening on itself and on a button inside it. */
  async function rowsWindow() {
    const taps: string[] = [];
    // Assigned when the index module runs, so addRow and the getters work only after that window
    // has been awaited below.
    let list!: 列表;
    let w!: 窗口;
    const addRow = (name: string) => {
      const button = h('div', { class: 'button' });
      const row = h('div', { class: 'row' }, [button]);
      w.监听(row, 'click', () => taps.push(`row ${name}`));
      w.监听(button, 'click', () => taps.push(`button ${name}`));
      list.添加(row);
      return { row, button };
    };
    const t = await 测试应用({
      模块: {
        index: 定义窗口('列表', (win) => {
          w = win;
          list = new 列表();
          win.根.append(list.el);
          // The document outlives the window, so removing the window's elements would not stop
          // this listener; it has to be ended explicitly.
          win.监听(document, 'keydown', () => taps.push('key'));
          return {};
        }),
      },
    });
    await t.窗口('index');
    return { ...t, taps, list: () => list, addRow, w: () => w };
  }

  it('a row taken out of its list, or every row of a list emptied, ends its listeners at once', async () => {
    const t = await rowsWindow();
    const a = t.addRow('a');
    const b = t.addRow('b');
    const c = t.addRow('c');
    t.list().移除(b.row);
    // An Event built this way does not bubble, so the row and its button are each tested for a
    // listener of their own. The row is detached by now, but a listener left on it would still
    // fire.
    for (const el of [b.row, b.button]) el.dispatchEvent(new Event('click'));
    expect(t.taps).toEqual([]);
    c.button.click();
    // click() does bubble, so one tap on the button runs its own listener first and then the
    // row's.
    expect(t.taps).toEqual(['button c', 'row c']);
    t.list().清空();
    for (const el of [a.row, a.button, c.row, c.button]) el.dispatchEvent(new Event('click'));
    expect(t.taps).toEqual(['button c', 'row c']);
    // The window's own listeners go on, and rows added after live as before.
    document.dispatchEvent(new Event('keydown'));
    t.addRow('d').row.click();
    expect(t.taps.slice(2)).toEqual(['key', 'row d']);
  });

  it('ends with the window what the rows and the window still had, and one listener by its own end', async () => {
    const t = await rowsWindow();
    const a = t.addRow('a');
    const end = t.w().监听(a.row, 'mouseover', () => t.taps.push('over'));
    a.row.dispatchEvent(new Event('mouseover'));
    end();
    a.row.dispatchEvent(new Event('mouseover'));
    expect(t.taps).toEqual(['over']);
    // Only the back key spares the launch window; 立即关闭 ends it like any other, and its listeners
    // on the row and on the document with it.
    t.app.窗口管理.立即关闭('index');
    a.row.click();
    document.dispatchEvent(new Event('keydown'));
    expect(t.taps).toEqual(['over']);
  });
});

describe('a window sliding in', () => {
  it('takes the focus from the field of the window it covers, so no key reaches that page', async () => {
    // Created outside the module so that the test can focus it and compare it with
    // document.activeElement.
    const input = h('input', { id: '密码框' });
    const t = await 测试应用({
      模块: {
        index: 定义窗口('登录', (w) => {
          w.根.append(input);
          return {};
        }),
        daohang: 定义窗口('主窗口', () => ({})),
      },
    });
    await t.窗口('index');
    input.focus();
    expect(document.activeElement).toBe(input);
    t.app.窗口管理.打开('daohang');
    // No wait is needed: slideIn() blurs the covered field synchronously, before the new window's
    // module has loaded.
    expect(document.activeElement).not.toBe(input);
  });
});
