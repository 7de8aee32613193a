// A page of the app's shared controls on the web platform, for the browser test that looks at each of
// them in a phone-sized viewport. Its windows are ad-hoc modules started by the app's own start-up.

import '../../src/assets/styles.css';
import { 启动 } from '../../src/app';
import addIcon from '../../src/assets/icons/add.svg';
import { 定义窗口 } from '../../src/core/frame';
import { 轮播图 } from '../../src/platform/ui/carousel';
import { 按钮, 标题栏 } from '../../src/platform/ui/controls';
import { h } from '../../src/platform/ui/dom';
import { 悬浮按钮 } from '../../src/platform/ui/fab';
import { 滚动区 } from '../../src/platform/ui/lists';
import { 滑块 } from '../../src/platform/ui/slider';
import { 吸顶条 } from '../../src/platform/ui/sticky';
import { 滑动列表 } from '../../src/platform/ui/swipe';
import { createWebPlatform } from '../../src/platform/web';

/** A picture of one colour with a word on it, as a data address. */
function slide(colour: string, word: string): string {
  // The text is anchored at its middle and 330 is half of the 660 width, so a word of any length
  // is centred.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="660" height="300"><rect width="660" height="300" fill="${colour}"/><text x="330" y="170" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${word}</text></svg>`;
  // Encoding is required: a colour such as #2dc8cc holds a "#", which unencoded would start the
  // address's fragment and cut the picture off there.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Each control's callback writes what it reported into one shared result line, so a test acts on a
 * control and then reads that line. Only the latest report can be read there.
 */
const 控件 = 定义窗口('控件', (w) => {
  const { W, H } = w.已存尺寸();
  const 结果 = h('div', { id: '结果', class: 'kit-result', text: '—' });
  const 显示结果 = (text: string) => {
    结果.textContent = text;
  };

  const 轮播 = new 轮播图({
    id: '轮播图',
    class: 'kit-carousel',
    张数: 3,
    计时: w,
    项目被单击: (i) => 显示结果(`轮播 ${i}`),
  });
  // Pictures are set by zero-based index but labelled from one: index 0 carries "banner 1". The
  // three colours match the carousel's 张数 of 3.
  ['#2dc8cc', '#5760a4', '#f0a030'].forEach((c, i) => {
    轮播.设置图片(i, slide(c, `banner ${i + 1}`));
  });

  const 条 = h(
    'div',
    { id: '类目导航', class: 'kit-strip' },
    ['女装', '男装', '母婴', '更多'].map((t) => h('div', { class: 'kit-strip-item', text: t })),
  );

  const 列表 = new 滑动列表({
    id: '小号分组框',
    项目被单击: (i) => 显示结果(`行 ${i}`),
    按钮被单击: (b, i) => 显示结果(`行 ${i} 按钮 ${b}`),
  });
  // Fourteen rows make the content taller than a 640-pixel screen, so there is something to
  // scroll. Row 0 is the special case: empty second line and no buttons, where the others get
  // three.
  for (let i = 0; i < 14; i++) {
    const row = h('div', { class: 'kit-row' }, [
      h('div', { class: 'kit-row-title', text: i === 0 ? '默认分组' : `分组 ${i}` }),
      h('div', { class: 'kit-row-sub', text: i === 0 ? '' : '2026-12-31 10:00:00' }),
    ]);
    列表.添加(
      row,
      { i },
      i === 0
        ? []
        : [
            { 编号: 1, 文本: '备注' },
            { 编号: 2, 文本: '移动' },
            { 编号: 3, 文本: '删除' },
          ],
    );
  }

  // Written by hand to agree with the slider's starting 值 of 1; change both together, as the
  // callback below is what updates it later.
  const 数量 = h('span', { id: 'shuliang', text: '1\u3000' });
  const 滑 = new 滑块({
    id: 'shuliangkuang',
    最小: 1,
    最大: 10,
    值: 1,
    松开: (v) => {
      数量.textContent = `${v}\u3000`;
    },
  });

  const 动作 = h('div', { class: 'kit-actions' }, [
    按钮(
      '动作菜单',
      async () => {
        const i = await w.平台.actionSheet.show({
          items: ['云单保存', '更换昵称', '更换头像', '添加地址', '跳转页面'],
        });
        // The menu's answer arrives after an await, so the result is written through w.在窗口中; the
        // two dialogs below do the same.
        w.在窗口中(() => 显示结果(`菜单 ${i}`));
      },
      { id: '动作菜单' },
    ),
    按钮(
      '输入框',
      async () => {
        const r = await w.平台.inputPrompt.prompt({
          title: '请输入昵称',
          text: ' ',
          buttons: ['确认更换', '不更换'],
        });
        // Both the button and the text are reported, so choosing the second button still shows
        // what the box held.
        w.在窗口中(() => 显示结果(`输入 ${r.button} ${r.text}`));
      },
      { id: '输入框' },
    ),
    按钮(
      '时间',
      async () => {
        const t = await w.平台.timePicker.pick({ shown: { hour: 9, minute: 30 } });
        // A pick without a value reads as cancelled. Hour and minute are printed as plain numbers
        // without padding, so 9 and 5 read "9:5".
        w.在窗口中(() => 显示结果(t ? `时间 ${t.hour}:${t.minute}` : '时间 取消'));
      },
      { id: '时间' },
    ),
    按钮('侧滑', () => w.打开侧滑(), { id: '侧滑' }),
  ]);

  const 滚动 = new 滚动区({ id: '滚动区' });
  // The strip stands directly after the carousel; the sticking point set in 创建完毕 is worked out
  // from the carousel's height and relies on this order.
  滚动.el.append(
    轮播.el,
    条,
    h('div', { class: 'kit-slider-row' }, [
      h('span', { class: 'kit-caption', text: '购买数量' }),
      数量,
      滑.el,
    ]),
    动作,
    结果,
    列表.el,
  );
  const 吸顶 = new 吸顶条(滚动.el, 条);
  const 加 = new 悬浮按钮({
    id: 'tianjiarenwu',
    图标: addIcon,
    名称: '添加任务',
    // Placed from the window's size: at 360 by 640 the button's left is 300 and its top 384.
    点击: () => 显示结果('悬浮按钮'),
    位置: { left: W - 60, top: H * 0.6 },
  });
  // The title bar and the floating button are siblings of the scroll area, not children, so they
  // are not part of what it scrolls.
  w.根.append(标题栏('控件'), 滚动.el, 加.el);
  return {
    创建完毕: () => {
      // The name must be the key under which the menu is registered in 模块 at start-up.
      w.准备侧滑('kit-menu');
      轮播.显示(0);
      轮播.自动播放(5000);
      // The height is read inside the delayed callback, not when the window is built, because an
      // element not yet laid out measures 0. The 20 is the carousel's top margin: for a height of
      // 150 the point is 170, its bottom edge.
      w.延时(200, () => 吸顶.设置吸顶点(轮播.el.offsetHeight + 20));
    },
  };
});

/**
 * Whichever row is tapped, the same call goes to the window registered as index; the row's number
 * is not passed on.
 */
const 菜单 = 定义窗口('运控侧滑', (w) => {
  const 列表 = new 滑动列表({ id: '小号分组框', 项目被单击: () => w.调用窗口('index', '关闭侧滑') });
  for (const name of ['默认分组', '甲组', '乙组']) {
    列表.添加(h('div', { class: 'kit-row' }, [h('div', { class: 'kit-row-title', text: name })]), { name });
  }
  w.根.append(标题栏('分组列表'), 列表.el);
  return {};
});

const root = document.getElementById('app');
if (root) {
  // Start-up is not awaited, so the style sheet below is added without waiting for it to finish.
  void 启动(createWebPlatform(root), { 模块: { index: 控件, 'kit-menu': 菜单 } });
  const style = document.createElement('style');
  style.textContent = `
    .kit-carousel { margin: 20px 15px 0; border-radius: 7px; }
    .kit-strip { display: flex; justify-content: space-around; margin: 10px 0 0; padding: 10px 15px; background: #fff; }
    .kit-strip-item { width: 64px; text-align: center; }
    .kit-slider-row { display: grid; grid-template-columns: 80px 30px 1fr; align-items: center; padding: 8px 15px; background: #fff; margin-top: 10px; }
    .kit-caption { color: #999; }
    .kit-actions { display: flex; gap: 6px; padding: 8px 15px; }
    .kit-actions .vt-button { flex: 1; padding: 0; font-size: 13px; }
    .kit-result { padding: 4px 15px; color: #555; }
    .kit-row { padding: 10px 15px; border-bottom: 1px solid #eee; }
    .kit-row-title { font-size: 15px; }
    .kit-row-sub { color: #999; font-size: 12px; min-height: 16px; }
  `;
  document.head.append(style);
}
