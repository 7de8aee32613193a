import type { TimerService } from '../contracts';

/** One-shot and interval timers on the page's own clock; each returns its cancel. */
export const browserTimers: TimerService = {
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  every(ms, fn) {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};
