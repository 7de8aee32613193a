// The app's version in the native projects. package.json holds it; the Android project (versionName,
// versionCode) and the iOS project (MARKETING_VERSION, CURRENT_PROJECT_VERSION) declare it, so that a phone
// reports the same version the app signs its requests with. The build number is derived from the version,
// major * 10000 + minor * 100 + patch (2.2.9 gives 20209), so it grows with every new version and needs no
// counter of its own. native-sync.sh writes both projects (`node scripts/native-version.mjs`);
// native-check.mjs reports a project that declares anything else.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The native files that declare the version, relative to the project folder. */
export const NATIVE_VERSION_FILES = {
  android: 'android/app/build.gradle',
  ios: 'ios/App/App.xcodeproj/project.pbxproj',
};

/**
 * The build number of a version "major.minor.patch", minor and patch below 100 so that a later version
 * always has a larger number.
 * @param {string} version
 * @returns {number}
 */
export function buildNumber(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m || Number(m[2]) > 99 || Number(m[3]) > 99) {
    throw new Error(`the app's version "${version}" is not major.minor.patch with minor and patch below 100`);
  }
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

/**
 * The version name and build number that package.json gives.
 * @param {string} root the project folder
 */
export function appVersion(root) {
  const name = String(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
  return { name, code: buildNumber(name) };
}

/**
 * Where each project declares the version name and the build number: the value between groups 1 and 3.
 * @type {Array<{ project: keyof typeof NATIVE_VERSION_FILES, key: string, pattern: RegExp, build: boolean }>}
 */
const DECLARATIONS = [
  { project: 'android', key: 'versionName', pattern: /^(\s*versionName\s+")([^"]*)(")/gm, build: false },
  { project: 'android', key: 'versionCode', pattern: /^(\s*versionCode\s+)(\S+)()/gm, build: true },
  // Once for each build configuration (Debug, Release).
  { project: 'ios', key: 'MARKETING_VERSION', pattern: /(\bMARKETING_VERSION = )([^;]*)(;)/g, build: false },
  {
    project: 'ios',
    key: 'CURRENT_PROJECT_VERSION',
    pattern: /(\bCURRENT_PROJECT_VERSION = )([^;]*)(;)/g,
    build: true,
  },
];

/**
 * One line for each native project setting that differs from the app's version; empty when all agree.
 * @param {string} root the project folder
 * @returns {string[]}
 */
export function versionProblems(root) {
  const { name, code } = appVersion(root);
  const problems = new Set();
  for (const { project, key, pattern, build } of DECLARATIONS) {
    const file = NATIVE_VERSION_FILES[project];
    const wanted = build ? String(code) : name;
    const found = [...readFileSync(join(root, file), 'utf8').matchAll(pattern)].map((m) => m[2]);
    for (const value of found.length > 0 ? found.filter((v) => v !== wanted) : ['missing']) {
      problems.add(
        `${project}: ${key} in ${file} is ${value}, the app's is ${wanted} (package.json); ` +
          'run scripts/native-sync.sh and commit',
      );
    }
  }
  return [...problems];
}

/**
 * Writes the app's version and build number into both native projects.
 * @param {string} root the project folder
 */
export function writeNativeVersions(root) {
  const { name, code } = appVersion(root);
  for (const { project, key, pattern, build } of DECLARATIONS) {
    const file = NATIVE_VERSION_FILES[project];
    const text = readFileSync(join(root, file), 'utf8');
    if (!text.match(pattern)) throw new Error(`${file} declares no ${key}`);
    const value = build ? String(code) : name;
    writeFileSync(
      join(root, file),
      text.replace(pattern, (_whole, head, _old, tail) => head + value + tail),
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeNativeVersions(fileURLToPath(new URL('..', import.meta.url)));
}
