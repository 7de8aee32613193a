// 公共图片编辑: gets one picture for the goods form or the SKU editor. It opens the photo album while still
// hidden, brings the picture to a workable size, lets the merchant cut a square out of one that is not
// square, uploads it and hands the stored address back to its opener. One window serves one pick: it
// closes after a cancelled pick, a successful upload or the back control.

import backIcon from '../assets/icons/arrow-left.svg';
import { 定义窗口 } from '../core/frame';
import { 等待层 } from '../core/overlays';
import { type 完成, 网络操作 } from '../core/request';
import type { 已编码数据 } from '../core/signature';
import type { ImageResult } from '../platform/contracts';
import { 图片, 标签 } from '../platform/ui/controls';
import { h, 设置图片 } from '../platform/ui/dom';
import { 上传图片, 上传完毕, 工作文件名, 已编码图片 } from './image-upload';
import '../assets/pages/gonggongtupianbianji.css';

type 请求分类 = '图片上传';

const 上传文本 = '上\u3000传';
const 裁剪文本 = '剪\u3000切';

/** The compress quality: `picture_Proportion` as a whole number from 1 to 100, else 70. */
export function 压缩质量(setting: string | undefined): number {
  const text = setting?.trim() ?? '';
  const n = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  return n >= 1 && n <= 100 ? n : 70;
}

/** Where the crop frame may stand over the picture shown at width W: its side, its axis and its range. */
export function 裁剪框范围(W: number, pictureWidth: number, pictureHeight: number) {
  const shownHeight = (W * pictureHeight) / pictureWidth;
  // A tall picture gets a square of the window's width moved down it; a wide one a square of its shown
  // height moved across it.
  return shownHeight > W
    ? { 边长: W, 方向: 'y' as const, 最大: shownHeight - W }
    : { 边长: shownHeight, 方向: 'x' as const, 最大: W - shownHeight };
}

