// 设置: cache clearing that keeps the account, sign-in and shop settings, and signing out, which the
// launch window carries out.

import logoUrl from '../assets/icons/logo.svg';
import { 定义窗口 } from '../core/frame';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { 保留键 } from '../core/settings';
import { 图片, 按钮, 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import '../assets/pages/shezhi.css';

export default 定义窗口('设置', (w) => {
  const { H } = w.已存尺寸();
  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 0);
  const 对话框 = new 确认框(w, { 滚动锁, 确定被点击: () => 确定被点击() });

  function 设置_创建完毕(): void {
    const bar = 标题栏('设置管理', { 返回: () => 标题栏左键_被单击() });
    const body = h('div', { class: 'vt-scroll settings-page' }, [
      图片(logoUrl, { id: 'LOGO', class: 'settings-logo', alt: 'Vantor' }),
      h('div', {
        id: 'LOGO名称',
        class: 'settings-name',
        text: 'Vantor',
        // Puts the buttons near the foot of the window.
        style: { marginBottom: `${Math.max(20, H - 525)}px` },
      }),
      按钮('清理缓存', () => 清理缓存按钮_被单击(), { id: '清理缓存按钮', class: 'settings-button' }),
      按钮('退出登录', () => 退出登录按钮_被单击(), {
        id: '退出登录按钮',
        class: 'settings-button settings-outline',
      }),
      h('div', {
        id: '版本',
        class: 'settings-version',
        text: `当前版本:${w.设置.读('banben') ?? ''} - master`,
      }),
    ]);
    w.根.append(bar, body);
  }

  function 清理缓存按钮_被单击(): void {
    对话框.打开('清理缓存', { 种类: '文本', 文本: '是否清楚当前缓存数据?' }, '确认');
  }

  function 退出登录按钮_被单击(): void {
    对话框.打开('退出登录', { 种类: '文本', 文本: '是否退出当前账号?' }, '确认');
  }

  function 确定被点击(): void {
    const 标题 = 对话框.标题;
    对话框.关闭();
    if (标题 === '退出登录') {
      dengdai.显示();
      w.关闭();
      w.调用窗口('index', '退出登录');
    } else if (标题 === '清理缓存') {
      dengdai.显示();
      w.延时(1000, () => {
        // The kept values are taken in this same step, so a value written meanwhile is not undone.
        w.设置.清空并保留(保留键);
        dengdai.移除();
        w.提示('清理完毕', 'success', 2000);
      });
    }
  }

  function 标题栏左键_被单击(): void {
    w.关闭();
  }

  return {
    创建完毕: 设置_创建完毕,
    按下返回键() {
      w.关闭();
      return false;
    },
  };
});
