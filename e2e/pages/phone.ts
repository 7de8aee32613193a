// A phone with the app on it, the way into every window's page model, and the stand-in and Chromium of
// one test file.

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { LoggedRequest } from '../../devserver/script';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { openPhone, type Stack, startStack } from '../harness';
import { 主窗口, 公用浏览器, 登录页, 账号表单 } from './account';
import { 云机侧滑菜单, 云机控制页 } from './buyers';
import { 云单列表页, 云单页, 编辑信息页, 访客下单页, 访客查询页 } from './cloudorders';
import { 上架SKU页, 代发列表页, 代发详情页, 代发页, 商品上架页, 采购订单页 } from './dropship';
import { SKU编辑页, 商品表单页, 商品页, 图片编辑页, 库存编辑页, 详情编辑页 } from './goods';
import { 发货页, 店铺页, 扫码页, 订单页 } from './shops';
import { 提示条, 看, 窗口, 读设置, 静止 } from './window';

/** The test hooks the app puts on `window` (window calls by the same data-only path the windows use). */
interface 测试入口 {
  调用窗口(target: string, fn: string, ...args: string[]): void;
  打开(name: string): void;
  设置窗口文本(target: string, id: string, text: string): void;
  设置窗口值(target: string, id: string, value: string): void;
  /** Opens a window out of sight, as an opener preloads one. */
  预加载(name: string): void;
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
  get 公用浏览器(): 公用浏览器 {
    return new 公用浏览器(this.page);
  }
  get 扫码页(): 扫码页 {
    return new 扫码页(this.page);
  }
  get 商品表单页(): 商品表单页 {
    return new 商品表单页(this.page);
  }
  get SKU编辑页(): SKU编辑页 {
    return new SKU编辑页(this.page);
  }
  get 详情编辑页(): 详情编辑页 {
    return new 详情编辑页(this.page);
  }
  get 图片编辑页(): 图片编辑页 {
    return new 图片编辑页(this.page);
  }
  get 代发页(): 代发页 {
    return new 代发页(this.page);
  }
  get 代发列表页(): 代发列表页 {
    return new 代发列表页(this.page);
  }
  get 代发详情页(): 代发详情页 {
    return new 代发详情页(this.page);
  }
  get 商品上架页(): 商品上架页 {
    return new 商品上架页(this.page);
  }
  get 上架SKU页(): 上架SKU页 {
    return new 上架SKU页(this.page);
  }
  get 采购订单页(): 采购订单页 {
    return new 采购订单页(this.page);
  }
  get 云单页(): 云单页 {
    return new 云单页(this.page);
  }
  get 云机控制页(): 云机控制页 {
    return new 云机控制页(this.page);
  }
  get 云机侧滑菜单(): 云机侧滑菜单 {
    return new 云机侧滑菜单(this.page);
  }

  /** The cloud orders, opened from the tools tile, with their first page in. */
  async 打开云单(): Promise<云单页> {
    const tools = await this.主窗口.切换('工具', 'gongju');
    await tools.el('云单按钮').click();
    const list = this.云单页;
    await list.就绪();
    await list.卡片.first().waitFor();
    return list;
  }

  /** The toasts over the app. */
  get 提示(): 提示条 {
    return new 提示条(this.page);
  }

  /** Every uncaught exception of the page from now on. */
  异常(): string[] {
    const errors: string[] = [];
    this.page.on('pageerror', (e) => errors.push(String(e)));
    return errors;
  }

  /** The requests to the endpoint the stand-in has had, oldest first. */
  请求(endpoint: string): LoggedRequest[] {
    return this.stack.server.log.filter((r) => r.endpoint === endpoint);
  }

  /** How many requests to the endpoint the stand-in has had. */
  请求数(endpoint: string): number {
    return this.请求(endpoint).length;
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

/** The stand-in announces no new app version again (a test may have set one up). */
export function 不发新版本(stack: Stack): void {
  stack.server.state.update = { status: null, banben: '', text: '', url: '' };
}
