// 邀请好友: the referral figures and rules, the invitation link shared to WeChat and QQ or copied, and the
// users who signed up through it, page by page.

import shareIcon from '../assets/icons/share.svg';
import { isObject, 字段, 安全解码 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 加载层, 页面滚动锁 } from '../core/overlays';
import { 内层行, 滚动分页列表 } from '../core/paging';
import { 网络操作 } from '../core/request';
import { 设置富文本 } from '../core/richtext';
import { 文本字段 } from '../core/row-checks';
import { 分享面板 as 分享面板类 } from '../core/share-panel';
import type { ShareTarget } from '../platform/contracts';
import { 图片, 按钮, 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 列表 } from '../platform/ui/lists';
import '../assets/pages/yaoqinghaoyou.css';

/** Between the "链接已复制" toast and the clipboard write. */
export const 复制延时 = 2000;

export default 定义窗口('邀请好友', (w) => {
  const 滚动锁 = new 页面滚动锁(w);
  // The window opens covered until the first reply of its request arrives.
  const loadingDiv = new 加载层(w, 0);
  // Its one request is the list's, which has a completion of its own.
  const 网络 = new 网络操作<never>(w, () => {});
  let 邀请链接 = '';
  let 分享标题 = '';
  let 分享内容 = '';
  let 分享图片 = '';

  const total = h('span', { id: 'total' });
  const today_number = h('span', { id: 'today_number' });
  const 规则 = h('div', { id: '规则', class: 'yq-card' });
  const 用户 = new 列表({ id: '邀请列表', class: 'yq-list' });

  const 列 = new 滚动分页列表(w, {
    网络,
    分类: '获取邀请信息',
    endpoint: 'zhanghao_huoquyaoqing',
    page_size: 15,
    列表: 用户,
    class: 'yq-page',
    上方: [
      h('div', { class: 'yq-figures' }, [
        h('div', {}, ['推广总人数:', total]),
        h('div', {}, ['今日推广数:', today_number]),
      ]),
      规则,
      h('div', { class: 'yq-card' }, [
        h('div', { class: 'yq-heading', text: '邀请办法' }),
        h('div', { text: '1.点击右上角分享给朋友:' }),
        h('div', { text: '2.复制推广链接,自定义推广语' }),
        按钮('复制链接', () => 复制链接(), { id: '复制链接', class: 'yq-copy' }),
      ]),
      h('div', { class: 'yq-list-heading', text: '邀请明细' }),
    ],
    行: 内层行,
    下拉空白: true,
    每次回复: () => loadingDiv.移除(),
    每页回复: (reply, page) => {
      if (page !== 1 || !isObject(reply.data)) return;
      const d = reply.data;
      邀请链接 = 字段(d, 'fenxiang_url') ?? '';
      分享标题 = 字段(d, 'fenxiang_title') ?? '';
      分享内容 = 字段(d, 'fenxiang_data') ?? '';
      分享图片 = 字段(d, 'fenxiang_img') ?? '';
      const rules = h('div', { class: 'yq-rules' });
      设置富文本(rules, 字段(d, 'zhengce') ?? '');
      规则.replaceChildren(h('div', { class: 'yq-heading', text: '代理规则' }), rules);
      total.textContent = 字段(d, 'total') ?? '';
      today_number.textContent = 字段(d, 'today_number') ?? '';
    },
    添加行: (row) => {
      if (!isObject(row) || !文本字段(row, ['touxiang', 'nicheng', 'create_time'])) return false;
      const avatar = 图片(安全解码(字段(row, 'touxiang') ?? ''), { class: 'yq-avatar', alt: '' });
      用户.添加(
        h('div', { class: 'yq-row' }, [
          h('div', { class: 'yq-user' }, [
            avatar,
            h('span', { class: 'yq-nick', text: 安全解码(字段(row, 'nicheng') ?? '') }),
          ]),
          h('div', { class: 'yq-time', text: 字段(row, 'create_time') ?? '' }),
        ]),
      );
      return true;
    },
    下拉前: () => {
      if (分享面板.显示中) 分享面板.关闭();
    },
  });

  const 分享面板 = new 分享面板类(w, { 滚动锁, 分享: (target) => 分享(target) });

  function 邀请好友_创建完毕(): void {
    w.根.append(
      标题栏('邀请好友', {
        返回: () => w.关闭(),
        右键: { text: '分享', 图标: shareIcon, 点击: () => 标题栏右键_被单击() },
      }),
      列.滚动.el,
    );
    列.打开();
    w.平台.share.listServices().then(
      () => {},
      () => {},
    );
  }

  function 标题栏右键_被单击(): void {
    分享面板.打开();
  }

  function 分享(target: ShareTarget): void {
    void w.平台.share
      .share(target, { link: 邀请链接, title: 分享标题, text: 分享内容, thumb: 分享图片, picture: '' })
      .catch(() => {});
  }

  function 复制链接(): void {
    if (邀请链接 === '') {
      w.提示('获取邀请链接失败,请下拉刷新', 'warning', 2000);
      return;
    }
    const link = 邀请链接;
    w.提示('链接已复制', 'success', 2000);
    w.延时(复制延时, () => {
      void w.平台.clipboard.write(link).catch(() => {});
    });
  }

  return {
    创建完毕: 邀请好友_创建完毕,
    按下返回键: () => {
      w.关闭();
      return true;
    },
  };
});
