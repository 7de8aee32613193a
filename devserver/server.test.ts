// The request frame as the app sends it, checked through the in-process handler. Bodies are built here
// by hand, field by field, so that the server's own body builder is not what is being trusted.

import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_SIGNING_SALT, SERVER_BASE_PATH } from '../src/config';
import { 接口表 } from '../src/core/endpoints';
import { ENDPOINT_NAMES, ok } from './endpoints';
import { takeUnusedScripts } from './script';
import { DEMO_ACCOUNT, revokeTokens, SECOND_ACCOUNT } from './seed';
import type { StandinServer } from './server';
import { createStandinServer, DroppedConnection } from './server';

/**
 * Hashes the UTF-8 bytes to lower-case hex. It is computed here instead of being imported from
 * ./protocol, so an error in that module's md5 cannot cancel itself out in a test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Fixed, so a body differs between runs by its token and nothing else; the tests expect it to be
 * accepted whatever the clock says.
 */
const TS = '1767150000';
const path = (endpoint: string) => `${SERVER_BASE_PATH}/${endpoint}.php`;
/**
 * Takes pairs and not an object because the tests depend on field order. Values are encoded but
 * names are not; encodeURIComponent turns a space into %20 and "+" into %2B, so a literal "+" has
 * to be put into a body by hand.
 */
const form = (pairs: ReadonlyArray<readonly [string, string]>) =>
  pairs.map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&');

/** The endpoints these tests register for themselves, one per variant. */
type 自有 = 'ceshi_token' | 'ceshi_code' | 'ceshi_codereq' | 'ceshi_wx' | 'ceshi_write';

/**
 * Replaced before each test, so anything that needs it, such as a token, must be built while a
 * test runs and not while the tables of cases are being set up. The type argument lets the
 * endpoint names registered here pass the typed script calls.
 */
let server: StandinServer<自有>;

/**
 * Rejects when the connection is dropped and throws when the reply is not JSON. Tests that break
 * replies on purpose therefore call server.handle directly.
 */
async function post(endpoint: string, body: string) {
  const res = await server.handle('POST', path(endpoint), body);
  return { http: res.status, reply: JSON.parse(res.body) as Record<string, unknown> };
}

/**
 * Gets a token without a sign-in request, so tests of other endpoints do not depend on
 * zhanghao_denglu working.
 */
function signIn(zhanghao: string = DEMO_ACCOUNT.zhanghao): string {
  return server.issueToken(zhanghao);
}

// A fresh server keeps tokens, accounts and update offers changed by one test away from the next.
// ceshi_write is not registered here because its test needs a handler that counts its calls.
beforeEach(() => {
  server = createStandinServer<自有>();
  // Echoes the decoded own fields as data and passes the account's number separately, which is why
  // a test can compare data with exactly { a, b }.
  server.endpoint('ceshi_token', { variant: 'token', fields: ['a', 'b'] }, (req) =>
    ok(req.fields, { zhanghao: req.account.zhanghao }),
  );
  server.endpoint('ceshi_code', { variant: 'codeForm', fields: ['openid'] }, (req) =>
    ok({ yanzhengma: req.yanzhengma, openid: req.fields.openid }),
  );
  // Has no own fields: type belongs to the variant itself and reaches the handler as req.type.
  server.endpoint('ceshi_codereq', { variant: 'codeRequest', fields: [] }, (req) => ok({ type: req.type }));
  server.endpoint('ceshi_wx', { variant: 'unsigned', fields: ['openid', 'unionid', 'access_token'] }, (req) =>
    ok(req.fields),
  );
});

afterEach(() => {
  // Lets go held and late replies, so no request stays pending after a failed test. It also
  // empties this script: takeUnusedScripts goes through the scripts of earlier servers too, and
  // leftovers would show up in the exact lists expected below.
  server.script.reset();
  // The delay test switches to fake timers and relies on this line to switch back, also when it
  // fails halfway.
  vi.useRealTimers();
});

