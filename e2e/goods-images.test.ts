// The picture windows in a browser: a photo picked from a fixture file through the album's file chooser,
// processed by the real image processor, cut and uploaded to the stand-in, and seen in the goods form's
// strip; the description editor opened from the goods form and, in the listing mode, from a stand-in of
// the listing window (the empty page of its name with the `goods_desc` value the editor writes into).

import { join } from 'node:path';
import type { FileChooser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { goodsOf, shopGoods } from '../devserver/families/goods';
import { el, ROOT, type Stack, startStack } from './harness';
import { 手机, 画出的颜色, 看, 读设置, 静止 } from './pages';

const FIXTURES = join(ROOT, 'e2e', 'fixtures');
const fixture = (name: string) => join(FIXTURES, name);

let stack: Stack;

// Pictures are decoded and encoded for real here, so the waits allow for a slow machine.
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 15000 });

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const choosers = new WeakMap<Page, Array<(c: FileChooser) => void>>();

/**
 * The next file chooser the page opens. The listener is in place from the start, so that the browser
 * already hands choosers to the test when a tap opens one at once.
 */
function nextChooser(page: Page): Promise<FileChooser> {
  return new Promise((resolve) => choosers.get(page)?.push(resolve));
}

/** Signed in with the first shop current. */
async function merchant() {
  const phone = await 手机.已登录(stack);
  const waiting: Array<(c: FileChooser) => void> = [];
  choosers.set(phone.page, waiting);
  phone.page.on('filechooser', (c) => waiting.shift()?.(c));
  await phone.page.locator('[data-page="dianpu"] .dp-card').first().click();
  await poll(() => 读设置(phone.page, 'owner_id')).toMatch(/^\d+$/);
  return phone;
}

/** The goods form on the first goods item whose record passes the test, opened as the goods list opens it. */
async function goodsForm(
  page: Page,
  fits: (g: { carousel_gallery_list: string[]; detail_gallery_list: string[] }) => boolean,
) {
  const owner = (await 读设置(page, 'owner_id')) ?? '';
  const goods = shopGoods(stack.server.state, owner).find(fits);
  if (!goods) throw new Error('no goods item fits');
  await vantor(page, 'handOver', JSON.stringify({ goods_id: String(goods.goods_id) }));
  await vantor(page, '打开', 'bianjishangpin');
  await poll(() => el(page, 'bianjishangpin', 'goods_name').inputValue()).not.toBe('');
  await 静止(page);
  return goods;
}

/** The goods form's strip: its pictures' addresses in order. */
const strip = (page: Page) =>
  page
    .locator('[data-page="bianjishangpin"] [data-id="tupiankuangjiaid"] img[data-id^="tupianimg"]')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));

const vantor = (page: Page, fn: string, ...args: string[]) =>
  page.evaluate(
    ([f, a]) =>
      (window as unknown as { __vantor: Record<string, (...x: string[]) => unknown> }).__vantor[f]?.(...a),
    [fn, args] as const,
  );

/** Opens an opener page with a `goods_desc` value, as the goods form and the listing window have. */
async function opener(page: Page, name: string, value = '') {
  await vantor(page, '打开', name);
  await page.locator(`[data-page="${name}"].vt-ready`).waitFor();
  await page.evaluate(
    ([n, v]) => {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.dataset.id = 'goods_desc';
      input.value = v;
      document.querySelector(`[data-page="${n}"]`)?.append(input);
    },
    [name, value] as const,
  );
}

/** The opener preloads the image window; the album's chooser takes the file. */
async function pickInImageWindow(page: Page, file: string, rukou = 'bianjishangpin') {
  await vantor(page, 'handOver', JSON.stringify({ rukou }));
  const chooser = nextChooser(page);
  await vantor(page, '预加载', 'gonggongtupianbianji');
  await (await chooser).setFiles(fixture(file));
}

const toast = (page: Page) => page.locator('.vt-toast').last().textContent();
const picture = (page: Page, pageName: string, id: string) =>
  el(page, pageName, id).evaluate((img) => {
    const i = img as HTMLImageElement;
    return i.complete ? [i.naturalWidth, i.naturalHeight] : [0, 0];
  });
const uploads = () =>
  [...goodsOf(stack.server.state).uploads.values()].map((png) => [
    png.readUInt32BE(16),
    png.readUInt32BE(20),
  ]);
const uploadCount = () => stack.server.log.filter((r) => r.endpoint === 'pdd_shangchuantupian').length;

