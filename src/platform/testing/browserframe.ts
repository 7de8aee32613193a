// The testing browser frame: a scripted site instead of real pages. Each page is a markup text and
// may renew a cookie when it loads; the frame keeps a cookie jar per host, its history, and a log of the
// operations asked of it. A load finishes on the next turn, so a test waits for it like for a reply.

import type { BrowserFrameService, PageOperation, PageOperationResult } from '../contracts';

/** One scripted page: its markup, and a cookie the page sets when it has loaded. */
export interface TestPage {
  markup?: string;
  setsCookie?: readonly [name: string, value: string];
}

export interface TestBrowserFrame extends BrowserFrameService {
  /** The pages by address without its query (the query, if given, must match too). */
  readonly pages: Map<string, TestPage>;
  /** The cookies by host. */
  readonly cookies: Map<string, Map<string, string>>;
  readonly history: string[];
  /** The operations asked for, each with the address the frame showed then. */
  readonly operations: Array<PageOperation & { at: string }>;
  /** The forms posted from inside pages. */
  readonly posts: Array<{ url: string; body: string }>;
  localStorageClears: number;
  cookieClears: number;
  attachedTo: HTMLElement | undefined;
  /** Whether the frame is shown (its window hides it while something stands above it). */
  visible: boolean;
  closed: boolean;
}

type Poster = (url: string, body: string) => void;

export function createTestBrowserFrame(post: Poster): TestBrowserFrame {
  const listeners: Array<(url: string) => void> = [];
  let index = -1;
  const host = (url: string) => {
    try {
      return new URL(url).host;
    } catch {
      return '';
    }
  };
  const page = (url: string): TestPage | undefined => {
    const exact = frame.pages.get(url);
    if (exact) return exact;
    const q = url.indexOf('?');
    return frame.pages.get(q < 0 ? url : url.slice(0, q));
  };
  const jar = (url: string) => {
    const h = host(url);
    const cookies = frame.cookies.get(h) ?? new Map<string, string>();
    frame.cookies.set(h, cookies);
    return cookies;
  };
  const finish = (url: string) => {
    queueMicrotask(() => {
      if (frame.closed || frame.history[index] !== url) return;
      const renew = page(url)?.setsCookie;
      if (renew) jar(url).set(renew[0], renew[1]);
      for (const fn of [...listeners]) fn(url);
    });
  };
  const frame: TestBrowserFrame = {
    pages: new Map(),
    cookies: new Map(),
    history: [],
    operations: [],
    posts: [],
    localStorageClears: 0,
    cookieClears: 0,
    attachedTo: undefined,
    visible: true,
    closed: false,
    attach(el) {
      frame.attachedTo = el;
    },
    load(url) {
      if (!/^https?:\/\//i.test(url)) return false;
      frame.history.splice(index + 1);
      frame.history.push(url);
      index = frame.history.length - 1;
      finish(url);
      return true;
    },
    onLoad(fn) {
      listeners.push(fn);
    },
    currentUrl: () => frame.history[index] ?? '',
    back() {
      if (index <= 0) return;
      index--;
      finish(frame.history[index] ?? '');
    },
    async run(operation): Promise<PageOperationResult> {
      const at = frame.currentUrl();
      frame.operations.push({ ...operation, at });
      if (at === '') return undefined;
      switch (operation.op) {
        case 'readCookie':
          return jar(at).get(operation.name) ?? '';
        case 'setCookies':
          for (const [name, value] of operation.cookies) jar(at).set(name, value);
          return '';
        case 'clearLocalStorage':
          frame.localStorageClears++;
          return '';
        case 'readMarkup':
          return page(at)?.markup ?? '<html><body></body></html>';
        case 'postForm':
          frame.posts.push({ url: operation.url, body: operation.body });
          post(operation.url, operation.body);
          return '';
      }
    },
    async clearCookies() {
      frame.cookieClears++;
      frame.cookies.clear();
    },
    setVisible(visible) {
      frame.visible = visible;
    },
    close() {
      frame.closed = true;
      listeners.length = 0;
    },
  };
  return frame;
}
