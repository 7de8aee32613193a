import { describe, expect, it } from 'vitest';
import { 可打开地址 } from './addresses';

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
    expect(可打开地址(url)).toBe(ok);
  });
});

describe('one list, by use', () => {
  it.each([
    ['https://kefu.test/chat', [true, true, true]],
    [' HTTP://kefu.test/ ', [true, true, true]],
    ['https://', [false, false, false]],
    ['mqqwpa://im/chat?uin=1', [false, true, true]],
    ['weixin://', [false, false, true]],
    ['tel:10086', [false, false, true]],
    ['vantor://{"mubiao":"dianpu"}', [false, false, false]],
    ['javascript:alert(1)//https://x.test', [false, false, false]],
  ])('%j as a page, a service contact, an outside address: %j', (url, [page, contact, outside]) => {
    expect([可打开地址(url, '网页'), 可打开地址(url, '客服'), 可打开地址(url, '外部')]).toEqual([
      page,
      contact,
      outside,
    ]);
  });
});
