import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A 4000 x 3000 photo through the shared image window: picked from the album, compressed, cut to the
// square of its height, rendered as its PNG data address for the upload. Figures: the time from the pick
// to the Base64 text ready (with the two taps made as soon as their button is there) and the longest
// main-thread task meanwhile.

const WIDTH = 4000;
const HEIGHT = 3000;

/** A photo-like JPEG (a gradient with grain, so it compresses as a photo does), made in a page of its own. */
async function photo(browser) {
  const page = await browser.newPage();
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const g = /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d'));
      const grad = g.createLinearGradient(0, 0, w, h);
      grad.addColorStop(0, '#2dc8cc');
      grad.addColorStop(0.5, '#7b61ff');
      grad.addColorStop(1, '#f5a623');
      g.fillStyle = grad;
      g.fillRect(0, 0, w, h);
      const img = g.getImageData(0, 0, w, h);
      let seed = 7;
      for (let i = 0; i < img.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        const n = (seed >>> 24) - 128;
        img.data[i] += n >> 2;
        img.data[i + 1] += n >> 2;
        img.data[i + 2] += n >> 2;
      }
      g.putImageData(img, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [WIDTH, HEIGHT],
  );
  await page.close();
  return Buffer.from(base64, 'base64');
}

export async function run({ phone, url, server, browser }) {
  const jpeg = await photo(browser);
  const token = server.issueToken('13800000000');
  const { context, page } = await phone();
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await page.goto(`${url}/`);
  await page.locator('[data-page="dianpu"] .dp-card').first().click();
  await page.waitForFunction(() => /^\d+$/.test(localStorage.getItem('CapacitorStorage.owner_id') ?? ''));
  const choosers = [];
  page.on('filechooser', (c) => choosers.shift()?.(c));
  const chooser = new Promise((resolve) => choosers.push(resolve));

  await page.evaluate(() => {
    window.__vantor.打开('bianjishangpin');
    window.__vantor.handOver(JSON.stringify({ rukou: 'bianjishangpin' }));
    window.__vantor.预加载('gonggongtupianbianji');
  });
  const picked = await chooser;
  const start = await page.evaluate(() => {
    window.__bench.pickedAt = performance.now();
    window.__bench.tasksFrom = window.__bench.longTasks.length;
    return window.__bench.pickedAt;
  });
  // From a file, as a chooser gives it: a buffer would be rebuilt inside the page, on its own thread.
  const dir = mkdtempSync(join(tmpdir(), 'vantor-bench-'));
  const file = join(dir, 'photo.jpg');
  writeFileSync(file, jpeg);
  await picked.setFiles(file);
  const button = page.locator('[data-page="gonggongtupianbianji"] [data-id="caozuo"]');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-page="gonggongtupianbianji"] [data-id="caozuo"]')?.textContent ===
      '剪\u3000切',
    undefined,
    { timeout: 120000 },
  );
  const shownAt = await page.evaluate(() => performance.now());
  await button.click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-page="gonggongtupianbianji"] [data-id="caozuo"]')?.textContent ===
      '上\u3000传',
    undefined,
    { timeout: 120000 },
  );
  const cutAt = await page.evaluate(() => performance.now());
  await button.click();
  // The processor marks the moment the upload's text is ready.
  await page.waitForFunction(() => performance.getEntriesByName('vantor:png-ready').length > 0, undefined, {
    timeout: 120000,
  });
  // Let the upload go out and finish before the page goes: the window closes once it is stored.
  const stored = await page
    .waitForFunction(() => !window.__vantor.存在('gonggongtupianbianji'), undefined, { timeout: 60000 })
    .then(
      () => true,
      () => false,
    );
  const result = await page.evaluate(() => {
    const b = window.__bench;
    const at = performance.getEntriesByName('vantor:png-ready')[0].startTime;
    const tasks = b.longTasks.slice(b.tasksFrom);
    const longest = (list) => Math.max(0, ...list.map((t) => t.ms));
    return {
      base64At: at,
      longest: longest(tasks.filter((t) => t.start <= at)),
      sending: longest(tasks.filter((t) => t.start > at)),
    };
  });
  await context.close();
  // The page read the picture from the file until here.
  rmSync(dir, { recursive: true, force: true });

  return [
    { figure: 'picture size (pixels)', value: `${WIDTH}x${HEIGHT}`, unit: 'px' },
    { figure: 'pick to picture shown (compressed)', value: Math.round(shownAt - start), unit: 'ms' },
    { figure: 'cut tap to cut picture shown', value: Math.round(cutAt - shownAt), unit: 'ms' },
    {
      figure: 'pick to Base64 ready (taps included)',
      value: Math.round(result.base64At - start),
      unit: 'ms',
    },
    {
      figure: 'longest main-thread task meanwhile',
      value: Math.round(result.longest),
      unit: 'ms',
      target: '<= 50',
      ok: result.longest <= 50,
    },
    { figure: 'longest task while the upload is sent', value: Math.round(result.sending), unit: 'ms' },
    { figure: 'upload stored by the stand-in', value: stored ? 'yes' : 'no', unit: '', ok: stored },
  ];
}
