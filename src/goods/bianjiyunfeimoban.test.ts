/*
 * Drives the freight-template chooser in a running app against a development server and checks
 * requests, cards and what reaches the goods form. 模板窗口 opens the form, taps its freight row and
 * returns the form's helpers together with live readers for cards, footer and list requests. Most
 * cases then scroll to fetch page 2, some after scripting the server's next reply. Expected
 * templates come from the server's own state, while the two text builders are also called directly
 * with hand-made rules.
 */
import { describe, expect, it } from 'vitest';
import { shopTemplates } from '../../devserver/families/templates';
import { 滚到底, 点击, 等到 } from '../testing/harness';
import { 商品表单 } from './bianjishangpin.test-helpers';
import { 包邮文字, 费用文字 } from './bianjiyunfeimoban.page';

/** The chooser opened from the goods form's freight row. */
async function 模板窗口(index = 0) {
  const f = await 商品表单(index);
  // The form first shows the raw template id; once the text differs from it, the name has arrived.
  // Tapping earlier could let that late name blur the later checks of what the chooser wrote.
  await 等到(() => f.文字('cost_template_id') !== String(f.goods.cost_template_id), 'template name');
  点击(f.el('运费模板'));
  const win = await f.t.窗口('bianjiyunfeimoban');
  const 卡片 = () => [...win.el.querySelectorAll<HTMLElement>('.yf-card')];
  await 等到(() => 卡片().length > 0, 'template cards');
  const 页脚 = () => win.元素('加载标签')?.textContent ?? '';
  // Filters the log anew on each call, so a test sees requests sent after the window opened.
  const 列表请求 = () => f.server.log.filter((r) => r.endpoint === 'pdd_yunfeimobanliebiao');
  return { ...f, chooser: win, 卡片, 页脚, 列表请求 };
}

/**
 * Joins with one blank, as 费用框 does between parts on a card, so the same expected strings fit
 * both.
 */
const 行文字 = (rule: Record<string, unknown>, 按件: boolean) =>
  费用文字(rule, 按件)
    .map((p) => p.text)
    .join(' ');

