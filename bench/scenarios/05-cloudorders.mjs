// The cloud-order list: 30 pages of 10 cards appended by scrolling, then the longest task and the frame
// rate while scrolling the last page.

import { join } from 'node:path';
import { runnerImport } from 'vite';
import { appendPages, listFigures, scrollLastPage } from '../list-scroll.mjs';

const PAGES = 30;
const ACCOUNT = '13800000000';

/** 300 orders waiting to be taken, each with a picture of its own, and no sample orders beside them. */
async function seed(server, root) {
  const { module: yundan } = await runnerImport(join(root, 'devserver/families/yundan.ts'), {
    configFile: false,
    logLevel: 'warn',
  });
  const data = yundan.yundanOf(server.state);
  data.seeded.push(ACCOUNT);
  const g = data.goods[0];
  for (let i = 0; i < PAGES * 10; i++) {
    const sku = g.sku[i % g.sku.length];
    data.orders.push({
      bianhao: `YB${String(100000 + i)}`,
      zhanghao: ACCOUNT,
      zhuangtai: '待接单',
      entry: {},
      decoded: {
        zhutu: `/xinvantor/img/goods-photo.jpg?g=${i}`,
        shangpinmingcheng: `${g.shangpinmingcheng} ${i + 1}`,
        dianpumingcheng: g.dianpumingcheng,
        rukoufangshi: '链接进入',
        guanjianci: '保温杯',
        kaituan: i % 2 ? '是' : '否',
        shoucang: '不收藏',
        pinlun: '',
        beizhu: '',
        sku: sku.spec_value,
        jiage: sku.jiage,
        shuliang: '1',
        dijiage: sku.jiage,
      },
      kaishishijian: '2026-12-31 09:00:00',
      price: 'kong',
      details: { nicheng: encodeURIComponent(`买家${i}`), uid: String(7000000 + i) },
    });
  }
}

export async function run({ phone, url, server, root }) {
  await seed(server, root);
  const token = server.issueToken(ACCOUNT);
  const { context, page } = await phone();
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await page.goto(`${url}/`);
  await page.locator('[data-page="daohang"].vt-ready').waitFor({ state: 'attached' });
  await page.evaluate(() => window.__vantor.打开('yundan'));
  const list = '[data-page="yundan"]';
  const cards = page.locator(`${list} .yd-card`);
  await cards.nth(9).waitFor();

  const append = await appendPages(page, list, cards, PAGES);
  // The pictures of the last page have arrived before it is scrolled.
  await page.waitForTimeout(500);
  const scroll = await scrollLastPage(page, list, '.yd-card');
  const shown = await cards.count();
  await context.close();
  return listFigures('cloud-order cards', shown, append, scroll);
}
