// One huge text: the goods list, open and at rest, is pulled down and the page it gets back carries a goods
// title of 1 MiB. The figures: the longest the page could not answer a tap from the pull-down until the
// first frame drawn after the new cards were laid out (the longest gap between tasks posted all along),
// the time from that reply's arrival to that frame, and the longest task meanwhile.

import { join } from 'node:path';
import { runnerImport } from 'vite';

const OWNER = '810000100';
/** The title: 1 MiB of text as the reply carries it (each of these characters is 3 bytes of UTF-8). */
const TITLE = `超长标题${'长'.repeat(Math.floor((1 << 20) / 3))}`;

export async function run({ phone, url, server, root }) {
  const { module: goods } = await runnerImport(join(root, 'devserver/families/goods.ts'), {
    configFile: false,
    logLevel: 'warn',
  });
  const token = server.issueToken('13800000000');
  const { context, page } = await phone();
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await page.goto(`${url}/`);
  await page.locator('[data-page="dianpu"] .dp-card').first().click();
  const list = '[data-page="shangpin"]';
  await page.locator(`${list} .sp-card`).nth(9).waitFor();
  // The order list the shop choice created loads beside it; both come to rest first.
  await page.locator('[data-page="pinduoduodingdan"] .pd-card').first().waitFor({ state: 'attached' });
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));

  const shop = goods.shopGoods(server.state, OWNER);
  shop[0] = { ...shop[0], goods_name: TITLE };

  // The pull-down, then a watch for the new first card and two frames: the second starts once the
  // first, which laid the cards out, has been drawn.
  const figures = await page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const w = /** @type {any} */ (window);
        const since = performance.now();
        const scroller = /** @type {HTMLElement} */ (document.querySelector(`${sel} .vt-scroll`));
        const old = document.querySelector(`${sel} .sp-card`);
        // A task every few milliseconds: the longest gap between two is the longest the page could not
        // have answered a tap.
        let probing = true;
        let last = performance.now();
        let stall = 0;
        const probe = () => {
          const now = performance.now();
          stall = Math.max(stall, now - last);
          last = now;
          if (probing) setTimeout(probe, 0);
        };
        probe();
        const observer = new MutationObserver(() => {
          const card = document.querySelector(`${sel} .sp-card`);
          if (!card || card === old) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            requestAnimationFrame((frame) => {
              probing = false;
              // Long tasks are reported after they end.
              setTimeout(() => {
                const reply = /** @type {PerformanceResourceTiming | undefined} */ (
                  performance
                    .getEntriesByType('resource')
                    .filter((e) => e.name.includes('pdd_huoqushangpinliebiao'))
                    .at(-1)
                );
                const tasks = w.__bench.longTasks.filter((t) => t.start + t.ms > since);
                resolve({
                  answerMs: frame - (reply?.responseEnd ?? frame),
                  stall,
                  longest: Math.max(0, ...tasks.map((t) => t.ms)),
                  replyBytes: reply?.decodedBodySize ?? 0,
                  title: card.querySelector('.sp-title')?.textContent?.length ?? 0,
                });
              }, 250);
            }),
          );
        });
        observer.observe(document.querySelector(sel), { childList: true, subtree: true });
        scroller.scrollTop = 0;
        scroller.dispatchEvent(new MouseEvent('mousedown', { clientY: 0, bubbles: true }));
        scroller.dispatchEvent(new MouseEvent('mousemove', { clientY: 120, buttons: 1, bubbles: true }));
        scroller.dispatchEvent(new MouseEvent('mouseup', { clientY: 120, bubbles: true }));
      }),
    list,
  );
  await context.close();
  if (figures.replyBytes < 1 << 20) throw new Error('the goods reply did not carry the 1 MiB title');
  return [
    {
      figure: 'goods page with a 1 MiB title (reply size)',
      value: Math.round(figures.replyBytes / 1024),
      unit: 'KB',
    },
    { figure: 'characters of that title laid out', value: figures.title, unit: 'chars' },
    {
      figure: 'longest the page could not answer a tap',
      value: Math.round(figures.stall),
      unit: 'ms',
      target: '< 100',
      ok: figures.stall < 100,
    },
    { figure: 'reply to the first frame drawn after it', value: Math.round(figures.answerMs), unit: 'ms' },
    { figure: 'longest task meanwhile', value: Math.round(figures.longest), unit: 'ms' },
  ];
}
