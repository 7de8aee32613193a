// The stand-in server behind a real socket: endpoint round trip, dropped connections, static files.
// Requests go through node:http so that paths reach the server exactly as written.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_PATHS, SERVER_BASE_PATH } from '../src/config';
import { 页面代码 } from '../src/platform/page-agent';
import { buildBody, md5 } from './protocol';
import { DEMO_ACCOUNT } from './seed';
import type { Listening, StandinServer } from './server';
import { createStandinServer } from './server';

interface Raw {
  status: number;
  type: string | undefined;
  body: string;
}

let server: StandinServer;
let listening: Listening;
let appDir: string;

function send(method: string, path: string, body = '', port = listening.port): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'vantor-app-'));
  await writeFile(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(appDir, 'main.js'), 'export {};');
  await writeFile(join(appDir, 'font.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32, 0xff, 0x00]));
  server = createStandinServer({ staticDir: appDir });
  listening = await server.listen();
});

afterAll(async () => {
  await listening.close();
  await rm(appDir, { recursive: true, force: true });
});

describe('over HTTP', () => {
  const signInBody = (password = DEMO_ACCOUNT.password) =>
    buildBody('password', {
      zhanghao: DEMO_ACCOUNT.zhanghao,
      mima: md5(password),
      banben: '9.9.9',
      timestamp: '1767150000',
      global_type: 'ios',
    });

  it('signs in, and the avatar it names is served from this server', async () => {
    const res = await send('POST', `${SERVER_BASE_PATH}/zhanghao_denglu.php`, signInBody());
    expect(res.type).toBe('application/json; charset=utf-8');
    const reply = JSON.parse(res.body) as Record<string, string>;
    expect(reply.status).toBe('1');
    const avatar = new URL(decodeURIComponent(reply.touxiang ?? ''));
    expect(avatar.origin).toBe(listening.url);
    const image = await send('GET', avatar.pathname);
    expect([image.status, image.type]).toEqual([200, 'image/svg+xml']);
  });

  it('a dropped reply closes the connection without an answer', async () => {
    server.script.fail('zhanghao_denglu', 'drop');
    const endpoint = `${SERVER_BASE_PATH}/zhanghao_denglu.php`;
    await expect(send('POST', endpoint, signInBody())).rejects.toThrow();
    expect(JSON.parse((await send('POST', endpoint, signInBody())).body)).toMatchObject({ status: '1' });
  });

  it('unknown endpoints are 404 JSON, GET on an endpoint is 405', async () => {
    const missing = await send('POST', `${SERVER_BASE_PATH}/meiyou_jiekou.php`, signInBody());
    expect([missing.status, JSON.parse(missing.body)]).toEqual([404, { status: '0', data: '接口不存在' }]);
    expect((await send('GET', `${SERVER_BASE_PATH}/zhanghao_denglu.php`)).status).toBe(405);
  });

  it.each([
    ['/', 'text/html; charset=utf-8', '<title>app</title>'],
    ['/index.html?v=1', 'text/html; charset=utf-8', '<title>app</title>'],
    ['/main.js', 'text/javascript; charset=utf-8', 'export'],
    ['/font.woff2', 'font/woff2', 'wOF2'],
  ])('serves %s as %s', async (path, type, content) => {
    const res = await send('GET', path);
    expect([res.status, res.type]).toEqual([200, type]);
    expect(res.body).toContain(content);
  });

  it.each([
    '/../package.json',
    '/../../package.json',
    '/%2e%2e/%2e%2e/package.json',
    '/%2E%2E%2F%2E%2E%2Fpackage.json',
    `${SERVER_BASE_PATH}/..%2f..%2f..%2fpackage.json`,
    '/..%2f..%2fsrc%2fconfig.ts',
    '/%00index.html',
    '/%E4%B8',
  ])('refuses %s', async (path) => {
    const res = await send('GET', path);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('vantor');
  });

  it('a missing file is 404', async () => {
    expect((await send('GET', '/nothing-here.js')).status).toBe(404);
  });
});

describe('the buyer site', () => {
  const sitePort = () => Number(new URL(listening.buyerSite).port);

  it('is served from the next port, its pages carrying the page code; the app port does not serve it', async () => {
    expect(sitePort()).toBe(listening.port + 1);
    const page = await send('GET', `${DEV_PATHS.buyerSite}/classification.html`, '', sitePort());
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.body).toContain(`<script>${页面代码}</script>`);
    expect((await send('GET', `${DEV_PATHS.buyerSite}/classification.html`)).status).toBe(404);
  });

  it('serves nothing of the app or the server', async () => {
    for (const path of ['/', '/main.js', `${SERVER_BASE_PATH}/zhanghao_denglu.php`])
      expect((await send('GET', path, '', sitePort())).status).toBe(404);
  });
});
