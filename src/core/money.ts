// Money and display length. Yuan texts become whole fen by integer arithmetic on their digits, so no
// binary fraction can turn 0.29 into 28.

const YUAN = /^(\d*)(?:\.(\d*))?$/;

/** A typed yuan text as exact whole fen (digits past the fen are dropped); null when it is no amount. */
export function 元转分(text: string): number | null {
  const match = YUAN.exec(text.trim());
  if (!match) return null;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return null;
  const fen = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : null;
}

/** Whole fen as yuan with two decimals ("1999" → "19.99"); fractions of a fen are dropped. */
export function 分转元(fen: number | string): string {
  const value = Math.trunc(Number(fen));
  if (!Number.isFinite(value)) return '--';
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * A yuan text times a count of pieces, worked out exactly and rounded once to whole fen (half up), so no
 * digit past the fen is lost before the product: 0.125 × 3 is 0.375 yuan, 38 fen. null when the text is
 * no amount or the count no whole number from 0.
 */
export function 元乘件数取整分(text: string, count: number): number | null {
  const match = YUAN.exec(text.trim());
  if (!match || !Number.isSafeInteger(count) || count < 0) return null;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return null;
  const scale = 10n ** BigInt(fraction.length);
  const hundredths = BigInt(`${whole}${fraction}` || '0') * BigInt(count) * 100n;
  const fen = Number((2n * hundredths + scale) / (2n * scale));
  return Number.isSafeInteger(fen) ? fen : null;
}

/** A yuan text (possibly signed) as whole fen; null when it is no amount. */
export function 带符号元转分(text: string): number | null {
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-');
  const fen = 元转分(negative ? trimmed.slice(1) : trimmed);
  return fen === null ? null : negative ? -fen : fen;
}

/** The sum of two yuan texts in exact decimal arithmetic; null when either is no amount. */
export function 元相加(a: string, b: string): string | null {
  const x = 带符号元转分(a);
  const y = 带符号元转分(b);
  return x === null || y === null ? null : 分转元(x + y);
}

/** A yuan text (possibly signed) as whole fen rounded to the nearest fen (half up); null when no amount. */
export function 元转分取整(text: string): number | null {
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-');
  const match = YUAN.exec(negative ? trimmed.slice(1) : trimmed);
  if (!match) return null;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return null;
  const roundUp = Number(fraction[2] ?? '0') >= 5 ? 1 : 0;
  const fen = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0')) + roundUp;
  if (!Number.isSafeInteger(fen)) return null;
  return negative ? -fen : fen;
}

/** Whole fen as a plain yuan decimal without trailing zeros (990 → "9.9", 1000 → "10"); "--" for no amount. */
export function 分转简洁元(fen: number | string): string {
  const value = typeof fen === 'string' ? (fen.trim() === '' ? Number.NaN : Number(fen)) : fen;
  if (!Number.isSafeInteger(value)) return '--';
  const yuan = 分转元(value);
  return yuan.replace(/\.?0+$/, '');
}

/** `文本长度`: each 16-bit unit above code 255 counts 2, every other unit 1. */
export function 文本长度(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) > 255 ? 2 : 1;
  return length;
}

const STOCK = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * `库存整数`: a typed stock as a whole number of pieces, the one rule of every stock box. A fraction is
 * dropped (toward zero: "3.7" gives 3, "-2.5" gives -2); a sign is kept, since the server judges a negative
 * total. null when the text holds no decimal number (empty, letters, exponents, separators).
 */
export function 库存整数(text: string): number | null {
  const match = STOCK.exec(text.trim());
  if (!match) return null;
  const digits = match[2] ?? '';
  if (digits === '' && (match[3] ?? '') === '') return null;
  const whole = Number(digits || '0');
  if (!Number.isSafeInteger(whole)) return null;
  return match[1] === '-' && whole !== 0 ? -whole : whole;
}
