import { describe, expect, it } from 'vitest';
import { SERVER_BASE_PATH } from '../config';
import type { ServerHandle } from '../platform/testing';
import { h } from '../platform/ui/dom';
import { 手动服务器, 测试应用, 点击, 稍候, 等到 } from '../testing/harness';
import { 必需 } from './envelope';
import { 定义窗口 } from './frame';
import { 等待层 } from './overlays';
import { 余额回显, 处理回复, type 完成, 网络操作 } from './request';

async function windowWithFrame(handle: ServerHandle, stored: Record<string, string> = {}) {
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
            处理回复(w, c, () => {});
          },
          wait,
        );
        w.根.append(h('button', { id: 'b', text: 'tap', on: { click: () => taps.push('tap') } }));
        return {};
      }),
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
    点击(t.win.element('b')!);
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
    t.app.窗口管理.open('geren');
    const geren = await t.窗口('geren');
    echo('88.10');
    await 稍候();
    expect(t.app.设置.读('jinqian')).toBe('88.10');
    expect(geren.element('jinqian')?.textContent).toBe('88.10');
  });
});

describe('a reply lacking a field that a branch reads', () => {
  it('ends the branch; the window stays usable and the wait overlay is gone', async () => {
    const s = 手动服务器();
    const seen: string[] = [];
    let frame!: 网络操作<string>;
    let wait!: 等待层;
    const t = await 测试应用({
      server: s.handle,
      stored: { 服务器: `http://127.0.0.1${SERVER_BASE_PATH}`, token: 't'.repeat(32) },
      模块: {
        index: 定义窗口('测试', (w) => {
          wait = new 等待层(w, 0);
          frame = new 网络操作<string>(
            w,
            (c) => 处理回复(w, c, (reply) => seen.push(必需(reply, 'jieyu'))),
            wait,
          );
          return {};
        }),
      },
    });
    await t.窗口('index');
    frame.令牌请求('购买', 'kongbao_goumaidanhao');
    await 等到(() => s.waiting.length === 1);
    s.waiting[0]?.answer(s.json({ status: '1', data: 'ok' }));
    await 稍候(10);
    expect(seen).toEqual([]);
    expect(wait.显示中).toBe(false);
    frame.令牌请求('购买', 'kongbao_goumaidanhao');
    await 等到(() => s.waiting.length === 2);
    s.waiting[1]?.answer(s.json({ status: '1', jieyu: '9.90' }));
    await 等到(() => seen.length === 1);
    expect(seen).toEqual(['9.90']);
  });
});

describe('while a request the user started runs', () => {
  it('the back key is held, and the reply still reaches its window; then the back key closes it', async () => {
    const s = 手动服务器();
    const seen: string[] = [];
    let frame!: 网络操作<string>;
    const t = await 测试应用({
      server: s.handle,
      stored: { 服务器: `http://127.0.0.1${SERVER_BASE_PATH}`, token: 't'.repeat(32) },
      模块: {
        index: 定义窗口('测试', () => ({})),
        pinduoduofahuo: 定义窗口('发货', (w) => {
          const wait = new 等待层(w, 100);
          frame = new 网络操作<string>(w, (c) => 处理回复(w, c, () => seen.push(c.分类)), wait);
          return {};
        }),
      },
    });
    await t.窗口('index');
    t.app.窗口管理.open('pinduoduofahuo');
    await t.窗口('pinduoduofahuo');
    frame.令牌请求('订单发货', 'pdd_dingdanfahuo');
    await 等到(() => s.waiting.length === 1);
    t.platform.pressBack();
    t.platform.pressBack();
    await 稍候(5);
    expect(t.app.窗口管理.find('pinduoduofahuo')?.state).toBe('open');
    s.waiting[0]?.answer(s.json({ status: '1', data: '发货成功' }));
    await 等到(() => seen.length === 1);
    t.platform.pressBack();
    await 等到(() => !t.app.窗口管理.isOpen('pinduoduofahuo'), 'the window closed');
  });

  it('a request the list made by itself holds nothing', async () => {
    const s = 手动服务器();
    let frame!: 网络操作<string>;
    const t = await 测试应用({
      server: s.handle,
      stored: { 服务器: `http://127.0.0.1${SERVER_BASE_PATH}`, token: 't'.repeat(32) },
      模块: {
        index: 定义窗口('测试', () => ({})),
        dingdan: 定义窗口('订单', (w) => {
          frame = new 网络操作<string>(w, () => {}, new 等待层(w, 102));
          return {};
        }),
      },
    });
    await t.窗口('index');
    t.app.窗口管理.open('dingdan');
    await t.窗口('dingdan');
    frame.令牌请求('获取订单列表', 'pdd_huoqudingdanliebiao', [], { 等待: false });
    t.platform.pressBack();
    await 等到(() => !t.app.窗口管理.isOpen('dingdan'), 'the window closed');
  });
});
