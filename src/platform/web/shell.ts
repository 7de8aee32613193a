// The app shell in a browser: the browser's own back gestures (Escape, history back), page visibility for
// resume, stand-in pages' links over a broadcast channel, new tabs for outside pages, and a page splash
// screen. The phone's shell (phone/shell.ts) builds on it with Capacitor's native plugins.

import { 可打开地址 } from '../addresses';
import type { PlatformName, ShellService } from '../contracts';

/** The channel on which stand-in pages in other tabs hand a "vantor://" link to the running app. */
export const LINK_CHANNEL = 'vantor-links';

export const ignore = () => {};

export class BrowserShell implements ShellService {
  readonly platform: PlatformName = 'web';

  /** A browser reports no version of its own: the build's stands. */
  async version(): Promise<string | undefined> {
    return undefined;
  }

  hideSplash(): void {
    document.getElementById('splash')?.remove();
  }

  /** A browser's status bar is not the page's to colour. */
  setStatusBarLight(): void {}

  /** The page's own lock, where the browser grants one (most do only in full screen). */
  lockPortrait(): void {
    screen.orientation?.lock?.('portrait-primary').catch(ignore);
  }

  openExternal(url: string): void {
    // Only web pages and the apps the app hands over to (WeChat, QQ, the dialler) leave the app.
    if (!可打开地址(url, '外部')) return;
    if (/^https?:/i.test(url)) {
      this.openPage(url);
      return;
    }
    // Another app's link scheme (weixin://, mqqwpa://, tel:): the system hands it to its app.
    window.location.href = url;
  }

  /** An outside web page, in the system browser. */
  protected openPage(url: string): void {
    window.open(url, '_blank', 'noopener');
  }

  onBack(fn: () => void): void {
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') fn();
    });
    // The browser's back gesture: keep one entry of our own on the history and turn each pop into the
    // back key.
    history.pushState({ vantor: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ vantor: true }, '');
      fn();
    });
  }

  onResume(fn: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') fn();
    });
  }

  onOpenUrl(fn: (url: string) => void): void {
    if (typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(LINK_CHANNEL);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { url?: unknown } | null;
      if (data && typeof data.url === 'string') fn(data.url);
    };
  }

  /** A browser tab cannot be sent to the background. */
  backRunning(): void {}
}
