// The one way the app builds elements. Texts are always set as text, never parsed as markup; images load
// only from http(s) or data addresses.

export interface 属性 {
  id?: string;
  class?: string;
  text?: string;
  style?: Partial<CSSStyleDeclaration> | Record<string, string>;
  attrs?: Record<string, string>;
  on?: { [K in keyof HTMLElementEventMap]?: (event: HTMLElementEventMap[K]) => void };
}

export type 子节点 = Node | string | null | undefined | false;

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: 属性 = {},
  children: 子节点[] = [],
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (props.id) el.dataset.id = props.id;
  if (props.class) el.className = props.class;
  if (props.text !== undefined) el.textContent = props.text;
  if (props.style) Object.assign(el.style, props.style);
  if (props.attrs) for (const [k, v] of Object.entries(props.attrs)) el.setAttribute(k, v);
  if (props.on) {
    for (const [type, fn] of Object.entries(props.on)) {
      if (fn) el.addEventListener(type, fn as EventListener);
    }
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    el.append(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return el;
}

/** Takes the keyboard focus from the element inside `within` that holds it, if one does (the keyboard closes). */
export function 移开焦点(within: HTMLElement): void {
  const active = within.ownerDocument.activeElement;
  if (active instanceof HTMLElement && within.contains(active)) active.blur();
}

/** The page's own scheme and host ("capacitor://localhost" in the phone shell), or none. */
function 本页来源(): string | undefined {
  const loc = globalThis.location;
  return loc?.host ? `${loc.protocol}//${loc.host}/` : undefined;
}

/**
 * True for addresses an image may load from: http(s), data images, same-origin paths, and the page's own
 * object and file addresses (pictures being processed, which only the app itself can make).
 */
export function 安全图片地址(url: string): boolean {
  const text = url.trim();
  if (/^data:image\//i.test(text)) return true;
  if (text.startsWith('/') && !text.startsWith('//')) return true;
  const own = 本页来源();
  if (own && (text.startsWith(own) || text.startsWith(`blob:${own}`))) return true;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Sets an image's address if it is a safe one; otherwise the image shows nothing. */
export function 设置图片(img: HTMLImageElement, url: string | undefined): void {
  if (url && 安全图片地址(url)) img.src = url.trim();
  else img.removeAttribute('src');
}
