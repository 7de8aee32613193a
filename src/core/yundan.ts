// The cloud-order entry that a quick add makes from a goods lookup (the cloud-order goods info): the info
// object itself with the quick-add values set on it, beside the lookup's SKU list. The goods list and the
// buyer web window both hand such a pair to the cloud-order list.

import { isObject } from './envelope';
import type { 云单条目对, 服务器对象 } from './records';

/** The Base64 of a text's UTF-8 bytes (standard alphabet). */
export function 文本Base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The quick-add entry pair, or undefined when the goods info has no SKU to choose (an entry needs one).
 * Keys the info already has keep their place (`sku` becomes the Base64 SKU choice); the others follow in
 * the cloud-order list's order. `kaishishijian` is the moment of the quick add, in whole Unix seconds.
 */
export function 快速添加条目(info: 服务器对象, nowSeconds: number): 云单条目对 | undefined {
  const skus = info.sku;
  if (!Array.isArray(skus)) return undefined;
  const first: unknown = skus[0];
  if (!isObject(first) || first.spec_value === undefined || first.jiage === undefined) return undefined;
  const choice = JSON.stringify({ sku: first.spec_value, jiage: first.jiage });
  const entry: 服务器对象 = {
    ...info,
    shuliang: 1,
    shoucang: encodeURIComponent('不收藏'),
    pintu: { tupian: [] },
    kaituan: encodeURIComponent('是'),
    rukoufangshi: encodeURIComponent('链接进入'),
    pinlun: encodeURIComponent('无'),
    beizhu: encodeURIComponent('无'),
    guanjianci: encodeURIComponent('无'),
    kaishishijian: Math.floor(nowSeconds),
    sku: 文本Base64(choice),
  };
  return [entry, skus];
}
