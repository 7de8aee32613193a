// The web implementation of every platform service, chosen once at start-up by main.ts (the phone's own
// set, phone/, builds on it).

import { Clipboard } from '@capacitor/clipboard';
import SparkMD5 from 'spark-md5';
import { buildConfig } from '../../config';
import type { Platform, PreferencesService } from '../contracts';
import { DomToasts } from '../ui/toast';
import { DomCapture } from './capture';
import { DialogDatePicker } from './datepicker';
import { TelDialer } from './dialer';
import { AppFiles, DownloadAlbum } from './files';
import { FetchHttpClient } from './http';
import { CanvasImageProcessor } from './imageprocessor';
import { CheckoutPayment } from './payment';
import { FileInputPicker } from './photopicker';
import { ZxingScanner } from './scanner';
import { WebShare } from './share';
import { CapacitorShell } from './shell';
import { FrameWeixinSocial } from './social';
import { browserTimers } from './timers';

/** The key prefix of Capacitor Preferences in a browser; stored values stay readable by either form. */
const PREFIX = 'CapacitorStorage.';

/** In a browser, Preferences is localStorage under its prefix: read it directly, saving a module load. */
class LocalStoragePreferences implements PreferencesService {
  async loadAll(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) values[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? '';
    }
    return values;
  }
  set(key: string, value: string): void {
    localStorage.setItem(PREFIX + key, value);
  }
  remove(key: string): void {
    localStorage.removeItem(PREFIX + key);
  }
  clear(): void {
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) localStorage.removeItem(key);
    }
  }
}

export function createWebPlatform(root: HTMLElement): Platform {
  const files = new AppFiles();
  const shell = new CapacitorShell();
  return {
    preferences: new LocalStoragePreferences(),
    createHttp: () => new FetchHttpClient(),
    toast: new DomToasts(root),
    clock: { nowSeconds: () => Math.floor(Date.now() / 1000), nowMs: () => performance.now() },
    timers: browserTimers,
    shell,
    clipboard: { write: (text) => Clipboard.write({ string: text }) },
    social: new FrameWeixinSocial(root, buildConfig().weixinAuthPage),
    share: new WebShare(root),
    capture: new DomCapture(),
    files,
    album: new DownloadAlbum(files),
    photoPicker: new FileInputPicker(files, root),
    images: new CanvasImageProcessor(files),
    payment: new CheckoutPayment(root, buildConfig().payGateway),
    datePicker: new DialogDatePicker(root),
    // The page forms of the phone's own dialogs load when first shown.
    timePicker: { pick: async (o) => new (await import('./timepicker')).DialogTimePicker(root).pick(o) },
    actionSheet: { show: async (o) => new (await import('./actionsheet')).PageActionSheet(root).show(o) },
    inputPrompt: { prompt: async (o) => new (await import('./prompt')).PageInputPrompt(root).prompt(o) },
    scanner: new ZxingScanner(),
    dialer: new TelDialer(shell),
    md5: (text) => SparkMD5.hash(text),
    root,
    windowSize: () => ({ width: root.clientWidth, height: root.clientHeight }),
  };
}
