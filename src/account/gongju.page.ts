// 工具: the tools tab of the main window, a page of tiles that open the buyer accounts, the cloud phone,
// the visitor orders and the cloud orders. Nothing is handed over and nothing comes back.

import buyersIcon from '../assets/icons/tool-buyers.svg';
import cloudOrdersIcon from '../assets/icons/tool-cloudorders.svg';
import cloudPhoneIcon from '../assets/icons/tool-cloudphone.svg';
import soonIcon from '../assets/icons/tool-soon.svg';
import visitorsIcon from '../assets/icons/tool-visitors.svg';
import { 定义窗口 } from '../core/frame';
import { 图片, 标题栏, 行面板 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import '../assets/pages/gongju.css';

/**
 * Everything but the id and caption is optional: a tile without 被单击 gets no button role and no
 * listener, and one without 颜色 is drawn as a blank.
 */
interface 磁贴 {
  id: string;
  标题: string;
  图标?: string;
  颜色?: string;
  被单击?: () => void;
}

export default 定义窗口('工具', (w) => {
  function 磁贴(t: 磁贴): HTMLElement {
    const el = h('div', { id: t.id, class: 'tool-tile' }, [
      t.图标 ? 图片(t.图标, { class: 'tool-icon' }) : null,
      t.标题 ? h('span', { class: 'tool-caption', text: t.标题 }) : null,
    ]);
    if (t.颜色) el.style.background = t.颜色;
    else el.classList.add('tool-blank');
    // The handler is copied into a constant because TypeScript does not carry the check on an
    // optional property into the later click callback.
    const tap = t.被单击;
    if (tap) {
      el.classList.add('vt-tappable');
      el.setAttribute('role', 'button');
      w.监听(el, 'click', () => tap());
    }
    return el;
  }

  // As constants, these must be assigned before 工具_创建完毕 reads them. They are, because it runs only
  // through the hook returned at the end.
  const 小号按钮_被单击 = () => w.打开('xiaohaodingbudaohang');
  const 云机按钮_被单击 = () => w.打开('yunjiguanli');
  const 访客按钮_被单击 = () => w.打开('fangkechaxun');
  const 云单按钮_被单击 = () => w.打开('yundan');

  function 工具_创建完毕(): void {
    const 上 = 行面板(
      [
        磁贴({ id: '小号按钮', 标题: '模拟器', 图标: buyersIcon, 颜色: '#2DC8CC', 被单击: 小号按钮_被单击 }),
        磁贴({
          id: '云机按钮',
          标题: '云\u3000机',
          图标: cloudPhoneIcon,
          颜色: '#4A90E2',
          被单击: 云机按钮_被单击,
        }),
        磁贴({
          id: '访客按钮',
          标题: '访\u3000客',
          图标: visitorsIcon,
          颜色: '#F5A623',
          被单击: 访客按钮_被单击,
        }),
      ],
      { id: '工具导航框上', class: 'tool-row' },
    );
    // The blank third tile gives this row as many entries as the one above. The tile before it has
    // a colour but no handler, so it looks finished yet ignores taps.
    const 下 = 行面板(
      [
        磁贴({
          id: '云单按钮',
          标题: '云\u3000单',
          图标: cloudOrdersIcon,
          颜色: '#7B6CF6',
          被单击: 云单按钮_被单击,
        }),
        磁贴({ id: '等待按钮', 标题: '敬请期待', 图标: soonIcon, 颜色: '#B8C2CC' }),
        磁贴({ id: '空白', 标题: '' }),
      ],
      { id: '工具导航框下', class: 'tool-row' },
    );
    w.根.append(标题栏('工具'), h('div', { class: 'vt-scroll tool-page' }, [上, 下]));
  }

  return { 创建完毕: 工具_创建完毕 };
});
