// The testing platform's HTTP: each request goes to the in-process stand-in server as a browser would send
// it, is recorded for the test to read, and times out on the testing clock.

import type { FormBody, HttpClient, HttpResult, UploadFile, UploadResult } from '../contracts';
import type { 模拟时间 } from '../fake-time';
import { parseReply } from '../web/http';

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

class InProcessHttp implements HttpClient {
  private headers: Record<string, string> = {};

  constructor(
    private readonly server: ServerHandle | undefined,
    private readonly time: 模拟时间,
    private readonly sent: TestHttp,
  ) {}

  setHeaders(headers: Record<string, string>): void {
    this.headers = { ...this.headers, ...headers };
  }
  clearHeaders(): void {
    this.headers = {};
  }
  async postForm(url: string, body: FormBody, timeoutMs: number): Promise<HttpResult> {
    return this.post(url, typeof body === 'string' ? body : await body.text(), timeoutMs);
  }
  postJson(url: string, body: string, timeoutMs: number): Promise<HttpResult> {
    return this.post(url, body, timeoutMs);
  }
  async postMultipart(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    file: UploadFile,
    timeoutMs: number,
  ): Promise<UploadResult> {
    this.sent.uploads.push({
      url,
      fields: fields.map(([n, v]) => [n, v]),
      file: { field: file.field, fileName: file.fileName, size: file.data.size },
    });
    const server = this.server;
    if (!server) return { ok: false, error: 'network' };
    // The multipart body as a browser writes it, with the file's bytes as text (test files are small).
    const boundary = '----VantorTestBoundary';
    const quote = (text: string) => text.replace(/"/g, '%22');
    const parts = fields.map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`,
    );
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quote(file.field)}"; filename="${quote(file.fileName)}"\r\n` +
        `Content-Type: ${file.data.type || 'application/octet-stream'}\r\n\r\n${await file.data.text()}\r\n`,
    );
    const body = `${parts.join('')}--${boundary}--\r\n`;
    const path = new URL(url, 'http://127.0.0.1').pathname;
    return new Promise<UploadResult>((resolve) => {
      const cancel = this.time.after(timeoutMs, () => resolve({ ok: false, error: 'timeout' }));
      server('POST', path, body).then(
        (answer) => {
          cancel();
          resolve({ ok: true, status: answer.status, text: answer.body });
        },
        () => {
          cancel();
          resolve({ ok: false, error: 'network' });
        },
      );
    });
  }
  private post(url: string, body: string, timeoutMs: number): Promise<HttpResult> {
    this.sent.requests.push({ url, body, headers: { ...this.headers } });
    const server = this.server;
    if (!server) return Promise.resolve({ ok: false, error: 'network' });
    const path = new URL(url, 'http://127.0.0.1').pathname;
    const headers = Object.fromEntries(Object.entries(this.headers).map(([k, v]) => [k.toLowerCase(), v]));
    return new Promise<HttpResult>((resolve) => {
      const cancel = this.time.after(timeoutMs, () => resolve({ ok: false, error: 'timeout' }));
      server('POST', path, body, headers).then(
        (answer) => {
          cancel();
          resolve(
            answer.status >= 200 && answer.status < 300
              ? parseReply(answer.body)
              : { ok: false, error: 'http' },
          );
        },
        () => {
          cancel();
          resolve({ ok: false, error: 'network' });
        },
      );
    });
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
