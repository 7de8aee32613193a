/*
 * Builds the page controls and checks them as elements: the keys of the title bar, the closing and
 * dim of a layer, the icon button, and when a scroll area reports its bottom. Taps are plain DOM
 * clicks, counted by mock functions where a handler is given. Layers that are opened get a root in
 * the document, since a layer counts as shown only while connected. The scroll tests replace the
 * measured heights with numbers of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { 图标按钮, 弹出面板, 标题栏, 遮罩层 } from './controls';
import { 滚动区 } from './lists';

/**
 * h writes an id to data-id, not to the id attribute, so the lookup goes by that.
 */
const 键 = (bar: HTMLElement, id: string) => bar.querySelector<HTMLElement>(`[data-id="${id}"]`)!;

describe('the title bar', () => {
  it('has its three parts by id, with empty keys where the window gives none', () => {
    const bar = 标题栏('工具');
    expect([...bar.children].map((el) => (el as HTMLElement).dataset.id)).toEqual([
      '标题栏左键',
      '标题栏标题',
      '标题栏右键',
    ]);
    expect(键(bar, '标题栏左键').textContent).toBe('');
    expect(键(bar, '标题栏左键').getAttribute('role')).toBeNull();
    expect(bar.style.gridTemplateColumns).toBe('');
  });

  it('puts the back arrow on the left key, named for readers, and runs the window handler on a tap', () => {
    const back = vi.fn();
    const bar = 标题栏('发货', { 返回: back });
    const left = 键(bar, '标题栏左键');
    expect(left.classList.contains('vt-titlebar-back')).toBe(true);
    // An icon key has no text and its image an empty alt, so this label is its only name.
    expect(left.getAttribute('aria-label')).toBe('返回');
    expect(left.querySelector('img.vt-bar-icon')?.getAttribute('src')).toMatch(/^data:image\/svg/);
    left.click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows a right key as an icon named by its text, or as its text', () => {
    const tap = vi.fn();
    const icon = 键(
      标题栏('邀请好友', { 右键: { text: '分享', 图标: '/share.svg', 点击: tap } }),
      '标题栏右键',
    );
    expect(icon.textContent).toBe('');
    expect(icon.getAttribute('aria-label')).toBe('分享');
    icon.click();
    expect(tap).toHaveBeenCalledTimes(1);
    const text = 键(标题栏('编辑', { 右键: { text: '保存', 点击: tap } }), '标题栏右键');
    expect(text.textContent).toBe('保存');
    expect(text.querySelector('img')).toBeNull();
  });

  it('takes the slot widths a window gives, the title taking the rest', () => {
    expect(标题栏('账户管理', { 槽宽: '10%' }).style.gridTemplateColumns).toBe('10% 1fr 10%');
  });

  it('sets a title from outside as text', () => {
    const bar = 标题栏('<img src=x onerror=alert(1)>', { 返回: () => {} });
    expect(键(bar, '标题栏标题').textContent).toBe('<img src=x onerror=alert(1)>');
    // The back arrow is an img too, so the selector asks for the attribute that parsed markup
    // would have left.
    expect(bar.querySelector('img[onerror]')).toBeNull();
  });
});

describe('the dimmed layer', () => {
  it.each([
    ['closes on a tap beside its content when asked', true, false],
    ['stays on a tap beside its content otherwise', false, true],
  ])('%s', (_name, 点旁关闭, stays) => {
    const root = document.body.appendChild(document.createElement('div'));
    const content = document.createElement('div');
    const layer = new 遮罩层([content], { id: '面板', 点旁关闭 });
    layer.打开(root);
    // This click bubbles up to the layer, but its target is the content, so the layer must stay
    // open even with 点旁关闭 set.
    content.click();
    expect(layer.显示中).toBe(true);
    layer.el.click();
    expect(layer.显示中).toBe(stays);
  });

  it('is black at 70 % unless the window gives its own dim', () => {
    // Unset, not 70%: the layer writes the property only when 暗度 is given.
    expect(new 遮罩层([]).el.style.getPropertyValue('--vt-dim')).toBe('');
    expect(new 遮罩层([], { 暗度: 45 }).el.style.getPropertyValue('--vt-dim')).toBe('45%');
  });

  it('under the pop-over panel: a light dim, closed by a tap outside', () => {
    const root = document.body.appendChild(document.createElement('div'));
    const panel = new 弹出面板({ top: 51 });
    panel.打开(root);
    expect(panel.el.style.getPropertyValue('--vt-dim')).toBe('20%');
    expect(panel.内容.style.top).toBe('51px');
    panel.el.click();
    expect(panel.显示中).toBe(false);
  });
});

describe('the icon-and-text button', () => {
  it('shows its icon beside its text as one button', () => {
    const tap = vi.fn();
    const el = 图标按钮('微信支付', '/weixin.svg', tap, {
      id: '微信充值按钮',
      class: 'cz-pay',
      图标类: 'cz-pay-icon',
    });
    expect(el.dataset.id).toBe('微信充值按钮');
    expect(el.getAttribute('role')).toBe('button');
    expect(el.classList.contains('cz-pay')).toBe(true);
    expect(el.querySelector('img')?.classList.contains('cz-pay-icon')).toBe(true);
    expect(el.textContent).toBe('微信支付');
    // The click listener sits on the outer element, which the icon's click reaches by bubbling,
    // once.
    el.querySelector('img')?.click();
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

/** A scroller of 600 px showing content of a given height, as a laid-out page would measure it. */
function scroller() {
  let reaches = 0;
  const area = new 滚动区({ 到底: () => reaches++ });
  let content = 1000;
  Object.defineProperty(area.el, 'clientHeight', { get: () => 600 });
  // The getter reads the variable on each access, so setContent can shrink the content between two
  // scrolls.
  Object.defineProperty(area.el, 'scrollHeight', { get: () => content });
  const scrollTo = (top: number) => {
    area.el.scrollTop = top;
    area.el.dispatchEvent(new Event('scroll'));
  };
  return {
    scrollTo,
    setContent: (h: number) => {
      content = h;
    },
    reaches: () => reaches,
  };
}

describe('scroller', () => {
  it('a scroll down to the bottom reaches it', () => {
    const s = scroller();
    s.scrollTo(200);
    expect(s.reaches()).toBe(0);
    // 1000 - 600 = 400 is the lowest position; 200 was still 200 px short of it.
    s.scrollTo(400);
    expect(s.reaches()).toBe(1);
  });

  it('the scroller pulling itself up when the content got shorter is no reach', () => {
    const s = scroller();
    s.scrollTo(400);
    // The footer shrank: the position is clamped to the new end, still at the bottom.
    s.setContent(964);
    // Both new positions are the bottom (964 - 600 = 364, 940 - 600 = 340) but lie above the one
    // before, so being at the end is not enough to count as a reach.
    s.scrollTo(364);
    s.setContent(940);
    s.scrollTo(340);
    expect(s.reaches()).toBe(1);
  });
});
