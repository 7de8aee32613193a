// The browser frame of the shared browser: an outside page in a sandboxed frame that may run its own
// scripts and forms but has no access to the app (no same-origin rights, no top-level navigation), and
// that loads only web (http, https) addresses.

import { 可打开地址 } from '../addresses';
import { h } from './dom';

/** What the frame's pages may do: run scripts, send forms, open new windows; nothing of the app's. */
export const 网页框沙箱 = 'allow-scripts allow-forms allow-popups';

/**
 * What the buyer web window's pages may do: run their scripts and send their forms. No pop-ups, no dialogs
 * over the app, no navigating the app itself.
 */
export const 买家框沙箱 = 'allow-scripts allow-forms';

/**
 * A frame's sandbox for a page, and the origin its messages come from. A page of another origin keeps its
 * own origin (its cookies, its storage and its session), which still gives it nothing of the app's; a page
 * of the app's own origin gets no origin at all, or it could reach the app and lift its own sandbox, and
 * its messages come from the opaque origin "null".
 */
export function 页面沙箱(page: URL, 权限: string = 网页框沙箱): { sandbox: string; origin: string } {
  return page.origin === window.location.origin
    ? { sandbox: 权限, origin: 'null' }
    : { sandbox: `${权限} allow-same-origin`, origin: page.origin };
}

export class 网页框 {
  readonly el: HTMLIFrameElement;
  /** Whether a page was asked for: the empty frame fires a load of its own when it enters the page. */
  private 已请求 = false;

  constructor(o: { id?: string; 加载完毕?: () => void } = {}) {
    this.el = h('iframe', { id: o.id, class: 'vt-webframe' });
    this.el.setAttribute('sandbox', 网页框沙箱);
    this.el.referrerPolicy = 'no-referrer';
    const done = o.加载完毕;
    if (done)
      this.el.addEventListener('load', () => {
        if (this.已请求) done();
      });
  }

  /**
   * Loads a web address; anything else is refused (false) and nothing loads. Called before the frame
   * enters the page, the frame never shows an empty document first.
   */
  加载(url: string): boolean {
    if (!可打开地址(url, '网页')) return false;
    this.el.src = url.trim();
    this.已请求 = true;
    return true;
  }

  /**
   * Asks the loaded page to run one of its named operations, the name passed as data in a message
   * (`{ op }`), never as script text. The page has no origin of its own in the sandbox, so the message
   * cannot be addressed to one: it carries nothing but the name.
   */
  调用页面(op: string): void {
    this.el.contentWindow?.postMessage({ op }, '*');
  }
}
