// The window manager: every window is a page of its own, identified by its page name, living in a
// container element of the app root (or of its parent window). Windows slide in from the right, can be
// hidden (state kept) or closed (state ends, children with it), and reach each other only by window calls,
// whose arguments travel as data.

import type { NativeView, Platform } from './contracts';

/** A window-level function or control operation that other windows run; arguments arrive as texts. */
export type 调用函数 = (...args: string[]) => void;

/**
 * What a window module builds for one open window: its window-level handlers, named as the window's own
 * code names them, and the window calls it takes (`调用`, keyed by function name).
 */
export interface 窗口行为<调用表 extends object = Record<string, 调用函数>> {
  /** The ready handler: runs once, after the window's script has built its page. */
  创建完毕?(): void;
  /** The back-key handler; returns true when it handled the key. */
  按下返回键?(): boolean;
  /** Window-level functions and control operations that other windows may run. */
  调用?: 调用表;
  /** The window's state ends (closed, or its parent closed). */
  关闭时?(): void;
  /** A hidden window was shown again. */
  显示时?(): void;
  /** The window was hidden (its state stays). */
  隐藏时?(): void;
}

export type WindowFactory = (win: ManagedWindow) => 窗口行为;
export type WindowLoader = (name: string) => Promise<WindowFactory>;

export type WindowState = 'open' | 'closing' | 'closed';

/** How long a window takes to slide in or out, in ms. */
export const SLIDE_MS = 300;

/** The event a layer over the windows (a payment sheet, the WeChat page) gets when the back key closes it. */
export const BACK_LAYER_EVENT = 'vt-back-layer';

/**
 * Marks an element laid over the windows in the app root as closed by the back key before any window:
 * the merchant sees it on top, so the back key is for it. `close` removes it.
 */
export function closesOnBack(el: HTMLElement, close: () => void): void {
  el.dataset.backLayer = '';
  el.addEventListener(BACK_LAYER_EVENT, () => close());
}

let zCounter = 10;

/** A guarded listener, as the window that added it and the list its element leaves can end it. */
interface 监听项 {
  win: ManagedWindow;
  end(): void;
}

/**
 * The guarded listeners by their target. A weak map, so that it holds no element: a row taken out of its
 * list goes with its listeners, even while its window stays open all day.
 */
const 目标监听 = new WeakMap<EventTarget, Set<监听项>>();

function 结束监听(target: EventTarget): void {
  const items = 目标监听.get(target);
  if (items) for (const item of [...items]) item.end();
}

/**
 * Ends the guarded listeners on `root` and on every element inside it: what a list does with a row it
 * takes out, so that the row's listeners end with the row and not when its window closes.
 */
export function endListenersIn(root: Node): void {
  结束监听(root);
  if (root instanceof Element || root instanceof DocumentFragment) {
    for (const el of root.querySelectorAll('*')) 结束监听(el);
  }
}

export class ManagedWindow {
  readonly el: HTMLElement;
  readonly children: ManagedWindow[] = [];
  state: WindowState = 'open';
  /** Hidden windows keep their state but are not seen and get no back key. */
  hidden = false;
  behaviour: 窗口行为 | undefined;
  private readonly cleanups: Array<() => void> = [];
  private readonly coverHandlers: Array<() => void> = [];
  /** The targets of the listeners still running, held weakly; ended when the window closes. */
  private readonly listened = new Set<WeakRef<EventTarget>>();
  private pruneAt = 64;
  private endsListeners = false;
  private readonly pending: Array<() => void> = [];
  private readyDone = false;
  private backHolds = 0;

  constructor(
    readonly name: string,
    readonly manager: WindowManager,
    readonly parent: ManagedWindow | undefined,
  ) {
    this.el = document.createElement('div');
    this.el.className = 'vt-window';
    this.el.dataset.page = name;
    this.el.style.zIndex = String(++zCounter);
  }

