// The order list: 50 pages of 10 cards appended by scrolling (every card awaiting shipment, so each runs
// its deadline countdown), then the longest task and the frame rate while scrolling the last page, once or
// `--scroll-runs=N` times over the same list.

import { join } from 'node:path';
import { runnerImport } from 'vite';

const PAGES = 50;
const OWNER = '810000100';

/** 500 orders awaiting shipment, deadlines a day or two away, for the first demo shop; gives its account. */
async function seed(server, root) {
  const load = async (file) =>
    (await runnerImport(join(root, file), { configFile: false, logLevel: 'warn' })).module;
  const orders = await load('devserver/families/orders.ts');
  const { dateTime } = await load('devserver/common.ts');
  const { DEMO_ACCOUNT } = await load('devserver/seed.ts');
  const now = Date.now();
  const base = orders.shopOrders(server.state, OWNER, now).filter((o) => o.order_status === '1');
  const list = Array.from({ length: PAGES * 10 }, (_, i) => {
    const o = base[i % base.length];
    return {
      ...o,
      order_sn: `${o.order_sn.slice(0, 7)}${String(600_000_000_000_000 + i)}`,
      after_sales_status: '0',
      confirmAt: now - i * 60_000,
      confirm_time: dateTime(now - i * 60_000),
      last_ship_time: dateTime(now + 86_400_000 + i * 97_000),
    };
  });
  orders.ordersOf(server.state).byShop.set(OWNER, list);
  return DEMO_ACCOUNT.zhanghao;
}

export async function run({ phone, url, server, root, options }) {
  const zhanghao = await seed(server, root);
  const token = server.issueToken(zhanghao);
  const { context, page } = await phone();
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await page.goto(`${url}/`);
  await page.locator('[data-page="dianpu"] .dp-card').first().click();
  await page.locator('[data-page="dianpudaohang"] [data-id="订单按钮"]').click();
  const cards = page.locator('[data-page="pinduoduodingdan"] .pd-card');
  await cards.nth(9).waitFor();

  const appendStart = Date.now();
  for (let p = 2; p <= PAGES; p++) {
    await page.evaluate(() => {
      const s = /** @type {HTMLElement} */ (
        document.querySelector('[data-page="pinduoduodingdan"] .vt-scroll')
      );
      s.scrollTop = s.scrollHeight;
    });
    await cards.nth(p * 10 - 1).waitFor({ state: 'attached' });
  }
  const appendMs = Date.now() - appendStart;
  const appendLongest = await page.evaluate(() => Math.max(0, ...window.__bench.longTasks.map((t) => t.ms)));

  // The pointer parked on the title bar, off the list, so no hover state changes as cards pass under it
  // (the last click left it over a card).
  await page.mouse.move(1, 1);
  const parkedOnList = await page.evaluate(() =>
    /** @type {HTMLElement} */ (document.querySelector('[data-page="pinduoduodingdan"] .vt-scroll')).contains(
      document.elementFromPoint(1, 1),
    ),
  );
  if (parkedOnList) throw new Error('the pointer could not be parked off the order list');

  // Scrolling the last page: a steady scroll over the last ten cards, one step per frame, for 2 s.
  const scrollOnce = () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const s = /** @type {HTMLElement} */ (
            document.querySelector('[data-page="pinduoduodingdan"] .vt-scroll')
          );
          const cardsEl = document.querySelectorAll('[data-page="pinduoduodingdan"] .pd-card');
          const tenthLast = cardsEl[cardsEl.length - 10].getBoundingClientRect();
          const from = s.scrollTop + tenthLast.top - s.getBoundingClientRect().top - 200;
          const to = s.scrollHeight - s.clientHeight;
          s.scrollTop = from;
          const bench = window.__bench;
          const frames = [];
          let start = 0;
          const step = (t) => {
            frames.push(t);
            if (!start) start = t;
            const k = (t - start) / 2000;
            // Down and back up over the last page.
            s.scrollTop = from + (to - from) * (k < 0.5 ? k * 2 : 2 - k * 2);
            if (t - start < 2000) {
              requestAnimationFrame(step);
              return;
            }
            const end = t;
            // Long tasks are reported after they end: give the last ones time to arrive.
            setTimeout(() => {
              const gaps = frames.slice(1).map((f, i) => f - frames[i]);
              const tasks = bench.longTasks.filter((x) => x.start + x.ms > start && x.start < end);
              resolve({
                fps: (frames.length - 1) / ((end - frames[0]) / 1000),
                dropped: gaps.filter((g) => g > (1000 / 60) * 1.5).length,
                worstGap: Math.max(...gaps),
                longest: Math.max(0, ...tasks.map((x) => x.ms)),
                debug: {
                  tasks: tasks.map((x) => [Math.round(x.start - start), Math.round(x.ms)]),
                  gaps: gaps.map((g, i) => [i, Math.round(g)]).filter(([, g]) => g > 25),
                },
              });
            }, 250);
          };
          // The first frame after the jump to the start position is where the run begins.
          requestAnimationFrame(() => requestAnimationFrame(step));
        }),
    );
  const runs = [];
  for (let i = 0; i < options.scrollRuns; i++) {
    const one = await scrollOnce();
    if (process.env.BENCH_DEBUG) console.error(JSON.stringify(one.debug));
    runs.push(one);
  }
  const scroll = {
    longest: Math.max(...runs.map((r) => r.longest)),
    dropped: Math.max(...runs.map((r) => r.dropped)),
    fps: Math.min(...runs.map((r) => r.fps)),
    clean: runs.filter((r) => r.dropped === 0 && r.longest <= 50).length,
  };
  const shown = await cards.count();
  await context.close();

  const n = runs.length;
  const of = n > 1 ? `, worst of ${n}` : '';
  return [
    { figure: 'order cards appended (50 pages by scrolling)', value: shown, unit: 'cards' },
    { figure: 'time to append 50 pages', value: Math.round(appendMs / 100) / 10, unit: 's' },
    { figure: 'longest task while appending', value: Math.round(appendLongest), unit: 'ms' },
    {
      figure: `longest task while scrolling the last page${of}`,
      value: Math.round(scroll.longest),
      unit: 'ms',
      target: '<= 50',
      ok: scroll.longest <= 50,
    },
    { figure: `frame rate while scrolling the last page${of}`, value: Math.round(scroll.fps), unit: 'fps' },
    {
      figure: `dropped frames while scrolling the last page${of}`,
      value: scroll.dropped,
      unit: 'frames',
      target: '0',
      ok: scroll.dropped === 0,
    },
    ...(n > 1
      ? [
          {
            figure: `scrolls with 0 dropped frames and no task over 50 ms`,
            value: `${scroll.clean} of ${n}`,
            unit: 'runs',
            target: `${n} of ${n}`,
            ok: scroll.clean === n,
          },
        ]
      : []),
  ];
}
