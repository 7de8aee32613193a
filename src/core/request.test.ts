import { describe, expect, it } from 'vitest';
import { SERVER_BASE_PATH } from '../config';
import type { ServerHandle } from '../platform/testing';
import { h } from '../platform/ui/dom';
import { SLIDE_MS } from '../platform/windows';
import { 手动应用, 手动服务器, 测试应用, 点击, 稍候, 等到 } from '../testing/harness';
import { 必需, 文本 } from './envelope';
import { 定义窗口, type 窗口, type 窗口模块 } from './frame';
import { 处理回复, 结果未知 } from './outcome';
import { 等待层 } from './overlays';
import { 余额回显, type 完成, 网络操作 } from './request';

interface 框架选项 {
  /** The window's own completion (by default the frame's toasts with an empty success branch). */
  完毕?: (w: 窗口, c: 完成<string>) => void;
  /** Further windows of the app. */
  模块?: Record<string, 窗口模块>;
}

async function windowWithFrame(handle: ServerHandle, stored: Record<string, string> = {}, o: 框架选项 = {}) {
  const done: 完成<string>[] = [];
  const taps: string[] = [];
  let frame!: 网络操作<string>;
  let wait!: 等待层;
  const env = await 测试应用({
    server: handle,
    stored: {
      服务器: `http://127.0.0.1${SERVER_BASE_PATH}`,
      token: 't'.repeat(32),
      banben: '9.9.9',
      global_type: 'ios',
      ...stored,
    },
    模块: {
      index: 定义窗口('测试', (w) => {
        wait = new 等待层(w, 0);
        frame = new 网络操作<string>(
          w,
          (c) => {
            done.push(c);
            if (o.完毕) o.完毕(w, c);
            else 处理回复(w, c, () => {});
          },
          wait,
        );
        w.根.append(h('button', { id: 'b', text: 'tap', on: { click: () => taps.push('tap') } }));
        return {};
      }),
      ...o.模块,
    },
  });
  const win = await env.窗口('index');
  return { ...env, win, frame: () => frame, wait: () => wait, done, taps };
}

