// The browser frame's one fixed piece of page code, and the app's side of its messages. The code answers
// the frame's named operations inside the loaded page: on a phone the in-app browser installs it in every
// page it loads; in the browser build the buyer site's pages carry it (the stand-in's do), since a browser
// lets the app run nothing inside a page of another origin. Each operation goes to the page as data,
// with a random nonce of its own, and an answer counts only when it carries the nonce of a request still
// waiting: a message without one, or with a number made up by a script of the page, is ignored.

import type { PageOperation, PageOperationResult, TimerService } from './contracts';

/** How long an operation may take before it counts as one that could not run. */
export const 操作时限 = 5000;

/**
 * What the frame asks of the page: the window's named operations, and two the browser build's frame
 * needs of a page of another origin, whose address and cookies the app cannot read itself.
 */
export type 页面请求 =
  | PageOperation
  /** The page's own address. */
  | { op: 'address' }
  /** Expires every cookie the page sees, under each path it may have been set with. */
  | { op: 'clearCookies' };

/** An operation as it travels to the page. */
export interface 操作消息 {
  vantorOp: string;
  operation: 页面请求;
}

/** The page's answer to one operation: null when it could not run it. */
export interface 答复消息 {
  vantorReply: string;
  result: string | null;
}

/** A fresh nonce: 128 random bits in hexadecimal. */
export function 随机码(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The page code. It is a constant: every value it works with arrives inside a message. On a phone the
 * operations come as the in-app browser's `messageFromNative` events and go back by `mobileApp.postMessage`;
 * in a frame they come from the framing window alone and go back to that window's origin alone.
 */
export const 页面代码 = `(() => {
  if (window.__frameAgent) return;
  window.__frameAgent = true;
  const NAME = /^[!#$%&'*+\\-.^_\`|~0-9A-Za-z]+$/;
  const VALUE = /^[\\x21\\x23-\\x2b\\x2d-\\x3a\\x3c-\\x5b\\x5d-\\x7e]*$/;
  const paths = () => {
    const out = ['/'];
    let path = '';
    for (const part of location.pathname.split('/').slice(1, -1)) {
      path += '/' + part;
      out.push(path, path + '/');
    }
    return out;
  };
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
    if (o.op === 'clearCookies') {
      for (const pair of document.cookie.split(';')) {
        const name = pair.split('=')[0].trim();
        if (!name) continue;
        for (const path of paths()) document.cookie = name + '=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=' + path;
      }
      return '';
    }
    if (o.op === 'clearLocalStorage') { localStorage.clear(); return ''; }
    if (o.op === 'readMarkup') return document.documentElement.outerHTML;
    if (o.op === 'address') return location.href;
    if (o.op === 'postForm') {
      fetch(o.url, { method: 'POST', mode: 'no-cors', body: o.body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }).catch(() => {});
      return '';
    }
    return undefined;
  };
  const answer = (m) => {
    if (!m || typeof m.vantorOp !== 'string' || m.vantorOp === '' || !m.operation) return undefined;
    let result;
    try { result = run(m.operation); } catch (e) { result = undefined; }
    return { vantorReply: m.vantorOp, result: typeof result === 'string' ? result : null };
  };
  window.addEventListener('messageFromNative', (event) => {
    const reply = answer(event && event.detail ? event.detail : event);
    if (reply && window.mobileApp) window.mobileApp.postMessage({ detail: reply });
  });
  window.addEventListener('message', (event) => {
    if (window.parent === window || event.source !== window.parent) return;
    const reply = answer(event.data);
    if (!reply) return;
    try { event.source.postMessage(reply, event.origin); } catch (e) {}
  });
})();`;

interface 等待 {
  resolve: (result: PageOperationResult) => void;
  cancel: () => void;
}

/** The operations sent to a page and not yet answered, by nonce. */
export class 待答 {
  private readonly waiting = new Map<string, 等待>();

  constructor(private readonly timers: TimerService) {}

  /**
   * Sends one operation with a fresh nonce: its answer, or undefined when the page does not answer in
   * time or the message could not be sent.
   */
  send(operation: 页面请求, post: (message: 操作消息) => unknown): Promise<PageOperationResult> {
    const nonce = 随机码();
    return new Promise<PageOperationResult>((resolve) => {
      const settle = (result: PageOperationResult) => {
        const w = this.waiting.get(nonce);
        if (!w) return;
        this.waiting.delete(nonce);
        w.cancel();
        resolve(result);
      };
      this.waiting.set(nonce, { resolve, cancel: this.timers.after(操作时限, () => settle(undefined)) });
      try {
        const sent = post({ vantorOp: nonce, operation });
        if (sent instanceof Promise) sent.catch(() => settle(undefined));
      } catch {
        settle(undefined);
      }
    });
  }

  /** A message from the page: settles the operation whose nonce it carries; anything else is ignored. */
  take(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const { vantorReply, result } = data as Partial<答复消息>;
    if (typeof vantorReply !== 'string') return;
    const w = this.waiting.get(vantorReply);
    if (!w) return;
    this.waiting.delete(vantorReply);
    w.cancel();
    w.resolve(typeof result === 'string' ? result : undefined);
  }

  /** Ends every operation still waiting, without a result. */
  end(): void {
    for (const w of this.waiting.values()) {
      w.cancel();
      w.resolve(undefined);
    }
    this.waiting.clear();
  }
}
