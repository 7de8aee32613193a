// The rich-text allow-list, run in a real browser under the app's own content-security policy: the
// sanitiser must not only keep nothing that runs, it must not make the policy log a violation either.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_FLAGS, chromiumPath, ROOT } from './harness';

let browser: Browser;
let page: Page;
/**
 * Shared by all cases: the console listener appends to it, and afterEach checks it and then
 * empties it.
 */
const logged: string[] = [];

/** The policy the app's page declares. */
function appPolicy(): string {
  // The tag is lifted from the real index.html, so the test page runs under the same policy as the
  // app. A missing tag throws, because without a policy no violation could be logged and the check
  // in afterEach would prove nothing.
  const html = readFileSync(resolve(ROOT, 'index.html'), 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(html)?.[0];
  if (!meta) throw new Error('index.html declares no content-security policy');
  return meta;
}

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  // Bundles the sanitiser in memory, with nothing written to disk and no project config read. The
  // iife format hangs its exports on the global VantorRichText, which is how the evaluate calls
  // below reach them.
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(ROOT, 'src/core/richtext.ts'), formats: ['iife'], name: 'VantorRichText' },
    },
  })) as Rolldown.RolldownOutput[];
  const code = out[0]?.output[0]?.code ?? '';
  page = await browser.newPage();
  // Attached before the page is opened, so that messages logged while it loads are kept as well.
  page.on('console', (m) => logged.push(m.text()));
  // A page of its own origin, so that the policy's 'self' lets the sanitiser's script in and nothing else.
  await page.route('http://app.test/', (r) =>
    r.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head>${appPolicy()}</head><body><script src="/richtext.js"></script></body></html>`,
    }),
  );
  await page.route('http://app.test/richtext.js', (r) =>
    r.fulfill({ contentType: 'text/javascript; charset=utf-8', body: code }),
  );
  // Both routes have to be in place by now, since they supply the page and its script and no real
  // server is asked.
  await page.goto('http://app.test/');
});

// Runs after each case, so a case can give the right output and still fail because the policy
// logged something on the way.
afterEach(() => {
  expect(logged.filter((m) => /Content Security Policy/i.test(m))).toEqual([]);
  logged.length = 0;
});

afterAll(async () => {
  // The browser is still undefined here when the launch itself failed.
  await browser?.close();
});

/**
 * The text travels as an argument of evaluate, not pasted into the function's source, so quotes
 * and tags in it arrive unchanged.
 */
const clean = (html: string) =>
  page.evaluate(
    (h) =>
      (window as unknown as { VantorRichText: { 净化富文本(t: string): string } }).VantorRichText.净化富文本(
        h,
      ),
    html,
  );

describe('rich text from the server', () => {
  // The output is compared as exact text, so it also pins how the markup is rewritten: a style
  // keeps its colour but loses position and top, two unclosed paragraphs come back as two closed
  // ones, and escaped brackets stay escaped.
  it.each([
    ['<b>充值</b> +100.00元', '<b>充值</b> +100.00元'],
    ['第一行<br>第二行', '第一行<br>第二行'],
    ['<font color="red">-12.00</font>', '<font color="red">-12.00</font>'],
    ['<span style="color:#f00;position:fixed;top:0">红</span>', '<span style="color: #f00">红</span>'],
    ['退款 &lt;b&gt; &amp; 1', '退款 &lt;b&gt; &amp; 1'],
    ['<P>一<p>二', '<p>一</p><p>二</p>'],
  ])('keeps formatting: %s', async (input, output) => {
    expect(await clean(input)).toBe(output);
  });

  // Script, style and picture go with their content, while a link or a form gives up its tag and
  // keeps its text. A data-id is dropped too, since the app's own fields are found by that
  // attribute.
  it.each([
    ['<img src=x onerror="window.__pwned=1">退款', '退款'],
    ['<script>window.__pwned=1</script>云单', '云单'],
    ['<b onclick="window.__pwned=1">点</b>', '<b>点</b>'],
    ['<a href="javascript:window.__pwned=1">链接</a>', '链接'],
    ['<iframe src="https://x.test"></iframe>框', '框'],
    ['<svg><script>1</script></svg>图', '图'],
    ['<span style="background:url(javascript:alert(1))">背</span>', '<span>背</span>'],
    ['<div data-id="jinqian">仿</div>', '<div>仿</div>'],
    ['<form><input name="x"></form>表', '表'],
    ['<style>b{color:red}</style>样', '样'],
    ['<b onmouseover=alert(1) color=red>色</b>', '<b color="red">色</b>'],
  ])('drops what could run or fetch: %s', async (input, output) => {
    expect(await clean(input)).toBe(output);
  });

  it.each([
    ['退款 <b>5.00</b> 元', '退款 <b>5.00</b> 元'],
    ['充值成功', '充值成功'],
  ])('sets an element with the text around the tags: %s', async (input, output) => {
    const html = await page.evaluate((t) => {
      const el = document.createElement('div');
      (
        window as unknown as { VantorRichText: { 设置富文本(e: HTMLElement, t: string): void } }
      ).VantorRichText.设置富文本(el, t);
      return el.innerHTML;
    }, input);
    expect(html).toBe(output);
  });

  it('sets an element and nothing runs', async () => {
    // Unlike the case above, the element is attached to the document before the text is set, so
    // the markup is tried in a live page. The flag would hold 1 or 2 if either handler had run,
    // and null says that neither did.
    const result = await page.evaluate(async () => {
      const el = document.createElement('div');
      document.body.append(el);
      (
        window as unknown as { VantorRichText: { 设置富文本(e: HTMLElement, t: string): void } }
      ).VantorRichText.设置富文本(
        el,
        '<img src=x onerror="window.__pwned=1"><b>空包</b><script>window.__pwned=2</script>',
      );
      // A picture of the same broken address, set here, fails only after any one left in the text would.
      await new Promise((r) => {
        const probe = new Image();
        probe.onerror = r;
        probe.src = 'x';
      });
      return { html: el.innerHTML, pwned: (window as { __pwned?: number }).__pwned ?? null };
    });
    expect(result).toEqual({ html: '<b>空包</b>', pwned: null });
  });
});
