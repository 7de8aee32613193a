import { describe, expect, it } from 'vitest';
import { yundanOf } from '../../devserver/families/yundan';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { Base64文本, SKU选择 } from '../core/yundan';
import type { ManagedWindow } from '../platform/windows';
import { 元素, 点击, 稍候, 等到 } from '../testing/harness';
import { 服务器 } from '../testing/signed-in';
import { 多多进宝链接 } from './bianjixinxi.page';
import { 云单应用 } from './chuangjianliebiao.test-helpers';

type 环境 = Awaited<ReturnType<typeof 云单应用>>;

const 保温杯 = '601234567890';
const T恤 = '601234567891';

/** The list, opened empty at 1.50, with the editor open on a goods id. */
async function 编辑新条目(t: 环境, id = 保温杯) {
  t.app.设置.写传输文本('云单快速添加', JSON.stringify({ rukou: 'yundanyemian', yundan_price: '1.50' }));
  const list = await t.打开('chuangjianliebiao');
  const { editor, 保存 } = await t.按ID添加(list, id);
  return { list, editor, 保存 };
}

/** A goods item with these SKUs in the stand-in's catalogue; its goods id. */
function 加商品(t: 环境, sku: Array<{ spec_value: string; jiage: string; biaoti: string }>): string {
  const goods = yundanOf(t.server.state).goods;
  const shangpinid = String(601234567800 + goods.length);
  goods.push({
    shangpinid,
    zhutu: `${服务器}/img/goods.svg?g=${shangpinid}`,
    shangpinmingcheng: '显示器',
    dianpumingcheng: '数码店',
    dijiage: '899.00',
    sku,
  });
  return shangpinid;
}

/** Picks a picture in the album and waits for the upload to finish. */
async function 上传图片(t: 环境, editor: ManagedWindow) {
  点击(元素(editor, 'tianjiatupian'));
  await 等到(() => t.platform.photoPicks.length > 0, 'the album pick');
  const toasts = t.platform.toasts.length;
  t.platform.photoPicks.shift()?.answer({ width: 800, height: 600 });
  await 等到(() => t.platform.toasts.length > toasts, 'the upload toast');
}

const 图片数 = (editor: ManagedWindow) => editor.el.querySelectorAll('.bj-frame').length;