describe('picture windows', () => {
  it('from the goods form: picks a tall photo, drags the crop frame to the bottom, cuts the square and uploads it', async () => {
    const { page, context } = await merchant();
    await goodsForm(page, (g) => g.carousel_gallery_list.length > 0 && g.carousel_gallery_list.length < 9);
    const before = await strip(page);
    const uploaded = uploads().length;
    const chooser = nextChooser(page);
    await el(page, 'bianjishangpin', 'tianjiatupian').click();
    await (await chooser).setFiles(fixture('photo-600x900.jpg'));
    const button = el(page, 'gonggongtupianbianji', 'caozuo');
    await poll(() => button.textContent()).toBe('剪\u3000切');
    await poll(() => picture(page, 'gonggongtupianbianji', 'fangdahoutupian')).toEqual([600, 900]);
    await 看(page, 'gonggongtupianbianji-frame-top');
    // A drag far past the bottom leaves the frame at the bottom of the picture (540 − 360 px shown).
    await page.mouse.move(180, 200);
    await page.mouse.down();
    await page.mouse.move(180, 260, { steps: 3 });
    await page.mouse.move(180, 700, { steps: 3 });
    await page.mouse.up();
    const frame = el(page, 'gonggongtupianbianji', 'caijiankuang');
    expect(await frame.evaluate((f) => (f as HTMLElement).style.top)).toBe('180px');
    await 看(page, 'gonggongtupianbianji-frame-bottom');
    await button.click();
    await poll(() => button.textContent()).toBe('上\u3000传');
    await poll(() => picture(page, 'gonggongtupianbianji', 'fangdahoutupian')).toEqual([600, 600]);
    expect(await frame.count()).toBe(0);
    await 看(page, 'gonggongtupianbianji-cut');
    await button.click();
    await poll(() => vantor(page, '存在', 'gonggongtupianbianji')).toBe(false);
    expect(uploads().slice(uploaded)).toEqual([[600, 600]]);
    // The goods form shows the stored picture at the end of its strip, with the server's message.
    await poll(() => strip(page)).toHaveLength(before.length + 1);
    const added = (await strip(page)).at(-1) ?? '';
    expect(added).toMatch(/\/img\/upload\.svg\?id=\d+$/);
    await poll(() => toast(page)).toBe('图片上传成功');
    await 看(page, 'bianjishangpin-uploaded');
    await context.close();
  });

  it('a wide photo is cut as a square of its height, the frame dragged sideways', async () => {
    const { page, context } = await merchant();
    await opener(page, 'bianjisku');
    const before = uploads().length;
    await pickInImageWindow(page, 'photo-1200x800.jpg', 'bianjisku');
    const button = el(page, 'gonggongtupianbianji', 'caozuo');
    await poll(() => button.textContent()).toBe('剪\u3000切');
    await poll(() => picture(page, 'gonggongtupianbianji', 'fangdahoutupian')).toEqual([1200, 800]);
    await 静止(page);
    await page.mouse.move(60, 100);
    await page.mouse.down();
    await page.mouse.move(350, 100, { steps: 4 });
    await page.mouse.up();
    const frame = el(page, 'gonggongtupianbianji', 'caijiankuang');
    expect(
      await frame.evaluate((f) => [(f as HTMLElement).style.left, (f as HTMLElement).style.width]),
    ).toEqual(['120px', '240px']);
    await 看(page, 'gonggongtupianbianji-wide');
    await button.click();
    await poll(() => picture(page, 'gonggongtupianbianji', 'fangdahoutupian')).toEqual([800, 800]);
    await button.click();
    await poll(() => vantor(page, '存在', 'gonggongtupianbianji')).toBe(false);
    expect(uploads().slice(before)).toEqual([[800, 800]]);
    await context.close();
  });

  it('a file that is not a picture shows "处理失败", and upload then shows it again', async () => {
    const { page, context } = await merchant();
    await opener(page, 'bianjishangpin');
    const sent = uploadCount();
    await pickInImageWindow(page, 'not-a-picture.jpg');
    await poll(() => toast(page)).toBe('处理失败');
    await 看(page, 'gonggongtupianbianji-undecodable');
    await page.locator('.vt-toast').evaluateAll((ts) => {
      for (const t of ts) t.remove();
    });
    await el(page, 'gonggongtupianbianji', 'caozuo').click();
    await poll(() => toast(page)).toBe('处理失败');
    expect(uploadCount()).toBe(sent);
    // The back control leaves, as the back key would.
    await el(page, 'gonggongtupianbianji', '标题栏左键').click();
    await poll(() => vantor(page, '存在', 'gonggongtupianbianji')).toBe(false);
    await context.close();
  });

  it('an upload that fails is retried with the same picture', async () => {
    const { page, context } = await merchant();
    await opener(page, 'bianjishangpin');
    const before = uploads().length;
    await pickInImageWindow(page, 'photo-800x800.jpg');
    const button = el(page, 'gonggongtupianbianji', 'caozuo');
    await poll(() => picture(page, 'gonggongtupianbianji', 'fangdahoutupian')).toEqual([800, 800]);
    stack.server.script.fail('pdd_shangchuantupian', 'http500');
    await button.click();
    await poll(() => toast(page)).toBe('网络异常');
    expect(await vantor(page, '存在', 'gonggongtupianbianji')).toBe(true);
    await button.click();
    await poll(() => vantor(page, '存在', 'gonggongtupianbianji')).toBe(false);
    expect(uploads().slice(before)).toEqual([[800, 800]]);
    await context.close();
  });

  const detail = (n: number) =>
    Array.from({ length: n }, (_, i) => `${stack.http.url}/xinvantor/img/goods.svg?g=7&n=${i + 1}&k=d`);

  it('from the goods form: moves a detail picture, adds one from the album, edits the text and saves', async () => {
    const { page, context } = await merchant();
    const goods = await goodsForm(
      page,
      (g) => g.detail_gallery_list.length >= 3 && g.detail_gallery_list.length < 20,
    );
    const n = goods.detail_gallery_list.length;
    const detailOf = async () =>
      JSON.parse(
        await el(page, 'bianjishangpin', 'goods_desc').evaluate((d) => (d as HTMLDataElement).value),
      );
    const list: string[] = (await detailOf()).detail_gallery_list;
    await el(page, 'bianjishangpin', '商品详情').click();
    const p = 'bianjishangpinxiangqing';
    await el(page, p, `tupianimg${n}`).waitFor();
    await 静止(page);
    await 看(page, 'bianjishangpinxiangqing-open');
    await el(page, p, 'tupianimg2').click();
    await el(page, p, 'shangyi').click();
    await 看(page, 'bianjishangpinxiangqing');
    await el(page, p, 'goods_desc').fill('新的商品描述，足够长的二十个字以上的文字说明');
    const chooser = nextChooser(page);
    await el(page, p, 'tianjia').click();
    await (await chooser).setFiles(fixture('photo-800x800.jpg'));
    await poll(() => el(page, p, 'detail_gallery_list_length').textContent()).toBe(String(n + 1));
    await poll(() => toast(page)).toBe('图片上传成功');
    // Tile ids and working-file numbers share one counter: n tiles, one working file, then the new tile.
    await poll(() => picture(page, p, `tupianimg${n + 2}`)).toEqual([800, 800]);
    await 看(page, 'bianjishangpinxiangqing-added');
    await el(page, p, '标题栏右键').click();
    await poll(() => vantor(page, '存在', p)).toBe(false);
    const back = await detailOf();
    expect(back.rukou).toBe('bianjishangpin');
    expect(back.goods_desc).toBe('新的商品描述，足够长的二十个字以上的文字说明');
    expect(back.detail_gallery_list.slice(0, n)).toEqual([list[1], list[0], ...list.slice(2)]);
    expect(back.detail_gallery_list[n]).toMatch(/\/img\/upload\.svg\?id=\d+$/);
    await context.close();
  });

  it('the plus that adds detail pictures stands out from the white heading it sits on', async () => {
    const { page, context } = await merchant();
    const p = 'bianjishangpinxiangqing';
    await vantor(
      page,
      'handOver',
      JSON.stringify({ detail_gallery_list: detail(2), goods_desc: '', rukou: 'bianjishangpin' }),
    );
    await vantor(page, '打开', p);
    const plus = el(page, p, 'tianjia');
    await plus.waitFor();
    await 静止(page);
    const heading = await 画出的颜色(el(page, p, '商品详情图标签'), { 白: [255, 255, 255] });
    // The heading is white; the plus is drawn in white on a disc of the brand colour.
    expect(heading.白).toBeGreaterThan(0.6);
    const shares = await 画出的颜色(plus.locator('img'), { 品牌: [45, 200, 204], 白: [255, 255, 255] });
    expect(shares.品牌).toBeGreaterThan(0.4);
    expect(shares.白).toBeGreaterThan(0.05);
    await 看(page, 'bianjishangpinxiangqing-plus');
    await context.close();
  });

  it('the listing mode: no add or replace; moves and deletes; the back key discards', async () => {
    const { page, context } = await merchant();
    const list = detail(3);
    const record = {
      detail_gallery_list: list,
      goods_desc: '供货商的商品描述文字一共二十个字符啊',
      rukou: 'shangpinshangjia',
    };
    const p = 'bianjishangpinxiangqing';
    await opener(page, 'shangpinshangjia', JSON.stringify(record));
    await vantor(page, 'handOver', JSON.stringify(record));
    await vantor(page, '打开', p);
    await el(page, p, 'tupianimg1').click();
    expect(await el(page, p, 'tianjia').count()).toBe(0);
    expect(await el(page, p, 'xiugai').count()).toBe(0);
    await 看(page, 'bianjishangpinxiangqing-listing');
    await el(page, p, 'shanchu').click();
    await el(page, p, 'tupianimg3').click();
    await el(page, p, 'shangyi').click();
    await el(page, p, '标题栏右键').click();
    await poll(() => vantor(page, '存在', p)).toBe(false);
    const back = JSON.parse(await el(page, 'shangpinshangjia', 'goods_desc').inputValue());
    expect(back.detail_gallery_list).toEqual([list[2], list[1]]);
    await 静止(page);
    // Open again, delete everything, leave by the back key: the value stays as saved.
    await vantor(page, 'handOver', JSON.stringify(back));
    await vantor(page, '打开', p);
    await el(page, p, 'tupianimg1').click();
    await el(page, p, 'shanchu').click();
    await page.keyboard.press('Escape');
    await poll(() => vantor(page, '存在', p)).toBe(false);
    expect(JSON.parse(await el(page, 'shangpinshangjia', 'goods_desc').inputValue())).toEqual(back);
    await context.close();
  });
});
