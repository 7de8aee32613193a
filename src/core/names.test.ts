import { describe, expect, it } from 'vitest';
import type { EndpointRegistrar } from '../../devserver/endpoints';
import { type 接口, 接口表, 超时 } from './endpoints';
import { 定义窗口, type 窗口, type 窗口模块 } from './frame';
import { 记录字段, type 读出记录 } from './records';
import { type 完成, 无此分类, type 网络操作 } from './request';
import type { 设置存储 } from './settings';

describe('the endpoint catalogue', () => {
  it('gives the two long timeouts and 5000 ms to every other endpoint', () => {
    const long = Object.keys(接口表).filter((e) => 超时(e as 接口) !== 5000);
    expect(long.map((e) => [e, 超时(e as 接口)])).toEqual([
      ['pdd_shangchuantupian', 20000],
      ['yundan_querenxiadan', 10000],
    ]);
  });

  it('agrees with the stand-in server on the variants and own fields of every endpoint both know', () => {
    // The stand-in keeps its own field lists, so the two lists check each other.
    const served = new Map<string, { variants: string[]; fields: string[]; bodies: string[][] }>();
    const collect: EndpointRegistrar = (name, shape) => {
      const variants = Array.isArray(shape.variant) ? [...shape.variant] : [shape.variant];
      served.set(name, {
        variants: variants.map(String).sort(),
        fields: [...shape.fields],
        // The other bodies it takes: the catalogue may list the one the windows send.
        bodies: (shape.alternatives ?? []).map((a) => [...a]),
      });
    };
    const families = import.meta.glob<Record<string, unknown>>(
      ['../../devserver/families/*.ts', '!../../devserver/families/*.test.ts'],
      { eager: true },
    );
    for (const module of Object.values(families)) {
      for (const [name, value] of Object.entries(module)) {
        if (name.startsWith('register') && typeof value === 'function') value(collect, () => {});
      }
    }
    expect(served.size).toBeGreaterThan(20);
    const both = Object.keys(接口表).filter((e) => served.has(e));
    // Every endpoint the windows send so far is one the stand-in answers (it may answer more, for the
    // windows still to come).
    const 未有窗口 = ['pdd_shangchuantupian'];
    expect(Object.keys(接口表).filter((e) => !served.has(e) && !未有窗口.includes(e))).toEqual([]);
    for (const e of both) {
      const entry = 接口表[e as 接口];
      const theirs = served.get(e);
      // The unsigned form has no common fields: the window gives its banben and global_type itself,
      // where the stand-in counts them as the form's.
      const unsigned = entry.方式.some((m) => m === 'unsigned');
      const body = theirs?.bodies.find((b) => b.join() === entry.字段.join()) ?? theirs?.fields;
      const fields = unsigned ? [...(theirs?.fields ?? []), 'banben', 'global_type'] : body;
      expect({ e, variants: [...entry.方式].sort(), fields: [...entry.字段] }).toEqual({
        e,
        variants: theirs?.variants,
        fields,
      });
      // Each further body the windows send is one the stand-in takes too.
      const others: readonly (readonly string[])[] = '其他正文' in entry ? entry.其他正文 : [];
      const taken = [theirs?.fields ?? [], ...(theirs?.bodies ?? [])].map((b) => b.join());
      for (const other of others)
        expect({ e, body: other.join() }).toEqual({ e, body: expect.toBeOneOf(taken) });
    }
  });
});

