/*
 * These tests drive the description editor as a merchant would, by taps and typed text, and read
 * the outcome from its elements. 打开 starts a fresh app, opens the calling window, gives it a
 * record and then opens the editor over it, so an editor that closes leaves the caller there to
 * inspect. A save is judged by parsing what the caller's goods_desc field holds, and a refused or
 * abandoned edit by that field being unchanged. Picture picks, processing steps, uploads and
 * toasts are followed through the fake platform and server, while 处理方式 is called directly.
 */
import { describe, expect, it } from 'vitest';
import type { ManagedWindow } from '../platform/windows';
import { 元素, 点击, 稍候, 等到, 输入 } from '../testing/harness';
import 详情窗口, { 处理方式 } from './bianjishangpinxiangqing.page';
import { 图片应用 } from './tupian.test-helpers';

type 环境 = Awaited<ReturnType<typeof 图片应用>>;
type 入口 = 'bianjishangpin' | 'shangpinshangjia';

/**
 * The addresses run from d1 to dn and all differ, so a check on their order can tell which picture
 * moved where.
 */
const 图 = (n: number) => Array.from({ length: n }, (_, i) => `http://127.0.0.1:5180/pic/d${i + 1}.png`);
const 描述 = '这件商品做工精细用料扎实'; // 12 characters above code 255: display length 24

/**
 * The caller has to be open before the editor, because its goods_desc field is filled here and
 * compared later. The same record goes into the transfer slot before the editor opens.
 */
async function 打开(rukou: 入口, list: string[] = 图(3), goods_desc: string | null = 描述) {
  const t = await 图片应用({ bianjishangpinxiangqing: 详情窗口 });
  t.wm.打开(rukou);
  const opener = await t.窗口(rukou);
  // Null leaves the goods_desc key out of the record altogether, which is how the tests get an
  // item without a description.
  const record = { detail_gallery_list: list, rukou, ...(goods_desc === null ? {} : { goods_desc }) };
  元素<HTMLInputElement>(opener, 'goods_desc').value = JSON.stringify(record);
  t.app.设置.写传输数据('商品详情', record as never);
  t.wm.打开('bianjishangpinxiangqing');
  const win = await t.窗口('bianjishangpinxiangqing');
  return { t, win, opener };
}

const 图片块 = (win: ManagedWindow) => [...元素(win, 'tupiankuangjiaid').children] as HTMLElement[];
const 地址 = (win: ManagedWindow) => 图片块(win).map((x) => x.dataset.src);
/**
 * The index is the picture's present place in the column, from 0, so it means another picture
 * after a move or a deletion. Tapping the selected picture again clears the selection.
 */
const 选 = (win: ManagedWindow, i: number) => 点击(图片块(win)[i]!.querySelector('img')!);
/**
 * A missing, detached or hidden element counts as not visible. Just the element's own hidden flag
 * is read, so a hidden parent would go unnoticed.
 */
const 可见 = (win: ManagedWindow, id: string) => {
  const el = win.元素(id);
  return !!el?.isConnected && !el.hidden;
};
const 文本 = (win: ManagedWindow, id: string) => 元素(win, id).textContent;
const 保存 = (win: ManagedWindow) => 点击(元素(win, '标题栏右键'));
const 回写 = (opener: ManagedWindow) => JSON.parse(元素<HTMLInputElement>(opener, 'goods_desc').value);
const 已关闭 = (t: 环境) => 等到(() => !t.wm.存在('bianjishangpinxiangqing'), 'editor closed');

