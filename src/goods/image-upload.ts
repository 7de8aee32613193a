// The picture upload that the shared image window and the description editor send alike: the picture's
// PNG data address to `pdd_shangchuantupian` for the current shop, and the stored address in its reply.

import type { 回复 } from '../core/envelope';
import type { 窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import type { 等待层 } from '../core/overlays';
import { type 完成, 无此分类, type 网络操作 } from '../core/request';
import { 已编码数据 } from '../core/signature';
import { 安全图片地址 } from '../platform/ui/dom';

/** The working files' names: "images/yasuo" and the number. */
export function 工作文件名(n: number): string {
  return `images/yasuo${n}.jpg`;
}

/**
 * The picture's data address as the processor gives it: percent-encoded for the form body and held as
 * bytes, so the window's thread never encodes or copies megabytes of Base64 itself.
 */
export function 已编码图片(encoded: Blob): 已编码数据 {
  return new 已编码数据(encoded);
}

/** Sends the upload under the label "图片上传", with the toast that it is on its way. */
export function 上传图片(w: 窗口, 网络: 网络操作<'图片上传'>, base64: 已编码数据): void {
  w.进度提示('正在上传', 20000);
  网络.令牌请求('图片上传', 'pdd_shangchuantupian', [
    ['image', base64],
    ['owner_id', w.设置.读字段('owner_id')],
  ]);
}

/**
 * The upload's completion: the wait overlay goes; a failed request, a refusal and a reply without an
 * address that loads show their failure toasts and leave the window as it was; an accepted upload goes
 * to `已上传` with the stored address and the server's message.
 */
export function 上传完毕(
  w: 窗口,
  c: 完成<'图片上传'>,
  dengdai: 等待层,
  已上传: (url: string, message: string) => void,
): void {
  if (c.分类 !== '图片上传') {
    无此分类(c.分类);
    return;
  }
  dengdai.移除();
  处理回复(w, c, (reply) => {
    const url = 上传地址(reply);
    if (url) 已上传(url, 上传消息(reply));
    else w.提示('上传失败', 'failure', 2000);
  });
}

/** The stored picture's address of a successful reply; undefined when the reply gives none that loads. */
function 上传地址(reply: 回复): string | undefined {
  const url = reply.image_url;
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) && 安全图片地址(url)
    ? url.trim()
    : undefined;
}

/** The reply's message, the text of `data`. */
function 上传消息(reply: 回复): string {
  return typeof reply.data === 'string' ? reply.data : '';
}
