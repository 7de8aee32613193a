// The buyer-account area in a browser as a merchant uses it, against the stand-in server: groups created,
// renamed and deleted; a group's accounts paged, bought, renamed, moved and deleted; a search; entering an
// account on the cloud phone; and a web entry whose scrambled token lacks its marker words.

import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buyersOf, xiaohaoOf } from '../devserver/families/xiaohao';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { el, type Stack, startStack } from './harness';
import { look, settled, signedIn } from './shop-road';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

beforeEach(() => {
  stack.server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '128.50';
  // The family seeds itself afresh on its next request.
  stack.server.state.families.delete('xiaohao');
  stack.server.script.reset();
});

/** The buyer-account area as the merchant sees it: the frame over its two lists. */
class 小号区 {
  constructor(readonly page: Page) {}

  static async 打开(): Promise<小号区> {
    const { page } = await signedIn(stack);
    // The personal tab first, so that a purchase's balance echo has a tab to write into.
    await page.locator('[data-page="daohang"] .vt-tab', { hasText: '个人' }).click();
    await page.locator('[data-page="geren"].vt-ready').waitFor();
    await page.locator('[data-page="daohang"] .vt-tab', { hasText: '工具' }).click();
    await el(page, 'gongju', '小号按钮').click();
    const area = new 小号区(page);
    await area.分组行().first().waitFor();
    await settled(page);
    return area;
  }

  分组行(): Locator {
    return this.page.locator('[data-page="xiaohaofenzu"] .vt-swipe-row');
  }
  小号行(): Locator {
    return this.page.locator('[data-page="xiaohaoliebiao"] .vt-swipe-row');
  }
  行(list: 'xiaohaofenzu' | 'xiaohaoliebiao', title: string): Locator {
    return this.page
      .locator(`[data-page="${list}"] .vt-swipe-row`)
      .filter({ has: this.page.locator('.xh-row-title', { hasText: title }) })
      .first();
  }
  标题(): Promise<string | null> {
    return el(this.page, 'xiaohaodingbudaohang', '标题栏标题').textContent();
  }

  /** Drags a row to the left until its swipe buttons show, and taps one by its text. */
  async 滑动(row: Locator, button: string, shotName?: string): Promise<void> {
    await row.scrollIntoViewIfNeeded();
    const b = await row.boundingBox();
    if (!b) throw new Error('no row');
    const y = b.y + b.height / 2;
    await this.page.mouse.move(b.x + b.width - 20, y);
    await this.page.mouse.down();
    await this.page.mouse.move(b.x + b.width - 120, y, { steps: 5 });
    await this.page.mouse.move(b.x + 40, y, { steps: 5 });
    await this.page.mouse.up();
    if (shotName) await look(this.page, shotName);
    await row.locator('.vt-swipe-button', { hasText: button }).click();
  }

  对话框(list: string): Locator {
    return this.page.locator(`[data-page="${list}"] [data-id="duihuakuang"]`);
  }

  async 确认(list: string): Promise<void> {
    await el(this.page, list, 'queren').click();
    await this.对话框(list).waitFor({ state: 'detached' });
  }

  async 输入并确认(list: string, text: string): Promise<void> {
    await el(this.page, list, 'shurukuang').fill(text);
    await this.确认(list);
  }

  async 提示(text: string): Promise<void> {
    await this.page.locator('.vt-toast', { hasText: text }).waitFor();
  }

  async 打开分组(name: string): Promise<void> {
    await this.行('xiaohaofenzu', name).click();
    await this.小号行().first().waitFor();
    await settled(this.page);
  }

  async 翻到底(): Promise<void> {
    const footer = el(this.page, 'xiaohaoliebiao', '加载标签');
    for (let i = 0; i < 20 && (await footer.textContent()) !== '已无更多数据~'; i++) {
      await this.page.locator('[data-page="xiaohaoliebiao"] .vt-scroll').evaluate((s) => {
        s.scrollTop = s.scrollHeight;
        s.dispatchEvent(new Event('scroll'));
      });
      await this.page.waitForTimeout(50);
    }
    expect(await footer.textContent()).toBe('已无更多数据~');
  }
}

describe('buyer-account groups in a browser', () => {
  it('creates, renames and deletes a group', async () => {
    const a = await 小号区.打开();
    expect(await a.标题()).toBe('分组列表');
    expect(await el(a.page, 'xiaohaodingbudaohang', 'ip').textContent()).toBe('--.--.--.--');
    await look(a.page, 'buyers-groups');
    const count = await a.分组行().count();

    await el(a.page, 'xiaohaofenzu', '创建分组').click();
    await a.对话框('xiaohaofenzu').waitFor();
    await look(a.page, 'buyers-group-create');
    await a.输入并确认('xiaohaofenzu', '夜班 & 组');
    await a.提示('创建成功');
    await expect.poll(() => a.分组行().count()).toBe(count + 1);
    expect(await a.分组行().last().locator('.xh-row-title').textContent()).toBe('夜班 & 组');

    await a.滑动(a.行('xiaohaofenzu', '夜班 & 组'), '备注');
    await a.输入并确认('xiaohaofenzu', '夜班二组');
    await a.提示('修改成功');
    await a.行('xiaohaofenzu', '夜班二组').waitFor();

    await a.滑动(a.行('xiaohaofenzu', '夜班二组'), '删除');
    await a.确认('xiaohaofenzu');
    await a.提示('删除成功');
    await expect.poll(() => a.分组行().count()).toBe(count);
    await a.page.context().close();
  });
});

