// The testing platform's clock and timers: time stands still until the test moves it, so window slides,
// delays, countdowns and request timeouts take no real time and fire in a fixed order.

import type { ClockService, TimerService } from './contracts';

// Taken when this module loads, so that a test faking the global timers cannot stop the clock's own turns.
const realSetTimeout = globalThis.setTimeout;

/** Lets promise continuations and zero-delay work of the real event loop run. */
export function 一轮(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

interface Pending {
  id: number;
  due: number;
  fn: () => void;
  /** The period of an interval timer. */
  every?: number;
}

export class 模拟时间 implements ClockService, TimerService {
  private current: number;
  private nextId = 1;
  private readonly pending: Pending[] = [];

  /** `startMs`: the wall-clock time the test starts at, in ms since 1970. */
  constructor(private readonly startMs: number) {
    this.current = startMs;
  }

  /** The current time in ms since 1970. */
  now(): number {
    return this.current;
  }

  nowSeconds(): number {
    return Math.floor(this.current / 1000);
  }

  /** The steady clock: ms since the clock started. */
  nowMs(): number {
    return this.current - this.startMs;
  }

  after(ms: number, fn: () => void): () => void {
    return this.add({ id: this.nextId++, due: this.current + Math.max(0, ms), fn });
  }

  every(ms: number, fn: () => void): () => void {
    const period = Math.max(1, ms);
    return this.add({ id: this.nextId++, due: this.current + period, fn, every: period });
  }

  /** How many timers are waiting. */
  get 待定(): number {
    return this.pending.length;
  }

  /**
   * Moves the clock on by `ms`, firing every timer that falls due on the way in time order, and letting
   * what each one starts (promises, zero-delay work) run before the next one fires.
   */
  async 前进(ms: number): Promise<void> {
    const target = this.current + Math.max(0, ms);
    await 一轮();
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > target) break;
      this.fire(next);
      await 一轮();
    }
    this.current = target;
    await 一轮();
  }

  /** Moves the clock on by `ms` at once, firing due timers in time order without waiting for their work. */
  跳过(ms: number): void {
    const target = this.current + Math.max(0, ms);
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > target) break;
      this.fire(next);
    }
    this.current = target;
  }

  private fire(timer: Pending): void {
    this.current = timer.due;
    if (timer.every === undefined) this.remove(timer.id);
    else timer.due += timer.every;
    timer.fn();
  }

  private add(timer: Pending): () => void {
    this.pending.push(timer);
    return () => this.remove(timer.id);
  }

  private remove(id: number): void {
    const i = this.pending.findIndex((t) => t.id === id);
    if (i >= 0) this.pending.splice(i, 1);
  }

  /** The timer due first; of timers due together, the one set first. */
  private earliest(): Pending | undefined {
    let best: Pending | undefined;
    for (const t of this.pending)
      if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
    return best;
  }
}