// Compiled by the type check and never run: each line under `@ts-expect-error` must fail it, so a
// mistyped label, endpoint, field, window call or record field can no longer pass unseen.
function 不得通过(
  w: 窗口,
  网络: 网络操作<'获取物流信息' | '获取空包列表'>,
  未声明: 网络操作,
  设置: 设置存储,
): void {
  // @ts-expect-error a frame whose window declared no labels sends under none
  未声明.令牌请求('获取物流信息', 'pdd_huoquwuliu');
  // @ts-expect-error a label the window does not have
  网络.令牌请求('获取物流信急', 'pdd_huoquwuliu');
  // @ts-expect-error an endpoint that is not in the catalogue
  网络.令牌请求('获取物流信息', 'pdd_huoquwuliou');
  // @ts-expect-error a field that is not the endpoint's own
  网络.令牌请求('获取物流信息', 'pdd_huoquwuliu', [['tracking_numbr', 'YT1']]);
  // @ts-expect-error a variant the endpoint is not sent with
  网络.发送('获取物流信息', 'zhanghao_shuaxin', { 方式: 'password', zhanghao: '1', mima: '2' });

  function 网络操作_发送完毕(c: 完成<'获取物流信息' | '获取空包列表'>): void {
    if (c.分类 === '获取物流信息') return;
    // @ts-expect-error the label 获取空包列表 has no branch
    无此分类(c.分类);
  }

  // @ts-expect-error a page that takes no such call
  w.调用窗口('dianpu', '切换店铺', '1', '店');
  // @ts-expect-error a misspelt function
  w.调用窗口('dianpudaohang', '切换店舖', '1', '店');
  // @ts-expect-error an argument missing
  w.调用窗口('dianpudaohang', '切换店铺', '1');
  // @ts-expect-error an argument too many
  w.调用窗口('zhanghuguanli', '更新数据', 'x');
  // @ts-expect-error a toast style that is none
  w.调用窗口('index', '提示', '好', 'ok', '2000');
  // @ts-expect-error an element whose text no window sets
  w.设置窗口文本('geren', 'jinqan', '1.00');

  定义窗口<'dianpudaohang'>('店铺导航', () => ({
    // @ts-expect-error the window's own record must have the calls other windows make
    调用: { 切换店铺吧: (_id: string, _name: string) => {} },
  }));
  定义窗口<'pinduoduofahuo'>('拼多多发货', () => ({
    // @ts-expect-error nor take more arguments than they send
    调用: { 快递选择完毕: (_entry: string) => {} },
  }));

  // @ts-expect-error a record field its kind does not have
  设置.写传输数据('浏览', { url: 'https://x', zuoyong: 'geren', biaoti: '客服', title: '客服' });
  // @ts-expect-error a record without a field its kind needs
  设置.写传输数据('入口', { rukou: '绑定手机号' });
  const record: 读出记录<'物流'> | undefined = 设置.读传输数据('物流');
  // @ts-expect-error a field no writer of the kind gives
  记录字段(record, 'tracking_no');
  void 网络操作_发送完毕;
}

// The built windows that take window calls are defined with their page name, so that their own records are
// checked against what other windows call; one defined without it fails here.
type 已建窗口 = {
  index: typeof import('../account/index.page').default;
  daohang: typeof import('../account/daohang.page').default;
  geren: typeof import('../account/geren.page').default;
  zhanghuguanli: typeof import('../account/zhanghuguanli.page').default;
  dianpu: typeof import('../shops/dianpu.page').default;
  dianpudaohang: typeof import('../shops/dianpudaohang.page').default;
  pinduoduodingdan: typeof import('../shops/pinduoduodingdan.page').default;
  pinduoduofahuo: typeof import('../shops/pinduoduofahuo.page').default;
  fangkechaxun: typeof import('../cloudorders/fangkechaxun.page').default;
  daifa: typeof import('../dropship/daifa.page').default;
  gonggongdaifashangpinliebiao: typeof import('../dropship/gonggongdaifashangpinliebiao.page').default;
  daifashangpinxiangqing: typeof import('../dropship/daifashangpinxiangqing.page').default;
  xiaohaodingbudaohang: typeof import('../buyers/xiaohaodingbudaohang.page').default;
  xiaohaoliebiao: typeof import('../buyers/xiaohaoliebiao.page').default;
  yunjikongzhi: typeof import('../buyers/yunjikongzhi.page').default;
  chuangjianliebiao: typeof import('../cloudorders/chuangjianliebiao.page').default;
};
const 按页检查: 已建窗口 extends { [P in keyof 已建窗口]: 窗口模块<P> } ? true : false = true;

it('the type-only cases above are compiled, not run', () => {
  expect(typeof 不得通过).toBe('function');
  expect(按页检查).toBe(true);
});
