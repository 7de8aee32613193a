import { describe, expect, it } from 'vitest';
import { 元乘件数取整分, 元相加, 元转分, 元转分取整, 分转元, 分转简洁元, 库存整数, 文本长度 } from './money';

describe('yuan and fen', () => {
  it.each([
    ['0.29', 29],
    ['19.99', 1999],
    ['1.15', 115],
    ['1.005', 100],
    ['12', 1200],
    ['12.', 1200],
    ['.5', 50],
    [' 3.10 ', 310],
    ['0', 0],
  ])('%s yuan is %i fen', (text, fen) => {
    expect(元转分(text)).toBe(fen);
  });

  it.each(['', '.', 'abc', '1,5', '-1', '1e3', '1.2.3', 'NaN'])('%j is no amount', (text) => {
    expect(元转分(text)).toBeNull();
  });

  it.each([
    [1999, '19.99'],
    [5, '0.05'],
    [0, '0.00'],
    ['120', '1.20'],
    [-250, '-2.50'],
  ])('%s fen shows as %s yuan', (fen, yuan) => {
    expect(分转元(fen)).toBe(yuan);
  });

  it('adds yuan exactly, where floating point would not', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(元相加('0.10', '0.20')).toBe('0.30');
    expect(元相加('128.50', '100')).toBe('228.50');
    expect(元相加('abc', '1')).toBeNull();
  });
});

describe('amounts handed to the payment client and shown plainly', () => {
  it.each([
    ['19.9', 1990],
    ['0.29', 29],
    ['0.295', 30],
    ['0.294', 29],
    ['100', 10000],
    ['-1.005', -101],
  ])('%s yuan rounds to %i fen', (text, fen) => {
    expect(元转分取整(text)).toBe(fen);
  });

  it.each(['', 'abc', 'NaN', 'Infinity', '1e3', '--'])('%j gives no fen', (text) => {
    expect(元转分取整(text)).toBeNull();
  });

  it.each([
    [990, '9.9'],
    [1000, '10'],
    [1, '0.01'],
    ['1230', '12.3'],
    [0, '0'],
    [-250, '-2.5'],
    ['kong', '--'],
    ['', '--'],
    [12.5, '--'],
    [Number.NaN, '--'],
  ])('%j fen shows as %s', (fen, text) => {
    expect(分转简洁元(fen)).toBe(text);
  });
});

describe('a unit price times a count, rounded once', () => {
  it.each([
    ['0.125', 3, 38],
    ['0.125', 1, 13],
    ['0.124', 3, 37],
    ['0.333', 3, 100],
    ['2.5', 3, 750],
    ['0.29', 3, 87],
    ['1.50', 50, 7500],
    ['0.0049', 1, 0],
    ['0.005', 1, 1],
    ['1.5', 0, 0],
  ])('%s yuan × %i is %i fen', (text, count, fen) => {
    expect(元乘件数取整分(text, count)).toBe(fen);
  });

  it.each([
    ['', 1],
    ['abc', 1],
    ['-1.5', 2],
    ['1e3', 1],
    ['1.5', -1],
    ['1.5', 1.5],
  ])('%j × %s gives no fen', (text, count) => {
    expect(元乘件数取整分(text, count)).toBeNull();
  });
});

describe('display length', () => {
  it.each([
    ['abc', 3],
    ['商品', 4],
    ['a商b', 4],
    ['é', 1],
    ['😀', 4],
    ['', 0],
  ])('%j counts %i', (text, n) => {
    expect(文本长度(text)).toBe(n);
  });
});

describe('stock as a whole number', () => {
  it.each([
    ['20', 20],
    [' 35 ', 35],
    ['0', 0],
    ['007', 7],
    ['3.7', 3],
    ['3.', 3],
    ['.9', 0],
    ['-2.5', -2],
    ['-0.4', 0],
    ['+12', 12],
  ])('%j is %i pieces', (text, n) => {
    expect(库存整数(text)).toBe(n);
  });

  it.each(['', ' ', '.', '-', 'abc', '1e3', '1,000', '1.2.3', '99999999999999999999'])(
    '%j is no stock',
    (text) => {
      expect(库存整数(text)).toBeNull();
    },
  );
});
