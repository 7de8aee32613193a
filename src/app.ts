// Start-up: the settings are loaded, the window manager is built with the lazy window modules, and the
// launch window `index` opens. Everything else loads when it is first opened.

import { buildConfig } from './config';
import { 定义窗口, type 应用, type 窗口模块, 装载 } from './core/frame';
import { 写入失败文本, 设置存储 } from './core/settings';
import type { Platform } from './platform/contracts';
import { 标题栏 } from './platform/ui/controls';
import { h } from './platform/ui/dom';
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

export interface 启动选项 {
  /** The page the runtime opens first. */
  launchPage?: string;
  /** Window modules to use instead of the app's own (tests of the frame). */
  模块?: Record<string, 窗口模块>;
}

export async function 启动(平台: Platform, 选项: 启动选项 = {}): Promise<应用> {
  const launchPage = 选项.launchPage ?? 'index';
  // Fetch the launch window's module while the settings load.
  const launchModule = 选项.模块 ? undefined : loaders.get(launchPage)?.();
  launchModule?.catch(() => {});
  const 设置 = await 设置存储.打开(平台.preferences, () => 平台.toast.show(写入失败文本, 'failure', 2000));
  const 配置 = buildConfig();
  let app: 应用 | undefined;
  const load = async (name: string): Promise<WindowFactory> => {
    const own = 选项.模块?.[name];
    const loader = loaders.get(name);
    const module = own ?? (loader && !选项.模块 ? (await loader()).default : 空白页(name));
    if (!app) throw new Error('app not started');
    return 装载(app, module);
  };
  const 窗口管理 = new WindowManager(平台, load, launchPage);
  app = { 平台, 设置, 配置, 窗口管理 };
  窗口管理.open(launchPage);
  return app;
}
