// Rich text from the server (bill lines, referral rules): an allow-list of formatting tags run through
// DOMPurify. No scripts, handlers, frames, images, links or styles other than colour and weight survive,
// so the server's formatting shows and nothing it carries can run or fetch. Its test runs in a real browser
// (e2e/richtext.test.ts): the sanitiser relies on the browser's own HTML parser.

import DOMPurify from 'dompurify';

const 允许标签 = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'br',
  'p',
  'div',
  'span',
  'font',
  'small',
  'big',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
];
const 允许属性 = ['color', 'style'];
const 允许样式 = new Set(['color', 'font-weight', 'font-size', 'text-align']);
/** A colour, a weight, a size or an alignment: words, digits, #, %, dots, commas, spaces, parentheses. */
const 安全样式值 = /^[\w\s#%.,()-]+$/;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function 净化器(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const kept: string[] = [];
    for (const declaration of data.attrValue.split(';')) {
      const colon = declaration.indexOf(':');
      if (colon < 0) continue;
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (允许样式.has(name) && 安全样式值.test(value) && !/url|expression/i.test(value)) {
        kept.push(`${name}: ${value}`);
      }
    }
    if (kept.length === 0) data.keepAttr = false;
    else data.attrValue = kept.join('; ');
  });
  purifier = p;
  return p;
}

/** The server's rich text reduced to the allowed formatting, as markup. */
export function 净化富文本(html: string): string {
  return 净化器().sanitize(html, {
    ALLOWED_TAGS: 允许标签,
    ALLOWED_ATTR: 允许属性,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}

/** Shows the server's rich text in an element, reduced to the allowed formatting. */
export function 设置富文本(el: HTMLElement, html: string): void {
  el.innerHTML = 净化富文本(html);
}
