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
    call(target: string, fn: string, ...args: string[]): void;
    open(name: string): void;
    preload(name: string): void;
    setText(target: string, id: string, text: string): void;
    setValue(target: string, id: string, value: string): void;
    handOver(json: string): void;
    isOpen(name: string): boolean;
    handedOver(): string | undefined;
  };
}
