/*
 * Checks the phone's action menu, input dialog, time picker and date picker directly against
 * mocked plugins, without starting the app. A test first queues the plugin's answer, then calls
 * the wrapper and compares what it resolves to, and in places the options it passed on. The time
 * and date pickers share one `present` mock, so only the options tell their calls apart. The
 * wrappers are imported after the mocks are set up and so never reach a real plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  showActions: vi.fn(),
  prompt: vi.fn(),
  present: vi.fn(),
}));

// The mock replaces the whole module, so it has to supply the style constants too; the 'CANCEL'
// expected below is the value given here.
vi.mock('@capacitor/action-sheet', () => ({
  ActionSheet: { showActions: plugins.showActions },
  ActionSheetButtonStyle: { Default: 'DEFAULT', Destructive: 'DESTRUCTIVE', Cancel: 'CANCEL' },
}));
vi.mock('@capacitor/dialog', () => ({ Dialog: { prompt: plugins.prompt } }));
vi.mock('@capawesome-team/capacitor-datetime-picker', () => ({
  DatetimePicker: { present: plugins.present },
}));

const { NativeActionSheet } = await import('./actionsheet');
const { NativeInputPrompt } = await import('./prompt');
const { NativeTimePicker } = await import('./timepicker');
const { NativeDatePicker } = await import('./datepicker');

beforeEach(() => {
  // Forgets earlier calls, so `mock.calls[0]` belongs to the running test.
  vi.clearAllMocks();
});

describe('phone action menu', () => {
  it('adds the cancel entry in the cancel style and gives back the chosen index', async () => {
    plugins.showActions.mockResolvedValueOnce({ index: 1, canceled: false });
    await expect(new NativeActionSheet().show({ items: ['a', 'b'] })).resolves.toBe(1);
    // The cancel entry goes last, so the indexes of the caller's own items stay as they were.
    expect(plugins.showActions.mock.calls[0]?.[0].options).toEqual([
      { title: 'a' },
      { title: 'b' },
      { title: '取消', style: 'CANCEL' },
    ]);
  });

  // With two items the cancel entry has index 2 and arrives with `canceled: false`, so the flag
  // alone does not reveal it. A dismissal sets the flag and gives -1.
  it.each([
    ['the cancel entry', { index: 2, canceled: false }],
    ['a dismissed sheet', { index: -1, canceled: true }],
  ])('gives null for %s', async (_what, result) => {
    plugins.showActions.mockResolvedValueOnce(result);
    await expect(new NativeActionSheet().show({ items: ['a', 'b'] })).resolves.toBeNull();
  });
});

describe('phone input dialog', () => {
  it('maps OK to the first button and cancel to the second, with the text', async () => {
    plugins.prompt.mockResolvedValueOnce({ value: '小王', cancelled: false });
    plugins.prompt.mockResolvedValueOnce({ value: 'x', cancelled: true });
    const p = new NativeInputPrompt();
    const o = { title: '请输入昵称', text: ' ', buttons: ['确认更换', '不更换'] as const };
    await expect(p.prompt(o)).resolves.toEqual({ button: 0, text: '小王' });
    // A cancel still hands back the typed text, next to button 1.
    await expect(p.prompt(o)).resolves.toEqual({ button: 1, text: 'x' });
    expect(plugins.prompt.mock.calls[0]?.[0]).toMatchObject({
      title: '请输入昵称',
      inputText: ' ',
      okButtonTitle: '确认更换',
      cancelButtonTitle: '不更换',
    });
  });
});

describe('phone time picker', () => {
  // Hour and minute are padded on the way out, 8 and 3 becoming "08:03", and "18:07" is read back
  // as 18 and 7.
  it('asks for a 24-hour HH:mm time and reads the answer; a cancel gives null', async () => {
    plugins.present.mockResolvedValueOnce({ value: '18:07' });
    plugins.present.mockRejectedValueOnce(Object.assign(new Error('canceled'), { code: 'canceled' }));
    const picker = new NativeTimePicker();
    await expect(picker.pick({ shown: { hour: 8, minute: 3 } })).resolves.toEqual({ hour: 18, minute: 7 });
    await expect(picker.pick({ shown: { hour: 8, minute: 3 } })).resolves.toBeNull();
    expect(plugins.present.mock.calls[0]?.[0]).toMatchObject({
      mode: 'time',
      format: 'HH:mm',
      value: '08:03',
    });
  });
});

describe('phone date picker', () => {
  // The range crosses a year end, so the text comparison has to rank the year first: "2026-12-31"
  // lies before "2027-01-09".
  const range = {
    shown: { year: 2027, month: 1, day: 9 },
    earliest: { year: 2026, month: 12, day: 11 },
    latest: { year: 2027, month: 1, day: 9 },
  };

  it('asks for a date between the earliest and the latest and reads the answer', async () => {
    plugins.present.mockResolvedValueOnce({ value: '2026-12-31' });
    await expect(new NativeDatePicker().pick(range)).resolves.toEqual({ year: 2026, month: 12, day: 31 });
    expect(plugins.present.mock.calls[0]?.[0]).toMatchObject({
      mode: 'date',
      format: 'yyyy-MM-dd',
      value: '2027-01-09',
      min: '2026-12-11',
      max: '2027-01-09',
    });
  });

  // The two dates out of range miss it by one day each. "2027-1-9" names the latest day but lacks
  // the padding; as text it would also sort after "2027-01-09".
  it.each([
    [
      'a cancel',
      () => plugins.present.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'canceled' })),
    ],
    [
      'a dismissal',
      () => plugins.present.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'dismissed' })),
    ],
    ['a date before the earliest', () => plugins.present.mockResolvedValueOnce({ value: '2026-12-10' })],
    ['a date after the latest', () => plugins.present.mockResolvedValueOnce({ value: '2027-01-10' })],
    ['an answer that is no date', () => plugins.present.mockResolvedValueOnce({ value: '2027-1-9' })],
  ])('gives null for %s', async (_what, answer) => {
    // The table holds functions, so an answer is queued only inside its own test and no rejected
    // promise exists before the picker asks for it.
    answer();
    await expect(new NativeDatePicker().pick(range)).resolves.toBeNull();
  });
});
