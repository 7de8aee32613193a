/*
 * Covers the windows around shipping: the camera scan, the courier picker and the logistics trace.
 * The scan tests start from an open shipping window and use a fake scanner that records each
 * session, so a test can deliver a code or a failure by hand and see whether the camera was
 * stopped. The trace tests skip the shipping window: they store the shipment in the settings,
 * queue a reply and open the trace window directly.
 */
import { describe, expect, it } from 'vitest';
import { 点击, 稍候, 等到 } from '../testing/harness';
import { 卡片, 已选店铺 } from './test-helpers';

/**
 * Adds the shipping window and the scan window to the shop environment; the scan window is awaited
 * without pressing its button.
 */
async function 扫码环境() {
  const t = await 已选店铺();
  const card = 卡片(t.dingdan, '.pd-card').find((c) => c.querySelectorAll('.pd-button').length === 2)!;
  点击(card.querySelector<HTMLElement>('.pd-button')!);
  const fahuo = await t.窗口('pinduoduofahuo');
  // The shipping window preloads the scan window hidden 500 ms after it is ready.
  const saoma = await t.窗口('saoma');
  return { ...t, fahuo, saoma };
}

describe('tracking-number scan', () => {
  it('preloaded hidden it runs no camera; each show starts a scan and each hide stops it', async () => {
    const t = await 扫码环境();
    expect(t.saoma.hidden).toBe(true);
    expect(t.platform.scans).toHaveLength(0);
    点击(t.fahuo.元素('saoma')!);
    await 等到(() => t.platform.scans.length === 1);
    // The page gives the scanner its stored height less 50, here 590.
    expect(t.platform.scans[0]?.height).toBe(640 - 50);
    t.platform.pressBack();
    await 等到(() => t.saoma.hidden && t.platform.scans[0]?.active === false);
    // A code delivered after the stop must be dropped: the page has already cleared its session,
    // so the handler returns before writing to the field.
    t.platform.scans[0]!.code('QR_CODE', 'LATE');
    await 稍候(5);
    expect((t.fahuo.元素('kuaididanhao') as HTMLInputElement).value).toBe('');
    点击(t.fahuo.元素('saoma')!);
    // A second show starts a new session instead of reviving the first one.
    await 等到(() => t.platform.scans.length === 2 && t.platform.scans[1]?.active === true);
  });

  it('a code with quotes and script-like text arrives unchanged as the input text', async () => {
    const t = await 扫码环境();
    点击(t.fahuo.元素('saoma')!);
    await 等到(() => t.platform.scans.length === 1);
    // (A one-line text input drops line breaks by itself; everything else stays as read.)
    const code = `YT"1'\\n</script><img src=x onerror=alert(1)>');退出登录('2`;
    // The backslash and the n are two ordinary characters here, not a line break, so the one-line
    // input keeps them.
    t.platform.scans[0]!.code('CODE_128', code);
    await 等到(() => t.saoma.hidden);
    expect((t.fahuo.元素('kuaididanhao') as HTMLInputElement).value).toBe(code);
    expect(t.platform.scans[0]?.active).toBe(false);
    expect(document.querySelector('img[onerror]')).toBeNull();
    // The code ends in text shaped like a sign-out call; the main window still being there shows
    // that it was not run.
    expect(t.app.窗口管理.存在('index')).toBe(true);
  });

  it('closes with the shipping window, stopping the camera', async () => {
    const t = await 扫码环境();
    点击(t.fahuo.元素('saoma')!);
    await 等到(() => t.platform.scans.length === 1);
    t.app.窗口管理.立即关闭('saoma');
    // Read without waiting, so the close handler has to stop the session before the close call
    // returns.
    expect(t.platform.scans[0]?.active).toBe(false);
  });

  it('a camera that cannot be used says so', async () => {
    const t = await 扫码环境();
    点击(t.fahuo.元素('saoma')!);
    await 等到(() => t.platform.scans.length === 1);
    t.platform.scans[0]!.fail('NotAllowedError');
    expect(t.platform.lastToast()).toMatchObject({ text: '无法打开摄像头', style: 'failure' });
  });
});

describe('courier picker and logistics trace', () => {
  it('lists the gift parcels under the price heading, then the ordinary couriers', async () => {
    const t = await 扫码环境();
    点击(t.fahuo.元素('快递公司')!);
    const picker = await t.窗口('kuaidigongsixuanze');
    await 等到(() => picker.el.querySelectorAll('.kd-row').length > 3);
    const rows = [...picker.el.querySelectorAll('.kd-row')].map((r) => r.textContent);
    expect(rows.slice(0, 5)).toEqual([
      '快递名称发货时间价\u3000\u3000格',
      '圆通礼品单号即时出单￥1.2',
      '中通礼品单号2小时内出单￥0.9',
      '韵达礼品单号即时出单￥1.5',
      '普通快递',
    ]);
    // This is the row the shipping tests choose with index 5.
    expect(rows[5]).toBe('中通快递');
  });

  // A list is drawn as entries and a text as the message panel; an empty list shows neither.
  it.each([
    [
      'a trace',
      {
        status: '1',
        data: [
          { time: '2026-12-30 10:00:00', desc: '<b>已签收</b>' },
          { time: '2026-12-29 09:00:00', desc: '已揽收' },
        ],
      },
      2,
      false,
    ],
    ['no trace', { status: '1', data: '暂无物流轨迹' }, 0, true],
    ['an empty trace', { status: '1', data: [] }, 0, false],
  ])('shows %s', async (_n, reply, entries, message) => {
    const t = await 已选店铺();
    // Must be written before the window opens, because the page reads it once while it is being
    // built.
    t.app.设置.写传输文本('物流', JSON.stringify({ tracking_number: 'YT1', logistics_id: '85' }));
    t.server.script.queue('pdd_huoquwuliu', reply);
    t.app.窗口管理.打开('wuliuxiangqing');
    const win = await t.窗口('wuliuxiangqing');
    await 等到(() => t.server.log.some((r) => r.endpoint === 'pdd_huoquwuliu'));
    // The log only proves that the request arrived; the pause leaves time for the reply to be
    // drawn.
    await 稍候(10);
    expect(win.el.querySelectorAll('.wl-entry')).toHaveLength(entries);
    // The panel is detached rather than hidden, so being in the document is what counts, and a
    // panel not found at all reads as false.
    expect(win.元素('tishi')?.isConnected === true).toBe(message);
    if (entries) {
      expect(win.el.querySelectorAll('.wl-latest')).toHaveLength(1);
      expect(win.el.querySelector('.wl-desc')?.textContent).toBe('<b>已签收</b>');
    }
    if (message) expect(win.元素('tishi')?.textContent).toBe('暂无物流轨迹');
  });
});
