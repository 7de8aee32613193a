// Page models for the browser tests: a phone with the app on it, and one small class per window with what
// a merchant does there and what the test reads back. Tests talk to windows through these, so that a
// window's ids and selectors are written down once.

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { DEMO_ACCOUNT } from '../devserver/seed';
import { el, openPhone, type Stack, shot, startStack } from './harness';

/** The test hooks the app puts on `window` (window calls by the same data-only path the windows use). */
interface 测试入口 {
  调用窗口(target: string, fn: string, ...args: string[]): void;
  打开(name: string): void;
  设置窗口文本(target: string, id: string, text: string): void;
  handOver(json: string): void;
  存在(name: string): boolean;
  /** The transfer record's text as the last opener wrote it. */
  handedOver(): string | undefined;
}

export interface 手机选项 {
  /** Settings already stored from an earlier run (written once, before the app first loads). */
  stored?: Record<string, string>;
  /** Browser permissions granted to the app's origin (camera, clipboard). */
  permissions?: string[];
  size?: { width: number; height: number };
}

/** A setting the app stored on that page's phone (null when absent). */
export function 读设置(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Waits until no animation is running (endless ones, spinners, aside): slides have ended. */
export async function 静止(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** A screenshot under build/screenshots/ once the slides have ended. */
export async function 看(page: Page, name: string): Promise<void> {
  await 静止(page);
  await shot(page, name);
}

/** A point on the page, in CSS pixels. */
export interface 点 {
  x: number;
  y: number;
}

/** The middle of an element as it stands on the screen. */
export async function 中心(target: Locator): Promise<点> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A press at `from`, dragged to `to` in small steps and let go, by a finger (touch events, as a phone's
 * screen sends them) or by the mouse.
 */
export async function 拖动(page: Page, by: '手指' | '鼠标', from: 点, to: 点, steps = 8): Promise<void> {
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  if (by === '鼠标') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(at(i).x, at(i).y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, points: 点[]) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: points });
  await touch('touchStart', [from]);
  for (let i = 1; i <= steps; i++) await touch('touchMove', [at(i)]);
  await touch('touchEnd', []);
  await cdp.detach();
}

/**
 * The colours an element is painted in on the screen, as the share of its pixels near each of the given
 * colours (within 40 per channel): what the merchant sees, not what the styles say.
 */
export async function 画出的颜色(
  target: Locator,
  colours: Record<string, [number, number, number]>,
): Promise<Record<string, number>> {
  const png = (await target.screenshot({ animations: 'disabled' })).toString('base64');
  return target.page().evaluate(
    async ([data, wanted]) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(bitmap, 0, 0);
      const { data: px } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const shares: Record<string, number> = {};
      for (const [name, [r, g, b]] of Object.entries(wanted)) {
        let near = 0;
        for (let i = 0; i < px.length; i += 4) {
          const d = Math.max(Math.abs(px[i]! - r), Math.abs(px[i + 1]! - g), Math.abs(px[i + 2]! - b));
          if (d <= 40) near++;
        }
        shares[name] = near / (px.length / 4);
      }
      return shares;
    },
    [png, colours] as const,
  );
}

