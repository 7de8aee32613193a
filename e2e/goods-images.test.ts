// The picture windows in a browser: a photo picked from a fixture file through the album's file chooser,
// processed by the real image processor, cut and uploaded to the stand-in, and seen in the goods form's
// strip; the description editor opened from the goods form and, in the listing mode, from a stand-in of
// the listing window (the empty page of its name with the `goods_desc` value the editor writes into).

import { join } from 'node:path';
import type { FileChooser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { goodsOf, shopGoods } from '../devserver/families/goods';
import { ROOT, type Stack, startStack } from './harness';
import { 手机, 画出的颜色, 看, 静止 } from './pages';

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
  await phone.店铺页.卡片.first().click();
  await poll(() => phone.设置('owner_id')).toMatch(/^\d+$/);
  return phone;
}

/** The goods form on the first goods item whose record passes the test, opened as the goods list opens it. */
async function goodsForm(
  phone: 手机,
  fits: (g: { carousel_gallery_list: string[]; detail_gallery_list: string[] }) => boolean,
) {
  const owner = (await phone.设置('owner_id')) ?? '';
  const goods = shopGoods(stack.server.state, owner).find(fits);
  if (!goods) throw new Error('no goods item fits');
  await phone.交接打开('bianjishangpin', { goods_id: String(goods.goods_id) });
  await phone.商品表单页.已载入();
  return goods;
}

