// Start-up: the settings are loaded, the window manager is built with the lazy window modules, and the
// launch window `index` opens. Everything else loads when it is first opened.

import { buildConfig } from './config';
import { 定义窗口, type 应用, type 窗口模块, 装载 } from './core/frame';
import { 写入失败文本, 设置存储 } from './core/settings';
import type { Platform } from './platform/contracts';
import { 标题栏 } from './platform/ui/controls';
import { h } from './platform/ui/dom';
import { 拖动不算点按 } from './platform/ui/tap';
import { type WindowFactory, WindowManager } from './platform/windows';

type ModuleLoader = () => Promise<{ default: 窗口模块 }>;

/** Every window module: `src/<area>/<page name>.page.ts`, each loaded on first use. */
const pages: Record<string, ModuleLoader> = import.meta.glob<{ default: 窗口模块 }>('./*/*.page.ts');

function pageName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1, -'.page.ts'.length);
}

const loaders = new Map(Object.entries(pages).map(([path, load]) => [pageName(path), load]));

/** The page names the app has windows for. */
export function 页面列表(): string[] {
  return [...loaders.keys()];
}

/** A window whose module is not part of this build: an empty page of that name that the back key closes. */
function 空白页(name: string): 窗口模块 {
  return 定义窗口(name, (w) => {
    w.根.append(
      标题栏(name, { 左键: { text: '返回', 点击: () => w.关闭() } }),
      h('div', { class: 'vt-empty', text: '敬请期待' }),
    );
    return {};
  });
}

/**
 * A window whose code could not be fetched (a dropped connection in the browser build): its title bar
 * with the back key, and "网络异常", so the merchant can go back and try again.
 */
function 加载失败页(): 窗口模块 {
  return 定义窗口('', (w) => {
    w.根.append(
      标题栏('', { 左键: { text: '返回', 点击: () => w.关闭() } }),
      h('div', { class: 'vt-empty', text: '网络异常' }),
    );
    return {
      创建完毕: () => w.提示('网络异常', 'failure', 2000),
    };
  });
}

/** A window module as given to start-up: the module, or a loader of it (tests of lazy loading). */
export type 模块来源 = 窗口模块 | (() => Promise<窗口模块>);

export interface 启动选项 {
  /** The page the runtime opens first. */
  launchPage?: string;
  /** Window modules to use instead of the app's own (tests of the frame). */
  模块?: Record<string, 模块来源>;
}

export async function 启动(平台: Platform, 选项: 启动选项 = {}): Promise<应用> {
  const launchPage = 选项.launchPage ?? 'index';
  // Fetch the launch window's module while the settings load.
  const launchModule = 选项.模块 ? undefined : loaders.get(launchPage)?.();
  launchModule?.catch(() => {});
  const 版本 = 平台.shell.version().catch(() => undefined);
  const 设置 = await 设置存储.打开(平台.preferences, () => 平台.toast.show(写入失败文本, 'failure', 2000));
  // `banben` is the running app's version where the phone reports one, the build's otherwise.
  const 构建配置 = buildConfig();
  const 运行版本 = await 版本;
  const 配置 = 运行版本 ? { ...构建配置, version: 运行版本 } : 构建配置;
  let app: 应用 | undefined;
  const 取模块 = async (name: string): Promise<窗口模块> => {
    const own = 选项.模块?.[name];
    if (own) return typeof own === 'function' ? await own() : own;
    const loader = loaders.get(name);
    return loader && !选项.模块 ? (await loader()).default : 空白页(name);
  };
  const load = async (name: string): Promise<WindowFactory> => {
    let module: 窗口模块;
    try {
      module = await 取模块(name);
    } catch (error) {
      console.error(`[${name}] failed to load`, error);
      module = 加载失败页();
    }
    if (!app) throw new Error('app not started');
    return 装载(app, module);
  };
  const 窗口管理 = new WindowManager(平台, load, launchPage);
  // A drag is never a tap, in any window: the click at the end of a moved press goes nowhere.
  拖动不算点按(平台.root);
  app = { 平台, 设置, 配置, 窗口管理 };
  窗口管理.打开(launchPage);
  return app;
}
