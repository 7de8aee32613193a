// Benchmarks: builds the app, serves it with the stand-in server, runs each scenario in headless Chromium
// at 4x CPU slowdown and prints a table and JSON. `--readme` also records the figures in README.md.
//   node bench/run.mjs [--readme] [--launches=N] [--scroll-runs=N] [scenario ...]
//   --launches=N     cold starts measured by 01-startup (default 10): median and slowest are reported
//   --scroll-runs=N  scrolls of the order list's last page measured by 02-orders (default 1)

import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const toReadme = args.includes('--readme');
const only = args.filter((a) => !a.startsWith('--'));
/** A whole-number option `--name=N`, at least 1. */
function count(name, fallback) {
  const arg = args.find((a) => a.startsWith(`--${name}=`));
  if (!arg) return fallback;
  const n = Number(arg.slice(name.length + 3));
  if (!Number.isInteger(n) || n < 1) throw new Error(`--${name} takes a whole number of at least 1`);
  return n;
}
const loadAtStart = loadavg()[0].toFixed(1);
const options = { launches: count('launches', 10), scrollRuns: count('scroll-runs', 1) };

execFileSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});

const { module: serverModule } = await runnerImport(join(root, 'devserver/server.ts'), {
  configFile: false,
  logLevel: 'warn',
});
const server = serverModule.createStandinServer({ staticDir: join(root, 'dist') });
const http = await server.listen(0);

// The browser the browser tests use, found and started the same way.
const { module: harness } = await runnerImport(join(root, 'e2e/harness.ts'), {
  configFile: false,
  logLevel: 'warn',
});
const browser = await chromium.launch({
  executablePath: harness.chromiumPath(),
  headless: true,
  args: [...harness.CHROMIUM_FLAGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
});

/** A fresh phone-sized page at 4x CPU slowdown, with long tasks recorded from the first script on. */
async function phone({ width = 360, height = 640 } = {}) {
  const context = await browser.newContext({ viewport: { width, height }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    const w = /** @type {any} */ (window);
    w.__bench = { longTasks: [] };
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          w.__bench.longTasks.push({ start: entry.startTime, ms: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/**
 * Evaluates an expression in the page through plain CDP and returns its value (awaited when a promise).
 * Playwright's own evaluation and locator waits inject its script engine into the page first, a long task
 * of its own at 4x slowdown; a start-up measured through them measures the bench.
 */
async function evaluate(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

/** Waits until the page has made the performance mark `name` (made before or after the call). */
function waitForMark(cdp, name) {
  return evaluate(
    cdp,
    `new Promise((resolve) => {
      const seen = () => performance.getEntriesByName(${JSON.stringify(name)}, 'mark').length > 0;
      if (seen()) return resolve(true);
      const observer = new PerformanceObserver(() => {
        if (seen()) { observer.disconnect(); resolve(true); }
      });
      observer.observe({ type: 'mark' });
      if (seen()) { observer.disconnect(); resolve(true); }
    })`,
  );
}

const ctx = { browser, server, url: http.url, phone, root, options, evaluate, waitForMark };
const dir = join(root, 'bench', 'scenarios');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.mjs'))
  .sort();
const results = [];
for (const file of files) {
  const name = file.replace(/\.mjs$/, '');
  if (only.length && !only.includes(name)) continue;
  const scenario = await import(pathToFileURL(join(dir, file)).href);
  const rows = await scenario.run(ctx);
  for (const row of rows) results.push({ scenario: name, ...row });
}

await browser.close();
await http.close();

const pad = (s, n) => String(s).padEnd(n);
const lines = [
  `| ${pad('scenario', 10)} | ${pad('figure', 44)} | ${pad('value', 10)} | ${pad('target', 10)} | ok |`,
  `|${'-'.repeat(12)}|${'-'.repeat(46)}|${'-'.repeat(12)}|${'-'.repeat(12)}|----|`,
  ...results.map(
    (r) =>
      `| ${pad(r.scenario, 10)} | ${pad(r.figure, 44)} | ${pad(`${r.value} ${r.unit}`, 10)} | ${pad(r.target ?? '', 10)} | ${r.ok === undefined ? '  ' : r.ok ? 'ok' : 'NO'} |`,
  ),
];
console.log(lines.join('\n'));
console.log(JSON.stringify(results, null, 2));

if (toReadme) {
  const readme = join(root, 'README.md');
  const text = readFileSync(readme, 'utf8');
  const marker = '<!-- bench -->';
  const start = text.indexOf(marker);
  if (start >= 0) {
    // The machine's load goes with the figures: other work on it slows every one of them.
    const stamp =
      `Measured ${new Date().toISOString().slice(0, 10)} in Chromium at 4x CPU slowdown, viewport 360 x 640, ` +
      `load average ${loadAtStart} on ${cpus().length} cores when the bench started.`;
    writeFileSync(readme, `${text.slice(0, start)}${marker}\n${stamp}\n\n${lines.join('\n')}\n`);
    // The README is formatted like every other file of the project.
    execFileSync('npx', ['biome', 'format', '--write', readme], { cwd: root, stdio: 'ignore' });
  }
}
