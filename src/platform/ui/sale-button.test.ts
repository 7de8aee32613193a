/*
 * Builds the button in either state and taps it once, checking that the visible half, the flag and
 * `aria-checked` turn over together.
 */
import { describe, expect, it } from 'vitest';
import { 上下架按钮 } from './sale-button';

const 所见 = (b: 上下架按钮) =>
  [...b.el.children].filter((c) => !(c as HTMLElement).hidden).map((c) => c.textContent);

describe('sale button', () => {
  it.each([
    [true, ['已上架'], ['已下架'], false],
    [false, ['已下架'], ['已上架'], true],
  ])('starting on sale %s it shows %j, and a tap flips it to %j', (start, before, after, end) => {
    let taps = 0;
    const b = new 上下架按钮(start, () => {
      taps++;
      // The button does not flip itself: without this call in the handler the tap would change
      // nothing.
      b.切换();
    });
    expect([所见(b), b.在售中, b.el.classList.contains('vt-sale-is-on')]).toEqual([before, start, start]);
    b.el.click();
    expect([所见(b), b.在售中, b.el.getAttribute('aria-checked'), taps]).toEqual([
      after,
      end,
      String(end),
      1,
    ]);
  });
});
