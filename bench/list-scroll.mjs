// What the long-list scenarios share: appending pages by scrolling to the bottom, then a steady scroll over
// the last page, one step per frame for 2 s, down and back up, with its frame rate, dropped frames and
// longest task; and the figures they report.

/** Scrolls `list` (a window's selector) to its bottom until `pages` pages of 10 `cards` are there. */
export async function appendPages(page, list, cards, pages) {
  const since = await page.evaluate(() => performance.now());
  const start = Date.now();
  for (let p = 2; p <= pages; p++) {
    await page.evaluate((sel) => {
      const s = /** @type {HTMLElement} */ (document.querySelector(`${sel} .vt-scroll`));
      s.scrollTop = s.scrollHeight;
    }, list);
    await cards.nth(p * 10 - 1).waitFor({ state: 'attached' });
  }
  const ms = Date.now() - start;
  const longest = await page.evaluate(
    (s) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= s).map((t) => t.ms)),
    since,
  );
  return { ms, longest };
}

/** The scroll over the last ten cards (`card`: their selector inside `list`). */
export function scrollLastPage(page, list, card) {
  return page.evaluate(
    ([sel, cardSel]) =>
      new Promise((resolve) => {
        const s = /** @type {HTMLElement} */ (document.querySelector(`${sel} .vt-scroll`));
        const all = /** @type {HTMLElement[]} */ ([...document.querySelectorAll(`${sel} ${cardSel}`)]);
        const from = all[all.length - 10].offsetTop - 200;
        const to = s.scrollHeight - s.clientHeight;
        s.scrollTop = from;
        const bench = window.__bench;
        const tasksBefore = bench.longTasks.length;
        const frames = [];
        const start = performance.now();
        const step = (t) => {
          frames.push(t);
          const k = (t - start) / 2000;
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
    [list, card],
  );
}

/** The figures of one long list: what was appended and how the last page scrolled. */
export function listFigures(what, shown, append, scroll) {
  if (process.env.BENCH_DEBUG) console.error(JSON.stringify(scroll.debug));
  return [
    { figure: `${what} appended (30 pages by scrolling)`, value: shown, unit: 'cards' },
    { figure: 'time to append 30 pages', value: Math.round(append.ms / 100) / 10, unit: 's' },
    { figure: 'longest task while appending', value: Math.round(append.longest), unit: 'ms' },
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
