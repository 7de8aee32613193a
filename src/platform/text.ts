// Bounds on outside text. A text of a megabyte in one field (a goods title, a shop name) holds the page for
// seconds while it is laid out, and no window shows more than a few hundred characters of any one text; so
// what comes from outside is cut to a bound before any window sees it.

/**
 * The longest text a reply field keeps: far beyond what any window lays out (a description is at most
 * 500, a bill line or a referral rule a few hundred), and beyond an address or a JSON text in a field.
 */
export const 外来文本最长 = 8192;

/** A text cut to at most `max` UTF-16 units with "…" at the cut, never inside a pair of units. */
export function 截断(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/**
 * A parsed reply with every text in it, at any depth and keys included, cut to `max`. Values are changed
 * in place (a parsed reply belongs to no one else); what is no text stays as it came.
 */
export function 限长<T>(value: T, max: number = 外来文本最长): T {
  if (typeof value === 'string') return 截断(value, max) as T;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = 限长(value[i], max);
    return value;
  }
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const field = record[key];
      const bounded = 限长(field, max);
      const name = 截断(key, max);
      if (name !== key) delete record[key];
      // Defined, not assigned: a key "__proto__" of parsed JSON is a field like any other.
      if (name !== key || bounded !== field) 定义(record, name, bounded);
    }
  }
  return value;
}

function 定义(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}
