// The action menu in a browser: a panel that rises from the bottom of the app with its entries and, apart
// from them, the cancel entry. A tap on the dimmed area above it cancels.

import type { ActionSheetService } from '../contracts';
import { h } from '../ui/dom';
import { type Now, PageDialogLayer, pageNow } from './page-dialog';

export class PageActionSheet implements ActionSheetService {
  constructor(
    private readonly root: HTMLElement,
    private readonly now: Now = pageNow,
  ) {}

  show(options: { title?: string; items: readonly string[]; cancel?: string }): Promise<number | null> {
    return new Promise((resolve) => {
      const layer = new PageDialogLayer(this.root, 'vt-sheet', this.now);
      const finish = (value: number | null) => {
        layer.remove();
        resolve(value);
      };
      const group = h('div', { class: 'vt-sheet-group' });
      if (options.title) group.append(h('div', { class: 'vt-sheet-title', text: options.title }));
      options.items.forEach((text, index) => {
        const item = h('div', { class: 'vt-sheet-item', text, attrs: { role: 'button' } });
        layer.tap(item, () => finish(index));
        group.append(item);
      });
      const cancel = h('div', {
        class: 'vt-sheet-item vt-sheet-cancel',
        text: options.cancel ?? '取消',
        attrs: { role: 'button' },
      });
      layer.tap(cancel, () => finish(null));
      const panel = h('div', { class: 'vt-sheet-panel' }, [group, cancel]);
      panel.addEventListener('click', (event) => event.stopPropagation());
      layer.tap(layer.el, () => finish(null));
      layer.el.append(panel);
      layer.onBack(() => finish(null));
      layer.show();
    });
  }
}
