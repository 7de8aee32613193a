// The goods fields of a marketplace goods page, taken from its markup: from the embedded page data
// (`window.rawData=`) when it carries the goods id, otherwise from the rendered goods card.

export interface 商品字段 {
  thumbUrl: string;
  goodsName: string;
  goodsID: string;
  mallName: string;
  minGroupPrice: string;
  /** The SKU array as JSON text. */
  skus: string;
}

const 数据开头 = 'window.rawData=';

function 文本(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function 对象(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The embedded data: what follows the first "window.rawData=" up to the first "}};", closed again. */
export function 嵌入数据(markup: string): string | undefined {
  const start = markup.indexOf(数据开头);
  if (start < 0) return undefined;
  const from = start + 数据开头.length;
  const end = markup.indexOf('}};', from);
  if (end < 0) return undefined;
  return `${markup.slice(from, end)}}}`;
}

function 从数据(data: string): 商品字段 | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  const init = 对象(对象(对象(parsed)?.store)?.initDataObj);
  const goods = 对象(init?.goods);
  const mall = 对象(init?.mall);
  if (!goods || !Array.isArray(goods.skus)) return undefined;
  const fields = {
    thumbUrl: 文本(goods.thumbUrl),
    goodsName: 文本(goods.goodsName),
    goodsID: 文本(goods.goodsID),
    mallName: 文本(mall?.mallName),
    minGroupPrice: 文本(goods.minGroupPrice),
  };
  for (const value of Object.values(fields)) if (value === undefined) return undefined;
  return { ...(fields as Omit<商品字段, 'skus'>), skus: JSON.stringify(goods.skus) };
}

/** The text between two markers, the search starting at `at`; the position of the first marker too. */
function 之间(
  text: string,
  at: number,
  open: string,
  close: string,
): { value: string; at: number } | undefined {
  const a = text.indexOf(open, at);
  if (a < 0) return undefined;
  const b = text.indexOf(close, a + open.length);
  if (b < 0) return undefined;
  return { value: text.slice(a + open.length, b), at: a };
}

function 从卡片(markup: string, goodsId: string): 商品字段 | undefined {
  const begin = markup.indexOf('"islider-html islider-active"');
  if (begin < 0) return undefined;
  const stop = markup.indexOf('sku-selector-reduce sku-selector-reduce-disable', begin);
  const card = stop < 0 ? markup.slice(begin) : markup.slice(begin, stop);
  const img = card.indexOf('<img src=');
  if (img < 0) return undefined;
  const urlStart = img + '<img src='.length + 1;
  const gEnd = /g["']/.exec(card.slice(urlStart));
  if (!gEnd) return undefined;
  const thumbUrl = `${card.slice(urlStart, urlStart + gEnd.index)}g`;
  const name = 之间(card, urlStart, '<span class="enable-select">', '</span>');
  if (!name) return undefined;
  const mallDiv = card.indexOf('<div class="_1g9X2Rjz', name.at);
  if (mallDiv < 0) return undefined;
  const mall = 之间(card, mallDiv + 1, '>', '<');
  if (!mall) return undefined;
  const priceDiv = card.indexOf('<div class="_1Eg7v27p b8LWhwkP"', mall.at);
  if (priceDiv < 0) return undefined;
  const afterI = card.indexOf('</i>', priceDiv);
  if (afterI < 0) return undefined;
  const price = 之间(card, afterI, '</i>', '</div>');
  if (!price) return undefined;
  const minGroupPrice = price.value;
  const skus = [{ quantity: 100, isOnSale: 1, groupPrice: minGroupPrice, specs: [{ spec_value: '随机' }] }];
  return {
    thumbUrl,
    goodsName: name.value,
    goodsID: goodsId,
    mallName: mall.value,
    minGroupPrice,
    skus: JSON.stringify(skus),
  };
}

/**
 * The goods fields of a goods page's markup, or undefined when neither form gives them all. The embedded
 * data counts only when it names the goods id of the page's address.
 */
export function 采集商品(markup: string, goodsId: string): 商品字段 | undefined {
  const data = 嵌入数据(markup);
  if (data !== undefined && goodsId !== '' && data.includes(goodsId)) {
    const fields = 从数据(data);
    if (fields) return fields;
  }
  return 从卡片(markup, goodsId);
}
