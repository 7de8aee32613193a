// What the benchmark's pages hold besides the app: the figures bench/run.mjs collects from the page's first
// script on, and the window calls of a development build's console door (src/main.ts). Only the type check
// of bench/ and scripts/ (tsconfig.mjs.json) reads this; the app's own code never sees these names.

interface BenchFigures {
  longTasks: Array<{ start: number; ms: number }>;
  /** 03-picture: when the picture was picked, and the long tasks before it. */
  pickedAt?: number;
  tasksFrom?: number;
}

interface Window {
  __bench: BenchFigures;
  __vantor: {
    调用窗口(target: string, fn: string, ...args: string[]): void;
    打开(name: string): void;
    预加载(name: string): void;
    设置窗口文本(target: string, id: string, text: string): void;
    设置窗口值(target: string, id: string, value: string): void;
    handOver(json: string): void;
    存在(name: string): boolean;
    handedOver(): string | undefined;
  };
}
