/*
 * Sets the slider from code and through hand-made `input` and `change` events, checking the value
 * it settles on and which handler each path runs.
 */
import { describe, expect, it } from 'vitest';
import { 滑块 } from './slider';

describe('slider', () => {
  // With a step of 1, 7.4 becomes 1 + round(6.4) = 7, and 12 is cut to 10.
  it.each([
    { set: 0, value: 1 },
    { set: 7.4, value: 7 },
    { set: 7.6, value: 8 },
    { set: 12, value: 10 },
    { set: Number.NaN, value: 1 },
  ])('holds whole numbers from 1 to 10: $set gives $value', ({ set, value }) => {
    const s = new 滑块({ 最小: 1, 最大: 10 });
    s.值 = set;
    expect(s.值).toBe(value);
  });

  it('reports the value when the finger leaves it, and each step while it moves', () => {
    const released: number[] = [];
    const moved: number[] = [];
    const s = new 滑块({
      最小: 1,
      最大: 10,
      值: 3,
      松开: (v) => released.push(v),
      改变: (v) => moved.push(v),
    });
    expect(s.值).toBe(3);
    // Writing the element's value sends no event, so the test dispatches each one itself.
    s.el.value = '4';
    s.el.dispatchEvent(new Event('input'));
    s.el.value = '6';
    s.el.dispatchEvent(new Event('input'));
    s.el.dispatchEvent(new Event('change'));
    expect(moved).toEqual([4, 6]);
    expect(released).toEqual([6]);
    // Setting the value from the window runs neither handler.
    s.值 = 2;
    expect(released).toEqual([6]);
  });
});
