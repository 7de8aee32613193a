// Local run of the stand-in server: `node devserver/start.mjs [--port 5180] [--static dist] [--host 127.0.0.1]`.
// The stand-in buyer site takes the port after the given one.

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEV_PATHS, SERVER_BASE_PATH } from '../src/config';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from './seed';
import { createStandinServer, DEFAULT_PORT } from './server';

export interface CliOptions {
  port: number;
  host: string;
  staticDir?: string;
}

/**
 * Accepts a value either as the next argument or after an equals sign, so "--port 5180" and
 * "--port=5180" give the same result. Throws on the first argument it does not know; a repeated
 * flag keeps its last value.
 */
export function parseArgs(argv: readonly string[]): CliOptions {
  const options: CliOptions = { port: DEFAULT_PORT, host: '127.0.0.1' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // Splits at the first equals sign only, so "--static=a=b" gives the flag "--static" and the
    // value "a=b".
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg];
    // Reading a separate value moves the loop's index past it, so each branch calls this once; a
    // second call would swallow the following flag.
    const value = () => {
      const next = inline ?? argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    if (flag === '--port') {
      options.port = Number(value());
      // Text that is not a number becomes NaN, which the integer test turns away along with
      // fractions.
      if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
        throw new Error(`bad port ${options.port}`);
      }
    } else if (flag === '--static') options.staticDir = resolve(value());
    else if (flag === '--host') options.host = value();
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

export async function main(argv: readonly string[]): Promise<void> {
  const options = parseArgs(argv);
  const server = createStandinServer({ staticDir: options.staticDir });
  const listening = await server.listen(options.port, options.host);
  const lines = [
    `Vantor stand-in server at ${listening.url}/`,
    `  endpoints:      ${listening.url}${SERVER_BASE_PATH}/<name>.php`,
    `  buyer site:     ${listening.buyerSite}${DEV_PATHS.buyerSite}/ (an origin of its own)`,
    `  app:            ${options.staticDir ?? '(none; pass --static dist)'}`,
    `  demo account:   ${DEMO_ACCOUNT.zhanghao} / ${DEMO_ACCOUNT.password} (tools shown)`,
    `  second account: ${SECOND_ACCOUNT.zhanghao} / ${SECOND_ACCOUNT.password} (tools hidden)`,
  ];
  // A missing folder only adds a warning; the server is already listening by now.
  if (options.staticDir && !existsSync(options.staticDir)) {
    lines.push(`  warning: ${options.staticDir} does not exist yet (build the app first)`);
  }
  console.log(lines.join('\n'));
  // Exits only once the server has closed. Each handler is registered for one signal, so a
  // repeated Ctrl+C falls back to Node's default and ends the process even if closing hangs.
  const stop = () => {
    void listening.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
