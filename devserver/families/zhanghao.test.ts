// The account endpoints of the stand-in server, through its in-process handler.

import { describe, expect, it } from 'vitest';
import { DEV_PATHS, SERVER_BASE_PATH } from '../../src/config';
import { buildBody, md5 } from '../protocol';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { createStandinServer, type StandinServer } from '../server';
import { KNOWN_WEIXIN, zhanghaoOf } from './zhanghao';

const common = { banben: '9.9.9', timestamp: '1767150000', global_type: 'ios' };

async function post(server: StandinServer, endpoint: string, body: string) {
  const res = await server.handle('POST', `${SERVER_BASE_PATH}/${endpoint}.php`, body);
  return JSON.parse(res.body) as Record<string, unknown>;
}

const weixinBody = (c: { openid: string; unionid: string; access_token: string }) =>
  buildBody('unsigned', common, [
    ['openid', c.openid],
    ['unionid', c.unionid],
    ['access_token', c.access_token],
  ]);

describe('WeChat sign-in', () => {
  it('a bound identity signs in to its account', async () => {
    const server = createStandinServer();
    const reply = await post(server, 'zhanghao_weixindenglu', weixinBody(KNOWN_WEIXIN));
    expect(reply).toMatchObject({
      status: '1',
      weixinzhuce: '1',
      zhanghao: SECOND_ACCOUNT.zhanghao,
      weixinshouquan: '1',
    });
    expect(String(reply.token)).toHaveLength(32);
  });

  it('an identity from the authorisation page without an account is asked to bind', async () => {
    const server = createStandinServer();
    const page = await server.handle('GET', DEV_PATHS.weixinAuth, '');
    const choices = JSON.parse(
      /<script type="application\/json" id="choices">(.*?)<\/script>/s.exec(page.body)![1]!,
    );
    const fresh = JSON.parse(choices.fresh);
    expect(await post(server, 'zhanghao_weixindenglu', weixinBody(fresh))).toEqual({
      status: '1',
      data: '请绑定手机号',
      weixinzhuce: '0',
    });
  });

  it('a forged access token is refused', async () => {
    const server = createStandinServer();
    const reply = await post(
      server,
      'zhanghao_weixindenglu',
      weixinBody({ ...KNOWN_WEIXIN, access_token: 'x' }),
    );
    expect(reply.status).toBe('0');
  });
});

describe('SMS codes and the code forms', () => {
  const codeRequest = (zhanghao: string, type: string) =>
    buildBody('codeRequest', { ...common, zhanghao, type });
  const codeForm = (
    zhanghao: string,
    password: string,
    yanzhengma: string,
    own: Array<[string, string]> = [],
  ) => buildBody('codeForm', { ...common, zhanghao, mima: md5(password), yanzhengma }, own);

  it.each([
    ['register', DEMO_ACCOUNT.zhanghao, '该手机号已注册,请直接登录'],
    ['Password', '13700000009', '该手机号尚未注册'],
    ['password', DEMO_ACCOUNT.zhanghao, '验证码类型错误'],
  ])('a %s code for %s is refused', async (type, zhanghao, message) => {
    const server = createStandinServer();
    expect(await post(server, 'zhanghao_huoquyanzhengma', codeRequest(zhanghao, type))).toEqual({
      status: '0',
      data: message,
    });
    expect(server.sms.has(zhanghao)).toBe(false);
  });

  it('a code works once and only for the form it was asked for', async () => {
    const server = createStandinServer();
    await post(server, 'zhanghao_huoquyanzhengma', codeRequest('13700000009', 'register'));
    const code = server.sms.get('13700000009')!;
    expect(code).toMatch(/^\d{4}$/);
    const bindOpenid: Array<[string, string]> = [['openid', KNOWN_WEIXIN.openid]];
    expect(
      (await post(server, 'zhanghao_bangdingshoujihao', codeForm('13700000009', 'abcdef', code, bindOpenid)))
        .status,
    ).toBe('0');
    expect(await post(server, 'zhanghao_zhuce', codeForm('13700000009', 'abcdef', code))).toEqual({
      status: '1',
      data: '注册成功,请登录',
    });
    await post(server, 'zhanghao_huoquyanzhengma', codeRequest('13700000009', 'Password'));
    expect(
      (
        await post(
          server,
          'zhanghao_zhaohuimima',
          codeForm('13700000009', 'ghijkl', code === '0000' ? '0001' : '0000'),
        )
      ).data,
    ).toBe('验证码错误');
  });

  it("binding an identity to an existing account needs that account's password", async () => {
    const server = createStandinServer();
    const fresh = { openid: 'oFresh', unionid: 'u', access_token: 'a', nickname: '微信' };
    zhanghaoOf(server.state).weixin.set(fresh.openid, fresh);
    await post(server, 'zhanghao_huoquyanzhengma', codeRequest(DEMO_ACCOUNT.zhanghao, 'binding'));
    const code = server.sms.get(DEMO_ACCOUNT.zhanghao)!;
    const own: Array<[string, string]> = [['openid', 'oFresh']];
    expect(
      (await post(server, 'zhanghao_bangdingshoujihao', codeForm(DEMO_ACCOUNT.zhanghao, 'wrong1', code, own)))
        .data,
    ).toBe('密码错误');
    expect(
      (
        await post(
          server,
          'zhanghao_bangdingshoujihao',
          codeForm(DEMO_ACCOUNT.zhanghao, DEMO_ACCOUNT.password, code, own),
        )
      ).status,
    ).toBe('1');
    const signIn = await post(server, 'zhanghao_weixindenglu', weixinBody(fresh));
    expect(signIn).toMatchObject({ status: '1', zhanghao: DEMO_ACCOUNT.zhanghao, weixinshouquan: '1' });
  });
});
