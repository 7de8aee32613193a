// 编辑信息: one cloud-order entry on a form, new from a goods info or a row of the cloud-order list to
// modify. It uploads and deletes the comment pictures, asks for the promotion link when the entry enters
// through the promotion programme, and hands the entry back to the list by a window call.

import addPicture from '../assets/icons/add-picture.svg';
import calendarIcon from '../assets/icons/calendar.svg';
import closeIcon from '../assets/icons/close.svg';
import documentIcon from '../assets/icons/document.svg';
import eyeIcon from '../assets/icons/eye.svg';
import cloudIcon from '../assets/icons/goods-cloud.svg';
import editIcon from '../assets/icons/goods-edit.svg';
import stockIcon from '../assets/icons/goods-stock.svg';
import shareIcon from '../assets/icons/share.svg';
import composeIcon from '../assets/icons/tab-compose.svg';
import { 上传相册图片 } from '../core/album-upload';
import { isObject, 安全解码, 文本 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 监视键盘 } from '../core/keyboard';
import { 处理回复 } from '../core/outcome';
import { 加载层, 等待层 } from '../core/overlays';
import type { 服务器对象 } from '../core/records';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import {
  SKU选择,
  SKU选择编码,
  可选SKU,
  图片路径,
  当日时刻,
  无规格提示,
  时分,
  条目文本,
  读条目对,
} from '../core/yundan';
import { 图片, 标签, 标题栏, 行面板, 输入框 } from '../platform/ui/controls';
import { h, 设置图片 } from '../platform/ui/dom';
import { 滑块 } from '../platform/ui/slider';
import '../assets/pages/yundan-goods.css';
import '../assets/pages/bianjixinxi.css';

type 请求分类 = '生成多多进宝' | '删除图片';

export const 最多图片 = 6;

const 收藏选项 = ['不收藏', '双收藏', '收藏商品', '收藏店铺'] as const;

/**
 * The marketplace app's link of a promotion landing address: the app's scheme and package, the landing
 * path, and the landing address's query. Without the landing page in it the link has no query.
 */
export function 多多进宝链接(appId: string, mobileUrl: string): string {
  const landing = 'duo_coupon_landing.html';
  const decoded = 安全解码(mobileUrl);
  const at = decoded.indexOf(landing);
  const query = at < 0 ? '' : decoded.slice(at + landing.length);
  return `pinduoduo://${appId}/${landing}${query}`;
}

function 选择框(id: string, options: ReadonlyArray<{ 值: string; 文本: string }>): HTMLSelectElement {
  const el = h('select', { id, class: 'bj-select' });
  el.replaceChildren(...options.map((o) => h('option', { text: o.文本, attrs: { value: o.值 } })));
  return el;
}

