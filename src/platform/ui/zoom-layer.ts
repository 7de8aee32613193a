// The enlarge layer `fangda`: the shared dimmed layer, all black, over the whole window showing one picture at full width, with
// a round back button at its top left. Showing another picture replaces the one shown before.

import backIcon from '../../assets/icons/arrow-left.svg';
import { 图片, 遮罩层 } from './controls';
import { h } from './dom';
import '../../assets/pages/zoom-layer.css';

export class 放大层 {
  readonly el: HTMLElement;
  private readonly 返回: HTMLElement;

  /** `关闭时` runs after the back button took the layer away (the window allows scrolling again). */
  constructor(private readonly 关闭时: () => void = () => {}) {
    this.返回 = h(
      'div',
      { class: 'vt-zoom-back vt-tappable', attrs: { role: 'button', 'aria-label': '返回' } },
      [图片(backIcon, { alt: '' })],
    );
    this.el = new 遮罩层([this.返回], { id: 'fangda', class: 'vt-zoom', 暗度: 100 }).el;
    this.返回.addEventListener('click', () => this.关闭());
  }

  显示(parent: HTMLElement, src: string): void {
    this.el.querySelector('.vt-zoom-picture')?.remove();
    this.el.append(图片(src, { id: 'fangdahoutupian', class: 'vt-zoom-picture' }));
    parent.append(this.el);
  }

  关闭(): void {
    if (!this.el.isConnected) return;
    this.el.remove();
    this.关闭时();
  }

  get 显示中(): boolean {
    return this.el.isConnected;
  }

  /** The address of the picture shown. */
  get 图片地址(): string {
    return this.el.querySelector<HTMLImageElement>('.vt-zoom-picture')?.getAttribute('src') ?? '';
  }
}
