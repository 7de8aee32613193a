/*
 * Drives the goods form in a test app against an in-process server and checks what the rows show,
 * what the save request carries and which toasts appear. A test opens the form through 商品表单, which
 * returns once the load request has been logged, then edits through the returned helpers and reads
 * requests back from the server log. The index passed in picks a goods record of the demo shop,
 * and many expectations rest on what that record holds. Load replies are scripted before the form
 * opens, save failures after it. A few cases go past the window and call 商品参数 directly with a
 * record and the values of 表单值.
 */
import { describe, expect, it } from 'vitest';
import { accountShops } from '../../devserver/families/dianpu';
import { goodsOf, shopGoods } from '../../devserver/families/goods';
import { shopTemplates } from '../../devserver/families/templates';
import { DEMO_ACCOUNT } from '../../devserver/seed';
import { SERVER_BASE_PATH } from '../config';
import { 点击, 稍候, 等到 } from '../testing/harness';
import { 商品参数 } from './bianjishangpin.param';
import { 商品表单 } from './bianjishangpin.test-helpers';

/**
 * Expected whenever a save ends without a usable answer, both when the request is dropped and when
 * the reply comes too late.
 */
const 未知文本 = '结果未知,可能已保存,请先查看商品列表再决定是否重试';
/**
 * Counts picture tiles only. The add tile is not among them, so a form without pictures gives 0
 * even while the add tile is on screen.
 */
const 图片块数 = (win: { el: HTMLElement }) => win.el.querySelectorAll('.ps-tile').length;

