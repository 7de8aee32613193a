// Starts the stand-in server from plain Node: Vite's module runner loads the TypeScript sources.
//   node devserver/start.mjs --port 5180 --static dist

import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
const { module } = await runnerImport(cli, { configFile: false, logLevel: 'warn' });
try {
  await module.main(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
