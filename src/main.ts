import './assets/styles.css';

// The platform, the app and the launch window load side by side as separate modules, so that no one
// evaluation holds the page for long and no load waits for another. The phone and the browser each have
// their own set of platform services, chosen here once.
const root = document.getElementById('app');
if (root) {
  void import('./account/index.page');
  // The phone's set builds on the web one, so the web set loads at once either way; the phone's own
  // services load after it, on a phone only.
  const platform = Promise.all([import('@capacitor/core'), import('./platform/web')]).then(
    async ([{ Capacitor }, { createWebPlatform }]) =>
      Capacitor.isNativePlatform()
        ? (await import('./platform/phone')).createPhonePlatform(root)
        : createWebPlatform(root),
  );
  void Promise.all([import('./app'), platform]).then(async ([{ 启动 }, p]) => {
    const app = await 启动(p);
    // For the developer console and the browser tests: window calls into the running app, by the same
    // data-only path the windows use. A production build has no such door.
    if (import.meta.env.MODE === 'production') return;
    const wm = app.窗口管理;
    Object.assign(window, {
      __vantor: {
        调用窗口: (target: string, fn: string, ...args: string[]) =>
          wm.调用窗口(target, fn, ...args.map(String)),
        打开: (name: string) => wm.打开(String(name)),
        预加载: (name: string) => wm.预加载(String(name)),
        设置窗口文本: (target: string, id: string, text: string) =>
          wm.设置窗口文本(String(target), String(id), String(text)),
        设置窗口值: (target: string, id: string, value: string) =>
          wm.设置窗口值(String(target), String(id), String(value)),
        /** Hands a transfer record (JSON text) to the next window opened, as an opener window does. */
        handOver: (json: string) => app.设置.写('传输数据', String(json)),
        存在: (name: string) => wm.存在(String(name)),
        /** The transfer record's text as the last opener wrote it. */
        handedOver: () => app.设置.读('传输数据'),
      },
    });
  });
}