/** Opens an opener page with a `goods_desc` value, as the goods form and the listing window have. */
async function opener(phone: 手机, name: string, value = '') {
  await phone.入口('打开', name);
  await phone.窗口(name).就绪();
  await phone.page.evaluate(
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
async function pickInImageWindow(phone: 手机, file: string, rukou = 'bianjishangpin') {
  await phone.入口('handOver', JSON.stringify({ rukou }));
  const chooser = nextChooser(phone.page);
  await phone.入口('预加载', 'gonggongtupianbianji');
  await (await chooser).setFiles(fixture(file));
}

const uploads = () =>
  [...goodsOf(stack.server.state).uploads.values()].map((png) => [
    png.readUInt32BE(16),
    png.readUInt32BE(20),
  ]);
const uploadCount = () => stack.server.log.filter((r) => r.endpoint === 'pdd_shangchuantupian').length;

describe('picture windows', () => {
  it('from the goods form: picks a tall photo, drags the crop frame to the bottom, cuts the square and uploads it', async () => {
    const phone = await merchant();
    const { page } = phone;
    await goodsForm(phone, (g) => g.carousel_gallery_list.length > 0 && g.carousel_gallery_list.length < 9);
    const form = phone.商品表单页;
    const before = await form.图片地址();
    const uploaded = uploads().length;
    const chooser = nextChooser(page);
    await form.el('tianjiatupian').click();
    await (await chooser).setFiles(fixture('photo-600x900.jpg'));
    const button = phone.图片编辑页.操作键;
    await poll(() => button.textContent()).toBe('剪\u3000切');
    await poll(() => phone.图片编辑页.图片尺寸()).toEqual([600, 900]);
    await 看(page, 'gonggongtupianbianji-frame-top');
    // A drag far past the bottom leaves the frame at the bottom of the picture (540 − 360 px shown).
    await page.mouse.move(180, 200);
    await page.mouse.down();
    await page.mouse.move(180, 260, { steps: 3 });
    await page.mouse.move(180, 700, { steps: 3 });
    await page.mouse.up();
    const frame = phone.图片编辑页.裁剪框;
    expect(await frame.evaluate((f) => (f as HTMLElement).style.top)).toBe('180px');
    await 看(page, 'gonggongtupianbianji-frame-bottom');
    await button.click();
    await poll(() => button.textContent()).toBe('上\u3000传');
    await poll(() => phone.图片编辑页.图片尺寸()).toEqual([600, 600]);
    expect(await frame.count()).toBe(0);
    await 看(page, 'gonggongtupianbianji-cut');
    await button.click();
    await poll(() => phone.入口('存在', 'gonggongtupianbianji')).toBe(false);
    expect(uploads().slice(uploaded)).toEqual([[600, 600]]);
    // The goods form shows the stored picture at the end of its strip, with the server's message.
    await poll(() => form.图片地址()).toHaveLength(before.length + 1);
    const added = (await form.图片地址()).at(-1) ?? '';
    expect(added).toMatch(/\/img\/upload\.svg\?id=\d+$/);
    await poll(() => phone.提示.textContent()).toBe('图片上传成功');
    await 看(page, 'bianjishangpin-uploaded');
    await phone.关闭();
  });

  it('a wide photo is cut as a square of its height, the frame dragged sideways', async () => {
    const phone = await merchant();
    const { page } = phone;
    await opener(phone, 'bianjisku');
    const before = uploads().length;
    await pickInImageWindow(phone, 'photo-1200x800.jpg', 'bianjisku');
    const button = phone.图片编辑页.操作键;
    await poll(() => button.textContent()).toBe('剪\u3000切');
    await poll(() => phone.图片编辑页.图片尺寸()).toEqual([1200, 800]);
    await 静止(page);
    await page.mouse.move(60, 100);
    await page.mouse.down();
    await page.mouse.move(350, 100, { steps: 4 });
    await page.mouse.up();
    const frame = phone.图片编辑页.裁剪框;
    expect(
      await frame.evaluate((f) => [(f as HTMLElement).style.left, (f as HTMLElement).style.width]),
    ).toEqual(['120px', '240px']);
    await 看(page, 'gonggongtupianbianji-wide');
    await button.click();
    await poll(() => phone.图片编辑页.图片尺寸()).toEqual([800, 800]);
    await button.click();
    await poll(() => phone.入口('存在', 'gonggongtupianbianji')).toBe(false);
    expect(uploads().slice(before)).toEqual([[800, 800]]);
    await phone.关闭();
  });

  it('a file that is not a picture shows "处理失败", and upload then shows it again', async () => {
    const phone = await merchant();
    const { page } = phone;
    await opener(phone, 'bianjishangpin');
    const sent = uploadCount();
    await pickInImageWindow(phone, 'not-a-picture.jpg');
    await poll(() => phone.提示.textContent()).toBe('处理失败');
    await 看(page, 'gonggongtupianbianji-undecodable');
    await phone.提示.清除();
    await phone.图片编辑页.操作键.click();
    await poll(() => phone.提示.textContent()).toBe('处理失败');
    expect(uploadCount()).toBe(sent);
    // The back control leaves, as the back key would.
    await phone.图片编辑页.el('标题栏左键').click();
    await poll(() => phone.入口('存在', 'gonggongtupianbianji')).toBe(false);
    await phone.关闭();
  });

  it('an upload that fails is retried with the same picture', async () => {
    const phone = await merchant();
    await opener(phone, 'bianjishangpin');
    const before = uploads().length;
    await pickInImageWindow(phone, 'photo-800x800.jpg');
    const button = phone.图片编辑页.操作键;
    await poll(() => phone.图片编辑页.图片尺寸()).toEqual([800, 800]);
    stack.server.script.fail('pdd_shangchuantupian', 'http500');
    await button.click();
    await poll(() => phone.提示.textContent()).toBe('网络异常');
    expect(await phone.入口('存在', 'gonggongtupianbianji')).toBe(true);
    await button.click();
    await poll(() => phone.入口('存在', 'gonggongtupianbianji')).toBe(false);
    expect(uploads().slice(before)).toEqual([[800, 800]]);
    await phone.关闭();
  });

  const detail = (n: number) =>
    Array.from({ length: n }, (_, i) => `${stack.http.url}/xinvantor/img/goods.svg?g=7&n=${i + 1}&k=d`);

  it('from the goods form: moves a detail picture, adds one from the album, edits the text and saves', async () => {
    const phone = await merchant();
    const { page } = phone;
    const goods = await goodsForm(
      phone,
      (g) => g.detail_gallery_list.length >= 3 && g.detail_gallery_list.length < 20,
    );
    const n = goods.detail_gallery_list.length;
    const form = phone.商品表单页;
    const detailOf = async () =>
      JSON.parse(await form.el('goods_desc').evaluate((d) => (d as HTMLDataElement).value));
    const list: string[] = (await detailOf()).detail_gallery_list;
    await form.el('商品详情').click();
    const editor = phone.详情编辑页;
    const p = editor.name;
    await editor.图片(n).waitFor();
    await 静止(page);
    await 看(page, 'bianjishangpinxiangqing-open');
    await editor.图片(2).click();
    await editor.el('shangyi').click();
    await 看(page, 'bianjishangpinxiangqing');
    await editor.el('goods_desc').fill('新的商品描述，足够长的二十个字以上的文字说明');
    const chooser = nextChooser(page);
    await editor.el('tianjia').click();
    await (await chooser).setFiles(fixture('photo-800x800.jpg'));
    await poll(() => editor.el('detail_gallery_list_length').textContent()).toBe(String(n + 1));
    await poll(() => phone.提示.textContent()).toBe('图片上传成功');
    // Tile ids and working-file numbers share one counter: n tiles, one working file, then the new tile.
    await poll(() => editor.图片大小(`tupianimg${n + 2}`)).toEqual([800, 800]);
    await 看(page, 'bianjishangpinxiangqing-added');
    await editor.el('标题栏右键').click();
    await poll(() => phone.入口('存在', p)).toBe(false);
    const back = await detailOf();
    expect(back.rukou).toBe('bianjishangpin');
    expect(back.goods_desc).toBe('新的商品描述，足够长的二十个字以上的文字说明');
    expect(back.detail_gallery_list.slice(0, n)).toEqual([list[1], list[0], ...list.slice(2)]);
    expect(back.detail_gallery_list[n]).toMatch(/\/img\/upload\.svg\?id=\d+$/);
    await phone.关闭();
  });

  it('the plus that adds detail pictures stands out from the white heading it sits on', async () => {
    const phone = await merchant();
    const editor = phone.详情编辑页;
    await phone.交接打开(editor.name, {
      detail_gallery_list: detail(2),
      goods_desc: '',
      rukou: 'bianjishangpin',
    });
    const plus = editor.el('tianjia');
    await plus.waitFor();
    await phone.静止();
    const heading = await 画出的颜色(editor.el('商品详情图标签'), { 白: [255, 255, 255] });
    // The heading is white; the plus is drawn in white on a disc of the brand colour.
    expect(heading.白).toBeGreaterThan(0.6);
    const shares = await 画出的颜色(plus.locator('img'), { 品牌: [45, 200, 204], 白: [255, 255, 255] });
    expect(shares.品牌).toBeGreaterThan(0.4);
    expect(shares.白).toBeGreaterThan(0.05);
    await phone.看('bianjishangpinxiangqing-plus');
    await phone.关闭();
  });

  it('the listing mode: no add or replace; moves and deletes; the back key discards', async () => {
    const phone = await merchant();
    const { page } = phone;
    const list = detail(3);
    const record = {
      detail_gallery_list: list,
      goods_desc: '供货商的商品描述文字一共二十个字符啊',
      rukou: 'shangpinshangjia',
    };
    const editor = phone.详情编辑页;
    const p = editor.name;
    await opener(phone, 'shangpinshangjia', JSON.stringify(record));
    await phone.入口('handOver', JSON.stringify(record));
    await phone.入口('打开', p);
    await editor.图片(1).click();
    expect(await editor.el('tianjia').count()).toBe(0);
    expect(await editor.el('xiugai').count()).toBe(0);
    await 看(page, 'bianjishangpinxiangqing-listing');
    await editor.el('shanchu').click();
    await editor.图片(3).click();
    await editor.el('shangyi').click();
    await editor.el('标题栏右键').click();
    await poll(() => phone.入口('存在', p)).toBe(false);
    const back = JSON.parse(await phone.商品上架页.el('goods_desc').inputValue());
    expect(back.detail_gallery_list).toEqual([list[2], list[1]]);
    await 静止(page);
    // Open again, delete everything, leave by the back key: the value stays as saved.
    await phone.入口('handOver', JSON.stringify(back));
    await phone.入口('打开', p);
    await editor.图片(1).click();
    await editor.el('shanchu').click();
    await page.keyboard.press('Escape');
    await poll(() => phone.入口('存在', p)).toBe(false);
    expect(JSON.parse(await phone.商品上架页.el('goods_desc').inputValue())).toEqual(back);
    await phone.关闭();
  });
});
