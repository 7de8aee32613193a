import { describe, expect, it } from 'vitest';
import { base64, 输出几何 } from './imagework';

describe('image processor geometry', () => {
  it.each([
    ['compress keeps the size', { op: 'compress', quality: 70 }, 4000, 3000, [0, 0, 4000, 3000, 4000, 3000]],
    ['width 500 keeps the proportions', { op: 'width', width: 500 }, 400, 900, [0, 0, 400, 900, 500, 1125]],
    ['width 800 of a wide picture', { op: 'width', width: 800 }, 1500, 900, [0, 0, 1500, 900, 800, 480]],
    ['99 per cent', { op: 'percent', percent: 99 }, 1000, 2000, [0, 0, 1000, 2000, 990, 1980]],
    [
      '1 per cent never gives an empty side',
      { op: 'percent', percent: 1 },
      30,
      1000,
      [0, 0, 30, 1000, 1, 10],
    ],
    [
      'a square crop inside',
      { op: 'crop', top: 300, left: 0, width: 600, height: 600 },
      600,
      900,
      [0, 300, 600, 600, 600, 600],
    ],
    [
      'a crop past the edge keeps the part inside',
      { op: 'crop', top: 500, left: -10, width: 600, height: 600 },
      600,
      900,
      [0, 500, 590, 400, 590, 400],
    ],
  ] as const)('%s', (_name, step, w, h, [sx, sy, sw, sh, dw, dh]) => {
    expect(输出几何(step, w, h)).toEqual({ sx, sy, sw, sh, dw, dh });
  });

  it.each([
    ['a crop wholly outside', { op: 'crop', top: 900, left: 0, width: 10, height: 10 }],
    ['a percentage of 0', { op: 'percent', percent: 0 }],
    ['a width of 0', { op: 'width', width: 0 }],
  ] as const)('%s gives nothing', (_name, step) => {
    expect(输出几何(step, 600, 900)).toBeUndefined();
  });

  it('Base64 of bytes in slices matches the whole', () => {
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7919) % 256);
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
