// The supplier goods list: 30 pages of 10 cards with pictures appended by scrolling, then the longest task
// and the frame rate while scrolling the last page; and the longest task while the home's carousel (every
// 5000 ms) and the detail's (every 8000 ms) advance and are turned by a finger.

import { join } from 'node:path';
import { runnerImport } from 'vite';
import { appendPages, listFigures, scrollLastPage } from '../list-scroll.mjs';

const PAGES = 30;
const CATEGORY = '101';

/** 300 supplier items of one category, each with its own pictures. */
async function seed(server, root) {
  const { module: daifa } = await runnerImport(join(root, 'devserver/families/daifa.ts'), {
    configFile: false,
    logLevel: 'warn',
  });
  const d = daifa.daifaOf(server.state);
  const base = d.items.filter((it) => it.categoryId === CATEGORY);
  const items = Array.from({ length: PAGES * 10 }, (_, i) => {
    const it = base[i % base.length];
    const feedId = String(700_000_000 + i);
    // A photograph, as the supplier's pictures are, at an address of its own for every item.
    const pic = `/xinvantor/img/goods-photo.jpg?g=${feedId}`;
    return { ...it, feedId, title: `${it.title} ${i + 1}`, imgUrl: pic };
  });
  d.items = [...items, ...d.items.filter((it) => it.categoryId !== CATEGORY)];
  return items;
}

/** Signed in by a stored token, with the drop-ship tab in front. */
async function home(phone, url, server) {
  const token = server.issueToken('13800000000');
  const p = await phone();
  await p.context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await p.page.goto(`${url}/`);
  await p.page.locator('[data-page="daohang"] [data-page="daifa"]').click();
  await p.page.locator('[data-page="daifa"] .df-card').first().waitFor();
  await p.page.locator('[data-page="daifa"] [data-id="loadingDiv"]').waitFor({ state: 'detached' });
  return p;
}

const longest = (page, since) =>
  page.evaluate(
    (s) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= s).map((t) => t.ms)),
    since,
  );

/** Two finger swipes over a carousel, then its own advances for `ms`. */
async function carouselRun(page, selector, ms) {
  const since = await page.evaluate(() => performance.now());
  const box = await page.locator(selector).boundingBox();
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(600);
  }
  await page.waitForTimeout(ms);
  return longest(page, since);
}

export async function run({ phone, url, server, root }) {
  await seed(server, root);
  const { context, page } = await home(phone, url, server);

  // The carousels: the home's advances twice, the detail's once.
  const homeCarousel = await carouselRun(page, '[data-page="daifa"] [data-id="轮播图"]', 10_500);
  await page.locator('[data-page="daifa"] .df-card').first().click();
  await page
    .locator('[data-page="daifashangpinxiangqing"] [data-id="loadingDiv"]')
    .waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  const detailCarousel = await carouselRun(
    page,
    '[data-page="daifashangpinxiangqing"] [data-id="轮播图"]',
    8_500,
  );
  await page.keyboard.press('Escape');
  await page.locator('[data-page="daifashangpinxiangqing"]').waitFor({ state: 'detached' });

  // The supplier goods list of one category, opened from the strip.
  await page.locator('[data-page="daifa"] .df-strip-item').first().click();
  const list = '[data-page="gonggongdaifashangpinliebiao"]';
  const cards = page.locator(`${list} .df-card`);
  await cards.nth(9).waitFor();
  const append = await appendPages(page, list, cards, PAGES);
  // The pictures of the last page have arrived before it is scrolled.
  await page.waitForTimeout(500);

  const scroll = await scrollLastPage(page, list, '.df-card');
  const shown = await cards.count();
  await context.close();

  return [
    ...listFigures('supplier cards', shown, append, scroll),
    {
      figure: 'longest task, home carousel (5000 ms)',
      value: Math.round(homeCarousel),
      unit: 'ms',
      target: '<= 50',
      ok: homeCarousel <= 50,
    },
    {
      figure: 'longest task, detail carousel (8000 ms)',
      value: Math.round(detailCarousel),
      unit: 'ms',
      target: '<= 50',
      ok: detailCarousel <= 50,
    },
  ];
}