  get platform(): Platform {
    return this.manager.platform;
  }

  get alive(): boolean {
    return this.state !== 'closing' && this.state !== 'closed';
  }

  /** Registers something to undo when the window's state ends (timers, listeners). */
  onClose(fn: () => void): void {
    if (this.state === 'closed') fn();
    else this.cleanups.push(fn);
  }

  /**
   * Registers what to take away when the window can no longer be acted on while it stays open: it was
   * hidden, or a sibling child window was shown over it (a dialog left there would wait, unseen, for the
   * merchant's return and then act on what changed meanwhile).
   */
  onCovered(fn: () => void): void {
    this.coverHandlers.push(fn);
    this.onClose(() => {
      const i = this.coverHandlers.indexOf(fn);
      if (i >= 0) this.coverHandlers.splice(i, 1);
    });
  }

  /** @internal The window, and every shown window inside it, can no longer be acted on. */
  covered(): void {
    for (const fn of [...this.coverHandlers]) this.guard(fn);
    for (const child of this.children) if (!child.hidden) child.covered();
  }

  /**
   * Holds the back key while something the user started runs here (a shipment, a purchase): leaving
   * would drop its reply. Returns the release; releasing twice does nothing.
   */
  holdBack(): () => void {
    this.backHolds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.backHolds--;
    };
  }

  get backHeld(): boolean {
    return this.backHolds > 0;
  }

  /**
   * A native view laid over this window (the phone's in-app browser): hidden while another window, a
   * dialog or a toast stands above the window, shown again once it is back on top, until the window ends.
   * The platform's `nativeViews` keeps it (a browser page has no native view to keep).
   */
  holdNativeView(view: NativeView): void {
    this.onClose(this.platform.nativeViews.hold(this.el, view));
  }

  /** Runs fn in this window's context after what it is running now; dropped once the window closed. */
  enqueue(fn: () => void): void {
    if (!this.readyDone) {
      this.pending.push(fn);
      return;
    }
    queueMicrotask(() => {
      if (this.state !== 'closed') this.guard(fn);
    });
  }

  /** Runs a handler of this window, keeping the window usable if the handler throws. */
  guard(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      console.error(`[${this.name}]`, error);
    }
  }

  /** A one-shot timer that ends with the window. */
  延时(ms: number, fn: () => void): () => void {
    const cancel = this.platform.timers.after(ms, () => {
      if (this.state !== 'closed') this.guard(fn);
    });
    this.onClose(cancel);
    return cancel;
  }

  /** An interval timer that ends with the window. */
  定时(ms: number, fn: () => void): () => void {
    const cancel = this.platform.timers.every(ms, () => {
      if (this.state !== 'closed') this.guard(fn);
    });
    this.onClose(cancel);
    return cancel;
  }

  /**
   * Adds an event listener whose handler runs guarded. It ends with the window, or before: when the
   * returned function runs, or when a list takes its element out (`endListenersIn`). The window keeps its
   * targets only weakly, so an element dropped from the page goes with its listeners.
   */
  监听<K extends keyof HTMLElementEventMap>(
    target: HTMLElement | Document | Window,
    type: K | string,
    handler: (event: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): () => void {
    if (this.state === 'closed') return () => {};
    const wrapped = (event: Event) => this.guard(() => handler(event as HTMLElementEventMap[K]));
    target.addEventListener(type, wrapped, options);
    const ref = new WeakRef<EventTarget>(target);
    let items = 目标监听.get(target);
    if (!items) {
      items = new Set();
      目标监听.set(target, items);
    }
    const item: 监听项 = {
      win: this,
      end: () => {
        target.removeEventListener(type, wrapped, options);
        const own = 目标监听.get(target);
        own?.delete(item);
        if (own?.size === 0) 目标监听.delete(target);
        this.listened.delete(ref);
      },
    };
    items.add(item);
    this.listened.add(ref);
    if (this.listened.size >= this.pruneAt) {
      for (const r of this.listened) if (r.deref() === undefined) this.listened.delete(r);
      this.pruneAt = Math.max(64, this.listened.size * 2);
    }
    if (!this.endsListeners) {
      this.endsListeners = true;
      this.onClose(() => {
        for (const r of [...this.listened]) {
          const t = r.deref();
          for (const other of t ? [...(目标监听.get(t) ?? [])] : []) if (other.win === this) other.end();
        }
        this.listened.clear();
      });
    }
    return () => item.end();
  }

  /** Finds an element of this window by its id (ids are per window, so they live in data-id). */
  元素(id: string): HTMLElement | undefined {
    for (const el of this.el.querySelectorAll<HTMLElement>('[data-id]')) {
      if (el.dataset.id === id) return el;
    }
    return undefined;
  }

  /** @internal */
  attach(behaviour: 窗口行为): void {
    this.behaviour = behaviour;
    this.guard(() => behaviour.创建完毕?.());
    this.el.classList.add('vt-ready');
    this.readyDone = true;
    // A mark per ready window, for the benchmarks and the browser's performance panel.
    globalThis.performance?.mark?.(`vantor:ready:${this.name}`);
    for (const fn of this.pending.splice(0)) this.enqueue(fn);
  }

  /** @internal */
  end(): void {
    // Sign-out ends a window that may be sliding out already; its state ends once.
    if (this.state === 'closed') return;
    for (const child of [...this.children]) child.end();
    this.state = 'closed';
    this.pending.length = 0;
    for (const fn of this.cleanups.splice(0)) {
      try {
        fn();
      } catch (error) {
        console.error(`[${this.name}]`, error);
      }
    }
    if (this.behaviour?.关闭时) this.guard(() => this.behaviour?.关闭时?.());
    this.el.remove();
    if (this.parent) {
      const i = this.parent.children.indexOf(this);
      if (i >= 0) this.parent.children.splice(i, 1);
    }
    this.manager.forget(this);
  }
}

