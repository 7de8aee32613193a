// What the HTTP clients of the browser, the phone and the testing platform do alike: the headers a window
// sets on its client, the form and JSON posts as one POST of a body with its content type, the race of a
// request against its timeout, and the reading of a JSON reply.

import type { FormBody, HttpResult } from './contracts';
import { 限长 } from './text';

/** How a request ends when no response came: its time ran out, or the connection failed. */
export type NoResponse = { ok: false; error: 'timeout' | 'network' };

/** The headers of one window's client and its two posts; a platform's client says how one POST goes. */
export abstract class HttpClientBase {
  protected headers: Record<string, string> = {};

  setHeaders(headers: Record<string, string>): void {
    this.headers = { ...this.headers, ...headers };
  }

  clearHeaders(): void {
    this.headers = {};
  }

  postForm(url: string, body: FormBody, timeoutMs: number): Promise<HttpResult> {
    return this.post(url, body, 'application/x-www-form-urlencoded; charset=UTF-8', timeoutMs);
  }

  postJson(url: string, body: string, timeoutMs: number): Promise<HttpResult> {
    return this.post(url, body, 'application/json; charset=UTF-8', timeoutMs);
  }

  /** One POST of a body with its content type, its JSON reply parsed. Never rejects. */
  protected abstract post(url: string, body: FormBody, type: string, timeoutMs: number): Promise<HttpResult>;
}

/**
 * A request against its time: what `send` resolves to, a network failure when it rejects, or a timeout once
 * `timeoutMs` passed on the clock of `after` (which returns its cancel); the signal is aborted then. Never
 * rejects.
 */
export function timedRequest<R>(
  send: (signal: AbortSignal) => Promise<R>,
  timeoutMs: number,
  after: (ms: number, fn: () => void) => () => void,
): Promise<R | NoResponse> {
  return new Promise((resolve) => {
    const controller = new AbortController();
    const cancel = after(timeoutMs, () => {
      resolve({ ok: false, error: 'timeout' });
      controller.abort();
    });
    send(controller.signal).then(
      (result) => {
        cancel();
        resolve(result);
      },
      () => {
        cancel();
        resolve({ ok: false, error: 'network' });
      },
    );
  });
}

/** A reply's JSON text parsed, every text in it cut to the bound of outside text. */
export function parseReply(text: string): HttpResult {
  try {
    return { ok: true, reply: 限长(JSON.parse(text) as unknown) };
  } catch {
    return { ok: false, error: 'parse' };
  }
}
