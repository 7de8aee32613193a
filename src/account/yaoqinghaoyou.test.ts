import { describe, expect, it } from 'vitest';
import { 元素, 滚到底, 点击, 稍候, 等到 } from '../testing/harness';
import { 已登录应用 } from '../testing/signed-in';
import yaoqinghaoyou, { 复制延时 } from './yaoqinghaoyou.page';

async function invitations(firstReply?: unknown) {
  const t = await 已登录应用({ yaoqinghaoyou });
  if (firstReply) t.server.script.queue('zhanghao_huoquyaoqing', firstReply as never);
  const win = await t.打开('yaoqinghaoyou');
  const rows = () => win.el.querySelectorAll('.yq-row').length;
  const footer = () => 元素(win, '加载标签').textContent;
  const cover = () => win.el.querySelector('[data-id="loadingDiv"]') !== null;
  return { ...t, win, rows, footer, cover };
}

describe('invitations', () => {
  it('opens covered, then shows the figures, the rules and 15 users with their nicknames as plain text', async () => {
    const i = await invitations();
    await 等到(() => i.rows() === 15, 'first page');
    expect(i.cover()).toBe(false);
    expect(i.footer()).toBe('下滑加载更多~');
    expect(元素(i.win, 'total').textContent).toBe('23');
    expect(元素(i.win, 'today_number').textContent).toBe('3');
    expect(元素(i.win, '规则').textContent).toContain('代理规则');
    expect(i.win.el.querySelectorAll('.yq-nick')[3]?.textContent).toBe('<b>加粗</b>店主');
    滚到底(i.win);
    await 等到(() => i.footer() === '已无更多数据~', 'end');
    expect(i.rows()).toBe(23);
  });

  it('drops invited users it cannot show; a page of only such rows is failed and asked for again', async () => {
    const i = await invitations();
    await 等到(() => i.rows() === 15, 'first page');
    const 用户 = (over: Record<string, unknown>) => ({
      touxiang: '',
      nicheng: '用户',
      create_time: '2024-06-01 10:00',
      ...over,
    });
    const 坏行: Array<[string, unknown]> = [
      ['a row that is no object', '新用户'],
      ['a row that is nothing', null],
      ['a nickname that is an object', 用户({ nicheng: { name: '用户' } })],
      ['an avatar that is a list', 用户({ touxiang: ['a.png'] })],
      ['a time that is a flag', 用户({ create_time: false })],
    ];
    const 页 = (rows: unknown[]) => ({ status: '1', data: { data: rows } });
    i.server.script.queue('zhanghao_huoquyaoqing', 页(坏行.map(([, row]) => row)));
    滚到底(i.win);
    await 等到(() => i.footer() === '加载失败~', 'failed page');
    expect(i.platform.lastToast()).toEqual({ text: '网络异常', style: 'failure', ms: 2000 });
    expect(i.rows()).toBe(15);
    i.server.script.queue(
      'zhanghao_huoquyaoqing',
      页(坏行.flatMap(([, row], n) => [用户({ nicheng: `好友${n}` }), row])),
    );
    滚到底(i.win);
    await 等到(() => i.footer() === '已无更多数据~', 'the page again');
    const nicks = [...i.win.el.querySelectorAll('.yq-nick')].slice(15).map((n) => n.textContent);
    expect(nicks).toEqual(坏行.map((_, n) => `好友${n}`));
    const pages = i.请求('zhanghao_huoquyaoqing').map((r) => r.get('page'));
    expect(pages).toEqual(['1', '2', '2']);
  });

  it('a refused first load removes the cover, leaves the figures empty, and copying warns', async () => {
    const i = await invitations({ status: '0', data: '活动已结束' });
    await 等到(() => i.footer() === '活动已结束', 'refusal');
    expect(i.cover()).toBe(false);
    expect(元素(i.win, 'total').textContent).toBe('');
    点击(元素(i.win, '复制链接'));
    expect(i.platform.lastToast()).toEqual({
      text: '获取邀请链接失败,请下拉刷新',
      style: 'warning',
      ms: 2000,
    });
  });

  it('"链接已复制" shows at once and the link reaches the clipboard 2000 ms later', async () => {
    const i = await invitations();
    await 等到(() => i.rows() === 15, 'first page');
    点击(元素(i.win, '复制链接'));
    expect(i.platform.lastToast()).toEqual({ text: '链接已复制', style: 'success', ms: 2000 });
    await 稍候(复制延时 - 1);
    expect(i.platform.copied).toEqual([]);
    await 稍候(1);
    expect(i.platform.copied).toEqual([expect.stringMatching(/yaoqing\.html\?tuijian=13800000000$/)]);
  });

  it('a window closed within the 2000 ms leaves the clipboard as it was', async () => {
    const i = await invitations();
    await 等到(() => i.rows() === 15, 'first page');
    点击(元素(i.win, '复制链接'));
    i.app.窗口管理.立即关闭('yaoqinghaoyou');
    await 稍候(复制延时 + 10);
    expect(i.platform.copied).toEqual([]);
  });

  it('shares the link to WeChat friends, moments and QQ with the share values of page 1', async () => {
    const i = await invitations();
    await 等到(() => i.rows() === 15, 'first page');
    for (const id of ['微信好友', '微信朋友圈', 'QQ好友']) {
      点击(元素(i.win, '标题栏右键'));
      点击(元素(i.win, id));
      expect(i.win.el.querySelector('[data-id="分享面板"]')).toBeNull();
    }
    await 等到(() => i.platform.shares.length === 3, 'shares');
    expect(i.platform.shares.map((s) => s.target)).toEqual(['weixin-session', 'weixin-timeline', 'qq']);
    expect(i.platform.shares[0]?.content).toEqual({
      link: expect.stringMatching(/yaoqing\.html\?tuijian=13800000000$/),
      title: 'Vantor 拼多多商家助手',
      text: expect.stringContaining('注册即送体验金'),
      thumb: expect.stringMatching(/avatar\.svg$/),
      picture: '',
    });
  });
});
