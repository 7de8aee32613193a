// The share panel: a dimmed layer over the whole window with the three share buttons (WeChat friends,
// WeChat moments, QQ friends) and a close icon under them. Page scrolling is locked while it stands; a
// button takes the panel away and shares to its target.

import closeIcon from '../assets/icons/close.svg';
import momentsIcon from '../assets/icons/moments.svg';
import qqIcon from '../assets/icons/qq.svg';
import weixinIcon from '../assets/icons/weixin.svg';
import type { ShareTarget } from '../platform/contracts';
import { 图标按钮, 图片, 遮罩层 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import type { 窗口 } from './frame';
import type { 页面滚动锁 } from './overlays';
import '../assets/pages/share-panel.css';

export interface 分享面板选项 {
  滚动锁: 页面滚动锁;
  /** A button was tapped: the panel has gone, scrolling is allowed again. */
  分享: (target: ShareTarget) => void;
}

export class 分享面板 {
  private readonly 层: 遮罩层;

  constructor(
    private readonly w: 窗口,
    private readonly o: 分享面板选项,
  ) {
    const { H } = w.已存尺寸();
    const 按钮 = (text: string, icon: string, id: string, target: ShareTarget) =>
      图标按钮(text, icon, () => this.选择(target), {
        id,
        class: 'vt-share-button',
        图标类: 'vt-share-icon',
      });
    const 关闭图标 = 图片(closeIcon, { id: '关闭分享', class: 'vt-share-close vt-tappable', alt: '关闭' });
    this.层 = new 遮罩层(
      [
        h('div', { class: 'vt-share-buttons', style: { top: `${(H - 200) / 2}px` } }, [
          按钮('分享给微信好友', weixinIcon, '微信好友', 'weixin-session'),
          按钮('分享给微信朋友圈', momentsIcon, '微信朋友圈', 'weixin-timeline'),
          按钮('分享给QQ好友', qqIcon, 'QQ好友', 'qq'),
          关闭图标,
        ]),
      ],
      { id: '分享面板' },
    );
    w.监听(关闭图标, 'click', () => this.关闭());
  }

  /** Shows the panel unless it stands already. */
  打开(): void {
    if (this.层.显示中) return;
    this.o.滚动锁.禁止页面滚动(true);
    this.层.打开(this.w.根);
  }

  关闭(): void {
    this.o.滚动锁.禁止页面滚动(false);
    this.层.关闭();
  }

  get 显示中(): boolean {
    return this.层.显示中;
  }

  private 选择(target: ShareTarget): void {
    this.关闭();
    this.o.分享(target);
  }
}