describe('request frame', () => {
  it('posts a signed token request to 服务器/endpoint.php and hands each reply its own label', async () => {
    const s = 手动服务器();
    const t = await windowWithFrame(s.handle);
    t.frame().令牌请求('获取店铺列表', 'dianpu_huoqudianpu', [['page', 1]], { 等待: false });
    t.frame().令牌请求('删除店铺', 'dianpu_shanchudianpu', [['owner_id', '7']]);
    await 等到(() => s.waiting.length === 2);
    expect(s.waiting.map((w) => w.path)).toEqual([
      `${SERVER_BASE_PATH}/dianpu_huoqudianpu.php`,
      `${SERVER_BASE_PATH}/dianpu_shanchudianpu.php`,
    ]);
    expect(s.waiting[0]?.body).toMatch(
      /^token=t{32}&banben=9\.9\.9&timestamp=\d+&global_type=ios&secret=[0-9a-f]{32}&page=1$/,
    );
    // The replies arrive in the other order; each still carries the label of the request it answers.
    s.waiting[1]?.answer(s.json({ status: '1', data: 'ok' }));
    s.waiting[0]?.answer(s.json({ status: '1', data: [] }));
    await 等到(() => t.done.length === 2);
    expect(t.done.map((d) => d.分类)).toEqual(['删除店铺', '获取店铺列表']);
    expect(t.frame().发送分类).toBe('删除店铺');
  });

  it('a setting never written is sent as "null"', async () => {
    const s = 手动服务器();
    const t = await windowWithFrame(s.handle, {});
    t.app.设置.写('token', '');
    t.frame().令牌请求('x', 'dianpu_shanchudianpu', [['owner_id', t.app.设置.读字段('owner_id')]]);
    await 等到(() => s.waiting.length === 1);
    expect(s.waiting[0]?.body).toMatch(/&owner_id=null$/);
  });

  it('the wait overlay blocks taps and is gone before the failure toast', async () => {
    const s = 手动服务器();
    const t = await windowWithFrame(s.handle);
    t.frame().令牌请求('x', 'zhanghao_shuaxin');
    expect(t.wait().显示中).toBe(true);
    点击(t.wait().el);
    expect(t.taps).toEqual([]);
    await 等到(() => s.waiting.length === 1);
    s.waiting[0]?.answer({ status: 200, body: '<html>not json</html>' });
    await 等到(() => t.done.length === 1);
    expect(t.wait().显示中).toBe(false);
    expect(t.platform.toasts).toEqual([{ text: '网络异常', style: 'failure', ms: 2000 }]);
  });

  it.each([
    ['an envelope without status', { data: '出错了' }, '出错了'],
    ['a refusal', { status: '0', data: '登录已失效' }, '登录已失效'],
    ['a refusal without data', { status: 2 }, '网络异常'],
    ['a refusal with an empty message', { status: '0', data: '' }, '网络异常'],
    ['a refusal whose message is no text', { status: '0', data: { code: 7 } }, '网络异常'],
  ])('%s shows its message as a failure toast and leaves the window usable', async (_n, reply, text) => {
    const s = 手动服务器();
    const t = await windowWithFrame(s.handle);
    t.frame().令牌请求('x', 'zhanghao_shuaxin');
    await 等到(() => s.waiting.length === 1);
    s.waiting[0]?.answer(s.json(reply));
    await 等到(() => t.done.length === 1);
    expect(t.platform.toasts).toEqual([{ text, style: 'failure', ms: 2000 }]);
    expect(t.wait().显示中).toBe(false);
    点击(t.win.元素('b')!);
    expect(t.taps).toEqual(['tap']);
  });

  it('a request that times out shows "网络异常" once and removes the wait overlay', async () => {
    const s = 手动服务器();
    const t = await windowWithFrame(s.handle);
    const http = t.frame().http;
    const original = http.postForm.bind(http);
    http.postForm = (url, body) => original(url, body, 30);
    t.frame().令牌请求('x', 'zhanghao_shuaxin');
    await 等到(() => t.done.length === 1);
    s.waiting[0]?.answer(s.json({ status: '1' }));
    await 稍候(20);
    expect(t.done).toHaveLength(1);
    expect(t.done[0]?.返回信息).toBe('timeout');
    expect(t.platform.toasts.map((x) => x.text)).toEqual(['网络异常']);
    expect(t.wait().显示中).toBe(false);
  });

  it('the balance echo stores jieyu unchanged and writes it into the personal tab only while it is open', async () => {
    let echo!: (v: string) => void;
    const t = await 测试应用({
      模块: {
        index: 定义窗口('测试', (w) => {
          echo = (v) => 余额回显(w, v);
          return {};
        }),
        geren: 定义窗口('个人', (w) => {
          w.根.append(h('div', { id: 'jinqian', text: '****' }));
          return {};
        }),
      },
    });
    await t.窗口('index');
    echo('12.00');
    expect(t.app.设置.读('jinqian')).toBe('12.00');
    t.app.窗口管理.打开('geren');
    const geren = await t.窗口('geren');
    echo('88.10');
    await 稍候();
    expect(t.app.设置.读('jinqian')).toBe('88.10');
    expect(geren.元素('jinqian')?.textContent).toBe('88.10');
  });
});

describe('a reply lacking a field that a branch reads', () => {
  it('ends the branch; the window stays usable and the wait overlay is gone', async () => {
    const s = 手动服务器();
    const seen: string[] = [];
    const t = await windowWithFrame(
      s.handle,
      {},
      { 完毕: (w, c) => 处理回复(w, c, (reply) => seen.push(必需(reply, 'jieyu'))) },
    );
    t.frame().令牌请求('购买', 'kongbao_goumaidanhao');
    await 等到(() => s.waiting.length === 1);
    s.waiting[0]?.answer(s.json({ status: '1', data: 'ok' }));
    await 稍候(10);
    expect(seen).toEqual([]);
    expect(t.wait().显示中).toBe(false);
    t.frame().令牌请求('购买', 'kongbao_goumaidanhao');
    await 等到(() => s.waiting.length === 2);
    s.waiting[1]?.answer(s.json({ status: '1', jieyu: '9.90' }));
    await 等到(() => seen.length === 1);
    expect(seen).toEqual(['9.90']);
  });
});

