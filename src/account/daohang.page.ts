// 主窗口: the frame of the signed-in app. A bottom tab bar and one child window per tab above it; the
// app-wide hooks for the return to the foreground and for links opened into the running app.

import dropshipIcon from '../assets/icons/tab-dropship.svg';
import meIcon from '../assets/icons/tab-me.svg';
import shopIcon from '../assets/icons/tab-shop.svg';
import toolsIcon from '../assets/icons/tab-tools.svg';
import { 解析深链接 } from '../core/deeplink';
import { 定义窗口 } from '../core/frame';
import { type 导航项, 底部导航栏 } from '../platform/ui/tabbar';

export default 定义窗口<'daohang'>('主窗口', (w) => {
  let 导航栏1: 底部导航栏 | undefined;

  function 主窗口_创建完毕(): void {
    const tabs: 导航项[] = [
      { 标题: '店铺', 图标: shopIcon, 页面: 'dianpudaohang' },
      { 标题: '代发', 图标: dropshipIcon, 页面: 'daifa' },
    ];
    if (w.设置.读('zhanghao_status') === '1') tabs.push({ 标题: '工具', 图标: toolsIcon, 页面: 'gongju' });
    tabs.push({ 标题: '个人', 图标: meIcon, 页面: 'geren' });
    导航栏1 = new 底部导航栏('导航栏1', tabs, (_标题, 页面) => 导航栏1_项目被单击(页面));
    w.根.append(导航栏1.el);
    w.创建子窗口('dianpudaohang', 0, 50, true);
    w.管理.onResume(w.本体, 恢复);
    w.管理.onOpenUrl(w.本体, 打开链接);
  }

  function 导航栏1_项目被单击(页面: string): void {
    if (!w.存在(页面)) w.创建子窗口(页面, 0, 50, true);
    else w.显示(页面);
  }

  function 恢复(): void {
    if (w.存在('zhanghuguanli')) w.调用窗口('zhanghuguanli', '更新数据');
  }

  function 打开链接(link: string): void {
    const parsed = 解析深链接(link);
    if (!parsed) return;
    w.设置.写传输文本('深链接', parsed.文本);
    w.调用窗口('dianpu', '授权完毕');
  }

  return {
    创建完毕: 主窗口_创建完毕,
    按下返回键: () => {
      // The back key never leaves the signed-in app: the app goes to the background instead.
      w.平台.shell.backRunning();
      return true;
    },
    调用: {
      /** The tab bar's show ("true") or hide ("false") operation, run by windows with a keyboard up. */
      导航栏1可见: (shown: string) => 导航栏1?.显示(shown !== 'false'),
    },
  };
});
