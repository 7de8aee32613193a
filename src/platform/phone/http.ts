// The HTTP client of one window on a phone: the request is made by the phone itself (Capacitor's native
// HTTP), not by the web view, so it needs no CORS answer from the Vantor server. It never rejects: every
// failure comes back as its kind, as in the browser.

import { CapacitorHttp } from '@capacitor/core';
import type { FormBody, HttpClient, HttpResult, UploadFile, UploadResult } from '../contracts';
import { 限长 } from '../text';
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

  /**
   * The phone writes the multipart body itself: the entries go over the bridge in the form its native HTTP
   * reads (texts, and the file as Base64), and it makes the boundary.
   */
  async postMultipart(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    file: UploadFile,
    timeoutMs: number,
  ): Promise<UploadResult> {
    let base64: string;
    try {
      base64 = await blobBase64(file.data);
    } catch {
      return { ok: false, error: 'network' };
    }
    const entries = [
      ...fields.map(([key, value]) => ({ key, value, type: 'string' })),
      {
        key: file.field,
        value: base64,
        type: 'base64File',
        contentType: file.data.type || 'application/octet-stream',
        fileName: file.fileName,
      },
    ];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<UploadResult>((resolve) => {
      timer = setTimeout(() => resolve({ ok: false, error: 'timeout' }), timeoutMs);
    });
    const request = CapacitorHttp.request({
      method: 'POST',
      url,
      data: entries,
      dataType: 'formData',
      headers: { 'Content-Type': 'multipart/form-data', Accept: 'application/json', ...this.headers },
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      responseType: 'text',
    }).then(
      (response): UploadResult => ({
        ok: true,
        status: response.status,
        text: typeof response.data === 'string' ? response.data : JSON.stringify(response.data),
      }),
      (): UploadResult => ({ ok: false, error: 'network' }),
    );
    return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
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
          : { ok: true, reply: 限长(response.data as unknown) };
      },
      (): HttpResult => ({ ok: false, error: 'network' }),
    );
    return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
  }
}

/** The bytes of a file as Base64, without the data-address prefix. */
function blobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
