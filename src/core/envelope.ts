// The reply envelope every endpoint answers with: `status` ("1" is success, compared converting, so the
// number 1 counts too), `data` (payload or the message of a refusal), and endpoint-specific fields.

export type 回复 = Record<string, unknown>;

/** The converting comparison `status == "1"`. */
export function 是成功(reply: unknown): boolean {
  if (!isObject(reply)) return false;
  const status = reply.status;
  if (typeof status === 'string') return status === '1';
  if (typeof status === 'number') return status === 1;
  if (typeof status === 'boolean') return status;
  return false;
}

/**
 * Whether a parsed reply is an envelope at all: an object with a `status`, whatever it says. Anything else
 * (a list, a bare value, an object without `status`) is a reply garbled on its way.
 */
export function 是信封(reply: unknown): boolean {
  return isObject(reply) && reply.status !== undefined;
}

export function isObject(value: unknown): value is 回复 {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value shown as text: texts as they are, numbers as decimal text, anything else as nothing. */
export function 文本(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A field of a reply as text, or undefined when it is absent or not a scalar. */
export function 字段(obj: unknown, key: string): string | undefined {
  if (!isObject(obj)) return undefined;
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object') return undefined;
  return 文本(value);
}

/** A field that a branch needs: a missing one ends the branch (the frame keeps the window usable). */
export function 必需(obj: unknown, key: string): string {
  const value = 字段(obj, key);
  if (value === undefined) throw new 缺少字段(key);
  return value;
}

export class 缺少字段 extends Error {
  constructor(readonly key: string) {
    super(`reply lacks ${key}`);
  }
}

/** The message of a refusal: `data`, or `msg` where a window reads that instead. */
export function 消息(reply: unknown, key: 'data' | 'msg' = 'data'): string {
  return isObject(reply) ? 文本(reply[key]) : '';
}

/** URI decoding of server text that never throws: malformed text is kept as it came. */
export function 安全解码(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
