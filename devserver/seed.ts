// The stand-in server's data, held in memory and seeded fresh for every server instance. Tests may change
// any of it directly.

import { randomBytes } from 'node:crypto';
import { SERVER_BASE_PATH } from '../src/config';
import { md5 } from './protocol';

export interface Account {
  zhanghao: string;
  /** MD5 hex of the password, as the app sends it. */
  mima: string;
  zhanghao_status: string;
  nicheng: string;
  jinqian: string;
  dongjie: string;
  qq: string;
  /** Avatar address; a path starting with "/" is on this server. */
  touxiang: string;
  weixinshouquan: string;
  weixinguanzhu: string;
}

export interface UpdateOffer {
  /** "2" forces an update, "3" offers one; null: no update. */
  status: '2' | '3' | null;
  banben: string;
  text: string;
  url: string;
}

export interface StandinState {
  /** By mobile number. */
  accounts: Map<string, Account>;
  /** Signed-in tokens and the mobile number each belongs to. */
  tokens: Map<string, string>;
  /** The last SMS code sent, by mobile number. */
  sms: Map<string, string>;
  /** What sign-in replies say about a new version. */
  update: UpdateOffer;
  /** The data of each endpoint family, created on first use (see familyState). */
  families: Map<string, unknown>;
}

/**
 * The data one endpoint family keeps (shops, orders, bills …), seeded on first use. Each family module
 * exports a typed accessor built on this, which tests use to read and change its data.
 */
export function familyState<T>(state: StandinState, key: string, seed: () => T): T {
  if (!state.families.has(key)) state.families.set(key, seed());
  return state.families.get(key) as T;
}

export const DEMO_ACCOUNT = { zhanghao: '13800000000', password: 'vantor123' } as const;
export const SECOND_ACCOUNT = { zhanghao: '13900000000', password: 'vantor456' } as const;

export const AVATAR_PATH = `${SERVER_BASE_PATH}/img/avatar.svg`;

export function createSeedState(): StandinState {
  const accounts: Account[] = [
    {
      zhanghao: DEMO_ACCOUNT.zhanghao,
      mima: md5(DEMO_ACCOUNT.password),
      zhanghao_status: '1',
      nicheng: '演示商家',
      jinqian: '128.50',
      dongjie: '0.00',
      qq: '10001',
      touxiang: AVATAR_PATH,
      weixinshouquan: '0',
      weixinguanzhu: '0',
    },
    {
      zhanghao: SECOND_ACCOUNT.zhanghao,
      mima: md5(SECOND_ACCOUNT.password),
      zhanghao_status: '0',
      nicheng: '新手商家',
      jinqian: '0.00',
      dongjie: '0.00',
      qq: '10002',
      touxiang: AVATAR_PATH,
      weixinshouquan: '0',
      weixinguanzhu: '0',
    },
  ];
  return {
    accounts: new Map(accounts.map((a) => [a.zhanghao, a])),
    tokens: new Map(),
    sms: new Map(),
    update: { status: null, banben: '', text: '', url: '' },
    families: new Map(),
  };
}

/** Signs an account in: a new 32-character token that stays valid until revoked. */
export function issueToken(state: StandinState, zhanghao: string): string {
  if (!state.accounts.has(zhanghao)) throw new Error(`no account ${zhanghao}`);
  const token = randomBytes(16).toString('hex');
  state.tokens.set(token, zhanghao);
  return token;
}

/** Signs an account out everywhere (a password change, for example). */
export function revokeTokens(state: StandinState, zhanghao: string): void {
  for (const [token, owner] of state.tokens) if (owner === zhanghao) state.tokens.delete(token);
}

/** The account a token belongs to, if the token is a live one. */
export function accountOfToken(state: StandinState, token: string): Account | undefined {
  if (token.length !== 32) return undefined;
  const zhanghao = state.tokens.get(token);
  return zhanghao === undefined ? undefined : state.accounts.get(zhanghao);
}