describe('while a request the user started runs', () => {
  /** An empty start window and, opened over it, `name` with its request frame and a wait overlay. */
  async function 上层窗口(
    name: string,
    等待毫秒: number,
    完毕: (w: 窗口, c: 完成<string>) => void = () => {},
  ) {
    let frame!: 网络操作<string>;
    const t = await 手动应用({
      index: 定义窗口('测试', () => ({})),
      [name]: 定义窗口(name, (w) => {
        frame = new 网络操作<string>(w, (c) => 完毕(w, c), new 等待层(w, 等待毫秒));
        return {};
      }),
    });
    await t.窗口('index');
    t.app.窗口管理.打开(name);
    await t.窗口(name);
    return { ...t, frame };
  }

  it('the back key is held, and the reply still reaches its window; then the back key closes it', async () => {
    const seen: string[] = [];
    const { s, frame, ...t } = await 上层窗口('pinduoduofahuo', 100, (w, c) =>
      处理回复(w, c, () => seen.push(c.分类)),
    );
    frame.令牌请求('订单发货', 'pdd_dingdanfahuo');
    await 等到(() => s.waiting.length === 1);
    t.platform.pressBack();
    t.platform.pressBack();
    await 稍候(5);
    expect(t.app.窗口管理.find('pinduoduofahuo')?.state).toBe('open');
    s.waiting[0]?.answer(s.json({ status: '1', data: '发货成功' }));
    await 等到(() => seen.length === 1);
    t.platform.pressBack();
    await 等到(() => !t.app.窗口管理.存在('pinduoduofahuo'), 'the window closed');
  });

  it('a request the list made by itself holds nothing', async () => {
    const { frame, ...t } = await 上层窗口('dingdan', 102);
    frame.令牌请求('获取订单列表', 'pdd_huoqudingdanliebiao', [], { 等待: false });
    t.platform.pressBack();
    await 等到(() => !t.app.窗口管理.存在('dingdan'), 'the window closed');
  });
});

describe('a write whose reply never came whole', () => {
  const 购买未知 = '结果未知,可能已购买,请先查看列表再决定是否重试';
  it.each([
    ['no answer in time', 'hang', 购买未知],
    ['an HTTP error', { status: 500, body: 'Internal Server Error' }, 购买未知],
    ['a body that is no JSON', { status: 200, body: '<b>Fatal error</b>' }, 购买未知],
    ['a JSON body cut short', { status: 200, body: '{"status":"1","data":"购买成' }, 购买未知],
    ['JSON that is no envelope', { status: 200, body: '["购买成功"]' }, 购买未知],
    ['an object without status', { status: 200, body: '{"data":"购买成功"}' }, 购买未知],
    // An answer that came and says no is what it says.
    ['a refusal', { status: 200, body: '{"status":"0","data":"余额不足"}' }, '余额不足'],
  ] as const)('%s: %s', async (_n, answer, text) => {
    const s = 手动服务器();
    const t = await windowWithFrame(s.handle);
    t.frame().令牌请求('购买小号', 'xiaohao_goumaixiaohao', [['system', 'IOS']]);
    await 等到(() => s.waiting.length === 1);
    s.waiting[0]?.answer(answer);
    await 等到(() => t.done.length === 1, 'the completion', 8000);
    expect(t.done[0]?.结果未知).toBe(text === 购买未知 ? '购买' : undefined);
    expect(t.platform.toasts.map((x) => x.text)).toEqual([text]);
    expect(t.wait().显示中).toBe(false);
  });

  it('a request that writes nothing stays a failure: "网络异常"', async () => {
    const s = 手动服务器();
    const t = await windowWithFrame(s.handle);
    t.frame().令牌请求('刷新', 'xiaohao_huoquxiaohao');
    await 等到(() => s.waiting.length === 1);
    s.waiting[0]?.answer({ status: 200, body: '{"status":"1","data":[' });
    await 等到(() => t.done.length === 1);
    expect(t.done[0]?.结果未知).toBeUndefined();
    expect(t.platform.toasts.map((x) => x.text)).toEqual(['网络异常']);
  });

  it('the window says where to look and reads its state back; the label branch does not run', async () => {
    const s = 手动服务器();
    const seen: string[] = [];
    const t = await windowWithFrame(
      s.handle,
      {},
      {
        完毕: (w, c) => {
          if (结果未知(w, c, { 去处: '云单列表', 核对: (动作) => seen.push(`核对${动作}`) })) return;
          处理回复(w, c, () => seen.push('成功'));
        },
      },
    );
    t.frame().令牌请求('删除订单', 'yundan_shanchudingdan', [['bianhao', 'Y1']]);
    await 等到(() => s.waiting.length === 1);
    s.waiting[0]?.answer({ status: 502, body: '' });
    await 等到(() => seen.length === 1);
    expect(seen).toEqual(['核对删除']);
    expect(t.platform.toasts).toEqual([
      { text: '结果未知,可能已删除,请先查看云单列表再决定是否重试', style: 'warning', ms: 3000 },
    ]);
  });

  it('the balance read back is stored checked and shown in the personal tab; a bad one changes nothing', async () => {
    const s = 手动服务器();
    const geren = 定义窗口('个人', (w) => {
      w.根.append(h('div', { id: 'jinqian', text: '128.50' }));
      return {};
    });
    const t = await windowWithFrame(s.handle, { jinqian: '128.50' }, { 模块: { geren } });
    t.app.窗口管理.打开('geren');
    const tab = await t.窗口('geren');
    t.frame().刷新余额();
    await 等到(() => s.waiting.length === 1);
    expect(s.waiting[0]?.path).toBe(`${SERVER_BASE_PATH}/zhanghao_shuaxin.php`);
    s.waiting[0]?.answer(s.json({ status: '1', jinqian: '<b>1</b>' }));
    await 稍候(10);
    expect(t.app.设置.读('jinqian')).toBe('128.50');
    t.frame().刷新余额();
    await 等到(() => s.waiting.length === 2);
    s.waiting[1]?.answer(s.json({ status: '1', jinqian: '125.50' }));
    await 等到(() => t.app.设置.读('jinqian') === '125.50');
    await 稍候();
    expect(tab.元素('jinqian')?.textContent).toBe('125.50');
    expect(t.platform.toasts).toEqual([]);
    expect(t.done).toEqual([]);
  });
});

