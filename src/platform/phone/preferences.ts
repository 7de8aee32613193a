// The settings on a phone: Capacitor Preferences for every key but the sign-in token, which is kept in the
// phone's secure storage (Keychain, Android Keystore) and never in Preferences, whose files are plain text.
// Operations run one after another in the order the settings store made them, so that a cache clearing
// followed at once by writing the kept keys back ends with the kept keys stored.

import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { PreferencesService } from '../contracts';

/** The keys kept in secure storage. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['token']);

async function secureGet(key: string): Promise<string | undefined> {
  // The plugin rejects a key it does not hold.
  return SecureStoragePlugin.get({ key }).then(
    (r) => r.value,
    () => undefined,
  );
}

async function secureRemove(key: string): Promise<void> {
  await SecureStoragePlugin.remove({ key }).catch(() => {});
}

export class PhonePreferences implements PreferencesService {
  private queue: Promise<void> = Promise.resolve();

  private run(op: () => Promise<unknown>): void {
    this.queue = this.queue.then(op).then(
      () => {},
      () => {},
    );
  }

  async loadAll(): Promise<Record<string, string>> {
    await this.queue;
    const values: Record<string, string> = {};
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      if (SECURE_KEYS.has(key)) continue;
      const { value } = await Preferences.get({ key });
      if (value !== null) values[key] = value;
    }
    for (const key of SECURE_KEYS) {
      const secure = await secureGet(key);
      if (secure !== undefined) values[key] = secure;
      if (!keys.includes(key)) continue;
      // A token an earlier version of the app left in Preferences moves into secure storage; the plain
      // copy goes only once the secure one is written.
      const { value: plain } = await Preferences.get({ key });
      if (secure === undefined && plain !== null && plain !== '') {
        const moved = await SecureStoragePlugin.set({ key, value: plain }).then(
          () => true,
          () => false,
        );
        values[key] = plain;
        if (!moved) continue;
      }
      await Preferences.remove({ key });
    }
    return values;
  }

  set(key: string, value: string): void {
    if (!SECURE_KEYS.has(key)) {
      this.run(() => Preferences.set({ key, value }));
    } else if (value === '') {
      // Signed out: the phone keeps no token at all.
      this.run(() => secureRemove(key));
    } else {
      this.run(() => SecureStoragePlugin.set({ key, value }));
    }
  }

  remove(key: string): void {
    this.run(() => (SECURE_KEYS.has(key) ? secureRemove(key) : Preferences.remove({ key })));
  }

  clear(): void {
    this.run(async () => {
      await Preferences.clear();
      for (const key of SECURE_KEYS) await secureRemove(key);
    });
  }

  /** Resolves once every operation made so far has ended. */
  settled(): Promise<void> {
    return this.queue;
  }
}
