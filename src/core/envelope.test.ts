import { describe, expect, it } from 'vitest';
import { 安全解码, 必需, 是成功, 缺少字段 } from './envelope';

describe('reply envelope', () => {
  it.each([
    [{ status: '1' }, true],
    [{ status: 1 }, true],
    [{ status: '0' }, false],
    [{ status: '2' }, false],
    [{ status: 'ok' }, false],
    [{}, false],
    [null, false],
    ['1', false],
    [[{ status: '1' }], false],
  ])('%j counts as success: %s', (reply, ok) => {
    expect(是成功(reply)).toBe(ok);
  });

  it('a field a branch needs ends the branch when it is missing', () => {
    expect(() => 必需({ status: '1' }, 'token')).toThrow(缺少字段);
    expect(必需({ token: 5 }, 'token')).toBe('5');
  });

  it('URI decoding of server text never throws', () => {
    expect(安全解码('%E6%BC%94%E7%A4%BA')).toBe('演示');
    expect(安全解码('100%')).toBe('100%');
    expect(安全解码('%E6%BC')).toBe('%E6%BC');
  });
});
