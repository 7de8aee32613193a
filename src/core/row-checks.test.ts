/*
 * Feeds literal values to two pure checks and pins what each accepts. A refused server id comes
 * back as undefined, while a refused row gives false.
 */
import { describe, expect, it } from 'vitest';
import { 文本字段, 服务器编号 } from './row-checks';

describe('row checks', () => {
  it.each([
    ['an order number with a dash', '261231-510000001', '261231-510000001'],
    ['a group id of letters', 'no', 'no'],
    ['a whole number', 1001, '1001'],
    ['markup', '<b>1</b>', undefined],
    ['a blank', '1 OR 1', undefined],
    ['a quote', "1'", undefined],
    ['an ampersand', '1&x=2', undefined],
    ['the empty text', '', undefined],
    ['65 characters', 'a'.repeat(65), undefined],
    ['a fraction', 1.5, undefined],
    ['a negative number', -1, undefined],
    ['an object', { id: 1 }, undefined],
  ])('a server id that is %s: %j', (_n, value, id) => {
    expect(服务器编号(value)).toBe(id);
  });

  it('takes texts, numbers and absent fields as shown texts, and nothing else', () => {
    // `d` is missing from the row, so undefined is covered next to null; 0 passes because the
    // check is finiteness, not truthiness.
    expect(文本字段({ a: '文本', b: 0, c: null }, ['a', 'b', 'c', 'd'])).toBe(true);
    for (const value of [{}, [], true, Number.NaN]) expect(文本字段({ a: value }, ['a'])).toBe(false);
  });
});
