// The buyer account's access token as the Vantor server hands it over for a web entry: Base64 text of the
// token with the server's marker word put into it and its prefix word and the account's number put before
// a part of it. Both words are build settings shared with the server. A text that does not carry them is
// no token of this account, and nothing is made of it: the web entry would otherwise sign the buyer site
// in with a wrong token.

export interface 令牌词 {
  /** The marker word: 8 capital Latin letters. */
  marker: string;
  /** The prefix word: 6 capital Latin letters, written just before the account's number. */
  prefix: string;
}

/** Removes the first occurrence of a word; undefined when the text does not hold it. */
function 去掉(text: string, word: string): string | undefined {
  const at = text.indexOf(word);
  return at < 0 ? undefined : text.slice(0, at) + text.slice(at + word.length);
}

/** Base64 text as its bytes' characters; undefined for text that is not Base64. */
function 解码(text: string): string | undefined {
  const compact = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) return undefined;
  try {
    return atob(compact);
  } catch {
    return undefined;
  }
}

/**
 * The token unscramble: decode the Base64 text, remove the marker word, then remove the prefix word with the
 * account's number right after it. Only the first occurrence of each is removed (the server puts each in
 * once; a token that happens to hold a word again keeps it). Undefined when the text is not Base64, a word
 * is missing, or no token remains.
 */
export function 令牌还原(scrambled: string, order_number: string, words: 令牌词): string | undefined {
  if (!words.marker || !words.prefix || !order_number) return undefined;
  const decoded = 解码(scrambled);
  if (decoded === undefined) return undefined;
  const unmarked = 去掉(decoded, words.marker);
  if (unmarked === undefined) return undefined;
  const token = 去掉(unmarked, words.prefix + order_number);
  return token ? token : undefined;
}
