/*
 * Checks the shared helpers directly with tables of inputs and results, then checks through real
 * endpoint calls that different families answer the same mistake with the same reply. The endpoint
 * cases send their own fields through the call of a fresh signedIn(), and compare the whole reply,
 * so a changed message fails them too. The last group runs the register functions against
 * recording stubs and needs no server state.
 */
import { describe, expect, it } from 'vitest';
import { dateTime, escapeHtml, fenOf, pageOf, scriptJson, yuanOf } from './common';
import type { EndpointRegistrar, PageRegistrar } from './endpoints';
import { registerDaifa } from './families/daifa';
import { registerDianpu } from './families/dianpu';
import { registerGoods } from './families/goods';
import { registerKongbao } from './families/kongbao';
import { registerOrders } from './families/orders';
import { registerWallet } from './families/wallet';
import { registerWeixin } from './families/weixin';
import { registerZhanghao } from './families/zhanghao';
import { signedIn } from './test-helpers';

/** The order list's own fields for a page of the awaiting-shipment tab of a shop. */
const orderListFields = (page: string, owner_id: string): Array<[string, string]> => [
  ['page', page],
  ['page_size', '10'],
  ['order_status', '1'],
  ['shouhou_status', '1'],
  ['start', '0'],
  ['end', String(Math.floor(Date.now() / 1000))],
  ['owner_id', owner_id],
];

describe('the stand-in formats', () => {
  it('escapes every character that could open markup or leave an attribute', () => {
    // The ampersand in the input must come out as one entity: escaping happens in a single pass,
    // so the ampersands of entities just written are not escaped again.
    expect(escapeHtml(`<img src=x onerror="a('&')">`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;&amp;&#39;)&quot;&gt;',
    );
  });

  it('keeps inline-script JSON from closing its script', () => {
    const text = scriptJson({ link: '</script><script>alert(1)</script><!--&amp;' });
    expect(text).not.toMatch(/[<>&]/);
    expect(JSON.parse(text)).toEqual({ link: '</script><script>alert(1)</script><!--&amp;' });
  });

  it('writes times as the back end does, to the second', () => {
    // Month 0 is January. The date is built from local parts and dateTime reads local parts, so
    // the result holds in every time zone; the single digits check the zero padding.
    expect(dateTime(new Date(2024, 0, 5, 7, 8, 9).getTime())).toBe('2024-01-05 07:08:09');
  });

  // Yuan and fen are read as separate whole numbers: "12.5" pads its decimals to "50" and gives 12
  // * 100 + 50 = 1250. Multiplying 0.29 by 100 in floating point would give slightly less than 29.
  // The refused rows include text that Number() would accept, such as "1e3" and ".5".
  it.each([
    ['0.29', 29],
    ['12.5', 1250],
    ['128.50', 12850],
    ['100', 10000],
    ['-0.30', -30],
    ['1.234', undefined],
    ['', undefined],
    ['1e3', undefined],
    ['.5', undefined],
    ['12,50', undefined],
  ])('reads %j yuan as %j fen', (yuan, fen) => {
    expect(fenOf(yuan)).toBe(fen);
  });

  // The sign is set apart before dividing: -30 becomes 30, giving 0 yuan and 30 fen, then "-0.30".
  // Flooring -0.3 directly would give -1 yuan.
  it.each([
    [0, '0.00'],
    [29, '0.29'],
    [12850, '128.50'],
    [-30, '-0.30'],
  ])('writes %j fen as %j yuan', (fen, yuan) => {
    expect(yuanOf(fen)).toBe(yuan);
  });
});

describe('the stand-in page check', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i);

  // With 23 rows, page 3 slices from 20 to 30 and gets the three left over. A page past the end is
  // an empty list, not a refusal, and 50 is the largest size accepted.
  it.each([
    ['1', '10', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['3', '10', [20, 21, 22]],
    ['4', '10', []],
    ['1', '50', rows],
  ])('page %s of size %s', (page, size, expected) => {
    expect(pageOf(rows, page, size)).toEqual(expected);
  });

  // Only plain digits pass. Number() alone would read "1e1" as 10 and " 1" as 1, so these rows pin
  // the digit test that runs before it; "51" is one above the default limit.
  it.each([
    ['0', '10'],
    ['-1', '10'],
    ['1.5', '10'],
    ['1e1', '10'],
    [' 1', '10'],
    ['', '10'],
    ['1', '0'],
    ['1', '51'],
    ['1', 'ten'],
  ])('refuses page %j of size %j', (page, size) => {
    expect(pageOf(rows, page, size)).toBeUndefined();
  });

  // Each endpoint gets a different kind of bad value: zero, too large a size, a fraction, and a
  // word. The cast keeps the fields typed as name and value pairs instead of loose string arrays.
  it.each([
    [
      'dianpu_huoqudianpu',
      [
        ['page', '0'],
        ['page_size', '10'],
      ],
    ],
    [
      'zhanghao_huoquzhangdan',
      [
        ['page', '1'],
        ['page_size', '51'],
        ['type', 'quanbu'],
      ],
    ],
    [
      'zhanghao_huoquyaoqing',
      [
        ['page', '1.5'],
        ['page_size', '10'],
      ],
    ],
    ['pdd_huoqudingdanliebiao', orderListFields('x', '810000100')],
  ] as Array<[string, Array<[string, string]>]>)(
    '%s refuses bad page parameters alike',
    async (endpoint, own) => {
      const { call } = signedIn();
      expect(await call(endpoint, own)).toEqual({ status: '0', data: '分页参数错误' });
    },
  );
});