describe('cloud-order entry editor', () => {
  it('saves a new entry untouched with the defaults, in the key order, and the list adds it', async () => {
    const now = new Date(2026, 11, 31, 10, 20, 45).getTime();
    const t = await 云单应用({ now });
    const { list, editor, 保存 } = await 编辑新条目(t);
    expect(元素(editor, 'shangpinmingcheng').textContent).toBe('不锈钢保温杯 大容量 男女学生便携水杯');
    expect(元素(editor, 'kaishishijian').textContent).toBe('今天 10:20');
    expect(元素(editor, 'shuliang').textContent).toBe('1\u3000');
    await 保存();
    const [entry, skus] = t.条目(t.行(list)[0]);
    expect(Object.keys(entry)).toEqual([
      'zhutu',
      'kaishishijian',
      'pintu',
      'dianpumingcheng',
      'dijiage',
      'sku',
      'rukoufangshi',
      'shangpinmingcheng',
      'shangpinid',
      'kaituan',
      'shuliang',
      'pinlun',
      'beizhu',
      'guanjianci',
      'shoucang',
      'divid',
    ]);
    expect(entry).toMatchObject({
      kaishishijian: Math.floor(new Date(2026, 11, 31, 10, 20, 0).getTime() / 1000),
      pintu: { tupian: [] },
      rukoufangshi: encodeURIComponent('链接进入'),
      kaituan: encodeURIComponent('是'),
      shoucang: encodeURIComponent('不收藏'),
      shuliang: 1,
      pinlun: encodeURIComponent('无'),
      beizhu: encodeURIComponent('无'),
      guanjianci: encodeURIComponent('无'),
      shangpinmingcheng: encodeURIComponent('不锈钢保温杯 大容量 男女学生便携水杯'),
      divid: '2',
    });
    expect(SKU选择(entry.sku)).toEqual({ sku: '珍珠白 500ml', jiage: '19.90' });
    expect(skus).toHaveLength(3);
    expect(t.wm.存在('bianjixinxi')).toBe(false);
  });

  it('carries a SKU choice whose Base64 holds "+", "/" and "=" and a note with "&", "=" and "%" to the server intact', async () => {
    const t = await 云单应用();
    const { list, editor, 保存 } = await 编辑新条目(t, T恤);
    const sku = 元素<HTMLSelectElement>(editor, 'sku');
    sku.selectedIndex = 2;
    元素<HTMLInputElement>(editor, 'beizhu').value = 'a&b=c 100%';
    await 保存();
    const sent = t.条目(t.行(list)[0])[0].sku as string;
    expect(sent).toMatch(/\+/);
    expect(sent).toMatch(/\//);
    expect(sent).toMatch(/=$/);
    expect(t.行(list)[0]?.querySelector('.cj-name')?.textContent).toBe(
      '100%纯棉 短袖T恤 夏季宽松 &新款=上市',
    );
    await t.下单(list);
    const [order] = yundanOf(t.server.state).orders;
    expect(order?.entry.sku).toBe(sent);
    expect(order?.decoded).toMatchObject({ sku: '绿 ?/? &x=1~', beizhu: 'a&b=c 100%' });
    expect(Base64文本(sent)).toBe(JSON.stringify({ sku: '绿 ?/? &x=1~', jiage: '1.00' }));
  });

  it('saves, shows, modifies and places a SKU whose text holds a double quote and a backslash', async () => {
    const t = await 云单应用();
    const spec = '27" 黑色\\款';
    const id = 加商品(t, [
      { spec_value: encodeURIComponent('24 白色'), jiage: '899.00', biaoti: '24 白色' },
      { spec_value: encodeURIComponent(spec), jiage: '1299.00', biaoti: spec },
    ]);
    const { list, editor, 保存 } = await 编辑新条目(t, id);
    元素<HTMLSelectElement>(editor, 'sku').selectedIndex = 1;
    await 保存();
    const row = t.行(list)[0];
    expect(row?.querySelector('.cj-sku')?.textContent).toBe(`${spec} × 1件`);
    expect(row?.querySelector('.cj-jiage')?.textContent).toBe('￥1299.00');
    t.行操作(list, row!, '修\u3000\u3000改');
    const again = await t.窗口('bianjixinxi');
    expect(元素<HTMLSelectElement>(again, 'sku').selectedIndex).toBe(1);
    点击(元素(again, '保存按钮'));
    await 等到(() => !t.wm.存在('bianjixinxi'), 'the modification saved');
    await t.下单(list);
    expect(yundanOf(t.server.state).orders.at(-1)?.decoded).toMatchObject({ sku: spec, jiage: '1299.00' });
  });

  it('refuses to save a goods item without a SKU, as the quick adds do, and keeps the form', async () => {
    const t = await 云单应用();
    const { list, editor } = await 编辑新条目(t, 加商品(t, []));
    点击(元素(editor, '保存按钮'));
    await 稍候();
    expect(t.platform.lastToast()).toMatchObject({ text: '该商品没有规格,无法添加云单', style: 'failure' });
    expect(t.wm.存在('bianjixinxi')).toBe(true);
    expect(t.行(list)).toHaveLength(0);
  });

  it('uploads a picture compressed at quality 60 with the five token fields in order', async () => {
    const t = await 云单应用();
    const { editor } = await 编辑新条目(t);
    await 上传图片(t, editor);
    expect(t.platform.imageSteps.find((s) => s.op === 'compress')).toMatchObject({
      target: 'images/yasuo.jpg',
      value: 60,
    });
    const [upload] = t.platform.uploads;
    expect(upload?.fields.map(([n]) => n)).toEqual(['token', 'banben', 'timestamp', 'global_type', 'secret']);
    expect(upload?.file.fileName).toBe(`${DEMO_ACCOUNT.zhanghao}.jpg`);
    expect(t.platform.lastToast()).toMatchObject({ text: '上传成功', style: 'success' });
    expect(图片数(editor)).toBe(1);
    expect(yundanOf(t.server.state).pictures).toHaveLength(1);
  });

  it.each([
    ['a failed compression', (t: 环境) => t.platform.imageFailures.add('compress'), '上传失败'],
    [
      'an answer other than HTTP 200',
      (t: 环境) => (yundanOf(t.server.state).uploadAnswer = 'http500'),
      '上传失败',
    ],
    ['a refusal', (t: 环境) => (yundanOf(t.server.state).uploadAnswer = 'refuse'), '图片格式错误'],
  ])('adds no picture after %s', async (_, arrange, message) => {
    const t = await 云单应用();
    const { editor } = await 编辑新条目(t);
    arrange(t);
    await 上传图片(t, editor);
    expect(t.platform.lastToast()).toMatchObject({ text: message, style: 'failure' });
    expect(图片数(editor)).toBe(0);
    expect(editor.元素('loadingDiv')).toBeUndefined();
  });

  it('takes away the add tile with the sixth picture and brings it back last; new-mode deletions post all so far', async () => {
    const t = await 云单应用();
    const { editor } = await 编辑新条目(t);
    for (let i = 0; i < 6; i++) await 上传图片(t, editor);
    expect(图片数(editor)).toBe(6);
    expect(editor.元素('tianjiatupian')).toBeUndefined();
    const urls = [...editor.el.querySelectorAll<HTMLImageElement>('.bj-picture')].map((i) => i.dataset.url!);
    点击(editor.el.querySelectorAll<HTMLElement>('.bj-delete')[0]!);
    await 稍候();
    const grid = 元素(editor, 'tupiankuangjiaid');
    expect(grid.lastElementChild?.getAttribute('data-id')).toBe('tianjiatupian');
    点击(editor.el.querySelectorAll<HTMLElement>('.bj-delete')[0]!);
    await 等到(() => t.请求('yundan_shanchutupian').length === 2);
    const path = (url: string) => url.slice(服务器.length + 1);
    expect(t.请求('yundan_shanchutupian').map((r) => JSON.parse(r.get('data') ?? 'null'))).toEqual([
      [path(urls[0]!)],
      [path(urls[0]!), path(urls[1]!)],
    ]);
  });

  it('modifies a row: its values shown, deletions sent at the save and never for a picture a copy still shows', async () => {
    const t = await 云单应用();
    const { list, editor, 保存 } = await 编辑新条目(t, T恤);
    await 上传图片(t, editor);
    await 上传图片(t, editor);
    元素<HTMLSelectElement>(editor, 'sku').selectedIndex = 1;
    元素<HTMLSelectElement>(editor, 'shoucang').value = '收藏店铺';
    元素<HTMLInputElement>(editor, 'pinlun').value = '很好';
    await 保存();
    const [, second] = [...yundanOf(t.server.state).pictures].map((p) => p.path);
    // A copy shares the two pictures.
    t.行操作(list, t.行(list)[0]!, '复\u3000\u3000制');
    t.行操作(list, t.行(list)[0]!, '修\u3000\u3000改');
    const again = await t.窗口('bianjixinxi');
    expect(元素<HTMLSelectElement>(again, 'sku').selectedIndex).toBe(1);
    expect(元素<HTMLSelectElement>(again, 'shoucang').value).toBe('收藏店铺');
    expect(元素<HTMLInputElement>(again, 'pinlun').value).toBe('很好');
    expect(元素(again, 'kaishishijian').textContent).toMatch(/^今天 \d\d:\d\d$/);
    expect(图片数(again)).toBe(2);
    await 上传图片(t, again);
    const third = yundanOf(t.server.state).pictures[2]!.path;
    // Delete the shared second picture and the new third one: only the third goes.
    点击(again.el.querySelectorAll<HTMLElement>('.bj-delete')[1]!);
    点击(again.el.querySelectorAll<HTMLElement>('.bj-delete')[1]!);
    expect(t.请求('yundan_shanchutupian')).toHaveLength(0);
    点击(元素(again, '保存按钮'));
    await 等到(() => t.请求('yundan_shanchutupian').length === 1, 'the deletion');
    expect(JSON.parse(t.请求('yundan_shanchutupian')[0]!.get('data') ?? 'null')).toEqual([third]);
    expect(t.platform.lastToast()?.text).toBe('已修改');
    const rows = t.行(list);
    expect((t.条目(rows[0])[0].pintu as { tupian: string[] }).tupian).toHaveLength(1);
    expect(t.条目(rows[0])[0].divid).toBe('4');
    expect(yundanOf(t.server.state).pictures.map((p) => p.path)).toContain(second);
  });

  it('leaving a modification by the arrow keeps the row and its pictures', async () => {
    const t = await 云单应用();
    const { list, editor, 保存 } = await 编辑新条目(t);
    await 上传图片(t, editor);
    await 保存();
    const tag = t.行(list)[0]?.dataset.tag;
    t.行操作(list, t.行(list)[0]!, '修\u3000\u3000改');
    const again = await t.窗口('bianjixinxi');
    点击(again.el.querySelector<HTMLElement>('.bj-delete')!);
    点击(元素(again, '标题栏左键'));
    await 等到(() => !t.wm.存在('bianjixinxi'));
    await 稍候(10);
    expect(t.请求('yundan_shanchutupian')).toHaveLength(0);
    expect(t.行(list)[0]?.dataset.tag).toBe(tag);
  });

  it('asks for the promotion link once for 多多进宝 and saves the marketplace app link; 链接进入 saves 无', async () => {
    const t = await 云单应用();
    const { list, editor, 保存 } = await 编辑新条目(t);
    元素<HTMLSelectElement>(editor, 'rukoufangshi').value = '多多进宝';
    await 保存();
    expect(t.请求('yundan_shengchengduoduojinbao').map((r) => r.get('goods_id'))).toEqual([保温杯]);
    const link = decodeURIComponent(t.条目(t.行(list)[0])[0].guanjianci as string);
    expect(link).toMatch(
      /^pinduoduo:\/\/com\.xunmeng\.pinduoduo\/duo_coupon_landing\.html\?goods_id=601234567890&pid=/,
    );
    expect(t.行(list)[0]?.querySelector('.cj-badges .cj-badge')?.textContent).toBe('多多进宝');
    t.行操作(list, t.行(list)[0]!, '修\u3000\u3000改');
    const again = await t.窗口('bianjixinxi');
    元素<HTMLSelectElement>(again, 'rukoufangshi').value = '链接进入';
    点击(元素(again, '保存按钮'));
    await 等到(() => !t.wm.存在('bianjixinxi'));
    expect(t.条目(t.行(list)[0])[0].guanjianci).toBe(encodeURIComponent('无'));
    expect(t.请求('yundan_shengchengduoduojinbao')).toHaveLength(1);
  });

  it('keeps the form when the promotion link is refused', async () => {
    const t = await 云单应用();
    const { editor } = await 编辑新条目(t);
    yundanOf(t.server.state).promotionAnswer = 'refuse';
    元素<HTMLSelectElement>(editor, 'rukoufangshi').value = '多多进宝';
    点击(元素(editor, '保存按钮'));
    await 等到(() => t.platform.lastToast()?.text === '该商品未参加多多进宝');
    expect(t.wm.存在('bianjixinxi')).toBe(true);
  });

  it('builds the app link from the landing query, and none without the landing page', () => {
    const url = encodeURIComponent('https://m.example/duo_coupon_landing.html?goods_id=1&pid=2');
    expect(多多进宝链接('app.id', url)).toBe('pinduoduo://app.id/duo_coupon_landing.html?goods_id=1&pid=2');
    expect(多多进宝链接('app.id', 'https://m.example/x?y=1')).toBe(
      'pinduoduo://app.id/duo_coupon_landing.html',
    );
  });

  it('a picked start time lies on the day the editor opened and reads 今日; the slider sets the quantity', async () => {
    const t = await 云单应用({ now: new Date(2026, 11, 31, 8, 0, 0).getTime() });
    const { list, editor, 保存 } = await 编辑新条目(t);
    点击(元素(editor, 'kaishishijian'));
    await 等到(() => t.platform.timePicks.length === 1);
    t.platform.timePicks.shift()?.answer({ hour: 21, minute: 7 });
    await 稍候();
    expect(元素(editor, 'kaishishijian').textContent).toBe('今日 21:07');
    const slider = 元素<HTMLInputElement>(editor, 'shuliangkuang');
    slider.value = '7';
    slider.dispatchEvent(new Event('change'));
    expect(元素(editor, 'shuliang').textContent).toBe('7\u3000');
    await 保存();
    expect(t.条目(t.行(list)[0])[0]).toMatchObject({
      shuliang: 7,
      kaishishijian: Math.floor(new Date(2026, 11, 31, 21, 7, 0).getTime() / 1000),
    });
  });
});
