// The title bar of the account and wallet windows: the 50 px bar with a back arrow on the left key and
// an optional icon on the right key.

import backIcon from '../assets/icons/arrow-left.svg';
import { 图片, 标题栏 } from '../platform/ui/controls';

export function 图标标题栏(
  title: string,
  左键: () => void,
  右键?: { 图标: string; 文本: string; 点击: () => void },
): HTMLElement {
  const bar = 标题栏(title, {
    左键: { text: '', 点击: 左键 },
    右键: 右键 ? { text: '', 点击: 右键.点击 } : undefined,
  });
  bar.querySelector('[data-id="标题栏左键"]')?.append(图片(backIcon, { class: 'vt-bar-icon', alt: '返回' }));
  if (右键) {
    bar
      .querySelector('[data-id="标题栏右键"]')
      ?.append(图片(右键.图标, { class: 'vt-bar-icon', alt: 右键.文本 }));
  }
  return bar;
}
