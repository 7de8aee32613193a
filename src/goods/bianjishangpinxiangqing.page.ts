// 公共编辑商品详情: the description text and detail pictures of one goods item, for the goods form
// ("bianjishangpin": move, replace, delete and add pictures) or the listing window ("shangpinshangjia":
// move and delete only). Saving checks the text's length and that a picture is left, writes the detail
// record back into the opener's `goods_desc` and closes; leaving discards the edits.

import addIcon from '../assets/icons/add.svg';
import upIcon from '../assets/icons/arrow-up.svg';
import binIcon from '../assets/icons/bin.svg';
import switchIcon from '../assets/icons/switch.svg';
import { 定义窗口 } from '../core/frame';
import { 文本长度 } from '../core/money';
import { 等待层 } from '../core/overlays';
import { type 完成, 网络操作 } from '../core/request';
import type { ImageResult } from '../platform/contracts';
import { 图片, 标题栏 } from '../platform/ui/controls';
import { h, 设置图片 } from '../platform/ui/dom';
import { 上传图片, 上传完毕, 工作文件名, 已编码图片 } from './image-upload';
import '../assets/pages/bianjishangpinxiangqing.css';

type 请求分类 = '图片上传';

/**
 * The values are also window names: the save uses the mode as the window to write the result to.
 */
type 模式 = 'bianjishangpin' | 'shangpinshangjia';

/**
 * Checked only when a picture is about to be added. A longer list handed in by the opener is shown
 * and saved whole.
 */
export const 最多图片 = 20;

/** How a picture of w × h px is brought to size before its upload. */
export function 处理方式(w: number, h: number): { op: 'width' | 'percent' | 'compress'; value: number } {
  // Width is judged first, so a picture of 400 × 3000 is only brought to a width of 800 and its
  // height is not looked at. For a width within 480 to 1200, a height of 4500 gives 99 - 3000 /
  // 1500 = 97 per cent.
  if (w < 480 || w > 1200) return { op: 'width', value: 800 };
  // Tall pictures lose one per cent per 1500 px past 1500, but never below 1 %.
  if (h > 1500) return { op: 'percent', value: Math.max(1, 99 - Math.round((h - 1500) / 1500)) };
  return { op: 'compress', value: 70 };
}

