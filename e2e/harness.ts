// Browser tests: the built app and the stand-in server on 127.0.0.1, driven in Debian's headless
// Chromium through playwright-core, in a phone-sized viewport.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { createStandinServer, type Listening, type StandinServer } from '../devserver/server';

export const ROOT = resolve(import.meta.dirname, '..');
export const DIST = join(ROOT, 'dist');
export const SHOTS = join(ROOT, 'build', 'screenshots');

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  }
}

export interface Stack {
  server: StandinServer;
  http: Listening;
  browser: Browser;
  close(): Promise<void>;
}

/** Starts the stand-in server serving dist/, and a headless Chromium. */
export async function startStack(extraArgs: string[] = []): Promise<Stack> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npx vite build` first');
  const server = createStandinServer({ staticDir: DIST });
  const http = await server.listen(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...extraArgs],
  });
  return {
    server,
    http,
    browser,
    async close() {
      await browser.close();
      await http.close();
    },
  };
}

/** How many times as fast as on a phone the app's CSS animations play in the browser tests. */
const ANIMATION_SPEED = 10;

export interface Phone {
  context: BrowserContext;
  page: Page;
}

/** A fresh phone (its own storage) opened on the app. */
export async function openPhone(
  stack: Stack,
  size: { width: number; height: number } = { width: 360, height: 640 },
  init?: (context: BrowserContext) => Promise<void>,
): Promise<Phone> {
  const context = await stack.browser.newContext({
    viewport: size,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await init?.(context);
  const page = await context.newPage();
  // Slides and fades play ten times as fast: a tap waits for its target to stand still, and the tests look
  // at where a window ends up, not at the way there (the bench measures that, at normal speed).
  const cdp = await context.newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: ANIMATION_SPEED });
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  await page.goto(`${stack.http.url}/`);
  return { context, page };
}

/** Saves a screenshot under build/screenshots/ to look at. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = join(SHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** A locator for an element of a window by its id. */
export function el(page: Page, pageName: string, id: string) {
  return page.locator(`[data-page="${pageName}"] [data-id="${id}"]`).first();
}
