// The browser frame on a phone: the in-app browser of @capgo/inappbrowser, a native web view laid over the
// page area of the window, with the app's own cookie store. The named operations run in its page through
// one fixed piece of page code: the app installs it with `executeScript` (always the same text), then
// sends each operation and its values as data by `postMessage`; the page answers the same way.

import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { 可打开地址 } from '../addresses';
import type { BrowserFrameService, PageOperation, PageOperationResult, TimerService } from '../contracts';

/** How long an operation may take before it counts as one that could not run. */
export const 操作时限 = 5000;

/**
 * The page code: it answers the app's operations from the `messageFromNative` events. It is a constant;
 * every value it works with arrives inside the message.
 */
export const 页面代码 = `(() => {
  if (window.__frameAgent) return;
  window.__frameAgent = true;
  const NAME = /^[!#$%&'*+\\-.^_\`|~0-9A-Za-z]+$/;
  const VALUE = /^[\\x21\\x23-\\x2b\\x2d-\\x3a\\x3c-\\x5b\\x5d-\\x7e]*$/;
  const run = (o) => {
    if (o.op === 'readCookie') {
      for (const pair of document.cookie.split(';')) {
        const at = pair.indexOf('=');
        if (at > 0 && pair.slice(0, at).trim() === o.name) return pair.slice(at + 1).trim();
      }
      return '';
    }
    if (o.op === 'setCookies') {
      if (!o.cookies.every((c) => NAME.test(c[0]) && VALUE.test(c[1]))) return undefined;
      for (const c of o.cookies) document.cookie = c[0] + '=' + c[1];
      return '';
    }
    if (o.op === 'clearLocalStorage') { localStorage.clear(); return ''; }
    if (o.op === 'readMarkup') return document.documentElement.outerHTML;
    if (o.op === 'postForm') {
      fetch(o.url, { method: 'POST', body: o.body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }).catch(() => {});
      return '';
    }
    return undefined;
  };
  window.addEventListener('messageFromNative', (event) => {
    const m = event && event.detail ? event.detail : event;
    if (!m || typeof m.vantorOp !== 'number') return;
    let result;
    try { result = run(m.operation); } catch (e) { result = undefined; }
    window.mobileApp.postMessage({ detail: { vantorReply: m.vantorOp, result: result === undefined ? null : result } });
  });
})();`;

interface Pending {
  resolve: (result: PageOperationResult) => void;
  cancel: () => void;
}

export class InAppBrowserFrame implements BrowserFrameService {
  private id: string | undefined;
  private opening: Promise<string | undefined> | undefined;
  private host: HTMLElement | undefined;
  private pending: string | undefined;
  private url = '';
  private listeners: Array<(url: string) => void> = [];
  private handles: Array<Promise<{ remove: () => Promise<void> }>> = [];
  private next = 1;
  private readonly waiting = new Map<number, Pending>();

  constructor(private readonly timers: TimerService) {}

  attach(host: HTMLElement): void {
    this.host = host;
    if (this.pending !== undefined) this.load(this.pending);
  }

  load(url: string): boolean {
    if (!可打开地址(url, '网页')) return false;
    const address = url.trim();
    if (!this.host) {
      this.pending = address;
      return true;
    }
    this.pending = undefined;
    this.url = address;
    if (this.opening) void this.opening.then((id) => id && InAppBrowser.setUrl({ url: address, id }));
    else this.opening = this.open(this.host, address);
    return true;
  }

  private async open(host: HTMLElement, url: string): Promise<string | undefined> {
    this.listen();
    const r = host.getBoundingClientRect();
    try {
      const { id } = await InAppBrowser.openWebView({
        url,
        toolbarType: ToolBarType.BLANK,
        isAnimated: false,
        disableGoBackOnNativeApplication: true,
        x: Math.round(r.left),
        y: Math.round(r.top),
        width: Math.round(r.width),
        height: Math.round(r.height),
      });
      this.id = id;
      return id;
    } catch {
      this.opening = undefined;
      return undefined;
    }
  }

  private listen(): void {
    const mine = (id: string | undefined) => id === undefined || this.id === undefined || id === this.id;
    this.handles.push(
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        if (mine(e.id)) this.url = e.url;
      }),
      InAppBrowser.addListener('browserPageLoaded', (e) => {
        if (!mine(e.id)) return;
        void InAppBrowser.executeScript({ code: 页面代码, id: this.id }).catch(() => undefined);
        for (const fn of [...this.listeners]) fn(this.url);
      }),
      InAppBrowser.addListener('messageFromWebview', (e) => {
        if (!mine(e.id)) return;
        const reply = e.detail;
        const n = reply?.vantorReply;
        if (typeof n !== 'number') return;
        const w = this.waiting.get(n);
        if (!w) return;
        this.waiting.delete(n);
        w.cancel();
        w.resolve(typeof reply?.result === 'string' ? reply.result : undefined);
      }),
    );
  }

  onLoad(fn: (url: string) => void): void {
    this.listeners.push(fn);
  }

  currentUrl(): string {
    return this.url;
  }

  back(): void {
    if (this.id) void InAppBrowser.goBack({ id: this.id }).catch(() => undefined);
  }

  async run(operation: PageOperation): Promise<PageOperationResult> {
    const id = await this.opening;
    if (!id) return undefined;
    // The page code may not be in a page that has not finished loading yet; installing it twice is harmless.
    await InAppBrowser.executeScript({ code: 页面代码, id }).catch(() => undefined);
    const n = this.next++;
    return new Promise<PageOperationResult>((resolve) => {
      const cancel = this.timers.after(操作时限, () => {
        this.waiting.delete(n);
        resolve(undefined);
      });
      this.waiting.set(n, { resolve, cancel });
      InAppBrowser.postMessage({ detail: { vantorOp: n, operation }, id }).catch(() => {
        this.waiting.delete(n);
        cancel();
        resolve(undefined);
      });
    });
  }

  async clearCookies(): Promise<void> {
    await InAppBrowser.clearAllCookies().catch(() => undefined);
  }

  close(): void {
    const id = this.id;
    if (id) void InAppBrowser.close({ id }).catch(() => undefined);
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    for (const w of this.waiting.values()) {
      w.cancel();
      w.resolve(undefined);
    }
    this.waiting.clear();
    this.handles = [];
    this.listeners = [];
    this.id = undefined;
    this.opening = undefined;
    this.host = undefined;
    this.pending = undefined;
    this.url = '';
  }
}
