import './assets/styles.css';

// The platform, the app and the launch window load side by side as separate modules, so that no one
// evaluation holds the page for long and no load waits for another.
const root = document.getElementById('app');
if (root) {
  void import('./account/index.page');
  const platform = import('./platform/web').then(({ createWebPlatform }) => createWebPlatform(root));
  void Promise.all([import('./app'), platform]).then(async ([{ 启动 }, p]) => {
    const app = await 启动(p);
    // For the developer console and the browser tests: window calls into the running app, by the same
    // data-only path the windows use.
    const wm = app.窗口管理;
    Object.assign(window, {
      __vantor: {
        call: (target: string, fn: string, ...args: string[]) => wm.call(target, fn, ...args.map(String)),
        open: (name: string) => wm.open(String(name)),
        preload: (name: string) => wm.preload(String(name)),
        setText: (target: string, id: string, text: string) =>
          wm.setText(String(target), String(id), String(text)),
        /** Hands a transfer record (JSON text) to the next window opened, as an opener window does. */
        handOver: (json: string) => app.设置.写('传输数据', String(json)),
        isOpen: (name: string) => wm.isOpen(String(name)),
      },
    });
  });
}