/** One request per variant, stated as digest order and body order. */
interface VariantCase {
  variant: string;
  endpoint: string;
  /**
   * Plain values, not yet percent-encoded. There is no entry for secret, since signedBody computes
   * it.
   */
  values: Record<string, string>;
  /**
   * Names whose values are joined, in this order, to make the secret. Own fields such as a, b and
   * openid are not among them, so changing those leaves a secret valid.
   */
  digest: string[];
  /**
   * Names in the order they are sent; "secret" marks the place where the computed digest goes.
   */
  body: string[];
}

/**
 * A function because the token case needs the running test's server. Each call signs in again,
 * whichever variant is wanted, so two calls return different tokens.
 */
function variantCases(): VariantCase[] {
  const common = { banben: '9.9.9', timestamp: TS, global_type: 'android' };
  const mima = md5('vantor123');
  return [
    {
      variant: 'token',
      endpoint: 'ceshi_token',
      values: { ...common, token: signIn(), a: '1', b: '2' },
      digest: ['token', 'banben', 'timestamp', 'global_type'],
      body: ['token', 'banben', 'timestamp', 'global_type', 'secret', 'a', 'b'],
    },
    {
      variant: 'password',
      endpoint: 'zhanghao_denglu',
      values: { ...common, zhanghao: DEMO_ACCOUNT.zhanghao, mima },
      digest: ['zhanghao', 'mima', 'banben', 'timestamp', 'global_type'],
      body: ['zhanghao', 'mima', 'banben', 'timestamp', 'global_type', 'secret'],
    },
    {
      variant: 'codeForm',
      endpoint: 'ceshi_code',
      values: { ...common, zhanghao: '13700000000', mima, yanzhengma: '482913', openid: 'oX1' },
      digest: ['zhanghao', 'mima', 'banben', 'timestamp', 'global_type', 'yanzhengma'],
      body: ['zhanghao', 'mima', 'banben', 'timestamp', 'yanzhengma', 'global_type', 'secret', 'openid'],
    },
    {
      variant: 'codeRequest',
      endpoint: 'ceshi_codereq',
      values: { ...common, zhanghao: '13700000000', type: 'zhuce' },
      digest: ['zhanghao', 'banben', 'timestamp', 'global_type', 'type'],
      body: ['zhanghao', 'banben', 'timestamp', 'global_type', 'secret', 'type'],
    },
  ];
}

/**
 * Keep the result in a variable when a test needs the same token twice. The "!" hides a misspelt
 * variant from the type checker; it then fails at the first property read.
 */
function caseOf(variant: string): VariantCase {
  return variantCases().find((c) => c.variant === variant)!;
}

/**
 * Values, digest order and body order can be replaced separately, so a test can break one and keep
 * the others right. For the token variant the hashed text is the token, then "9.9.9", "1767150000"
 * and "android", then the salt, with no separators.
 */
function signedBody(c: VariantCase, values = c.values, digest = c.digest): string {
  const secret = md5(digest.map((n) => values[n]).join('') + DEV_SIGNING_SALT);
  // The secret does not depend on the body order, so moving names around in c.body still gives a
  // correctly signed body.
  return form(c.body.map((n) => [n, n === 'secret' ? secret : (values[n] ?? '')]));
}

