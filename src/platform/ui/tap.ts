// What counts as a tap. A press that moved more than a few pixels, in any direction, by finger or by mouse,
// was a drag (a pull-down, a swipe, a scroll) and is no tap: the click a browser sends at the end of a
// mouse drag, or of a short finger drag, never reaches the row, card or button under the pointer. The app
// root takes this rule once for every window; the controls that tell taps from drags themselves (the
// carousel, the swipe list) use the same distance.

/** How far, in px, a press may move and still be a tap. */
export const 点按容差 = 8;

/** Whether a press that moved by (dx, dy) has gone too far to be a tap. */
export function 移动过远(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) > 点按容差;
}

/**
 * Makes every click inside `root` that ends a moved press go nowhere. Only clicks that the browser makes
 * from a pointer press are judged; a click raised by a script or by the keyboard is no press and passes.
 */
export function 拖动不算点按(root: HTMLElement): void {
  let press: { id: number; x: number; y: number } | undefined;
  let moved = false;
  const options = { capture: true, passive: true } as const;
  root.addEventListener(
    'pointerdown',
    (e) => {
      // Each press is judged on its own; a second finger while one is down belongs to the first press.
      if (!e.isPrimary) return;
      press = { id: e.pointerId, x: e.clientX, y: e.clientY };
      moved = false;
    },
    options,
  );
  root.addEventListener(
    'pointermove',
    (e) => {
      if (!press || e.pointerId !== press.id || moved) return;
      if (移动过远(e.clientX - press.x, e.clientY - press.y)) moved = true;
    },
    options,
  );
  const release = (e: PointerEvent) => {
    if (press && e.pointerId === press.id) press = undefined;
  };
  root.addEventListener('pointerup', release, options);
  root.addEventListener('pointercancel', release, options);
  root.addEventListener(
    'keydown',
    () => {
      moved = false;
    },
    options,
  );
  root.addEventListener(
    'click',
    (e) => {
      if (!moved || !e.isTrusted) return;
      // One click ends a press: the next one is judged by its own press.
      moved = false;
      e.preventDefault();
      e.stopPropagation();
    },
    { capture: true },
  );
}
