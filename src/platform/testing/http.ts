// The testing platform's HTTP: each request goes to the in-process stand-in server as a browser would send
// it, is recorded for the test to read, and times out on the testing clock.

import type { FormBody, HttpClient, HttpResult, UploadFields, UploadFile, UploadResult } from '../contracts';
import type { 模拟时间 } from '../fake-time';
import { HttpClientBase, type NoResponse, parseReply, timedRequest } from '../http-client';

/** How the test platform reaches the stand-in server: one request in, its HTTP answer out. */
export type ServerHandle = (
  method: string,
  path: string,
  body: string,
  /** The request's headers, lower-case names. */
  headers?: Record<string, string>,
) => Promise<{ status: number; body: string }>;

export interface TestHttp {
  readonly createHttp: () => HttpClient;
  /** Form and JSON posts sent, with the headers set on their client then. */
  readonly requests: Array<{ url: string; body: string; headers: Record<string, string> }>;
  /** Multipart uploads sent: the address, the text fields in order, and the file part. */
  readonly uploads: Array<{
    url: string;
    fields: Array<[string, string]>;
    file: { field: string; fileName: string; size: number };
  }>;
}

class InProcessHttp extends HttpClientBase implements HttpClient {
  constructor(
    private readonly server: ServerHandle | undefined,
    private readonly time: 模拟时间,
    private readonly sent: TestHttp,
  ) {
    super();
  }

  postMultipart(url: string, fields: UploadFields, file: UploadFile, timeout: number): Promise<UploadResult> {
    this.sent.uploads.push({
      url,
      fields: fields.map(([n, v]) => [n, v]),
      file: { field: file.field, fileName: file.fileName, size: file.data.size },
    });
    // The multipart body as a browser writes it, with the file's bytes as text (test files are small).
    const boundary = '----VantorTestBoundary';
    const quote = (text: string) => text.replace(/"/g, '%22');
    const parts = fields.map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`,
    );
    return file.data.text().then((bytes) => {
      parts.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quote(file.field)}"; filename="${quote(file.fileName)}"\r\n` +
          `Content-Type: ${file.data.type || 'application/octet-stream'}\r\n\r\n${bytes}\r\n`,
      );
      const body = `${parts.join('')}--${boundary}--\r\n`;
      return this.ask(url, body, undefined, timeout, (answer) => ({
        ok: true,
        status: answer.status,
        text: answer.body,
      }));
    });
  }

  /** The stand-in takes no content type: the body alone says what it is. */
  protected async post(url: string, body: FormBody, _type: string, timeoutMs: number): Promise<HttpResult> {
    const text = typeof body === 'string' ? body : await body.text();
    this.sent.requests.push({ url, body: text, headers: { ...this.headers } });
    if (!this.server) return { ok: false, error: 'network' };
    const headers = Object.fromEntries(Object.entries(this.headers).map(([k, v]) => [k.toLowerCase(), v]));
    return this.ask(url, text, headers, timeoutMs, (answer) =>
      answer.status >= 200 && answer.status < 300 ? parseReply(answer.body) : { ok: false, error: 'http' },
    );
  }

  /** One POST to the stand-in at the address's path, timed on the testing clock. */
  private ask<R>(
    url: string,
    body: string,
    headers: Record<string, string> | undefined,
    timeoutMs: number,
    read: (answer: { status: number; body: string }) => R,
  ): Promise<R | NoResponse> {
    const server = this.server;
    if (!server) return Promise.resolve({ ok: false, error: 'network' });
    const path = new URL(url, 'http://127.0.0.1').pathname;
    return timedRequest(
      () => server('POST', path, body, headers).then(read),
      timeoutMs,
      (ms, fn) => this.time.after(ms, fn),
    );
  }
}

/** A window's HTTP clients, every one reaching `server` (none: each request fails as a network failure). */
export function testHttp(server: ServerHandle | undefined, time: 模拟时间): TestHttp {
  const sent: TestHttp = {
    createHttp: () => new InProcessHttp(server, time, sent),
    requests: [],
    uploads: [],
  };
  return sent;
}
