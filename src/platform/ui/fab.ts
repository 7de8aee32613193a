// The floating button: a round button over a window's page, placed by the window in px from its edges,
// above the page's content and below the window's overlays (wait overlay, dialogs, layers).

import { h } from './dom';

export interface 悬浮按钮选项 {
  id?: string;
  class?: string;
  /** The icon's address (an asset of the app). */
  图标: string;
  /** What it does, for screen readers. */
  名称: string;
  点击: () => void;
  /** Distances in px from the window's edges; give left or right, and top or bottom. */
  位置: { left?: number; top?: number; right?: number; bottom?: number };
  /** The brand colour (default) or the dark form: black at 50 % with a white double border. */
  样式?: 'brand' | 'dark';
}

export class 悬浮按钮 {
  readonly el: HTMLElement;

  constructor(o: 悬浮按钮选项) {
    const style: Record<string, string> = {};
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      const value = o.位置[side];
      if (value !== undefined && Number.isFinite(value)) style[side] = `${value}px`;
    }
    this.el = h(
      'div',
      {
        id: o.id,
        class: `vt-fab vt-fab-${o.样式 ?? 'brand'} ${o.class ?? ''}`.trim(),
        attrs: { role: 'button', 'aria-label': o.名称 },
        style,
      },
      [h('span', { class: 'vt-fab-icon', style: { maskImage: `url("${o.图标}")` } })],
    );
    this.el.addEventListener('click', () => o.点击());
  }

  显示(shown: boolean): void {
    this.el.hidden = !shown;
  }

  get 显示中(): boolean {
    return !this.el.hidden;
  }
}
