// The sticky strip: a strip in a window's scrolling body that stays fixed at the top of the body once the
// page has scrolled past its sticking point. The pinning itself is the browser's (position: sticky), so it
// moves with the scroll on the compositor; the scroll listener only switches the strip between its two
// states when the sticking point is crossed. The strip must be a direct child of the scrolling body.

export class 吸顶条 {
  private point: number | undefined;
  private stuck = false;

  constructor(
    private readonly scroller: HTMLElement,
    readonly el: HTMLElement,
  ) {
    el.classList.add('vt-sticky');
    scroller.addEventListener('scroll', () => this.update(), { passive: true });
  }

  /** The scroll position (px) from which the strip stays at the top; until it is set the strip scrolls away. */
  设置吸顶点(px: number): void {
    this.point = Number.isFinite(px) ? Math.max(0, px) : undefined;
    this.update();
  }

  get 吸顶点(): number | undefined {
    return this.point;
  }

  get 吸顶中(): boolean {
    return this.stuck;
  }

  private update(): void {
    const stuck = this.point !== undefined && this.scroller.scrollTop >= this.point;
    if (stuck === this.stuck) return;
    this.stuck = stuck;
    this.el.classList.toggle('vt-stuck', stuck);
  }
}
