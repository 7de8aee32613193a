// Native views laid over windows (the phone's in-app browser). Such a view lies above the whole web page,
// so it would cover whatever the app shows over its window: another window opened above it, a dialog or
// sheet over the windows, a toast. Each view is hidden while anything stands above its window, or while its
// window is hidden or on its way out, and shown again once its window is back on top. What stands where is
// read from the windows' elements in the app root, and read again whenever they change. The phone's platform
// (and the testing one, which stands in for it) supplies this service; a browser page has no native view.

import type { NativeView, NativeViewService } from './contracts';

interface Held {
  view: NativeView;
  shown: boolean;
}

const WINDOW = 'vt-window';

export class NativeViews implements NativeViewService {
  private readonly held = new Map<HTMLElement, Held>();
  private observer: MutationObserver | undefined;

  constructor(private readonly root: HTMLElement) {}

  /** Keeps a view laid over the window whose element is `el`; returns the release. */
  hold(el: HTMLElement, view: NativeView): () => void {
    this.held.set(el, { view, shown: true });
    this.observer ??= new MutationObserver(() => this.place());
    this.place();
    return () => {
      if (this.held.get(el)?.view !== view) return;
      this.held.delete(el);
      if (this.held.size > 0) return;
      this.observer?.disconnect();
      this.observer = undefined;
    };
  }

  /** Hides or shows each view as its window now stands, and watches what may change that. */
  private place(): void {
    const observer = this.observer;
    if (!observer) return;
    const watch = { attributes: true, attributeFilter: ['class', 'style'] };
    observer.observe(this.root, { childList: true });
    for (const child of this.root.children) observer.observe(child, watch);
    for (const [el, held] of this.held) {
      for (let e: Element | null = el; e && e !== this.root; e = e.parentElement) observer.observe(e, watch);
      const covered = this.covered(el);
      if (covered !== held.shown) continue;
      held.shown = !covered;
      if (covered) held.view.hide();
      else held.view.show();
    }
  }

  /** Whether anything of the app stands above the window, or the window is not on screen. */
  private covered(el: HTMLElement): boolean {
    let top: Element | undefined;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const list = e.classList;
      if (list.contains(WINDOW) && (list.contains('vt-hidden') || list.contains('vt-slide-out'))) return true;
      if (e.parentElement === this.root) top = e;
    }
    if (!top) return true;
    const z = (e: Element) => Number((e as HTMLElement).style.zIndex) || 0;
    for (const other of this.root.children) {
      if (other === top) continue;
      // A toast, a sheet or a page laid over the windows.
      if (!other.classList.contains(WINDOW)) return true;
      if (!other.classList.contains('vt-hidden') && z(other) > z(top)) return true;
    }
    return false;
  }
}
