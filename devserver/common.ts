// What every family of the stand-in server formats and checks the same way: HTML and inline-script text,
// the date-time format of the server's replies, page parameters, money as whole fen, multipart uploads,
// and the goods title rule and picture addresses that shop goods and drop-ship share. The stand-in does
// its own arithmetic here rather than the app's, so that it stays an independent check of the app.

import type { Context, PageAnswer, Reply } from './endpoints';
import { refuse } from './endpoints';
import { checkRequest, ProtocolError } from './protocol';
import { accountOfToken, type StandinState } from './seed';

const HTML_ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for an HTML page, element content or a quoted attribute alike. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ENTITIES[c] ?? c);
}

/** JSON inside a script element: no "</script>", HTML comment or entity can end or change the script. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-06-30 20:00:00", in the server's own time zone, as the back end writes its times. */
export function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The largest page a list endpoint serves. */
export const MAX_PAGE_SIZE = 50;

/**
 * Page parameters as numbers: pages counted from 1, sizes from 1 to 50 (or the endpoint's own largest
 * size); undefined for anything else.
 */
export function pageParams(
  page: string,
  size: string,
  max = MAX_PAGE_SIZE,
): { page: number; size: number } | undefined {
  const p = /^\d{1,9}$/.test(page) ? Number(page) : 0;
  const s = /^\d{1,9}$/.test(size) ? Number(size) : 0;
  return p >= 1 && s >= 1 && s <= max ? { page: p, size: s } : undefined;
}

/** One page of a list by `pageParams`; undefined for parameters it does not take. */
export function pageOf<T>(
  rows: readonly T[],
  page: string,
  size: string,
  max = MAX_PAGE_SIZE,
): T[] | undefined {
  const p = pageParams(page, size, max);
  return p && rows.slice((p.page - 1) * p.size, p.page * p.size);
}

/** The refusal of every list endpoint for page parameters `pageOf` does not take. */
export const badPage = (): Reply => refuse('分页参数错误');

/** A yuan amount ("12", "12.5", "-0.30") as whole fen; undefined for anything else or more than two decimals. */
export function fenOf(yuan: string): number | undefined {
  const m = /^(-?)(\d{1,13})(?:\.(\d{1,2}))?$/.exec(yuan.trim());
  if (!m) return undefined;
  const fen = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' && fen !== 0 ? -fen : fen;
}

/** Whole fen as yuan with two decimals: 1999 → "19.99", -30 → "-0.30". */
export function yuanOf(fen: number): string {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`not a whole number of fen: ${fen}`);
  const abs = Math.abs(fen);
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${pad(abs % 100)}`;
}

/** One part of a multipart body: its name, its file name when it is a file, and its content. */
export interface MultipartPart {
  name: string;
  fileName?: string;
  content: string;
}

/** Reads a multipart body by the boundary on its first line; undefined when it is not one. */
export function parseMultipart(body: string): MultipartPart[] | undefined {
  const first = /^--([^\r\n]+)\r\n/.exec(body);
  if (!first) return undefined;
  const boundary = `--${first[1]}`;
  const parts: MultipartPart[] = [];
  for (const chunk of body.split(boundary).slice(1)) {
    if (chunk.startsWith('--')) break;
    const end = chunk.indexOf('\r\n\r\n');
    if (end < 0) return undefined;
    const head = chunk.slice(2, end);
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) return undefined;
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    parts.push({ name, fileName, content: chunk.slice(end + 4, chunk.endsWith('\r\n') ? -2 : undefined) });
  }
  return parts;
}

/**
 * A picture upload's multipart body: the token request's five fields, signed and in order, then one file
 * named after the signed-in account. The account and the file, or the refusal's reply.
 */
export function readSignedUpload(
  state: StandinState,
  body: string,
): { zhanghao: string; file: MultipartPart & { fileName: string } } | { refusal: Reply } {
  const parts = parseMultipart(body);
  if (!parts) return { refusal: refuse('请求格式错误') };
  const texts = parts
    .filter((p) => p.fileName === undefined)
    .map((p) => [p.name, p.content] as [string, string]);
  const files = parts.filter((p) => p.fileName !== undefined);
  let values: Record<string, string>;
  try {
    values = checkRequest('token', [], texts);
  } catch (error) {
    if (error instanceof ProtocolError) return { refusal: refuse(error.message) };
    throw error;
  }
  const account = accountOfToken(state, values.token ?? '');
  if (!account) return { refusal: refuse('登录已失效,请重新登录') };
  const file = files[0];
  if (files.length !== 1 || !file || file.content.length === 0) return { refusal: refuse('请选择一张图片') };
  if (file.fileName !== `${account.zhanghao}.jpg`) return { refusal: refuse('文件名错误') };
  return { zhanghao: account.zhanghao, file: { ...file, fileName: file.fileName } };
}

/** How a test makes the next picture upload end: an HTTP 500, or a refusal of the picture. */
export type UploadFault = 'http500' | 'refuse';

/** A JSON reply as a page answers it. */
function jsonAnswer(reply: Reply, status = 200): PageAnswer {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(reply) };
}

/**
 * A picture upload page's answer: the fault a test set for this one upload (taken once), a refusal of the
 * body (readSignedUpload), or what `accept` makes of the account and the file.
 */
export function pictureUpload(
  state: StandinState,
  body: string,
  family: { uploadAnswer?: UploadFault },
  accept: (zhanghao: string, file: MultipartPart & { fileName: string }) => Reply,
): PageAnswer {
  const fault = family.uploadAnswer;
  family.uploadAnswer = undefined;
  if (fault === 'http500')
    return { status: 500, type: 'text/plain; charset=utf-8', body: 'Internal Server Error' };
  const read = readSignedUpload(state, body);
  if ('refusal' in read) return jsonAnswer(read.refusal);
  if (fault === 'refuse') return jsonAnswer(refuse('图片格式错误'));
  return jsonAnswer(accept(read.zhanghao, read.file));
}

// --- goods titles, whole numbers, nested lists and picture addresses (shop goods and drop-ship) ---------

/** The length rule for goods titles: a UTF-16 unit above code 255 counts twice. */
export function 标题长度(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 255 ? 2 : 1;
  return n;
}

export function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** Parses a JSON text nested as a text value; undefined when it is not a text holding a list. */
export function nestedList(v: unknown): unknown[] | undefined {
  if (typeof v !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Marks a seeded picture as lying on another host: the same server under its other loopback name. */
export const OFF_HOST = 'offhost:';

/** Is the picture address on the stand-in picture host (this server under the name it was reached at)? */
export function onPictureHost(address: string, ctx: Context): boolean {
  try {
    return new URL(address).host === new URL(ctx.origin).host;
  } catch {
    return false;
  }
}

/** This server's other loopback name, for pictures that lie outside the picture host but still load. */
function otherOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/** A picture address as sent: on this server, or (OFF_HOST) on its other loopback name. */
export function picture(address: string, ctx: Context): string {
  if (address.startsWith(OFF_HOST)) return otherOrigin(ctx.origin) + address.slice(OFF_HOST.length);
  return ctx.absolute(address);
}
