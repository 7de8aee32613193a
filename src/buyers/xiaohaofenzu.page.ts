// 小号分组: the merchant's buyer-account groups, 15 to a page, as swipe rows; the "+" button creates a
// group, a row's swipe buttons rename ("备注") and delete ("删除") it, and a tap opens its accounts in the
// account list. The built-in group "no" has no swipe buttons: it can be opened, never renamed or deleted.

import addIcon from '../assets/icons/add.svg';
import folderIcon from '../assets/icons/folder.svg';
import { 文本 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复, 结果未知 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { 分页列表, 滚动分页列表 } from '../core/paging';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 编码 } from '../core/signature';
import { h } from '../platform/ui/dom';
import { 悬浮按钮 } from '../platform/ui/fab';
import { 列表 } from '../platform/ui/lists';
import { 滑动列表 } from '../platform/ui/swipe';
import { 分组, type 分组记录, 对话框顶部, 悬浮位置, 行内容 } from './buyer-view';

/** The built-in group's id. */
export const 内置分组 = 'no';

type 请求分类 = '创建分组' | '修改分组名称' | '删除分组';

const 名称提示 = '请输入分组名称';

export default 定义窗口('小号分组', (w) => {
  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 200);
  const 对话框 = new 确认框(w, { 滚动锁, top: 对话框顶部, 确定被点击: () => 确定被点击() });
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);

  const 小号分组框 = new 滑动列表({
    id: '小号分组框',
    项目被单击: (_i, row) => 小号分组框_项目被单击(row),
    按钮被单击: (编号, _i, row) => {
      if (编号 === 1) 小号分组框_滑动按钮1被单击(row);
      else if (编号 === 3) 小号分组框_滑动按钮3被单击(row);
    },
  });
  const 加号 = new 悬浮按钮({
    id: '创建分组',
    图标: addIcon,
    名称: '创建分组',
    位置: 悬浮位置(w),
    点击: () => 创建分组(),
  });

  /** The row whose swipe button was tapped last: the dialog and its reply act on it. */
  let 选中行: HTMLElement | undefined;
  /** The row and typed name of the rename out, and the row of the delete out. */
  let 改名: { row: HTMLElement; name: string } | undefined;
  let 待删除: HTMLElement | undefined;

  const 分页 = new 滚动分页列表(w, {
    网络,
    分类: '获取分组列表',
    endpoint: 'xiaohao_huoqufenzu',
    page_size: 15,
    列表: 小号分组框,
    键: 分页列表.字段键('group_id'),
    添加行: (row) => {
      const group = 分组(row);
      if (group) 添加分组(group);
      return group !== undefined;
    },
    下拉前: () => {
      if (对话框.显示中) 对话框.关闭();
    },
  });

  function 行视图(row: HTMLElement, group: 分组记录): void {
    const 内置 = group.group_id === 内置分组;
    row.replaceChildren(
      行内容({
        图标: folderIcon,
        标题: group.group_name,
        第二行: 内置 ? '' : group.create_time,
        滑动提示: !内置,
      }),
    );
  }

  function 添加分组(group: 分组记录): void {
    const content = h('div');
    行视图(content, group);
    小号分组框.添加(
      content,
      group,
      group.group_id === 内置分组
        ? []
        : [
            { 编号: 1, 文本: '备注' },
            { 编号: 3, 文本: '删除' },
          ],
    );
  }

  const 记录 = (row: HTMLElement | undefined) => (row ? 分组(列表.标记(row)) : undefined);

  function 小号分组_创建完毕(): void {
    w.根.append(分页.滚动.el, 加号.el);
    分页.打开();
  }

  function 重新载入(): void {
    if (对话框.显示中) 对话框.关闭();
    分页.重新加载(null, { 等待: true });
  }

  function 创建分组(): void {
    对话框.打开('创建分组', { 种类: '输入', 提示: 名称提示 });
  }

  function 小号分组框_项目被单击(row: HTMLElement): void {
    const group = 记录(row);
    if (!group) return;
    w.调用窗口('xiaohaoliebiao', '刷新列表', group.group_id, '');
    w.调用窗口('xiaohaodingbudaohang', '更换标题', group.group_name);
    w.显示('xiaohaoliebiao');
  }

  function 小号分组框_滑动按钮1被单击(row: HTMLElement): void {
    选中行 = row;
    对话框.打开('修改分组名称', { 种类: '输入', 提示: 名称提示 });
  }

  function 小号分组框_滑动按钮3被单击(row: HTMLElement): void {
    选中行 = row;
    对话框.打开('删除分组', { 种类: '文本', 文本: '分组内小号会被清空,是否删除?' });
  }

  function 确定被点击(): void {
    const 标题 = 对话框.标题;
    const 输入文本 = 对话框.shurukuang.value;
    对话框.关闭();
    if (标题 === '创建分组' || 标题 === '修改分组名称') {
      if (输入文本 === '') {
        w.提示('分组名称不能为空', 'warning', 2000);
        return;
      }
      if (标题 === '创建分组') {
        网络.令牌请求('创建分组', 'xiaohao_chuangjianfenzu', [['group_name', 编码(输入文本)]]);
        return;
      }
      const group = 记录(选中行);
      if (!group || !选中行) return;
      改名 = { row: 选中行, name: 输入文本 };
      网络.令牌请求('修改分组名称', 'xiaohao_xiugaifenzumingcheng', [
        ['group_id', group.group_id],
        ['group_name', 编码(输入文本)],
      ]);
    } else if (标题 === '删除分组') {
      const group = 记录(选中行);
      if (!group) return;
      待删除 = 选中行;
      网络.令牌请求('删除分组', 'xiaohao_shanchufenzu', [['group_id', group.group_id]]);
    }
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    // A create, rename or delete whose reply was lost may have been done: the list is read back under the
    // wait overlay, so it shows the server's groups before any of them can be sent again.
    if (结果未知(w, c, { 去处: '分组列表', 核对: () => 重新载入() })) return;
    // Each reply acts on the row its request was sent for; a row gone since (a pull-down) takes nothing.
    if (c.分类 === '创建分组') {
      处理回复(w, c, (reply) => {
        const group = 分组(reply);
        if (group) {
          添加分组(group);
          分页.已添加(group.group_id);
        }
        w.提示(文本(reply.data), 'success', 2000);
      });
    } else if (c.分类 === '修改分组名称') {
      const sent = 改名;
      处理回复(w, c, (reply) => {
        const group = 记录(sent?.row);
        if (sent && group && 小号分组框.索引(sent.row) >= 0) {
          const renamed = { ...group, group_name: sent.name };
          const row = sent.row;
          小号分组框.更新标记(row, renamed);
          const content = row.querySelector<HTMLElement>(':scope > .vt-swipe-content');
          if (content) 行视图(content, renamed);
        }
        w.提示(文本(reply.data), 'success', 2000);
      });
    } else if (c.分类 === '删除分组') {
      const row = 待删除;
      处理回复(w, c, (reply) => {
        const group = 记录(row);
        const index = row ? 小号分组框.索引(row) : -1;
        if (group && index >= 0) {
          小号分组框.删除(index);
          分页.已移除(group.group_id);
        }
        w.提示(文本(reply.data), 'success', 2000);
      });
    } else 无此分类(c.分类);
  }

  return { 创建完毕: 小号分组_创建完毕 };
});
