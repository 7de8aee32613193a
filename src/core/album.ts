// Saving a picture of part of a window to the photo album: capture the element, save the capture as a
// file of the app, hand that file to the album, then delete the app's copy (the album keeps its own).
// The wait overlay covers the window from the tap until the album reports back or a step fails.

import type { 窗口 } from './frame';
import type { 等待层 } from './overlays';

export interface 存相册选项 {
  /** The file the capture is saved as before it goes to the album. */
  文件名: string;
  等待: 等待层;
  /** The failure toast of a failed capture, file save or album save. */
  失败文本: string;
  /** The success toast once the picture is in the album. */
  成功文本: string;
  /** Runs when the flow ends, whichever way, before its toast. */
  结束?: () => void;
  /** The album save reported back (success or not), before its toast. */
  相册完毕?: (ok: boolean) => void;
  /** The picture is in the album, after the success toast. */
  已保存?: () => void;
}

export function 保存到相册(w: 窗口, 元素: HTMLElement, o: 存相册选项): void {
  function 失败(): void {
    o.结束?.();
    o.等待.移除();
    w.提示(o.失败文本, 'failure', 2000);
  }

  function 屏幕截图_截图完毕(data: string): void {
    w.平台.files.saveImage(o.文件名, data).then(
      (r) => w.在窗口中(() => 屏幕截图_保存完毕(r.ok, r.path)),
      () => w.在窗口中(() => 屏幕截图_保存完毕(false, '')),
    );
  }

  function 屏幕截图_保存完毕(ok: boolean, path: string): void {
    if (!ok) {
      失败();
      return;
    }
    w.平台.album.saveFile(path).then(
      (saved) => w.在窗口中(() => 系统相册_保存到相册完毕(saved, path)),
      () => w.在窗口中(() => 系统相册_保存到相册完毕(false, path)),
    );
  }

  function 系统相册_保存到相册完毕(ok: boolean, path: string): void {
    o.相册完毕?.(ok);
    // Its result is neither awaited nor shown.
    void w.平台.files.delete(path).catch(() => {});
    if (!ok) {
      失败();
      return;
    }
    o.结束?.();
    o.等待.移除();
    w.提示(o.成功文本, 'success', 2000);
    o.已保存?.();
  }

  o.等待.显示();
  w.平台.capture.capture(元素).then(
    (data) => w.在窗口中(() => 屏幕截图_截图完毕(data)),
    () => w.在窗口中(() => 屏幕截图_保存完毕(false, '')),
  );
}
