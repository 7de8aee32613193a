import { describe, expect, it } from 'vitest';
import { cookie路径, IframeBrowserFrame, 可写Cookie } from './browserframe';

describe('browser build frame', () => {
  it.each([
    ['PDDAccessToken', 'ABC123', true],
    ['pdd_user_id', '7001', true],
    ['a', 'b; path=/', false],
    ['a', 'b,c', false],
    ['a b', 'c', false],
    ['', 'c', false],
  ])('cookie %s=%s may be written: %s', (name, value, expected) => {
    expect(可写Cookie(name, value)).toBe(expected);
  });

  it('expires a cookie under every path a page can have given it', () => {
    expect(cookie路径('/mobile/goods.html')).toEqual(['/', '/mobile', '/mobile/']);
    expect(cookie路径('/')).toEqual(['/']);
  });

  it('loads what was asked before it was placed once it is, and refuses other schemes', () => {
    const frame = new IframeBrowserFrame();
    expect(frame.load('javascript:alert(1)')).toBe(false);
    expect(frame.load('https://m.example/a.html')).toBe(true);
    const host = document.body.appendChild(document.createElement('div'));
    frame.attach(host);
    expect(host.querySelector('iframe')?.getAttribute('src')).toBe('https://m.example/a.html');
    expect(frame.currentUrl()).toBe('https://m.example/a.html');
    frame.close();
    expect(host.querySelector('iframe')).toBeNull();
  });
});
