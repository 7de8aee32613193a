// 代发: the drop-ship tab of the main window, the entry to the supplier catalogue. The keyword search and
// the corner menu in the title bar; the home banners, the category strip that ends with "更多" and the
// recommended supplier goods. A row or a banner of type "2" opens the supplier goods detail; a listing
// that succeeds there comes back here as `上架成功`, marking the row it was opened from.

import menuIcon from '../assets/icons/menu.svg';
import moreIcon from '../assets/icons/more.svg';
import searchIcon from '../assets/icons/search.svg';
import { isObject, 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 监视键盘 } from '../core/keyboard';
import { 处理回复 } from '../core/outcome';
import { 加载层, 等待层 } from '../core/overlays';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 可打开地址 } from '../platform/addresses';
import { 轮播图 } from '../platform/ui/carousel';
import { 图片 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 列表, 滚动区 } from '../platform/ui/lists';
import { 吸顶条 } from '../platform/ui/sticky';
import { 关键词查询, 商品卡片列表, type 商品行, 类目查询, 详情有误, 详情记录 } from './daifa.rows';
import '../assets/pages/daifa.css';

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '获取首页信息' | '获取商品详情' | '轮播获取商品详情';

/** The index and row number an item opened from a banner carries: no row has them. */
const 轮播索引 = 1000;

/** What a banner of the home reply opens; its address only when it is a web page (to the system browser). */
export function 轮播动作(banner: unknown): { 打开网页: string } | { 商品: string } | undefined {
  const type = 字段(banner, 'type');
  const url = (字段(banner, 'url') ?? '').trim();
  // A type "3" banner carries no address of its own but its `url`: a web address opens as type "1" does.
  if (type === '1' || type === '3') return 可打开地址(url, '网页') ? { 打开网页: url } : undefined;
  if (type === '2' && url !== '') return { 商品: url };
  return undefined;
}

