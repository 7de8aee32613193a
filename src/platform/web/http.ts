// The HTTP client of one window on fetch: POST, a JSON reply, a timeout. It never rejects: every failure
// comes back as its kind.

import type { FormBody, HttpClient, HttpResult, UploadFile, UploadResult } from '../contracts';
import { 限长 } from '../text';

export class FetchHttpClient implements HttpClient {
  private headers: Record<string, string> = {};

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

  async postMultipart(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    file: UploadFile,
    timeoutMs: number,
  ): Promise<UploadResult> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    form.append(file.field, file.data, file.fileName);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      // The browser writes the multipart boundary into the content type itself.
      const response = await fetch(url, {
        method: 'POST',
        body: form,
        headers: { Accept: 'application/json', ...this.headers },
        signal: controller.signal,
      });
      return { ok: true, status: response.status, text: await response.text() };
    } catch {
      return { ok: false, error: timedOut ? 'timeout' : 'network' };
    } finally {
      clearTimeout(timer);
    }
  }

  private async post(url: string, body: FormBody, type: string, timeoutMs: number): Promise<HttpResult> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetch(url, {
        method: 'POST',
        body,
        headers: { 'Content-Type': type, Accept: 'application/json', ...this.headers },
        signal: controller.signal,
      });
      const text = await response.text();
      if (!response.ok) return { ok: false, error: 'http' };
      return parseReply(text);
    } catch {
      return { ok: false, error: timedOut ? 'timeout' : 'network' };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A reply's JSON text parsed, every text in it cut to the bound of outside text. */
export function parseReply(text: string): HttpResult {
  try {
    return { ok: true, reply: 限长(JSON.parse(text) as unknown) };
  } catch {
    return { ok: false, error: 'parse' };
  }
}
