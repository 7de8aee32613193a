// A page of another origin shown in a frame over the app, as the browser build's stand-ins for phone
// sheets (WeChat authorisation, the payment checkout) show theirs. The page answers once by postMessage;
// only a message from that very frame and that page's origin is read, and `accept` decides whether it is
// the answer. The layer goes when the answer came, the merchant closed it (its close key or the back
// key, which is for the layer on top before the window under it), or its time ran out.
//
// The frame is sandboxed as the shared browser's is: scripts, forms and pop-ups, never the app's page
// itself (no top-level navigation). A page of another origin keeps its own origin, which is what lets it
// keep its session and what the answer is checked against; it still cannot reach the app. A page of the
// app's own origin (a local stand-in) gets no origin at all (`页面沙箱`); its answers then come from the
// opaque origin "null", still only from that frame.

import { h } from '../ui/dom';
import { 页面沙箱 } from '../ui/webframe';
import { closesOnBack } from '../windows';

export interface 页面层选项<T> {
  /** The frame's accessible title. */
  title: string;
  /** Classes of the layer and of the frame, for the page's styles and the tests. */
  layerClass: string;
  frameClass?: string;
  /** "full": the whole app with a close bar; "sheet": the lower three quarters over a dimmed app. */
  layout: 'full' | 'sheet';
  /** The answer in a message from the page, or undefined for a message that is none. */
  accept: (data: unknown) => T | undefined;
  /** With a close key: the answer when the merchant closes the layer. */
  closed?: { text: string; closeClass: string; answer: T };
  /** The answer when the back key closes the layer. */
  backAnswer: T;
  /** The layer ends by itself after this long with this answer (a page that never answers). */
  timeout?: { ms: number; answer: T; after: (ms: number, fn: () => void) => () => void };
}

export function 页面层<T>(root: HTMLElement, page: URL, o: 页面层选项<T>): Promise<T> {
  const frame = h('iframe', { class: o.frameClass, attrs: { title: o.title } });
  const { sandbox, origin } = 页面沙箱(page);
  frame.setAttribute('sandbox', sandbox);
  frame.src = page.href;
  Object.assign(frame.style, {
    flex: '1 1 auto',
    width: '100%',
    height: '100%',
    border: '0',
    background: '#fff',
  });
  const close = o.closed
    ? h('div', {
        class: o.closed.closeClass,
        text: o.closed.text,
        attrs: { role: 'button' },
        style: { padding: '0 14px', lineHeight: '44px', color: '#2dc8cc', cursor: 'pointer' },
      })
    : undefined;
  const layer =
    o.layout === 'full'
      ? h(
          'div',
          {
            class: o.layerClass,
            style: {
              position: 'absolute',
              inset: '0',
              zIndex: '4000',
              display: 'flex',
              flexDirection: 'column',
              background: '#f2f2f2',
            },
          },
          [close && h('div', { style: { display: 'flex', background: '#ededed' } }, [close]), frame],
        )
      : h(
          'div',
          {
            class: o.layerClass,
            style: {
              position: 'absolute',
              left: '0',
              right: '0',
              bottom: '0',
              top: '25%',
              zIndex: '3000',
              display: 'flex',
              flexDirection: 'column',
              background: '#fff',
              borderRadius: '12px 12px 0 0',
              overflow: 'hidden',
              boxShadow: '0 -4px 16px rgb(0 0 0 / 25%)',
            },
          },
          [
            close &&
              h(
                'div',
                { style: { display: 'flex', justifyContent: 'flex-end', borderBottom: '1px solid #eee' } },
                [close],
              ),
            frame,
          ],
        );
  const shade =
    o.layout === 'sheet'
      ? h('div', {
          style: { position: 'absolute', inset: '0', zIndex: '2999', background: 'rgb(0 0 0 / 40%)' },
        })
      : undefined;

  return new Promise<T>((resolve) => {
    let settled = false;
    let stopTimer: (() => void) | undefined;
    const finish = (answer: T) => {
      if (settled) return;
      settled = true;
      stopTimer?.();
      window.removeEventListener('message', onMessage);
      layer.remove();
      shade?.remove();
      resolve(answer);
    };
    const onMessage = (event: MessageEvent<unknown>) => {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      const answer = o.accept(event.data);
      if (answer !== undefined) finish(answer);
    };
    window.addEventListener('message', onMessage);
    const closed = o.closed;
    if (close && closed) close.addEventListener('click', () => finish(closed.answer));
    closesOnBack(layer, () => finish(o.backAnswer));
    const timeout = o.timeout;
    if (timeout) stopTimer = timeout.after(timeout.ms, () => finish(timeout.answer));
    if (shade) root.append(shade);
    root.append(layer);
  });
}
