// @vitest-environment node
// The production build, the one synced to the phone: it is never made with the stand-in server's values,
// and what it ships holds none of them nor the browser tests' hook.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { DEV_CLIENT_ID, DEV_EXPORT_WORD, DEV_PATHS, DEV_SIGNING_SALT, DEV_TOKEN_WORDS } from './config';
import { PRODUCTION_SETTINGS, SECURE_SETTINGS } from './production-settings';

const root = fileURLToPath(new URL('..', import.meta.url));
const SALT = 'Q'.repeat(38);
const outDirs: string[] = [];

/** A value for every setting a production build needs, none of them the stand-in's. */
const EVERY_SETTING: Record<(typeof PRODUCTION_SETTINGS)[number], string> = {
  VITE_SERVER: 'https://api.vantor.test/xinvantor',
  VITE_SIGNING_SALT: SALT,
  VITE_CLIENT_ID: 'c0ffee00c0ffee00c0ffee00c0ffee00',
  VITE_MERCHANT_LOGIN: 'https://mms.market.test/login/h5',
  VITE_AUTH_REDIRECT: 'https://api.vantor.test/shouquan.php',
  VITE_BUYER_SITE: 'https://m.market.test',
  VITE_BUYER_PROFILE_API: 'https://api.market.test/profile',
  VITE_BUYER_ADDRESS_API: 'https://api.market.test/address',
  VITE_PAY_RETURN: 'https://api.vantor.test/paid.html',
  VITE_WEIXIN_AUTH: 'https://open.weixin.test/authorize',
  VITE_PAY_GATEWAY: 'https://pay.aggregator.test/checkout',
  VITE_SERVICE_MARKET: 'https://fuwu.market.test',
  VITE_PICTURE_HOSTS: 'img.market.test',
  VITE_TOKEN_MARKER: 'ABCDEFGH',
  VITE_TOKEN_PREFIX: 'ZYXWVU',
  VITE_EXPORT_WORD: 'HGFEDCBA',
};

/** What would show that the stand-in's values went into a bundle. */
const STAND_IN_WORDS = [
  DEV_SIGNING_SALT,
  DEV_CLIENT_ID,
  DEV_TOKEN_WORDS.marker,
  DEV_TOKEN_WORDS.prefix,
  DEV_EXPORT_WORD,
  DEV_PATHS.merchantLogin,
  DEV_PATHS.buyerProfileApi,
  DEV_PATHS.buyerAddressApi,
  DEV_PATHS.weixinAuth,
  DEV_PATHS.payGateway,
  DEV_PATHS.payReturn,
  '127.0.0.1',
];

async function buildWith(mode: string, env: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'vantor-build-'));
  outDirs.push(outDir);
  // The build reads the settings from the environment: only the ones given here count.
  const saved = Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('VITE_')));
  for (const name of Object.keys(saved)) delete process.env[name];
  Object.assign(process.env, env);
  try {
    await build({ root, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name];
    Object.assign(process.env, saved);
  }
  const js = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? js(join(dir, e.name))
        : e.name.endsWith('.js')
          ? [readFileSync(join(dir, e.name), 'utf8')]
          : [],
    );
  return js(outDir).join('\n');
}

afterEach(() => {
  for (const dir of outDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The message a build stopped with, or undefined when it was made. */
const failureOf = (build: Promise<unknown>) =>
  build.then(
    () => undefined,
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );

const without = (...names: string[]) =>
  Object.fromEntries(Object.entries(EVERY_SETTING).filter(([name]) => !names.includes(name)));

describe('the production build', () => {
  it.each([
    ['none', {}, PRODUCTION_SETTINGS],
    [
      'only the server and the salt',
      { VITE_SERVER: EVERY_SETTING.VITE_SERVER, VITE_SIGNING_SALT: SALT },
      PRODUCTION_SETTINGS.filter((name) => name !== 'VITE_SERVER' && name !== 'VITE_SIGNING_SALT'),
    ],
    ['all but the server', without('VITE_SERVER'), ['VITE_SERVER']],
    ['all but the salt', without('VITE_SIGNING_SALT'), ['VITE_SIGNING_SALT']],
    ['a blank server', { ...EVERY_SETTING, VITE_SERVER: '  ' }, ['VITE_SERVER']],
    [
      'all but the token words',
      without('VITE_TOKEN_MARKER', 'VITE_TOKEN_PREFIX'),
      ['VITE_TOKEN_MARKER', 'VITE_TOKEN_PREFIX'],
    ],
  ])(
    'refuses to build with %s of its settings, naming every missing one at once',
    async (_what, env, missing) => {
      const failure = await failureOf(buildWith('production', env));
      expect(failure).toBeDefined();
      // No setting's name is part of another's.
      const named = PRODUCTION_SETTINGS.filter((name) => failure!.includes(name));
      expect(named).toEqual([...missing]);
    },
  );

  it.each(SECURE_SETTINGS)('refuses an http address for %s, naming it', async (name) => {
    const failure = await failureOf(
      buildWith('production', { ...EVERY_SETTING, [name]: EVERY_SETTING[name].replace('https:', 'http:') }),
    );
    expect(failure).toContain(`${name} must be an https address`);
    for (const other of PRODUCTION_SETTINGS.filter((n) => n !== name)) expect(failure).not.toContain(other);
  });

  it('ships the given settings and none of the stand-in’s, nor the test hook', async () => {
    const bundle = await buildWith('production', EVERY_SETTING);
    for (const value of Object.values(EVERY_SETTING)) expect(bundle).toContain(value);
    for (const word of STAND_IN_WORDS) expect([word, bundle.includes(word)]).toEqual([word, false]);
    expect(bundle).not.toContain('__vantor');
  });

  it('a development build keeps both, for npm start and the browser tests', async () => {
    const bundle = await buildWith('development', {});
    expect(bundle).toContain(DEV_SIGNING_SALT);
    expect(bundle).toContain('__vantor');
  });
});
