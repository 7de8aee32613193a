import { describe, expect, it } from 'vitest';
import { 测试应用, 稍候, 等到 } from '../testing/harness';
import { 模拟时间 } from './fake-time';

describe('the testing clock', () => {
  it('fires timers in time order, ties in the order set, intervals again each period, and not once cancelled', async () => {
    const time = new 模拟时间(1_000_000);
    const log: string[] = [];
    time.after(300, () => log.push(`a@${time.now()}`));
    time.after(100, () => log.push(`b@${time.now()}`));
    time.after(100, () => log.push(`c@${time.now()}`));
    const stop = time.every(250, () => log.push(`tick@${time.now()}`));
    time.after(50, () => log.push('cancelled'))();
    await time.前进(299);
    expect(log).toEqual(['b@1000100', 'c@1000100', 'tick@1000250']);
    await time.前进(1);
    expect(log.at(-1)).toBe('a@1000300');
    await time.前进(200);
    expect(log.at(-1)).toBe('tick@1000500');
    stop();
    await time.前进(10_000);
    expect(log).toHaveLength(5);
    expect(time.now()).toBe(1_010_500);
    expect(time.nowSeconds()).toBe(1010);
    expect(time.待定).toBe(0);
  });

  it("lets a timer's promise continuations run before the next timer fires", async () => {
    const time = new 模拟时间(0);
    const log: string[] = [];
    time.after(10, () => void Promise.resolve().then(() => log.push('continued')));
    time.after(10, () => log.push('second'));
    await time.前进(10);
    expect(log).toEqual(['continued', 'second']);
  });

  it('a timer set while the clock moves fires within the same move when it falls due', async () => {
    const time = new 模拟时间(0);
    const log: number[] = [];
    time.after(100, () => time.after(100, () => log.push(time.now())));
    await time.前进(250);
    expect(log).toEqual([200]);
  });

  it('a jump fires what falls due at once, in time order, and the steady clock counts from the start', () => {
    const time = new 模拟时间(5_000);
    const log: number[] = [];
    time.every(300, () => log.push(time.nowMs()));
    time.after(450, () => log.push(-time.nowMs()));
    time.跳过(1000);
    expect(log).toEqual([300, -450, 600, 900]);
    expect(time.nowMs()).toBe(1000);
    expect(time.now()).toBe(6_000);
  });

  it('slides a window out and a request times out on the app clock, with no real time spent', async () => {
    const { app, platform, 窗口 } = await 测试应用({ server: () => new Promise(() => {}) });
    await 窗口('index');
    const real = Date.now();
    const http = platform.createHttp();
    let result: unknown;
    void http.postForm('/x', '', 60_000).then((r) => {
      result = r;
    });
    await 稍候(59_999);
    expect(result).toBeUndefined();
    await 稍候(1);
    expect(result).toEqual({ ok: false, error: 'timeout' });
    app.窗口管理.打开('geren');
    await 窗口('geren');
    app.窗口管理.关闭('geren');
    await 等到(() => !app.窗口管理.存在('geren'), 'the slide-out');
    // A minute of the app's time; far less than that of real time.
    expect(Date.now() - real).toBeLessThan(10_000);
  });
});