describe('signature variants', () => {
  // Names and not cases, because it.each reads its table before beforeEach has created a server.
  // The unsigned variant has no secret and gets its own test.
  const SIGNED = ['token', 'password', 'codeForm', 'codeRequest'];

  it.each(SIGNED)('%s: signed body accepted', async (variant) => {
    const c = caseOf(variant);
    const { http, reply } = await post(c.endpoint, signedBody(c));
    expect(http).toBe(200);
    expect(reply.status).toBe('1');
  });

  it.each(SIGNED)(
    '%s: one changed character of the secret, or any changed signed value, is refused',
    async (variant) => {
      const c = caseOf(variant);
      const good = signedBody(c);
      const secret = new URLSearchParams(good).get('secret') ?? '';
      // Always a different character and still a hex digit: a final "0" becomes "1", anything else
      // becomes "0". The secret thus keeps its length and form and is wrong only in value.
      const flipped = secret.slice(0, -1) + (secret.endsWith('0') ? '1' : '0');
      expect((await post(c.endpoint, good.replace(secret, flipped))).reply).toEqual({
        status: '0',
        data: '签名错误',
      });
      // The same signature error is expected for a changed token or timestamp, so the signature
      // has to be judged before the token is looked up. The changed timestamp, 1767150001, is
      // still all digits and would not fail for its form.
      for (const name of c.digest) {
        const value = c.values[name] ?? '';
        // The platform must stay a valid one; every other value gets its last character changed.
        const changed =
          name === 'global_type' ? 'ios' : value.slice(0, -1) + (value.endsWith('1') ? '2' : '1');
        // Same secret as before, one signed value changed.
        const body = form(
          c.body.map((n) => [n, n === 'secret' ? secret : n === name ? changed : (c.values[n] ?? '')]),
        );
        const { reply } = await post(c.endpoint, body);
        // The name is the assertion's message: it tells which field of the loop failed.
        expect(reply, name).toEqual({ status: '0', data: '签名错误' });
      }
    },
  );

  // codeForm is the one case here whose digest order differs from its body order, so only it can
  // show which of the two the server uses.
  it('code form: signed in body order instead of digest order is refused', async () => {
    const c = caseOf('codeForm');
    // Gives the signed names as the body has them, yanzhengma before global_type: the hashed text
    // then has "482913android" before the salt where the right one has "android482913".
    const bodyOrderDigest = c.body.filter((n) => c.digest.includes(n));
    expect((await post(c.endpoint, signedBody(c, c.values, bodyOrderDigest))).reply.data).toBe('签名错误');
  });

  it('unsigned: the WeChat form is accepted without timestamp or secret, and only in its order', async () => {
    const pairs: Array<[string, string]> = [
      ['openid', 'o-1'],
      ['unionid', 'u-1'],
      ['access_token', 'at'],
      ['banben', '9.9.9'],
      ['global_type', 'ios'],
    ];
    expect((await post('ceshi_wx', form(pairs))).reply).toEqual({
      status: '1',
      data: { openid: 'o-1', unionid: 'u-1', access_token: 'at' },
    });
    // Puts the timestamp between banben and global_type, where the signed forms carry it. Even in
    // that familiar place the unsigned form must refuse it.
    const withTimestamp = form([...pairs.slice(0, 4), ['timestamp', TS], ...pairs.slice(4)]);
    expect((await post('ceshi_wx', withTimestamp)).reply.data).toMatch(/^请求格式错误/);
  });
});

