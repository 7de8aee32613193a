import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

/** The settings a production build is made only with; src/config.ts has no default for them there. */
const PRODUCTION_SETTINGS = ['VITE_SERVER', 'VITE_SIGNING_SALT'];

export default defineConfig(({ mode }) => {
  // The production build is the one synced to the phone: it must talk to the real Vantor server with the
  // real salt, so it is never made with the stand-in server's values. `--mode development` builds against
  // the stand-in server, as `npm start` and the tests do.
  if (mode === 'production') {
    const env = loadEnv(mode, root, 'VITE_');
    const missing = PRODUCTION_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
    if (missing.length > 0) {
      throw new Error(
        `${missing.join(' and ')} must be set for a production build (the one synced to the phone); ` +
          'use --mode development for a build against the stand-in server',
      );
    }
  }
  return {
    base: './',
    build: {
      outDir: 'dist',
      target: 'es2022',
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 700,
    },
    server: { host: '127.0.0.1' },
  };
});
