// Loaded before every test file (vitest.config.ts): a test that ends with scripted stand-in replies it never
// used fails, naming them. A reply queued for a request that never comes misleads whoever reads the test.

import { afterEach } from 'vitest';
import { takeUnusedScripts } from './script';

afterEach(() => {
  const unused = takeUnusedScripts();
  if (unused.length > 0) throw new Error(`scripted but never used: ${unused.join(', ')}`);
});
