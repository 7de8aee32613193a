// The goods grid: 30 pages of 10 cards, each with its own picture, appended by scrolling, then the
// longest task and the frame rate while scrolling the last page.

import { join } from 'node:path';
import { runnerImport } from 'vite';

const PAGES = 30;
const OWNER = '810000100';
const PHOTO = '/xinvantor/img/goods-photo.jpg';

/** 300 goods items for the first demo shop, each with a picture address of its own. */
async function seed(server, root) {
  const { module: goods } = await runnerImport(join(root, 'devserver/families/goods.ts'), {
    configFile: false,
    logLevel: 'warn',
  });
  const base = goods.shopGoods(server.state, OWNER);
  const list = Array.from({ length: PAGES * 10 }, (_, i) => {
    const g = base[i % base.length];
    const goods_id = 690000000 + i;
    return {
      ...g,
      goods_id,
      goods_name: `${g.goods_name} ${i + 1}`,
      // A photograph, as the marketplace's pictures are, at an address of its own for every goods item.
      thumb_url: `${PHOTO}?g=${goods_id}`,
    };
  });
  goods.goodsOf(server.state).byShop.set(OWNER, list);
}

export async function run({ phone, url, server, root }) {
  await seed(server, root);
  const token = server.issueToken('13800000000');
  const { context, page } = await phone();
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await page.goto(`${url}/`);
  await page.locator('[data-page="dianpu"] .dp-card').first().click();
  const cards = page.locator('[data-page="shangpin"] .sp-card');
  await cards.nth(9).waitFor();

  const appendStart = Date.now();
  for (let p = 2; p <= PAGES; p++) {
    await page.evaluate(() => {
      const s = document.querySelector('[data-page="shangpin"] .vt-scroll');
      s.scrollTop = s.scrollHeight;
    });
    await cards.nth(p * 10 - 1).waitFor({ state: 'attached' });
  }
  const appendMs = Date.now() - appendStart;
  const appendLongest = await page.evaluate(() => Math.max(0, ...window.__bench.longTasks.map((t) => t.ms)));
  // The pictures in view have arrived before the scroll is measured (the others load as they come in).
  await page.evaluate(() => {
    const pending = [...document.querySelectorAll('[data-page="shangpin"] .sp-img')]
      .filter((img) => !img.complete)
      .map((img) => new Promise((r) => img.addEventListener('load', r, { once: true })));
    return Promise.race([Promise.all(pending), new Promise((r) => setTimeout(r, 3000))]);
  });

  // Scrolling the last page: a steady scroll over the last ten cards, one step per frame, for 2 s.
  const scroll = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const s = document.querySelector('[data-page="shangpin"] .vt-scroll');
        const cardsEl = [...document.querySelectorAll('[data-page="shangpin"] .sp-card')];
        const from = cardsEl[cardsEl.length - 10].offsetTop - 200;
        const to = s.scrollHeight - s.clientHeight;
        s.scrollTop = from;
        const bench = window.__bench;
        const tasksBefore = bench.longTasks.length;
        const frames = [];
        const start = performance.now();
        const step = (t) => {
          frames.push(t);
          const k = (t - start) / 2000;
          // Down and back up over the last page.
          s.scrollTop = from + (to - from) * (k < 0.5 ? k * 2 : 2 - k * 2);
          if (t - start < 2000) requestAnimationFrame(step);
          else {
            const gaps = frames.slice(1).map((f, i) => f - frames[i]);
            const tasks = bench.longTasks.slice(tasksBefore);
            resolve({
              fps: (frames.length - 1) / ((frames[frames.length - 1] - frames[0]) / 1000),
              dropped: gaps.filter((g) => g > (1000 / 60) * 1.5).length,
              longest: Math.max(0, ...tasks.map((x) => x.ms)),
              debug: {
                tasks: tasks.map((x) => [Math.round(x.start - start), Math.round(x.ms)]),
                gaps: gaps.map((g, i) => [i, Math.round(g)]).filter(([, g]) => g > 25),
              },
            });
          }
        };
        requestAnimationFrame(step);
      }),
  );
  if (process.env.BENCH_DEBUG) console.error(JSON.stringify(scroll.debug));
  const shown = await cards.count();
  await context.close();

  return [
    { figure: 'goods cards appended (30 pages by scrolling)', value: shown, unit: 'cards' },
    { figure: 'time to append 30 pages', value: Math.round(appendMs / 100) / 10, unit: 's' },
    { figure: 'longest task while appending', value: Math.round(appendLongest), unit: 'ms' },
    {
      figure: 'longest task while scrolling the last page',
      value: Math.round(scroll.longest),
      unit: 'ms',
      target: '<= 50',
      ok: scroll.longest <= 50,
    },
    { figure: 'frame rate while scrolling the last page', value: Math.round(scroll.fps), unit: 'fps' },
    {
      figure: 'dropped frames while scrolling the last page',
      value: scroll.dropped,
      unit: 'frames',
      target: '0',
      ok: scroll.dropped === 0,
    },
  ];
}