describe('body format', () => {
  // Functions, since each case needs the token of the running test's server.
  const token = () => caseOf('token');
  const codeForm = () => caseOf('codeForm');
  const codeRequest = () => caseOf('codeRequest');
  // Title, endpoint and a builder that runs inside the test. The damage is done to order, own
  // fields or encoding while the signed values stay as they were, so in the token cases with a
  // changed own field the secret still fits and cannot be the reason for the refusal.
  const bodies: Array<[string, string, () => string]> = [
    [
      'code form in digest order (global_type before yanzhengma)',
      'ceshi_code',
      () => {
        const c = codeForm();
        // The digest order is untouched, so the secret is right and the position of global_type is
        // the fault.
        return signedBody({ ...c, body: [...c.digest, 'secret', 'openid'] });
      },
    ],
    [
      'code request with type before secret',
      'ceshi_codereq',
      () => {
        const c = codeRequest();
        return signedBody({
          ...c,
          body: ['zhanghao', 'banben', 'timestamp', 'global_type', 'type', 'secret'],
        });
      },
    ],
    [
      'own fields swapped',
      'ceshi_token',
      () => {
        const c = token();
        // The first five names are token, banben, timestamp, global_type and secret; the own
        // fields after them are swapped.
        return signedBody({ ...c, body: [...c.body.slice(0, 5), 'b', 'a'] });
      },
    ],
    [
      'own field missing',
      'ceshi_token',
      () => {
        const c = token();
        return signedBody({ ...c, body: c.body.slice(0, -1) });
      },
    ],
    ['extra field', 'ceshi_token', () => `${signedBody(token())}&c=3`],
    ['duplicate field', 'ceshi_token', () => `${signedBody(token())}&a=1`],
    [
      'password form with a field after secret',
      'zhanghao_denglu',
      () => `${signedBody(caseOf('password'))}&openid=x`,
    ],
    ['bad percent-encoding (%zz)', 'ceshi_token', () => signedBody(token()).replace('a=1', 'a=%zz')],
    ['truncated UTF-8 (%E4%B8)', 'ceshi_token', () => signedBody(token()).replace('a=1', 'a=%E4%B8')],
    ['a segment without "="', 'ceshi_token', () => signedBody(token()).replace('a=1', 'a')],
    ['an empty segment', 'ceshi_token', () => signedBody(token()).replace('&a=1', '&&a=1')],
    ['empty body', 'ceshi_token', () => ''],
    ['unknown first field', 'zhanghao_denglu', () => signedBody(token()).replace('token=', 'tokem=')],
  ];

  it.each(bodies)('%s: refused as malformed, HTTP 200', async (_, endpoint, body) => {
    const { http, reply } = await post(endpoint, body());
    expect(http).toBe(200);
    expect(reply.status).toBe('0');
    // The \S demands a reason after the colon, not just the general message.
    expect(reply.data).toMatch(/^请求格式错误: \S/);
  });

  it('values with & = + % and Chinese text round-trip, decoded exactly once', async () => {
    const c = token();
    // The final %41 shows a second decoding: it travels as %2541, decodes once to "%41", and would
    // become "A" if decoded again.
    const a = 'x&y=z+1 100% %41';
    const b = '演示 商家😀';
    const { reply } = await post(c.endpoint, signedBody(c, { ...c.values, a, b }));
    expect(reply.data).toEqual({ a, b });
    // The request log must hold the decoded value as well, since scripted replies read fields
    // through the same get.
    expect(server.log.at(-1)?.get('a')).toBe(a);
    // A literal '+' in the body is a space.
    const plus = signedBody(c).replace('b=2', 'b=x+y');
    expect((await post(c.endpoint, plus)).reply.data).toEqual({ a: '1', b: 'x y' });
  });

  it.each([['12a'], [''], ['1.5'], ['-1']])('timestamp "%s" is refused', async (timestamp) => {
    const c = token();
    // The body is signed with the odd timestamp, so the signature fits and the refusal can only
    // concern the timestamp.
    const { reply } = await post(c.endpoint, signedBody(c, { ...c.values, timestamp }));
    expect(reply).toEqual({ status: '0', data: '时间戳错误' });
  });
});

describe('tokens', () => {
  it.each([
    ['unknown', () => 'f'.repeat(32)],
    [
      '31 characters, though known',
      () => {
        const t = 'a'.repeat(31);
        // Written straight into the state so that the token is known; only the length check in
        // accountOfToken can then refuse it.
        server.state.tokens.set(t, DEMO_ACCOUNT.zhanghao);
        return t;
      },
    ],
    [
      'revoked',
      () => {
        const t = signIn();
        // Revokes all tokens of the account, including the one caseOf issued just before; that one
        // is replaced in the values anyway.
        revokeTokens(server.state, DEMO_ACCOUNT.zhanghao);
        return t;
      },
    ],
  ])('%s token refused, on an endpoint and on the token sign-in', async (_, makeToken) => {
    const c = caseOf('token');
    // The made token is signed like a good one, so the expected answer is the token error and not
    // the signature error.
    const values = { ...c.values, token: makeToken() };
    expect((await post(c.endpoint, signedBody(c, values))).reply).toEqual({
      status: '0',
      data: '登录已失效,请重新登录',
    });
    // Signing in by token uses the same endpoint as the password form, with the token variant's
    // fields up to secret and no own fields.
    const signInCase = { ...c, endpoint: 'zhanghao_denglu', body: c.body.slice(0, 5) };
    expect((await post('zhanghao_denglu', signedBody(signInCase, values))).reply.data).toBe(
      '登录已失效,请重新登录',
    );
  });
});

