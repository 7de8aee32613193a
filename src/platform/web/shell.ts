// The app shell on Capacitor: on a phone the native plugins; in a browser their web forms, plus the
// browser's own back gestures (Escape, history back) and a page splash screen.

import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { 可打开地址 } from '../addresses';
import type { PlatformName, ShellService } from '../contracts';

/** The channel on which stand-in pages in other tabs hand a "vantor://" link to the running app. */
export const LINK_CHANNEL = 'vantor-links';

const ignore = () => {};

export class CapacitorShell implements ShellService {
  readonly platform: PlatformName = Capacitor.getPlatform() as PlatformName;
  private readonly native = Capacitor.isNativePlatform();

  async version(): Promise<string | undefined> {
    if (!this.native) return undefined;
    try {
      return (await App.getInfo()).version;
    } catch {
      return undefined;
    }
  }

  hideSplash(): void {
    document.getElementById('splash')?.remove();
    if (this.native) SplashScreen.hide().catch(ignore);
  }

  setStatusBarLight(): void {
    if (!this.native) return;
    StatusBar.setBackgroundColor({ color: '#FFFFFF' }).catch(ignore);
    StatusBar.setStyle({ style: Style.Light }).catch(ignore);
  }

  lockPortrait(): void {
    ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(ignore);
  }

  openExternal(url: string): void {
    // Only web pages and the apps the app hands over to (WeChat, QQ, the dialler) leave the app.
    if (!可打开地址(url, '外部')) return;
    if (/^https?:/i.test(url)) {
      if (this.native) Browser.open({ url }).catch(ignore);
      else window.open(url, '_blank', 'noopener');
      return;
    }
    // Another app's link scheme (weixin://, mqqwpa://, tel:): the system hands it to its app.
    window.location.href = url;
  }

  onBack(fn: () => void): void {
    if (this.native) {
      App.addListener('backButton', () => fn()).catch(ignore);
      return;
    }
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
    if (this.native) {
      App.addListener('resume', () => fn()).catch(ignore);
      return;
    }
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') fn();
    });
  }

  onOpenUrl(fn: (url: string) => void): void {
    if (this.native) {
      App.addListener('appUrlOpen', (event) => fn(event.url)).catch(ignore);
      return;
    }
    if (typeof BroadcastChannel !== 'undefined') {
      const channel = new BroadcastChannel(LINK_CHANNEL);
      channel.onmessage = (event: MessageEvent<unknown>) => {
        const data = event.data as { url?: unknown } | null;
        if (data && typeof data.url === 'string') fn(data.url);
      };
    }
  }

  backRunning(): void {
    if (this.platform === 'android') App.minimizeApp().catch(ignore);
  }
}
