// The testing platform's pickers and dialogs of the phone (date and time pickers, the action menu, the
// input dialog): each one shown is recorded and waits until the test answers it.

import type {
  ActionSheetService,
  CalendarDate,
  ClockTime,
  DatePickerService,
  InputPromptService,
  TimePickerService,
} from '../contracts';

/** One date-picker request and how the test answers it. */
export interface DatePick {
  shown: CalendarDate;
  earliest: CalendarDate;
  latest: CalendarDate;
  /** Resolves the picker with a date, or null for cancel. */
  answer(value: CalendarDate | null): void;
}

/** One time-picker request and how the test answers it. */
export interface TimePick {
  shown: ClockTime;
  /** Resolves the picker with a time, or null for cancel. */
  answer(value: ClockTime | null): void;
}

/** One action menu shown and how the test answers it. */
export interface SheetShown {
  title?: string;
  items: readonly string[];
  cancel?: string;
  /** Picks an entry by its index, or null for cancel. */
  answer(index: number | null): void;
}

/** One input dialog shown and how the test answers it. */
export interface PromptShown {
  title: string;
  text: string;
  buttons: readonly [string, string];
  /** Presses a button (0 the first) with the text then in the input. */
  answer(button: 0 | 1, text: string): void;
}

export interface TestPickers {
  readonly datePicker: DatePickerService;
  readonly timePicker: TimePickerService;
  readonly actionSheet: ActionSheetService;
  readonly inputPrompt: InputPromptService;
  /** Date pickers shown, oldest first; each waits for `answer`. */
  readonly datePicks: DatePick[];
  /** Time pickers, action menus and input dialogs shown, oldest first; each waits for `answer`. */
  readonly timePicks: TimePick[];
  readonly sheets: SheetShown[];
  readonly prompts: PromptShown[];
}

/** A call that waits in `shown` with its options until the test answers it. */
function 等答<O, R>(shown: Array<O & { answer(value: R): void }>): (options: O) => Promise<R> {
  return (options) =>
    new Promise((resolve) => {
      shown.push({ ...options, answer: resolve });
    });
}

export function testPickers(): TestPickers {
  const datePicks: DatePick[] = [];
  const timePicks: TimePick[] = [];
  const sheets: SheetShown[] = [];
  const prompts: PromptShown[] = [];
  return {
    datePicker: { pick: 等答(datePicks) },
    timePicker: { pick: 等答(timePicks) },
    actionSheet: { show: 等答(sheets) },
    inputPrompt: {
      prompt: (o) =>
        new Promise((resolve) => {
          prompts.push({ ...o, answer: (button, text) => resolve({ button, text }) });
        }),
    },
    datePicks,
    timePicks,
    sheets,
    prompts,
  };
}
