// The web implementation of every platform service, chosen once at start-up by main.ts.

import { Clipboard } from '@capacitor/clipboard';
import { Preferences } from '@capacitor/preferences';
import SparkMD5 from 'spark-md5';
import { buildConfig } from '../../config';
import type { Platform, PreferencesService } from '../contracts';
import { DomToasts } from '../ui/toast';
import { DomCapture } from './capture';
import { AppFiles, DownloadAlbum } from './files';
import { FetchHttpClient } from './http';
import { CheckoutPayment } from './payment';
import { WebShare } from './share';
import { CapacitorShell } from './shell';
import { StandinSocial } from './social';

class CapacitorPreferences implements PreferencesService {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const values: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values[key] = value;
    }
    return values;
  }
  set(key: string, value: string): void {
    void Preferences.set({ key, value });
  }
  remove(key: string): void {
    void Preferences.remove({ key });
  }
  clear(): void {
    void Preferences.clear();
  }
}

export function createWebPlatform(root: HTMLElement): Platform {
  const files = new AppFiles();
  return {
    preferences: new CapacitorPreferences(),
    createHttp: () => new FetchHttpClient(),
    toast: new DomToasts(root),
    clock: { nowSeconds: () => Math.floor(Date.now() / 1000) },
    timers: {
      after(ms, fn) {
        const id = setTimeout(fn, ms);
        return () => clearTimeout(id);
      },
      every(ms, fn) {
        const id = setInterval(fn, ms);
        return () => clearInterval(id);
      },
    },
    shell: new CapacitorShell(),
    clipboard: { write: (text) => Clipboard.write({ string: text }) },
    social: new StandinSocial(root),
    share: new WebShare(root),
    capture: new DomCapture(),
    files,
    album: new DownloadAlbum(files),
    payment: new CheckoutPayment(root, buildConfig().payGateway),
    md5: (text) => SparkMD5.hash(text),
    root,
    windowSize: () => ({ width: root.clientWidth, height: root.clientHeight }),
  };
}
