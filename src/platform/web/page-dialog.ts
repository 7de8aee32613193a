// What the browser forms of the phone's own dialogs (time picker, action menu, input dialog) share: the
// dimmed layer they sit on, and a short time after opening in which taps are ignored, since they were
// aimed at whatever opened the dialog (a quick double tap must not pick an entry unseen).

import { h } from '../ui/dom';

export const OPEN_GUARD_MS = 350;

export type Now = () => number;

export const pageNow: Now = () => performance.now();

/** A dimmed layer over the app root; `tap` handlers on it run only once the opening moments passed. */
export class PageDialogLayer {
  readonly el: HTMLElement;
  private readonly openedAt: number;

  constructor(
    private readonly root: HTMLElement,
    className: string,
    private readonly now: Now,
  ) {
    this.el = h('div', { class: `vt-page-dialog ${className}` });
    this.openedAt = now();
  }

  /** Runs fn on a tap of el, unless the dialog has only just opened. */
  tap(el: HTMLElement, fn: (event: MouseEvent) => void): void {
    el.addEventListener('click', (event) => {
      event.stopPropagation();
      if (this.now() - this.openedAt < OPEN_GUARD_MS) return;
      fn(event);
    });
  }

  show(): void {
    this.root.append(this.el);
  }

  remove(): void {
    this.el.remove();
  }
}
