// The time picker in a browser: a small dialog over the app with the browser's own time input (on a phone's
// web view that input opens the system's time wheel).

import type { ClockTime, TimePickerService } from '../contracts';
import { h } from '../ui/dom';
import { type Now, PageDialogLayer, pageNow } from './page-dialog';

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:MM" of a time of day. */
export function hhmm(t: ClockTime): string {
  return `${pad(t.hour)}:${pad(t.minute)}`;
}

/** A time of day from "HH:MM" (seconds, if a browser adds them, are dropped); null for anything else. */
export function parseHhmm(text: string): ClockTime | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

export class DialogTimePicker implements TimePickerService {
  constructor(
    private readonly root: HTMLElement,
    private readonly now: Now = pageNow,
  ) {}

  pick(options: { shown: ClockTime }): Promise<ClockTime | null> {
    return new Promise((resolve) => {
      const layer = new PageDialogLayer(this.root, 'vt-dialog vt-time-picker', this.now);
      const input = h('input', { class: 'vt-date-input', attrs: { type: 'time' } });
      input.value = hhmm(options.shown);
      const finish = (value: ClockTime | null) => {
        layer.remove();
        resolve(value);
      };
      const ok = h('div', { class: 'vt-dialog-ok', text: '确定', attrs: { role: 'button' } });
      const cancel = h('div', { class: 'vt-dialog-cancel', text: '取消', attrs: { role: 'button' } });
      layer.tap(ok, () => {
        const value = parseHhmm(input.value);
        if (value) finish(value);
      });
      layer.tap(cancel, () => finish(null));
      layer.tap(layer.el, (event) => {
        if (event.target === layer.el) finish(null);
      });
      layer.el.append(
        h('div', { class: 'vt-date-box' }, [
          h('div', { class: 'vt-dialog-title', text: '选择时间' }),
          h('div', { class: 'vt-date-middle' }, [input]),
          h('div', { class: 'vt-dialog-buttons' }, [cancel, ok]),
        ]),
      );
      // Taps inside the box reach only its own controls.
      layer.el.firstElementChild?.addEventListener('click', (event) => event.stopPropagation());
      layer.onBack(() => finish(null));
      layer.show();
    });
  }
}
