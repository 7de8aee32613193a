/*
 * Checks request signing and form encoding against digests made independently with Node's MD5.
 * Each signed variant has two orders that must both hold: the order in which values are joined for
 * the digest and the order in which fields travel in the body. The remaining tests follow values
 * through encoding, whether plain, already encoded or held as bytes, and read bodies back to show
 * that nothing was altered.
 */
import { createHash } from 'node:crypto';
import SparkMD5 from 'spark-md5';
import { describe, expect, it } from 'vitest';
import { 已编码数据, type 签名, 签名字段, 签名正文, 编码, 表单正文, 请求正文 } from './signature';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The timestamp and salt are fixed, so every digest can be reproduced; signing reads no clock of
 * its own.
 */
const env = {
  token: 'a'.repeat(32),
  banben: '9.9.9',
  global_type: 'android',
  timestamp: '1767139200',
  salt: 'SALT0123456789ABCDEFGHIJKLMNOPQRSTUV==',
  md5,
};

/**
 * Turns values into text for comparison. This suits the plain texts and numbers of the cases
 * below, not the wrapper classes for encoded values.
 */
function fields(s: 签名) {
  return 签名字段(env, s).map(([k, v]) => [k, String(v)] as const);
}

describe('signature variants', () => {
  // `digest` lists the signed values without the salt, and `order` the field names on the wire.
  // They are kept apart because they differ: in the code form `yanzhengma` is signed last but
  // travels before `global_type`, and in the code request `type` is signed yet follows `secret`.
  const cases: Array<{ name: string; s: 签名; digest: string[]; order: string[] }> = [
    {
      name: 'token',
      s: { 方式: 'token', 字段: [['page', 1]] },
      digest: [env.token, '9.9.9', env.timestamp, 'android'],
      order: ['token', 'banben', 'timestamp', 'global_type', 'secret', 'page'],
    },
    {
      name: 'password',
      s: { 方式: 'password', zhanghao: '13800000000', mima: md5('secret1') },
      digest: ['13800000000', md5('secret1'), '9.9.9', env.timestamp, 'android'],
      order: ['zhanghao', 'mima', 'banben', 'timestamp', 'global_type', 'secret'],
    },
    {
      name: 'code form',
      s: {
        方式: 'codeForm',
        zhanghao: '13800000000',
        mima: md5('x'),
        yanzhengma: '4321',
        字段: [['openid', 'o1']],
      },
      digest: ['13800000000', md5('x'), '9.9.9', env.timestamp, 'android', '4321'],
      order: ['zhanghao', 'mima', 'banben', 'timestamp', 'yanzhengma', 'global_type', 'secret', 'openid'],
    },
    {
      name: 'code request',
      s: { 方式: 'codeRequest', zhanghao: '13800000000', type: '1' },
      digest: ['13800000000', '9.9.9', env.timestamp, 'android', '1'],
      order: ['zhanghao', 'banben', 'timestamp', 'global_type', 'secret', 'type'],
    },
  ];

  it.each(cases)('$name: digest order, body order', ({ s, digest, order }) => {
    const f = fields(s);
    expect(f.map(([k]) => k)).toEqual(order);
    const secret = f.find(([k]) => k === 'secret')?.[1];
    expect(secret).toBe(md5(digest.join('') + env.salt));
  });

  it('the WeChat form is unsigned: no timestamp, no secret', () => {
    // Nothing is added for this variant, so `banben` and `global_type` appear only because the
    // caller lists them.
    const body = 签名正文(env, {
      方式: 'unsigned',
      字段: [
        ['openid', 'o'],
        ['unionid', 'u'],
        ['access_token', 't'],
        ['banben', '9.9.9'],
        ['global_type', 'ios'],
      ],
    });
    expect(body).toBe('openid=o&unionid=u&access_token=t&banben=9.9.9&global_type=ios');
  });

  it('a value held as bytes makes the body a Blob with the same text; a text-only body stays a text', async () => {
    // The sample contains "+", "/" and "=", which become %2B, %2F and %3D; encoding it twice or
    // not at all would change the body.
    const picture = encodeURIComponent('data:image/png;base64,iVBO+/w==');
    // Hides the helper of the same name within this test.
    const fields = [['owner_id', '8100 1']] as const;
    // Decoding and encoding again gives the same text as `picture`, so both bodies should match
    // character for character.
    const asText = 请求正文(env, {
      方式: 'token',
      字段: [['image', 编码(decodeURIComponent(picture))], ...fields],
    });
    const asBytes = 请求正文(env, {
      方式: 'token',
      字段: [['image', new 已编码数据(new Blob([picture]))], ...fields],
    });
    expect(typeof asText).toBe('string');
    expect(asBytes).toBeInstanceOf(Blob);
    expect(await (asBytes as Blob).text()).toBe(asText);
    expect(asText).toContain(`&image=${picture}&owner_id=8100%201`);
  });

  it('the same settings and timestamp give the same secret', () => {
    const a = 签名正文(env, { 方式: 'token' });
    const b = 签名正文(env, { 方式: 'token' });
    expect(a).toBe(b);
  });

  it('the browser MD5 matches the server MD5 for UTF-8 text', () => {
    // The last sample holds a surrogate pair, which is four bytes in UTF-8; hashing UTF-16 units
    // instead would give another digest.
    for (const text of ['abc', '演示商家', 'x😀y']) expect(SparkMD5.hash(text)).toBe(md5(text));
  });
});

describe('form bodies', () => {
  it('encodes every value so that & = + % cannot add a field or change', () => {
    // A raw "&" would start a new field and a raw "+" would be read back as a blank, so they must
    // travel as %26 and %2B, and the "%" of "%20" as %25.
    const tricky = 'a&b=c+d%20e 中文';
    const body = 表单正文([
      ['q', tricky],
      ['n', 5],
    ]);
    const parsed = new URLSearchParams(body);
    expect([...parsed.keys()]).toEqual(['q', 'n']);
    expect(parsed.get('q')).toBe(tricky);
  });

  it('a value the window already encoded goes in as it is and still reads back as the plain text', () => {
    const body = 表单正文([['group_name', 编码('组 1&2')]]);
    // Each "%" stands as it was; a second encoding would have made it %25 and the name would read
    // back still encoded.
    expect(body).toBe('group_name=%E7%BB%84%201%262');
    expect(new URLSearchParams(body).get('group_name')).toBe('组 1&2');
  });

  it('a JSON text keeps its own percent-encoded members encoded inside it', () => {
    const json = JSON.stringify({ remark: encodeURIComponent('好评&返现') });
    const parsed = new URLSearchParams(表单正文([['data', json]]));
    // The form parser takes off one layer of encoding only, so `remark` still holds %26 where the
    // plain text has "&".
    expect(parsed.get('data')).toBe(json);
  });
});
