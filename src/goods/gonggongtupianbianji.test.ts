/*
 * Runs the image window inside a test app and checks it from outside: the processing steps the
 * platform records, the requests the test server receives, the window's own elements and what
 * reaches the opener. The window tests start with 打开, which leaves the window hidden with its
 * album pick pending, and 选图 then answers that pick. Processing is asynchronous, so the tests wait
 * for a sign such as the button text or a recorded step before they tap or drag. The quality and
 * frame-range functions are also called directly. The crop figures rest on a window 360 px wide.
 */
import { describe, expect, it } from 'vitest';
import { goodsOf } from '../../devserver/families/goods';
import type { ManagedWindow } from '../platform/windows';
import { 元素, 点击, 稍候, 等到 } from '../testing/harness';
import 图片窗口, { 压缩质量, 裁剪框范围 } from './gonggongtupianbianji.page';
import { 图片应用 } from './tupian.test-helpers';

type 环境 = Awaited<ReturnType<typeof 图片应用>>;

async function 打开(
  stored: Record<string, string> = {},
  rukou: 'bianjishangpin' | 'bianjisku' = 'bianjishangpin',
) {
  const t = await 图片应用({ gonggongtupianbianji: 图片窗口 }, stored);
  t.wm.打开(rukou);
  await t.窗口(rukou);
  // Written before the preload, because the window reads `rukou` once, as its script starts.
  // Without a known opener an accepted upload would be handed to nobody and the window would stay
  // open.
  t.app.设置.写传输数据('图片上传', { rukou });
  t.wm.预加载('gonggongtupianbianji');
  const win = await t.窗口('gonggongtupianbianji');
  return { t, win };
}

const 按钮 = (win: ManagedWindow) => 元素(win, 'caozuo');
const 已关闭 = (t: 环境) => 等到(() => !t.wm.存在('gonggongtupianbianji'), 'image window closed');
/**
 * The window measures a picture before it compresses, scales or crops it, so measurements are left
 * out. For a picture that is cut before upload, index 0 is the compress or scale step and index 1
 * the crop.
 */
const 处理步骤 = (t: 环境) => t.platform.imageSteps.filter((s) => s.op !== 'measure');

/**
 * The window notes the frame's place at `pointerdown` and adds the whole distance from there on a
 * move, so a single move makes a complete drag. `pointerup` leaves the frame where it is, and the
 * next drag starts from that place.
 */
function 拖动(win: ManagedWindow, from: { x: number; y: number }, to: { x: number; y: number }): void {
  const at = (type: string, p: { x: number; y: number }) =>
    win.el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: p.x, clientY: p.y }));
  at('pointerdown', from);
  at('pointermove', to);
  at('pointerup', to);
}

const 框 = (win: ManagedWindow) => 元素(win, 'caijiankuang').style;

/**
 * The request is recorded before its reply has been handled, hence the short pause after it.
 */
async function 上传完成(t: 环境) {
  await 等到(() => t.请求('pdd_shangchuantupian').length > 0, 'upload sent');
  await 稍候(10);
}

