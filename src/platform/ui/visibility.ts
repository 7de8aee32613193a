// Which rows of a scrolling list are on screen, so that work only the eye can see (a countdown's text,
// say) is done for those alone.

export interface 范围 {
  top: number;
  bottom: number;
}

/** The part of the page a scroller shows, with a margin above and below. */
export function 可见范围(scroller: HTMLElement, margin = 100): 范围 {
  const rect = scroller.getBoundingClientRect();
  return { top: rect.top - margin, bottom: rect.bottom + margin };
}

/**
 * The rows (in their order on the page) that stand in the range, found by halving so that a long list
 * costs a few measurements. Where nothing is laid out (no layout engine, a hidden window) every row counts.
 */
export function 屏幕上的<T extends { card: HTMLElement }>(rows: readonly T[], range: 范围): T[] {
  const first = rows[0];
  if (!first) return [];
  const box = (i: number) => rows[i]!.card.getBoundingClientRect();
  const probe = first.card.getBoundingClientRect();
  if (probe.width === 0 && probe.height === 0) return [...rows];
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (box(mid).bottom < range.top) lo = mid + 1;
    else hi = mid;
  }
  const out: T[] = [];
  for (let i = lo; i < rows.length && box(i).top <= range.bottom; i++) out.push(rows[i]!);
  return out;
}
