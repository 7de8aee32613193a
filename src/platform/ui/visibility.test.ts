import { describe, expect, it } from 'vitest';
import { 屏幕上的 } from './visibility';

/** Rows 100 px high, one under the other, as a laid-out list would measure them. */
function rows(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const card = document.createElement('div');
    card.getBoundingClientRect = () =>
      ({ top: i * 100, bottom: i * 100 + 100, width: 300, height: 100 }) as DOMRect;
    return { card, i };
  });
}

describe('rows on screen', () => {
  it.each([
    [{ top: 0, bottom: 640 }, [0, 1, 2, 3, 4, 5, 6]],
    [{ top: 49_950, bottom: 50_250 }, [499]],
    [{ top: 20_050, bottom: 20_120 }, [200, 201]],
    [{ top: 60_000, bottom: 61_000 }, []],
  ])('in %j: rows %j', (range, expected) => {
    expect(屏幕上的(rows(500), range).map((r) => r.i)).toEqual(expected);
  });

  it('counts every row where nothing is laid out', () => {
    const flat = [0, 1, 2].map((i) => ({ card: document.createElement('div'), i }));
    expect(屏幕上的(flat, { top: 0, bottom: 10 })).toHaveLength(3);
  });
});