describe('goods form: loading', () => {
  it('fills every row from the goods record, with the template name looked up', async () => {
    const f = await 商品表单(0);
    const load = f.server.log.find((r) => r.endpoint === 'pdd_huoqushangpinxiangqing')!;
    // Only the last three fields are pinned, in this order; fields sent before them are left open.
    expect(load.fields.slice(-3)).toEqual([
      ['type', '1'],
      ['goods_id', String(f.goods.goods_id)],
      ['owner_id', f.owner_id],
    ]);
    expect(f.值('goods_name')).toBe(f.goods.goods_name);
    expect(f.文字('goods_name_length')).toBe('31'); // 15 characters above code 255 and a "T"
    expect(图片块数(f.win)).toBe(3);
    // SKU entries from 990 fen up; the first is the lowest.
    expect([f.文字('market_price'), f.文字('multi_price'), f.文字('price')]).toEqual([
      '39.90',
      '9.90',
      '12.90',
    ]);
    // The row's text is just a set or unset mark. Its value holds the whole detail record as JSON,
    // which is checked further down.
    expect(f.文字('goods_desc')).toBe('已设置');
    const template = shopTemplates(f.server.state, f.owner_id).find(
      (x) => x.template_id === f.goods.cost_template_id,
    )!;
    // The name comes from a second request that runs after the load, so it has to be waited for.
    // The row's value stays the template id, which is what the save sends.
    await 等到(() => f.文字('cost_template_id') === template.template_name, 'template name');
    expect(f.值('cost_template_id')).toBe(String(template.template_id));
    expect([f.文字('goods_type'), f.值('goods_type')]).toEqual(['普通商品', '1']);
    expect(f.值('shipment_limit_second')).toBe('1'); // delivery_one_day 1
    // The row is part of the window even when the goods are not on pre-sale; it is hidden rather
    // than left out.
    expect(f.win.元素('预售截止时间')!.hidden).toBe(true);
    const transfer = JSON.parse(f.值('sku_list'));
    expect(Object.keys(transfer)).toEqual(['market_price', 'thumb_url', 'goods_name', 'sku_list']);
    // quantity_zengjian is a change to the stock and not the stock itself, so a freshly loaded
    // form starts every entry at 0.
    expect(transfer.sku_list.every((s: { quantity_zengjian: number }) => s.quantity_zengjian === 0)).toBe(
      true,
    );
    expect(JSON.parse(f.值('goods_desc'))).toEqual({
      detail_gallery_list: expect.any(Array),
      goods_desc: f.goods.goods_desc,
      rukou: 'bianjishangpin',
    });
  });

  // Each row gives the goods index, the number of picture tiles and whether the add tile is
  // present. At 10 tiles the add tile goes away.
  it.each([
    ['12 carousel pictures show the first 10 without the add tile', 1, 10, false],
    ['no carousel pictures leave the add tile alone', 5, 0, true],
  ])('%s', async (_name, index, tiles, add) => {
    const f = await 商品表单(index);
    expect(图片块数(f.win)).toBe(tiles);
    expect(f.win.元素('tianjiatupian') !== undefined).toBe(add);
  });

  it('a shipping time the list lacks is added as hours; an unknown goods type keeps its text', async () => {
    // The choice is labelled from the seconds: 259200 / 3600 = 72 hours.
    const f = await 商品表单(4); // shipment_limit_second 259200
    const select = f.el<HTMLSelectElement>('shipment_limit_second');
    expect([select.value, select.selectedOptions[0]?.textContent]).toEqual(['259200', '72小时']);
    const odd = await 商品表单(11); // goods_type 10
    // Type 10 has no label to show, yet the value is kept, so the form still holds the type the
    // record came with.
    expect([odd.文字('goods_type'), odd.值('goods_type')]).toEqual(['', '10']);
    点击(odd.el('商品类型'));
    expect(odd.t.platform.lastToast()).toEqual({ text: '暂时无法修改', style: 'warning', ms: 2000 });
  });

  it('a goods item without SKU entries shows empty prices', async () => {
    const f = await 商品表单(9);
    expect([f.文字('multi_price'), f.文字('price')]).toEqual(['', '']);
    expect(f.文字('market_price')).not.toBe('');
  });

  // Prices are in fen. Of 120, 99 and 99 the lowest is 99, first met in the second entry, whose
  // single price 130 shows as 1.30. Taking the last of the equals would show 1.50 instead.
  it('the lowest group price wins, the first among equals, with its own single price', async () => {
    const sku = (multi_price: number, price: number) => ({ multi_price, price, spec: [] });
    // The reply has to be queued in this callback, because 商品表单 sends the load itself before it
    // returns.
    const f = await 商品表单(0, (server) => {
      const g = shopGoods(server.state, accountShops(server.state, DEMO_ACCOUNT.zhanghao)[0]!.owner_id)[0]!;
      server.script.queue('pdd_huoqushangpinxiangqing', {
        status: '1',
        data: { ...g, sku_list: [sku(120, 140), sku(99, 130), sku(99, 150)] },
      });
    });
    expect([f.文字('multi_price'), f.文字('price')]).toEqual(['0.99', '1.30']);
  });

  // The two kinds of failure are told apart by key: "fail" breaks the request itself, while
  // "reply" answers it with status 0 and a message that becomes the toast.
  it.each([
    ['a failed load', { fail: 'drop' as const }, '网络异常'],
    ['a refused load', { reply: { status: '0', data: '商品不存在' } }, '商品不存在'],
  ])('%s shows its toast and fills nothing', async (_name, how, toast) => {
    const f = await 商品表单(0, (server) => {
      if ('fail' in how) server.script.fail('pdd_huoqushangpinxiangqing', how.fail);
      else server.script.queue('pdd_huoqushangpinxiangqing', how.reply);
    });
    await 等到(() => f.t.platform.lastToast()?.text === toast, 'toast');
    // An empty detail row means that filling never ran; a record without details would show 未设置
    // here, as the next test does.
    expect([f.值('goods_name'), 图片块数(f.win), f.文字('goods_desc')]).toEqual(['', 0, '']);
    // The waiting layer must be gone after a failure too, or it would stay over the form.
    expect(f.win.元素('dengdai')).toBeUndefined();
  });

  it('a reply missing fields fills what it has and still saves what the form holds', async () => {
    const f = await 商品表单(0, (server) => {
      server.script.queue('pdd_huoqushangpinxiangqing', {
        status: '1',
        data: { goods_id: 1, goods_name: '只有标题的商品', carousel_gallery_list: 'not a list' },
      });
    });
    expect(f.值('goods_name')).toBe('只有标题的商品');
    // A picture list that is not an array counts as no pictures, and a missing SKU list leaves the
    // group price empty.
    expect([图片块数(f.win), f.文字('goods_desc'), f.文字('multi_price')]).toEqual([0, '未设置', '']);
    f.保存();
    expect(f.t.platform.lastToast()?.text).toBe('轮播图不得少于1张');
  });

  it('a failed template lookup leaves the id shown, without a toast', async () => {
    const f = await 商品表单(0, (server) => server.script.fail('pdd_huoquyunfeimoban', 'http500'));
    await 等到(() => f.server.log.some((r) => r.endpoint === 'pdd_huoquyunfeimoban'), 'lookup');
    // The log shows only that the lookup was sent. This pause lets its failure reach the form, so
    // that a wrongly shown toast would be caught below.
    await 稍候(10);
    expect(f.文字('cost_template_id')).toBe(String(f.goods.cost_template_id));
    expect(f.t.platform.toasts).toEqual([]);
  });
});

