// The wire format of Vantor server requests: form bodies whose fields come in a fixed order, signed by one
// of a few signature variants. Everything here is pure; server.ts applies it to incoming requests.

import { createHash } from 'node:crypto';
import { DEV_SIGNING_SALT } from '../src/config';

export type Variant = 'token' | 'password' | 'codeForm' | 'codeRequest' | 'unsigned';

export interface VariantLayout {
  /** Values whose concatenation, followed by the salt, is signed; null for unsigned requests. */
  readonly digest: readonly string[] | null;
  /** Body fields before the endpoint's own fields. */
  readonly before: readonly string[];
  /** Body fields after the endpoint's own fields. */
  readonly after: readonly string[];
  /** Whether the endpoint may add fields of its own. */
  readonly ownFields: boolean;
}

export const VARIANTS: Readonly<Record<Variant, VariantLayout>> = {
  token: {
    digest: ['token', 'banben', 'timestamp', 'global_type'],
    before: ['token', 'banben', 'timestamp', 'global_type', 'secret'],
    after: [],
    ownFields: true,
  },
  password: {
    digest: ['zhanghao', 'mima', 'banben', 'timestamp', 'global_type'],
    before: ['zhanghao', 'mima', 'banben', 'timestamp', 'global_type', 'secret'],
    after: [],
    ownFields: false,
  },
  // The code is signed last but travels before global_type.
  codeForm: {
    digest: ['zhanghao', 'mima', 'banben', 'timestamp', 'global_type', 'yanzhengma'],
    before: ['zhanghao', 'mima', 'banben', 'timestamp', 'yanzhengma', 'global_type', 'secret'],
    after: [],
    ownFields: true,
  },
  // The code type is signed and travels after the secret.
  codeRequest: {
    digest: ['zhanghao', 'banben', 'timestamp', 'global_type', 'type'],
    before: ['zhanghao', 'banben', 'timestamp', 'global_type', 'secret', 'type'],
    after: [],
    ownFields: false,
  },
  unsigned: {
    digest: null,
    before: [],
    after: ['banben', 'global_type'],
    ownFields: true,
  },
};

export const PLATFORMS: readonly string[] = ['android', 'ios'];

/** Lowercase hex MD5 of the UTF-8 bytes of `text`. */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The body field names of a variant with the given own fields, in wire order. */
export function bodyNames(variant: Variant, own: readonly string[]): string[] {
  const layout = VARIANTS[variant];
  return [...layout.before, ...own, ...layout.after];
}

/** A refused request: `message` is what the app shows to the user. */
export class ProtocolError extends Error {}

/** Decodes one form component: '+' is a space, then one round of percent-decoding. */
export function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * Splits a form body into its fields, keeping their order. Throws ProtocolError on an empty segment,
 * a segment without '=', bad percent-encoding or a repeated name.
 */
export function parseForm(body: string): Array<[string, string]> {
  if (body === '') return [];
  const fields: Array<[string, string]> = [];
  const seen = new Set<string>();
  for (const segment of body.split('&')) {
    const eq = segment.indexOf('=');
    if (eq <= 0) throw new ProtocolError(`请求格式错误: 无法解析的字段 "${segment.slice(0, 40)}"`);
    let name: string;
    let value: string;
    try {
      name = decodeComponent(segment.slice(0, eq));
      value = decodeComponent(segment.slice(eq + 1));
    } catch {
      throw new ProtocolError(`请求格式错误: 字段 ${segment.slice(0, eq)} 的编码无效`);
    }
    if (seen.has(name)) throw new ProtocolError(`请求格式错误: 字段 ${name} 重复`);
    seen.add(name);
    fields.push([name, value]);
  }
  return fields;
}

/** Checks that the field names are exactly `expected`, in that order. */
export function checkOrder(
  fields: ReadonlyArray<readonly [string, string]>,
  expected: readonly string[],
): void {
  const got = fields.map(([name]) => name);
  for (let i = 0; i < Math.max(got.length, expected.length); i++) {
    const want = expected[i];
    const have = got[i];
    if (want === have) continue;
    if (want === undefined) throw new ProtocolError(`请求格式错误: 多余字段 ${have}`);
    if (have === undefined) throw new ProtocolError(`请求格式错误: 缺少字段 ${want}`);
    if (!got.includes(want)) throw new ProtocolError(`请求格式错误: 缺少字段 ${want}`);
    if (!expected.includes(have)) throw new ProtocolError(`请求格式错误: 多余字段 ${have}`);
    throw new ProtocolError(`请求格式错误: 第${i + 1}个字段应为 ${want}, 收到 ${have}`);
  }
}

/** The signature of a request, from its values by name. */
export function signature(variant: Variant, values: Readonly<Record<string, string>>): string {
  const digest = VARIANTS[variant].digest;
  if (!digest) throw new Error(`variant ${variant} is not signed`);
  return md5(digest.map((name) => values[name] ?? '').join('') + DEV_SIGNING_SALT);
}

/**
 * Checks everything about a request that does not need server state: field order, timestamp, platform
 * and signature. Returns the values by name.
 */
export function checkRequest(
  variant: Variant,
  own: readonly string[],
  fields: ReadonlyArray<readonly [string, string]>,
): Record<string, string> {
  checkOrder(fields, bodyNames(variant, own));
  const values: Record<string, string> = Object.fromEntries(fields);
  if (VARIANTS[variant].digest) {
    if (!/^\d+$/.test(values.timestamp ?? '')) throw new ProtocolError('时间戳错误');
  }
  if (!PLATFORMS.includes(values.global_type ?? '')) {
    throw new ProtocolError(`请求格式错误: global_type 无效 "${values.global_type}"`);
  }
  if (VARIANTS[variant].digest && values.secret !== signature(variant, values)) {
    throw new ProtocolError('签名错误');
  }
  return values;
}

/**
 * Builds a correctly signed body, the way the app does: every value form-encoded, `secret` computed.
 * For tests and scripts that talk to the stand-in server; `values` holds the common values, `own` the
 * endpoint's fields in order.
 */
export function buildBody(
  variant: Variant,
  values: Readonly<Record<string, string>>,
  own: ReadonlyArray<readonly [string, string]> = [],
): string {
  const all: Record<string, string> = { ...values, ...Object.fromEntries(own) };
  if (VARIANTS[variant].digest) all.secret = signature(variant, all);
  const names = bodyNames(
    variant,
    own.map(([name]) => name),
  );
  return names.map((name) => `${name}=${encodeURIComponent(all[name] ?? '')}`).join('&');
}
