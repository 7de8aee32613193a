// The browser build's browser frame: an iframe in the window's page area. Its named operations reach into
// the framed document, so they work only for pages of the app's own origin, the stand-in buyer site. A
// real marketplace page is of another origin: a browser lets the app neither read its cookies nor run
// anything inside it, and the marketplace refuses to be framed at all. For those the phone build's in-app
// browser is the one that works; here an operation on such a page gives no result.

import { 可打开地址 } from '../addresses';
import type { BrowserFrameService, PageOperation, PageOperationResult } from '../contracts';

/** A cookie name as the cookie syntax allows it, and a value that cannot add attributes of its own. */
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const COOKIE_VALUE = /^[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*$/;

export function 可写Cookie(name: string, value: string): boolean {
  return COOKIE_NAME.test(name) && COOKIE_VALUE.test(value);
}

/** The paths a cookie of a page at `pathname` can have been given: "/" and each folder above the page. */
export function cookie路径(pathname: string): string[] {
  const parts = pathname.split('/').slice(1, -1);
  const paths = ['/'];
  let path = '';
  for (const part of parts) {
    path += `/${part}`;
    paths.push(path, `${path}/`);
  }
  return paths;
}

/** Expires every cookie a document sees, under each path it may have been set with. */
function expireAll(doc: Document): void {
  const paths = cookie路径(doc.location.pathname);
  for (const pair of doc.cookie.split(';')) {
    const name = pair.split('=')[0]?.trim();
    if (!name) continue;
    for (const path of paths) doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
  }
}

export class IframeBrowserFrame implements BrowserFrameService {
  private frame: HTMLIFrameElement | undefined;
  private pending: string | undefined;
  private listeners: Array<(url: string) => void> = [];
  /** The addresses asked for, for a page whose own address the app may not read. */
  private asked = '';

  private get doc(): Document | undefined {
    try {
      return this.frame?.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  attach(host: HTMLElement): void {
    this.frame?.remove();
    const frame = document.createElement('iframe');
    frame.className = 'vt-browserframe';
    frame.referrerPolicy = 'no-referrer';
    frame.addEventListener('load', () => {
      if (this.frame !== frame || this.asked === '') return;
      const url = this.currentUrl();
      for (const fn of [...this.listeners]) fn(url);
    });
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
    this.asked = address;
    this.frame.src = address;
    return true;
  }

  onLoad(fn: (url: string) => void): void {
    this.listeners.push(fn);
  }

  currentUrl(): string {
    const href = this.doc?.location.href;
    return href && href !== 'about:blank' ? href : this.asked;
  }

  back(): void {
    try {
      this.frame?.contentWindow?.history.back();
    } catch {
      // A page of another origin keeps its history to itself.
    }
  }

  async run(operation: PageOperation): Promise<PageOperationResult> {
    const doc = this.doc;
    const win = this.frame?.contentWindow;
    if (!doc || !win || doc.location.href === 'about:blank') return undefined;
    switch (operation.op) {
      case 'readCookie': {
        for (const pair of doc.cookie.split(';')) {
          const at = pair.indexOf('=');
          if (at > 0 && pair.slice(0, at).trim() === operation.name) return pair.slice(at + 1).trim();
        }
        return '';
      }
      case 'setCookies':
        if (!operation.cookies.every(([n, v]) => 可写Cookie(n, v))) return undefined;
        for (const [name, value] of operation.cookies) doc.cookie = `${name}=${value}`;
        return '';
      case 'clearLocalStorage':
        win.localStorage.clear();
        return '';
      case 'readMarkup':
        return doc.documentElement.outerHTML;
      case 'postForm':
        // Sent by the page itself, with its cookies; the reply is nobody's business.
        void win
          .fetch(operation.url, {
            method: 'POST',
            body: operation.body,
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          })
          .catch(() => undefined);
        return '';
    }
  }

  async clearCookies(): Promise<void> {
    expireAll(document);
    const doc = this.doc;
    if (doc) expireAll(doc);
  }

  close(): void {
    this.frame?.remove();
    this.frame = undefined;
    this.pending = undefined;
    this.asked = '';
    this.listeners = [];
  }
}