describe('goods form: saving', () => {
  // The title typed here holds a space, "%", "&" and "+", the characters that change or split a
  // form body when they are not encoded.
  it('sends param in key order, percent-encoded, closes, leaves the toast in the goods list; a reload shows it', async () => {
    const f = await 商品表单(0);
    f.标题('纯棉T恤 100% 棉 & 加厚+');
    await f.已保存();
    const sent = f.发送的()[0]!;
    // The raw body is compared with a fresh encoding of the decoded value, so both the escaping
    // and the place of owner_id right after param are pinned.
    expect(sent.raw).toContain(`param=${encodeURIComponent(sent.get('param')!)}&owner_id=`);
    const param = f.参数();
    expect(Object.keys(param).slice(0, 6)).toEqual([
      'carousel_gallery',
      'carousel_video',
      'cat_id',
      'cost_template_id',
      'country_id',
      'customer_num',
    ]);
    // The one-day choice, shown as "1" in the form, goes out as two fields: delivery_one_day 1 and
    // a limit of 86400 seconds. The market price 39.90 goes as 3990 fen.
    expect(param).toMatchObject({
      goods_name: '纯棉T恤 100% 棉 & 加厚+',
      delivery_one_day: 1,
      shipment_limit_second: 86400,
      is_pre_sale: false,
      sync_goods_operate: 1,
      cost_template_id: String(f.goods.cost_template_id),
      market_price: 3990,
      out_goods_id: `OUT-${f.goods.goods_id}`,
    });
    // Fields that do not apply must be absent altogether, not sent as null or 0.
    expect(param).not.toHaveProperty('pre_sale_time');
    expect(param).not.toHaveProperty('bad_fruit_claim');
    // The gallery is a JSON string inside the JSON of param, so it needs a second parse.
    expect(JSON.parse(param.carousel_gallery as string)).toHaveLength(3);
    expect(f.t.platform.lastToast()).toEqual({ text: '商品编辑成功', style: 'success', ms: 2000 });
    // Reopening gives a new window. The helpers in f stay bound to the first one, which is closed
    // by now, so the fields are read through the returned window.
    const again = await f.打开();
    await 等到(() => (again.元素('goods_name') as HTMLTextAreaElement).value !== '', 'reloaded');
    expect((again.元素('goods_name') as HTMLTextAreaElement).value).toBe('纯棉T恤 100% 棉 & 加厚+');
  });

  // Code units above 255 count 2, so 30 such characters make 60, the highest length allowed. The
  // astral character is two surrogate units and counts 4: 28 × 2 + 4 = 60.
  it.each([
    ['30 characters above code 255 save', '商'.repeat(30), '60', undefined],
    ['31 are refused', '商'.repeat(31), '62', '商品名称不得大于60个字'],
    ['an astral character counts 4', `${'商'.repeat(28)}\u{20BB7}`, '60', undefined],
    ['an emptied title is refused', '', '0', '商品名称不得小于1个字'],
  ])('titles: %s', async (_name, title, count, warning) => {
    const f = await 商品表单(0);
    f.标题(title);
    expect(f.文字('goods_name_length')).toBe(count);
    expect(f.el('goods_name_length').classList.contains('ps-count-bad')).toBe(warning !== undefined);
    if (warning) {
      // A refused save leaves the form open, so 保存 is used here; 已保存 would wait for a closing that
      // does not come.
      f.保存();
      expect(f.t.platform.lastToast()).toEqual({ text: warning, style: 'warning', ms: 2000 });
      expect(f.发送的()).toEqual([]);
      return;
    }
    await f.已保存();
    expect(f.参数().goods_name).toBe(title);
  });

  it('an empty strip refuses the save', async () => {
    const f = await 商品表单(5);
    f.保存();
    expect(f.t.platform.lastToast()?.text).toBe('轮播图不得少于1张');
    expect(f.发送的()).toEqual([]);
  });

  it('only the first 10 pictures go, and a picture off the marketplace hosts stays shown but is not sent', async () => {
    const many = await 商品表单(1);
    await many.已保存();
    expect(JSON.parse(many.参数().carousel_gallery as string)).toHaveLength(10);
    const f = await 商品表单(2); // five pictures on the host, one off it
    expect(图片块数(f.win)).toBe(6);
    // The record stores these five as paths, while the save sends full addresses, hence the origin
    // in front. The sixth tile is on screen but must be missing from the request.
    const onHost = f.goods.carousel_gallery_list.slice(0, 5).map((p) => location.origin + p);
    await f.已保存();
    expect(JSON.parse(f.参数().carousel_gallery as string)).toEqual(onHost);
    expect(f.参数()).toMatchObject({ bad_fruit_claim: 1, lack_of_weight_claim: 1 });
  });

  it('the SKU editor hands prices back by window calls; the stock change goes as quantity', async () => {
    const f = await 商品表单(0);
    // The test plays the SKU editor: it takes the record the form would hand over, changes the
    // first entry and returns the results through the window manager. Prices are fen in this
    // record and yuan text in the price rows, so 29 and 0.29 are the same price.
    const transfer = JSON.parse(f.值('sku_list'));
    transfer.sku_list[0].quantity_zengjian = 5;
    transfer.sku_list[0].multi_price = 29;
    transfer.sku_list[0].price = 1999;
    f.t.app.窗口管理.设置窗口文本('bianjishangpin', 'market_price', '19.99');
    f.t.app.窗口管理.设置窗口文本('bianjishangpin', 'multi_price', '0.29');
    f.t.app.窗口管理.设置窗口文本('bianjishangpin', 'price', '19.99');
    f.t.app.窗口管理.设置窗口值('bianjishangpin', 'sku_list', JSON.stringify(transfer));
    await 稍候();
    expect(f.文字('multi_price')).toBe('0.29');
    // Read before the save, because f.goods is the server's own record and the save changes it in
    // place.
    const before = f.goods.sku_list[0]!.quantity;
    await f.已保存();
    const skus = JSON.parse(f.参数().sku_list as string);
    expect(f.参数().market_price).toBe(1999);
    expect(skus[0]).toMatchObject({
      multi_price: 29,
      price: 1999,
      quantity: 5,
      out_sku_sn: `SN${f.goods.goods_id}`,
    });
    // The specification list is sent as spec_id_list, a JSON string of the ids alone, and the
    // form's own quantity_zengjian goes as quantity.
    expect(skus[0]).not.toHaveProperty('spec');
    expect(skus[0]).not.toHaveProperty('quantity_zengjian');
    expect(skus[1]).not.toHaveProperty('out_sku_sn');
    expect(JSON.parse(skus[0].spec_id_list)).toEqual(f.goods.sku_list[0]!.spec.map((v) => v.spec_id));
    // An entry that was not edited sends 0, meaning no change. The server adds the sent number to
    // its stock, so sending the full stock here would double it.
    expect(skus[1].quantity).toBe(0);
    expect(f.goods.sku_list[0]!.quantity).toBe(before + 5);
  });

  it('a save without an answer keeps the form and every edit; saving again sends the same parameters', async () => {
    const f = await 商品表单(0);
    f.标题('新标题');
    // The failure is used up by one request, so the second save below gets through and closes the
    // form.
    f.server.script.fail('pdd_bianjishangpin', 'drop');
    f.保存();
    await 等到(() => f.t.platform.lastToast()?.text === 未知文本, 'unknown-outcome toast');
    expect(f.t.app.窗口管理.存在('bianjishangpin')).toBe(true);
    const first = f.发送的()[0]!.get('param');
    await f.已保存();
    // The strings themselves are compared, so the retry must match in key order as well as in
    // values.
    expect(f.发送的()[1]!.get('param')).toBe(first);
  });

  it('a save made whose reply came late is told as unknown, never as failed, and the form keeps the edits', async () => {
    const f = await 商品表单(0);
    f.标题('新标题');
    f.server.script.lose('pdd_bianjishangpin', 'late');
    f.保存();
    // The late reply needs a longer limit than the other waits, as the form has to give up waiting
    // before it shows this toast.
    await 等到(() => f.t.platform.lastToast()?.text === 未知文本, 'unknown-outcome toast', 8000);
    expect(f.t.platform.lastToast()).toMatchObject({ style: 'warning', ms: 3000 });
    // Looks through all toasts, since a network error shown first and then replaced would pass a
    // check of the last one.
    expect(f.t.platform.toasts.map((x) => x.text)).not.toContain('网络异常');
    // The server made the edit; the form stays open with it.
    expect(f.goods.goods_name).toBe('新标题');
    expect(f.t.app.窗口管理.存在('bianjishangpin')).toBe(true);
    expect(f.值('goods_name')).toBe('新标题');
  });

  it('customs flags: 1 sends true, 2 sends false, 0 sends nothing', async () => {
    const one = await 商品表单(6);
    const two = await 商品表单(10);
    const none = await 商品表单(0);
    // The forms are opened only to get at the seeded records; the parameters are built straight
    // from a copy of each. A flag of 0 leaves the key out, which differs from sending false.
    expect(商品参数({ ...one.goods }, 表单值()).is_customs).toBe(true);
    expect(商品参数({ ...two.goods }, 表单值()).is_customs).toBe(false);
    expect(商品参数({ ...none.goods }, 表单值())).not.toHaveProperty('is_customs');
    expect(one.文字('goods_type')).toBe('进口商品');
  });

  // These prices are not exact in binary: 19.99 * 100 gives 1998.9999999999998 and 0.07 * 100
  // gives 7.000000000000001. Cutting off the fraction would lose a fen on the first, and rounding
  // up would add one to the second.
  it.each([
    ['0.29', 29],
    ['19.99', 1999],
    ['1.15', 115],
    ['0.07', 7],
  ])('the market price %s goes as %i fen', (text, fen) => {
    expect(商品参数({}, { ...表单值(), market_price: text }).market_price).toBe(fen);
  });
});