export default 定义窗口('公共图片编辑', (w) => {
  const { W } = w.已存尺寸();
  const 读入 = w.设置.读传输数据('图片上传');
  const rukou = 读入?.rukou;
  const dengdai = new 等待层(w, 0);
  const 网络 = new 网络操作<请求分类>(w, 网络操作_发送完毕, dengdai);

  let divid = 1;
  /** The latest processed picture; the empty text before the first step succeeded. */
  let 待处理图片路径 = '';
  let 图处理: '压缩图片' | '裁剪图片' = '压缩图片';
  let 原始图片宽度 = 0;
  /** The Base64 text of the working file, kept until an upload succeeds so that a retry sends it again. */
  let 已转换: 已编码数据 | undefined;
  let 忙 = false;

  const fangdahoutupian = 图片(undefined, { id: 'fangdahoutupian', class: 'tp-picture' });
  fangdahoutupian.decoding = 'async';
  // A drag over the picture moves the frame; it never starts dragging the picture itself away.
  fangdahoutupian.draggable = false;
  const caijiankuang = h('div', { id: 'caijiankuang', class: 'tp-frame' });
  const fangda = h('div', { id: 'fangda', class: 'tp-layer' }, [fangdahoutupian]);
  const 滚动 = h('div', { class: 'tp-scroll' }, [fangda]);
  const caozuo = 标签(上传文本, () => 图片操作(), { id: 'caozuo', class: 'tp-button' });
  const 底部上传 = h('div', { id: '底部上传', class: 'tp-bottom' }, [
    h('div', { id: '底部上传按钮', class: 'tp-button-box' }, [caozuo]),
  ]);
  const 返回键 = h(
    'div',
    { id: '标题栏左键', class: 'tp-back', attrs: { role: 'button', 'aria-label': '返回' } },
    [图片(backIcon, { class: 'tp-back-icon', alt: '返回' })],
  );
  w.监听(返回键, 'click', () => 标题栏左键_被单击());

  // --- the crop frame, dragged by touches anywhere in the window
  let 框 = { 边长: 0, 方向: 'y' as 'x' | 'y', 最大: 0 };
  let 框位置 = 0;
  let 拖动: { 起点: number; 原位置: number } | undefined;

  function 放置裁剪框(pos: number): void {
    框位置 = Math.min(Math.max(pos, 0), 框.最大);
    Object.assign(caijiankuang.style, {
      width: `${框.边长}px`,
      height: `${框.边长}px`,
      top: `${框.方向 === 'y' ? 框位置 : 0}px`,
      left: `${框.方向 === 'x' ? 框位置 : 0}px`,
    });
  }

  function 显示裁剪框(picture: ImageResult): void {
    框 = 裁剪框范围(W, picture.width, picture.height);
    放置裁剪框(0);
    fangda.append(caijiankuang);
    w.根.classList.add('tp-dragging');
  }

  function 移除裁剪框(): void {
    caijiankuang.remove();
    w.根.classList.remove('tp-dragging');
    拖动 = undefined;
  }

  const 坐标 = (e: PointerEvent) => (框.方向 === 'y' ? e.clientY : e.clientX);
  w.监听(w.根, 'pointerdown', (e) => {
    if (caijiankuang.isConnected) 拖动 = { 起点: 坐标(e), 原位置: 框位置 };
  });
  w.监听(w.根, 'pointermove', (e) => {
    if (!拖动 || !caijiankuang.isConnected) return;
    放置裁剪框(拖动.原位置 + 坐标(e) - 拖动.起点);
    if (框.方向 === 'y') caijiankuang.scrollIntoView?.({ block: 'nearest' });
  });
  for (const type of ['pointerup', 'pointercancel'] as const) {
    w.监听(w.根, type, () => {
      拖动 = undefined;
    });
  }

  // --- album and processing
  function 下一个工作文件(): string {
    return 工作文件名(divid++);
  }

  function 系统相册_选择单个图片完毕(result: { ok: true; path: string } | { ok: false }): void {
    if (!result.ok) {
      w.关闭();
      return;
    }
    w.显示(w.名称);
    忙 = true;
    void w.平台.images.measure(result.path).then((size) =>
      w.在窗口中(() => {
        if (!size.ok) {
          图片处理_处理完毕({ ok: false, path: '', size: 0, width: 0, height: 0 });
          return;
        }
        const target = 下一个工作文件();
        const step =
          size.width < 480 || size.height < 480
            ? w.平台.images.scaleToWidth(result.path, target, 500)
            : w.平台.images.compress(result.path, target, 压缩质量(w.设置.读('picture_Proportion')));
        void step.then((r) => w.在窗口中(() => 图片处理_处理完毕(r)));
      }),
    );
  }

  function 图片处理_处理完毕(r: ImageResult): void {
    忙 = false;
    if (!r.ok) {
      if (图处理 === '裁剪图片') 图处理 = '压缩图片';
      w.提示('处理失败', 'failure', 2000);
      return;
    }
    已转换 = undefined;
    if (图处理 === '压缩图片') {
      原始图片宽度 = r.width;
      待处理图片路径 = r.path;
      设置图片(fangdahoutupian, w.平台.files.displayUrl(r.path));
      if (r.width !== r.height) {
        caozuo.textContent = 裁剪文本;
        显示裁剪框(r);
      }
      return;
    }
    // The cut is done: the cut picture replaces the uncut one.
    图处理 = '压缩图片';
    caozuo.textContent = 上传文本;
    void w.平台.files.delete(待处理图片路径);
    待处理图片路径 = r.path;
    原始图片宽度 = r.width;
    滚动.scrollTop = 0;
    设置图片(fangdahoutupian, w.平台.files.displayUrl(r.path));
    移除裁剪框();
  }

  function 裁剪(): void {
    const ratio = 原始图片宽度 / W;
    const 框内 = Math.round(ratio * 框位置);
    const source = 待处理图片路径;
    图处理 = '裁剪图片';
    忙 = true;
    void w.平台.images.measure(source).then((size) =>
      w.在窗口中(() => {
        if (!size.ok) {
          图片处理_处理完毕({ ok: false, path: '', size: 0, width: 0, height: 0 });
          return;
        }
        // A square of the picture's shorter side, at the frame's place along the longer one.
        const side = Math.min(size.width, size.height);
        const rect =
          框.方向 === 'y'
            ? { top: Math.min(框内, size.height - side), left: 0, width: side, height: side }
            : { top: 0, left: Math.min(框内, size.width - side), width: side, height: side };
        void w.平台.images
          .crop(source, 下一个工作文件(), rect)
          .then((r) => w.在窗口中(() => 图片处理_处理完毕(r)));
      }),
    );
  }

  function 图片操作(): void {
    if (忙) return;
    if (caozuo.textContent === 裁剪文本) {
      裁剪();
      return;
    }
    if (已转换 !== undefined) {
      上传图片(w, 网络, 已转换);
      return;
    }
    // Nothing was processed: there is no picture to send.
    if (!待处理图片路径) {
      w.提示('处理失败', 'failure', 2000);
      return;
    }
    dengdai.显示();
    w.进度提示('正在处理图片', 3000);
    忙 = true;
    void w.平台.images
      .encodedPngDataUrl(待处理图片路径)
      .then((base64) => w.在窗口中(() => 文件选择器_转换完毕(base64)));
  }

  function 文件选择器_转换完毕(base64: Blob | undefined): void {
    忙 = false;
    if (base64 === undefined) {
      dengdai.移除();
      w.提示('处理失败', 'failure', 2000);
      return;
    }
    已转换 = 已编码图片(base64);
    void w.平台.files.delete(待处理图片路径);
    待处理图片路径 = '';
    上传图片(w, 网络, 已转换);
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    上传完毕(w, c, dengdai, (url, message) => {
      if (rukou !== 'bianjishangpin' && rukou !== 'bianjisku') return;
      已转换 = undefined;
      w.调用窗口(rukou, '图片上传完毕', url, message);
      w.关闭();
    });
  }

  function 标题栏左键_被单击(): void {
    if (待处理图片路径) void w.平台.files.delete(待处理图片路径);
    w.关闭();
  }

  return {
    创建完毕() {
      w.根.classList.add('tp-page');
      w.根.append(滚动, 底部上传, 返回键);
      void w.平台.photoPicker.pickImage().then((r) => w.在窗口中(() => 系统相册_选择单个图片完毕(r)));
    },
    按下返回键() {
      标题栏左键_被单击();
      return true;
    },
  };
});
