/*
 * Drives CheckoutPayment against a document, with the checkout page's answers and the passing of
 * time both produced by hand. Each case calls start, which puts up a sheet for one fixed order,
 * then posts messages as some window, fires the timer or clicks the close control, lets promises
 * run with tick, and reads the outcome. An outcome of undefined means the payment is still open,
 * which is how refused messages are told from a payment that ended false.
 */
import { describe, expect, it } from 'vitest';
import type { PayOrder, TimerService } from '../contracts';
import { BILL_TIMEOUT_S, CheckoutPayment } from './payment';

const order: PayOrder = {
  appId: 'app-1',
  channel: 2,
  title: '充值100元',
  totalFee: 10000,
  returnUrl: 'http://app.test/payreturn.html',
  billNo: 'B-1',
};

/** Timers that only run when the test says so. */
function manualTimers() {
  const pending: Array<{ ms: number; fn: () => void; cancelled: boolean }> = [];
  const timers: TimerService = {
    after(ms, fn) {
      const t = { ms, fn, cancelled: false };
      pending.push(t);
      // Cancelling only marks the entry, so a case can still find it in pending and see that it
      // was stopped.
      return () => {
        t.cancelled = true;
      };
    },
    every() {
      throw new Error('no interval expected');
    },
  };
  const fire = () => {
    // splice empties the list before anything runs, so a timer fires at most once and one added by
    // a callback waits for the next fire. The flag is read at each entry's turn, so an earlier
    // callback can still cancel a later one.
    for (const t of pending.splice(0)) if (!t.cancelled) t.fn();
  };
  return { timers, pending, fire };
}

async function start(gateway: string) {
  const root = document.body.appendChild(document.createElement('div'));
  const clock = manualTimers();
  const payment = new CheckoutPayment(root, gateway, clock.timers);
  // pay reads the channels that check stores; without this call it resolves false at once and no
  // frame appears.
  await payment.check();
  let settled: boolean | undefined;
  void payment.pay(order).then((ok) => {
    settled = ok;
  });
  // Nothing is awaited since pay was called, so the sheet has to be in the root by the time pay
  // returns.
  const frame = root.querySelector<HTMLIFrameElement>('.vt-pay-sheet iframe')!;
  const post = (data: unknown, origin: string, source: MessageEventSource | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return { root, frame, post, clock, tick, settled: () => settled };
}

const outcome = (result: string) => ({ source: 'vantor-pay', bill_no: 'B-1', result });

describe('payment sheet of the browser build', () => {
  it('has a close control: closing it is a payment that did not succeed, and the sheet goes', async () => {
    const t = await start('http://pay.test/pay/checkout.html');
    expect(t.root.querySelector('.vt-pay-sheet')).not.toBeNull();
    t.root.querySelector<HTMLElement>('.vt-pay-close')!.click();
    await t.tick();
    expect(t.settled()).toBe(false);
    expect(t.root.querySelector('.vt-pay-sheet')).toBeNull();
    expect(t.root.children).toHaveLength(0);
  });

  it("ends unpaid when the bill's time has run out, and not before", async () => {
    const t = await start('http://pay.test/pay/checkout.html');
    // One timer, 360 * 1000 = 360000 ms, is set as the sheet opens. The tick below passes without
    // firing it, so the payment must still be open.
    expect(t.clock.pending.map((p) => p.ms)).toEqual([BILL_TIMEOUT_S * 1000]);
    await t.tick();
    expect(t.settled()).toBeUndefined();
    t.clock.fire();
    await t.tick();
    expect(t.settled()).toBe(false);
    expect(t.root.querySelector('.vt-pay-sheet')).toBeNull();
  });

  it('an answer before the timeout wins and stops the timer', async () => {
    const t = await start('http://pay.test/pay/checkout.html');
    t.post(outcome('success'), 'http://pay.test');
    await t.tick();
    expect(t.settled()).toBe(true);
    expect(t.clock.pending.every((p) => p.cancelled)).toBe(true);
  });

  it('a checkout page of another origin is sandboxed and keeps its own origin to answer from', async () => {
    const t = await start('http://pay.test/pay/checkout.html');
    const sandbox = (t.frame.getAttribute('sandbox') ?? '').split(' ').sort();
    expect(sandbox).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
    // Each of these four is wrong in one point only: an opaque origin, a foreign origin, the app's
    // own window as source, another bill number. One accepted message would settle the payment as
    // true.
    t.post(outcome('success'), 'null');
    t.post(outcome('success'), 'http://evil.test');
    t.post(outcome('success'), 'http://pay.test', window);
    t.post({ ...outcome('success'), bill_no: 'B-2' }, 'http://pay.test');
    await t.tick();
    expect(t.settled()).toBeUndefined();
    // The sheet still listens after the refusals. A result other than 'success' is an answer of
    // false, while accept returns undefined for a message to be ignored.
    t.post(outcome('cancel'), 'http://pay.test');
    await t.tick();
    expect(t.settled()).toBe(false);
  });

  it("a checkout page of the app's own origin gets no origin: it answers from the opaque one", async () => {
    const t = await start(`${window.location.origin}/pay/checkout.html`);
    const sandbox = (t.frame.getAttribute('sandbox') ?? '').split(' ').sort();
    expect(sandbox).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
    // Without allow-same-origin the framed page has an opaque origin, which message events report
    // as the string 'null'. So the app's real origin is refused here, and 'null' counts only when
    // it comes from the frame itself.
    t.post(outcome('success'), window.location.origin);
    t.post(outcome('success'), 'null', window);
    await t.tick();
    expect(t.settled()).toBeUndefined();
    t.post(outcome('success'), 'null');
    await t.tick();
    expect(t.settled()).toBe(true);
  });
});
