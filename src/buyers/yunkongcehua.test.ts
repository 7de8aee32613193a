import { describe, expect, it } from 'vitest';
import { setActivePhone, yunjiOf } from '../../devserver/families/yunji';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import type { ManagedWindow } from '../platform/windows';
import { 下拉, 元素, 按文本, 滚到底, 点击, 稍候, 等到 } from '../testing/harness';
import { 云机应用 } from './yunji.test-helpers';

const 分组 = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) =>
    from + i === 1
      ? { group_id: 'no', group_name: '未分组', create_time: '' }
      : { group_id: `g${from + i}`, group_name: `分组${from + i}`, create_time: '2026-12-01 10:00:00' },
  );
const 小号 = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    order_number: `XH${from + i}`,
    remark: `小号${from + i}`,
    create_time: '2026-12-02 09:00:00',
    system: (from + i) % 2 ? 'IOS' : 'Android',
    status: from + i === 2 ? '0' : '1',
  }));
const 页 = (data: unknown[]) => ({ status: '1', data });

/** The control window open in full control, and its side menu with the groups' first page in. */
async function 侧滑(first: unknown[] = 分组(3)) {
  const t = await 云机应用();
  setActivePhone(t.server.state, DEMO_ACCOUNT.zhanghao, 10);
  t.server.script.queue('xiaohao_huoqufenzu', 页(first));
  t.app.设置.写传输文本(
    '云机访问',
    JSON.stringify({ deviceip: '1.1.1.1', deviceport: '1', tokens: 't', rukou: 'duxiang' }),
  );
  const kong = await t.打开('yunjikongzhi');
  const menu = await t.窗口('yunkongcehua');
  await 等到(() => 行(menu).length === first.length, 'the first page of groups');
  const 打开侧滑 = () => {
    点击(元素(kong, '悬浮按钮'));
    点击(按文本(kong, '切换小号'));
  };
  return { ...t, kong, menu, 打开侧滑 };
}

const 行 = (menu: ManagedWindow) => [...元素(menu, '小号分组框').children] as HTMLElement[];
const 标题 = (menu: ManagedWindow) => 元素(menu, '标题栏标题').textContent;
const 页脚 = (menu: ManagedWindow) => 元素(menu, '加载标签').textContent;

