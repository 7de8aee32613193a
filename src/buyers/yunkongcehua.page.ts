// 运控侧滑: the menu of the cloud-phone control window's side drawer. It lists the account groups, then the
// buyer accounts of the group chosen, and puts the account picked on the running cloud phone. It is made
// once, hidden, and outlives the control window, keeping its view, rows and tick boxes for the next one.

import androidIcon from '../assets/icons/cp-android.svg';
import folderIcon from '../assets/icons/cp-folder.svg';
import iosIcon from '../assets/icons/cp-ios.svg';
import { 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { 分页列表 } from '../core/paging';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 图片, 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 列表, 加载标签, 滚动区 } from '../platform/ui/lists';
import { 滑动列表 } from '../platform/ui/swipe';
import { 分组, 小号 } from './buyer-view';
import '../assets/pages/yunkongcehua.css';

type 请求分类 = '获取分组列表' | '获取小号列表' | '切换小号';
type 视图 = '分组' | '小号';

export const 每页条数 = 15;

export default 定义窗口('运控侧滑', (w) => {
  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 0);
  // The menu is 70 % of the screen wide: its dots are centred on its own width, not on the screen's.
  dengdai.el.querySelector<HTMLElement>('.vt-dots')?.style.setProperty('left', 'calc(50% - 60px)');
  const 网络 = new 网络操作<请求分类>(w, 网络操作_发送完毕, dengdai);
  const duihuakuang = new 确认框(w, { 确定被点击: () => 进入被点击(), 滚动锁 });

  const 一键新机 = h('input', { id: 'xinji', attrs: { type: 'checkbox' } });
  const 切换IP = h('input', { id: 'ip', attrs: { type: 'checkbox' } });
  duihuakuang.qiehuan.append(
    h('div', { class: 'yc-boxes' }, [
      h('label', { class: 'yc-box' }, [一键新机, h('span', { text: '一键新机' })]),
      h('label', { class: 'yc-box' }, [切换IP, h('span', { text: '切换IP' })]),
    ]),
  );

  let 当前视图: 视图 = '分组';
  let 选中分组名称 = '';
  let 选中group_id = '';
  let 选中小号 = '';

  const bar = 标题栏('分组列表', { 返回: () => 返回() });
  // The view's title: "分组列表", or the name of the group whose accounts are shown.
  const 标题 = bar.querySelector<HTMLElement>('[data-id="标题栏标题"]') ?? h('div');
  const 小号分组框 = new 滑动列表({ id: '小号分组框', 项目被单击: (index, row) => 项目被单击(index, row) });
  const 页脚 = 加载标签();

  function 行(icon: string, title: string, line: string, badge: boolean): HTMLElement {
    return h('div', { class: 'yc-row' }, [
      图片(icon, { class: 'yc-icon', alt: '' }),
      h('div', { class: 'yc-text' }, [
        h('div', { class: 'yc-title', text: title }),
        line || badge
          ? h('div', { class: 'yc-line' }, [
              h('span', { text: line }),
              badge ? h('span', { class: 'yc-badge', text: '检测失效' }) : null,
            ])
          : null,
      ]),
    ]);
  }

  /** A page-1 reply of a list empties the rows and brings its view. */
  function 每页回复(view: 视图, page: number): void {
    if (page !== 1) return;
    if (view !== 当前视图) {
      当前视图 = view;
      // The other view's pages still on their way belong to a list no longer shown.
      (view === '分组' ? 号列 : 组列).清空();
    }
    标题.textContent = view === '分组' ? '分组列表' : 选中分组名称;
    小号分组框.清空();
  }

  const 组列 = new 分页列表(w, {
    网络,
    分类: '获取分组列表',
    endpoint: 'xiaohao_huoqufenzu',
    page_size: 每页条数,
    加载标签: 页脚,
    键: 分页列表.字段键('group_id'),
    每次回复: () => dengdai.移除(),
    每页回复: (_reply, page) => 每页回复('分组', page),
    添加行: (row) => {
      const group = 分组(row);
      if (!group) return false;
      const line = group.group_id === 'no' ? '' : group.create_time;
      小号分组框.添加(行(folderIcon, group.group_name, line, false), group);
      return true;
    },
    // Rows stay until a page-1 reply replaces them.
    清空行: () => {},
  });

  const 号列 = new 分页列表(w, {
    网络,
    分类: '获取小号列表',
    endpoint: 'xiaohao_huoquxiaohao',
    page_size: 每页条数,
    加载标签: 页脚,
    字段: () => [['group_id', 选中group_id]],
    键: 分页列表.字段键('order_number'),
    每次回复: () => dengdai.移除(),
    每页回复: (_reply, page) => 每页回复('小号', page),
    添加行: (row) => {
      const account = 小号(row);
      if (!account) return false;
      const icon = account.system === 'IOS' ? iosIcon : androidIcon;
      小号分组框.添加(行(icon, account.remark, account.create_time, account.status === '0'), account);
      return true;
    },
    清空行: () => {},
  });

  const 当前列 = () => (当前视图 === '分组' ? 组列 : 号列);

  function 运控侧滑_创建完毕(): void {
    const 区 = new 滚动区({ 下拉刷新: () => 下拉刷新(), 到底: () => 当前列().到底(), class: 'yc-page' });
    区.el.append(小号分组框.el, 页脚);
    w.根.append(bar, 区.el);
    组列.打开();
  }

  function 项目被单击(_index: number, row: HTMLElement): void {
    const record = 列表.标记<Record<string, unknown>>(row);
    if (当前视图 === '分组') {
      选中分组名称 = 字段(record, 'group_name') ?? '';
      选中group_id = 字段(record, 'group_id') ?? '';
      dengdai.显示();
      号列.打开();
      return;
    }
    if (字段(record, 'status') === '0') {
      w.提示('检测已失效,无法进入', 'warning', 2000);
      return;
    }
    选中小号 = 字段(record, 'order_number') ?? '';
    duihuakuang.打开('选择启动环境', { 种类: '空' }, '进入');
  }

  function 进入被点击(): void {
    const xinji = 一键新机.checked ? 'yes' : 'no';
    const ip = 切换IP.checked ? 'yes' : 'no';
    duihuakuang.关闭();
    网络.令牌请求('切换小号', 'yunji_qiehuanxiaohao', [
      ['type', '2'],
      ['xinji', xinji],
      ['ip', ip],
      ['order_number', 选中小号],
    ]);
  }

  function 关闭侧滑(): void {
    if (w.存在('yunjikongzhi')) w.调用窗口('yunjikongzhi', '关闭侧滑');
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '切换小号') 处理回复(w, c, () => 关闭侧滑());
    // The two list labels answer through their lists.
    else if (c.分类 === '获取分组列表' || c.分类 === '获取小号列表') return;
    else 无此分类(c.分类);
  }

  function 下拉刷新(): void {
    if (duihuakuang.显示中) duihuakuang.关闭();
    当前列().下拉刷新();
  }

  function 返回(): void {
    if (当前视图 === '分组') {
      关闭侧滑();
      return;
    }
    dengdai.显示();
    组列.打开();
  }

  return {
    创建完毕: 运控侧滑_创建完毕,
    按下返回键() {
      返回();
      return true;
    },
  };
});
