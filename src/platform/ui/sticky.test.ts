/*
 * Scrolls a 200 px body around the strip's sticking point and checks the flag and the class on
 * both sides of it.
 */
import { describe, expect, it } from 'vitest';
import { h } from './dom';
import { 吸顶条 } from './sticky';

function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}

describe('sticky strip', () => {
  it('scrolls away until its sticking point is set, then stays at the top past that point only', () => {
    const strip = h('div', { text: '类目' });
    const body = h('div', { class: 'vt-scroll', style: { height: '200px' } }, [
      h('div', { style: { height: '150px' } }),
      strip,
      h('div', { style: { height: '2000px' } }),
    ]);
    document.body.replaceChildren(body);
    const sticky = new 吸顶条(body, strip);
    scrollTo(body, 400);
    expect(sticky.吸顶中).toBe(false);
    // No scroll follows: setting the point judges the position already reached, and 400 is past
    // 170.
    sticky.设置吸顶点(170);
    expect(sticky.吸顶中).toBe(true);
    expect(strip.classList.contains('vt-stuck')).toBe(true);
    // One pixel short lets go; 170 itself sticks again.
    scrollTo(body, 169);
    expect(strip.classList.contains('vt-stuck')).toBe(false);
    scrollTo(body, 170);
    expect(sticky.吸顶中).toBe(true);
  });
});
