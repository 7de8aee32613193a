// The stand-in server answers as the real Vantor server does, with no CORS headers: the browser build works
// because it is served from the server's own origin, and a page of another origin cannot call it.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVER_BASE_PATH } from '../src/config';
import { type Stack, startStack } from './harness';
import { 手机 } from './pages';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

describe('requests from the browser build', () => {
  it('reach the server from its own origin and are refused from another', async () => {
    const phone = await 手机.打开(stack);
    const { page } = phone;
    const own = `${stack.http.url}${SERVER_BASE_PATH}/zhanghao_denglu.php`;
    // The same server under another host name is another origin.
    const other = own.replace('//127.0.0.1:', '//localhost:');
    const outcome = await page.evaluate(
      async (urls) =>
        Promise.all(
          urls.map((url) =>
            fetch(url, {
              method: 'POST',
              body: 'token=x',
              headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            })
              .then((r) => `status ${r.status}`)
              .catch(() => 'refused'),
          ),
        ),
      [own, other],
    );
    expect(outcome).toEqual(['status 200', 'refused']);
    await phone.关闭();
  });
});
