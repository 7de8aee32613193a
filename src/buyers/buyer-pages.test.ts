import { describe, expect, it } from 'vitest';
import { getQueryVariable, 关闭页, 商品页, 是买家站点 } from './buyer-pages';

const site = 'https://m.shop.example/mobile';

describe('buyer page tests', () => {
  it.each([
    ['the goods page', `${site}/goods.html?goods_id=12`, true],
    ['another key first', `${site}/goods.html?x=1&goods_id=12`, true],
    ['no goods id', `${site}/goods.html?x=1`, false],
    ['an outside host', `https://evil.example/mobile/goods.html?goods_id=12`, false],
    ['the goods path in the query', `https://evil.example/?u=${site}/goods.html?goods_id=12`, false],
    ['the buyer host on plain http', `http://m.shop.example/mobile/goods.html?goods_id=12`, false],
    ['a host that starts like it', `https://m.shop.example.evil/mobile/goods.html?goods_id=12`, false],
  ])('%s is a goods page: %s', (_what, url, expected) => {
    expect(商品页(site, url)).toBe(expected);
  });

  it.each([
    [`${site}/setting.html`, true],
    [`https://m.shop.example/other/setting.html`, false],
    ['not an address', false],
  ])('%s is on the buyer site: %s', (url, expected) => {
    expect(是买家站点(site, url)).toBe(expected);
  });

  it('takes a development stand-in on plain http as the site it is', () => {
    expect(是买家站点('http://127.0.0.1:5180/mobile', 'http://127.0.0.1:5180/mobile/index.html')).toBe(true);
    expect(是买家站点('http://127.0.0.1:5180/mobile', 'https://127.0.0.1:5180/mobile/index.html')).toBe(
      false,
    );
  });

  it.each([
    [`${site}/classification.html`, true],
    [`${site}/chat_list.html?a=1`, true],
    [`https://evil.example/classification.html`, false],
    ['https://any.example/p/moniqiwangye.html', true],
    [`${site}/goods.html?goods_id=1`, false],
  ])('%s closes the window: %s', (url, expected) => {
    expect(关闭页(site, url)).toBe(expected);
  });

  it('reads a query key as the marketplace writes it: the first pair, up to a second "?"', () => {
    expect(getQueryVariable('https://x/g.html?a=1&goods_id=5&goods_id=6', 'goods_id')).toBe('5');
    expect(getQueryVariable('https://x/g.html?a=1?goods_id=5', 'goods_id')).toBeUndefined();
    expect(getQueryVariable('https://x/g.html', 'goods_id')).toBeUndefined();
  });
});
