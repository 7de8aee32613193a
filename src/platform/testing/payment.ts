// The testing platform's payment client: channel checks and payments are recorded (a check with the
// testing clock's time), and a payment ends as the test scripts.

import type { PaymentService, PayOrder } from '../contracts';
import type { 模拟时间 } from '../fake-time';

export interface TestPayment {
  readonly payment: PaymentService;
  /** Payment channel checks (their times) and payments asked for. */
  readonly payChecks: number[];
  readonly payments: PayOrder[];
  /** The scripted outcome of the next payment. */
  payResult: boolean;
}

/** `self` is the platform the client ends up in: the outcome the test scripts is its. */
export function testPayment(clock: 模拟时间, self: () => TestPayment): TestPayment {
  const payChecks: number[] = [];
  const payments: PayOrder[] = [];
  return {
    payment: {
      check: async () => {
        payChecks.push(clock.now());
        return { alipay: true, weixin: true };
      },
      pay: async (order) => {
        payments.push(order);
        return self().payResult;
      },
    },
    payChecks,
    payments,
    payResult: true,
  };
}