export default 定义窗口<'daifa'>('代发', (w) => {
  const { W } = w.已存尺寸();
  const dengdai = new 等待层(w, 102);
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);
  const 加载 = new 加载层(w, 102);
  // The main tab bar goes while the keyboard is up, and comes back after it; the height now is the one
  // without the keyboard.
  监视键盘(w, (弹出) => {
    if (w.存在('daohang')) w.调用窗口('daohang', '导航栏1可见', 弹出 ? 'false' : 'true');
  });

  /** The banners of the last home reply, in reply order (also those beyond the third). */
  let 轮播数据: unknown[] = [];
  let 选中索引 = -1;
  /** The strip's last item, "更多", once the first reply made it. */
  let 更多: HTMLElement | undefined;
  /** The home request sent last: a reply to an earlier one (before a pull-down) is dropped. */
  let 首页序号 = 0;

  // --- title bar: the search box and the menu button
  const 取消 = h('div', {
    id: '取消',
    class: 'df-cancel vt-tappable',
    text: '取消',
    attrs: { role: 'button' },
  });
  取消.hidden = true;
  const 搜索框 = h('input', { id: '搜索框', class: 'df-search-input' });
  搜索框.type = 'search';
  搜索框.placeholder = '输入关键词';
  搜索框.enterKeyHint = 'search';
  搜索框.autocomplete = 'off';
  const 搜索区 = h('div', { class: 'df-search' }, [
    h('label', { class: 'df-search-box' }, [图片(searchIcon, { class: 'df-search-icon' }), 搜索框]),
    取消,
  ]);
  const 菜单按钮 = h('div', {
    id: '标题栏右键',
    class: 'df-menu-button vt-tappable',
    attrs: { role: 'button', 'aria-label': '菜单' },
  });
  菜单按钮.append(图片(menuIcon, { class: 'vt-bar-icon' }));
  const 标题栏 = h('div', { id: '标题栏', class: 'df-titlebar' }, [搜索区, 菜单按钮]);

  // --- corner menu
  const 菜单项 = (id: string, text: string, page: string) => {
    const el = h('div', { id, class: 'df-menu-item vt-tappable', text, attrs: { role: 'button' } });
    w.监听(el, 'click', () => {
      菜单.hidden = true;
      w.打开(page);
    });
    return el;
  };
  const 菜单 = h('div', { id: '菜单', class: 'df-menu', style: { left: `${W - 105}px` } }, [
    菜单项('已上商品', '已上商品', 'yishangjiashangpin'),
    菜单项('已购订单', '已购订单', 'yicaigoudingdan'),
  ]);
  菜单.hidden = true;

  // --- page: carousel, category strip, heading, goods
  const 滚动 = new 滚动区({ 下拉刷新: () => onRefresh(), class: 'df-page' });
  const 轮播 = new 轮播图({
    id: '轮播图',
    class: 'df-carousel',
    张数: 3,
    计时: w,
    项目被单击: (index, url) => 轮播图_表项被单击(index, url),
  });
  const 类目行 = h('div', {
    class: 'df-strip-row',
    style: { gap: `${Math.max(0, Math.floor((W - 30 - 320) / 3))}px` },
  });
  const 类目导航 = h('div', { id: '类目导航', class: 'df-strip' }, [类目行]);
  const 吸顶 = new 吸顶条(滚动.el, 类目导航);
  const 商品 = new 商品卡片列表(w, 'daifa', (index, tag) => 商品列表_表项被单击(index, tag));

  function 代发_创建完毕(): void {
    首页请求();
    滚动.el.append(
      轮播.el,
      类目导航,
      h('div', { class: 'df-heading', text: '『 推荐商品 』' }),
      商品.列表.el,
      h('div', { class: 'df-end' }),
    );
    w.根.append(标题栏, 滚动.el, 菜单);
    w.监听(搜索框, 'focus', () => 获取焦点());
    w.监听(搜索框, 'keydown', (event) => {
      // The search runs on the keyboard's search or enter key alone, never on typed characters.
      if (event.key === 'Enter' && !event.isComposing) 回车被单击();
    });
    w.监听(取消, 'click', () => 取消被单击());
    w.监听(菜单按钮, 'click', () => 标题栏右键_被单击());
  }

  function 首页请求(): void {
    const 序号 = ++首页序号;
    网络.令牌请求('获取首页信息', 'daifa_shouyexinxi', [['owner_id', w.设置.读字段('owner_id')]], {
      等待: false,
      完毕: (c) => {
        if (序号 === 首页序号) 网络操作_发送完毕(c as 完成<请求分类>);
      },
    });
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '获取首页信息') 首页回复(c);
    else if (c.分类 === '获取商品详情' || c.分类 === '轮播获取商品详情') 详情回复(c);
    else 无此分类(c.分类);
  }

  function 首页回复(c: 完成<请求分类>): void {
    处理回复(
      w,
      c,
      (reply) => {
        轮播数据 = Array.isArray(reply.banner_list) ? [...reply.banner_list] : [];
        轮播数据.forEach((banner, i) => {
          轮播.设置图片(i, 字段(banner, 'image') ?? '');
        });
        轮播.显示(0);
        轮播.自动播放(5000);
        填充类目(reply.product_list);
        if (吸顶.吸顶点 === undefined) {
          w.延时(200, () => {
            加载.移除();
            吸顶.设置吸顶点(轮播.el.offsetHeight + 20);
          });
        }
        const rows = Array.isArray(reply.data) ? reply.data : [];
        for (const row of rows) 商品.添加(row);
      },
      { 未成功: () => 加载.移除() },
    );
  }

  /**
   * Categories join the strip from any reply while it holds fewer than 4 items (so a first reply without
   * any does not leave it at "更多" for good), each one once, with "更多" always last; a full strip is
   * left as it is, so a refresh does not add them again.
   */
  function 填充类目(categories: unknown): void {
    if (类目行.children.length >= 4) return;
    const shown = new Set([...类目行.children].map((item) => (item as HTMLElement).dataset.tag));
    for (const category of Array.isArray(categories) ? categories : []) {
      if (!isObject(category)) continue;
      const tag = 类目查询(category);
      if (shown.has(JSON.stringify(tag))) continue;
      shown.add(JSON.stringify(tag));
      类目项(字段(category, 'Exhibition_title') ?? '', 字段(category, 'image'), tag);
    }
    更多 ??= 类目项('更多', moreIcon, { rukou: 'gengduo' });
    类目行.append(更多);
  }

  function 类目项(title: string, icon: string | undefined, tag: object): HTMLElement {
    const item = h('div', { class: 'df-strip-item vt-tappable', attrs: { role: 'button' } }, [
      图片(icon, { class: 'df-strip-icon' }),
      h('div', { class: 'df-strip-title', text: title }),
    ]);
    item.dataset.tag = JSON.stringify(tag);
    w.监听(item, 'click', () => 类目导航_项目被单击(列表.标记(item)));
    类目行.append(item);
    return item;
  }

  function 类目导航_项目被单击(tag: unknown): void {
    if (字段(tag, 'rukou') === 'gengduo') {
      w.打开('daifaleimu');
      return;
    }
    w.设置.写传输数据('代发查询', 类目查询(tag));
    w.打开('gonggongdaifashangpinliebiao');
  }

  function 商品列表_表项被单击(index: number, tag: 商品行): void {
    选中索引 = index;
    网络.令牌请求('获取商品详情', 'daifa_shangpinxiangqing', [
      ['feedId', 字段(tag, 'feedId') ?? ''],
      ['owner_id', w.设置.读字段('owner_id')],
    ]);
  }

  function 轮播图_表项被单击(_index: number, url: string): void {
    const banner = 轮播数据.find((b) => 字段(b, 'image') === url);
    if (banner === undefined || url === '') return;
    const action = 轮播动作(banner);
    if (!action) return;
    if ('打开网页' in action) {
      w.平台.shell.openExternal(action.打开网页);
      return;
    }
    选中索引 = 轮播索引;
    网络.令牌请求('轮播获取商品详情', 'daifa_shangpinxiangqing', [
      ['feedId', action.商品],
      ['owner_id', w.设置.读字段('owner_id')],
    ]);
  }

  function 详情回复(c: 完成<请求分类>): void {
    处理回复(w, c, (reply) => {
      const 来自轮播 = c.分类 === '轮播获取商品详情';
      const row = 来自轮播 ? undefined : 商品.行(选中索引);
      const record = 详情记录(
        reply.data,
        来自轮播 ? 轮播索引 : 选中索引,
        来自轮播 ? String(轮播索引) : String(row?.divid ?? ''),
        'daifa',
      );
      if (!record) {
        w.提示(详情有误, 'failure', 2000);
        return;
      }
      w.设置.写传输数据('代发商品', record);
      w.打开('daifashangpinxiangqing');
    });
  }

  // --- search box
  function 搜索复原(): void {
    取消.hidden = true;
    搜索区.classList.remove('df-search-focused');
  }

  function 获取焦点(): void {
    搜索区.classList.add('df-search-focused');
    取消.hidden = false;
  }

  function 取消被单击(): void {
    搜索复原();
    搜索框.value = '';
  }

  function 回车被单击(): void {
    搜索框.blur();
    const text = 搜索框.value;
    if (text === '') {
      搜索复原();
      return;
    }
    w.设置.写传输数据('代发查询', 关键词查询(text));
    w.打开('gonggongdaifashangpinliebiao');
    搜索框.value = '';
    搜索复原();
  }

  function 标题栏右键_被单击(): void {
    菜单.hidden = !菜单.hidden;
  }

  function onRefresh(): void {
    商品.清空();
    首页请求();
  }

  return {
    创建完毕: 代发_创建完毕,
    调用: { 上架成功: (index, divid) => 商品.上架成功(index, divid) },
  };
});
