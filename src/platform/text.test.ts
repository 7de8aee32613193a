/*
 * Checks that over-long text in parsed JSON is shortened to a fixed bound while everything else
 * survives: first through parseReply on a whole reply, then on nested values and keys, then on
 * single strings at the cut.
 */
import { describe, expect, it } from 'vitest';
import { parseReply } from './http-client';
import { 外来文本最长, 截断, 限长 } from './text';

const MiB = 1 << 20;

describe('outside text bounds', () => {
  it('a reply with a 1 MiB goods title keeps the rest as it came and the title cut to the bound', () => {
    const title = `标题${'长'.repeat(MiB)}`;
    const reply = {
      status: '1',
      data: [
        { goods_id: 7, goods_name: title, is_onsale: true, price: 12.5, gallery: ['a', 'b'], sku: null },
        { goods_id: 8, goods_name: '短标题' },
      ],
      jieyu: '128.50',
    };
    const parsed = parseReply(JSON.stringify(reply));
    expect(parsed.ok).toBe(true);
    const out = parsed.ok ? (parsed.reply as typeof reply) : reply;
    const cut = out.data[0]?.goods_name ?? '';
    expect(cut).toHaveLength(外来文本最长);
    expect(cut).toBe(`${title.slice(0, 外来文本最长 - 1)}…`);
    // Blanks the title on both sides, so numbers, booleans, null and the second item must match
    // exactly.
    expect({ ...out, data: [{ ...out.data[0], goods_name: '' }, out.data[1]] }).toEqual({
      ...reply,
      data: [{ ...reply.data[0], goods_name: '' }, reply.data[1]],
    });
  });

  it('cuts texts at any depth and keys too, and takes a key "__proto__" as a field', () => {
    const big = 'x'.repeat(外来文本最长 + 1);
    const parsed = 限长(JSON.parse(`{"a":{"b":[["${big}"]]},"${big}":1,"__proto__":"${big}"}`));
    expect(parsed.a.b[0][0]).toHaveLength(外来文本最长);
    // The shortened key is expected last, though it stood second in the JSON.
    expect(Object.keys(parsed).map((k) => k.length)).toEqual([1, 9, 外来文本最长]);
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    // Assigning a string to `__proto__` is silently ignored, so only an own property proves the
    // field was kept.
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toHaveLength(外来文本最长);
  });

  // Lengths are UTF-16 units: with 3, two remain before the ellipsis, and half an emoji is
  // dropped, leaving `a…`.
  it.each([
    ['a text within the bound', 'abc', 3, 'abc'],
    ['a text one over', 'abcd', 3, 'ab…'],
    ['a pair of units at the cut', 'a😀b', 3, 'a…'],
  ])('%s', (_n, text, max, want) => {
    expect(截断(text, max)).toBe(want);
  });
});
