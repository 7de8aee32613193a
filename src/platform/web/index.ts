// The web implementation of every platform service, chosen once at start-up by main.ts.

import { Clipboard } from '@capacitor/clipboard';
import { Preferences } from '@capacitor/preferences';
import SparkMD5 from 'spark-md5';
import type { Platform, PreferencesService, SocialService } from '../contracts';
import { DomToasts } from '../ui/toast';
import { DialogDatePicker } from './datepicker';
import { TelDialer } from './dialer';
import { FetchHttpClient } from './http';
import { ZxingScanner } from './scanner';
import { CapacitorShell } from './shell';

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

/** Until a social SDK is wired in, sign-in by WeChat reports that it is not available. */
class UnavailableSocial implements SocialService {
  async listServices(): Promise<string[]> {
    return [];
  }
  async weixinLogin(): Promise<{ ok: boolean; result: string }> {
    return { ok: false, result: '' };
  }
}

export function createWebPlatform(root: HTMLElement): Platform {
  const shell = new CapacitorShell();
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
    shell,
    clipboard: { write: (text) => Clipboard.write({ string: text }) },
    social: new UnavailableSocial(),
    datePicker: new DialogDatePicker(root),
    scanner: new ZxingScanner(),
    dialer: new TelDialer(shell),
    md5: (text) => SparkMD5.hash(text),
    root,
    windowSize: () => ({ width: root.clientWidth, height: root.clientHeight }),
  };
}