describe('the stand-in shop check', () => {
  // 820000100 is a shop of the second demo account, never of the first.
  const foreign = '820000100';
  // The page, tracking number and other fields are filled in so that the shop is what gets
  // refused. With "x" as the order number, the expected reply also requires the shop to be checked
  // before an unknown order is reported.
  it.each([
    ['pdd_huoqudingdanliebiao', orderListFields('1', foreign)],
    [
      'pdd_huoqudingdanxiangqing',
      [
        ['order_sn', 'x'],
        ['owner_id', foreign],
      ],
    ],
    [
      'pdd_jiemi',
      [
        ['order_sn', 'x'],
        ['owner_id', foreign],
        ['type', '1'],
      ],
    ],
    [
      'pdd_huoquwuliu',
      [
        ['logistics_id', '85'],
        ['tracking_number', 'YT1234567'],
        ['owner_id', foreign],
      ],
    ],
    [
      'pdd_dingdanfahuo',
      [
        ['logistics_id', '85'],
        ['order_sn', 'x'],
        ['tracking_number', 'YT1234567'],
        ['owner_id', foreign],
      ],
    ],
  ] as Array<[string, Array<[string, string]>]>)(
    '%s refuses a shop of another account',
    async (endpoint, own) => {
      const { call } = signedIn();
      expect(await call(endpoint, own)).toEqual({ status: '0', data: '店铺未授权或已删除' });
    },
  );
});

describe('the stand-in families', () => {
  it.each([
    ['zhanghao', registerZhanghao, 'zhanghao_'],
    ['weixin', registerWeixin, 'weixin_'],
    ['dianpu', registerDianpu, 'dianpu_'],
    ['orders', registerOrders, 'pdd_'],
    ['goods', registerGoods, 'pdd_'],
    ['kongbao', registerKongbao, 'kongbao_'],
    ['daifa', registerDaifa, 'daifa_'],
    ['wallet', registerWallet, undefined],
  ] as const)('the %s module registers only endpoints of its family', (_name, register, prefix) => {
    // The stub keeps only the name and drops the handler, so registering has no effect beyond this
    // list.
    const names: string[] = [];
    const endpoint: EndpointRegistrar = (name) => {
      names.push(name);
    };
    // Pages are accepted and ignored; the prefix rule is checked for endpoints alone.
    const page: PageRegistrar = () => {};
    register(endpoint, page);
    // Without this, a family that registered nothing would pass, since the loop below would have
    // no name to test.
    if (prefix) expect(names.length).toBeGreaterThan(0);
    // A family without a prefix is compared with a NUL character, which no ordinary name starts
    // with, so wallet passes only while it registers no endpoint.
    for (const name of names) expect(name.startsWith(prefix ?? '\0')).toBe(true);
  });
});
