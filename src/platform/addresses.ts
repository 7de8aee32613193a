// Where an address that came from outside (a server reply, a link, the settings) may go. One list of the
// schemes the app hands on, by use. Anything that would run or read in the app's own page
// (`javascript:`, `data:`, `blob:`, `file:`) is in none of them.

export type 地址用途 = '网页' | '客服' | '外部';

const 网页协议 = ['http', 'https'];
const QQ协议 = ['mqq', 'mqqapi', 'mqqwpa'];

const 允许协议: Record<地址用途, ReadonlySet<string>> = {
  /** A page loaded in the app's frames or handed to the system browser. */
  网页: new Set(网页协议),
  /** A customer-service contact: a web page or QQ. */
  客服: new Set([...网页协议, ...QQ协议]),
  /** What the shell opens outside the app: web pages and the apps it hands over to (WeChat, QQ, the dialler). */
  外部: new Set([...网页协议, 'weixin', ...QQ协议, 'tel']),
};

/** The scheme of an address in lower case, or undefined when it has none. */
export function 地址协议(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
}

/** Whether the address may be used for that purpose; a web address must also be a well-formed one. */
export function 可打开地址(url: string, 用途: 地址用途 = '外部'): boolean {
  const scheme = 地址协议(url);
  if (scheme === undefined || !允许协议[用途].has(scheme)) return false;
  if (scheme !== 'http' && scheme !== 'https') return true;
  try {
    new URL(url.trim());
    return true;
  } catch {
    return false;
  }
}
