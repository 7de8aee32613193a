// The date picker on a phone: the system's calendar or date wheel (Capawesome Datetime Picker), in
// "yyyy-MM-dd" so that no time zone enters, limited to the dates offered. Cancelling or dismissing it
// gives null.

import { DatetimePicker } from '@capawesome-team/capacitor-datetime-picker';
import type { CalendarDate, DatePickerService } from '../contracts';
import { isoDate, parseIsoDate } from '../web/datepicker';

export class NativeDatePicker implements DatePickerService {
  async pick(options: {
    shown: CalendarDate;
    earliest: CalendarDate;
    latest: CalendarDate;
  }): Promise<CalendarDate | null> {
    const min = isoDate(options.earliest);
    const max = isoDate(options.latest);
    let value: string;
    try {
      ({ value } = await DatetimePicker.present({
        mode: 'date',
        format: 'yyyy-MM-dd',
        value: isoDate(options.shown),
        min,
        max,
        locale: 'zh-CN',
        doneButtonText: '确定',
        cancelButtonText: '取消',
      }));
    } catch {
      return null;
    }
    // The range holds even where a system's picker lets another date through.
    const picked = parseIsoDate(value);
    return picked && value >= min && value <= max ? picked : null;
  }
}
