// The time picker on a phone: the system's time wheel or clock (Capawesome Datetime Picker), in 24-hour
// "HH:mm" so that no time zone enters. Cancelling or dismissing it gives null.

import { DatetimePicker } from '@capawesome-team/capacitor-datetime-picker';
import type { ClockTime, TimePickerService } from '../contracts';
import { hhmm, parseHhmm } from '../web/timepicker';

export class NativeTimePicker implements TimePickerService {
  async pick(options: { shown: ClockTime }): Promise<ClockTime | null> {
    try {
      const { value } = await DatetimePicker.present({
        mode: 'time',
        format: 'HH:mm',
        value: hhmm(options.shown),
        locale: 'zh-CN',
        doneButtonText: '确定',
        cancelButtonText: '取消',
      });
      return parseHhmm(value);
    } catch {
      return null;
    }
  }
}
