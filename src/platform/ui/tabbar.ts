// The bottom tab bar of a window with tabs.

import { h } from './dom';

export interface 导航项 {
  标题: string;
  图标: string;
  /** The page name of the tab's window. */
  页面: string;
}

/** A bottom tab bar: the active tab in the brand colour, the others grey. */
export class 底部导航栏 {
  readonly el: HTMLElement;
  private readonly items: HTMLElement[] = [];

  constructor(
    id: string,
    tabs: readonly 导航项[],
    private readonly 项目被单击: (标题: string, 页面: string) => void,
  ) {
    this.el = h('nav', { id, class: 'vt-tabbar' });
    for (const tab of tabs) {
      const item = h('div', { class: 'vt-tab', attrs: { role: 'tab' } }, [
        h('span', { class: 'vt-tab-icon', style: { maskImage: `url("${tab.图标}")` } }),
        h('span', { class: 'vt-tab-title', text: tab.标题 }),
      ]);
      item.dataset.page = tab.页面;
      item.addEventListener('click', () => {
        this.激活(tab.页面);
        this.项目被单击(tab.标题, tab.页面);
      });
      this.items.push(item);
      this.el.append(item);
    }
    if (tabs[0]) this.激活(tabs[0].页面);
  }

  激活(page: string): void {
    for (const item of this.items) item.classList.toggle('vt-tab-active', item.dataset.page === page);
  }

  显示(shown: boolean): void {
    this.el.hidden = !shown;
  }

  get 标题列表(): string[] {
    return this.items.map((i) => i.textContent ?? '');
  }
}
