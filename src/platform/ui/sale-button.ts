// The two-part sale button of a SKU row: "已下架" on a red left half and "已上架" on a teal right half, of
// which only the half of the present state shows, with a border of its colour. The SKU editor and the
// drop-ship listing's SKU window both carry it; the state is read when the row is saved.

import { h } from './dom';
import '../../assets/pages/sale-button.css';

export class 上下架按钮 {
  readonly el: HTMLElement;
  private readonly 下架半: HTMLElement;
  private readonly 上架半: HTMLElement;
  private 在售 = false;

  constructor(在售: boolean, 被单击: () => void, props: { id?: string } = {}) {
    this.下架半 = h('span', { class: 'vt-sale-off', text: '已下架' });
    this.上架半 = h('span', { class: 'vt-sale-on', text: '已上架' });
    this.el = h('div', { id: props.id, class: 'vt-sale vt-tappable', attrs: { role: 'switch' } }, [
      this.下架半,
      this.上架半,
    ]);
    this.el.addEventListener('click', 被单击);
    this.设置(在售);
  }

  /** True while the button shows on sale. */
  get 在售中(): boolean {
    return this.在售;
  }

  设置(在售: boolean): void {
    this.在售 = 在售;
    this.下架半.hidden = 在售;
    this.上架半.hidden = !在售;
    this.el.classList.toggle('vt-sale-is-on', 在售);
    this.el.setAttribute('aria-checked', String(在售));
  }

  /** Off sale becomes on sale and on sale off sale. */
  切换(): void {
    this.设置(!this.在售);
  }
}
