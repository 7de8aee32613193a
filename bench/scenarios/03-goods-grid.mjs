// The goods grid: 30 pages of 10 cards, each with its own picture, appended by scrolling, then the
// longest task and the frame rate while scrolling the last page.

import { join } from 'node:path';
import { runnerImport } from 'vite';
import { appendPages, listFigures, scrollLastPage } from '../list-scroll.mjs';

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

  const list = '[data-page="shangpin"]';
  const append = await appendPages(page, list, cards, PAGES);
  // The pictures in view have arrived before the scroll is measured (the others load as they come in).
  await page.evaluate(() => {
    const pending = /** @type {HTMLImageElement[]} */ ([
      ...document.querySelectorAll('[data-page="shangpin"] .sp-img'),
    ])
      .filter((img) => !img.complete)
      .map((img) => new Promise((r) => img.addEventListener('load', r, { once: true })));
    return Promise.race([Promise.all(pending), new Promise((r) => setTimeout(r, 3000))]);
  });

  const scroll = await scrollLastPage(page, list, '.sp-card');
  const shown = await cards.count();
  await context.close();
  return listFigures('goods cards', shown, append, scroll);
}
