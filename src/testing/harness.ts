// Helpers for window tests: the app started on the testing platform in happy-dom, a way to wait for what
// runs on later turns, and ways to find what a window shows. The app's clock is the testing platform's:
// it moves only when a test waits (`稍候`, `等到`), and it moves at once, with no real time spent.

import { 启动, type 启动选项 } from '../app';
import { SERVER_BASE_PATH } from '../config';
import { 定义窗口, type 应用, type 窗口, type 窗口模块 } from '../core/frame';
import { 一轮 } from '../platform/fake-time';
import type { ServerHandle } from '../platform/testing';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '../platform/testing';
import type { ManagedWindow } from '../platform/windows';

export interface 测试环境 {
  app: 应用;
  platform: TestPlatform;
  /** The open window of that page name once its ready handler ran. */
  窗口(name: string): Promise<ManagedWindow>;
}

export async function 测试应用(options: TestPlatformOptions & 启动选项 = {}): Promise<测试环境> {
  document.body.replaceChildren();
  const platform = createTestPlatform(options);
  当前平台 = platform;
  const app = await 启动(platform, options);
  return {
    app,
    platform,
    窗口: async (name) => {
      await 等到(() => app.窗口管理.find(name)?.el.classList.contains('vt-ready') === true, `window ${name}`);
      const win = app.窗口管理.find(name);
      if (!win) throw new Error(`window ${name} is not open`);
      return win;
    },
  };
}

/**
 * An app whose start window is empty, with that window's frame (`w`), for a test that builds one shared
 * piece into it. `options.模块` adds further windows.
 */
export async function 空白窗口(
  options: TestPlatformOptions & 启动选项 = {},
): Promise<测试环境 & { w: 窗口 }> {
  let w!: 窗口;
  const index = 定义窗口('测试', (win) => {
    w = win;
    return {};
  });
  const t = await 测试应用({ ...options, 模块: { index, ...options.模块 } });
  await t.窗口('index');
  return { ...t, w };
}

/**
 * Takes an app down after its test: every window ends at once, with its timers and listeners, and what its
 * requests answer later reaches no window. An app left running goes on sending into the next test.
 */
export function 拆除应用(app: 应用): void {
  const names = [...app.平台.root.querySelectorAll<HTMLElement>('.vt-window')].map(
    (el) => el.dataset.page ?? '',
  );
  for (const name of names) app.窗口管理.立即关闭(name);
}

/** The platform of the app the test started last: the clock that `稍候` and `等到` move. */
let 当前平台: TestPlatform | undefined;

/**
 * Lets pending promises and zero-delay work run, then the app's clock move on by `ms` (timers falling due
 * on the way fire in order). No real time passes.
 */
export async function 稍候(ms = 0): Promise<void> {
  await 一轮();
  if (ms > 0 && 当前平台) await 当前平台.时间.前进(ms);
}

/** How far the app's clock moves while a test waits for a condition that does not hold yet. */
const 步长 = 10;

/** Whether a window's script is still loading: real work the app's clock must not run ahead of. */
function 有窗口载入中(): boolean {
  return 当前平台?.root.querySelector('.vt-window:not(.vt-ready)') != null;
}

/** How long a wait may take in real time: only a window's script loading takes any. */
const 真实时限 = 15000;

/**
 * Waits until the condition holds, or fails naming what it waited for. Between looks the app's clock moves
 * on a little, as time would pass on a phone, except while a window's script loads; the wait gives up after
 * `timeoutMs` of the app's time, or after 15 s of real time when a script never arrives.
 */
export async function 等到(condition: () => boolean, what = 'condition', timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  let moved = 0;
  while (!condition()) {
    if (moved > timeoutMs || Date.now() - start > 真实时限) throw new Error(`timed out waiting for ${what}`);
    await 一轮();
    if (condition() || 有窗口载入中() || !当前平台) continue;
    await 当前平台.时间.前进(步长);
    moved += 步长;
  }
}

