// Static files: the built app and the stand-in pages. Every path is resolved inside its root.

import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.y4m': 'video/x-yuv4mpeg',
};

export function contentType(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export type StaticResult =
  { kind: 'file'; path: string; bytes: Buffer } | { kind: 'forbidden' } | { kind: 'missing' };

/**
 * Looks `pathname` (still percent-encoded, no query) up in each root in turn; a directory gives its
 * index.html. A path that is not valid encoding, holds a NUL or would leave its root is forbidden.
 */
export async function findStatic(roots: readonly string[], pathname: string): Promise<StaticResult> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return { kind: 'forbidden' };
  }
  if (!decoded.startsWith('/') || decoded.includes('\0')) return { kind: 'forbidden' };
  for (const root of roots) {
    const base = resolve(root);
    let path = resolve(base, `.${decoded}`);
    if (path !== base && !path.startsWith(base + sep)) return { kind: 'forbidden' };
    const info = await stat(path).catch(() => undefined);
    if (info?.isDirectory()) {
      path = join(path, 'index.html');
    } else if (!info?.isFile()) {
      continue;
    }
    const bytes = await readFile(path).catch(() => undefined);
    if (bytes) return { kind: 'file', path, bytes };
  }
  return { kind: 'missing' };
}
