import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  showActions: vi.fn(),
  prompt: vi.fn(),
  present: vi.fn(),
}));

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

beforeEach(() => {
  vi.clearAllMocks();
});

describe('phone action menu', () => {
  it('adds the cancel entry in the cancel style and gives back the chosen index', async () => {
    plugins.showActions.mockResolvedValueOnce({ index: 1, canceled: false });
    await expect(new NativeActionSheet().show({ items: ['a', 'b'] })).resolves.toBe(1);
    expect(plugins.showActions.mock.calls[0]?.[0].options).toEqual([
      { title: 'a' },
      { title: 'b' },
      { title: '取消', style: 'CANCEL' },
    ]);
  });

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
