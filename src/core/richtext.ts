// Rich text from the server (bill lines, referral rules): an allow-list of formatting tags. No scripts,
// handlers, frames, images, links or styles other than colour, weight, size and alignment survive, so the
// server's formatting shows and nothing it carries can run or fetch.
//
// The server's markup is never handed to the browser's HTML parser: a parse by the page (DOMParser, a
// template, innerHTML) sets every `on…` attribute it meets on an element, and the content-security policy
// logs a violation for each, every time a bill is drawn. So the text is read by a tokenizer (htmlparser2)
// and only allowed elements and attributes are built; DOMPurify then checks what was built, as a second
// look with its own allow-list. Its test runs in a real browser under the app's policy (e2e/richtext.test.ts).

import DOMPurify from 'dompurify';
import { Parser } from 'htmlparser2';
import { h } from '../platform/ui/dom';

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
const 允许标签集 = new Set(允许标签);
const 允许属性 = ['color', 'style'];
/** Elements whose content is dropped with them: code, styles, embedded documents, foreign markup. */
const 丢弃内容 = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
  'textarea',
  'select',
  'title',
  'head',
  'svg',
  'math',
  'audio',
  'video',
]);
const 允许样式 = new Set(['color', 'font-weight', 'font-size', 'text-align']);
/** A colour, a weight, a size or an alignment: words, digits, #, %, dots, commas, spaces, parentheses. */
const 安全样式值 = /^[\w\s#%.,()-]+$/;

/** The allowed declarations of a style attribute, or undefined when none is left. */
function 过滤样式(style: string): string | undefined {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (允许样式.has(name) && 安全样式值.test(value) && !/url|expression/i.test(value)) {
      kept.push(`${name}: ${value}`);
    }
  }
  return kept.length ? kept.join('; ') : undefined;
}

/** One open tag while reading: its element (null for a tag that is not kept) and whether content goes. */
interface 打开标签 {
  name: string;
  el: Element | null;
  丢弃: boolean;
}

/** Builds the allowed elements and the text of the server's markup, without the browser's HTML parser. */
function 构建(html: string): DocumentFragment {
  const root = new DocumentFragment();
  const open: 打开标签[] = [];
  const parent = (): Node => {
    for (let i = open.length - 1; i >= 0; i--) {
      const el = open[i]?.el;
      if (el) return el;
    }
    return root;
  };
  const dropping = () => open.some((t) => t.丢弃);
  const parser = new Parser(
    {
      onopentag(name, attrs) {
        if (dropping() || 丢弃内容.has(name)) {
          open.push({ name, el: null, 丢弃: true });
          return;
        }
        if (!允许标签集.has(name)) {
          open.push({ name, el: null, 丢弃: false });
          return;
        }
        const el = h(name as keyof HTMLElementTagNameMap);
        if (attrs.color !== undefined) el.setAttribute('color', attrs.color);
        const style = attrs.style === undefined ? undefined : 过滤样式(attrs.style);
        if (style) el.setAttribute('style', style);
        parent().appendChild(el);
        open.push({ name, el, 丢弃: false });
      },
      onclosetag(name) {
        // Close up to the matching tag; the tokenizer reports implied closes in order.
        for (let i = open.length - 1; i >= 0; i--) {
          if (open[i]?.name === name) {
            open.length = i;
            return;
          }
        }
      },
      ontext(text) {
        if (!dropping()) parent().appendChild(new Text(text));
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root;
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function 净化器(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const kept = 过滤样式(data.attrValue);
    if (kept === undefined) data.keepAttr = false;
    else data.attrValue = kept;
  });
  purifier = p;
  return p;
}

const 净化选项 = {
  ALLOWED_TAGS: 允许标签,
  ALLOWED_ATTR: 允许属性,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

/** The server's rich text reduced to the allowed formatting, as markup. */
export function 净化富文本(html: string): string {
  return 净化器().sanitize(构建(html), 净化选项);
}

/** Shows the server's rich text in an element, reduced to the allowed formatting. */
export function 设置富文本(el: HTMLElement, html: string): void {
  el.replaceChildren(净化器().sanitize(构建(html), { ...净化选项, RETURN_DOM_FRAGMENT: true }));
}
