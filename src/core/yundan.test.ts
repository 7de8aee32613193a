/*
 * Pins how cloud-order entries carry texts: Base64 over UTF-8, SKU choices wrapped in it, entry
 * texts for display and picture paths. Choices are checked in both directions, against the app's
 * own reader and against a model of the server's, because the two decode in different ways.
 * Malformed input is expected to give undefined or the text unchanged, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { Base64文本, SKU选择, SKU选择编码, 图片路径, 文本Base64, 条目文本 } from './yundan';

describe('cloud-order entry texts', () => {
  it('encodes and decodes Base64 over UTF-8 bytes, so Chinese SKU texts survive', () => {
    const text = JSON.stringify({ sku: '珍珠白 500ml', jiage: '19.90' });
    expect(Base64文本(文本Base64(text))).toBe(text);
    // Decoding with Node's Buffer shows that the output is standard Base64, which a round trip
    // through the module's own pair could not prove.
    expect(Buffer.from(文本Base64(text), 'base64').toString('utf8')).toBe(text);
    expect(Base64文本('不是Base64')).toBeUndefined();
    // Bytes that are no UTF-8 are no text.
    expect(Base64文本(btoa('\xff\xfe'))).toBeUndefined();
  });

  it.each([
    ['the JSON text', JSON.stringify({ sku: '红色 S', jiage: '9.90' })],
    ['its percent-encoding', encodeURIComponent(JSON.stringify({ sku: '红色 S', jiage: '9.90' }))],
    [
      'a percent-encoded SKU text inside',
      JSON.stringify({ sku: encodeURIComponent('红色 S'), jiage: '9.90' }),
    ],
  ])('reads a SKU choice whose Base64 holds %s', (_, inner) => {
    expect(SKU选择(文本Base64(inner))).toEqual({ sku: '红色 S', jiage: '9.90' });
  });

  it.each([
    ['a double quote', '27" 黑色'],
    ['a backslash', 'C:\\盘 款'],
    ['a line break', '上\n下'],
  ])('reads a SKU choice whose percent-encoded SKU text holds %s', (_, text) => {
    // Here the percent-encoding sits inside the JSON. Decoding the whole text before parsing would
    // put a bare quote, backslash or line break into the JSON string and break it.
    const inner = JSON.stringify({ sku: encodeURIComponent(text), jiage: '9.90' });
    expect(SKU选择(文本Base64(inner))).toEqual({ sku: text, jiage: '9.90' });
  });

  /** How the server reads a SKU choice: Base64, the whole text percent-decoded, then JSON, then the SKU. */
  function 服务器读法(choice: string): { sku: string; jiage: unknown } {
    // The whole text is decoded before parsing, so a lone "%" throws here and an encoded quote
    // ends the JSON string early.
    const parsed = JSON.parse(decodeURIComponent(Buffer.from(choice, 'base64').toString('utf8')));
    let sku = parsed.sku;
    // A SKU such as "100%棉" is no valid escape at this point; the failed decode leaves it as
    // parsed.
    try {
      sku = decodeURIComponent(sku);
    } catch {}
    return { sku, jiage: parsed.jiage };
  }

  it.each([
    ['a plain SKU text', '红色 S'],
    ['a percent-encoded SKU text', encodeURIComponent('绿 ?/? &x=1~')],
  ])('writes the SKU choice of %s as its JSON text, as always', (_, spec) => {
    const choice = SKU选择编码(spec, '9.90');
    // For these texts the output is the bare JSON in Base64, with `spec` kept exactly as given,
    // encoded or not.
    expect(choice).toBe(文本Base64(JSON.stringify({ sku: spec, jiage: '9.90' })));
    expect(SKU选择(choice)?.sku).toBe(decodeURIComponent(spec));
  });

  // Plain JSON would fail the server's reading for each of these: %22 in the first becomes a bare
  // quote before parsing. Both readers must therefore agree on the written form.
  it.each([
    ['a double quote', encodeURIComponent('27" 黑色'), '27" 黑色'],
    ['a backslash', encodeURIComponent('C:\\盘'), 'C:\\盘'],
    ['a line break', encodeURIComponent('上\n下'), '上\n下'],
    ['a lone "%"', '100%棉', '100%棉'],
  ])('writes a SKU choice whose text holds %s so that the server reads it back', (_, spec, text) => {
    const choice = SKU选择编码(spec, '9.90');
    expect(服务器读法(choice)).toEqual({ sku: text, jiage: '9.90' });
    expect(SKU选择(choice)).toEqual({ sku: text, jiage: '9.90' });
  });

  it('reads no SKU choice from what is no Base64 of a JSON object', () => {
    expect(SKU选择('%%%')).toBeUndefined();
    // "[1]" is valid JSON in valid Base64, but a list is not a choice.
    expect(SKU选择(文本Base64('[1]'))).toBeUndefined();
    expect(SKU选择(42)).toBeUndefined();
  });

  // "%E4%B8" is two bytes of a three-byte character, so it cannot be decoded and is shown as it
  // came; an absent value shows as the empty text.
  it.each([
    ['%E6%97%A0', '无'],
    ['100%纯棉', '100%纯棉'],
    ['%E4%B8', '%E4%B8'],
    [7, '7'],
    [undefined, ''],
  ])('shows the entry text %s as %s, never failing on a broken escape', (value, shown) => {
    expect(条目文本(value)).toBe(shown);
  });

  it('takes a picture path off the server base address only at its start', () => {
    const server = 'http://h/xinvantor';
    expect(图片路径(server, 'http://h/xinvantor/yundan_tupian.svg?n=1')).toBe('yundan_tupian.svg?n=1');
    // The base address also occurs inside this query, so replacing it wherever it is found would
    // damage the other host's address.
    expect(图片路径(server, 'http://other/x?u=http://h/xinvantor/a')).toBe(
      'http://other/x?u=http://h/xinvantor/a',
    );
  });
});
