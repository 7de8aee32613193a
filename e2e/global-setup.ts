// The browser tests run against a fresh build of the app: built once before the first browser test file.

import { build } from 'vite';

export default async function setup(): Promise<void> {
  await build({ mode: 'development', logLevel: 'warn' });
}