describe('goods form: pre-sale', () => {
  // The Date constructor carries days past the end of a month into the next one. The month gets +
  // 1 because the picker counts from 1 and Date from 0.
  const 今天加 = (days: number) => {
    const d = new Date();
    const later = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, 12);
    return { year: later.getFullYear(), month: later.getMonth() + 1, day: later.getDate() };
  };

  it('a record on pre-sale shows its deadline row and sends its deadline', async () => {
    const f = await 商品表单(3);
    expect(f.win.元素('预售截止时间')!.hidden).toBe(false);
    const day = new Date(f.goods.pre_sale_time * 1000);
    // The stored deadline is in seconds, hence the × 1000 above. Month and day are shown without
    // leading zeros, in local time.
    expect(f.文字('pre_sale_time')).toBe(
      `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()} 23:59:59`,
    );
    await f.已保存();
    expect(f.参数()).toMatchObject({ is_pre_sale: true, pre_sale_time: f.goods.pre_sale_time });
  });

  it('switched on without a date it refuses; the picker starts two or three days ahead; the pick is sent', async () => {
    const f = await 商品表单(1); // not on pre-sale, ships within 48 hours
    f.选择('is_pre_sale', '1');
    expect(f.win.元素('预售截止时间')!.hidden).toBe(false);
    f.保存();
    expect(f.t.platform.lastToast()).toEqual({ text: '请选择预售截止时间', style: 'warning', ms: 2000 });
    expect(f.发送的()).toEqual([]);

    // Shipping within 86400 seconds puts the first date two days ahead, the other two choices
    // three. The date shown first is also the earliest one on offer.
    for (const [choice, days] of [
      ['86400', 2],
      ['1', 3],
      ['172800', 3],
    ] as const) {
      f.选择('shipment_limit_second', choice);
      点击(f.el('预售截止时间'));
      const pick = f.t.platform.datePicks.at(-1)!;
      expect([pick.shown, pick.earliest]).toEqual([今天加(days), 今天加(days)]);
      // A null answer is a cancelled picker and must leave the deadline unset, so the next round
      // again starts from the default date.
      pick.answer(null);
      await 稍候();
      expect(f.值('pre_sale_time')).toBe('');
    }
    点击(f.el('预售截止时间'));
    f.t.platform.datePicks.at(-1)!.answer({ year: 2027, month: 3, day: 5 });
    await 稍候();
    expect(f.文字('pre_sale_time')).toBe('2027-3-5 23:59:59');
    // Month 2 is March here. The deadline is the last second of the picked day in local time, kept
    // as whole seconds.
    const seconds = new Date(2027, 2, 5, 23, 59, 59).getTime() / 1000;
    expect(f.值('pre_sale_time')).toBe(String(seconds));
    await f.已保存();
    // The shipping limit is the last choice made in the loop above; picking a deadline does not
    // alter it.
    expect(f.参数()).toMatchObject({
      is_pre_sale: true,
      pre_sale_time: seconds,
      shipment_limit_second: 172800,
    });
  });

  // The record starts on pre-sale with a deadline, so this shows that the old deadline is not
  // carried along once the switch is off.
  it('switched off it sends false and no deadline', async () => {
    const f = await 商品表单(3);
    f.选择('is_pre_sale', '0');
    expect(f.win.元素('预售截止时间')!.hidden).toBe(true);
    await f.已保存();
    expect(f.参数().is_pre_sale).toBe(false);
    expect(f.参数()).not.toHaveProperty('pre_sale_time');
    expect(goodsOf(f.server.state).edits).toHaveLength(1);
  });
});