/** One phone: a browser context of its own (its own storage) with the app open in it. */
export class 手机 {
  private constructor(
    readonly stack: Stack,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  /** A phone opened on the app, waiting until the launch window is ready. */
  static async 打开(stack: Stack, options: 手机选项 = {}): Promise<手机> {
    const { stored = {}, permissions = [] } = options;
    const { context, page } = await openPhone(stack, options.size, async (context) => {
      if (permissions.length > 0) await context.grantPermissions(permissions, { origin: stack.http.url });
      if (Object.keys(stored).length === 0) return;
      await context.addInitScript((values) => {
        // Once per tab: a reload starts from what the app itself stored since. A sandboxed frame (the
        // cloud phone's stream) has no storage of its own to seed.
        if (window !== window.top) return;
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, stored);
    });
    const phone = new 手机(stack, context, page);
    await phone.窗口('index').就绪();
    return phone;
  }

  /**
   * A phone that starts signed in: the stand-in server holds a session for the account and the phone has
   * its token stored, so the launch window signs in with the token and opens the main window.
   */
  static async 已登录(
    stack: Stack,
    zhanghao: string = DEMO_ACCOUNT.zhanghao,
    options: 手机选项 = {},
  ): Promise<手机> {
    const token = stack.server.issueToken(zhanghao);
    const phone = await 手机.打开(stack, { ...options, stored: { zhanghao, ...options.stored, token } });
    await phone.主窗口.就绪();
    return phone;
  }

  窗口(name: string): 窗口 {
    return new 窗口(this.page, name);
  }

  get 登录页(): 登录页 {
    return new 登录页(this.page);
  }
  get 账号表单(): 账号表单 {
    return new 账号表单(this.page);
  }
  get 主窗口(): 主窗口 {
    return new 主窗口(this.page);
  }
  get 店铺页(): 店铺页 {
    return new 店铺页(this.page);
  }
  get 订单页(): 订单页 {
    return new 订单页(this.page);
  }
  get 发货页(): 发货页 {
    return new 发货页(this.page);
  }
  get 访客查询页(): 访客查询页 {
    return new 访客查询页(this.page);
  }
  get 访客下单页(): 访客下单页 {
    return new 访客下单页(this.page);
  }
  get 商品页(): 商品页 {
    return new 商品页(this.page);
  }
  get 库存编辑页(): 库存编辑页 {
    return new 库存编辑页(this.page);
  }
  get 云单列表页(): 云单列表页 {
    return new 云单列表页(this.page);
  }
  get 编辑信息页(): 编辑信息页 {
    return new 编辑信息页(this.page);
  }

  /** The cloud orders, opened from the tools tile, with their first page in. */
  async 打开云单(): Promise<窗口> {
    const tools = await this.主窗口.切换('工具', 'gongju');
    await tools.el('云单按钮').click();
    const list = this.窗口('yundan');
    await list.就绪();
    await list.all('.yd-card').first().waitFor();
    return list;
  }

  /** The toast shown last. */
  get 提示(): Locator {
    return this.page.locator('.vt-toast').last();
  }

  /** A stored setting, as the app stored it (null when absent). */
  设置(key: string): Promise<string | null> {
    return 读设置(this.page, key);
  }

  /** The keys of every stored setting, sorted. */
  设置键(): Promise<string[]> {
    return this.page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => k.slice('CapacitorStorage.'.length))
        .sort(),
    );
  }

  /** Calls one of the app's test hooks. */
  入口<K extends keyof 测试入口>(
    name: K,
    ...args: Parameters<测试入口[K]>
  ): Promise<ReturnType<测试入口[K]>> {
    return this.page.evaluate(
      ([n, a]) => {
        const hooks = (window as unknown as { __vantor: Record<string, (...x: unknown[]) => unknown> })
          .__vantor;
        return hooks[n as string]?.(...(a as unknown[]));
      },
      [name, args] as const,
    ) as Promise<ReturnType<测试入口[K]>>;
  }

  /** Opens a window with a transfer record, as an opener window does. */
  async 交接打开(name: string, record: unknown): Promise<void> {
    await this.入口('handOver', JSON.stringify(record));
    await this.入口('打开', name);
  }

  /** Waits until no animation is running (endless ones, spinners, aside): slides have ended. */
  静止(): Promise<void> {
    return 静止(this.page);
  }

  /** A screenshot under build/screenshots/ once the slides have ended. */
  看(name: string): Promise<void> {
    return 看(this.page, name);
  }

  async 关闭(): Promise<void> {
    await this.context.close();
  }
}

/**
 * The stand-in server and Chromium of one test file (started before its first test, stopped after its
 * last), and the phones its tests open, each closed when its test ends.
 */
export function 文件环境(
  options: {
    start?: () => Promise<Stack>;
    /** Puts back what a test may have changed on the stand-in beyond its scripted replies. */
    reset?: (stack: Stack) => void;
  } = {},
) {
  const { start = () => startStack(), reset } = options;
  let stack: Stack | undefined;
  const phones: 手机[] = [];
  beforeAll(async () => {
    stack = await start();
  });
  afterEach(async () => {
    for (const p of phones.splice(0)) await p.关闭();
    if (!stack) return;
    stack.server.script.reset();
    reset?.(stack);
  });
  afterAll(async () => {
    await stack?.close();
  });
  const env = {
    get stack(): Stack {
      if (!stack) throw new Error('the stack has not started');
      return stack;
    },
    /** A fresh phone on the launch window. */
    async 开机(options?: 手机选项): Promise<手机> {
      const phone = await 手机.打开(env.stack, options);
      phones.push(phone);
      return phone;
    },
    /** A phone that starts signed in with the account's token. */
    async 已登录(zhanghao?: string, options?: 手机选项): Promise<手机> {
      const phone = await 手机.已登录(env.stack, zhanghao, options);
      phones.push(phone);
      return phone;
    },
  };
  return env;
}

