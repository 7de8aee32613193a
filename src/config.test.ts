import { describe, expect, it } from 'vitest';
import packageJson from '../package.json';
import { buildConfig } from './config';

describe('build settings', () => {
  it('in a production build come only from the build’s settings, never from the web view’s origin', () => {
    const config = buildConfig(
      {
        VITE_SERVER: 'https://api.vantor.test/xinvantor/',
        VITE_SIGNING_SALT: 'S',
        VITE_AUTH_REDIRECT: 'https://api.vantor.test/shouquan.php',
        VITE_BUYER_PROFILE_API: 'https://api.market.test/profile/',
      },
      true,
    );
    expect(config.server).toBe('https://api.vantor.test/xinvantor');
    expect(config.authRedirect).toBe('https://api.vantor.test/shouquan.php');
    expect(config.buyerProfileApi).toBe('https://api.market.test/profile');
    // A setting the build was not given is left empty (vite.config.ts refuses such a build).
    expect([config.payReturn, config.clientId, config.tokenMarker]).toEqual(['', '', '']);
    expect(config.pictureHosts).toEqual([]);
  });

  it('in development keeps the page’s origin', () => {
    expect(buildConfig({}, false).authRedirect).toBe(`${location.origin}/shouquan.php`);
  });

  it('takes the app’s version from package.json unless the build names another', () => {
    expect(buildConfig({}, false).version).toBe(packageJson.version);
    expect(buildConfig({}, true).version).toBe(packageJson.version);
    expect(buildConfig({ VITE_APP_VERSION: '3.0.1' }, true).version).toBe('3.0.1');
  });
});