/** The element of a window by its id. */
export function 元素<T extends HTMLElement = HTMLElement>(win: ManagedWindow, id: string): T {
  const el = win.元素(id);
  if (!el) throw new Error(`${win.name} has no element ${id}`);
  return el as T;
}

/** The first element of a window whose own text is exactly the given text. */
export function 按文本(win: ManagedWindow, text: string): HTMLElement {
  for (const el of win.el.querySelectorAll<HTMLElement>('*')) {
    if (el.textContent === text && [...el.children].every((c) => c.textContent !== text)) return el;
  }
  throw new Error(`${win.name} shows no "${text}"`);
}

export function 点击(el: HTMLElement): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

export function 输入(el: HTMLInputElement, text: string): void {
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The merchant scrolls a window's page down to its bottom (happy-dom lays nothing out: every place is the bottom). */
export function 滚到底(win: ManagedWindow): void {
  const el = win.el.querySelector<HTMLElement>('.vt-scroll');
  if (!el) throw new Error(`${win.name} has no scroller`);
  el.scrollTop += 100;
  el.dispatchEvent(new Event('scroll'));
}

/** The merchant pulls a window's page down from its top, past the point where it refreshes. */
export function 下拉(win: ManagedWindow): void {
  const area = win.el.querySelector<HTMLElement>('.vt-scroll');
  if (!area) throw new Error(`${win.name} has no scroller`);
  area.scrollTop = 0;
  area.dispatchEvent(new MouseEvent('mousedown', { clientY: 0, bubbles: true }));
  area.dispatchEvent(new MouseEvent('mousemove', { clientY: 120, buttons: 1, bubbles: true }));
  area.dispatchEvent(new MouseEvent('mouseup', { clientY: 120, bubbles: true }));
}

export function 按键(el: HTMLElement, key: string, keyCode: number): void {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, keyCode, bubbles: true }));
}

export type 手动回复 = { status: number; body: string } | 'hang';

/** A server whose requests wait until the test answers them, one by one and in any order. */
export function 手动服务器() {
  const waiting: Array<{ path: string; body: string; answer: (r: 手动回复) => void }> = [];
  const handle: ServerHandle = (_method, path, body) =>
    new Promise((resolve) => {
      waiting.push({
        path,
        body,
        answer: (r) => {
          if (r !== 'hang') resolve(r);
        },
      });
    });
  const json = (obj: unknown) => ({ status: 200, body: JSON.stringify(obj) });
  return { handle, waiting, json };
}

/**
 * The app signed in to a server the test answers by hand (`s`, see `手动服务器`), with the windows `模块`;
 * `stored` adds settings to its address and token.
 */
export async function 手动应用(模块: Record<string, 窗口模块>, stored: Record<string, string> = {}) {
  const s = 手动服务器();
  const t = await 测试应用({
    server: s.handle,
    stored: { 服务器: `http://127.0.0.1${SERVER_BASE_PATH}`, token: 't'.repeat(32), ...stored },
    模块,
  });
  return { ...t, s };
}

/**
 * The app on the testing platform talking to an in-process stand-in server (seeded, scriptable). The
 * stored settings default to a fresh install.
 */
export async function 替身应用(options: TestPlatformOptions & 启动选项 & { 已登录?: string } = {}) {
  const { createStandinServer } = await import('../../devserver/server');
  const server = createStandinServer();
  const stored = { ...(options.stored ?? {}) };
  if (options.已登录) stored.token = server.issueToken(options.已登录);
  const env = await 测试应用({ ...options, stored, server: (m, p, b, h) => server.handle(m, p, b, h) });
  /** Opens a window and waits until it is ready. */
  const 打开 = async (name: string): Promise<ManagedWindow> => {
    env.app.窗口管理.打开(name);
    return env.窗口(name);
  };
  /** The requests the stand-in took for an endpoint, oldest first. */
  const 请求 = (endpoint: string) => server.log.filter((r) => r.endpoint === endpoint);
  return { ...env, server, 打开, 请求 };
}

/** The clock and timers of the app the test started last. */
export function 当前时间() {
  if (!当前平台) throw new Error('no app started');
  return 当前平台.时间;
}
