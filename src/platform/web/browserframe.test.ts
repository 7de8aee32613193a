import { describe, expect, it } from 'vitest';
import { 模拟时间 } from '../fake-time';
import { IframeBrowserFrame, 框沙箱 } from './browserframe';

const site = 'https://m.example';

describe('browser build frame', () => {
  it('loads what was asked before it was placed once it is, and refuses other schemes', () => {
    const frame = new IframeBrowserFrame(new 模拟时间(0), site);
    expect(frame.load('javascript:alert(1)')).toBe(false);
    expect(frame.load('https://m.example/a.html')).toBe(true);
    const host = document.body.appendChild(document.createElement('div'));
    frame.attach(host);
    expect(host.querySelector('iframe')?.getAttribute('src')).toBe('https://m.example/a.html');
    expect(frame.currentUrl()).toBe('https://m.example/a.html');
    frame.close();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it.each([
    ['a page of another origin keeps its own', 'https://m.example/goods.html', true],
    ["a page of the app's origin gets none", `${window.location.origin}/index.html`, false],
  ])('is sandboxed without pop-ups, dialogs or top navigation: %s', (_what, address, ownOrigin) => {
    const flags = 框沙箱(address).split(' ');
    expect(flags).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', ...(ownOrigin ? ['allow-same-origin'] : [])]),
    );
    expect(flags.filter((f) => /popups|modals|top-navigation/.test(f))).toEqual([]);
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
  });

  it('is placed sandboxed, with the sandbox of the page asked for', () => {
    const frame = new IframeBrowserFrame(new 模拟时间(0), site);
    const host = document.body.appendChild(document.createElement('div'));
    frame.attach(host);
    expect(host.querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    frame.load('https://m.example/a.html');
    expect(host.querySelector('iframe')?.getAttribute('sandbox')).toBe(框沙箱('https://m.example/a.html'));
    frame.close();
  });
});
