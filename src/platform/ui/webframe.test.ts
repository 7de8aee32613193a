import { describe, expect, it } from 'vitest';
import { 网页框 } from './webframe';

describe('browser frame', () => {
  it('reports the loads of the page it was given, never the empty frame’s own', () => {
    const loads: number[] = [];
    const frame = new 网页框({ 加载完毕: () => loads.push(loads.length) });
    document.body.append(frame.el);
    // The empty frame's load as it enters the page.
    frame.el.dispatchEvent(new Event('load'));
    expect(loads).toEqual([]);
    expect(frame.加载('https://example.test/agreement.html')).toBe(true);
    frame.el.dispatchEvent(new Event('load'));
    frame.el.dispatchEvent(new Event('load'));
    expect(loads).toEqual([0, 1]);
    frame.el.remove();
  });

  it('a refused address leaves the frame reporting nothing', () => {
    const loads: string[] = [];
    const frame = new 网页框({ 加载完毕: () => loads.push('load') });
    expect(frame.加载('javascript:alert(1)')).toBe(false);
    frame.el.dispatchEvent(new Event('load'));
    expect(loads).toEqual([]);
  });
});