describe('description editor', () => {
  it.each([
    [1000, 1000, { op: 'compress', value: 70 }],
    [1000, 2000, { op: 'percent', value: 99 }],
    [1000, 2249, { op: 'percent', value: 99 }],
    [1000, 2250, { op: 'percent', value: 98 }],
    [1000, 3000, { op: 'percent', value: 98 }],
    [1000, 3750, { op: 'percent', value: 97 }],
    [1000, 160000, { op: 'percent', value: 1 }],
    [1000, 1e9, { op: 'percent', value: 1 }],
    [400, 600, { op: 'width', value: 800 }],
    [1500, 900, { op: 'width', value: 800 }],
    [480, 1500, { op: 'compress', value: 70 }],
    [1200, 1501, { op: 'percent', value: 99 }],
  ])('a picture of %d x %d px is processed as %j', (w, h, how) => {
    // The rows fit 100 minus the rounded value of height / width / 1.5: 2249 px gives 1.499, so 1
    // and 99%, while 2250 px gives 1.5, so 2 and 98%. The two extreme heights show that the result
    // stops at 1. Height 1500 still compresses at width 480, and 1501 already takes a percentage.
    expect(处理方式(w, h)).toEqual(how);
  });

  it('shows the record: the text and its length, every picture in order and their count', async () => {
    // 23 pictures are more than adding allows, yet a record that already has them is shown whole.
    const { win } = await 打开('bianjishangpin', 图(23));
    expect(元素<HTMLTextAreaElement>(win, 'goods_desc').value).toBe(描述);
    expect(文本(win, 'goods_desc_length')).toBe('24');
    expect(文本(win, 'detail_gallery_list_length')).toBe('23');
    expect(地址(win)).toEqual(图(23));
    expect(元素<HTMLImageElement>(win, 'tupianimg1').src).toBe(图(1)[0]);
    expect(可见(win, 'tianjia')).toBe(true);
  });

  it('counts the description: red outside 20..500, grey until the text first changes', async () => {
    const { win } = await 打开('bianjishangpin', 图(1), null);
    const counter = 元素(win, 'goods_desc_length');
    expect([counter.textContent, counter.classList.contains('xq-over')]).toEqual(['0', false]);
    const box = 元素<HTMLInputElement>(win, 'goods_desc');
    // A CJK character counts 2 and a Latin letter 1, so 10 and 250 characters land exactly on the
    // limits 20 and 500, and 251 give 502.
    for (const [text, length, red] of [
      ['a'.repeat(19), '19', true],
      ['商'.repeat(10), '20', false],
      ['商'.repeat(250), '500', false],
      ['商'.repeat(251), '502', true],
    ] as const) {
      输入(box, text);
      expect([counter.textContent, counter.classList.contains('xq-over')]).toEqual([length, red]);
    }
  });

  it.each([
    ['an empty description', undefined, 1, '商品描述小于20字'],
    ['19 Latin letters', 'a'.repeat(19), 1, '商品描述小于20字'],
    ['251 CJK characters', '商'.repeat(251), 1, '商品描述不得大于500字'],
    ['no picture left', '商'.repeat(10), 0, '详情图不得少于1张'],
  ])('save refuses %s and keeps the editor', async (_name, typed, pictures, warning) => {
    const { t, win, opener } = await 打开('bianjishangpin', 图(1), null);
    const before = 元素<HTMLInputElement>(opener, 'goods_desc').value;
    // Undefined means that nothing is typed, so the save must refuse a short description even
    // while the counter is not yet red.
    if (typed !== undefined) 输入(元素<HTMLInputElement>(win, 'goods_desc'), typed);
    if (pictures === 0) {
      选(win, 0);
      点击(元素(win, 'shanchu'));
    }
    保存(win);
    expect(t.platform.lastToast()).toEqual({ text: warning, style: 'warning', ms: 2000 });
    // The pause gives a wrongly started close time to happen before the window is looked for.
    await 稍候(10);
    expect(t.wm.存在('bianjishangpinxiangqing')).toBe(true);
    expect(元素<HTMLInputElement>(opener, 'goods_desc').value).toBe(before);
  });

  it('selects, moves and deletes pictures; the panel shows only the moves that can be made', async () => {
    const { win } = await 打开('bianjishangpin', 图(3));
    选(win, 0);
    expect([可见(win, 'shangyi'), 可见(win, 'xiayi'), 可见(win, 'xiugai'), 可见(win, 'shanchu')]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    选(win, 0);
    expect(可见(win, 'gongneng')).toBe(false);
    选(win, 1);
    点击(元素(win, 'shangyi'));
    // Picture 2 went up past picture 1 and is now first, so the panel has lost its up button.
    expect(地址(win)).toEqual([图(3)[1], 图(3)[0], 图(3)[2]]);
    expect([可见(win, 'shangyi'), 可见(win, 'xiayi')]).toEqual([false, true]);
    // The panel stays on the moved picture: down twice takes it to the end.
    点击(元素(win, 'xiayi'));
    点击(元素(win, 'xiayi'));
    // From 2, 1, 3 the two moves give 1, 2, 3 and then 1, 3, 2, which puts picture 2 last.
    expect(地址(win)).toEqual([图(3)[0], 图(3)[2], 图(3)[1]]);
    expect([可见(win, 'shangyi'), 可见(win, 'xiayi')]).toEqual([true, false]);
    选(win, 0);
    // Picture 2 was still selected, so the tap on another picture has to take the mark from it.
    expect(图片块(win).filter((x) => x.classList.contains('xq-selected'))).toHaveLength(1);
    点击(元素(win, 'shanchu'));
    expect(地址(win)).toEqual([图(3)[2], 图(3)[1]]);
    expect(文本(win, 'detail_gallery_list_length')).toBe('2');
  });

  it('with one picture the panel has neither up nor down', async () => {
    const { win } = await 打开('bianjishangpin', 图(1));
    选(win, 0);
    expect([可见(win, 'shangyi'), 可见(win, 'xiayi'), 可见(win, 'shanchu')]).toEqual([false, false, true]);
  });

  it('the listing mode has no plus icon and no replace button; save hands the record to the listing window', async () => {
    const { t, win, opener } = await 打开('shangpinshangjia', 图(3));
    // Undefined means that the element was not built at all, which is stricter than being hidden.
    expect(win.元素('tianjia')).toBeUndefined();
    选(win, 2);
    expect(win.元素('xiugai')).toBeUndefined();
    点击(元素(win, 'shangyi'));
    输入(元素<HTMLInputElement>(win, 'goods_desc'), '新的商品描述文字足够长了吗');
    保存(win);
    await 已关闭(t);
    expect(回写(opener)).toEqual({
      detail_gallery_list: [图(3)[0], 图(3)[2], 图(3)[1]],
      rukou: 'shangpinshangjia',
      goods_desc: '新的商品描述文字足够长了吗',
    });
  });

  it('the back key and the back arrow leave without saving', async () => {
    for (const leave of ['key', 'arrow'] as const) {
      const { t, win, opener } = await 打开('bianjishangpin', 图(2));
      const before = 元素<HTMLInputElement>(opener, 'goods_desc').value;
      // Deleting a picture first makes an unsaved change, without which an unchanged record would
      // prove nothing.
      选(win, 0);
      点击(元素(win, 'shanchu'));
      if (leave === 'key') t.platform.pressBack();
      else 点击(元素(win, '标题栏左键'));
      await 已关闭(t);
      expect(t.wm.存在('bianjishangpin')).toBe(true);
      expect(元素<HTMLInputElement>(opener, 'goods_desc').value).toBe(before);
    }
  });

  it('adds a picture: processed, uploaded, put at the end, selected; save sends the new list', async () => {
    const { t, win, opener } = await 打开('bianjishangpin', 图(2));
    点击(元素(win, 'tianjia'));
    await t.选图({ width: 1000, height: 3000 });
    await 等到(() => 图片块(win).length === 3, 'new tile');
    // Measuring is left out of the comparison. The 1000 x 3000 picture takes the 98% step, and the
    // PNG step reads the file which that step wrote.
    expect(t.platform.imageSteps.filter((s) => s.op !== 'measure')).toEqual([
      { op: 'percent', source: '/album/1.jpg', target: 'images/yasuo3.jpg', value: 98 },
      { op: 'png', source: '/data/files/images/yasuo3.jpg' },
    ]);
    // The intermediate file is deleted after use; the album's own picture is not among the deleted
    // files.
    expect(t.platform.deletedFiles).toEqual(['/data/files/images/yasuo3.jpg']);
    const url = 地址(win)[2]!;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:5180\/.*id=1$/);
    expect(图片块(win)[2]!.classList.contains('xq-selected')).toBe(true);
    expect(文本(win, 'detail_gallery_list_length')).toBe('3');
    expect(t.platform.lastToast()).toEqual({ text: '图片上传成功', style: 'success', ms: 2000 });
    expect(t.platform.toasts.map((x) => x.text)).toEqual(['正在处理图片', '正在上传', '图片上传成功']);
    const sent = t.请求('pdd_shangchuantupian')[0]!;
    expect(sent.get('owner_id')).toBe(t.ownerId);
    保存(win);
    await 已关闭(t);
    expect(回写(opener)).toEqual({
      detail_gallery_list: [...图(2), url],
      rukou: 'bianjishangpin',
      goods_desc: 描述,
    });
  });

  it('replaces a picture in its place', async () => {
    const { t, win } = await 打开('bianjishangpin', 图(3));
    选(win, 1);
    点击(元素(win, 'xiugai'));
    await t.选图({ width: 600, height: 600 });
    // The number of tiles stays 3 during a replacement, so the wait has to watch the address
    // instead.
    await 等到(() => 地址(win)[1] !== 图(3)[1], 'picture replaced');
    expect(地址(win)).toEqual([图(3)[0], expect.stringMatching(/id=1$/), 图(3)[2]]);
    expect(t.platform.imageSteps.find((s) => s.op === 'compress')?.value).toBe(70);
  });

  it('with 20 pictures adding is refused; a record of 23 is refused too', async () => {
    // 23 is tried as well as 20 because a test for exactly 20 would let a longer record through.
    for (const n of [20, 23]) {
      const { t, win } = await 打开('bianjishangpin', 图(n));
      点击(元素(win, 'tianjia'));
      expect(t.platform.lastToast()).toEqual({ text: '最多只能上传20张图片', style: 'warning', ms: 2000 });
      // No pick was started, so the refusal comes before the album opens.
      expect(t.platform.photoPicks).toHaveLength(0);
    }
  });

  it('a cancelled pick changes nothing; an undecodable one and a failed step show "处理失败"', async () => {
    const { t, win } = await 打开('bianjishangpin', 图(2));
    点击(元素(win, 'tianjia'));
    await t.选图(null);
    expect(t.platform.toasts).toEqual([]);
    点击(元素(win, 'tianjia'));
    await t.选图('undecodable');
    await 等到(() => t.platform.lastToast()?.text === '处理失败', 'failure');
    t.platform.imageFailures.add('percent');
    点击(元素(win, 'tianjia'));
    // A height of 2000 matters here: it leads to the percentage step, the one set to fail.
    await t.选图({ width: 1000, height: 2000 });
    // The last toast already has this text from the first failure, so the wait counts the toasts.
    await 等到(() => t.platform.toasts.filter((x) => x.text === '处理失败').length === 2, 'second failure');
    expect(win.元素('dengdai')?.isConnected ?? false).toBe(false);
    expect(地址(win)).toEqual(图(2));
    expect(t.请求('pdd_shangchuantupian')).toEqual([]);
  });

  it('a failed upload leaves the column as it was and lets the merchant pick again', async () => {
    const { t, win } = await 打开('bianjishangpin', 图(2));
    // The drop covers one request, so the second pick below succeeds without the script being
    // reset.
    t.server.script.fail('pdd_shangchuantupian', 'drop');
    点击(元素(win, 'tianjia'));
    await t.选图({ width: 800, height: 800 });
    await 等到(() => t.platform.lastToast()?.text === '网络异常', 'network toast');
    expect(win.元素('dengdai')?.isConnected ?? false).toBe(false);
    expect(地址(win)).toEqual(图(2));
    点击(元素(win, 'tianjia'));
    await t.选图({ width: 800, height: 800 });
    await 等到(() => 图片块(win).length === 3, 'added on the second try');
  });
});
