// What the browser forms of the phone's own dialogs (time picker, action menu, input dialog) share: the
// dimmed layer they sit on, a short time after opening in which taps are ignored, since they were aimed at
// whatever opened the dialog (a quick double tap must not pick an entry unseen), and the back key, which
// closes the dialog as its cancel would before any window gets it.

import { 遮罩层 } from '../ui/controls';
import { closesOnBack } from '../windows';

export const OPEN_GUARD_MS = 400;

export type Now = () => number;

export const pageNow: Now = () => performance.now();

/** The dimmed layer over the app root; `tap` handlers on it run only once the opening moments passed. */
export class PageDialogLayer {
  readonly el: HTMLElement;
  private readonly layer: 遮罩层;
  private readonly openedAt: number;

  constructor(
    private readonly root: HTMLElement,
    className: string,
    private readonly now: Now,
  ) {
    this.layer = new 遮罩层([], { class: `vt-page-dialog ${className}`, 暗度: 50 });
    this.el = this.layer.el;
    this.openedAt = now();
  }

  /** What the back key does while the dialog stands: its cancel. */
  onBack(fn: () => void): void {
    closesOnBack(this.el, fn);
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
    this.layer.打开(this.root);
  }

  remove(): void {
    this.layer.关闭();
  }
}
