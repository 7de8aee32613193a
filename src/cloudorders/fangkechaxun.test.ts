import { describe, expect, it } from 'vitest';
import { fangkeOf } from '../../devserver/families/fangke';
import { 元素, 点击, 等到, 输入 } from '../testing/harness';
import { 对话框, 访客商品, 访客应用 } from './fangke.test-helpers';

async function 查询窗口(stored: Record<string, string> = {}) {
  const t = await 访客应用(stored);
  await t.打开('shangpin');
  const win = await t.打开('fangkechaxun');
  const 查询 = (id: string) => {
    输入(元素<HTMLInputElement>(win, '商品ID'), id);
    点击(元素(win, '查询按钮'));
  };
  return { ...t, win, 查询 };
}

describe('visitor goods lookup', () => {
  it('refuses a goods id of 3 characters without a request, and sends one of exactly 4', async () => {
    const t = await 查询窗口();
    t.查询('123');
    expect(t.platform.lastToast()).toMatchObject({ text: '请输入正确商品ID', style: 'warning' });
    expect(t.请求('fangke_huoqushangpinxinxi')).toHaveLength(0);
    t.查询('1234');
    await 等到(() => t.请求('fangke_huoqushangpinxinxi').length === 1, 'lookup sent');
    expect(t.请求('fangke_huoqushangpinxinxi')[0]?.get('goodsID')).toBe('1234');
  });

  it('a refused lookup shows the message, writes no record and opens nothing; the id stays typed', async () => {
    const t = await 查询窗口();
    t.app.设置.写('传输数据', 'earlier');
    t.查询('9876543');
    await 等到(() => t.platform.lastToast()?.text === '未查询到该商品,请核对商品ID', 'refusal toast');
    expect(t.platform.lastToast()?.style).toBe('failure');
    expect(t.app.设置.读('传输数据')).toBe('earlier');
    expect(t.app.窗口管理.存在('fangkexiadan')).toBe(false);
    expect(元素<HTMLInputElement>(t.win, '商品ID').value).toBe('9876543');
  });

  it('opens the visitor order with the goods info; a placed order leaves its message here', async () => {
    const t = await 查询窗口({ jinqian: '10.00' });
    t.查询('2468013579');
    const xiadan = await t.窗口('fangkexiadan');
    const record = JSON.parse(t.app.设置.读('传输数据') ?? '{}');
    expect(Object.keys(record)).toEqual(Object.keys(访客商品));
    expect(元素(xiadan, 'goodsName').textContent).toBe('304不锈钢保温杯 大容量男女学生');
    点击(元素(xiadan, '确认下单'));
    await 对话框(xiadan, t.platform).确认();
    await 等到(() => !t.app.窗口管理.存在('fangkexiadan'), 'visitor order closed');
    expect(t.platform.lastToast()).toMatchObject({
      text: '下单成功,访客次日开始',
      style: 'success',
      ms: 2000,
    });
    // The goods list underneath is not the window returned to.
    expect(t.商品页提示).toEqual([]);
    expect(fangkeOf(t.server.state).placed[0]).toMatchObject({ goodsID: '2468013579', total: 500 });
    expect(t.app.设置.读('jinqian')).toBe('5.00');
    expect(元素<HTMLInputElement>(t.win, '商品ID').value).toBe('2468013579');
  });

  it('a failed lookup shows "网络异常" and the window stays usable', async () => {
    const t = await 查询窗口();
    t.server.script.fail('fangke_huoqushangpinxinxi', 'http500');
    t.查询('3579246810');
    await 等到(() => t.platform.lastToast()?.text === '网络异常', 'failure toast');
    expect(t.win.元素('dengdai')).toBeUndefined();
    t.查询('3579246810');
    await t.窗口('fangkexiadan');
  });
});
