// @vitest-environment node
// The keyboard watcher of the windows learns of the soft keyboard from the app's height, so both phones must
// make the web view shorter while the keyboard is up: Android by resizing its activity, iOS through the
// Keyboard plugin's native resize. Without either, a window's bottom bar stays over the keyboard.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const read = (file: string) => readFileSync(fileURLToPath(new URL(`../${file}`, import.meta.url)), 'utf8');

describe('the web view with the soft keyboard up', () => {
  it('is resized on Android', () => {
    const activity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(
      read('android/app/src/main/AndroidManifest.xml'),
    )?.[0];
    expect(activity).toContain('android:windowSoftInputMode="adjustResize"');
  });

  it('is resized on iOS by the Keyboard plugin, which both projects include', () => {
    const config = JSON.parse(read('capacitor.config.json'));
    expect(config.plugins.Keyboard).toEqual({ resize: 'native' });
    expect(JSON.parse(read('package.json')).dependencies).toHaveProperty('@capacitor/keyboard');
    expect(read('ios/App/Podfile')).toContain("pod 'CapacitorKeyboard'");
    expect(read('android/capacitor.settings.gradle')).toContain(':capacitor-keyboard');
  });
});
