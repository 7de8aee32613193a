// The browser tests run against a fresh build of the app, made once per run: here, before the first browser
// test file, unless the run's own build step has just made it (`npm test` says so in VANTOR_DIST_FRESH).

import { build } from 'vite';

export default async function setup(): Promise<void> {
  if (process.env.VANTOR_DIST_FRESH === '1') return;
  await build({ mode: 'development', logLevel: 'warn' });
}
