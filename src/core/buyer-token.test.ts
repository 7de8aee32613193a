import { describe, expect, it } from 'vitest';
import { 令牌还原 } from './buyer-token';

const words = { marker: 'QKZWMBXT', prefix: 'VTXHAO' };
const b64 = (text: string) => btoa(text);
const TOKEN = 'A1B2C3D4E5F6G7H8J9K0L1M2N3P4Q5R6S7T8U9V0W1X2Y3Z4A5B6C7D8E9F';

describe('the buyer token unscramble', () => {
  it.each([
    [
      'prefix first, marker inside the token',
      b64(`VTXHAO1001${TOKEN.slice(0, 20)}QKZWMBXT${TOKEN.slice(20)}`),
      TOKEN,
    ],
    ['marker first, prefix at the end', b64(`QKZWMBXT${TOKEN}VTXHAO1001`), TOKEN],
    // Removing the marker first joins the prefix run it was put into.
    ['marker inside the prefix run', b64(`VTXHQKZWMBXTAO1001${TOKEN}`), TOKEN],
    [
      'Base64 with a line break in it',
      `${b64(`VTXHAO1001${TOKEN}QKZWMBXT`).slice(0, 30)}\n${b64(`VTXHAO1001${TOKEN}QKZWMBXT`).slice(30)}`,
      TOKEN,
    ],
    ['marker repeated: only the first goes', b64(`VTXHAO1001QKZWMBXTabcQKZWMBXT`), 'abcQKZWMBXT'],
    ['prefix repeated: only the first goes', b64(`VTXHAO1001QKZWMBXTabcVTXHAO1001`), 'abcVTXHAO1001'],
    ['marker missing', b64(`VTXHAO1001${TOKEN}`), undefined],
    ['prefix missing', b64(`QKZWMBXT${TOKEN}1001`), undefined],
    ['prefix with another account’s number', b64(`VTXHAO1002QKZWMBXT${TOKEN}`), undefined],
    ['prefix and number apart', b64(`VTXHAOx1001QKZWMBXT${TOKEN}`), undefined],
    ['nothing left after the words', b64('VTXHAO1001QKZWMBXT'), undefined],
    ['not Base64', '%%%not base64%%%', undefined],
    ['the token in clear', TOKEN, undefined],
    ['empty', '', undefined],
  ])('%s', (_case, scrambled, expected) => {
    expect(令牌还原(scrambled, '1001', words)).toBe(expected);
  });

  it('takes no token when a word of the build is empty', () => {
    const scrambled = b64(`VTXHAO1001QKZWMBXT${TOKEN}`);
    expect(令牌还原(scrambled, '1001', { ...words, marker: '' })).toBeUndefined();
    expect(令牌还原(scrambled, '', words)).toBeUndefined();
  });
});