describe('shared image window', () => {
  it('opens the album while hidden; a cancelled pick closes it without showing it or handing anything back', async () => {
    const { t, win } = await 打开();
    expect(win.hidden).toBe(true);
    expect(t.platform.photoPicks).toHaveLength(1);
    await t.选图(null);
    await 已关闭(t);
    expect(win.hidden).toBe(true);
    expect(t.收到).toEqual([]);
    expect(t.wm.存在('bianjishangpin')).toBe(true);
  });

  it('a square picture is compressed at 70, uploaded as a PNG data address and handed back; the window closes', async () => {
    const { t, win } = await 打开();
    await t.选图({ width: 1000, height: 1000 });
    // The address is set only once processing has succeeded, so it marks the end of the step,
    // whereas the window itself is shown earlier, before measuring.
    await 等到(() => 元素<HTMLImageElement>(win, 'fangdahoutupian').hasAttribute('src'), 'picture shown');
    expect(win.hidden).toBe(false);
    expect(处理步骤(t)).toEqual([
      { op: 'compress', source: '/album/1.jpg', target: 'images/yasuo1.jpg', value: 70 },
    ]);
    expect(按钮(win).textContent).toBe('上\u3000传');
    expect(win.元素('caijiankuang')?.isConnected ?? false).toBe(false);
    点击(按钮(win));
    // Both checks run straight after the tap without waiting: the toast and the overlay come up
    // before the PNG rendering is awaited.
    expect(t.platform.toasts.map((x) => x.text)).toContain('正在处理图片');
    expect(win.元素('dengdai')?.isConnected).toBe(true);
    await 上传完成(t);
    await 已关闭(t);
    const sent = t.请求('pdd_shangchuantupian')[0]!;
    expect(sent.get('image')).toMatch(/^data:image\/png;base64,/);
    expect(sent.get('owner_id')).toBe(t.ownerId);
    // The working file goes as soon as its Base64 text exists, before the upload is sent, since a
    // retry needs only that text.
    expect(t.platform.deletedFiles).toContain('/data/files/images/yasuo1.jpg');
    expect(t.收到).toHaveLength(1);
    const [url, message] = t.收到[0]!;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:5180\/.*id=1$/);
    expect(message).toBe('图片上传成功');
    // The stand-in keeps the picture it was sent: the same size came through.
    const stored = [...goodsOf(t.server.state).uploads.values()][0]!;
    // A PNG header holds the width at byte 16 and the height at byte 20, both as big-endian 32-bit
    // numbers.
    expect([stored.readUInt32BE(16), stored.readUInt32BE(20)]).toEqual([1000, 1000]);
  });

  // Blanks around the number are trimmed, so " 1 " counts. Both ends of the range 1 to 100 are
  // valid; a value outside it, a fraction, a word or an empty text falls back to 70.
  it.each([
    ['85', 85],
    ['100', 100],
    [' 1 ', 1],
    ['', 70],
    ['0', 70],
    ['101', 70],
    ['7.5', 70],
    ['abc', 70],
  ])('picture_Proportion %j gives the quality %d', (setting, quality) => {
    expect(压缩质量(setting)).toBe(quality);
  });

  it('uses a stored quality, and scales a picture with a side under 480 px to 500 px wide', async () => {
    const a = await 打开({ picture_Proportion: '85' });
    await a.t.选图({ width: 2000, height: 1500 });
    await 等到(() => 处理步骤(a.t).length === 1);
    expect(处理步骤(a.t)[0]).toMatchObject({ op: 'compress', value: 85 });
    const b = await 打开({ picture_Proportion: '85' });
    // Only the width of 400 is under 480, and one short side is enough to choose scaling. The
    // stored quality plays no part in that step.
    await b.t.选图({ width: 400, height: 900 });
    await 等到(() => 按钮(b.win).textContent === '剪\u3000切', 'cut text');
    expect(处理步骤(b.t)[0]).toMatchObject({ op: 'width', value: 500 });
  });

  it('a tall picture: the frame drags from the top to the bottom and no further; the cut is the square there', async () => {
    const { t, win } = await 打开();
    await t.选图({ width: 600, height: 900 });
    await 等到(() => 按钮(win).textContent === '剪\u3000切', 'cut text');
    // Shown 360 wide and 540 high: a 360 square that can move 180 px down.
    expect([框(win).width, 框(win).height, 框(win).top]).toEqual(['360px', '360px', '0px']);
    拖动(win, { x: 100, y: 300 }, { x: 100, y: 400 });
    expect(框(win).top).toBe('100px');
    // This drag starts at 100, where the last one ended: 100 + 600 = 700, held to the limit of
    // 180. The next gives 180 - 800 = -620, held to 0.
    拖动(win, { x: 100, y: 300 }, { x: 100, y: 900 });
    expect(框(win).top).toBe('180px');
    拖动(win, { x: 100, y: 300 }, { x: 100, y: -500 });
    expect(框(win).top).toBe('0px');
    点击(按钮(win));
    await 等到(() => 按钮(win).textContent === '上\u3000传', 'upload text');
    // The frame is back at 0, so the cut starts at the top. The second working file gets number 2,
    // and the first is deleted only after the cut has succeeded.
    expect(处理步骤(t)[1]).toEqual({
      op: 'crop',
      source: '/data/files/images/yasuo1.jpg',
      target: 'images/yasuo2.jpg',
      value: { top: 0, left: 0, width: 600, height: 600 },
    });
    expect(win.元素('caijiankuang')?.isConnected ?? false).toBe(false);
    expect(t.platform.deletedFiles).toEqual(['/data/files/images/yasuo1.jpg']);
  });

  it('the frame dragged to the bottom cuts the bottom square', async () => {
    const { t, win } = await 打开();
    await t.选图({ width: 600, height: 900 });
    await 等到(() => 按钮(win).textContent === '剪\u3000切', 'cut text');
    // The frame stops at 180 of the asked 400 px. The picture is 600 / 360 times its shown size,
    // so the cut starts at 180 × 600 / 360 = 300, which is also the last start that fits, 900 -
    // 600.
    拖动(win, { x: 0, y: 0 }, { x: 0, y: 400 });
    点击(按钮(win));
    await 等到(() => 处理步骤(t).length === 2);
    expect(处理步骤(t)[1]?.value).toEqual({ top: 300, left: 0, width: 600, height: 600 });
  });

  it('a wide picture is cut as a square of its height, the frame dragged sideways', async () => {
    const { t, win } = await 打开();
    // The shown height is 360 × 800 / 1200 = 240, which leaves 360 - 240 = 120 px to move across.
    expect(裁剪框范围(360, 1200, 800)).toEqual({ 边长: 240, 方向: 'x', 最大: 120 });
    await t.选图({ width: 1200, height: 800 });
    await 等到(() => 按钮(win).textContent === '剪\u3000切', 'cut text');
    expect([框(win).width, 框(win).height, 框(win).left]).toEqual(['240px', '240px', '0px']);
    // Only the 50 px sideways count; the 290 px downwards are ignored for a wide picture.
    拖动(win, { x: 10, y: 10 }, { x: 60, y: 300 });
    expect([框(win).left, 框(win).top]).toEqual(['50px', '0px']);
    拖动(win, { x: 10, y: 10 }, { x: 400, y: 10 });
    expect(框(win).left).toBe('120px');
    点击(按钮(win));
    await 等到(() => 处理步骤(t).length === 2);
    // At the right end the cut starts at 120 × 1200 / 360 = 400, and 400 + 800 reaches the
    // picture's full width.
    expect(处理步骤(t)[1]?.value).toEqual({ top: 0, left: 400, width: 800, height: 800 });
  });

  it('a picture that cannot be decoded shows "处理失败"; tapping upload then shows it again and sends nothing', async () => {
    const { t, win } = await 打开();
    await t.选图('undecodable');
    await 等到(() => t.platform.lastToast()?.text === '处理失败', 'failure toast');
    // The window is shown before the picture is measured, so a failure there leaves it open and
    // visible.
    expect(win.hidden).toBe(false);
    const before = t.platform.toasts.length;
    点击(按钮(win));
    expect(t.platform.toasts.slice(before).map((x) => x.text)).toEqual(['处理失败']);
    // The pause gives a wrongly sent request time to be recorded before the list is checked.
    await 稍候(10);
    expect(t.请求('pdd_shangchuantupian')).toEqual([]);
    expect(t.wm.存在('gonggongtupianbianji')).toBe(true);
  });

  it('a failed PNG conversion removes the wait overlay and shows "处理失败"', async () => {
    const { t, win } = await 打开();
    await t.选图({ width: 800, height: 800 });
    await 等到(() => 处理步骤(t).length === 1);
    // Only the PNG rendering is made to fail; the compress step has already been recorded, so the
    // tap has a picture to convert.
    t.platform.imageFailures.add('png');
    点击(按钮(win));
    await 等到(() => t.platform.lastToast()?.text === '处理失败', 'failure toast');
    expect(win.元素('dengdai')?.isConnected ?? false).toBe(false);
  });

  it('a failed upload keeps the window and its picture; the retry sends the same picture and hands it to the SKU editor', async () => {
    const { t, win } = await 打开({}, 'bianjisku');
    await t.选图({ width: 700, height: 700 });
    await 等到(() => 处理步骤(t).length === 1);
    // The first tap meets a dropped connection, the second a refusal, and the third the server's
    // normal reply. The encoded text is given up only on success, so the later taps skip the
    // conversion and go straight to sending.
    t.server.script.fail('pdd_shangchuantupian', 'drop');
    点击(按钮(win));
    await 等到(() => t.platform.lastToast()?.text === '网络异常', 'network toast');
    expect(win.元素('dengdai')?.isConnected ?? false).toBe(false);
    expect(t.wm.存在('gonggongtupianbianji')).toBe(true);
    t.server.script.queue('pdd_shangchuantupian', { status: '0', data: '图片过大' });
    点击(按钮(win));
    await 等到(() => t.platform.lastToast()?.text === '图片过大', 'refusal toast');
    expect(t.wm.存在('gonggongtupianbianji')).toBe(true);
    点击(按钮(win));
    await 已关闭(t);
    const images = t.请求('pdd_shangchuantupian').map((r) => r.get('image'));
    expect(images).toHaveLength(3);
    expect(new Set(images).size).toBe(1);
    // The picture was rendered once, not again for each retry.
    expect(t.platform.imageSteps.filter((s) => s.op === 'png')).toHaveLength(1);
    expect(t.收到).toHaveLength(1);
    expect(t.收到[0]?.[0]).toMatch(/id=1$/);
  });

  it('a success reply without a picture address hands nothing back and keeps the window', async () => {
    const { t, win } = await 打开();
    await t.选图({ width: 700, height: 700 });
    await 等到(() => 处理步骤(t).length === 1);
    // The reply counts as accepted but has no `image_url`, so the window shows its own failure
    // toast in place of the server's message.
    t.server.script.queue('pdd_shangchuantupian', { status: '1', data: '图片上传成功' });
    点击(按钮(win));
    await 等到(() => t.platform.lastToast()?.text === '上传失败', 'failure toast');
    expect(t.收到).toEqual([]);
    expect(t.wm.存在('gonggongtupianbianji')).toBe(true);
  });

  // Both ways out run the same handler, which deletes the working file whose path the window holds
  // and then closes without calling the opener.
  it.each([
    ['the back control', (win: ManagedWindow) => 点击(元素(win, '标题栏左键'))],
    ['the back key', (_win: ManagedWindow, t: 环境) => t.platform.pressBack()],
  ])('%s deletes the working file and closes the window only', async (_name, leave) => {
    const { t, win } = await 打开();
    await t.选图({ width: 600, height: 900 });
    await 等到(() => 处理步骤(t).length === 1);
    leave(win, t);
    await 已关闭(t);
    expect(t.platform.deletedFiles).toEqual(['/data/files/images/yasuo1.jpg']);
    expect(t.wm.存在('bianjishangpin')).toBe(true);
    expect(t.收到).toEqual([]);
  });
});