export default 定义窗口('公共编辑商品详情', (w) => {
  const 读入 = w.设置.读传输数据('商品详情');
  // Anything but the listing window's name, a missing record included, falls back to the goods
  // form's mode with all tools.
  const 模式: 模式 = 读入?.rukou === 'shangpinshangjia' ? 'shangpinshangjia' : 'bianjishangpin';
  const 原图 = Array.isArray(读入?.detail_gallery_list) ? 读入.detail_gallery_list : [];
  // Entries that are not text are dropped here, and since the save rebuilds the list from the
  // tiles, they are gone from the result as well.
  const 图片列表 = 原图.filter((x): x is string => typeof x === 'string');
  const 原描述 = typeof 读入?.goods_desc === 'string' ? 读入.goods_desc : '';

  const dengdai = new 等待层(w, 100);
  // The completion handler is a function declaration further down, so it can already be passed
  // here. The waiting layer is shared with the picture processing.
  const 网络 = new 网络操作<请求分类>(w, 网络操作_发送完毕, dengdai);

  // Numbers both the tiles and the work files. Tile ids may therefore skip numbers, but none is
  // used twice while the window lives.
  let divid = 1;
  let 选中项情图ID = '';
  /** Where the album's picture goes: "zengjia" to add one, else the id of the tile it replaces. */
  let 选中divid = '';
  let 待处理图片路径 = '';

  // --- description block
  const goods_desc = h('textarea', { id: 'goods_desc', class: 'xq-desc', attrs: { rows: '6' } });
  goods_desc.value = 原描述;
  goods_desc.placeholder = '请输入商品描述';
  // More than a display: the save reads the length back from this text, so it must be set at the
  // start and after each input.
  const goods_desc_length = h('span', { id: 'goods_desc_length', text: String(文本长度(原描述)) });
  w.监听(goods_desc, 'input', () => 内容改变());

  function 内容改变(): void {
    const n = 文本长度(goods_desc.value);
    goods_desc_length.textContent = String(n);
    goods_desc_length.classList.toggle('xq-over', n > 500 || n < 20);
  }

  // --- picture heading, column and tool panel
  const detail_gallery_list_length = h('span', { id: 'detail_gallery_list_length', text: '0' });
  const 加号 =
    模式 === 'bianjishangpin'
      ? h('div', { id: 'tianjia', class: 'xq-add', attrs: { role: 'button', 'aria-label': '添加图片' } }, [
          图片(addIcon, { class: 'xq-add-icon' }),
        ])
      : undefined;
  if (加号) w.监听(加号, 'click', () => 添加图片());
  const 标签行 = h('div', { id: '商品详情图标签', class: 'xq-heading' }, [
    h('span', { text: '商品详情图' }),
    h('span', { class: 'xq-count' }, [detail_gallery_list_length, '/20']),
    加号,
  ]);
  const 图片列 = h('div', { id: 'tupiankuangjiaid', class: 'xq-column' });

  function 工具(id: string, icon: string, text: string, run: () => void): HTMLElement {
    const el = h('div', { id, class: `xq-tool xq-${id}`, attrs: { role: 'button', 'aria-label': text } }, [
      图片(icon, { class: 'xq-tool-icon' }),
      h('span', { text }),
    ]);
    // The panel sits inside the selected tile, so the click is stopped from rising to the tile and
    // the column.
    w.监听(el, 'click', (event) => {
      event.stopPropagation();
      run();
    });
    return el;
  }
  const shangyi = 工具('shangyi', upIcon, '上移', () => 上移());
  const xiayi = 工具('xiayi', upIcon, '下移', () => 下移());
  const xiugai = 模式 === 'bianjishangpin' ? 工具('xiugai', switchIcon, '替换', () => 修改图片()) : undefined;
  const shanchu = 工具('shanchu', binIcon, '删除', () => 删除图片());
  const gongneng = h('div', { id: 'gongneng', class: 'xq-tools' }, [shangyi, xiayi, xiugai, shanchu]);

  // The column's children are the list itself. There is no second array to keep in step, and their
  // order on screen is the order that is saved.
  const 块 = () => [...图片列.children] as HTMLElement[];
  const 选中块 = () => 块().find((t) => t.dataset.tile === 选中项情图ID);

  function 更新图片数(): void {
    detail_gallery_list_length.textContent = String(块().length);
  }

  function 新图片块(url: string): HTMLElement {
    const id = String(divid++);
    const img = 图片(undefined, { id: `tupianimg${id}`, class: 'xq-picture' });
    img.loading = 'lazy';
    设置图片(img, url);
    const tile = h('div', { class: 'xq-tile' }, [img]);
    tile.dataset.tile = id;
    // The address is kept apart from the image element, because the save reads it from here.
    tile.dataset.src = url;
    w.监听(img, 'click', () => 选中(id));
    return tile;
  }

  function 更新上下(tile: HTMLElement): void {
    const tiles = 块();
    const i = tiles.indexOf(tile);
    shangyi.hidden = tiles.length < 2 || i === 0;
    xiayi.hidden = tiles.length < 2 || i === tiles.length - 1;
  }

  function 取消选中(): void {
    // The tile is found through the id, so this has to come before the id is cleared.
    选中块()?.classList.remove('xq-selected');
    gongneng.remove();
    选中项情图ID = '';
  }

  function 选中(id: string): void {
    // A second click on the selected picture closes the panel.
    if (id === 选中项情图ID && gongneng.isConnected) {
      取消选中();
      return;
    }
    取消选中();
    const tile = 块().find((t) => t.dataset.tile === id);
    if (!tile) return;
    选中项情图ID = id;
    tile.classList.add('xq-selected');
    // There is one panel for all tiles; appending it moves it here, and the arrows are then set
    // for this tile's position.
    tile.append(gongneng);
    更新上下(tile);
  }

  function 上移(): void {
    const tile = 选中块();
    const above = tile?.previousElementSibling;
    // The first tile has nothing above it, so the call ends without a change. After a move the
    // tile stays selected, and only the arrows need updating.
    if (!tile || !above) return;
    above.before(tile);
    更新上下(tile);
  }

  function 下移(): void {
    const tile = 选中块();
    const below = tile?.nextElementSibling;
    if (!tile || !below) return;
    below.after(tile);
    更新上下(tile);
  }

  function 删除图片(): void {
    const tile = 选中块();
    if (!tile) return;
    // Deselecting first takes the shared panel out of the tile and clears the id, so neither stays
    // tied to a removed tile.
    取消选中();
    tile.remove();
    更新图片数();
  }

  function 添加图片(): void {
    if (块().length >= 最多图片) {
      w.提示(`最多只能上传${最多图片}张图片`, 'warning', 2000);
      return;
    }
    打开相册('zengjia');
  }

  function 修改图片(): void {
    if (选中项情图ID) 打开相册(选中项情图ID);
  }

  function 打开相册(target: string): void {
    // The target is fixed when the album opens, so selecting another tile during the upload does
    // not change which picture is replaced.
    选中divid = target;
    void w.平台.photoPicker.pickImage().then((r) => w.在窗口中(() => 系统相册_选择单个图片完毕(r)));
  }

  function 处理失败(): void {
    dengdai.移除();
    w.提示('处理失败', 'failure', 2000);
  }

  function 系统相册_选择单个图片完毕(result: { ok: true; path: string } | { ok: false }): void {
    // Leaving the album without a picture ends here, with no message and no waiting layer to take
    // down.
    if (!result.ok) return;
    const images = w.平台.images;
    void images.measure(result.path).then((size) =>
      w.在窗口中(() => {
        if (!size.ok) {
          处理失败();
          return;
        }
        w.进度提示('正在处理图片', 3000);
        dengdai.显示();
        const target = 工作文件名(divid++);
        const how = 处理方式(size.width, size.height);
        const step =
          how.op === 'width'
            ? images.scaleToWidth(result.path, target, how.value)
            : how.op === 'percent'
              ? images.scaleByPercent(result.path, target, how.value)
              : images.compress(result.path, target, how.value);
        void step.then((r) => w.在窗口中(() => 图片处理_处理完毕(r)));
      }),
    );
  }

  function 图片处理_处理完毕(r: ImageResult): void {
    if (!r.ok) {
      处理失败();
      return;
    }
    // Remembered so that the work file can be deleted once it has been encoded, whether or not the
    // encoding succeeded.
    待处理图片路径 = r.path;
    void w.平台.images
      .encodedPngDataUrl(r.path)
      .then((base64) => w.在窗口中(() => 文件选择器_转换完毕(base64)));
  }

  function 文件选择器_转换完毕(base64: Blob | undefined): void {
    void w.平台.files.delete(待处理图片路径);
    待处理图片路径 = '';
    if (base64 === undefined) {
      处理失败();
      return;
    }
    上传图片(w, 网络, 已编码图片(base64));
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    // Tile ids are digits, so "zengjia" cannot be mistaken for one. For a replacement the tile is
    // looked up again by id, as it may have moved meanwhile, and it keeps its place in the column.
    上传完毕(w, c, dengdai, (url, message) => {
      if (选中divid === 'zengjia') {
        const tile = 新图片块(url);
        图片列.append(tile);
        更新图片数();
        选中(tile.dataset.tile ?? '');
        // To the bottom now, and again once the picture has its height.
        滚动.scrollTop = 滚动.scrollHeight;
        // Runs once only, so that replacing this picture later does not scroll the column again.
        tile.querySelector('img')?.addEventListener(
          'load',
          () => {
            滚动.scrollTop = 滚动.scrollHeight;
          },
          { once: true },
        );
      } else {
        const tile = 块().find((t) => t.dataset.tile === 选中divid);
        const img = tile?.querySelector('img');
        if (tile && img) {
          tile.dataset.src = url;
          设置图片(img, url);
        }
      }
      w.提示(message, 'success', 2000);
    });
  }

  function 标题栏右键_被单击(): void {
    // Lengths of exactly 20 and 500 pass. The checks run in order and the first that fails shows
    // its toast and leaves the window open with all edits.
    const n = Number(goods_desc_length.textContent);
    if (n > 500) return void w.提示('商品描述不得大于500字', 'warning', 2000);
    if (n < 20) return void w.提示('商品描述小于20字', 'warning', 2000);
    if (块().length === 0) return void w.提示('详情图不得少于1张', 'warning', 2000);
    // The record that was read in is spread first, so its other keys, such as rukou, go back
    // unchanged while the two edited ones are replaced.
    const record = {
      ...读入,
      goods_desc: goods_desc.value,
      detail_gallery_list: 块().map((t) => t.dataset.src ?? ''),
    };
    // The result is handed over before the window closes; closing alone passes nothing back, which
    // is how leaving discards the edits.
    w.设置窗口值(模式, 'goods_desc', JSON.stringify(record));
    w.关闭();
  }

  function 离开(): void {
    w.关闭();
  }

  const bar = 标题栏('编辑商品详情', { 返回: 离开, 右键: { text: '保存', 点击: 标题栏右键_被单击 } });

  const 滚动 = h('div', { class: 'vt-scroll xq-scroll' }, [
    h('div', { id: '商品描述', class: 'xq-block' }, [
      h('div', { class: 'xq-heading' }, [
        h('span', { text: '商品描述' }),
        h('span', { class: 'xq-count' }, [goods_desc_length, '/500']),
      ]),
      goods_desc,
    ]),
    h('div', { id: '商品详情图', class: 'xq-block' }, [标签行, 图片列]),
  ]);

  return {
    创建完毕() {
      w.根.append(bar, 滚动);
      for (const url of 图片列表) 图片列.append(新图片块(url));
      更新图片数();
    },
    按下返回键() {
      离开();
      return true;
    },
  };
});