describe('zhanghao_denglu', () => {
  // Passing undefined for mima brings the default back, the hash of password. The upper-case case
  // passes its own mima, so its empty password plays no part.
  function passwordBody(zhanghao: string, password: string, mima = md5(password)): string {
    const c = caseOf('password');
    return signedBody(c, { ...c.values, zhanghao, mima });
  }
  function tokenBody(token: string): string {
    const c = caseOf('token');
    return signedBody({ ...c, body: c.body.slice(0, 5) }, { ...c.values, token });
  }

  it('password sign-in replies with the account, then the token signs in again', async () => {
    const { reply } = await post(
      'zhanghao_denglu',
      passwordBody(DEMO_ACCOUNT.zhanghao, DEMO_ACCOUNT.password),
    );
    // Leaves out the token, which is random, and nicheng and touxiang, which arrive
    // percent-encoded inside the JSON and are decoded below.
    expect(reply).toMatchObject({
      status: '1',
      zhanghao: DEMO_ACCOUNT.zhanghao,
      zhanghao_status: '1',
      jinqian: '128.50',
      dongjie: '0.00',
      qq: '10001',
      weixinshouquan: '0',
      weixinguanzhu: '0',
    });
    expect(decodeURIComponent(String(reply.nicheng))).toBe('演示商家');
    // The seed holds a path starting with "/", while the reply must carry a full address: new URL
    // throws on a bare path.
    const avatar = new URL(decodeURIComponent(String(reply.touxiang)));
    expect(avatar.protocol).toBe('http:');
    const image = await server.handle('GET', avatar.pathname, '');
    expect([image.status, image.headers['content-type']]).toEqual([200, 'image/svg+xml']);

    const token = String(reply.token);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const again = await post('zhanghao_denglu', tokenBody(token));
    // Signing in by token returns the same token, not a new one.
    expect(again.reply).toMatchObject({ status: '1', token, zhanghao: DEMO_ACCOUNT.zhanghao });
  });

  it('the second account signs in with tools hidden', async () => {
    const { reply } = await post(
      'zhanghao_denglu',
      passwordBody(SECOND_ACCOUNT.zhanghao, SECOND_ACCOUNT.password),
    );
    expect(reply).toMatchObject({ status: '1', zhanghao_status: '0' });
  });

  it.each([
    ['wrong password', DEMO_ACCOUNT.zhanghao, 'vantor124', undefined],
    ['upper-case mima', DEMO_ACCOUNT.zhanghao, '', md5(DEMO_ACCOUNT.password).toUpperCase()],
    ['unknown number', '13811111111', DEMO_ACCOUNT.password, undefined],
  ])('%s is refused', async (_, zhanghao, password, mima) => {
    // A wrong password and an unknown number get the same answer. The upper-case row shows that
    // the hash is compared with regard to case.
    expect((await post('zhanghao_denglu', passwordBody(zhanghao, password, mima))).reply).toEqual({
      status: '0',
      data: '账号或密码错误',
    });
  });

  it('update offers: "2" carries only gengxin, "3" the account and gengxin', async () => {
    const gengxin = { banben: '2.3.0', text: '修复问题', url: 'https://example.com/vantor.apk' };
    // One body serves both requests: it carries no token, and a new offer does not affect its
    // signature.
    const body = passwordBody(DEMO_ACCOUNT.zhanghao, DEMO_ACCOUNT.password);
    server.state.update = { status: '2', ...gengxin };
    // toEqual, so a forced update must come without token or account fields.
    expect((await post('zhanghao_denglu', body)).reply).toEqual({ status: '2', gengxin });
    // Changes the status alone; banben, text and url stay as set above.
    server.state.update.status = '3';
    const { reply } = await post('zhanghao_denglu', body);
    expect(reply).toMatchObject({ status: '3', gengxin, zhanghao: DEMO_ACCOUNT.zhanghao, jinqian: '128.50' });
    expect(String(reply.token)).toHaveLength(32);
  });

  it('unknown endpoint is 404, GET on an endpoint 405', async () => {
    const missing = await server.handle('POST', path('zhanghao_meiyou'), '');
    expect([missing.status, JSON.parse(missing.body)]).toEqual([404, { status: '0', data: '接口不存在' }]);
    expect((await server.handle('GET', path('zhanghao_denglu'), '')).status).toBe(405);
  });
});