export interface ChildPlacement {
  top: number;
  bottom: number;
  shown: boolean;
}

/** A window's side drawer: its menu window, the mask over the window, and whether it stands open. */
interface Drawer {
  owner: ManagedWindow;
  menu: string;
  mask: HTMLElement;
  open: boolean;
}

export class WindowManager {
  private readonly windows = new Map<string, ManagedWindow>();
  /** Side drawers by the page name of the window they belong to. */
  private readonly drawers = new Map<string, Drawer>();
  /** Slides in or out started so far: a change tells a caller that what it ran moved a window. */
  slidesStarted = 0;
  private readonly resumeHandlers = new Set<() => void>();
  private readonly linkHandlers = new Set<(url: string) => void>();

  constructor(
    readonly platform: Platform,
    private readonly load: WindowLoader,
    /** The page that the runtime opens first; it is never closed by the back key. */
    private readonly launchPage: string,
  ) {
    platform.root.classList.add('vt-root');
    platform.shell.onBack(() => this.back());
    platform.shell.onResume(() => {
      for (const fn of [...this.resumeHandlers]) fn();
    });
    platform.shell.onOpenUrl((url) => {
      for (const fn of [...this.linkHandlers]) fn(url);
    });
  }

  /** The window of that page name, while it is open (hidden counts as open). */
  find(name: string): ManagedWindow | undefined {
    const win = this.windows.get(name);
    return win?.alive ? win : undefined;
  }

  存在(name: string): boolean {
    return this.find(name) !== undefined;
  }

  size(): { width: number; height: number } {
    return this.platform.windowSize();
  }

  /** Open or show: shows the open window of that name, or creates it; either way it slides in. */
  打开(name: string): ManagedWindow {
    const existing = this.find(name);
    if (existing) {
      this.显示(name);
      return existing;
    }
    const win = this.create(name, undefined, this.platform.root, true);
    if (name === this.launchPage) win.el.classList.add('vt-launch');
    return win;
  }

