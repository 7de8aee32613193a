import { describe, expect, it } from 'vitest';
import { groupsOf } from '../../devserver/families/xiaohao';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { 下拉, 元素, 滚到底, 点击, 稍候, 等到, 输入 } from '../testing/harness';
import {
  对话框标题,
  小号区,
  type 小号环境,
  提示文本,
  标题,
  滑动按钮,
  确认,
  行,
  行名,
  页脚,
} from './xiaohao.test-helpers';

const 次行 = (row: HTMLElement) => row.querySelector('.xh-row-time')?.textContent ?? '';

function 填写(t: 小号环境, text: string): void {
  输入(元素<HTMLInputElement>(t.分组, 'shurukuang'), text);
  确认(t, t.分组);
}

describe('buyer-account groups', () => {
  it('shows the built-in group without a time or swipe buttons; a tap opens its accounts with "no"', async () => {
    const t = await 小号区();
    const [builtIn, other] = 行(t.分组);
    expect(标题(builtIn)).toBe('默认分组');
    expect(次行(builtIn!)).toBe('');
    expect(builtIn!.querySelectorAll('[data-swipe-button]').length).toBe(0);
    expect(builtIn!.querySelector('.xh-row-hint')).toBeNull();
    expect(次行(other!)).toMatch(/^\d{4}-\d\d-\d\d /);
    expect([...other!.querySelectorAll('[data-swipe-button]')].map((b) => b.textContent)).toEqual([
      '备注',
      '删除',
    ]);
    // Markup in a group name is shown as text.
    expect(行名(t.分组, '老客"&=%+<b>组</b>').querySelector('b')).toBeNull();
    点击(builtIn!);
    await 等到(() => t.请求('xiaohao_huoquxiaohao').length === 1, 'list asked');
    expect(t.请求('xiaohao_huoquxiaohao')[0]?.get('group_id')).toBe('no');
    expect(元素(t.顶部, '标题栏标题').textContent).toBe('默认分组');
  });

  it('creates a group sent percent-encoded and adds it at the end; an empty name sends nothing', async () => {
    const t = await 小号区();
    点击(元素(t.分组, '创建分组'));
    expect(对话框标题(t.分组)).toBe('创建分组');
    expect(元素<HTMLInputElement>(t.分组, 'shurukuang').placeholder).toBe('请输入分组名称');
    填写(t, '');
    expect(对话框标题(t.分组)).toBeUndefined();
    expect(提示文本(t)).toEqual(['分组名称不能为空']);
    const name = `a"b&c=d%e+f '`;
    点击(元素(t.分组, '创建分组'));
    填写(t, name);
    await 等到(() => 标题(行(t.分组).at(-1)) === name, 'new row');
    expect(t.请求('xiaohao_chuangjianfenzu')).toHaveLength(1);
    expect(t.请求('xiaohao_chuangjianfenzu')[0]?.raw).toContain(`group_name=${encodeURIComponent(name)}`);
    expect(groupsOf(t.server.state, DEMO_ACCOUNT.zhanghao).at(-1)?.group_name).toBe(name);
    expect(t.platform.lastToast()).toMatchObject({ text: '创建成功', style: 'success' });
    expect([...行(t.分组).at(-1)!.querySelectorAll('[data-swipe-button]')]).toHaveLength(2);
  });

  it('renames the swiped row in place, sending the name even when unchanged; a refusal keeps the row', async () => {
    const t = await 小号区();
    滑动按钮(行名(t.分组, '备用号'), 1);
    expect(对话框标题(t.分组)).toBe('修改分组名称');
    expect(元素<HTMLInputElement>(t.分组, 'shurukuang').value).toBe('');
    填写(t, '备用号');
    await 等到(() => t.请求('xiaohao_xiugaifenzumingcheng').length === 1, 'same name sent');
    await 等到(() => t.platform.toasts.length === 1, 'toast');
    滑动按钮(行名(t.分组, '备用号'), 1);
    填写(t, '备用 & 号');
    await 等到(() => 行(t.分组).some((r) => 标题(r) === '备用 & 号'), 'renamed');
    // The row's record follows: a tap opens the group under its new name.
    点击(行名(t.分组, '备用 & 号'));
    await 稍候(5);
    expect(元素(t.顶部, '标题栏标题').textContent).toBe('备用 & 号');
    t.platform.pressBack();
    await 稍候(5);
    t.server.script.queue('xiaohao_xiugaifenzumingcheng', { status: '0', data: '名称已存在' });
    滑动按钮(行名(t.分组, '备用 & 号'), 1);
    填写(t, '主力号');
    await 等到(() => t.platform.lastToast()?.text === '名称已存在', 'refusal');
    expect(t.platform.lastToast()?.style).toBe('failure');
    expect(行(t.分组).filter((r) => 标题(r) === '主力号')).toHaveLength(1);
  });

  it('deletes the swiped row; the rows after it move up and act as themselves', async () => {
    const t = await 小号区();
    const before = 行(t.分组).map(标题);
    滑动按钮(行名(t.分组, '主力号'), 3);
    expect(元素(t.分组, 'neirong').textContent).toBe('分组内小号会被清空,是否删除?');
    确认(t, t.分组);
    await 等到(() => 行(t.分组).length === before.length - 1, 'row removed');
    expect(行(t.分组).map(标题)).toEqual(before.filter((n) => n !== '主力号'));
    滑动按钮(行名(t.分组, '备用号'), 3);
    确认(t, t.分组);
    await 等到(() => t.请求('xiaohao_shanchufenzu').length === 2, 'second delete');
    expect(t.请求('xiaohao_shanchufenzu').map((r) => r.get('group_id'))).toEqual(['g101', 'g102']);
  });

  it('a page of exactly 15 asks for more; an empty next page ends the list for good', async () => {
    const t = await 小号区();
    const groups = groupsOf(t.server.state, DEMO_ACCOUNT.zhanghao);
    for (let i = groups.length; i < 15; i++) {
      groups.push({ group_id: `x${i}`, group_name: `组${i}`, create_time: '2026-12-31 09:00:00' });
    }
    下拉(t.分组);
    await 等到(() => 行(t.分组).length === 15 && 页脚(t.分组) === '下滑加载更多~', 'full page');
    t.server.script.fail('xiaohao_huoqufenzu', 'drop');
    滚到底(t.分组);
    await 等到(() => 页脚(t.分组) === '加载失败~', 'failed page');
    expect(提示文本(t).at(-1)).toBe('网络异常');
    滚到底(t.分组);
    await 等到(() => 页脚(t.分组) === '已无更多数据~', 'empty page');
    // The failed page is asked for again: the page number advanced only on success.
    expect(t.请求('xiaohao_huoqufenzu').map((r) => r.get('page'))).toEqual(['1', '1', '2', '2']);
    滚到底(t.分组);
    await 稍候(5);
    expect(t.请求('xiaohao_huoqufenzu')).toHaveLength(4);
  });

  it('drops groups it cannot show; a page of only such rows is failed and asked for again', async () => {
    const t = await 小号区();
    const 组 = (over: Record<string, unknown>) => ({
      group_id: 'g900',
      group_name: '组',
      create_time: '2026-12-31 09:00:00',
      ...over,
    });
    const 坏行: Array<[string, unknown]> = [
      ['a row that is no object', 'g900'],
      ['a group id with markup', 组({ group_id: '<i>g901</i>' })],
      ['a group id with a blank', 组({ group_id: 'g902 OR 1' })],
      ['a group id that is a list', 组({ group_id: ['g903'] })],
      ['no group id', 组({ group_id: '' })],
      ['a name that is an object', 组({ group_id: 'g904', group_name: { text: '组' } })],
      ['a time that is a flag', 组({ group_id: 'g905', create_time: true })],
    ];
    // A pull-down whose page 1 brings only such rows leaves an empty list that is not complete.
    t.server.script.queue('xiaohao_huoqufenzu', { status: '1', data: 坏行.map(([, row]) => row) });
    下拉(t.分组);
    await 等到(() => 页脚(t.分组) === '加载失败~', 'failed page');
    expect(t.platform.lastToast()).toEqual({ text: '网络异常', style: 'failure', ms: 2000 });
    expect(行(t.分组)).toHaveLength(0);
    const 好行 = (i: number) => 组({ group_id: `g91${i}`, group_name: `好组${i}` });
    t.server.script.queue('xiaohao_huoqufenzu', {
      status: '1',
      data: 坏行.flatMap(([, row], i) => [好行(i), row]),
    });
    滚到底(t.分组);
    await 等到(() => 页脚(t.分组) === '已无更多数据~', 'the page again');
    expect(行(t.分组).map(标题)).toEqual(坏行.map((_, i) => `好组${i}`));
    expect(t.请求('xiaohao_huoqufenzu').map((r) => r.get('page'))).toEqual(['1', '1', '1']);
  });

  it('a pull-down with the dialog open closes it before the list is emptied and loaded again', async () => {
    const t = await 小号区();
    点击(元素(t.分组, '创建分组'));
    下拉(t.分组);
    await 等到(() => t.请求('xiaohao_huoqufenzu').length === 2, 'reloaded');
    expect(对话框标题(t.分组)).toBeUndefined();
    expect(t.分组.el.classList.contains('vt-scroll-locked')).toBe(false);
  });

  it.each([
    ['a create', 'xiaohao_chuangjianfenzu', 'cut', '创建'],
    ['a rename', 'xiaohao_xiugaifenzumingcheng', 'drop', '修改'],
    ['a delete', 'xiaohao_shanchufenzu', 'late', '删除'],
  ] as const)(
    '%s the server made but whose reply was lost is told as unknown, and the list is read back first',
    async (_n, endpoint, loss, 动作) => {
      const t = await 小号区();
      t.server.script.lose(endpoint, loss);
      const reload = t.server.script.hold('xiaohao_huoqufenzu');
      if (动作 === '创建') {
        点击(元素(t.分组, '创建分组'));
        填写(t, '新组');
      } else if (动作 === '修改') {
        滑动按钮(行名(t.分组, '备用号'), 1);
        填写(t, '改名组');
      } else {
        滑动按钮(行名(t.分组, '备用号'), 3);
        确认(t, t.分组);
      }
      const note = `结果未知,可能已${动作},请先查看分组列表再决定是否重试`;
      await 等到(() => t.platform.lastToast()?.text === note, 'unknown outcome', 8000);
      expect(t.platform.lastToast()).toMatchObject({ style: 'warning', ms: 3000 });
      expect(提示文本(t)).not.toContain('网络异常');
      // Nothing can be sent again before the server's groups are in.
      await reload.arrived;
      expect(t.分组.元素('dengdai')?.isConnected).toBe(true);
      reload.release();
      await 等到(() => t.分组.元素('dengdai')?.isConnected !== true, 'list read back');
      const names = 行(t.分组).map(标题);
      const server = groupsOf(t.server.state, DEMO_ACCOUNT.zhanghao).map((g) => g.group_name);
      expect(names).toEqual(server);
      if (动作 === '创建') expect(names).toContain('新组');
      if (动作 === '修改') expect(names).toContain('改名组');
      if (动作 === '删除') expect(names).not.toContain('备用号');
    },
  );
});
