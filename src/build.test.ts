// @vitest-environment node
// The production build, the one synced to the phone: it is never made with the stand-in server's values,
// and what it ships holds neither the development salt nor the browser tests' hook.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { DEV_SIGNING_SALT } from './config';

const root = fileURLToPath(new URL('..', import.meta.url));
const SALT = 'Q'.repeat(38);
const outDirs: string[] = [];

async function buildWith(mode: string, env: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'vantor-build-'));
  outDirs.push(outDir);
  const saved = { VITE_SERVER: process.env.VITE_SERVER, VITE_SIGNING_SALT: process.env.VITE_SIGNING_SALT };
  delete process.env.VITE_SERVER;
  delete process.env.VITE_SIGNING_SALT;
  Object.assign(process.env, env);
  try {
    await build({ root, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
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

describe('the production build', () => {
  it.each([
    [{}, ['VITE_SERVER', 'VITE_SIGNING_SALT']],
    [{ VITE_SIGNING_SALT: SALT }, ['VITE_SERVER']],
    [{ VITE_SERVER: 'https://api.vantor.test/xinvantor' }, ['VITE_SIGNING_SALT']],
    [{ VITE_SERVER: '  ', VITE_SIGNING_SALT: SALT }, ['VITE_SERVER']],
  ])('refuses to build without a setting, naming it (%o)', async (env, missing) => {
    const failure = await buildWith('production', env).then(
      () => undefined,
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    expect(failure).toBeDefined();
    for (const name of ['VITE_SERVER', 'VITE_SIGNING_SALT']) {
      if (missing.includes(name)) expect(failure).toContain(name);
      else expect(failure).not.toContain(name);
    }
  });

  it('ships the given settings and neither the development salt nor the test hook', async () => {
    const bundle = await buildWith('production', {
      VITE_SERVER: 'https://api.vantor.test/xinvantor',
      VITE_SIGNING_SALT: SALT,
    });
    expect(bundle).toContain(SALT);
    expect(bundle).toContain('https://api.vantor.test/xinvantor');
    expect(bundle).not.toContain(DEV_SIGNING_SALT);
    expect(bundle).not.toContain('__vantor');
  });

  it('a development build keeps both, for npm start and the browser tests', async () => {
    const bundle = await buildWith('development', {});
    expect(bundle).toContain(DEV_SIGNING_SALT);
    expect(bundle).toContain('__vantor');
  });
});