describe('buyer accounts in a browser', () => {
  it('pages a group, buys an account and sees the balance drop, renames, moves and deletes one', async () => {
    const a = await 小号区.打开();
    await a.打开分组('主力号');
    expect(await a.标题()).toBe('主力号');
    await expect.poll(() => a.小号行().count()).toBe(15);
    expect(await el(a.page, 'xiaohaodingbudaohang', 'ip').textContent()).toMatch(/^\d+(\.\d+){3}$/);
    await look(a.page, 'buyers-accounts');
    await a.翻到底();
    expect(await a.小号行().count()).toBe(18);

    await el(a.page, 'xiaohaoliebiao', '购买小号').click();
    await a.对话框('xiaohaoliebiao').waitFor();
    await el(a.page, 'xiaohaoliebiao', 'xialakuang').selectOption('IOS');
    await look(a.page, 'buyers-buy');
    await a.确认('xiaohaoliebiao');
    await a.提示('购买成功');
    await expect.poll(() => a.小号行().count()).toBe(19);
    const bought = a.小号行().last();
    expect(await bought.locator('.xh-row-title').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(255, 0, 0)',
    );
    await bought.scrollIntoViewIfNeeded();
    await look(a.page, 'buyers-bought');

    await a.滑动(a.行('xiaohaoliebiao', '主力1号'), '备注', 'buyers-swiped');
    await a.输入并确认('xiaohaoliebiao', '主力壹号');
    await a.行('xiaohaoliebiao', '主力壹号').waitFor();

    await a.滑动(a.行('xiaohaoliebiao', '主力2号'), '移动');
    await a.对话框('xiaohaoliebiao').waitFor();
    await el(a.page, 'xiaohaoliebiao', 'xialakuang').selectOption({ label: '备用号' });
    await a.确认('xiaohaoliebiao');
    await a.提示('移动成功');
    await expect.poll(() => a.小号行().count()).toBe(18);

    await a.滑动(a.行('xiaohaoliebiao', '主力3号'), '删除');
    await a.确认('xiaohaoliebiao');
    await a.提示('删除成功');
    await expect.poll(() => a.小号行().count()).toBe(17);
    const moved = buyersOf(stack.server.state, DEMO_ACCOUNT.zhanghao).find((b) => b.remark === '主力2号');
    expect(moved?.group_id).toBe('g102');

    // Back to the group view, then out of the frame: the personal tab shows the lower balance.
    await a.page.keyboard.press('Escape');
    await expect.poll(() => a.标题()).toBe('分组列表');
    expect(await a.小号行().count()).toBe(0);
    await a.page.keyboard.press('Escape');
    await a.page.locator('[data-page="xiaohaodingbudaohang"]').waitFor({ state: 'detached' });
    await a.page.locator('[data-page="daohang"] .vt-tab', { hasText: '个人' }).click();
    await expect.poll(() => el(a.page, 'geren', 'jinqian').textContent()).toBe('125.00');
    await a.page.context().close();
  });

  it('searches accounts by keyword in every group', async () => {
    const a = await 小号区.打开();
    const box = el(a.page, 'xiaohaodingbudaohang', '搜索框');
    await box.click();
    await el(a.page, 'xiaohaodingbudaohang', '取消').waitFor();
    await box.fill('老客');
    await box.press('Enter');
    await expect.poll(() => a.小号行().count()).toBe(2);
    expect(await a.标题()).toBe('老客');
    // Markup in an account name is shown as its text.
    expect(await a.小号行().first().locator('.xh-row-title').textContent()).toBe('老客"&=%+<i>号</i>');
    await settled(a.page);
    await look(a.page, 'buyers-search');
    await el(a.page, 'xiaohaodingbudaohang', '取消').click();
    await expect.poll(() => a.标题()).toBe('分组列表');
    await a.page.context().close();
  });

  it('enters an account on the cloud phone with both launch boxes ticked', async () => {
    const a = await 小号区.打开();
    await a.打开分组('备用号');
    await a.行('xiaohaoliebiao', '备用芳芳').click();
    await a.对话框('xiaohaoliebiao').waitFor();
    await el(a.page, 'xiaohaoliebiao', 'xialakuang').selectOption('云机进入');
    expect(await el(a.page, 'xiaohaoliebiao', 'queren').textContent()).toBe('下一步');
    await el(a.page, 'xiaohaoliebiao', 'queren').click();
    await el(a.page, 'xiaohaoliebiao', '一键新机').check();
    await el(a.page, 'xiaohaoliebiao', '切换IP').check();
    await look(a.page, 'buyers-launch');
    await a.确认('xiaohaoliebiao');
    await a.page.locator('[data-page="yunjikongzhi"].vt-ready').waitFor();
    expect(xiaohaoOf(stack.server.state).switches.at(-1)).toMatchObject({
      type: '1',
      xinji: 'yes',
      ip: 'yes',
    });
    await a.page.context().close();
  });

  it('a web entry whose token lacks its marker words says so and opens nothing', async () => {
    const a = await 小号区.打开();
    await a.打开分组('备用号');
    const buyer = buyersOf(stack.server.state, DEMO_ACCOUNT.zhanghao).find((b) => b.remark === '备用芳芳')!;
    stack.server.script.queue('xiaohao_wangyejinru', {
      status: '1',
      PDDAccessToken: Buffer.from(buyer.token).toString('base64'),
      system: buyer.system,
      remark: buyer.remark,
      uid: buyer.uid,
      ip: '1.2.3.4',
    });
    await a.行('xiaohaoliebiao', '备用芳芳').click();
    await a.确认('xiaohaoliebiao');
    await a.提示('小号令牌有误,无法进入');
    expect(await a.page.locator('[data-page="wangyejinru"]').count()).toBe(0);
    await look(a.page, 'buyers-bad-token');
    await a.page.context().close();
  });
});