export default 定义窗口('编辑信息', (w) => {
  const dengdai = new 等待层(w, 0);
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);
  // The bottom bar goes while the soft keyboard is up.
  监视键盘(w, (弹出) => {
    const bar = w.元素('底部保存');
    if (bar) bar.hidden = 弹出;
  });
  const { W } = w.已存尺寸();

  const opening = w.设置.读传输数据('云单编辑');
  const 修改 = opening?.rukou === 'liebiaoxiugai';
  const 条目 = 修改 && opening && 'data' in opening ? 读条目对(opening.data) : undefined;
  const 原条目: 服务器对象 = 条目?.[0] ?? {};
  const 信息: 服务器对象 = !修改 && isObject(opening) ? (opening as 服务器对象) : {};
  const SKU列表: unknown[] = 修改 ? (条目?.[1] ?? []) : Array.isArray(信息.sku) ? 信息.sku : [];

  const 商品ID = 文本(修改 ? 原条目.shangpinid : 信息.shangpinid);
  let 多多进宝URL = 修改 ? 条目文本(原条目.guanjianci) || '无' : '无';
  const 删除图片数组: string[] = [];
  let divid = 1;
  const now = w.平台.clock.nowSeconds();
  /** Today, when the window loaded: every start time picked here lies on it. */
  const 日期分割 = now;

  // --- the goods card ---
  const 卡片文本 = (key: string) => (修改 ? 条目文本(原条目[key]) : 文本(信息[key]));
  const 主图地址 = 卡片文本('zhutu');
  const 价格 = 文本(修改 ? 原条目.dijiage : 信息.dijiage);
  const zhutu = 图片(主图地址, { id: 'zhutu', class: 'yg-thumb bj-thumb' });
  const shangpinmingcheng = h('div', {
    id: 'shangpinmingcheng',
    class: 'yg-name',
    text: 卡片文本('shangpinmingcheng'),
  });
  const dianpumingcheng = h('div', {
    id: 'dianpumingcheng',
    class: 'yg-line',
    text: 卡片文本('dianpumingcheng'),
  });
  const dijiage = h('span', { id: 'dijiage', text: 价格 });

  // --- the form rows ---
  // The SKUs an entry can choose, by their place in the SKU list.
  const skuOptions = SKU列表.filter(可选SKU).map((s, i) => ({
    值: String(i),
    文本: `${文本(s.biaoti)} ￥${文本(s.jiage)}`,
    spec: 条目文本(s.spec_value),
    选择: () => SKU选择编码(s.spec_value, s.jiage),
  }));
  const sku = 选择框('sku', skuOptions);
  const rukoufangshi = 选择框('rukoufangshi', [
    { 值: '链接进入', 文本: '链接进入' },
    { 值: '多多进宝', 文本: '多多进宝-出评率较高' },
  ]);
  const kaituan = 选择框('kaituan', [
    { 值: '是', 文本: '开团' },
    { 值: '否', 文本: '参团' },
  ]);
  const shoucang = 选择框(
    'shoucang',
    收藏选项.map((o) => ({ 值: o, 文本: o })),
  );
  const shuliang = h('span', { id: 'shuliang', class: 'bj-count' });
  const shuliangkuang = new 滑块({
    id: 'shuliangkuang',
    class: 'bj-slider',
    最小: 1,
    最大: 10,
    松开: (value) => tongbushuliang(value),
  });
  const kaishishijian = h('span', { id: 'kaishishijian', class: 'bj-time' });
  let 开始时间值 = 0;
  const beizhu = 输入框({ id: 'beizhu', class: 'bj-input', 提示: '仅自己可见' });
  const pinlun = 输入框({ id: 'pinlun', class: 'bj-input', 提示: '评论的文字' });
  const tianjiatupian = h('div', { id: 'tianjiatupian', class: 'bj-add' }, [
    图片(addPicture, { alt: '添加图片' }),
  ]);
  const tupiankuangjiaid = h('div', { id: 'tupiankuangjiaid', class: 'bj-grid' }, [tianjiatupian]);
  const 图片高 = `${Math.trunc(W * 0.94 * 0.3)}px`;

  function 表单行(
    icon: string,
    caption: string,
    control: HTMLElement | HTMLElement[],
    onTap?: () => void,
  ): HTMLElement {
    const row = h('div', { class: 'bj-row' }, [
      h('div', { class: 'bj-caption' }, [图片(icon, { class: 'bj-icon', alt: '' }), caption]),
      h('div', { class: 'bj-control' }, Array.isArray(control) ? control : [control]),
    ]);
    if (onTap) w.监听(row, 'click', onTap);
    return row;
  }

  function tongbushuliang(value: number): void {
    shuliang.textContent = `${value}\u3000`;
  }

  function 设置数量(value: number): void {
    shuliangkuang.值 = value;
    tongbushuliang(shuliangkuang.值);
  }

  // --- pictures ---

  function 图片张数(): number {
    return tupiankuangjiaid.querySelectorAll('.bj-frame').length;
  }

  function 添加图片(url: string): void {
    const n = divid;
    divid += 1;
    const img = 图片(url, { id: `tupianimg${n}`, class: 'bj-picture' });
    img.dataset.url = url;
    const del = 标签('', () => shanchutupian(`tupiandiv${n}`, `tupianimg${n}`), { class: 'bj-delete' });
    del.append(图片(closeIcon, { alt: '删除' }));
    const frame = h('div', { id: `tupiandiv${n}`, class: 'bj-frame', style: { height: 图片高 } }, [img, del]);
    tupiankuangjiaid.insertBefore(frame, tianjiatupian.isConnected ? tianjiatupian : null);
    if (图片张数() >= 最多图片) tianjiatupian.remove();
  }

  function shanchutupian(frameId: string, imgId: string): void {
    const url = w.元素(imgId)?.dataset.url ?? '';
    删除图片数组.push(图片路径(w.设置.读字段('服务器'), url));
    w.元素(frameId)?.remove();
    if (!tianjiatupian.isConnected) tupiankuangjiaid.append(tianjiatupian);
    // A modification sends its deletions when it is saved, so that leaving unsaved keeps the row's pictures.
    if (!修改) {
      网络.令牌请求('删除图片', 'yundan_shanchutupian', [['data', JSON.stringify(删除图片数组)]], {
        等待: false,
      });
    }
  }

  function tianjiatupian_被单击(): void {
    上传相册图片(w, 网络, dengdai, 'yundan_shangchuantupian', (reply) => {
      const url = 文本(reply.url);
      if (!/^https?:\/\//i.test(url)) {
        w.提示('上传失败', 'failure', 2000);
        return;
      }
      w.提示(文本(reply.data), 'success', 2000);
      添加图片(url);
    });
  }

  // --- start time ---

  function 开始时间_被单击(): void {
    const d = new Date(开始时间值 * 1000);
    void w.平台.timePicker.pick({ shown: { hour: d.getHours(), minute: d.getMinutes() } }).then((time) =>
      w.在窗口中(() => {
        if (!time) return;
        开始时间值 = 当日时刻(日期分割, time.hour, time.minute);
        kaishishijian.textContent = `今日 ${时分(开始时间值)}`;
      }),
    );
  }

  // --- saving ---

  function 保存按钮_被单击(): void {
    // An entry without a SKU would have the whole list refused on placing: refused here, as the quick adds do.
    if (!选中SKU()) {
      w.提示(无规格提示, 'failure', 2000);
      return;
    }
    if (rukoufangshi.value === '多多进宝' && 多多进宝URL === '无') {
      网络.令牌请求('生成多多进宝', 'yundan_shengchengduoduojinbao', [['goods_id', 商品ID]]);
      return;
    }
    启动保存();
  }

  function 选中SKU(): (typeof skuOptions)[number] | undefined {
    return skuOptions.find((o) => o.值 === sku.value);
  }

  function 启动保存(): void {
    const choice = 选中SKU();
    if (!choice) return;
    const pictures = [...tupiankuangjiaid.querySelectorAll<HTMLImageElement>('.bj-picture')]
      .map((img) => img.dataset.url ?? '')
      .filter((url) => url.includes('http'));
    const 或无 = (text: string) => (text === '' ? '无' : text);
    const entry: 服务器对象 = {
      zhutu: encodeURIComponent(主图地址),
      kaishishijian: 开始时间值,
      pintu: { tupian: pictures },
      dianpumingcheng: encodeURIComponent(dianpumingcheng.textContent ?? ''),
      dijiage: 价格,
      sku: choice.选择(),
      rukoufangshi: encodeURIComponent(rukoufangshi.value),
      shangpinmingcheng: encodeURIComponent(shangpinmingcheng.textContent ?? ''),
      shangpinid: 商品ID,
      kaituan: encodeURIComponent(kaituan.value),
      shuliang: shuliangkuang.值,
      pinlun: encodeURIComponent(或无(pinlun.value)),
      beizhu: encodeURIComponent(或无(beizhu.value)),
      guanjianci: encodeURIComponent(rukoufangshi.value === '链接进入' ? '无' : 多多进宝URL),
      shoucang: encodeURIComponent(shoucang.value),
    };
    w.设置.写传输数据('云单条目', [entry, SKU列表]);
    if (修改) w.调用窗口('chuangjianliebiao', '修改商品', JSON.stringify(删除图片数组));
    else w.调用窗口('chuangjianliebiao', '增加商品');
    w.关闭();
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '删除图片') {
      // Not read: the frame is gone already.
    } else if (c.分类 === '生成多多进宝') {
      处理回复(w, c, (reply) => {
        const mobile = isObject(reply.data) ? 文本(reply.data.mobile_url) : '';
        if (mobile === '') {
          w.提示('网络异常', 'failure', 2000);
          return;
        }
        多多进宝URL = 多多进宝链接(w.配置.marketAppId, mobile);
        启动保存();
      });
    } else 无此分类(c.分类);
  }

  // --- building the form ---

  function 填入(): void {
    if (修改) {
      const choice = SKU选择(原条目.sku);
      const match = skuOptions.find((o) => o.spec === choice?.sku);
      sku.value = (match ?? skuOptions[0])?.值 ?? '';
      rukoufangshi.value = 条目文本(原条目.rukoufangshi) === '链接进入' ? '链接进入' : '多多进宝';
      kaituan.value = 条目文本(原条目.kaituan) === '是' ? '是' : '否';
      const fav = 条目文本(原条目.shoucang);
      shoucang.value = (收藏选项 as readonly string[]).includes(fav) ? fav : '不收藏';
      const count = Number(原条目.shuliang);
      设置数量(Number.isFinite(count) ? count : 1);
      const start = Number(原条目.kaishishijian);
      开始时间值 = Number.isFinite(start) ? start : now;
      const note = 条目文本(原条目.beizhu);
      beizhu.value = note === '无' ? '' : note;
      const comment = 条目文本(原条目.pinlun);
      pinlun.value = comment === '无' ? '' : comment;
      const pintu = 原条目.pintu;
      const tupian = isObject(pintu) && Array.isArray(pintu.tupian) ? pintu.tupian : [];
      for (const url of tupian.slice(0, 最多图片)) if (typeof url === 'string') 添加图片(url);
    } else {
      设置数量(1);
      const d = new Date(now * 1000);
      开始时间值 = 当日时刻(now, d.getHours(), d.getMinutes());
    }
    kaishishijian.textContent = `今天 ${时分(开始时间值)}`;
  }

  function 编辑信息_创建完毕(): void {
    const cover = new 加载层(w, 0);
    const 底部保存 = 行面板(
      [标签('保\u3000存', () => 保存按钮_被单击(), { id: '保存按钮', class: 'bj-save' })],
      {
        id: '底部保存',
        class: 'bj-bottom',
        固定: 'bottom',
      },
    );
    w.监听(tianjiatupian, 'click', () => tianjiatupian_被单击());
    const card = h('div', { id: '商品信息', class: 'bj-card' }, [
      h('div', { class: 'bj-goods' }, [
        zhutu,
        h('div', { class: 'yg-text' }, [
          shangpinmingcheng,
          dianpumingcheng,
          h('div', { class: 'yg-price' }, ['￥', dijiage]),
        ]),
      ]),
      表单行(editIcon, '商品规格', sku),
      表单行(shareIcon, '入口方式', rukoufangshi),
      表单行(cloudIcon, '下单方式', kaituan),
      表单行(eyeIcon, '收藏选择', shoucang),
      表单行(stockIcon, '购买数量', [shuliang, shuliangkuang.el]),
      表单行(calendarIcon, '开始时间', kaishishijian, () => 开始时间_被单击()),
      表单行(documentIcon, '本地备注', beizhu),
      表单行(composeIcon, '评论内容', pinlun),
      h('div', { class: 'bj-heading', text: '评论图片' }),
      tupiankuangjiaid,
    ]);
    w.根.append(
      标题栏('编辑信息', { 返回: () => w.关闭() }),
      h('div', { class: 'bj-page' }, [card]),
      底部保存,
    );
    填入();
    设置图片(zhutu, 主图地址);
    cover.移除();
  }

  return {
    创建完毕: 编辑信息_创建完毕,
  };
});
