// 空白窗口: the page area of the buyer web window. It has no controls of its own: the browser frame shows
// the marketplace pages in it, driven by the window that created it.

import { 定义窗口 } from '../core/frame';
import { h } from '../platform/ui/dom';
import '../assets/pages/kongbaichuangkou.css';

export default 定义窗口('空白窗口', (w) => {
  const 内容 = h('div', { id: '内容', class: 'kb-content' });
  return {
    创建完毕() {
      w.根.append(内容);
      w.平台.browserFrame.attach(内容);
    },
  };
});
