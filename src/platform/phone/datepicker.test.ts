// The date choices of the windows on a phone: the order list's date range, the goods form's pre-sale
// date and the cloud-order export dates all go to the system's date picker (the datetime-picker plugin,
// replaced here by a stand-in that answers as the test says), never to the page dialog.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { 云单列表 } from '../../cloudorders/yundan.test-helpers';
import { 商品表单 } from '../../goods/bianjishangpin.test-helpers';
import { 今天, 加天, 零点 } from '../../shops/pinduoduodingdan.page';
import { 已选店铺 } from '../../shops/test-helpers';
import { 元素, 点击, 稍候, 等到 } from '../../testing/harness';
import type { CalendarDate } from '../contracts';
import type { TestPlatform } from '../testing';
import { isoDate } from '../web/datepicker';

/**
 * The options the checks read. Dates cross as "yyyy-MM-dd" text, so an answer function can hand
 * `min` or `max` straight back as a valid choice.
 */
type Present = { mode: string; format: string; value: string; min: string; max: string };

/**
 * Vitest runs `vi.mock` factories before ordinary constants are set, so the spy has to be hoisted
 * for the factory to reach it.
 */
const plugin = vi.hoisted(() => ({ present: vi.fn<(options: Present) => Promise<{ value: string }>>() }));
vi.mock('@capawesome-team/capacitor-datetime-picker', () => ({
  DatetimePicker: { present: plugin.present },
}));

const { NativeDatePicker } = await import('./datepicker');

/** The app's date picker is the phone's, as on a phone. */
function 手机日期(platform: TestPlatform): void {
  // The app is already running when this is called, so the service is replaced on its platform
  // object. It must happen before the tap that opens a picker.
  Object.assign(platform, { datePicker: new NativeDatePicker() });
}

/** The plugin's next presentations answer with the date that `choose` takes from what it was shown. */
function 选择(...choose: Array<(shown: Present) => string>): void {
  // Each answer serves one presentation, in order. A presentation beyond them gets undefined,
  // which `NativeDatePicker` turns into null just like a cancel.
  for (const pick of choose) plugin.present.mockImplementationOnce(async (shown) => ({ value: pick(shown) }));
}

const 取消 = () =>
  plugin.present.mockImplementationOnce(() =>
    Promise.reject(Object.assign(new Error('canceled'), { code: 'canceled' })),
  );

/**
 * Undefined when that presentation never took place. The order of the values matches `日期选择`, so
 * the two compare directly.
 */
const shownOf = (call: number) => {
  const o = plugin.present.mock.calls[call]?.[0];
  return o && [o.mode, o.format, o.value, o.min, o.max];
};

/** What a date picker on `shown`, offering `earliest` to `latest`, is asked to show. */
const 日期选择 = (shown: CalendarDate, earliest: CalendarDate, latest: CalendarDate) => [
  'date',
  'yyyy-MM-dd',
  isoDate(shown),
  isoDate(earliest),
  isoDate(latest),
];

beforeEach(() => {
  // A reset also drops answers still queued, which clearing the calls alone would not promise, and
  // makes `shownOf(0)` the first presentation of the running test.
  plugin.present.mockReset();
});

describe('date choices on a phone', () => {
  it('the order list’s range: the start from the last 29 days, then the end from the start to today', async () => {
    const t = await 已选店铺();
    手机日期(t.platform);
    const today = 今天(t.platform.clock.nowSeconds());
    const start = 加天(today, -20);
    选择(
      () => isoDate(start),
      () => isoDate(加天(today, -10)),
    );
    点击(t.dingdan.元素('时间选择框')!);
    const lists = () => t.server.log.filter((r) => r.endpoint === 'pdd_huoqudingdanliebiao');
    // The first list request comes from opening the page, so the one for the new range is the
    // second, `lists()[1]`.
    await 等到(() => lists().length === 2, 'the list for the new range');
    expect(shownOf(0)).toEqual(日期选择(today, 加天(today, -29), today));
    // The chosen start becomes both the day shown and the earliest day, so the end cannot come
    // before it.
    expect(shownOf(1)).toEqual(日期选择(start, start, today));
    expect([lists()[1]?.get('start'), lists()[1]?.get('end')]).toEqual([
      String(零点(start)),
      String(零点(加天(today, -10))),
    ]);
    expect(t.platform.datePicks).toEqual([]);
    expect(t.platform.root.querySelector('.vt-date-picker')).toBeNull();
  });

  it('the order list: a cancelled start changes nothing', async () => {
    const t = await 已选店铺();
    手机日期(t.platform);
    取消();
    点击(t.dingdan.元素('时间选择框')!);
    await 等到(() => plugin.present.mock.calls.length === 1, 'the picker');
    // The list must stay unrequested, so the code after the rejection gets time to run first;
    // checking at once would pass too early.
    await 稍候(5);
    expect(t.server.log.filter((r) => r.endpoint === 'pdd_huoqudingdanliebiao')).toHaveLength(1);
  });

  it('the goods form’s pre-sale date opens on its earliest day and sets the deadline', async () => {
    const f = await 商品表单(1);
    手机日期(f.t.platform);
    f.选择('is_pre_sale', '1');
    f.选择('shipment_limit_second', '86400');
    // Answering with the latest day offered keeps the test free of a fixed date.
    选择((shown) => shown.max);
    点击(f.el('预售截止时间'));
    await 等到(() => f.值('pre_sale_time') !== '', 'the deadline');
    const [mode, format, value, min, max] = shownOf(0)!;
    expect([mode, format, value]).toEqual(['date', 'yyyy-MM-dd', min]);
    // Turning the parts into numbers drops the padding: "2027-01-09" would read "2027-1-9
    // 23:59:59" in the form.
    const [year, month, day] = max!.split('-').map(Number) as [number, number, number];
    expect(f.文字('pre_sale_time')).toBe(`${year}-${month}-${day} 23:59:59`);
    // The stored value is the last second of that day in local time, in seconds. `Date` counts
    // months from 0, hence `month - 1`.
    expect(f.值('pre_sale_time')).toBe(String(new Date(year, month - 1, day, 23, 59, 59).getTime() / 1000));
    expect(f.t.platform.datePicks).toEqual([]);
  });

  it('the cloud-order export asks for the start, then the end, and offers that range', async () => {
    const t = await 云单列表();
    手机日期(t.platform);
    const today = 今天(t.platform.clock.nowSeconds());
    // Taking the earliest start and the latest end gives the widest range, 30 days counting both
    // ends.
    选择(
      (shown) => shown.min,
      (shown) => shown.max,
    );
    点击(元素(t.win, '标题栏右键'));
    点击(元素(t.win, '导出数据'));
    await 等到(() => t.对话框标题() === '导出数据', 'the export dialog');
    expect(shownOf(0)).toEqual(日期选择(today, 加天(today, -29), today));
    const start = 加天(today, -29);
    expect(shownOf(1)).toEqual(日期选择(start, start, today));
    // The dialog shows months and days without leading zeros, unlike `isoDate`.
    const text = (d: CalendarDate) => `${d.year}-${d.month}-${d.day}`;
    expect(t.win.元素('neirong')?.textContent).toBe(`导出 ${text(start)} 至 ${text(today)} 数据?`);
    expect(t.platform.datePicks).toEqual([]);
  });
});