  /** Creates a window without showing it, so that a later open is immediate. */
  预加载(name: string): ManagedWindow {
    return this.find(name) ?? this.create(name, undefined, this.platform.root, false);
  }

  /** Creates a child window inside a parent, its edges at given distances from the parent's. */
  创建子窗口(parentName: string, name: string, placement: ChildPlacement): ManagedWindow | undefined {
    const parent = this.find(parentName);
    if (!parent) return undefined;
    const existing = this.find(name);
    if (existing) return existing;
    if (placement.shown) coverSiblings(parent, undefined);
    const win = this.create(name, parent, parent.el, placement.shown, placement);
    parent.children.push(win);
    return win;
  }

  显示(name: string): void {
    const win = this.find(name);
    if (!win) return;
    win.el.style.zIndex = String(++zCounter);
    if (win.parent) coverSiblings(win.parent, win);
    const wasHidden = win.hidden;
    if (win.hidden || !win.parent) {
      win.hidden = false;
      this.slideIn(win);
    }
    if (wasHidden) win.enqueue(() => win.behaviour?.显示时?.());
  }

  隐藏(name: string): void {
    const win = this.find(name);
    if (!win || win.hidden) return;
    win.covered();
    win.hidden = true;
    win.enqueue(() => win.behaviour?.隐藏时?.());
    this.slideOut(win, () => {
      if (win.hidden) win.el.classList.add('vt-hidden');
    });
  }

  关闭(name: string): void {
    const win = this.find(name);
    if (!win) return;
    win.state = 'closing';
    this.slideOut(win, () => win.end());
  }

  /** Closes a window at once, without animation. */
  立即关闭(name: string): void {
    this.find(name)?.end();
  }

  /**
   * Ends the session's windows: closes at once, without animation, every window above the launch window,
   * hidden ones and those sliding out included, whichever window opened them; their children go with them.
   */
  closeAllAboveLaunch(): void {
    for (const win of [...this.windows.values()]) {
      if (!win.parent && win.name !== this.launchPage) win.end();
    }
  }

  /**
   * The window call: runs a window-level function or control operation of an open window, in that
   * window's context, after what it is running now. Arguments are data; nothing is evaluated. A call to a
   * window that is not open does nothing.
   */
  调用窗口(target: string, fn: string, ...args: string[]): void {
    const win = this.find(target);
    if (!win) return;
    win.enqueue(() => {
      const op = win.behaviour?.调用?.[fn];
      if (op) op(...args);
      else console.error(`[${target}] has no window call ${fn}`);
    });
  }

  /** Sets the text of one element of an open window. */
  设置窗口文本(target: string, id: string, text: string): void {
    const win = this.find(target);
    win?.enqueue(() => {
      const el = win.元素(id);
      if (el) el.textContent = text;
    });
  }

