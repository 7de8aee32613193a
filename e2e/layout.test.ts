// What a merchant's thumb meets on the screen: the side handles of the sign-in and account forms stand
// clear of every input and control, and the order list's tab words have their sizes.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot } from './harness';
import { 文件环境 } from './pages';

/**
 * Called at the top level because it registers the hooks that start the server and browser once
 * for the file and close each test's phones.
 */
const env = 文件环境();

/**
 * Edges in CSS pixels measured from the viewport's top left corner, as getBoundingClientRect gives
 * them.
 */
interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The handle's disc of a window, and every input and tappable control of the window that it overlaps. */
function covered(page: Page, pageName: string, discId: string) {
  // The callback runs inside the page and cannot see this file's variables, so both names are
  // passed in and the helper is defined within it. Only plain data can come back, hence boxes
  // rather than elements.
  return page.evaluate(
    ({ pageName, discId }) => {
      const root = document.querySelector(`[data-page="${pageName}"]`);
      const disc = root?.querySelector(`[data-id="${discId}"]`);
      // A missing disc must fail the test; otherwise it could pass as a disc that covers nothing.
      if (!root || !disc) throw new Error(`${pageName} has no ${discId}`);
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        // The name only serves to make a failure readable: id first, then text, then class.
        const name = e.getAttribute('data-id') || e.textContent?.trim() || e.className;
        return { name, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      const d = box(disc);
      // An element matching several selectors is still listed once. The disc is left out as it
      // would overlap itself, and elements without client rects are not rendered, so they cannot
      // be covered.
      const controls = [
        ...root.querySelectorAll('input, .vt-tappable, [role="button"], [role="checkbox"]'),
      ].filter((e) => e !== disc && e.getClientRects().length > 0);
      // Two boxes overlap when they do so on both axes. The comparisons are strict, so touching is
      // allowed: a control ending at 300 beside a disc starting at 300 is no hit.
      const hits = controls
        .map(box)
        .filter((c) => c.left < d.right && c.right > d.left && c.top < d.bottom && c.bottom > d.top);
      return { disc: d, hits, count: controls.length };
    },
    { pageName, discId },
  ) as Promise<{ disc: Box; hits: Box[]; count: number }>;
}

/** A tap (touch, not a click) at a point of the screen. */
const tap = (page: Page, x: number, y: number) => page.touchscreen.tap(x, y);

describe('side handles of the account forms', () => {
  it.each([
    { width: 360, height: 640 },
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ])('no disc covers an input or a control ($width x $height)', async (size) => {
    const phone = await env.开机({ size });
    const { page } = phone;
    const index = await covered(page, 'index', '注册');
    // Guards the empty list expected next: with a selector that matched nothing, there would be no
    // hits either.
    expect(index.count).toBeGreaterThan(6);
    expect(index.hits).toEqual([]);
    await phone.登录页.el('注册').click();
    await phone.账号表单.就绪();
    // Boxes measured while the form is still sliding would not be those of its resting place.
    await phone.静止();
    const forms = await covered(page, 'zhanghaozhixing', '登陆');
    expect(forms.count).toBeGreaterThan(6);
    expect(forms.hits).toEqual([]);
    await shot(page, `handles-zhanghaozhixing-${size.width}x${size.height}`);
    await phone.关闭();
  });

  it('a tap at the right end of the mobile-number input keeps the form and what was typed', async () => {
    const phone = await env.开机();
    const { page } = phone;
    await phone.看('handles-index-360x640');
    await phone.登录页.el('注册').click();
    await phone.账号表单.就绪();
    await phone.静止();
    const input = phone.账号表单.el('账号框');
    await input.fill('13600000099');
    // Filling leaves the input focused. Without this blur the focus check further down would hold
    // even if the tap never reached the input.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const box = await input.boundingBox();
    if (!box) throw new Error('no mobile-number input');
    // Two pixels inside the right edge, at mid-height: an input at x 30 and 300 wide is tapped at
    // 328.
    await tap(page, box.x + box.width - 2, box.y + box.height / 2);
    await phone.静止();
    await expect(phone.账号表单.根.count()).resolves.toBe(1);
    await expect(input.inputValue()).resolves.toBe('13600000099');
    // Focus can only have come from the tap, which shows that the input received it and not the
    // handle.
    await expect(input.evaluate((e) => e === document.activeElement)).resolves.toBe(true);
    await shot(page, 'handles-zhanghaozhixing-360x640');

    // On the sign-in form a tap on the show-password toggle shows the password.
    await phone.账号表单.el('登陆').click();
    // The sign-in form is used only once the account form has gone from the page.
    await phone.账号表单.已关闭();
    await phone.登录页.el('密码框').fill('secret1');
    const eye = await phone.登录页.显示密码.boundingBox();
    if (!eye) throw new Error('no show-password toggle');
    await tap(page, eye.x + eye.width - 2, eye.y + eye.height / 2);
    await expect(phone.登录页.el('密码框').getAttribute('type')).resolves.toBe('text');
    // The tap must not have opened the account form through the handle on this side.
    await expect(phone.账号表单.根.count()).resolves.toBe(0);
    await phone.关闭();
  });
});

describe('order list tabs', () => {
  it('the active tab word is 10 px in the brand colour, the others 9 px in light grey', async () => {
    const phone = await env.已登录();
    const orders = await phone.店铺页.看订单();
    await orders.卡片.first().waitFor();
    // evaluateAll does not wait for elements, so the wait for the first card has to come before
    // it. Computed colours come back in rgb() form, which is how they are written below.
    const words = await orders.all('.pd-tab-word').evaluateAll((els) =>
      els.map((e) => {
        const s = getComputedStyle(e);
        return [e.textContent, s.fontSize, s.color];
      }),
    );
    // The comparison also fixes the number and order of the tabs, and the full-width space inside
    // the last word.
    expect(words).toEqual([
      ['待发货', '10px', 'rgb(45, 200, 204)'],
      ['待签收', '9px', 'rgb(168, 168, 168)'],
      ['已签收', '9px', 'rgb(168, 168, 168)'],
      ['售\u3000后', '9px', 'rgb(168, 168, 168)'],
    ]);
    await phone.看('pinduoduodingdan-tabs');
    await phone.关闭();
  });
});
