// The cloud-order list: 30 pages of 10 cards appended by scrolling, then the longest task and the frame
// rate while scrolling the last page.

import { join } from 'node:path';
import { runnerImport } from 'vite';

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
  await page.evaluate(() => window.__vantor.open('yundan'));
  const list = '[data-page="yundan"]';
  const cards = page.locator(`${list} .yd-card`);
  await cards.nth(9).waitFor();

  const appendSince = await page.evaluate(() => performance.now());
  const appendStart = Date.now();
  for (let p = 2; p <= PAGES; p++) {
    await page.evaluate((sel) => {
      const s = document.querySelector(`${sel} .vt-scroll`);
      s.scrollTop = s.scrollHeight;
    }, list);
    await cards.nth(p * 10 - 1).waitFor({ state: 'attached' });
  }
  const appendMs = Date.now() - appendStart;
  const appendLongest = await page.evaluate(
    (s) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= s).map((t) => t.ms)),
    appendSince,
  );
  // The pictures of the last page have arrived before it is scrolled.
  await page.waitForTimeout(500);

  const scroll = await page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const s = document.querySelector(`${sel} .vt-scroll`);
        const all = [...document.querySelectorAll(`${sel} .yd-card`)];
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
            });
          }
        };
        requestAnimationFrame(step);
      }),
    list,
  );
  const shown = await cards.count();
  await context.close();

  return [
    { figure: 'cloud-order cards appended (30 pages)', value: shown, unit: 'cards' },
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
