import { describe, expect, it } from 'vitest';
import { 模拟时间 } from './fake-time';
import { 待答, 操作时限, type 操作消息, 随机码, 页面代码 } from './page-agent';

describe('nonces', () => {
  it('are 128 random bits, a new one each time', () => {
    const seen = new Set(Array.from({ length: 50 }, () => 随机码()));
    expect(seen.size).toBe(50);
    for (const n of seen) expect(n).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('operations waiting for their answer', () => {
  it('are settled by the nonce they went with alone, once, or given up after their time', async () => {
    const time = new 模拟时间(0);
    const answers = new 待答(time);
    const sent: 操作消息[] = [];
    const a = answers.send({ op: 'readMarkup' }, (m) => sent.push(m));
    const b = answers.send({ op: 'address' }, (m) => sent.push(m));
    const c = answers.send({ op: 'clearLocalStorage' }, () => Promise.reject(new Error('no page')));
    const [ma, mb] = sent;
    for (const forged of [null, 'x', {}, { vantorReply: 1 }, { vantorReply: '' }, { vantorReply: 'ab' }])
      answers.take(forged);
    answers.take({ vantorReply: ma?.vantorOp, result: 'A' });
    answers.take({ vantorReply: ma?.vantorOp, result: 'again' });
    await expect(a).resolves.toBe('A');
    await expect(c).resolves.toBeUndefined();
    await time.前进(操作时限);
    await expect(b).resolves.toBeUndefined();
    answers.take({ vantorReply: mb?.vantorOp, result: 'late' });
  });
});

describe('the page code', () => {
  type Reply = { detail: { vantorReply: string; result: string | null } };
  function 页面() {
    const replies: Reply[] = [];
    (window as unknown as { mobileApp: unknown }).mobileApp = { postMessage: (m: Reply) => replies.push(m) };
    new Function(页面代码)();
    const send = (vantorOp: unknown, operation: unknown) => {
      window.dispatchEvent(new CustomEvent('messageFromNative', { detail: { vantorOp, operation } }));
      return replies.at(-1)?.detail;
    };
    return { replies, send };
  }

  it.each([
    ['PDDAccessToken', 'ABC123', ''],
    ['pdd_user_id', '7001', ''],
    ['a', 'b; path=/', null],
    ['a', 'b,c', null],
    ['a b', 'c', null],
    ['', 'c', null],
  ])('writes the cookie %s=%s only when it adds no attributes of its own (%j)', (name, value, result) => {
    const { send } = 页面();
    expect(send('n1', { op: 'setCookies', cookies: [[name, value]] })).toEqual({ vantorReply: 'n1', result });
  });

  it('answers an operation only when it carries a nonce, with that nonce', () => {
    const { send, replies } = 页面();
    send(1, { op: 'readCookie', name: 'x' });
    send('', { op: 'readCookie', name: 'x' });
    send(undefined, { op: 'readCookie', name: 'x' });
    expect(replies).toEqual([]);
    send('n2', { op: 'setCookies', cookies: [['pdd_user_id', '7001']] });
    expect(send('n3', { op: 'readCookie', name: 'pdd_user_id' })).toEqual({
      vantorReply: 'n3',
      result: '7001',
    });
    expect(send('n4', { op: 'address' })).toEqual({ vantorReply: 'n4', result: window.location.href });
  });

  it("expires every cookie the page sees under each path of the page's address", () => {
    const { send } = 页面();
    const dom = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
    dom.setURL('http://m.example/mobile/goods.html');
    for (const cookie of [
      'PDDAccessToken=A; path=/mobile',
      'pdd_user_id=7001; path=/',
      'other=1; path=/mobile/',
    ]) {
      // biome-ignore lint/suspicious/noDocumentCookie: cookies as a page's server would have set them
      document.cookie = cookie;
    }
    expect(document.cookie).toContain('PDDAccessToken=A');
    send('n5', { op: 'clearCookies' });
    expect(document.cookie).toBe('');
  });
});
