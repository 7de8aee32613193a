// The HTTP client of one window on a phone: the request is made by the phone itself (Capacitor's native
// HTTP), not by the web view, so it needs no CORS answer from the Vantor server. It never rejects: every
// failure comes back as its kind, as in the browser.

import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { FormBody, HttpClient, HttpResult, UploadFields, UploadFile, UploadResult } from '../contracts';
import { HttpClientBase, type NoResponse, parseReply, timedRequest } from '../http-client';
import { 限长 } from '../text';
import { browserTimers } from '../web/timers';
import { blobBase64 } from './files';

export class NativeHttpClient extends HttpClientBase implements HttpClient {
  /**
   * The phone writes the multipart body itself: the entries go over the bridge in the form its native HTTP
   * reads (texts, and the file as Base64), and it makes the boundary.
   */
  postMultipart(url: string, fields: UploadFields, file: UploadFile, timeout: number): Promise<UploadResult> {
    return blobBase64(file.data).then((base64) => {
      if (base64 === undefined) return { ok: false, error: 'network' };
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
      return this.request(
        { url, data: entries, dataType: 'formData' },
        'multipart/form-data',
        timeout,
        (response): UploadResult => ({
          ok: true,
          status: response.status,
          text: typeof response.data === 'string' ? response.data : JSON.stringify(response.data),
        }),
      );
    });
  }

  protected async post(url: string, body: FormBody, type: string, timeoutMs: number): Promise<HttpResult> {
    // The native request takes a text; a body held as bytes is read into one first. The body is already
    // form-encoded (or JSON text) and goes out as it is.
    const data = typeof body === 'string' ? body : await body.text();
    return this.request({ url, data }, type, timeoutMs, (response): HttpResult => {
      if (response.status < 200 || response.status > 299) return { ok: false, error: 'http' };
      // A reply sent as JSON arrives already parsed.
      return typeof response.data === 'string'
        ? parseReply(response.data)
        : { ok: true, reply: 限长(response.data as unknown) };
    });
  }

  /** One native POST with the window's headers, read by `read`, or ended by its timeout or a failure. */
  private request<R>(
    options: Pick<HttpOptions, 'url' | 'data' | 'dataType'>,
    type: string,
    timeoutMs: number,
    read: (response: HttpResponse) => R,
  ): Promise<R | NoResponse> {
    return timedRequest(
      () =>
        CapacitorHttp.request({
          ...options,
          method: 'POST',
          headers: { 'Content-Type': type, Accept: 'application/json', ...this.headers },
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
          responseType: 'text',
        }).then(read),
      timeoutMs,
      browserTimers.after,
    );
  }
}
