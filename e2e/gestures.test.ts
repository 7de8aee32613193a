// Drags and taps in a browser, by finger and by mouse, where a merchant makes them: a pull-down that starts
// on a card or a banner refreshes the page and taps nothing, and a pull-down while a dialog is open works
// where the finger lands, on the dialog's dimmed layer.

import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { 两帧后, type 云单页, type 手机, 拖动, 文件环境, type 点 } from './pages';

const env = 文件环境();

/**
 * From near the top of an element, 90 px down: far enough for a pull-down, and let go over the same
 * element, where a browser ends a mouse press with a click on it.
 */
async function 下拉于(target: Locator): Promise<[点, 点]> {
  const box = await target.boundingBox();
  if (!box || box.height < 110) throw new Error('too short to pull on');
  const x = box.x + box.width / 2;
  return [
    { x, y: box.y + 10 },
    { x, y: box.y + 100 },
  ];
}

describe('a drag is not a tap', () => {
  it.each(['鼠标', '手指'] as const)(
    'a pull-down by %s that starts on a freight-template card reloads the chooser and chooses nothing',
    async (by) => {
      const phone = await env.已登录();
      await phone.店铺页.看商品(0);
      const goods = await phone.商品页.标记(phone.商品页.卡片.first());
      await phone.交接打开('bianjishangpin', { goods_id: goods.goods_id });
      const form = phone.商品表单页;
      await form.已载入();
      // The form shows the template's id until it has looked up its name.
      const template = form.el('cost_template_id');
      await expect
        .poll(() => template.evaluate((t) => t.textContent !== (t as HTMLDataElement).value))
        .toBe(true);
      const name = await template.textContent();
      await form.el('运费模板').click();
      const chooser = phone.窗口('bianjiyunfeimoban');
      const cards = chooser.all('.yf-card');
      await cards.nth(1).waitFor();
      await phone.静止();
      const before = phone.请求数('pdd_yunfeimobanliebiao');

      await 拖动(phone.page, by, ...(await 下拉于(cards.first())));
      await expect.poll(() => phone.请求数('pdd_yunfeimobanliebiao')).toBe(before + 1);
      expect(phone.请求('pdd_yunfeimobanliebiao').at(-1)?.get('page')).toBe('1');
      await cards.first().waitFor();
      expect(await phone.入口('存在', 'bianjiyunfeimoban')).toBe(true);
      expect(await template.textContent()).toBe(name);

      // A tap still chooses.
      const other = await cards.nth(1).locator('.yf-name').textContent();
      await cards.nth(1).click();
      await chooser.已关闭();
      await expect.poll(() => template.textContent()).toBe(other);
    },
  );

  it.each(['手指', '鼠标'] as const)(
    'a pull-down by %s that starts on the drop-ship banner refreshes the home and opens nothing',
    async (by) => {
      const phone = await env.已登录();
      const { page } = phone;
      const popups: string[] = [];
      page.context().on('page', (p) => popups.push(p.url()));
      await phone.主窗口.切换('代发', 'daifa');
      const home = phone.代发页;
      await home.已加载();
      const carousel = home.el('轮播图');
      // The first slide stands: its banner opens a supplier item when tapped.
      const track = carousel.locator('.vt-carousel-track');
      expect(await track.evaluate((t) => (t as HTMLElement).style.transform)).toBe('translateX(0%)');
      const homes = phone.请求数('daifa_shouyexinxi');
      const details = phone.请求数('daifa_shangpinxiangqing');

      await 拖动(page, by, ...(await 下拉于(carousel)));
      await expect.poll(() => phone.请求数('daifa_shouyexinxi')).toBe(homes + 1);
      await home.卡片.first().waitFor();
      await 两帧后(page);
      expect(phone.请求数('daifa_shangpinxiangqing')).toBe(details);
      expect(await phone.代发详情页.根.count()).toBe(0);
      expect(popups).toEqual([]);

      // A tap on the banner still opens its item.
      await carousel.click();
      await phone.代发详情页.就绪();
      expect(phone.请求数('daifa_shangpinxiangqing')).toBe(details + 1);
    },
  );
});

/** The cloud-order list with the unpaid tab chosen, as the tools tile opens it. */
async function 云单待付款(phone: 手机): Promise<云单页> {
  const list = await phone.打开云单();
  await list.标签('待付款');
  return list;
}

/** The unpaid cards whose pay button still pays. */
const 可付款 = (list: 云单页) =>
  list.卡片.filter({ has: list.page.locator('.yd-button-0', { hasText: '付\u3000款' }) });

describe('a pull-down while a dialog is open', () => {
  it('on the cloud-order list, by finger and by mouse on the dimmed layer: the dialog closes and page 1 reloads', async () => {
    const phone = await env.已登录();
    const { page } = phone;
    const list = await 云单待付款(phone);
    for (const by of ['手指', '鼠标'] as const) {
      await 可付款(list).first().locator('.yd-button-0').click();
      await list.对话框.就绪();
      const before = phone.请求数('yundan_huoquyundanliebiao');
      // The finger lands on the layer beside the dialog's box, over the list.
      await 拖动(page, by, { x: 180, y: 90 }, { x: 180, y: 260 });
      await list.对话框.已关闭();
      await expect.poll(() => phone.请求数('yundan_huoquyundanliebiao')).toBe(before + 1);
      const sent = phone.请求('yundan_huoquyundanliebiao').at(-1);
      expect([sent?.get('page'), sent?.get('zhuangtai')]).toEqual(['1', 'dfk']);
      await 可付款(list).first().waitFor();
      expect(await list.根.evaluate((w) => w.classList.contains('vt-scroll-locked'))).toBe(false);
    }
  });

  it('on the cloud-order detail, by finger on the dimmed layer: the dialog closes and the order reloads', async () => {
    const phone = await env.已登录();
    const { page } = phone;
    const list = await 云单待付款(phone);
    const before = phone.请求数('yundan_huoquyundanxiangqing');
    await 可付款(list).first().locator('.yd-button-2').click();
    const detail = phone.窗口('yundanxiangqing');
    await detail.就绪();
    await expect.poll(() => phone.请求数('yundan_huoquyundanxiangqing')).toBe(before + 1);
    await detail.el('订单付款').click();
    await detail.对话框.就绪();
    await 拖动(page, '手指', { x: 180, y: 130 }, { x: 180, y: 300 });
    await detail.对话框.已关闭();
    await expect.poll(() => phone.请求数('yundan_huoquyundanxiangqing')).toBe(before + 2);
    expect(await detail.根.evaluate((w) => w.classList.contains('vt-scroll-locked'))).toBe(false);
  });
});
