// The HTTP client of one window on fetch: POST, a JSON reply, a timeout. It never rejects: every failure
// comes back as its kind.

import type { FormBody, HttpClient, HttpResult, UploadFields, UploadFile, UploadResult } from '../contracts';
import { HttpClientBase, parseReply, timedRequest } from '../http-client';
import { browserTimers } from './timers';

export class FetchHttpClient extends HttpClientBase implements HttpClient {
  postMultipart(url: string, fields: UploadFields, file: UploadFile, timeout: number): Promise<UploadResult> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    form.append(file.field, file.data, file.fileName);
    return timedRequest(
      async (signal): Promise<UploadResult> => {
        // The browser writes the multipart boundary into the content type itself.
        const response = await fetch(url, {
          method: 'POST',
          body: form,
          headers: { Accept: 'application/json', ...this.headers },
          signal,
        });
        return { ok: true, status: response.status, text: await response.text() };
      },
      timeout,
      browserTimers.after,
    );
  }

  protected post(url: string, body: FormBody, type: string, timeoutMs: number): Promise<HttpResult> {
    return timedRequest(
      async (signal): Promise<HttpResult> => {
        const response = await fetch(url, {
          method: 'POST',
          body,
          headers: { 'Content-Type': type, Accept: 'application/json', ...this.headers },
          signal,
        });
        const text = await response.text();
        return response.ok ? parseReply(text) : { ok: false, error: 'http' };
      },
      timeoutMs,
      browserTimers.after,
    );
  }
}