describe('goods form: hand-offs', () => {
  it('writes each editor its record and takes the results back', async () => {
    const f = await 商品表单(0);
    // There is one transfer record, and each editor's button overwrites it, so it is read right
    // after each click.
    const record = () => f.t.app.设置.读('传输数据');
    // Waits until the row shows the name, so that the check below proves the hand-off carries the
    // id and not the text on screen.
    await 等到(() => f.文字('cost_template_id') !== String(f.goods.cost_template_id), 'template name');
    点击(f.el('运费模板'));
    expect(JSON.parse(record()!)).toEqual({
      cost_template_id: String(f.goods.cost_template_id),
      rukou: 'bianjishangpin',
    });
    await f.t.窗口('bianjiyunfeimoban');
    f.t.app.窗口管理.关闭('bianjiyunfeimoban');

    点击(f.el('商品详情'));
    expect(record()).toBe(f.值('goods_desc'));
    await 等到(() => f.t.app.窗口管理.存在('bianjishangpinxiangqing'));
    const edited = JSON.stringify({
      detail_gallery_list: ['https://x.example/d.png'],
      goods_desc: '新的描述'.repeat(5),
      rukou: 'bianjishangpin',
    });
    // Stands in for the detail editor's save, which writes a JSON record of this shape into the
    // same field.
    f.t.app.窗口管理.设置窗口值('bianjishangpin', 'goods_desc', edited);

    点击(f.el('SKU价格编辑'));
    expect(record()).toBe(f.值('sku_list'));
    await 等到(() => f.t.app.窗口管理.存在('bianjisku'));

    点击(f.el('tianjiatupian'));
    expect(JSON.parse(record()!)).toEqual({ rukou: 'bianjishangpin' });
    await 等到(() => f.t.app.窗口管理.find('gonggongtupianbianji') !== undefined, 'image window preloaded');
    // Pressing the add tile creates the image window ahead of its use, and it stays hidden until
    // then.
    expect(f.t.app.窗口管理.find('gonggongtupianbianji')!.hidden).toBe(true);
    const uploaded = `${location.origin}${SERVER_BASE_PATH}/img/upload.svg?id=1`;
    // The image window reports back by calling this function by name with the address and a
    // message. The form adds the tile, 3 + 1 = 4, and shows the message as a toast.
    f.t.app.窗口管理.调用窗口('bianjishangpin', '图片上传完毕', uploaded, '图片上传成功');
    await 稍候();
    expect(图片块数(f.win)).toBe(4);
    expect(f.t.platform.lastToast()).toEqual({ text: '图片上传成功', style: 'success', ms: 2000 });
    expect(f.文字('goods_desc')).toBe('已设置');

    await f.已保存();
    const param = f.参数();
    expect(JSON.parse(param.carousel_gallery as string).at(-1)).toBe(uploaded);
    // The detail picture is sent although it lies on another host; leaving out such pictures is
    // shown only for the carousel.
    expect(JSON.parse(param.detail_gallery as string)).toEqual(['https://x.example/d.png']);
    expect(param.goods_desc).toBe('新的描述'.repeat(5));
  });

  it('the back key closes without saving', async () => {
    const f = await 商品表单(0);
    f.标题('不会保存');
    f.t.platform.pressBack();
    await 等到(() => !f.t.app.窗口管理.存在('bianjishangpin'), 'closed');
    expect(f.发送的()).toEqual([]);
  });
});

/**
 * Form values that 商品参数 accepts as they stand, in the text form the rows hold. Each call builds a
 * new object, so a case can override one field by spreading without touching the others.
 */
function 表单值() {
  return {
    轮播图: ['https://img.example/a.png'],
    cost_template_id: '1',
    详情: { detail_gallery_list: [], goods_desc: '' },
    goods_name: '标题',
    goods_type: '1',
    is_folt: '0',
    is_pre_sale: '0',
    is_refundable: '1',
    second_hand: '0',
    market_price: '10.00',
    pre_sale_time: '',
    发货时间: '86400',
    sku: [],
  };
}
