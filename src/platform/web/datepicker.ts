// The date picker in a browser: a small dialog over the app with the browser's own date input.

import type { CalendarDate, DatePickerService } from '../contracts';
import { h } from '../ui/dom';
import { closesOnBack } from '../windows';

const pad = (n: number) => String(n).padStart(2, '0');

export function isoDate(d: CalendarDate): string {
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
}

export function parseIsoDate(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

export class DialogDatePicker implements DatePickerService {
  constructor(private readonly root: HTMLElement) {}

  pick(options: {
    shown: CalendarDate;
    earliest: CalendarDate;
    latest: CalendarDate;
  }): Promise<CalendarDate | null> {
    return new Promise((resolve) => {
      const input = h('input', { class: 'vt-date-input', attrs: { type: 'date' } });
      input.min = isoDate(options.earliest);
      input.max = isoDate(options.latest);
      input.value = isoDate(options.shown);
      const finish = (value: CalendarDate | null) => {
        layer.remove();
        resolve(value);
      };
      const ok = h('div', { class: 'vt-dialog-ok', text: '确定', attrs: { role: 'button' } });
      const cancel = h('div', { class: 'vt-dialog-cancel', text: '取消', attrs: { role: 'button' } });
      ok.addEventListener('click', () => {
        const value = parseIsoDate(input.value);
        // The input keeps typed dates inside its range only as a hint; the range is enforced here.
        if (!value || input.value < input.min || input.value > input.max) return;
        finish(value);
      });
      cancel.addEventListener('click', () => finish(null));
      const box = h('div', { class: 'vt-date-box' }, [
        h('div', { class: 'vt-dialog-title', text: '选择日期' }),
        h('div', { class: 'vt-date-middle' }, [input]),
        h('div', { class: 'vt-dialog-buttons' }, [cancel, ok]),
      ]);
      const layer = h('div', { class: 'vt-layer vt-dialog vt-date-picker' }, [box]);
      layer.addEventListener('click', (event) => {
        if (event.target === layer) finish(null);
      });
      closesOnBack(layer, () => finish(null));
      this.root.append(layer);
    });
  }
}
