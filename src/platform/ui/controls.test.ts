import { describe, expect, it } from 'vitest';
import { 滚动区 } from './controls';

/** A scroller of 600 px showing content of a given height, as a laid-out page would measure it. */
function scroller() {
  let reaches = 0;
  const area = new 滚动区({ 到底: () => reaches++ });
  let content = 1000;
  Object.defineProperty(area.el, 'clientHeight', { get: () => 600 });
  Object.defineProperty(area.el, 'scrollHeight', { get: () => content });
  const scrollTo = (top: number) => {
    area.el.scrollTop = top;
    area.el.dispatchEvent(new Event('scroll'));
  };
  return {
    scrollTo,
    setContent: (h: number) => {
      content = h;
    },
    reaches: () => reaches,
  };
}

describe('scroller', () => {
  it('a scroll down to the bottom reaches it', () => {
    const s = scroller();
    s.scrollTo(200);
    expect(s.reaches()).toBe(0);
    s.scrollTo(400);
    expect(s.reaches()).toBe(1);
  });

  it('the scroller pulling itself up when the content got shorter is no reach', () => {
    const s = scroller();
    s.scrollTo(400);
    // The footer shrank: the position is clamped to the new end, still at the bottom.
    s.setContent(964);
    s.scrollTo(364);
    s.setContent(940);
    s.scrollTo(340);
    expect(s.reaches()).toBe(1);
  });
});
