// 小号顶部导航: the frame of the buyer-account area. Under its title bar and search row it holds the group
// window and the account list as child windows, and switches between the group view (titled "分组列表")
// and the account view (titled with the group's name or the search keyword). It sends nothing itself.

import searchIcon from '../assets/icons/search.svg';
import { 定义窗口 } from '../core/frame';
import { 图片, 标签, 标题栏, 输入框 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import '../assets/pages/xiaohaodingbudaohang.css';

/** The title of the group view; any other title is the account view. */
export const 分组视图标题 = '分组列表';

/** The IP text until the account list's first successful reply. */
export const 无IP = '--.--.--.--';

/** Both children sit under the two bars and reach the frame's bottom. */
const 子窗口上边距 = 100;

export default 定义窗口<'xiaohaodingbudaohang'>('小号顶部导航', (w) => {
  const 标题栏元素 = 标题栏(分组视图标题, { 返回: () => 标题栏左键_被单击(), 槽宽: '10%' });
  const 标题 = () => 标题栏元素.querySelector<HTMLElement>('[data-id="标题栏标题"]');

  const 搜索框 = 输入框({
    id: '搜索框',
    类型: 'search',
    提示: '输入关键词',
    class: 'xhdb-input',
    按下某键: (keyCode, event) => 回车被单击(keyCode, event),
  });
  w.监听(搜索框, 'focus', () => 获取焦点());
  const 取消 = 标签('取消', () => 取消被单击(), { id: '取消', class: 'xhdb-cancel' });
  const 搜索行 = h('div', { id: '搜索行', class: 'xhdb-search' }, [
    图片(searchIcon, { class: 'xhdb-magnifier' }),
    搜索框,
    取消,
  ]);
  const ip = h('span', { id: 'ip', class: 'xhdb-ip-text', text: 无IP });
  const IP徽章 = h('div', { id: 'IP', class: 'xhdb-ip' }, [
    h('span', { class: 'xhdb-ip-label', text: 'IP' }),
    ip,
  ]);
  const 搜索面板 = h('div', { id: '搜索面板', class: 'xhdb-panel' }, [搜索行, IP徽章]);

  function 显示取消(shown: boolean): void {
    取消.hidden = !shown;
    搜索行.classList.toggle('xhdb-focused', shown);
  }

  function 显示搜索框(shown: boolean): void {
    搜索行.hidden = !shown;
    IP徽章.hidden = shown;
  }

  function 设置标题(text: string): void {
    const el = 标题();
    if (el) el.textContent = text;
  }

  function 小号顶部导航_创建完毕(): void {
    w.创建子窗口('xiaohaofenzu', 子窗口上边距, 0, true);
    显示取消(false);
    显示搜索框(true);
    w.根.append(标题栏元素, 搜索面板);
    w.创建子窗口('xiaohaoliebiao', 子窗口上边距, 0, false);
  }

  function 获取焦点(): void {
    显示取消(true);
  }

  function 收起键盘(): void {
    搜索框.blur();
  }

  // The keyboard's search (Enter) key runs the search; other keys only type.
  function 回车被单击(keyCode: number, event: KeyboardEvent): void {
    if (keyCode !== 13 || event.isComposing) return;
    event.preventDefault();
    收起键盘();
    const text = 搜索框.value;
    if (text === '') {
      回到分组();
      return;
    }
    w.调用窗口('xiaohaoliebiao', '刷新列表', 'no', text);
    设置标题(text);
    w.显示('xiaohaoliebiao');
  }

  function 取消被单击(): void {
    显示取消(false);
    if (搜索框.value !== '') {
      搜索框.value = '';
      回到分组();
    }
  }

  function 回到分组(): void {
    显示取消(false);
    搜索框.value = '';
    设置标题(分组视图标题);
    显示搜索框(true);
    w.显示('xiaohaofenzu');
    w.调用窗口('xiaohaoliebiao', '清空列表');
  }

  function 后退(): void {
    if (标题()?.textContent === 分组视图标题) w.关闭();
    else 回到分组();
  }

  function 标题栏左键_被单击(): void {
    后退();
  }

  function 小号顶部导航_按下返回键(): boolean {
    后退();
    return true;
  }

  function 更换标题(group_name: string): void {
    设置标题(group_name);
    显示搜索框(false);
  }

  return {
    创建完毕: 小号顶部导航_创建完毕,
    按下返回键: 小号顶部导航_按下返回键,
    调用: { 更换标题 },
  };
});
