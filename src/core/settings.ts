// The shared settings: text values by key, read synchronously by every window, persisted through the
// platform's preferences. The transfer record lives in memory only: it carries decrypted receiver data and
// buyer tokens, and nothing needs it across runs.

import type { PreferencesService } from '../platform/contracts';
import { 截断 } from '../platform/text';
import { isObject, 字段, 安全解码, 缺少字段 } from './envelope';
import type { 传输记录表, 记录种类, 读出记录 } from './records';

/** The key of the one-slot transfer record. */
export const 传输数据键 = '传输数据';

/** The keys that survive cache clearing, in the order they are kept. */
export const 保留键 = [
  'zhanghao',
  'token',
  'jinqian',
  'dongjie',
  'touxiang',
  'nicheng',
  'qq',
  'banben',
  '窗口高度',
  '窗口宽度',
  'global_type',
  '服务器',
  'mall_name',
  'owner_id',
  '订单数',
  'weixinshouquan',
  'weixinguanzhu',
] as const;

/** What the merchant is told when the phone refused to store a setting (its storage is full). */
export const 写入失败文本 = '存储空间不足,设置未能保存';

export class 设置存储 {
  private readonly values = new Map<string, string>();

  private constructor(
    private readonly backend: PreferencesService,
    private readonly 写入失败: () => void,
  ) {}

  /**
   * Loads the persisted values; the transfer record is never among them. `写入失败` tells the merchant
   * that a write was refused and nothing of it was kept.
   */
  static async 打开(backend: PreferencesService, 写入失败: () => void = () => {}): Promise<设置存储> {
    const store = new 设置存储(backend, 写入失败);
    const all = await backend.loadAll();
    for (const [key, value] of Object.entries(all)) {
      if (key !== 传输数据键) store.values.set(key, value);
    }
    // A transfer record persisted by an earlier version of the app is not kept.
    if (传输数据键 in all) backend.remove(传输数据键);
    return store;
  }

  /** The value of a key, or undefined if it was never written. */
  读(key: string): string | undefined {
    return this.values.get(key);
  }

  /** A request field taken from a setting: a key never written is sent as "null". */
  读字段(key: string): string {
    return this.values.get(key) ?? 'null';
  }

  /** Writes one key; false when the phone refused it, and the key keeps its former value. */
  写(key: string, value: string | number): boolean {
    return this.写多个([[key, value]]);
  }

  /**
   * Writes several keys as one: either every one is stored or, when the phone refuses one (its storage is
   * full), none is and the merchant is told. A sign-in never leaves half an account behind.
   */
  写多个(pairs: ReadonlyArray<readonly [string, string | number]>): boolean {
    const before: Array<[string, string | undefined]> = [];
    try {
      for (const [key, value] of pairs) {
        const text = String(value);
        before.push([key, this.values.get(key)]);
        if (key !== 传输数据键) this.backend.set(key, text);
        this.values.set(key, text);
      }
      return true;
    } catch (error) {
      console.error('settings write refused', error);
      for (const [key, old] of before.reverse()) this.恢复(key, old);
      this.写入失败();
      return false;
    }
  }

  private 恢复(key: string, old: string | undefined): void {
    if (old === undefined) this.values.delete(key);
    else this.values.set(key, old);
    if (key === 传输数据键) return;
    try {
      if (old === undefined) this.backend.remove(key);
      else this.backend.set(key, old);
    } catch {
      // The former value was stored before; a phone that refuses even that keeps what it has.
    }
  }

  /** Removes keys, persisted values included; a key that has no value stays without one. */
  移除(keys: readonly string[]): void {
    for (const key of keys) {
      if (!this.values.delete(key) || key === 传输数据键) continue;
      try {
        this.backend.remove(key);
      } catch (error) {
        console.error('settings removal refused', error);
      }
    }
  }

  /** Empties the store, persisted values included (the app's cache clearing). */
  清空(): void {
    this.values.clear();
    this.backend.clear();
  }

  /**
   * Cache clearing that keeps the given keys: the kept values are read in the same step that clears, so a
   * write made just before is not undone; a kept key that had no value stays absent.
   */
  清空并保留(keys: readonly string[] = 保留键): void {
    const kept: Array<[string, string]> = [];
    for (const key of keys) {
      const value = this.values.get(key);
      if (value !== undefined) kept.push([key, value]);
    }
    this.清空();
    void this.写多个(kept);
  }

  /** Writes a transfer record of a kind as its JSON text (a payload that is a text goes in as it is). */
  写传输数据<K extends 记录种类>(_kind: K, record: 传输记录表[K]): void {
    void this.写(传输数据键, typeof record === 'string' ? record : JSON.stringify(record));
  }

  /** Writes a transfer record that arrived as JSON text already (a deep link, a list row's data). */
  写传输文本(_kind: 记录种类, text: string): void {
    this.写(传输数据键, text);
  }