describe('scripting', () => {
  const good = () => signedBody(caseOf('token'));
  // Replaces the first digit of the secret with "x", which is never a hex digit, so the result is
  // wrong for any token.
  const bad = () => good().replace(/secret=./, 'secret=x');

  it('queue: replaces the next checked reply, in order, then the handler answers again', async () => {
    server.script.queue('ceshi_token', { status: '1', data: 'first' });
    server.script.queue('ceshi_token', (req) => ok(`a was ${req.get('a')}`));
    // The refused request must leave the queue alone: "first" still goes to the next good one.
    expect((await post('ceshi_token', bad())).reply.data).toBe('签名错误');
    expect((await post('ceshi_token', good())).reply.data).toBe('first');
    expect((await post('ceshi_token', good())).reply.data).toBe('a was 1');
    // The queue is empty by now, so the endpoint's own handler answers.
    expect((await post('ceshi_token', good())).reply.data).toEqual({ a: '1', b: '2' });
  });

  it('queue with skipChecks answers even a malformed body', async () => {
    server.script.queue('ceshi_token', { status: 1, data: 'scripted' }, { skipChecks: true });
    // The number 1 comes back as a number: a scripted reply is passed on without its status being
    // turned into a string.
    expect((await post('ceshi_token', 'a=%zz')).reply).toEqual({ status: 1, data: 'scripted' });
  });

  it('delay holds every following reply until cleared', async () => {
    // Must come before the request, because Script.wait calls setTimeout while the request is
    // handled.
    vi.useFakeTimers();
    server.script.delay('ceshi_token', 5000);
    let done = false;
    const pending = post('ceshi_token', good()).then((r) => {
      done = true;
      return r;
    });
    // The async form also runs pending promise callbacks, which the request needs to reach its
    // timer and then to finish. At 4999 ms the reply is still held; one more millisecond releases
    // it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).reply.status).toBe('1');
    server.script.delay('ceshi_token', 0);
    // Fake timers are still on and nobody advances them, so a delay that was not cleared would
    // leave this request unanswered.
    expect((await post('ceshi_token', good())).reply.status).toBe('1');
  });

  it.each(['drop', 'http500', 'garbage', 'nostatus'] as const)(
    'fail "%s" breaks exactly one reply',
    async (kind) => {
      server.script.fail('ceshi_token', kind);
      const broken = server.handle('POST', path('ceshi_token'), good());
      if (kind === 'drop') {
        await expect(broken).rejects.toBeInstanceOf(DroppedConnection);
      } else {
        const res = await broken;
        if (kind === 'http500') expect(res.status).toBe(500);
        if (kind === 'garbage') expect(() => JSON.parse(res.body)).toThrow();
        if (kind === 'nostatus') expect(JSON.parse(res.body)).not.toHaveProperty('status');
      }
      // Each fail call breaks one reply, so the second request is answered normally.
      expect((await post('ceshi_token', good())).reply.status).toBe('1');
    },
  );

  it.each(['drop', 'http500', 'garbage', 'cut', 'late'] as const)(
    'lose "%s" carries out exactly one request and loses its reply',
    async (kind) => {
      // Counts handler runs, which separates lose from fail: here the work is done although the
      // reply is lost.
      let done = 0;
      server.endpoint('ceshi_write', { variant: 'token', fields: ['a', 'b'] }, () => {
        done++;
        return ok('已完成');
      });
      server.script.lose('ceshi_write', kind);
      const lost = server.handle('POST', path('ceshi_write'), good());
      if (kind === 'drop') await expect(lost).rejects.toBeInstanceOf(DroppedConnection);
      else if (kind === 'late') {
        let answered = false;
        void lost.then(() => {
          answered = true;
        });
        // setImmediate fires after the pending promise callbacks, so the handler has had time to
        // run. The expected [1, false] means carried out but not yet answered.
        await new Promise((resolve) => setImmediate(resolve));
        expect([done, answered]).toEqual([1, false]);
        server.script.reset();
        // Once reset lets it go, the late reply is the handler's real one, undamaged.
        expect(JSON.parse((await lost).body)).toEqual({ status: '1', data: '已完成' });
      } else {
        const res = await lost;
        if (kind === 'http500') expect(res.status).toBe(500);
        else expect(() => JSON.parse(res.body)).toThrow();
      }
      expect(done).toBe(1);
      expect((await post('ceshi_write', good())).reply).toEqual({ status: '1', data: '已完成' });
      expect(done).toBe(2);
    },
  );

  it('hold lets a later request overtake, and reset lets held replies go', async () => {
    const order: string[] = [];
    // One hold for two requests: the first to arrive claims it and the second finds none, so it
    // goes through.
    const first = server.script.hold('ceshi_token');
    const a = post('ceshi_token', good()).then(() => order.push('a'));
    const b = post('ceshi_token', good()).then(() => order.push('b'));
    expect((await first.arrived).get('token')).toHaveLength(32);
    // Waiting for b before the release fixes the order; if b were held too, the test would hang
    // here.
    await b;
    first.release();
    await a;
    expect(order).toEqual(['b', 'a']);

    server.script.hold('ceshi_token');
    const c = post('ceshi_token', good());
    // Works whether or not the request has claimed its hold by now: reset releases both claimed
    // and waiting holds and then forgets them.
    server.script.reset();
    expect((await c).reply.status).toBe('1');
  });

  it('names what was scripted and never used, once, and lets an unused hold go', async () => {
    server.script.queue('ceshi_token', ok('used'));
    server.script.queue('ceshi_token', ok('unused'));
    server.script.fail('ceshi_code', 'http500');
    server.script.lose('ceshi_codereq', 'cut');
    // A delay is not counted as unused and takeUnused leaves it in place, so it is missing from
    // the list below and is cleared by hand.
    server.script.delay('ceshi_token', 10);
    expect((await post('ceshi_token', good())).reply.data).toBe('used');
    server.script.delay('ceshi_token', 0);
    server.script.hold('ceshi_token');
    // Grouped by kind (replies, breaks, losses, holds), not in the order of the calls. The reply
    // that was used has left its queue and is not named.
    expect(takeUnusedScripts()).toEqual([
      'reply ceshi_token',
      'http500 ceshi_code',
      'lose cut ceshi_codereq',
      'hold ceshi_token',
    ]);
    expect(takeUnusedScripts()).toEqual([]);
    // The hold went with the rest: the next request is answered by the handler, at once.
    expect((await post('ceshi_token', good())).reply.data).toEqual({ a: '1', b: '2' });
  });

  it("lists every endpoint of the app's catalogue, so that a test may script any the app sends", () => {
    const listed = new Set<string>(ENDPOINT_NAMES);
    expect(Object.keys(接口表).filter((name) => !listed.has(name))).toEqual([]);
  });

  it('a scripted name is one the stand-in serves', () => {
    // @ts-expect-error: no endpoint of that name
    server.script.queue('zhanghao_denglv', ok(''));
    // The wrong name is an error for the type checker alone; at run time the script queues it
    // unchecked. Taking it here also keeps the check after each test from failing this one.
    expect(takeUnusedScripts()).toEqual(['reply zhanghao_denglv']);
  });
});
