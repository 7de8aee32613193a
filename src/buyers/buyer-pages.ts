// The marketplace buyer pages the buyer web window recognises, told apart by the parsed address: the
// scheme and host of the buyer site and the path right after the site's own, never a text found anywhere
// in the address (an outside page whose query holds "/goods.html?goods_id=" is no goods page).

function 解析(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Whether the address is a page of the buyer site: its host, and https (or the scheme of the build's
 * buyer site when that is a development stand-in on plain http).
 */
export function 是买家站点(site: string, url: string): boolean {
  const s = 解析(site);
  const u = 解析(url);
  if (!s || !u) return false;
  const scheme = s.protocol === 'http:' ? 'http:' : 'https:';
  return (
    u.protocol === scheme && u.host === s.host && u.pathname.startsWith(`${s.pathname.replace(/\/$/, '')}/`)
  );
}

/** Whether the address is the buyer site's page at this path ("/setting.html"). */
export function 是买家页(site: string, url: string, path: string): boolean {
  const s = 解析(site);
  const u = 解析(url);
  if (!s || !u || !是买家站点(site, url)) return false;
  return u.pathname === `${s.pathname.replace(/\/$/, '')}${path}`;
}

/** The value of a query key, read as the marketplace writes it: the first pair of that key after "?". */
export function getQueryVariable(url: string, key: string): string | undefined {
  const q = url.indexOf('?');
  if (q < 0) return undefined;
  const rest = url.slice(q + 1);
  const end = rest.indexOf('?');
  const query = (end < 0 ? rest : rest.slice(0, end)).split('#')[0] ?? '';
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq >= 0 && pair.slice(0, eq) === key) return pair.slice(eq + 1);
  }
  return undefined;
}

/** The goods id of a goods page's address. */
export function 商品编号(url: string): string | undefined {
  const id = getQueryVariable(url, 'goods_id');
  if (id === undefined) return undefined;
  try {
    return decodeURIComponent(id);
  } catch {
    return undefined;
  }
}

/** A goods page of the buyer site, with a goods id. */
export function 商品页(site: string, url: string): boolean {
  const id = 商品编号(url);
  return 是买家页(site, url, '/goods.html') && id !== undefined && id !== '';
}

const 站内关闭页 = [
  '/login.html',
  '/personal.html',
  '/recommended.html',
  '/index.html',
  '/classification.html',
  '/chat_list.html',
];
/** Pages of these names close the window on any host. */
const 任意关闭页 = ['duo_coupon_landing.html', 'moniqiwangye.html'];

/** Where the back key closes the window instead of going back. */
export function 关闭页(site: string, url: string): boolean {
  const u = 解析(url);
  if (u && 任意关闭页.some((name) => u.pathname.endsWith(`/${name}`))) return true;
  return 站内关闭页.some((path) => 是买家页(site, url, path));
}
