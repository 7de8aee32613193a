// The testing platform's toasts: recorded, never shown.

import type { ToastService, ToastStyle } from '../contracts';

export interface Toast {
  text: string;
  style: ToastStyle;
  ms: number;
  /** Set when the toast was taken away before its time (its window closed). */
  ended?: true;
}

export interface TestToasts {
  readonly toast: ToastService;
  readonly toasts: Toast[];
  lastToast(): Toast | undefined;
}

export function testToasts(): TestToasts {
  const toasts: Toast[] = [];
  return {
    toast: {
      show: (text, style, ms) => {
        const toast: Toast = { text, style, ms };
        toasts.push(toast);
        return () => {
          toast.ended = true;
        };
      },
    },
    toasts,
    lastToast: () => toasts[toasts.length - 1],
  };
}
