// Loaded before every unit test file (vitest.config.ts). happy-dom loads no iframe page: each window that
// frames one (the shared browser, the cloud phone's stream, a payment page) makes it report, on the
// process's own console, that iframe loading is disabled. That report is known and expected, so it is
// dropped here, and only that one: every other message still reaches the run's output.

import nodeConsole from 'node:console';

const 已知 = /^Failed to load iframe page ".*"\. Iframe page loading is disabled\.$/s;

function 是框架噪声(value: unknown): boolean {
  return value instanceof Error && value.name === 'NotSupportedError' && 已知.test(value.message);
}

const error = nodeConsole.error.bind(nodeConsole);
nodeConsole.error = (...args: unknown[]) => {
  if (args.length === 1 && 是框架噪声(args[0])) return;
  error(...args);
};
