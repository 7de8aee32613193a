// Sharing on the web build: the system share sheet (the browser's Web Share) where it exists, else a small
// stand-in sheet that shows what would have been shared.

import type { ShareContent, ShareService, ShareTarget } from '../contracts';
import { h } from '../ui/dom';
import { closesOnBack } from '../windows';

const TARGET_NAMES: Record<ShareTarget, string> = {
  'weixin-session': '微信好友',
  'weixin-timeline': '微信朋友圈',
  qq: 'QQ好友',
};

export class WebShare implements ShareService {
  constructor(private readonly root: HTMLElement) {}

  async listServices(): Promise<string[]> {
    return ['weixin', 'qq'];
  }

  async share(target: ShareTarget, content: ShareContent): Promise<boolean> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.title, text: content.text, url: content.link || undefined });
        return true;
      } catch {
        return false;
      }
    }
    return this.standIn(target, content);
  }

  /** A sheet naming the target and the share, closed by a tap, or by the back key as a cancelled share. */
  private standIn(target: ShareTarget, content: ShareContent): Promise<boolean> {
    return new Promise((resolve) => {
      const sheet = h(
        'div',
        {
          class: 'vt-share-standin',
          attrs: { role: 'dialog' },
          style: {
            position: 'absolute',
            left: '0',
            right: '0',
            bottom: '0',
            zIndex: '4000',
            padding: '16px',
            background: '#fff',
            boxShadow: '0 -2px 10px rgb(0 0 0 / 20%)',
            fontSize: '13px',
            wordBreak: 'break-all',
          },
        },
        [
          h('div', {
            text: `分享到${TARGET_NAMES[target]}`,
            style: { fontWeight: '600', marginBottom: '6px' },
          }),
          h('div', { text: content.title }),
          h('div', { text: content.text, style: { color: '#666' } }),
          h('div', { text: content.link, style: { color: '#2dc8cc', margin: '6px 0 10px' } }),
          h('div', { text: '完成', style: { textAlign: 'center', color: '#2dc8cc', fontSize: '15px' } }),
        ],
      );
      const finish = (shared: boolean) => {
        sheet.remove();
        resolve(shared);
      };
      sheet.addEventListener('click', () => finish(true));
      // The sheet is on top: the back key takes it away (nothing shared) before any window gets the key.
      closesOnBack(sheet, () => finish(false));
      this.root.append(sheet);
    });
  }
}
