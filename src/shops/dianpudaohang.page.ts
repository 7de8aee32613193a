// 店铺导航: the window behind the main window's tab 店铺. A top bar with the tabs 店铺, 商品 and 订单 over
// three child windows stacked in one place: the shop list, the goods list and the order list. It owns the
// current shop: `切换店铺` is the only writer of `owner_id` and `mall_name`.

import { 定义窗口 } from '../core/frame';
import { h } from '../platform/ui/dom';
import '../assets/pages/dianpudaohang.css';

type 标签页 = '店铺' | '商品' | '订单';

export default 定义窗口<'dianpudaohang'>('店铺导航', (w) => {
  // When the script loads: a new run shows no pending orders until the order list has answered.
  w.设置.写('订单数', 0);

  const 按钮 = {
    店铺: h('div', { id: '店铺按钮', class: 'dpdh-tab', attrs: { role: 'tab' } }),
    商品: h('div', { id: '商品按钮', class: 'dpdh-tab', attrs: { role: 'tab' } }),
    订单: h('div', { id: '订单按钮', class: 'dpdh-tab', attrs: { role: 'tab' } }),
  };
  const 标题栏 = h('div', { id: '标题栏', class: 'dpdh-bar' }, [按钮.店铺, 按钮.商品, 按钮.订单]);
  w.监听(按钮.店铺, 'click', () => 店铺按钮_被单击());
  w.监听(按钮.商品, 'click', () => 商品按钮_被单击());
  w.监听(按钮.订单, 'click', () => 订单按钮_被单击());

  /** Rebuilds the three tab titles; the badge reads `订单数` again. */
  function 标记(active: 标签页): void {
    for (const name of ['店铺', '商品', '订单'] as const) {
      const tab = 按钮[name];
      tab.classList.toggle('dpdh-active', name === active);
      tab.setAttribute('aria-selected', String(name === active));
      tab.replaceChildren(
        h('div', { class: 'dpdh-top' }, [
          name === '订单'
            ? h('span', { id: 'dingdanshu', class: 'dpdh-badge', text: w.设置.读('订单数') ?? '0' })
            : null,
        ]),
        h('div', { class: 'dpdh-word', text: name }),
      );
    }
  }

  function 店铺导航_创建完毕(): void {
    w.根.append(标题栏);
    标记('店铺');
    w.创建子窗口('dianpu', 51, 0, true);
  }

  function 店铺按钮_被单击(): void {
    w.显示('dianpu');
    标记('店铺');
  }

  function 商品按钮_被单击(): void {
    显示店铺列表('shangpin', '商品');
  }

  function 订单按钮_被单击(): void {
    显示店铺列表('pinduoduodingdan', '订单');
  }

  /** Shows a list of the current shop under its tab; with no shop chosen yet there is none to show. */
  function 显示店铺列表(name: 'shangpin' | 'pinduoduodingdan', tab: 标签页): void {
    if (!w.存在(name)) {
      w.提示('请先添加或选择店铺', 'warning', 2000);
      return;
    }
    w.显示(name);
    标记(tab);
  }

  function 切换店铺(店铺ID: string, 店铺名称: string): void {
    w.设置.写('mall_name', 店铺名称);
    w.设置.写('owner_id', 店铺ID);
    w.设置.写('订单数', 0);
    // Each list is asked on its own: one that is not open (the first shop of this run, or a list that was
    // closed since) is created and reads the shop just written when it loads; an open one reloads.
    const 商品在 = w.存在('shangpin');
    const 订单在 = w.存在('pinduoduodingdan');
    if (商品在) w.调用窗口('shangpin', '刷新页面数据', '');
    else w.创建子窗口('shangpin', 51, 0, true);
    if (订单在) w.调用窗口('pinduoduodingdan', '刷新页面数据');
    else w.创建子窗口('pinduoduodingdan', 51, 0, false);
    if (商品在) {
      w.设置窗口文本('shangpin', '当前店铺名称', `${店铺名称}(ID:${店铺ID})`);
      w.显示('shangpin');
    }
    // The badge reads the 0 just stored until the order list's reply brings the new count.
    标记('商品');
  }

  return {
    创建完毕: 店铺导航_创建完毕,
    调用: { 切换店铺 },
  };
});