  /** Sets the value of one input (or hidden) element of an open window. */
  设置窗口值(target: string, id: string, value: string): void {
    const win = this.find(target);
    win?.enqueue(() => {
      const el = win.元素(id);
      if (el && 'value' in el) (el as HTMLInputElement).value = value;
      el?.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }

  /**
   * Prepares the side drawer of an open window. Its menu is a window of its own, of page name `menu`, 70 %
   * of the width at the left edge; it is created (hidden) only when no window of that name is open, so
   * one menu window outlives the windows that use it and keeps its page for the next.
   */
  准备侧滑(ownerName: string, menu: string): void {
    const owner = this.find(ownerName);
    if (!owner) return;
    this.关闭侧滑(ownerName);
    this.drawerMenu(menu);
    const mask = document.createElement('div');
    mask.className = 'vt-drawer-mask';
    mask.addEventListener('click', (event) => {
      event.stopPropagation();
      this.关闭侧滑(ownerName);
    });
    this.drawers.set(ownerName, { owner, menu, mask, open: false });
  }

  /**
   * Opens the drawer at once: the menu window is shown without animation, the window moves right by 70 %
   * of the width and a mask covers it; a tap on the mask closes the drawer.
   */
  打开侧滑(ownerName: string): void {
    const d = this.drawers.get(ownerName);
    if (!d || d.open || !d.owner.alive) return;
    const menu = this.drawerMenu(d.menu);
    d.open = true;
    // The window's slide-in would hold its place against the shift.
    d.owner.el.classList.remove('vt-slide-in');
    d.owner.el.classList.add('vt-drawer-owner');
    d.owner.el.append(d.mask);
    const wasHidden = menu.hidden;
    menu.hidden = false;
    menu.el.classList.remove('vt-hidden', 'vt-slide-in', 'vt-slide-out');
    menu.el.style.zIndex = String(++zCounter);
    if (wasHidden) menu.enqueue(() => menu.behaviour?.显示时?.());
  }

  /** Closes the drawer at once: the window back at the left edge, the menu window hidden, the mask gone. */
  关闭侧滑(ownerName: string): void {
    const d = this.drawers.get(ownerName);
    if (!d?.open) return;
    d.open = false;
    d.owner.el.classList.remove('vt-drawer-owner');
    d.mask.remove();
    const menu = this.find(d.menu);
    if (menu && !menu.hidden) {
      menu.hidden = true;
      menu.el.classList.add('vt-hidden');
      menu.enqueue(() => menu.behaviour?.隐藏时?.());
    }
  }

  侧滑打开中(ownerName: string): boolean {
    return this.drawers.get(ownerName)?.open === true;
  }

  /** The drawer's menu window, created hidden when none of that name is open. */
  private drawerMenu(menu: string): ManagedWindow {
    const win = this.find(menu) ?? this.create(menu, undefined, this.platform.root, false);
    win.el.classList.add('vt-drawer-menu');
    return win;
  }

  /** The open drawer whose menu window is the given top-level window. */
  private drawerOfMenu(win: ManagedWindow): string | undefined {
    for (const [owner, d] of this.drawers) if (d.open && d.menu === win.name) return owner;
    return undefined;
  }

  onResume(win: ManagedWindow, fn: () => void): void {
    const wrapped = () => win.enqueue(fn);
    this.resumeHandlers.add(wrapped);
    win.onClose(() => this.resumeHandlers.delete(wrapped));
  }

  /** The app's size changed (the soft keyboard came up or went); fn runs in the window's context. */
  onResize(win: ManagedWindow, fn: () => void): void {
    const wrapped = () => win.enqueue(fn);
    globalThis.addEventListener?.('resize', wrapped);
    win.onClose(() => globalThis.removeEventListener?.('resize', wrapped));
  }

  onOpenUrl(win: ManagedWindow, fn: (url: string) => void): void {
    const wrapped = (url: string) => win.enqueue(() => fn(url));
    this.linkHandlers.add(wrapped);
    win.onClose(() => this.linkHandlers.delete(wrapped));
  }

  /**
   * The back key: a back layer over the windows closes first; otherwise the window in front gets it and the
   * default action follows unless handled. With a side drawer open its menu window is in front, and the
   * default action closes the drawer.
   */
  back(): void {
    // A layer over the windows closes first, the last one laid on top before any under it.
    const layers = this.platform.root.querySelectorAll<HTMLElement>(':scope > [data-back-layer]');
    const layer = layers[layers.length - 1];
    if (layer) {
      layer.dispatchEvent(new Event(BACK_LAYER_EVENT));
      return;
    }
    const front = this.front();
    if (!front) return;
    for (let win: ManagedWindow | undefined = front; win; win = win.parent) if (win.backHeld) return;
    for (let win: ManagedWindow | undefined = front; win; win = win.parent) {
      const handler = win.behaviour?.按下返回键;
      if (!handler) continue;
      let handled = false;
      win.guard(() => {
        handled = handler.call(win.behaviour) === true;
      });
      if (handled) return;
      this.defaultBack(win);
      return;
    }
    this.defaultBack(front);
  }

  /** The window in front: the top-most shown window, then its top-most shown child, and so on. */
  front(): ManagedWindow | undefined {
    let candidates = [...this.windows.values()].filter((w) => !w.parent);
    let front: ManagedWindow | undefined;
    for (;;) {
      const shown = candidates
        .filter((w) => w.alive && !w.hidden)
        .sort((a, b) => Number(b.el.style.zIndex) - Number(a.el.style.zIndex));
      const top = shown[0];
      if (!top) return front;
      front = top;
      candidates = top.children;
    }
  }

  /** @internal */
  forget(win: ManagedWindow): void {
    if (this.windows.get(win.name) === win) this.windows.delete(win.name);
    // A closed window takes its drawer with it (the menu window stays); a closed menu window closes the
    // drawer that showed it.
    const own = this.drawers.get(win.name);
    if (own?.owner === win) {
      this.关闭侧滑(win.name);
      this.drawers.delete(win.name);
    }
    const shownIn = this.drawerOfMenu(win);
    if (shownIn) this.关闭侧滑(shownIn);
  }

  private defaultBack(win: ManagedWindow): void {
    if (!win.alive) return;
    const top = topLevel(win);
    const drawer = this.drawerOfMenu(top);
    if (drawer) {
      this.关闭侧滑(drawer);
      return;
    }
    if (top !== win) return;
    if (win.name === this.launchPage) this.platform.shell.backRunning();
    else this.关闭(win.name);
  }

  private create(
    name: string,
    parent: ManagedWindow | undefined,
    container: HTMLElement,
    shown: boolean,
    placement?: ChildPlacement,
  ): ManagedWindow {
    const win = new ManagedWindow(name, this, parent);
    this.windows.set(name, win);
    if (placement) {
      win.el.classList.add('vt-child');
      win.el.style.top = `${placement.top}px`;
      win.el.style.bottom = `${placement.bottom}px`;
    }
    if (!shown) {
      win.hidden = true;
      win.el.classList.add('vt-hidden');
    }
    container.appendChild(win.el);
    if (shown && !placement) this.slideIn(win);
    this.load(name).then(
      (factory) => {
        if (win.state === 'closed') return;
        let behaviour: 窗口行为 = {};
        win.guard(() => {
          behaviour = factory(win);
        });
        win.attach(behaviour);
      },
      (error: unknown) => {
        console.error(`[${name}] failed to load`, error);
        win.attach({});
      },
    );
    return win;
  }

  private slideIn(win: ManagedWindow): void {
    const el = win.el;
    el.classList.remove('vt-hidden', 'vt-slide-out');
    if (win.parent) return;
    this.slidesStarted++;
    // What had the focus now lies under this window: keys must not reach a page the merchant no longer
    // sees (Enter in a covered password field would sign in again).
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && !el.contains(focused) && focused.closest('.vt-window'))
      focused.blur();
    el.classList.remove('vt-slide-in');
    // Restart the animation on the next frame so that showing an open window slides it in again.
    void el.offsetWidth;
    el.classList.add('vt-slide-in');
  }

  private slideOut(win: ManagedWindow, done: () => void): void {
    const el = win.el;
    el.classList.remove('vt-slide-in');
    el.classList.add('vt-slide-out');
    this.slidesStarted++;
    this.platform.timers.after(SLIDE_MS, done);
  }
}

/** A child window shown in front of its siblings covers every one of them that is shown. */
function coverSiblings(parent: ManagedWindow, front: ManagedWindow | undefined): void {
  for (const sibling of parent.children) {
    if (sibling !== front && sibling.alive && !sibling.hidden) sibling.covered();
  }
}

function topLevel(win: ManagedWindow): ManagedWindow {
  let w = win;
  while (w.parent) w = w.parent;
  return w;
}
