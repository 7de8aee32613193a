// The HTTP client of one window on a phone: the request is made by the phone itself (Capacitor's native
// HTTP), not by the web view, so it needs no CORS answer from the Vantor server. It never rejects: every
// failure comes back as its kind, as in the browser.

import { CapacitorHttp } from '@capacitor/core';
import type { FormBody, HttpClient, HttpResult } from '../contracts';
import { parseReply } from '../web/http';

export class NativeHttpClient implements HttpClient {
  private headers: Record<string, string> = {};

  setHeaders(headers: Record<string, string>): void {
    this.headers = { ...this.headers, ...headers };
  }

  clearHeaders(): void {
    this.headers = {};
  }

  async postForm(url: string, body: FormBody, timeoutMs: number): Promise<HttpResult> {
    // The native request takes a text; a body held as bytes is read into one first.
    const text = typeof body === 'string' ? body : await body.text();
    return this.post(url, text, 'application/x-www-form-urlencoded; charset=UTF-8', timeoutMs);
  }

  postJson(url: string, body: string, timeoutMs: number): Promise<HttpResult> {
    return this.post(url, body, 'application/json; charset=UTF-8', timeoutMs);
  }

  private post(url: string, body: string, type: string, timeoutMs: number): Promise<HttpResult> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<HttpResult>((resolve) => {
      timer = setTimeout(() => resolve({ ok: false, error: 'timeout' }), timeoutMs);
    });
    const request = CapacitorHttp.request({
      method: 'POST',
      url,
      // The body is already form-encoded (or JSON text) and goes out as it is.
      data: body,
      headers: { 'Content-Type': type, Accept: 'application/json', ...this.headers },
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      responseType: 'text',
    }).then(
      (response): HttpResult => {
        if (response.status < 200 || response.status > 299) return { ok: false, error: 'http' };
        // A reply sent as JSON arrives already parsed.
        return typeof response.data === 'string'
          ? parseReply(response.data)
          : { ok: true, reply: response.data };
      },
      (): HttpResult => ({ ok: false, error: 'network' }),
    );
    return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
  }
}
