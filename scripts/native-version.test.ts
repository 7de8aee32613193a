// @vitest-environment node
// The version the native projects declare: the app's, with a build number that grows with it, and the
// native check refuses a project that declares another.

import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildNumber,
  NATIVE_VERSION_FILES,
  versionProblems,
  writeNativeVersions,
} from './native-version.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Filled by `project` and emptied by the `afterEach` hook, so a folder is removed even when its
 * test fails.
 */
const folders: string[] = [];

/** A project folder with this repository's native project files and package.json at `version`. */
function project(version: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'vantor-native-'));
  folders.push(dir);
  // Only package.json takes `version`: the native files keep the numbers committed in the
  // repository until `writeNativeVersions` runs on the folder.
  for (const file of Object.values(NATIVE_VERSION_FILES)) cpSync(join(root, file), join(dir, file));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'vantor', version }));
  return dir;
}

/** What the native check prints about versions for a folder, and whether it passed. */
function nativeCheck(dir: string): { ok: boolean; versionLines: string[] } {
  let output: string;
  let ok = true;
  try {
    output = execFileSync('node', [join(root, 'scripts/native-check.mjs'), dir], { encoding: 'utf8' });
  } catch (error) {
    // A non-zero exit makes `execFileSync` throw, and the printed problems are then on the error's
    // stdout. A folder from `project` has no web build, so the check exits 1 there even when the
    // versions agree; `versionLines` is what tells the two cases apart.
    ok = false;
    output = String((error as { stdout?: unknown }).stdout);
  }
  // Keeps the problems that name one of the four version settings and drops the rest, such as the
  // missing dist/.
  const versionLines = output.split('\n').filter((line) => /VERSION|versionName|versionCode/.test(line));
  return { ok, versionLines };
}

afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the build number', () => {
  it.each([
    ['2.2.9', 20209],
    ['2.10.0', 21000],
    ['3.0.0', 30000],
    ['10.99.99', 109999],
  ])('of %s is %i', (version, code) => {
    expect(buildNumber(version)).toBe(code);
  });

  it('grows with every later version', () => {
    // Includes the steps where a part rolls over or gains a digit: 1.9.99 gives 10999 before
    // 20000, and 2.2.9 gives 20209 before 20210.
    const versions = ['1.9.99', '2.0.0', '2.0.1', '2.2.9', '2.2.10', '2.3.0', '2.99.0', '3.0.0'];
    const codes = versions.map(buildNumber);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    // Equal neighbours would pass the sort comparison, so duplicates are ruled out here.
    expect(new Set(codes).size).toBe(codes.length);
  });

  // Without the limit of 99, 2.100.0 would give 30000, the number of 3.0.0, and 2.2.100 would give
  // 20300, that of 2.3.0.
  it.each(['2.2', '2.2.9-beta', '2.100.0', '2.2.100', 'v2.2.9'])('refuses %s', (version) => {
    expect(() => buildNumber(version)).toThrow(version);
  });
});

describe('the native projects', () => {
  it('as committed declare the app’s version', () => {
    expect(versionProblems(root)).toEqual([]);
    const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version as string;
    expect(readFileSync(join(root, NATIVE_VERSION_FILES.android), 'utf8')).toContain(
      `versionName "${version}"`,
    );
  });

  it('fail the native check when the app’s version moves on without them, and pass once written', () => {
    const dir = project('2.2.9');
    expect(nativeCheck(dir).versionLines).toEqual([]);

    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'vantor', version: '2.3.0' }));
    const moved = nativeCheck(dir);
    expect(moved.ok).toBe(false);
    // Cutting from " in " leaves project and setting, in the order of `DECLARATIONS`. Both iOS
    // build configurations hold the same old value, so their identical messages merge into one
    // line.
    expect(moved.versionLines.map((line) => line.replace(/ in .*/, ''))).toEqual([
      'native projects: android: versionName',
      'native projects: android: versionCode',
      'native projects: ios: MARKETING_VERSION',
      'native projects: ios: CURRENT_PROJECT_VERSION',
    ]);
    expect(moved.versionLines[1]).toContain("is 20209, the app's is 20300");

    writeNativeVersions(dir);
    expect(nativeCheck(dir).versionLines).toEqual([]);
    const pbxproj = readFileSync(join(dir, NATIVE_VERSION_FILES.ios), 'utf8');
    // One entry for each build configuration: the write has to replace every occurrence, not just
    // the first.
    expect(pbxproj.match(/MARKETING_VERSION = [^;]*;/g)).toEqual([
      'MARKETING_VERSION = 2.3.0;',
      'MARKETING_VERSION = 2.3.0;',
    ]);
    expect(pbxproj.match(/CURRENT_PROJECT_VERSION = [^;]*;/g)).toEqual([
      'CURRENT_PROJECT_VERSION = 20300;',
      'CURRENT_PROJECT_VERSION = 20300;',
    ]);
  });

  it('fail the native check when one build configuration declares another version', () => {
    const dir = project('2.2.9');
    const file = join(dir, NATIVE_VERSION_FILES.ios);
    // A string pattern replaces the first match only, so the other configuration still declares
    // 2.2.9 and just the 1.0 is reported.
    writeFileSync(
      file,
      readFileSync(file, 'utf8').replace('MARKETING_VERSION = 2.2.9;', 'MARKETING_VERSION = 1.0;'),
    );
    expect(nativeCheck(dir)).toEqual({
      ok: false,
      versionLines: [
        "native projects: ios: MARKETING_VERSION in ios/App/App.xcodeproj/project.pbxproj is 1.0, the app's is 2.2.9 (package.json); run scripts/native-sync.sh and commit",
      ],
    });
  });
});
