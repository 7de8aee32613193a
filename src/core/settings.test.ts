/*
 * Runs the settings store and the value forms against an in-memory test platform. The store tests
 * compare two views of one state: what the store reads back and what the platform has persisted,
 * which must differ for the transfer record and agree after a refused write. The form tests need
 * no store; they check how a raw reply value becomes a storable text, and that a sign-in reply
 * yields its whole field list or nothing.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/testing';
import { 保留键, 登录字段, 设置值, 设置存储, 设置文本最长 } from './settings';

/**
 * The stored values go in before opening, because the store loads them only then. `persisted` is
 * the platform's own map, so a test can see what reached storage and not just memory.
 */
async function store(stored: Record<string, string> = {}) {
  const platform = createTestPlatform({ stored });
  return { s: await 设置存储.打开(platform.preferences), persisted: platform.stored };
}

describe('shared settings', () => {
  it('reads a key never written as nothing, and numbers as their decimal text', async () => {
    const { s } = await store();
    expect(s.读('owner_id')).toBeUndefined();
    // Zero must come back as "0": a truthiness test anywhere on the way would make a count of zero
    // look like a key never written.
    s.写('订单数', 0);
    expect(s.读('订单数')).toBe('0');
  });

  it('persists values but never the transfer record, which lives in memory only', async () => {
    const { s, persisted } = await store({ 传输数据: '{"old":1}', token: 'x' });
    expect(s.读('传输数据')).toBeUndefined();
    s.写传输数据('订单', { receiver: '张三 13800000000' });
    // An ordinary key written after the record shows that persistence works here, so the missing
    // record below is due to its key.
    s.写('zhanghao', '13800000000');
    expect(persisted.has('传输数据')).toBe(false);
    expect(persisted.get('zhanghao')).toBe('13800000000');
    expect(s.读传输数据('订单')).toEqual({ receiver: '张三 13800000000' });
  });

  it('two hand-overs in a row leave only the second record', async () => {
    const { s } = await store();
    s.写传输数据('订单', { rukou: 'a' });
    s.写传输数据('订单', { rukou: 'b' });
    expect(s.读传输数据('订单')).toEqual({ rukou: 'b' });
  });

  it('cache clearing keeps the 17 keys, drops the rest, and leaves a kept key without value absent', async () => {
    const { s, persisted } = await store();
    // `qq` is left unwritten on purpose: it is the kept key that must stay absent after clearing,
    // not turn into an empty or "undefined" text.
    for (const key of 保留键) if (key !== 'qq') s.写(key, `v-${key}`);
    s.写('zhanghao_status', '1');
    s.写('加载延时', '200');
    s.写('picture_Proportion', '80');
    s.写传输数据('订单', { a: 1 });
    s.清空并保留();
    expect(保留键).toHaveLength(17);
    for (const key of 保留键) {
      if (key === 'qq') expect(s.读(key)).toBeUndefined();
      else expect(s.读(key)).toBe(`v-${key}`);
    }
    for (const key of ['zhanghao_status', '加载延时', 'picture_Proportion', '传输数据']) {
      expect(s.读(key)).toBeUndefined();
      expect(persisted.has(key)).toBe(false);
    }
  });

  it('a write the phone refuses leaves every key of it as it was, stored and read, and says so', async () => {
    const platform = createTestPlatform({ stored: { token: 'old', zhanghao: '13900000000' } });
    let told = 0;
    const s = await 设置存储.打开(platform.preferences, () => told++);
    // The original method is saved, bound to its object, before it is replaced; the replacement
    // calls it for the keys it accepts. Opening the store comes first, so loading is unaffected.
    const set = platform.preferences.set.bind(platform.preferences);
    // The phone takes the first two keys, then its storage is full for anything new.
    platform.preferences.set = (key, value) => {
      if (key === 'jinqian' || key === 'qq') throw new DOMException('full', 'QuotaExceededError');
      set(key, value);
    };
    // The order matters: `zhanghao` and `token` are already stored and in memory when `jinqian`
    // throws, so there is something to roll back, and `dongjie` is not reached.
    const ok = s.写多个([
      ['zhanghao', '13800000000'],
      ['token', 'new'],
      ['jinqian', '1.00'],
      ['dongjie', '0'],
    ]);
    expect(ok).toBe(false);
    expect(told).toBe(1);
    expect([s.读('zhanghao'), s.读('token'), s.读('jinqian')]).toEqual(['13900000000', 'old', undefined]);
    // The rollback goes through the same replaced `set`, which still accepts the two old values.
    // `jinqian` had no former value, so it is removed, not written back as a text.
    expect(Object.fromEntries(platform.stored)).toEqual({ token: 'old', zhanghao: '13900000000' });
    // A single write takes the same path as a group, so its refusal also rolls back and calls the
    // callback, raising the count to two.
    expect(s.写('qq', '1')).toBe(false);
    expect(s.读('qq')).toBeUndefined();
    expect(told).toBe(2);
  });
});

