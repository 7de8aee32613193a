// The testing platform's preferences: a map that starts with what the test says an earlier run stored, and
// that the test reads back.

import type { PreferencesService } from '../contracts';

class MapPreferences implements PreferencesService {
  constructor(readonly map: Map<string, string>) {}
  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.map);
  }
  set(key: string, value: string): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

export interface TestPreferences {
  readonly preferences: PreferencesService;
  /** The stored values, as the app left them. */
  readonly stored: Map<string, string>;
}

export function testPreferences(stored: Record<string, string> = {}): TestPreferences {
  const map = new Map(Object.entries(stored));
  return { preferences: new MapPreferences(map), stored: map };
}
