// The browser build's browser frame: a sandboxed iframe in the window's page area, showing the buyer site
// from that site's own origin, so that nothing the frame or its pages do reaches the app's storage, its
// cookies or its document. It speaks the phone's protocol: the site's pages carry the app's one fixed page
// code, and each named operation goes to the page as a message addressed to the site's origin, with a
// nonce of its own; an answer counts only from that frame, from that origin, with that nonce. A page of
// any other origin can be shown but not worked in: its operations give no result.
//
// The frame keeps the history of its pages itself, since the app may neither read a page of another
// origin's address nor step back through its history: back shows the page before again by its address.
// The site's pages tell their address when asked; a page the frame reached by itself (a link, a form)
// whose address it could not learn is passed over on the way back.
//
// The sandbox is chosen for each address the app loads: a page of another origin keeps its own, a page of
// the app's origin gets none. A page that a page of another origin sends the frame to keeps that page's
// sandbox; a server of the app's origin answers such a framed request with a sandbox of its own (the
// stand-in does), so that it too runs without the app's origin.

import { 可打开地址 } from '../addresses';
import type { BrowserFrameService, PageOperation, PageOperationResult, TimerService } from '../contracts';
import { 待答, type 页面请求 } from '../page-agent';
import { 买家框沙箱, 页面沙箱 } from '../ui/webframe';

function 源(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The frame's sandbox for a page at this address. */
export function 框沙箱(address: string): string {
  try {
    return 页面沙箱(new URL(address), 买家框沙箱).sandbox;
  } catch {
    return 买家框沙箱;
  }
}

export class IframeBrowserFrame implements BrowserFrameService {
  private frame: HTMLIFrameElement | undefined;
  private pending: string | undefined;
  private listeners: Array<(url: string) => void> = [];
  /** The pages shown, the current one last; the empty text for one whose address is not known. */
  private pages: string[] = [];
  /** Whether a navigation the app asked for (a load, a back) has not finished loading yet. */
  private asked = false;
  /** Counts the finished loads, so that an answer about a page the frame has left is dropped. */
  private loads = 0;
  /** A cookie clearing under way, which the frame waits for before it goes. */
  private clearing: Promise<void> | undefined;
  private readonly answers: 待答;
  private readonly onMessage = (event: MessageEvent<unknown>) => {
    if (event.source === this.frame?.contentWindow && event.origin === this.site)
      this.answers.take(event.data);
  };

  /** `site`: the origin of the buyer site, whose pages carry the page code. */
  constructor(
    timers: TimerService,
    private readonly site: string,
  ) {
    this.answers = new 待答(timers);
  }

  attach(host: HTMLElement): void {
    this.frame?.remove();
    const frame = document.createElement('iframe');
    frame.className = 'vt-browserframe';
    frame.referrerPolicy = 'no-referrer';
    frame.setAttribute('sandbox', 买家框沙箱);
    frame.addEventListener('load', () => {
      if (this.frame === frame) this.loaded(frame);
    });
    window.addEventListener('message', this.onMessage);
    host.append(frame);
    this.frame = frame;
    if (this.pending !== undefined) this.load(this.pending);
  }

  load(url: string): boolean {
    if (!可打开地址(url, '网页')) return false;
    const address = url.trim();
    if (!this.frame) {
      this.pending = address;
      return true;
    }
    this.pending = undefined;
    // A load asked for before the last one finished takes its place.
    if (this.asked) this.pages[this.pages.length - 1] = address;
    else this.pages.push(address);
    this.go(address);
    return true;
  }

  /** Shows an address, with the sandbox for its origin (a new sandbox holds from the next page on). */
  private go(address: string): void {
    const frame = this.frame;
    if (!frame) return;
    frame.setAttribute('sandbox', 框沙箱(address));
    this.asked = true;
    const win = frame.contentWindow;
    if (!frame.hasAttribute('src') || !win) {
      frame.src = address;
      return;
    }
    // In place of the page shown: the frame's steps stay out of the app's own history.
    try {
      win.location.replace(address);
    } catch {
      frame.src = address;
    }
  }

  private loaded(frame: HTMLIFrameElement): void {
    // The empty frame's own load, before any page was asked for.
    if (this.pages.length === 0) return;
    const n = ++this.loads;
    if (this.asked) this.asked = false;
    else this.pages.push('');
    void this.ask({ op: 'address' }).then((address) => {
      if (n !== this.loads || this.frame !== frame) return;
      if (address !== undefined && 源(address) === this.site) this.pages[this.pages.length - 1] = address;
      const url = this.currentUrl();
      for (const fn of [...this.listeners]) fn(url);
    });
  }

  onLoad(fn: (url: string) => void): void {
    this.listeners.push(fn);
  }

  currentUrl(): string {
    return this.pages[this.pages.length - 1] ?? '';
  }

  back(): void {
    for (let i = this.pages.length - 2; i >= 0; i--) {
      const address = this.pages[i];
      if (!address) continue;
      this.pages.length = i + 1;
      this.go(address);
      return;
    }
  }

  /** Asks the page shown; only a page of the site, or one whose address is not known yet, is asked. */
  private ask(operation: 页面请求): Promise<PageOperationResult> {
    const win = this.frame?.contentWindow;
    const here = this.currentUrl();
    if (!win || this.pages.length === 0 || (here !== '' && 源(here) !== this.site))
      return Promise.resolve(undefined);
    return this.answers.send(operation, (message) => win.postMessage(message, this.site));
  }

  run(operation: PageOperation): Promise<PageOperationResult> {
    return this.ask(operation);
  }

  /**
   * The site's cookies are reached only through a page of the site: the page shown clears them. A frame
   * that shows none has none of them within reach (the buyer web window writes the account's cookies over
   * the same names when it starts).
   */
  async clearCookies(): Promise<void> {
    const done = this.ask({ op: 'clearCookies' }).then(() => undefined);
    this.clearing = done;
    await done;
    if (this.clearing === done) this.clearing = undefined;
  }

  setVisible(): void {
    // Part of the page: whatever the app lays over the window lies over the frame too.
  }

  close(): void {
    const frame = this.frame;
    this.listeners = [];
    this.pages = [];
    this.pending = undefined;
    this.asked = false;
    this.loads++;
    const end = () => {
      if (this.frame !== frame) return;
      frame?.remove();
      this.frame = undefined;
      window.removeEventListener('message', this.onMessage);
      this.answers.end();
    };
    if (this.clearing) void this.clearing.then(end);
    else end();
  }
}
