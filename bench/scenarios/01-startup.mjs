// Start-up and the window stack: time to the launch window, what loads at start, the longest task, the
// first frame of a slide-in after a tap, and the JS heap around opening and closing 50 windows.

import { gzipSync } from 'node:zlib';

/**
 * One cold start in a fresh context (its own cache): the time to the launch window's ready mark, the
 * longest task up to 300 ms after it, and the gzipped JS and CSS fetched. The wait and the reads go through
 * plain CDP so the bench puts no script of its own into the page while it starts.
 */
async function launch({ phone, url, evaluate, waitForMark }) {
  const { context, page, cdp } = await phone();
  const bytes = { js: 0, css: 0 };
  const reads = [];
  const onResponse = (response) => {
    const type = response.url().endsWith('.js') ? 'js' : response.url().endsWith('.css') ? 'css' : null;
    if (!type) return;
    reads.push(
      response.body().then(
        (body) => {
          bytes[type] += gzipSync(body).length;
        },
        () => {},
      ),
    );
  };
  page.on('response', onResponse);
  await page.goto(`${url}/`);
  await waitForMark(cdp, 'vantor:ready:index');
  await evaluate(cdp, 'new Promise((resolve) => setTimeout(resolve, 300))');
  const figures = await evaluate(
    cdp,
    `(() => {
      const mark = performance.getEntriesByName('vantor:ready:index', 'mark')[0];
      const tasks = window.__bench.longTasks;
      return { readyMs: mark.startTime, longest: Math.max(0, ...tasks.map((t) => t.ms)), tasks };
    })()`,
  );
  page.off('response', onResponse);
  await Promise.all(reads);
  if (process.env.BENCH_DEBUG) console.error(Math.round(figures.readyMs), JSON.stringify(figures.tasks));
  return { context, page, cdp, ...figures, js: bytes.js, css: bytes.css };
}

export async function run(ctx) {
  const launches = [];
  for (let i = 0; i < ctx.options.launches; i++) {
    const one = await launch(ctx);
    launches.push(one);
    // The last start's page goes on to the slide-in and heap figures.
    if (i < ctx.options.launches - 1) await one.context.close();
  }
  const { context, page, cdp } = launches[launches.length - 1];
  const ready = launches.map((l) => l.readyMs).sort((a, b) => a - b);
  const readyMedian =
    (ready[Math.floor((ready.length - 1) / 2)] + ready[Math.ceil((ready.length - 1) / 2)]) / 2;
  const readyMax = ready[ready.length - 1];
  const longest = Math.max(...launches.map((l) => l.longest));
  const startJs = Math.max(...launches.map((l) => l.js));
  const startCss = Math.max(...launches.map((l) => l.css));

  // Tap to the first frame of a slide-in: the user agreement link opens the shared browser.
  const slideIns = [];
  for (let i = 0; i < 5; i++) {
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const rootEl = /** @type {HTMLElement} */ (document.getElementById('app'));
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
          const labels = /** @type {HTMLElement[]} */ ([
            ...document.querySelectorAll('[data-page="index"] .vt-label'),
          ]);
          const link = labels.find((el) => el.textContent === '《用户协议》');
          if (!link) throw new Error('no user agreement link on the sign-in form');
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
  // Each round opens the shared browser on the user agreement and closes it with the back key.
  const round = async () => {
    await page.evaluate(() => {
      // The server base address the launch window wrote at start-up.
      const server = localStorage.getItem('CapacitorStorage.服务器');
      const app = /** @type {any} */ (window).__vantor;
      app.handOver(
        JSON.stringify({ url: `${server}/yonghuxieyi.html`, zuoyong: 'yonghuxieyi', biaoti: '用户协议' }),
      );
      app.打开('gongyongliulanqi');
    });
    await page.locator('[data-page="gongyongliulanqi"].vt-ready').waitFor();
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('[data-page="gongyongliulanqi"]'));
  };
  // One round first, so that the window's module and the driver's own script in the page (its first
  // locator wait injects it) are in the heap before it is measured, not counted as growth.
  await round();
  const before = await heap();
  for (let i = 0; i < 50; i++) await round();
  const after = await heap();
  await context.close();

  const n = launches.length;
  const kb = (b) => Math.round(b / 102.4) / 10;
  const median = [...slideIns].sort((a, b) => a - b)[Math.floor(slideIns.length / 2)];
  const growth = ((after - before) / before) * 100;
  return [
    {
      figure: `launch window ready, median of ${n} starts`,
      value: Math.round(readyMedian),
      unit: 'ms',
      target: '<= 250',
      ok: readyMedian <= 250,
    },
    {
      figure: `launch window ready, slowest of ${n} starts`,
      value: Math.round(readyMax),
      unit: 'ms',
      target: '<= 300',
      ok: readyMax <= 300,
    },
    {
      figure: 'JavaScript loaded at start (gzipped)',
      value: kb(startJs),
      unit: 'KB',
      target: '< 30',
      ok: startJs < 30 * 1024,
    },
    { figure: 'CSS loaded at start (gzipped)', value: kb(startCss), unit: 'KB' },
    {
      figure: `longest task during start-up, ${n} starts`,
      value: Math.round(longest),
      unit: 'ms',
      target: '<= 50',
      ok: longest <= 50,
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
