import { describe, expect, it } from 'vitest';
import { 外来文本最长 } from '../platform/text';
import { 解析深链接 } from './deeplink';

const link = (obj: unknown) => `vantor://${encodeURIComponent(JSON.stringify(obj))}`;

describe('deep links', () => {
  it.each([
    ['a shop authorisation', link({ mubiao: 'dianpu', owner_id: '1234', mall_name: '店' }), true],
    ['another target', link({ mubiao: 'geren', owner_id: '1' }), false],
    ['no JSON', 'vantor://%7Bnot json', false],
    ['a forged shop id', link({ mubiao: 'dianpu', owner_id: "1');退出登录('" }), false],
    ['a JSON list', link([{ mubiao: 'dianpu' }]), false],
    ['another scheme', 'https://x.test/?mubiao=dianpu', false],
    ['broken percent-encoding', 'vantor://%E6%7B', false],
    ['no shop name', link({ mubiao: 'dianpu', owner_id: '1234' }), false],
    ['a shop id as a number', link({ mubiao: 'dianpu', owner_id: 1234, mall_name: '店' }), true],
  ])('%s: handled %s', (_n, url, ok) => {
    expect(解析深链接(url) !== undefined).toBe(ok);
  });
});

it('hands on the record text as it came, decoded, and the checked record', () => {
  const record = { mubiao: 'dianpu', owner_id: '42', mall_name: " 店'\\ ", logo: 'https://x.test/l.png' };
  const parsed = 解析深链接(link(record));
  expect(parsed?.文本).toBe(JSON.stringify(record));
  expect(parsed?.记录).toEqual({
    mubiao: 'dianpu',
    owner_id: '42',
    mall_name: "店'\\",
    mall_desc: '',
    logo: 'https://x.test/l.png',
    overdue_time: '',
  });
});

it('a 1 MiB shop description in a link is cut to the bound of outside text', () => {
  const parsed = 解析深链接(
    link({ mubiao: 'dianpu', owner_id: '42', mall_name: '店', mall_desc: '述'.repeat(1 << 20) }),
  );
  expect(parsed?.记录.mall_desc).toHaveLength(外来文本最长);
});
