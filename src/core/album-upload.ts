// A picture from the photo album sent to the Vantor server with the multipart uploader, as the cloud-phone
// control and the cloud-order entry editor send it: compressed at quality 60 into one working file, posted
// under that file's local path and named after the account. The wait overlay stands from the pick to the
// end of the upload.

import { type 回复, 是成功, 消息 } from './envelope';
import type { 窗口 } from './frame';
import type { 等待层 } from './overlays';
import { 上传回复, type 网络操作 } from './request';

/** The working file every upload is compressed into, replaced by the next one. */
export const 压缩文件 = 'images/yasuo.jpg';
/** A picture on a phone's line takes longer than a form request. */
export const 上传超时 = 20000;

/**
 * Picks a picture and uploads it to `endpoint`. A cancelled pick does nothing. A failed compression and an
 * upload that does not end with status 200 show "上传失败", a refusal the server's message; an accepted
 * reply goes to `已接受`, which shows what the window makes of it.
 */
export function 上传相册图片<L extends string>(
  w: 窗口,
  网络: 网络操作<L>,
  dengdai: 等待层,
  endpoint: 'yunji_shangchuantupian' | 'yundan_shangchuantupian',
  已接受: (reply: 回复) => void,
): void {
  const 失败 = () => {
    dengdai.移除();
    w.提示('上传失败', 'failure', 2000);
  };
  const 发送 = (path: string, data: Blob) =>
    网络.令牌上传(
      endpoint,
      { field: path, fileName: `${w.设置.读字段('zhanghao')}.jpg`, data },
      上传超时,
      (result) => {
        const reply = 上传回复(result);
        if (!reply) return 失败();
        dengdai.移除();
        if (是成功(reply)) 已接受(reply);
        else w.提示(消息(reply).trim() === '' ? '上传失败' : 消息(reply), 'failure', 2000);
      },
    );
  void w.平台.photoPicker.pickImage().then((picked) =>
    w.在窗口中(() => {
      if (!picked.ok) return;
      dengdai.显示();
      void w.平台.images
        .compress(picked.path, 压缩文件, 60)
        .then(async (result) =>
          result.ok ? { path: result.path, file: await w.平台.files.readFile(result.path) } : undefined,
        )
        .then((done) => w.在窗口中(() => (done?.file ? 发送(done.path, done.file) : 失败())))
        .catch(() => w.在窗口中(失败));
    }),
  );
}
