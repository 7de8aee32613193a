/*
 * Shows toasts in a detached element and checks what text remains there: long texts are cut, blank
 * ones leave nothing, and a toast's own ending function cannot touch its successor.
 */
import { describe, expect, it } from 'vitest';
import { DomToasts, 提示文本, 提示最长 } from './toast';

describe('toasts', () => {
  it('show a server text of 1 MiB as its first few hundred characters', () => {
    const root = document.createElement('div');
    new DomToasts(root).show('错'.repeat(1 << 20), 'failure', 2000);
    const shown = root.querySelector('.vt-toast')?.textContent ?? '';
    // The limit of 300 includes the ellipsis.
    expect(shown.length).toBe(提示最长);
    expect(shown.endsWith('…')).toBe(true);
  });

  it('take a toast away early on its own word, never the one that replaced it', () => {
    const root = document.createElement('div');
    const toasts = new DomToasts(root);
    const shown = () => [...root.querySelectorAll('.vt-toast')].map((el) => el.textContent);
    // Thirty seconds outlasts the test, so it is the returned function that removes the toast, not
    // the timer.
    const endMatching = toasts.show('正在匹配运费模板', 'info', 30000);
    expect(shown()).toEqual(['正在匹配运费模板']);
    endMatching();
    expect(shown()).toEqual([]);
    const endUploading = toasts.show('正在上传', 'info', 20000);
    toasts.show('上传成功', 'success', 2000);
    // This function is tied to the upload toast's element, which was already replaced, so the call
    // does nothing.
    endUploading();
    expect(shown()).toEqual(['上传成功']);
  });

  it.each([
    ['a short text', '网络异常', '网络异常'],
    ['a text of exactly the limit', 'a'.repeat(提示最长), 'a'.repeat(提示最长)],
  ])('keep %s as it is', (_n, text, shown) => {
    expect(提示文本(text)).toBe(shown);
  });

  // The blank case includes U+3000, the ideographic space, which `trim` removes as well.
  it.each([
    ['empty', ''],
    ['blank', ' \n\u3000'],
  ])('show no toast for an %s text, and end the one shown', (_n, text) => {
    const root = document.createElement('div');
    const toasts = new DomToasts(root);
    toasts.show('正在保存中...', 'info', 3000);
    toasts.show(text, 'success', 2000);
    expect(root.querySelectorAll('.vt-toast')).toHaveLength(0);
  });

  it('never cut a character made of two units in half', () => {
    // The emoji fills units 298 and 299, counted from 0. Keeping 299 units before the ellipsis
    // would split it, so the whole character goes and the result is 299 long, not 300.
    const text = `${'a'.repeat(提示最长 - 2)}😀${'b'.repeat(10)}`;
    const shown = 提示文本(text);
    expect(shown).toBe(`${'a'.repeat(提示最长 - 2)}…`);
  });
});
