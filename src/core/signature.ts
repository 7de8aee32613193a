// Request bodies and their signatures. `secret` is the MD5 hex digest of the variant's values joined
// without separators, followed by the signing salt. Every value is form-encoded when the body is built,
// except one that the window already percent-encoded (`已编码`), which goes in as it is; so no value can add
// a field or be altered on the way.

/** A value that the window has already percent-encoded (URI-component encoding). */
export class 已编码 {
  constructor(readonly text: string) {}
}

/**
 * A value already percent-encoded and held as bytes: a picture's data address of many megabytes, which the
 * body carries as it is without the window's thread ever copying it into a text.
 */
export class 已编码数据 {
  constructor(readonly data: Blob) {}
}

/** Percent-encodes a free text the way the windows send it: URI-component encoding. */
export function 编码(text: string): 已编码 {
  return new 已编码(encodeURIComponent(text));
}

export type 字段值 = string | number | 已编码 | 已编码数据;
/** A request's own fields in their order; N narrows the names to an endpoint's (see endpoints.ts). */
export type 字段表<N extends string = string> = ReadonlyArray<readonly [N, 字段值]>;

/** What every signature reads at the moment of the request. */
export interface 签名环境 {
  token: string;
  banben: string;
  global_type: string;
  timestamp: string;
  salt: string;
  md5: (text: string) => string;
}

export type 签名<N extends string = string> =
  | { 方式: 'token'; 字段?: 字段表<N> }
  | { 方式: 'password'; zhanghao: string; mima: string }
  | { 方式: 'codeForm'; zhanghao: string; mima: string; yanzhengma: string; 字段?: 字段表<N> }
  | { 方式: 'codeRequest'; zhanghao: string; type: string }
  | { 方式: 'unsigned'; 字段: 字段表<N> };

/** The signature variants by name. */
export type 签名方式 = 签名['方式'];

function formValue(value: 字段值): string {
  if (value instanceof 已编码数据) throw new Error('a value held as bytes goes only into a request body');
  return value instanceof 已编码 ? value.text : encodeURIComponent(String(value));
}

export function 表单正文(fields: 字段表): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${formValue(value)}`).join('&');
}

export function 摘要(env: 签名环境, parts: readonly string[]): string {
  return env.md5(parts.join('') + env.salt);
}

/** The fields of a request in their order on the wire, `secret` included. */
export function 签名字段(env: 签名环境, s: 签名): 字段表 {
  const { token, banben, timestamp, global_type } = env;
  switch (s.方式) {
    case 'token':
      return [
        ['token', token],
        ['banben', banben],
        ['timestamp', timestamp],
        ['global_type', global_type],
        ['secret', 摘要(env, [token, banben, timestamp, global_type])],
        ...(s.字段 ?? []),
      ];
    case 'password':
      return [
        ['zhanghao', s.zhanghao],
        ['mima', s.mima],
        ['banben', banben],
        ['timestamp', timestamp],
        ['global_type', global_type],
        ['secret', 摘要(env, [s.zhanghao, s.mima, banben, timestamp, global_type])],
      ];
    case 'codeForm':
      // yanzhengma is signed last but travels before global_type.
      return [
        ['zhanghao', s.zhanghao],
        ['mima', s.mima],
        ['banben', banben],
        ['timestamp', timestamp],
        ['yanzhengma', s.yanzhengma],
        ['global_type', global_type],
        ['secret', 摘要(env, [s.zhanghao, s.mima, banben, timestamp, global_type, s.yanzhengma])],
        ...(s.字段 ?? []),
      ];
    case 'codeRequest':
      return [
        ['zhanghao', s.zhanghao],
        ['banben', banben],
        ['timestamp', timestamp],
        ['global_type', global_type],
        ['secret', 摘要(env, [s.zhanghao, banben, timestamp, global_type, s.type])],
        ['type', s.type],
      ];
    case 'unsigned':
      return s.字段;
  }
}

export function 签名正文(env: 签名环境, s: 签名): string {
  return 表单正文(签名字段(env, s));
}

/** A request's body: its text, or, when a value is held as bytes, the same body as a Blob. */
export function 请求正文(env: 签名环境, s: 签名): string | Blob {
  const fields = 签名字段(env, s);
  if (!fields.some(([, value]) => value instanceof 已编码数据)) return 表单正文(fields);
  const parts: Array<string | Blob> = [];
  fields.forEach(([name, value], i) => {
    parts.push(`${i > 0 ? '&' : ''}${encodeURIComponent(name)}=`);
    parts.push(value instanceof 已编码数据 ? value.data : formValue(value));
  });
  return new Blob(parts);
}
