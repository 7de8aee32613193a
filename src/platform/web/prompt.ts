// The input dialog in a browser: a title, one input holding the default text and two buttons, the first
// on the right in the brand colour. Enter in the input presses the first. Taps beside the box do nothing,
// so what was typed is never lost by a stray tap.

import type { InputPromptService } from '../contracts';
import { h } from '../ui/dom';
import { type Now, PageDialogLayer, pageNow } from './page-dialog';

export class PageInputPrompt implements InputPromptService {
  constructor(
    private readonly root: HTMLElement,
    private readonly now: Now = pageNow,
  ) {}

  prompt(options: {
    title: string;
    text: string;
    buttons: readonly [string, string];
  }): Promise<{ button: 0 | 1; text: string }> {
    return new Promise((resolve) => {
      const layer = new PageDialogLayer(this.root, 'vt-dialog vt-prompt', this.now);
      const input = h('input', { class: 'vt-dialog-input vt-prompt-input', attrs: { type: 'text' } });
      input.value = options.text;
      input.autocomplete = 'off';
      const finish = (button: 0 | 1) => {
        layer.remove();
        resolve({ button, text: input.value });
      };
      const first = h('div', { class: 'vt-dialog-ok', text: options.buttons[0], attrs: { role: 'button' } });
      const second = h('div', {
        class: 'vt-dialog-cancel',
        text: options.buttons[1],
        attrs: { role: 'button' },
      });
      layer.tap(first, () => finish(0));
      layer.tap(second, () => finish(1));
      input.addEventListener('keydown', (event) => {
        if (event.key === 'Enter' && !event.isComposing) finish(0);
      });
      const box = h('div', { class: 'vt-date-box vt-prompt-box' }, [
        h('div', { class: 'vt-dialog-title', text: options.title }),
        h('div', { class: 'vt-date-middle' }, [input]),
        h('div', { class: 'vt-dialog-buttons' }, [second, first]),
      ]);
      box.addEventListener('click', (event) => event.stopPropagation());
      layer.el.append(box);
      layer.onBack(() => finish(1));
      layer.show();
      input.focus();
    });
  }
}
