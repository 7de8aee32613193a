import { describe, expect, it } from 'vitest';
import { buildConfig } from './config';

describe('build settings', () => {
  it('on a phone puts the pages beside the server on the server’s own host, not the web view’s', () => {
    const config = buildConfig(
      { VITE_SERVER: 'https://api.vantor.test/xinvantor/', VITE_SIGNING_SALT: 'S' },
      true,
    );
    expect(config.server).toBe('https://api.vantor.test/xinvantor');
    expect(config.authRedirect).toBe('https://api.vantor.test/shouquan.php');
    expect(config.payReturn).toBe('https://api.vantor.test/payreturn.html');
  });

  it('in development keeps the page’s origin', () => {
    expect(buildConfig({}, false).authRedirect).toBe(`${location.origin}/shouquan.php`);
  });
});
