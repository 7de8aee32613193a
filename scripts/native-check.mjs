// Checks the Android and iOS projects after a sync: the web build is in both, every Capacitor plugin among
// the dependencies is registered in both, native HTTP is on in the copied settings, both declare the app's
// version, and the committed files are what the sync writes (a plugin added without a sync shows up here).
// Prints each problem; exits 1 on any.
//   node scripts/native-check.mjs [project folder]    the folder holding package.json, android/ and ios/
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { versionProblems } from './native-version.mjs';

const root = process.argv[2] ? resolve(process.argv[2]) : fileURLToPath(new URL('..', import.meta.url));
const problems = [];
const read = (path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : '');

function filesUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

// The web build, file for file.
const dist = join(root, 'dist');
const webCopies = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };
if (!existsSync(join(dist, 'index.html'))) problems.push('dist/ has no web build');
else {
  const built = filesUnder(dist);
  for (const [name, copy] of Object.entries(webCopies)) {
    for (const file of built) {
      const rel = relative(dist, file);
      const there = join(root, copy, rel);
      if (!existsSync(there) || digest(there) !== digest(file)) {
        problems.push(`${name}: ${copy}/${rel} is not the web build's`);
      }
    }
  }
}

// The app's settings as copied into each project.
const copiedConfigs = {
  android: 'android/app/src/main/assets/capacitor.config.json',
  ios: 'ios/App/App/capacitor.config.json',
};
for (const [name, path] of Object.entries(copiedConfigs)) {
  let config;
  try {
    config = JSON.parse(read(path));
  } catch {
    problems.push(`${name}: ${path} is missing`);
    continue;
  }
  if (config.plugins?.CapacitorHttp?.enabled !== true) problems.push(`${name}: native HTTP is not on`);
}

// Every dependency that declares itself a Capacitor plugin.
const pkg = JSON.parse(read('package.json'));
const plugins = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`) || '{}');
  return manifest.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name);
});
if (plugins.length === 0) problems.push('no Capacitor plugin found among the dependencies');

const settingsGradle = read('android/capacitor.settings.gradle');
const buildGradle = read('android/app/capacitor.build.gradle');
const androidPlugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json') || '[]');
const podfile = read('ios/App/Podfile');
for (const name of plugins) {
  const project = name.replace(/^@/, '').replace(/\//g, '-');
  if (!settingsGradle.includes(`new File('../node_modules/${name}/android')`)) {
    problems.push(`android: ${name} is not in capacitor.settings.gradle`);
  }
  if (!buildGradle.includes(`implementation project(':${project}')`)) {
    problems.push(`android: ${name} is not in app/capacitor.build.gradle`);
  }
  if (!androidPlugins.some((p) => p.pkg === name)) {
    problems.push(`android: ${name} is not in capacitor.plugins.json`);
  }
  if (!podfile.includes(`:path => '../../node_modules/${name}'`))
    problems.push(`ios: ${name} is not in the Podfile`);
}

// The version a phone reports is the app's.
try {
  problems.push(...versionProblems(root));
} catch (error) {
  // A version that gives no build number, or a project file that is not there.
  problems.push(error instanceof Error ? error.message : String(error));
}

// The committed native files are what the sync writes.
let changed = '';
try {
  changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  }).trimEnd();
} catch {
  problems.push(`${root} is not a git checkout: the committed native files cannot be compared`);
}
if (changed !== '') {
  problems.push(
    `the sync changed committed native files; run scripts/native-sync.sh and commit:\n${changed}`,
  );
}

for (const problem of problems) console.log(`native projects: ${problem}`);
if (problems.length > 0) process.exit(1);
console.log(`native projects: web build and ${plugins.length} plugins in android/ and ios/`);