describe('freight-template chooser', () => {
  it('lists page 1 with type first, marks the present template, and pages on to the next page', async () => {
    const m = await 模板窗口(1);
    // Order counts here: type comes from 前置字段 and so precedes the paging fields, while owner_id
    // follows them. Whatever comes before these four is not checked.
    expect(m.列表请求()[0]!.fields.slice(-4)).toEqual([
      ['type', '1'],
      ['page', '1'],
      ['page_size', '10'],
      ['owner_id', m.owner_id],
    ]);
    expect(m.卡片()).toHaveLength(10);
    expect(m.页脚()).toBe('下滑加载更多~');
    const marked = m.卡片().filter((c) => c.querySelector('.yf-check'));
    // Comparing the whole list proves that exactly one card is marked, not merely that the right
    // one is.
    expect(marked.map((c) => c.dataset.templateId)).toEqual([String(m.goods.cost_template_id)]);
    滚到底(m.chooser);
    await 等到(() => m.页脚() === '已无更多数据~', 'second page');
    // Ten cards from page 1 and three from page 2; a full first page leaves the footer inviting
    // more, the short second one ends the list.
    expect(m.卡片()).toHaveLength(13);
  });

  it('a tap on a card of the second page hands its name and id to the form, which saves it', async () => {
    const m = await 模板窗口(0);
    滚到底(m.chooser);
    await 等到(() => m.卡片().length === 13, 'second page');
    // Index 11 lies beyond the ten rows of page 1, so the tap lands on a card added by the second
    // load.
    const chosen = shopTemplates(m.server.state, m.owner_id)[11]!;
    点击(m.卡片()[11]!);
    await 等到(() => !m.t.app.窗口管理.存在('bianjiyunfeimoban'), 'chooser closed');
    await 等到(() => m.文字('cost_template_id') === chosen.template_name, 'name handed back');
    expect(m.值('cost_template_id')).toBe(String(chosen.template_id));
    await m.已保存();
    expect(m.参数().cost_template_id).toBe(String(chosen.template_id));
  });

  it('writes the areas and each cost rule: the tile, the cost line, one free-shipping line at most', async () => {
    const m = await 模板窗口(0);
    const card = m.卡片()[6]!; // per piece, two rules, the first free from an amount
    const template = shopTemplates(m.server.state, m.owner_id)[6]!;
    expect(card.querySelector('.yf-name')?.textContent).toBe(template.template_name);
    expect(card.querySelector('.yf-no')?.textContent).toBe(`\u3000NO.${template.template_id}`);
    expect([...card.querySelectorAll('.yf-area')].map((a) => a.textContent)).toEqual(
      template.free_province_list.map((p) => p.province),
    );
    const rules = [...card.querySelectorAll('.yf-rule')];
    // The tile keeps the first two characters of the rule's first province, hence 内蒙.
    expect(rules.map((r) => r.querySelector('.yf-tile')?.textContent)).toEqual(['内蒙', '新疆']);
    expect(rules[0]!.querySelector('.yf-cost')?.textContent).toBe('1 件内 10.00 元 每增加 1 件,增加 5.00 元');
    expect(rules[0]!.querySelector('.yf-free')?.textContent).toBe('满 9.90 元 包邮');
    expect(rules[1]!.querySelector('.yf-free')).toBeNull();
    // The numbers stand out in the brand colour.
    expect([...rules[0]!.querySelectorAll('.yf-num')].map((n) => n.textContent)).toEqual([
      '1',
      '10.00',
      '1',
      '5.00',
    ]);
  });

  // The amount is tested before the count, so with count 3 and amount '990' the line reads 9.90
  // yuan. Text '-1' counts as unset just like the number.
  it.each([
    [{ have_free_min_count: 3, have_free_min_amount: -1 }, '满 3 件 包邮'],
    [{ have_free_min_count: -1, have_free_min_amount: 990 }, '满 9.90 元 包邮'],
    [{ have_free_min_count: 3, have_free_min_amount: '990' }, '满 9.90 元 包邮'],
    [{ have_free_min_count: '-1', have_free_min_amount: -1 }, undefined],
    [{}, undefined],
    [{ have_free_min_count: null, have_free_min_amount: null }, undefined],
  ])('free-shipping line of %j: %s', (rule, line) => {
    expect(包邮文字(rule)).toBe(line);
  });

  it('the cost line per weight says KG', () => {
    const rule = { first_standard: 1, first_cost: 1000, add_standard: 1, add_cost: 500 };
    expect(行文字(rule, false)).toBe('1 KG内 10.00 元 每增加 1 KG,增加 5.00 元');
    expect(行文字(rule, true)).toBe('1 件内 10.00 元 每增加 1 件,增加 5.00 元');
  });

  it('drops templates it cannot show; a page of only such rows is failed and asked for again', async () => {
    const m = await 模板窗口(0);
    const 模板 = (over: Record<string, unknown>) => ({
      ...shopTemplates(m.server.state, m.owner_id)[0],
      ...over,
    });
    const 坏行: Array<[string, unknown]> = [
      ['a row that is no object', ['模板']],
      ['a template id with markup', 模板({ template_id: '<i>300001</i>' })],
      ['a template id not digits', 模板({ template_id: '3000 OR 1' })],
      ['no template id', 模板({ template_id: null })],
      ['a name that is an object', 模板({ template_id: 310001, template_name: { name: '包邮' } })],
      ['an area list that is a text', 模板({ template_id: 310002, free_province_list: '北京' })],
      ['a rule list that is an object', 模板({ template_id: 310003, cost_template_list: { a: 1 } })],
    ];
    const 页 = (rows: unknown[]) => ({ status: '1', data: { logistics_template_list: rows } });
    // Every row of this reply is refused, so page 2 counts as failed and the ten cards stay.
    m.server.script.queue('pdd_yunfeimobanliebiao', 页(坏行.map(([, row]) => row)));
    滚到底(m.chooser);
    await 等到(() => m.页脚() === '加载失败~', 'failed page');
    expect(m.t.platform.lastToast()).toEqual({ text: '网络异常', style: 'failure', ms: 2000 });
    expect(m.卡片()).toHaveLength(10);
    const 好行 = (i: number) => 模板({ template_id: String(320000 + i), template_name: `好模板${i}` });
    // Puts a good row before each bad one: 14 rows arrive, seven become cards. The footer still
    // offers more although seven is below the page size of 10.
    m.server.script.queue('pdd_yunfeimobanliebiao', 页(坏行.flatMap(([, row], i) => [好行(i), row])));
    滚到底(m.chooser);
    await 等到(() => m.页脚() === '下滑加载更多~', 'the page again');
    expect(
      m
        .卡片()
        .slice(10)
        .map((c) => c.querySelector('.yf-name')?.textContent),
    ).toEqual(坏行.map((_, i) => `好模板${i}`));
    // The failed page did not advance the counter, so 2 is asked for twice.
    expect(m.列表请求().map((r) => r.get('page'))).toEqual(['1', '2', '2']);
  });

  it('opened with another entry it only closes on a tap; a failed page says so and keeps the cards', async () => {
    const m = await 模板窗口(0);
    m.server.script.fail('pdd_yunfeimobanliebiao', 'drop');
    滚到底(m.chooser);
    await 等到(() => m.页脚() === '加载失败~', 'failed page');
    expect(m.t.platform.lastToast()).toEqual({ text: '网络异常', style: 'failure', ms: 2000 });
    expect(m.卡片()).toHaveLength(10);
    m.t.app.窗口管理.关闭('bianjiyunfeimoban');
    await 等到(() => !m.t.app.窗口管理.存在('bianjiyunfeimoban'));

    const before = m.文字('cost_template_id');
    // Must precede opening, because the window reads this data once while it is being set up. Id
    // '1' matches no listed template, so no card is marked.
    m.t.app.设置.写传输数据('运费模板', { cost_template_id: '1', rukou: 'shangpinshangjia' });
    m.t.app.窗口管理.打开('bianjiyunfeimoban');
    const other = await m.t.窗口('bianjiyunfeimoban');
    await 等到(() => other.el.querySelectorAll('.yf-card').length > 0, 'cards');
    expect(other.el.querySelector('.yf-check')).toBeNull();
    点击(other.el.querySelector<HTMLElement>('.yf-card')!);
    await 等到(() => !m.t.app.窗口管理.存在('bianjiyunfeimoban'), 'closed');
    // The goods form is still open, so the unchanged name shows that the differing rukou alone
    // held back the write.
    expect(m.文字('cost_template_id')).toBe(before);
  });
});