describe('forms of the stored server values', () => {
  // An expected undefined means the value is refused, while an empty text is a valid result that
  // gets stored. For `touxiang` that separates an absent field (undefined) from an address that is
  // not http(s) (empty text, no avatar). Counts are normalised through a number, so "007" gives
  // "7", but amounts keep their text, so "128.50" keeps its last zero.
  it.each([
    ['token', 'a'.repeat(32), 'a'.repeat(32)],
    ['token', 'a'.repeat(31), undefined],
    ['token', 'a'.repeat(33), undefined],
    ['token', 1234, undefined],
    ['zhanghao', '13800000000', '13800000000'],
    ['zhanghao', 13800000000, undefined],
    ['zhanghao', '', undefined],
    ['jinqian', '128.50', '128.50'],
    ['jinqian', 12.5, '12.5'],
    ['jinqian', '-3', '-3'],
    ['jinqian', '12元', undefined],
    ['jinqian', '', undefined],
    ['jinqian', Number.NaN, undefined],
    ['dongjie', '1e3', undefined],
    ['owner_id', '810000100', '810000100'],
    ['owner_id', 810000100, '810000100'],
    ['owner_id', '81000010a', undefined],
    ['owner_id', -1, undefined],
    ['订单数', 7, '7'],
    ['订单数', '007', '7'],
    ['订单数', '7.5', undefined],
    ['订单数', 'abc', undefined],
    ['qq', 10001, '10001'],
    ['qq', '', ''],
    ['qq', { a: 1 }, undefined],
    ['nicheng', null, undefined],
    ['nicheng', '%E5%BA%97%3Cb%3E', '店<b>'],
    ['touxiang', 'https%3A%2F%2Fimg.example.com%2Fa.png', 'https://img.example.com/a.png'],
    ['touxiang', 'http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['touxiang', '', ''],
    ['touxiang', 'vbscript:msgbox(1)', ''],
    ['touxiang', encodeURIComponent('javascript:alert(1)'), ''],
    ['touxiang', 'data:image/png;base64,AAAA', ''],
    ['touxiang', '//img.example.com/a.png', ''],
    ['touxiang', undefined, undefined],
    ['jinqian', 1e21, undefined],
    ['jinqian', 1e-7, undefined],
    ['jinqian', 125.5, '125.5'],
    ['jinqian', '1e+21', undefined],
    ['jinqian', '<b>1</b>', undefined],
    ['jinqian', Number.POSITIVE_INFINITY, undefined],
  ])('%s from %j reads %j', (key, value, expected) => {
    expect(设置值(key, value)).toBe(expected);
  });

  it('a 1 MiB text from the server is cut to the bound of account texts, or refused where cutting would change it', () => {
    const big = '<i>'.repeat(1 << 18);
    // 21 repeats of three characters make 63, and the ellipsis brings the text to the bound of 64.
    expect(设置值('nicheng', big)).toBe(`${'<i>'.repeat(21)}…`);
    expect(设置值('qq', '1'.repeat(1 << 20))).toBe(`${'1'.repeat(设置文本最长 - 1)}…`);
    // A cut account number would name another account, so it is refused; an overlong avatar
    // address becomes no avatar, and an amount may have at most 15 digits before the point.
    expect(设置值('zhanghao', '1'.repeat(1 << 20))).toBeUndefined();
    expect(设置值('touxiang', `https://img.example.com/${'a'.repeat(1 << 20)}`)).toBe('');
    expect(设置值('jinqian', '9'.repeat(1 << 20))).toBeUndefined();
  });

  it('a sign-in reply with one field out of form gives nothing to store', () => {
    const reply = {
      zhanghao_status: '1',
      weixinshouquan: '0',
      weixinguanzhu: '1',
      zhanghao: '13800000000',
      token: 'b'.repeat(32),
      jinqian: '1.00',
      dongjie: '0',
      qq: '',
      touxiang: '',
      nicheng: '%E5%BA%97',
    };
    // The keys of `reply` are written in the order the sign-in stores them, so they serve as the
    // expected order too.
    expect(登录字段(reply, true)?.map(([k]) => k)).toEqual(Object.keys(reply));
    expect(登录字段(reply, true)?.at(-1)).toEqual(['nicheng', '店']);
    // With the flag false `dongjie` is skipped before its form is checked, so the bad "x" does no
    // harm and nine of the ten fields remain.
    expect(登录字段({ ...reply, dongjie: 'x' }, false)).toHaveLength(9);
    expect(登录字段({ ...reply, dongjie: 'x' }, true)).toBeUndefined();
    expect(登录字段({ ...reply, token: '' }, false)).toBeUndefined();
  });
});
