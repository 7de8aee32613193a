// 云机控制: a cloud phone's screen live, from the Vantor server's streaming page in a frame above three phone
// keys. On the merchant's own cloud phone ("duxiang") the keys drive it, and a floating button opens the
// device tasks, the payment, the picture upload and the side drawer that puts another buyer account on
// it; the cloud phone of a cloud order ("yundan") can only be watched.

import accountIcon from '../assets/icons/account.svg';
import closeIcon from '../assets/icons/close.svg';
import exitIcon from '../assets/icons/cp-exit.svg';
import ipIcon from '../assets/icons/cp-ip.svg';
import backKeyIcon from '../assets/icons/cp-key-back.svg';
import homeKeyIcon from '../assets/icons/cp-key-home.svg';
import menuKeyIcon from '../assets/icons/cp-key-menu.svg';
import newDeviceIcon from '../assets/icons/cp-new-device.svg';
import rebootIcon from '../assets/icons/cp-reboot.svg';
import repairIcon from '../assets/icons/cp-repair.svg';
import tasksIcon from '../assets/icons/cp-tasks.svg';
import uploadIcon from '../assets/icons/cp-upload.svg';
import addressIcon from '../assets/icons/location.svg';
import payIcon from '../assets/icons/money.svg';
import { 上传相册图片 } from '../core/album-upload';
import { isObject, 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { 加载层, 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { 所选支付方式, 打开支付方式框 } from '../core/payment-method';
import { type 传输记录表, 记录字段, 记录文本, type 读出记录 } from '../core/records';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 可打开地址 } from '../platform/addresses';
import { 图片, 遮罩层 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 悬浮按钮 } from '../platform/ui/fab';
import { 网页框 } from '../platform/ui/webframe';
import '../assets/pages/yunjikongzhi.css';

type 任务分类 = '添加地址' | '更换IP' | '一键新机' | '重启云机' | '故障修复';
type 请求分类 = 任务分类 | '获取支付';

/** The device tasks and what each asks the server for. */
export const 设备任务: Readonly<Record<任务分类, string>> = {
  添加地址: 'dizhi',
  更换IP: 'ipswitch',
  一键新机: 'xinji',
  重启云机: 'devreboot',
  故障修复: 'guzhang',
};

export type 云机访问记录 = 传输记录表['云机访问'];

export function 读云机访问记录(record: 读出记录<'云机访问'> | undefined): 云机访问记录 {
  return {
    ...记录文本(record, ['deviceip', 'deviceport', 'tokens']),
    rukou: 记录字段(record, 'rukou') === 'yundan' ? 'yundan' : 'duxiang',
  };
}

/** The streaming page's address: each value percent-encoded, so none can add or change a query field. */
export function 云机地址(服务器: string, r: 云机访问记录): string {
  const e = encodeURIComponent;
  return `${服务器}/int.html?ip=${e(r.deviceip)}&port=${e(r.deviceport)}&token=${e(r.tokens)}`;
}

export default 定义窗口<'yunjikongzhi'>('云机控制', (w) => {
  // When the script loads: the record, with the stream's access token taken out of the shared slot at
  // once, so that no later window can read it.
  const 传输数据 = 读云机访问记录(w.设置.读传输数据('云机访问'));
  const { tokens: _tokens, ...其余 } = 传输数据;
  w.设置.写传输文本('云机访问', JSON.stringify(其余));
  const 独享 = 传输数据.rukou === 'duxiang';
  let 是否打开 = false;

  const { W, H } = w.已存尺寸();
  const loadingDiv = new 加载层(w, 0);
  loadingDiv.el.classList.add('yk-cover');
  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 0);
  const 网络 = new 网络操作<请求分类>(w, 网络操作_发送完毕, dengdai);
  const duihuakuang = new 确认框(w, {
    确定被点击: () => 支付确认(),
    取消被点击: () => 悬浮.显示(true),
    滚动锁,
  });

  const 浏览框 = new 网页框({ id: '浏览框', 加载完毕: () => 浏览框_加载完毕() });
  const 悬浮 = new 悬浮按钮({
    id: '悬浮按钮',
    图标: tasksIcon,
    名称: '云机任务',
    样式: 'dark',
    位置: { right: 10, bottom: 150 },
    点击: () => 悬浮按钮_被单击(),
  });

  /** The task layer `xuanzexiangmu`: nine pills and the close icon; every one removes the layer first. */
  function 任务层(): 遮罩层 {
    const 项 = (text: string, icon: string, fn: () => void, 显示悬浮 = true) => {
      const el = h('div', { class: 'yk-task vt-tappable', attrs: { role: 'button' } }, [
        图片(icon, { class: 'yk-task-icon', alt: '' }),
        h('span', { text }),
      ]);
      w.监听(el, 'click', () => {
        layer.关闭();
        if (显示悬浮) 悬浮.显示(true);
        fn();
      });
      return el;
    };
    const 任务 = (分类: 任务分类) => () =>
      网络.令牌请求(分类, 'yunji_yunjirenwu', [['renwu', 设备任务[分类]]]);
    const 关闭 = 图片(closeIcon, { id: 'guanbi', class: 'yk-task-close vt-tappable', alt: '关闭' });
    const column = h('div', { class: 'yk-tasks', style: { marginTop: `${Math.max(0, (H - 485) / 2)}px` } }, [
      项('添加地址', addressIcon, 任务('添加地址')),
      项('获取支付', payIcon, () => 获取支付(), false),
      项('切换小号', accountIcon, () => w.打开侧滑()),
      项('更换I\u3000P', ipIcon, 任务('更换IP')),
      项('一键新机', newDeviceIcon, 任务('一键新机')),
      项('上传图片', uploadIcon, () => 上传图片()),
      项('重启云机', rebootIcon, 任务('重启云机')),
      项('故障修复', repairIcon, 任务('故障修复')),
      项('退出云机', exitIcon, () => w.关闭(), false),
      关闭,
    ]);
    const layer = new 遮罩层([column], { id: 'xuanzexiangmu', class: 'yk-task-layer' });
    w.监听(关闭, 'click', () => {
      layer.关闭();
      悬浮.显示(true);
    });
    return layer;
  }
  const xuanzexiangmu = 独享 ? 任务层() : undefined;

  function 按键(id: string, icon: string, name: string, fn: () => void): HTMLElement {
    const el = h('div', { id, class: 'yk-key vt-tappable', attrs: { role: 'button', 'aria-label': name } }, [
      图片(icon, { class: 'yk-key-icon', alt: '' }),
    ]);
    w.监听(el, 'click', fn);
    return el;
  }

  function 云机控制_创建完毕(): void {
    w.根.classList.add('yk-window');
    Object.assign(浏览框.el.style, {
      width: w.平台.shell.platform === 'ios' ? `${W}px` : '100%',
      height: `${H - 70}px`,
    });
    if (w.平台.shell.platform === 'ios') 浏览框.el.setAttribute('scrolling', 'no');
    const 可加载 = 浏览框.加载(云机地址(w.设置.读字段('服务器'), 传输数据));
    const 底部面板 = h('div', { id: '底部面板', class: 'yk-bar' }, [
      按键('返回键', backKeyIcon, '返回', () => 返回键_被单击()),
      独享 ? 按键('HOME键', homeKeyIcon, '主页', () => 浏览框.调用页面('home')) : null,
      独享 ? 按键('功能键', menuKeyIcon, '功能', () => 浏览框.调用页面('gongneng')) : null,
    ]);
    w.根.prepend(浏览框.el);
    w.根.append(底部面板);
    if (独享) {
      w.根.append(悬浮.el);
      w.准备侧滑('yunkongcehua');
    } else {
      悬浮.显示(false);
      w.根.append(h('div', { id: 'toumingceng', class: 'yk-view-only', style: { height: `${H - 70}px` } }));
    }
    // The cover belongs above everything the window laid out.
    w.根.append(loadingDiv.el);
    if (!可加载) w.提示('云机地址无效', 'failure', 2000);
  }

  function 浏览框_加载完毕(): void {
    // The frame only ever loads the streaming page under the server; its first finished load is it.
    if (是否打开) return;
    是否打开 = true;
    loadingDiv.移除();
  }

  function 返回键_被单击(): void {
    if (独享) 浏览框.调用页面('fanhui');
    else w.关闭();
  }

  function 悬浮按钮_被单击(): void {
    if (!xuanzexiangmu) return;
    悬浮.显示(false);
    xuanzexiangmu.打开(w.根);
  }

  function 获取支付(): void {
    打开支付方式框(duihuakuang);
  }

  function 支付确认(): void {
    const pay = 所选支付方式(duihuakuang);
    悬浮.显示(true);
    duihuakuang.关闭();
    if (pay) 网络.令牌请求('获取支付', 'yunji_huoqufukuan', [['pay', pay]]);
  }

  function 支付回复(data: unknown): void {
    if (!isObject(data)) return;
    const pay = 字段(data, 'pay');
    if (pay === 'weixin' || pay === 'qqpay') {
      w.设置.写传输文本('付款', JSON.stringify(data));
      w.打开('tengxunzhifu');
    } else if (pay === 'alipay') {
      const url = 字段(data, 'url') ?? '';
      if (可打开地址(url, '网页')) w.平台.shell.openExternal(url.trim());
      else w.提示('支付地址无效', 'failure', 2000);
    }
  }

  function 上传图片(): void {
    上传相册图片(w, 网络, dengdai, 'yunji_shangchuantupian', (reply) =>
      w.提示(字段(reply, 'data') ?? '', 'success', 2000),
    );
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '获取支付') 处理回复(w, c, (reply) => 支付回复(reply.data));
    else if (
      c.分类 === '添加地址' ||
      c.分类 === '更换IP' ||
      c.分类 === '一键新机' ||
      c.分类 === '重启云机' ||
      c.分类 === '故障修复'
    )
      处理回复(w, c, (reply) => w.提示(字段(reply, 'data') ?? '', 'success', 2000));
    else 无此分类(c.分类);
  }

  return {
    创建完毕: 云机控制_创建完毕,
    按下返回键() {
      w.关闭();
      return true;
    },
  };
});
