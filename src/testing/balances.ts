// Balances a paying reply may carry in place of an amount, for the window tests of the balance echo: each
// must leave the stored balance and the personal tab as they were.

export const 坏余额: ReadonlyArray<readonly [string, Record<string, unknown>]> = [
  ['no balance', {}],
  ['an empty balance', { jieyu: '' }],
  ['markup', { jieyu: '<img src=x onerror=alert(1)>' }],
  ['a 1 MiB text', { jieyu: '9'.repeat(1 << 20) }],
  ['a text that is no number', { jieyu: 'NaN' }],
  ['a number in exponent form', { jieyu: 1e21 }],
  ['an object', { jieyu: { yuan: 1 } }],
];