/**
 * Taps an element of a stand-in page (WeChat authorisation, checkout) in a frame that the app removes in
 * answer. The frame's own script does the tap once this call has returned: a tap driven from outside can
 * hang when its frame goes away under it.
 */
export async function 框内点按(target: Locator): Promise<void> {
  await target.waitFor();
  await target.evaluate((e) => {
    setTimeout(() => (e as HTMLElement).click(), 0);
  });
}

/** The stand-in announces no new app version again (a test may have set one up). */
export function 不发新版本(stack: Stack): void {
  stack.server.state.update = { status: null, banben: '', text: '', url: '' };
}

/** One window, by its page name. */
export class 窗口 {
  constructor(
    readonly page: Page,
    readonly name: string,
  ) {}

  /** The window's element. */
  get 根(): Locator {
    return this.page.locator(`[data-page="${this.name}"].vt-window`).first();
  }

  /** An element of the window by its id. */
  el(id: string): Locator {
    return el(this.page, this.name, id);
  }

  /** Elements of the window matching a selector. */
  all(selector: string): Locator {
    return this.page.locator(`[data-page="${this.name}"] ${selector}`);
  }

  文本(id: string): Promise<string | null> {
    return this.el(id).textContent();
  }

  /** Waits until the element's text is exactly the expected text. */
  async 等文本(id: string, expected: string): Promise<void> {
    await this.page.waitForFunction(
      ([p, i, t]) => document.querySelector(`[data-page="${p}"] [data-id="${i}"]`)?.textContent === t,
      [this.name, id, expected] as const,
    );
  }

  /** Waits until the window is open and its ready handler ran. */
  async 就绪(): Promise<void> {
    await this.page.locator(`[data-page="${this.name}"].vt-ready`).first().waitFor({ state: 'attached' });
  }

  /** Waits until the window has closed. */
  async 已关闭(): Promise<void> {
    await this.page.locator(`[data-page="${this.name}"].vt-window`).waitFor({ state: 'detached' });
  }

  /** Waits until the window is hidden (open, its state kept, out of sight). */
  async 已隐藏(): Promise<void> {
    await this.page
      .locator(`[data-page="${this.name}"].vt-window.vt-hidden`)
      .first()
      .waitFor({ state: 'attached' });
  }

  /** Taps the window's title-bar left key (the back arrow). */
  async 返回(): Promise<void> {
    await this.el('标题栏左键').click();
  }

  /** Drags the window's page down far enough for its pull-down refresh. */
  async 下拉(): Promise<void> {
    const box = await this.all('.vt-scroll').first().boundingBox();
    if (!box) throw new Error(`${this.name} has no scroll area`);
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    for (let y = 20; y <= 140; y += 20) await this.page.mouse.move(x, box.y + y);
    await this.page.mouse.up();
  }

  /** Scrolls the window's list to its end, page after page, until its footer reads the text. */
  async 滚到底直到(footer: string): Promise<void> {
    await this.page.waitForFunction(
      ([p, f]) => {
        const label = document.querySelector(`[data-page="${p}"] [data-id="加载标签"]`);
        if (label?.textContent === f) return true;
        const s = document.querySelector<HTMLElement>(`[data-page="${p}"] .vt-scroll`);
        if (s) {
          s.scrollTop = s.scrollHeight;
          s.dispatchEvent(new Event('scroll'));
        }
        return false;
      },
      [this.name, footer] as const,
      { polling: 100 },
    );
  }
}

/** The launch window's sign-in form. */
export class 登录页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'index');
  }

  /** Fills the form, agrees to the terms and taps "登陆". */
  async 登录(号码: string, 密码: string): Promise<void> {
    await this.el('账号框').fill(号码);
    await this.el('密码框').fill(密码);
    await this.同意条款();
    await this.el('登陆按钮').click();
  }

  async 同意条款(): Promise<void> {
    await this.el('fuwu').click();
  }

  /** Agrees to the terms and starts a WeChat sign-in; the WeChat authorisation frame. */
  async 微信登录() {
    await this.同意条款();
    await this.el('微信登录按钮').click();
    return this.page.frameLocator('.vt-weixin-frame');
  }
}

