// The window frame: what every window module gets when it starts, and how it declares itself. A window
// module's default export is `定义窗口(title, build)`; build runs when the window's script loads (it
// creates the page, overlays and globals) and returns the ready handler, the back-key handler and the
// window-level functions that other windows may run. A window that takes window calls names its page,
// `定义窗口<'dianpudaohang'>(…)`, so that its `调用` record is checked against the calls other windows make.

import type { BuildConfig } from '../config';
import type { Platform, ToastStyle } from '../platform/contracts';
import type { ManagedWindow, WindowManager, 窗口行为 as 管理的窗口行为, 调用函数 } from '../platform/windows';
import type { 窗口值表, 窗口文本表, 调用参数, 调用实现, 调用页, 页调用 } from './calls';
import type { 设置存储 } from './settings';

/** What the whole app shares, built once at start-up. */
export interface 应用 {
  readonly 平台: Platform;
  readonly 设置: 设置存储;
  readonly 配置: BuildConfig;
  readonly 窗口管理: WindowManager;
}

/**
 * What a window's build returns: the ready handler (the title and "_创建完毕"), the back-key handler (the
 * title and "_按下返回键"; true when it handled the key), the window calls it takes (`调用`), and the
 * hooks of its state (`关闭时`, `显示时`, `隐藏时`). The window manager runs the same record.
 */
export type 窗口行为<P extends string = string> = 管理的窗口行为<调用实现<P>>;

export interface 窗口模块<P extends string = string> {
  readonly 标题: string;
  readonly 构建: (w: 窗口) => 窗口行为<P>;
}

export function 定义窗口<P extends string = string>(
  标题: string,
  构建: (w: 窗口) => 窗口行为<P>,
): 窗口模块<P> {
  return { 标题, 构建 };
}

/** One open window as its own code sees it. */
export class 窗口 {
  constructor(
    readonly 应用: 应用,
    readonly 本体: ManagedWindow,
    readonly 标题: string,
  ) {}

  get 名称(): string {
    return this.本体.name;
  }
  get 根(): HTMLElement {
    return this.本体.el;
  }
  get 设置(): 设置存储 {
    return this.应用.设置;
  }
  get 平台(): Platform {
    return this.应用.平台;
  }
  get 配置(): BuildConfig {
    return this.应用.配置;
  }
  get 管理(): WindowManager {
    return this.应用.窗口管理;
  }

  /** The window size stored at start-up (`窗口宽度`, `窗口高度`). */
  已存尺寸(): { W: number; H: number } {
    const size = this.管理.size();
    const W = Number(this.设置.读('窗口宽度') ?? size.width);
    const H = Number(this.设置.读('窗口高度') ?? size.height);
    return { W: Number.isFinite(W) ? W : size.width, H: Number.isFinite(H) ? H : size.height };
  }

  /**
   * A toast. One with no text to show (a success reply whose message is missing or no text) is never
   * shown: it only ends the toast shown, as an empty toast of 0 ms does.
   */
  提示(text: string, style: ToastStyle, ms = 2000): void {
    this.平台.toast.show(text, style, text.trim() === '' ? 0 : ms);
  }

  /**
   * A progress note of this window (an information toast: processing, uploading, matching): it tells of
   * work this window does, so it goes when the window closes instead of standing over the next one.
   */
  进度提示(text: string, ms: number): void {
    this.本体.onClose(this.平台.toast.show(text, 'info', ms));
  }

  /** Open or show a window by page name. */
  打开(name: string): void {
    this.管理.打开(name);
  }
  预加载(name: string): void {
    this.管理.预加载(name);
  }
  创建子窗口(name: string, top: number, bottom: number, shown = true): void {
    this.管理.创建子窗口(this.名称, name, { top, bottom, shown });
  }
  显示(name: string): void {
    this.管理.显示(name);
  }
  隐藏(name: string = this.名称): void {
    this.管理.隐藏(name);
  }
  关闭(name: string = this.名称): void {
    this.管理.关闭(name);
  }
  立即关闭(name: string = this.名称): void {
    this.管理.立即关闭(name);
  }
  存在(name: string): boolean {
    return this.管理.存在(name);
  }
  /** Prepares this window's side drawer, whose menu is the window `menu` (created only when not open). */
  准备侧滑(menu: string): void {
    this.管理.准备侧滑(this.名称, menu);
  }
  打开侧滑(): void {
    this.管理.打开侧滑(this.名称);
  }
  关闭侧滑(): void {
    this.管理.关闭侧滑(this.名称);
  }
  get 侧滑打开中(): boolean {
    return this.管理.侧滑打开中(this.名称);
  }
  /** Whether this window is hidden now. */
  get 隐藏中(): boolean {
    return this.本体.hidden;
  }

  /** The window call: a window-level function or control operation of another open window. */
  调用窗口<P extends 调用页, F extends keyof 页调用<P> & string>(
    target: P,
    fn: F,
    ...args: 调用参数<页调用<P>[F]>
  ): void {
    this.管理.调用窗口(target, fn, ...args);
  }
  /** Sets the text of an element of another open window. */
  设置窗口文本<P extends keyof 窗口文本表>(target: P, id: 窗口文本表[P], text: string): void {
    this.管理.设置窗口文本(target, id, text);
  }
  /** Sets the value of an input of another open window. */
  设置窗口值<P extends keyof 窗口值表>(target: P, id: 窗口值表[P], value: string): void {
    this.管理.设置窗口值(target, id, value);
  }

  /** Runs the continuation of an asynchronous platform call in this window, unless it closed meanwhile. */
  在窗口中(fn: () => void): void {
    if (this.本体.state !== 'closed') this.本体.guard(fn);
  }

  延时(ms: number, fn: () => void): () => void {
    return this.本体.延时(ms, fn);
  }
  定时(ms: number, fn: () => void): () => void {
    return this.本体.定时(ms, fn);
  }
  监听<K extends keyof HTMLElementEventMap>(
    target: HTMLElement | Document | Window,
    type: K,
    handler: (event: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): () => void {
    return this.本体.监听(target, type, handler, options);
  }
  元素(id: string): HTMLElement | undefined {
    return this.本体.元素(id);
  }
}

function 提示样式(style: string | undefined): ToastStyle {
  return style === 'success' || style === 'info' || style === 'warning' || style === 'failure'
    ? style
    : 'success';
}

/** Turns a window module into what the window manager runs: its own record, with the common toast call. */
export function 装载(app: 应用, module: 窗口模块): (win: ManagedWindow) => 管理的窗口行为 {
  return (win) => {
    const w = new 窗口(app, win, module.标题);
    win.el.dataset.title = module.标题;
    const b = module.构建(w);
    const 调用: Record<string, 调用函数> = {
      提示: (text, style, ms) => w.提示(text, 提示样式(style), Number(ms) || 2000),
      // The menu window of a side drawer closes it by this call into the window that owns it.
      关闭侧滑: () => w.关闭侧滑(),
      ...b.调用,
    };
    return { ...b, 调用 };
  };
}
