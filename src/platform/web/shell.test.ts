/*
 * Checks 可外部打开 against a table of addresses: web pages and the listed app schemes pass; script,
 * data, blob, file, relative and empty addresses do not, whatever their letter case or leading
 * spaces.
 */
import { describe, expect, it } from 'vitest';
import { 可外部打开 } from './shell';

describe('addresses handed outside the app', () => {
  it.each([
    ['https://example.test/update.apk', true],
    ['http://127.0.0.1:5180/h5-login.html?x=1', true],
    ['weixin://', true],
    ['mqqwpa://im/chat?chat_type=wpa&uin=10001', true],
    ['tel:+8613800000000', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['blob:https://x.test/1', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%j: %s', (url, ok) => {
    expect(可外部打开(url)).toBe(ok);
  });
});