/** The account form: registration, password recovery and phone binding, each with an SMS code. */
export class 账号表单 extends 窗口 {
  constructor(page: Page) {
    super(page, 'zhanghaozhixing');
  }

  /** Types the mobile number and asks for an SMS code. */
  async 要验证码(号码: string): Promise<void> {
    await this.el('账号框').fill(号码);
    await this.el('验证码按钮').click();
  }

  /** Types the code and the password and agrees to the terms. */
  async 填写(验证码: string, 密码: string): Promise<void> {
    await this.el('验证码框').fill(验证码);
    await this.el('密码框').fill(密码);
    await this.el('fuwu').click();
  }
}

/** The main window with its tab bar. */
export class 主窗口 extends 窗口 {
  constructor(page: Page) {
    super(page, 'daohang');
  }

  标签(): Promise<string[]> {
    return this.all('.vt-tab').allTextContents();
  }

  /** Taps a tab and waits for its window. */
  async 切换(标签: string, 页面: string): Promise<窗口> {
    await this.all('.vt-tab').filter({ hasText: 标签 }).click();
    const tab = new 窗口(this.page, 页面);
    await tab.就绪();
    return tab;
  }
}

/** The shop list of the shop tab. */
export class 店铺页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'dianpu');
  }

  get 卡片(): Locator {
    return this.all('.dp-card');
  }

  /** Waits for the first page of shops. */
  async 已加载(): Promise<void> {
    await this.卡片.first().waitFor();
  }

  /** Chooses the n-th shop and brings its order list to the front. */
  async 看订单(n = 0): Promise<订单页> {
    await this.已加载();
    await this.卡片.nth(n).click();
    const orders = new 订单页(this.page);
    await orders.就绪();
    await el(this.page, 'dianpudaohang', '订单按钮').click();
    await orders.卡片.first().waitFor();
    return orders;
  }

  /** Chooses the n-th shop: its goods list comes to the front with its first page. */
  async 看商品(n = 0): Promise<商品页> {
    await this.已加载();
    await this.卡片.nth(n).click();
    const goods = new 商品页(this.page);
    await goods.就绪();
    await goods.卡片.first().waitFor();
    return goods;
  }
}

/** The goods list of the goods tab. */
export class 商品页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'shangpin');
  }

  get 卡片(): Locator {
    return this.all('.sp-card');
  }

  /** The card whose sale badge has that id. */
  按徽章(id: string): Locator {
    return this.卡片.filter({ has: this.page.locator(`[data-id="${id}"]`) });
  }

  /** A card's tag: the goods id, picture, title and its badge's id. */
  async 标记(card: Locator): Promise<{ goods_id: string; goods_name: string; is_onsale_divid: string }> {
    return JSON.parse((await card.getAttribute('data-tag')) ?? '{}');
  }

  /** Types into the search box and presses Enter. */
  async 搜索(text: string): Promise<void> {
    const box = this.el('search');
    await box.click();
    await box.fill(text);
    await box.press('Enter');
  }

  /** Taps a card, then an entry of its action panel. */
  async 操作(card: Locator, entry: string): Promise<void> {
    await card.click();
    await this.el(entry).click();
  }
}

/** The stock editor. */
export class 库存编辑页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'kucunbianji');
  }

  get 卡片(): Locator {
    return this.all('.kc-card');
  }

  /** Types a stock into the n-th card and taps its "修改". */
  async 改库存(n: number, text: string): Promise<void> {
    await this.卡片.nth(n).locator('.kc-box').fill(text);
    await this.卡片.nth(n).locator('.kc-button').click();
  }
}

