import './assets/styles.css';
import { 启动 } from './app';
import { createWebPlatform } from './platform/web';

const root = document.getElementById('app');
if (root) {
  void 启动(createWebPlatform(root)).then((app) => {
    // For the developer console and the browser tests: window calls into the running app, by the same
    // data-only path the windows use.
    const wm = app.窗口管理;
    Object.assign(window, {
      __vantor: {
        call: (target: string, fn: string, ...args: string[]) => wm.call(target, fn, ...args.map(String)),
        open: (name: string) => wm.open(String(name)),
        isOpen: (name: string) => wm.isOpen(String(name)),
      },
    });
  });
}
