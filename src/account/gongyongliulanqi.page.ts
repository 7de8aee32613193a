// 公用浏览器: one outside page under a title bar with a back key: the agreement and privacy pages, a
// customer-service page, a goods page or the cloud-order export. The opener's browser record says which.

import documentIcon from '../assets/icons/document.svg';
import { 定义窗口 } from '../core/frame';
import { 加载层 } from '../core/overlays';
import { type 传输记录表, 记录文本, type 读出记录 } from '../core/records';
import { 标题栏 } from '../platform/ui/controls';
import { 网页框 } from '../platform/ui/webframe';
import '../assets/pages/gongyongliulanqi.css';

/** The browser record: the page, what it is for, and the title shown. */
export type 浏览记录 = 传输记录表['浏览'];

export function 读浏览记录(record: 读出记录<'浏览'> | undefined): 浏览记录 {
  return 记录文本(record, ['url', 'zuoyong', 'biaoti']);
}

export default 定义窗口('公用浏览器', (w) => {
  // When the script loads: the cover, and the record as the opener wrote it.
  const loadingDiv = new 加载层(w, 100);
  let 是否打开 = false;
  const 传输数据 = 读浏览记录(w.设置.读传输数据('浏览'));
  const 导出 = 传输数据.zuoyong === 'daochushuju';

  const 浏览框 = new 网页框({ id: '浏览框', 加载完毕: () => 浏览框_加载完毕() });

  function 公用浏览器_创建完毕(): void {
    const { W, H } = w.已存尺寸();
    const bar = 标题栏(传输数据.biaoti, {
      返回: () => 标题栏左键_被单击(),
      右键: 导出
        ? { text: '复制链接', 图标: documentIcon, class: 'browser-copy', 点击: () => 标题栏右键_被单击() }
        : { text: '', 点击: () => 标题栏右键_被单击() },
    });
    Object.assign(浏览框.el.style, { width: `${W}px`, height: `${H - 50}px` });
    // The address goes in before the frame joins the page, so the cover waits for the page itself.
    const 可加载 = 浏览框.加载(传输数据.url);
    w.根.append(bar, 浏览框.el);
    if (!可加载) {
      // Only web pages are shown; nothing would ever load, so the cover goes now.
      loadingDiv.移除();
      w.提示('网页地址无效', 'failure', 2000);
    }
  }

  function 浏览框_加载完毕(): void {
    if (是否打开) return;
    loadingDiv.移除();
    是否打开 = true;
  }

  function 标题栏左键_被单击(): void {
    w.关闭();
  }

  function 标题栏右键_被单击(): void {
    if (!导出) return;
    w.提示('链接已复制', 'success', 2000);
    const url = 传输数据.url;
    // The copy outlives the window: the toast has already told the merchant it is done.
    w.平台.timers.after(2000, () => void w.平台.clipboard.write(url).catch(() => {}));
  }

  return {
    创建完毕: 公用浏览器_创建完毕,
    按下返回键() {
      w.关闭();
      return false;
    },
  };
});
