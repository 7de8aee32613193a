import { describe, expect, it } from 'vitest';
import { type 手动回复, 手动服务器, 稍候, 空白窗口, 等到 } from '../testing/harness';
import { 上传相册图片 } from './album-upload';
import type { 回复 } from './envelope';
import { 等待层 } from './overlays';
import { 网络操作 } from './request';

/** A window that uploads one album picture, with a server that answers as the test says. */
async function 上传窗口() {
  const s = 手动服务器();
  const { w, ...t } = await 空白窗口({
    server: s.handle,
    stored: { 服务器: 'http://127.0.0.1:5180/x', token: 'T'.repeat(32), zhanghao: '13800000000' },
  });
  const dengdai = new 等待层(w, 0);
  const 网络 = new 网络操作(w, () => {}, dengdai);
  const 接受: 回复[] = [];
  上传相册图片(w, 网络, dengdai, 'yundan_shangchuantupian', (reply) => 接受.push(reply));
  await 等到(() => t.platform.photoPicks.length === 1, 'the album');
  return { ...t, s, dengdai, 接受 };
}

describe('album picture upload', () => {
  it('a cancelled pick shows nothing and sends nothing', async () => {
    const t = await 上传窗口();
    t.platform.photoPicks[0]?.answer(null);
    await 稍候(20);
    expect([t.dengdai.显示中, t.platform.uploads.length, t.platform.toasts.length]).toEqual([false, 0, 0]);
  });

  it('a failed compression shows "上传失败" and sends nothing', async () => {
    const t = await 上传窗口();
    t.platform.imageFailures.add('compress');
    t.platform.photoPicks[0]?.answer({ width: 800, height: 600 });
    await 等到(() => t.platform.toasts.length === 1, 'the toast');
    expect(t.platform.lastToast()).toEqual({ text: '上传失败', style: 'failure', ms: 2000 });
    expect([t.dengdai.显示中, t.platform.uploads.length]).toEqual([false, 0]);
  });

  const json = (reply: unknown): 手动回复 => ({ status: 200, body: JSON.stringify(reply) });
  it.each([
    ['a status other than 200', { status: 500, body: 'Internal Server Error' }, '上传失败'],
    ['a text that is no reply', { status: 200, body: '<html>' }, '上传失败'],
    ['a refusal with its message', json({ status: '0', data: '图片格式错误' }), '图片格式错误'],
    ['a refusal without a message', json({ status: '0', data: ' ' }), '上传失败'],
  ] as const)('%s shows "%s" and accepts nothing', async (_name, answer, text) => {
    const t = await 上传窗口();
    t.platform.photoPicks[0]?.answer({ width: 800, height: 600 });
    await 等到(() => t.s.waiting.length === 1, 'the upload');
    expect(t.dengdai.显示中).toBe(true);
    t.s.waiting[0]?.answer(answer);
    await 等到(() => t.platform.toasts.length === 1, 'the toast');
    expect(t.platform.lastToast()).toEqual({ text, style: 'failure', ms: 2000 });
    expect([t.dengdai.显示中, t.接受.length]).toEqual([false, 0]);
  });

  it('goes up under its working path named after the account; an accepted reply goes to the window', async () => {
    const t = await 上传窗口();
    t.platform.photoPicks[0]?.answer({ width: 800, height: 600 });
    await 等到(() => t.s.waiting.length === 1, 'the upload');
    expect(t.s.waiting[0]?.path).toBe('/x/yundan_shangchuantupian.php');
    expect(t.platform.uploads[0]?.file).toMatchObject({
      field: '/data/files/images/yasuo.jpg',
      fileName: '13800000000.jpg',
    });
    t.s.waiting[0]?.answer(json({ status: '1', data: '上传成功', url: 'http://a/b.jpg' }));
    await 等到(() => t.接受.length === 1, 'the accepted reply');
    expect(t.接受[0]).toEqual({ status: '1', data: '上传成功', url: 'http://a/b.jpg' });
    expect([t.dengdai.显示中, t.platform.toasts.length]).toEqual([false, 0]);
  });
});
