// 空白窗口: the page area of the buyer web window. It has no controls of its own: the browser frame shows
// the marketplace pages in it, driven by the window that created it. On a phone the frame is a native view
// over this area, which the window manager hides while anything stands above the window.

import { 定义窗口 } from '../core/frame';
import { h } from '../platform/ui/dom';
import '../assets/pages/kongbaichuangkou.css';

export default 定义窗口('空白窗口', (w) => {
  const 内容 = h('div', { id: '内容', class: 'kb-content' });
  const 框 = w.平台.browserFrame;
  return {
    创建完毕() {
      w.根.append(内容);
      框.attach(内容);
      w.本体.holdNativeView({ hide: () => 框.setVisible(false), show: () => 框.setVisible(true) });
    },
  };
});