  /** The transfer record's text as it was written, or undefined when there is none. */
  读传输文本(_kind: 记录种类): string | undefined {
    return this.values.get(传输数据键);
  }

  /**
   * The transfer record parsed as JSON, read as a record of the kind; undefined when there is none or it
   * is not a JSON object.
   */
  读传输数据<K extends 记录种类>(_kind: K): 读出记录<K> | undefined {
    const text = this.values.get(传输数据键);
    if (text === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      return isObject(parsed) ? (parsed as 读出记录<K>) : undefined;
    } catch {
      return undefined;
    }
  }
}

/**
 * The account fields a sign-in stores, in their order; `touxiang` and `nicheng` arrive URI-encoded and
 * their forms decode them.
 */
const 登录键 = [
  'zhanghao_status',
  'weixinshouquan',
  'weixinguanzhu',
  'zhanghao',
  'token',
  'jinqian',
  'dongjie',
  'qq',
  'touxiang',
  'nicheng',
] as const;

/** A shop id: digits, as text or as a whole number; its text, or undefined for anything else. */
export function 店铺号(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d{1,20}$/.test(value)) return value;
  return undefined;
}

/** A count: a whole number from 0, as text or as a number; its decimal text. */
export function 整数(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return String(Number(value));
  return undefined;
}

const 金额形式 = /^-?\d{1,15}(\.\d{1,8})?$/;

/**
 * An amount in yuan: a decimal text, kept as it came, or a number whose text is one. A number whose text
 * would be in exponent form ("1e+21", "1e-7") or not finite is no amount.
 */
export function 金额(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && 金额形式.test(text) ? text : undefined;
}

/** The longest account text kept (a nickname, a QQ number, a flag); a longer one is cut to it. */
export const 设置文本最长 = 64;

/** The longest avatar address kept; a longer one is no avatar. */
const 头像地址最长 = 2048;

/** A text or a number as text, cut to the bound of stored account texts. */
function 有界文本(value: unknown): string | undefined {
  const text = 字段({ value }, 'value');
  return text === undefined ? undefined : 截断(text, 设置文本最长);
}

/**
 * The avatar, which arrives URI-encoded: its decoded address when that is an http(s) address, the empty
 * text (no avatar) for any other text, undefined when it is absent.
 */
function 头像(value: unknown): string | undefined {
  const text = 字段({ value }, 'value');
  if (text === undefined) return undefined;
  const url = 安全解码(text).trim();
  if (url.length > 头像地址最长 || !/^https?:\/\//i.test(url)) return '';
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : '';
  } catch {
    return '';
  }
}

/** The form of the keys whose values the app relies on; any other key takes a text or number, bounded. */
const 形式: Readonly<Record<string, (value: unknown) => string | undefined>> = {
  // Only a token of exactly 32 characters signs in at the next start; anything else is no session.
  token: (v) => (typeof v === 'string' && v.length === 32 ? v : undefined),
  // The mobile number travels as text: a number would lose what the server gave.
  zhanghao: (v) => (typeof v === 'string' && v !== '' && v.length <= 设置文本最长 ? v : undefined),
  jinqian: 金额,
  dongjie: 金额,
  owner_id: 店铺号,
  订单数: 整数,
  touxiang: 头像,
  // The nickname arrives URI-encoded, like the avatar, and is stored decoded.
  nicheng: (v) => {
    const text = 字段({ value: v }, 'value');
    return text === undefined ? undefined : 截断(安全解码(text), 设置文本最长);
  },
};

/**
 * A server value checked against the form of the setting it is stored as: its text, or undefined when it
 * is absent, not a scalar, or not of the key's form.
 */
export function 设置值(key: string, value: unknown): string | undefined {
  const check = 形式[key];
  return check ? check(value) : 有界文本(value);
}

/** A field of a reply that a branch stores as the setting of the same name; ends the branch otherwise. */
export function 必需设置值(reply: unknown, key: string): string {
  const value = 设置值(key, isObject(reply) ? reply[key] : undefined);
  if (value === undefined) throw new 缺少字段(key);
  return value;
}

/**
 * The settings a sign-in reply writes, in order (without `dongjie` for a reply "3"), or undefined when
 * one of them is missing or not of its form, so that nothing is stored half-way.
 */
export function 登录字段(reply: unknown, 含冻结: boolean): Array<[string, string]> | undefined {
  const out: Array<[string, string]> = [];
  for (const key of 登录键) {
    if (key === 'dongjie' && !含冻结) continue;
    const value = 设置值(key, isObject(reply) ? reply[key] : undefined);
    if (value === undefined) return undefined;
    out.push([key, value]);
  }
  return out;
}

/** Stores a sign-in's fields, all or none; false when the phone refused them. */
export function 存储登录信息(store: 设置存储, fields: ReadonlyArray<readonly [string, string]>): boolean {
  return store.写多个(fields);
}