/** The marketplace order list. */
export class 订单页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'pinduoduodingdan');
  }

  get 卡片(): Locator {
    return this.all('.pd-card');
  }

  /** Cards that can be shipped from here (drop-ship orders aside). */
  get 可发货(): Locator {
    return this.卡片
      .filter({ has: this.page.locator('.pd-button', { hasText: '发\u3000\u3000货' }) })
      .filter({ hasNot: this.page.locator('.pd-fenxiao') });
  }

  /** Taps "发货" on the first card that can be shipped; the shipping window. */
  async 发货首单(): Promise<发货页> {
    await this.可发货.first().locator('.pd-button', { hasText: '发\u3000\u3000货' }).click();
    const form = new 发货页(this.page);
    await form.就绪();
    return form;
  }
}

/** The shipping form. */
export class 发货页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'pinduoduofahuo');
  }

  /** Opens the courier list and picks a courier by name. */
  async 选快递(name: string): Promise<void> {
    await this.el('快递公司').click();
    await this.page.locator('[data-page="kuaidigongsixuanze"] .kd-row', { hasText: name }).first().click();
    await this.page.locator('[data-page="kuaidigongsixuanze"]').waitFor({ state: 'detached' });
  }

  /** Taps the ship (or buy) button and confirms. */
  async 确认发货(): Promise<void> {
    await this.el('发货按钮').click();
    await this.el('queren').click();
  }
}

/** The visitor goods lookup, opened from the tools tile "访　客". */
export class 访客查询页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'fangkechaxun');
  }

  /** Types a goods id and taps "查询". */
  async 查询(goodsId: string): Promise<void> {
    await this.el('商品ID').fill(goodsId);
    await this.el('查询按钮').click();
  }
}

/** The visitor order, with its drop-downs, its source list and the steps of its dialog. */
export class 访客下单页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'fangkexiadan');
  }

  /** The source rows after the heading. */
  get 来源(): Locator {
    return this.all('.fkx-source');
  }

  /** Confirms the dialog's present step (its button waits until the dialog has stood). */
  async 确认(): Promise<void> {
    await this.el('queren').click();
  }

  async 加扫码(count: number): Promise<void> {
    await this.el('添加来源').click();
    await this.确认();
    await this.el('xialakuang').selectOption(String(count));
    await this.确认();
  }

  async 加搜索(keyword: string, count: number): Promise<void> {
    await this.el('添加来源').click();
    await this.el('xialakuang').selectOption('搜索');
    await this.确认();
    await this.el('shurukuang').fill(keyword);
    await this.确认();
    await this.el('xialakuang').selectOption(String(count));
    await this.确认();
  }

  /** Taps the n-th source row (0 is the first after the heading) and confirms its deletion. */
  async 删除(n: number): Promise<void> {
    await this.来源.nth(n).click();
    await this.确认();
  }

  /** Chooses an option of a drop-down (`shichang`, `shendu`, `huobi`, `tianshu`) by its text. */
  async 选择(id: string, label: string): Promise<void> {
    await this.el(id).selectOption({ label });
  }

  /** Taps "确认下单" and confirms the total. */
  async 下单(): Promise<void> {
    await this.el('确认下单').click();
    await this.确认();
  }
}

/** The cloud-order list being built. */
export class 云单列表页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'chuangjianliebiao');
  }

  get 行(): Locator {
    return this.all('.cj-row');
  }

  /** A row's entry pair, from its tag. */
  async 条目(n: number): Promise<[Record<string, unknown>, unknown[]]> {
    return JSON.parse((await this.行.nth(n).getAttribute('data-tag')) ?? 'null');
  }

  /** Taps a row, then one of its actions ("修　　改", "复　　制", "删　　除"). */
  async 行操作(n: number, action: string): Promise<void> {
    await this.行.nth(n).click();
    await this.all('.cj-action').filter({ hasText: action }).click();
  }

  /** Types a goods id into the "+" dialog and goes on to the entry editor. */
  async 按ID添加(id: string): Promise<void> {
    await this.el('tianjiarenwu').click();
    await this.el('shurukuang').fill(id);
    await this.el('queren').click();
  }
}

/** The cloud-order entry editor. */
export class 编辑信息页 extends 窗口 {
  constructor(page: Page) {
    super(page, 'bianjixinxi');
  }

  /** Sets the quantity slider as a finger would, ending with its release. */
  async 数量(n: number): Promise<void> {
    await this.el('shuliangkuang').evaluate((e, value) => {
      const input = e as HTMLInputElement;
      input.value = String(value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    }, n);
  }

  async 保存(): Promise<void> {
    await this.el('保存按钮').click();
    await this.已关闭();
  }
}