describe('the cloud-phone side menu', () => {
  it('loads the groups while hidden; a full page pages on and the built-in group has no time line', async () => {
    const { menu, server, 请求 } = await 侧滑(分组(15));
    expect(menu.hidden).toBe(true);
    expect(标题(menu)).toBe('分组列表');
    expect(页脚(menu)).toBe('下滑加载更多~');
    expect(行(menu)[0]?.textContent).toBe('未分组');
    expect(行(menu)[1]?.textContent).toBe('分组22026-12-01 10:00:00');
    server.script.queue('xiaohao_huoqufenzu', 页(分组(2, 16)));
    滚到底(menu);
    await 等到(() => 行(menu).length === 17, 'page 2');
    expect(请求('xiaohao_huoqufenzu').map((r) => [r.get('page'), r.get('page_size')])).toEqual([
      ['1', '15'],
      ['2', '15'],
    ]);
    expect(页脚(menu)).toBe('已无更多数据~');
    滚到底(menu);
    await 稍候(10);
    expect(请求('xiaohao_huoqufenzu').length).toBe(2);
  });

  it('a failed page leaves the rows and asks for the same page again', async () => {
    const { menu, server, 请求 } = await 侧滑(分组(15));
    server.script.fail('xiaohao_huoqufenzu', 'drop');
    滚到底(menu);
    await 等到(() => 页脚(menu) === '加载失败~', 'the failure');
    expect(行(menu).length).toBe(15);
    server.script.queue('xiaohao_huoqufenzu', 页(分组(1, 16)));
    滚到底(menu);
    await 等到(() => 行(menu).length === 16, 'page 2');
    expect(请求('xiaohao_huoqufenzu').map((r) => r.get('page'))).toEqual(['1', '2', '2']);
  });

  const 坏组: Array<[string, unknown]> = [
    ['a row that is no object', 'g900'],
    ['a group id with markup', { ...分组(1, 2)[0], group_id: '<b>g901</b>' }],
    ['a group id with a blank', { ...分组(1, 2)[0], group_id: 'g902 OR 1' }],
    ['no group id', { ...分组(1, 2)[0], group_id: null }],
    ['a name that is an object', { ...分组(1, 2)[0], group_id: 'g903', group_name: { text: '组' } }],
  ];
  const 坏号: Array<[string, unknown]> = [
    ['a row that is no object', ['XH900']],
    ['an account number with markup', { ...小号(1)[0], order_number: '<b>XH901</b>' }],
    ['an account number with a quote', { ...小号(1)[0], order_number: "XH902'" }],
    ['no account number', { ...小号(1)[0], order_number: undefined }],
    ['a name that is an object', { ...小号(1)[0], order_number: 'XH903', remark: { text: '号' } }],
  ];
  it.each([
    ['groups', 'xiaohao_huoqufenzu' as const, 坏组, (i: number) => 分组(1, 30 + i)[0]!, '分组'],
    ['accounts', 'xiaohao_huoquxiaohao' as const, 坏号, (i: number) => 小号(1, 30 + i)[0]!, '小号'],
  ])(
    'drops %s it cannot show; a page of only such rows is failed and asked for again',
    async (view, endpoint, 坏行, 好行, 名称) => {
      const { menu, server, platform, 请求 } = await 侧滑(分组(15));
      if (view === 'accounts') {
        server.script.queue('xiaohao_huoquxiaohao', 页(小号(15)));
        点击(行(menu)[1]!);
        await 等到(() => 标题(menu) === '分组2' && 行(menu).length === 15, 'the account view');
      }
      server.script.queue(endpoint, 页(坏行.map(([, row]) => row)));
      滚到底(menu);
      await 等到(() => 页脚(menu) === '加载失败~', 'the failed page');
      expect(platform.lastToast()).toEqual({ text: '网络异常', style: 'failure', ms: 2000 });
      expect(行(menu).length).toBe(15);
      server.script.queue(endpoint, 页(坏行.flatMap(([, row], i) => [好行(i), row])));
      滚到底(menu);
      await 等到(() => 页脚(menu) === '已无更多数据~', 'the page again');
      const shown = 行(menu).slice(15);
      expect(shown.map((r) => r.querySelector('.yc-title')?.textContent)).toEqual(
        坏行.map((_, i) => `${名称}${30 + i}`),
      );
      expect(请求(endpoint).map((r) => r.get('page'))).toEqual(['1', '2', '2']);
    },
  );

  it('a group shows its accounts once they arrive; a refusal keeps the groups', async () => {
    const { menu, server, platform, 请求 } = await 侧滑();
    server.script.queue('xiaohao_huoquxiaohao', { status: '0', data: '分组不存在' });
    点击(行(menu)[1]!);
    await 等到(() => platform.lastToast() !== undefined, 'the refusal');
    expect(platform.lastToast()).toEqual({ text: '分组不存在', style: 'failure', ms: 2000 });
    expect(标题(menu)).toBe('分组列表');
    expect(行(menu).length).toBe(3);
    expect(页脚(menu)).toBe('分组不存在');
    server.script.queue('xiaohao_huoquxiaohao', 页(小号(3)));
    点击(行(menu)[2]!);
    expect(menu.元素('dengdai')?.isConnected).toBe(true);
    await 等到(() => 标题(menu) === '分组3', 'the account view');
    expect(menu.元素('dengdai')?.isConnected).toBeFalsy();
    expect(
      请求('xiaohao_huoquxiaohao').map((r) => [r.get('page'), r.get('page_size'), r.get('group_id')]),
    ).toEqual([
      ['1', '15', 'g2'],
      ['1', '15', 'g3'],
    ]);
    expect(行(menu).map((r) => r.querySelector('.yc-title')?.textContent)).toEqual([
      '小号1',
      '小号2',
      '小号3',
    ]);
    expect(行(menu)[1]?.querySelector('.yc-badge')?.textContent).toBe('检测失效');
    expect(页脚(menu)).toBe('已无更多数据~');
  });

  it('an account that failed its check cannot be entered', async () => {
    const { menu, server, platform } = await 侧滑();
    server.script.queue('xiaohao_huoquxiaohao', 页(小号(3)));
    点击(行(menu)[1]!);
    await 等到(() => 标题(menu) === '分组2', 'the account view');
    点击(行(menu)[1]!);
    expect(platform.lastToast()).toEqual({ text: '检测已失效,无法进入', style: 'warning', ms: 2000 });
    expect(menu.元素('duihuakuang')?.isConnected).toBeFalsy();
  });

  it('switches the account with the ticks as set, keeps them, and closes the drawer without a toast', async () => {
    const { menu, server, platform, app, 打开侧滑, 请求, 确认 } = await 侧滑();
    打开侧滑();
    expect(app.窗口管理.侧滑打开中('yunjikongzhi')).toBe(true);
    server.script.queue('xiaohao_huoquxiaohao', 页(小号(3)));
    点击(行(menu)[1]!);
    await 等到(() => 标题(menu) === '分组2', 'the account view');
    点击(行(menu)[0]!);
    expect(元素(menu, 'biaoti').textContent).toBe('选择启动环境');
    expect(元素(menu, 'queren').textContent).toBe('进入');
    const toasts = platform.toasts.length;
    await 确认(menu);
    await 等到(() => !app.窗口管理.侧滑打开中('yunjikongzhi'), 'the drawer closed');
    expect(platform.toasts.length).toBe(toasts);
    // The next opening finds the same list, and the ticks where the merchant left them.
    打开侧滑();
    expect(标题(menu)).toBe('分组2');
    点击(行(menu)[2]!);
    元素<HTMLInputElement>(menu, 'ip').checked = true;
    await 确认(menu);
    await 等到(() => 请求('yunji_qiehuanxiaohao').length === 2, 'the second switch');
    打开侧滑();
    点击(行(menu)[0]!);
    expect(元素<HTMLInputElement>(menu, 'ip').checked).toBe(true);
    expect(元素<HTMLInputElement>(menu, 'xinji').checked).toBe(false);
    expect(
      请求('yunji_qiehuanxiaohao').map((r) =>
        r.fields
          .map(([n, v]) => `${n}=${v}`)
          .slice(5)
          .join('&'),
      ),
    ).toEqual(['type=2&xinji=no&ip=no&order_number=XH1', 'type=2&xinji=no&ip=yes&order_number=XH3']);
    expect(yunjiOf(server.state).switches.map((s) => s.order_number)).toEqual(['XH1', 'XH3']);
  });

  it('a refused switch keeps the drawer open', async () => {
    const { menu, server, platform, app, 打开侧滑, 确认 } = await 侧滑();
    打开侧滑();
    server.script.queue('xiaohao_huoquxiaohao', 页(小号(1)));
    点击(行(menu)[1]!);
    await 等到(() => 标题(menu) === '分组2', 'the account view');
    yunjiOf(server.state).phones.delete(DEMO_ACCOUNT.zhanghao);
    点击(行(menu)[0]!);
    await 确认(menu);
    await 等到(() => platform.lastToast() !== undefined, 'the refusal');
    expect(platform.lastToast()).toEqual({ text: '暂无云机,请先购买', style: 'failure', ms: 2000 });
    expect(app.窗口管理.侧滑打开中('yunjikongzhi')).toBe(true);
  });

  it('the back key returns from an account list to the groups, and from the groups closes the drawer', async () => {
    const { menu, server, app, 打开侧滑, 请求 } = await 侧滑();
    打开侧滑();
    server.script.queue('xiaohao_huoquxiaohao', 页(小号(2)));
    点击(行(menu)[1]!);
    await 等到(() => 标题(menu) === '分组2', 'the account view');
    server.script.queue('xiaohao_huoqufenzu', 页(分组(4)));
    点击(元素(menu, '标题栏左键'));
    expect(menu.元素('dengdai')?.isConnected).toBe(true);
    await 等到(() => 标题(menu) === '分组列表', 'the group view');
    expect(行(menu).length).toBe(4);
    expect(app.窗口管理.侧滑打开中('yunjikongzhi')).toBe(true);
    expect(请求('xiaohao_huoqufenzu').map((r) => r.get('page'))).toEqual(['1', '1']);
    点击(元素(menu, '标题栏左键'));
    await 等到(() => !app.窗口管理.侧滑打开中('yunjikongzhi'), 'the drawer closed');
  });

  it('drops a page of the groups that arrives after the account view replaced them', async () => {
    const { menu, server } = await 侧滑(分组(15));
    const held = server.script.hold('xiaohao_huoqufenzu');
    server.script.queue('xiaohao_huoqufenzu', 页(分组(3, 16)));
    滚到底(menu);
    await held.arrived;
    server.script.queue('xiaohao_huoquxiaohao', 页(小号(2)));
    点击(行(menu)[3]!);
    await 等到(() => 标题(menu) === '分组4', 'the account view');
    held.release();
    await 稍候(20);
    expect(行(menu).map((r) => r.querySelector('.yc-title')?.textContent)).toEqual(['小号1', '小号2']);
  });

  it("a pull-down reloads the view's first page and replaces its rows when it arrives", async () => {
    const { menu, server, 请求 } = await 侧滑(分组(15));
    server.script.queue('xiaohao_huoqufenzu', 页(分组(2)));
    下拉(menu);
    await 稍候(5);
    await 等到(() => 行(menu).length === 2, 'page 1 again');
    expect(请求('xiaohao_huoqufenzu').map((r) => r.get('page'))).toEqual(['1', '1']);
  });

  it('outlives the control window and serves the next one with its list', async () => {
    const { menu, app, kong, server } = await 侧滑();
    server.script.queue('xiaohao_huoquxiaohao', 页(小号(2)));
    点击(行(menu)[1]!);
    await 等到(() => 标题(menu) === '分组2', 'the account view');
    app.窗口管理.立即关闭(kong.name);
    expect(app.窗口管理.find('yunkongcehua')).toBe(menu);
    app.设置.写传输文本(
      '云机访问',
      JSON.stringify({ deviceip: '1.1.1.1', deviceport: '1', tokens: 't', rukou: 'duxiang' }),
    );
    app.窗口管理.打开('yunjikongzhi');
    await 等到(
      () => app.窗口管理.find('yunjikongzhi')?.el.classList.contains('vt-ready') === true,
      'reopened',
    );
    app.窗口管理.打开侧滑('yunjikongzhi');
    expect(app.窗口管理.find('yunkongcehua')).toBe(menu);
    expect(标题(menu)).toBe('分组2');
    expect(行(menu).length).toBe(2);
  });
});
