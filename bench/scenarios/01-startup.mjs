// Start-up and the window stack: time to the launch window, what loads at start, the longest task, the
// first frame of a slide-in after a tap, and the JS heap around opening and closing 50 windows.

import { gzipSync } from 'node:zlib';

export async function run({ phone, url }) {
  const { context, page, cdp } = await phone();
  const startBytes = { js: 0, css: 0 };
  const reads = [];
  const onResponse = (response) => {
    const type = response.url().endsWith('.js') ? 'js' : response.url().endsWith('.css') ? 'css' : null;
    if (!type) return;
    reads.push(
      response.body().then(
        (body) => {
          startBytes[type] += gzipSync(body).length;
        },
        () => {},
      ),
    );
  };
  page.on('response', onResponse);

  await page.goto(`${url}/`);
  await page.locator('[data-page="index"].vt-ready').waitFor();
  await page.waitForTimeout(300);
  const launch = await page.evaluate(() => {
    const mark = performance.getEntriesByName('vantor:ready:index')[0];
    const w = /** @type {any} */ (window);
    const tasks = w.__bench.longTasks;
    return { readyMs: mark ? mark.startTime : Number.NaN, longest: Math.max(0, ...tasks.map((t) => t.ms)) };
  });
  page.off('response', onResponse);
  await Promise.all(reads);
  if (process.env.BENCH_DEBUG)
    console.error(await page.evaluate(() => JSON.stringify(window.__bench.longTasks)));
  const startJs = startBytes.js;
  const startCss = startBytes.css;

  // Tap to the first frame of a slide-in: the user agreement link opens the shared browser.
  const slideIns = [];
  for (let i = 0; i < 5; i++) {
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const rootEl = document.getElementById('app');
          let tapAt = 0;
          const observer = new MutationObserver((records) => {
            for (const r of records) {
              for (const node of r.addedNodes) {
                if (node instanceof HTMLElement && node.classList.contains('vt-window')) {
                  observer.disconnect();
                  requestAnimationFrame((frame) => resolve(frame - tapAt));
                  return;
                }
              }
            }
          });
          observer.observe(rootEl, { childList: true });
          const link = [...document.querySelectorAll('[data-page="index"] .vt-label')].find(
            (el) => el.textContent === '《用户协议》',
          );
          tapAt = performance.now();
          link.click();
        }),
    );
    slideIns.push(ms);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelectorAll('.vt-window').length === 1);
  }

  // The heap around 50 windows opened and closed.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const before = await heap();
  // Each round opens the shared browser on the user agreement and closes it with the back key.
  for (let i = 0; i < 50; i++) {
    await page.evaluate(() => {
      // The server base address the launch window wrote at start-up.
      const server = localStorage.getItem('CapacitorStorage.服务器');
      const app = /** @type {any} */ (window).__vantor;
      app.handOver(
        JSON.stringify({ url: `${server}/yonghuxieyi.html`, zuoyong: 'yonghuxieyi', biaoti: '用户协议' }),
      );
      app.open('gongyongliulanqi');
    });
    await page.locator('[data-page="gongyongliulanqi"].vt-ready').waitFor();
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('[data-page="gongyongliulanqi"]'));
  }
  const after = await heap();
  await context.close();

  const kb = (n) => Math.round(n / 102.4) / 10;
  const median = [...slideIns].sort((a, b) => a - b)[Math.floor(slideIns.length / 2)];
  const growth = ((after - before) / before) * 100;
  return [
    {
      figure: 'start to launch window ready',
      value: Math.round(launch.readyMs),
      unit: 'ms',
      target: '<= 400',
      ok: launch.readyMs <= 400,
    },
    {
      figure: 'JavaScript loaded at start (gzipped)',
      value: kb(startJs),
      unit: 'KB',
      target: '<= 60',
      ok: startJs <= 60 * 1024,
    },
    { figure: 'CSS loaded at start (gzipped)', value: kb(startCss), unit: 'KB' },
    {
      figure: 'longest task during start-up',
      value: Math.round(launch.longest),
      unit: 'ms',
      target: '<= 50',
      ok: launch.longest <= 50,
    },
    {
      figure: 'tap to first frame of a slide-in (median of 5)',
      value: Math.round(median),
      unit: 'ms',
      target: '<= 50',
      ok: median <= 50,
    },
    { figure: 'JS heap before 50 windows', value: kb(before), unit: 'KB' },
    {
      figure: 'JS heap after 50 windows opened and closed',
      value: kb(after),
      unit: 'KB',
      target: '<= +10 %',
      ok: growth <= 10,
    },
  ];
}