describe('a reply that opens a window', () => {
  const 打开者 = (s: ReturnType<typeof 手动服务器>) =>
    windowWithFrame(
      s.handle,
      {},
      {
        完毕: (w, c) => 处理回复(w, c, () => w.打开('yunjikongzhi')),
        模块: { yunjikongzhi: 定义窗口('云机控制', () => ({})) },
      },
    );

  it('keeps the window under the wait overlay until the new window has slid in', async () => {
    const s = 手动服务器();
    const t = await 打开者(s);
    t.frame().令牌请求('启动云机', 'yunji_qidongyunji');
    await 等到(() => s.waiting.length === 1);
    s.waiting[0]?.answer(s.json({ status: '1', data: {} }));
    await 等到(() => t.app.窗口管理.存在('yunjikongzhi'), 'the window opened');
    // A second tap on the control under the window sliding in lands on the overlay.
    expect(t.wait().显示中).toBe(true);
    await 稍候(SLIDE_MS);
    expect(t.wait().显示中).toBe(false);
  });

  it('a reply that opens nothing leaves the window at once', async () => {
    const s = 手动服务器();
    const t = await 打开者(s);
    t.frame().令牌请求('启动云机', 'yunji_qidongyunji');
    await 等到(() => s.waiting.length === 1);
    s.waiting[0]?.answer(s.json({ status: '0', data: '云机已到期' }));
    await 等到(() => t.platform.toasts.length === 1);
    expect(t.wait().显示中).toBe(false);
    expect(t.app.窗口管理.存在('yunjikongzhi')).toBe(false);
  });
});

describe('a success whose message is missing or no text', () => {
  it.each([
    ['missing', {}],
    ['empty', { data: '' }],
    ['blank', { data: ' \u3000' }],
    ['an object', { data: { msg: 'ok' } }],
    ['null', { data: null }],
  ])(
    'shows no toast when the message is %s, in the window or in the one it leaves it to',
    async (_n, fields) => {
      const s = 手动服务器();
      const t = await windowWithFrame(
        s.handle,
        {},
        {
          完毕: (w, c) =>
            处理回复(w, c, (reply) => {
              w.提示(文本(reply.data), 'success', 2000);
              w.调用窗口('shangpin', '提示', 文本(reply.data), 'success', '2000');
            }),
          模块: { shangpin: 定义窗口('商品', () => ({})) },
        },
      );
      t.app.窗口管理.打开('shangpin');
      await t.窗口('shangpin');
      t.frame().令牌请求('x', 'zhanghao_shuaxin');
      await 等到(() => s.waiting.length === 1);
      s.waiting[0]?.answer(s.json({ status: '1', ...fields }));
      await 等到(() => t.platform.toasts.length === 2, 'both toasts asked for');
      // A toast of no text only ends the one shown: it lasts 0 ms and the toast control shows nothing.
      expect(t.platform.toasts.map((x) => x.ms)).toEqual([0, 0]);
    },
  );
});
