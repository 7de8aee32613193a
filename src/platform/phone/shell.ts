// The app shell on a phone: Capacitor's native plugins for the app's version, the splash screen, the status
// bar, the orientation lock, the system browser, the back button, resume and the links opened into the app.
// What the phone does as a browser does (other apps' link schemes) comes from the browser's shell.

import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { PlatformName } from '../contracts';
import { BrowserShell, ignore } from '../web/shell';

export class PhoneShell extends BrowserShell {
  override readonly platform: PlatformName = Capacitor.getPlatform() === 'android' ? 'android' : 'ios';

  /** The version the native project declares (package.json's, written there by the native sync). */
  override async version(): Promise<string | undefined> {
    try {
      return (await App.getInfo()).version;
    } catch {
      return undefined;
    }
  }

  override hideSplash(): void {
    super.hideSplash();
    SplashScreen.hide().catch(ignore);
  }

  override setStatusBarLight(): void {
    StatusBar.setBackgroundColor({ color: '#FFFFFF' }).catch(ignore);
    StatusBar.setStyle({ style: Style.Light }).catch(ignore);
  }

  override lockPortrait(): void {
    ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(ignore);
  }

  protected override openPage(url: string): void {
    Browser.open({ url }).catch(ignore);
  }

  override onBack(fn: () => void): void {
    App.addListener('backButton', () => fn()).catch(ignore);
  }

  override onResume(fn: () => void): void {
    App.addListener('resume', () => fn()).catch(ignore);
  }

  override onOpenUrl(fn: (url: string) => void): void {
    App.addListener('appUrlOpen', (event) => fn(event.url)).catch(ignore);
  }

  override backRunning(): void {
    if (this.platform === 'android') App.minimizeApp().catch(ignore);
  }
}
