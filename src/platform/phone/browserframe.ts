// The browser frame on a phone: the in-app browser of @capgo/inappbrowser, a native web view laid over the
// page area of the window, with the app's own cookie store. The named operations run in its page through
// the one fixed piece of page code (page-agent.ts): the app installs it with `executeScript` (always the
// same text), then sends each operation and its values as data by `postMessage`, with a nonce of its own;
// the page answers the same way. Being native, the view lies above the whole app: the window manager hides
// it while anything stands above its window (`setVisible`).

import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { 可打开地址 } from '../addresses';
import type { BrowserFrameService, PageOperation, PageOperationResult, TimerService } from '../contracts';
import { 待答, 页面代码 } from '../page-agent';

export class InAppBrowserFrame implements BrowserFrameService {
  private id: string | undefined;
  private opening: Promise<string | undefined> | undefined;
  private host: HTMLElement | undefined;
  private pending: string | undefined;
  private url = '';
  private listeners: Array<(url: string) => void> = [];
  private handles: Array<Promise<{ remove: () => Promise<void> }>> = [];
  private visible = true;
  /** Counts the closings, so that a view whose opening outlived its window is closed, not kept. */
  private generation = 0;
  private readonly answers: 待答;

  constructor(timers: TimerService) {
    this.answers = new 待答(timers);
  }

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
    if (this.handles.length === 0) this.listen();
    const generation = this.generation;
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
      // Closed while the view was opening: the view belongs to no window, so it goes at once.
      if (generation !== this.generation) {
        void InAppBrowser.close({ id }).catch(() => undefined);
        return undefined;
      }
      this.id = id;
      if (!this.visible) void InAppBrowser.hide({ id }).catch(() => undefined);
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
        if (mine(e.id)) this.answers.take(e.detail);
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
    return this.answers.send(operation, (message) => InAppBrowser.postMessage({ detail: message, id }));
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    const id = this.id;
    if (!id) return;
    void (visible ? InAppBrowser.show({ id }) : InAppBrowser.hide({ id })).catch(() => undefined);
  }

  async clearCookies(): Promise<void> {
    await InAppBrowser.clearAllCookies().catch(() => undefined);
  }

  close(): void {
    this.generation++;
    const id = this.id;
    if (id) void InAppBrowser.close({ id }).catch(() => undefined);
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    this.answers.end();
    this.handles = [];
    this.listeners = [];
    this.id = undefined;
    this.opening = undefined;
    this.host = undefined;
    this.pending = undefined;
    this.url = '';
    this.visible = true;
  }
}
