import { describe, expect, it } from 'vitest';
import { SERVER_BASE_PATH } from '../config';
import { 定义窗口 } from '../core/frame';
import { 网页框沙箱 } from '../platform/ui/webframe';
import { 元素, 测试应用, 点击, 稍候, 等到 } from '../testing/harness';
import gongyongliulanqi from './gongyongliulanqi.page';

async function browse(record: string | object) {
  const t = await 测试应用({
    stored: { 窗口宽度: '360', 窗口高度: '640' },
    模块: { index: 定义窗口('账号登陆', () => ({})), gongyongliulanqi },
  });
  await t.窗口('index');
  t.app.设置.写传输文本('浏览', typeof record === 'string' ? record : JSON.stringify(record));
  t.app.窗口管理.打开('gongyongliulanqi');
  const win = await t.窗口('gongyongliulanqi');
  const frame = 元素<HTMLIFrameElement>(win, '浏览框');
  const cover = () => win.元素('loadingDiv');
  return { ...t, win, frame, cover, el: (id: string) => 元素(win, id) };
}

const 协议 = {
  url: `http://127.0.0.1:5180${SERVER_BASE_PATH}/yonghuxieyi.html`,
  zuoyong: 'yonghuxieyi',
  biaoti: '用户协议',
};

describe('shared browser', () => {
  it('shows the page in a sandboxed frame under its title, covered until the first load only', async () => {
    const t = await browse(协议);
    expect(t.el('标题栏标题').textContent).toBe('用户协议');
    expect(t.frame.getAttribute('sandbox')).toBe(网页框沙箱);
    expect(网页框沙箱).not.toMatch(/same-origin|top-navigation/);
    expect(t.frame.src).toBe(协议.url);
    expect(t.frame.style.height).toBe('590px');
    expect(t.cover()).toBeDefined();
    t.frame.dispatchEvent(new Event('load'));
    expect(t.cover()).toBeUndefined();
    t.frame.dispatchEvent(new Event('load'));
    expect(t.cover()).toBeUndefined();
    expect(t.el('标题栏标题').textContent).toBe('用户协议');
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '',
  ])('does not load "%s": the cover goes and the merchant is told', async (url) => {
    const t = await browse({ ...协议, url });
    expect(t.frame.hasAttribute('src')).toBe(false);
    expect(t.cover()).toBeUndefined();
    expect(t.platform.lastToast()).toEqual({ text: '网页地址无效', style: 'failure', ms: 2000 });
  });

  it('a record that is not JSON leaves the window usable: the back key closes it', async () => {
    const t = await browse('not json {');
    t.platform.pressBack();
    await 等到(() => !t.app.窗口管理.存在('gongyongliulanqi'));
    expect(t.app.窗口管理.存在('index')).toBe(true);
  });

  it('for the data export the right key shows "链接已复制" and copies the address 2000 ms later', async () => {
    const url = `http://127.0.0.1:5180${SERVER_BASE_PATH}/yundan_shuju.php?token=t&start=1`;
    const t = await browse({ url, zuoyong: 'daochushuju', biaoti: '2026-01-01 至 2026-01-31' });
    expect(t.el('标题栏右键').classList.contains('browser-copy')).toBe(true);
    点击(t.el('标题栏右键'));
    expect(t.platform.toasts).toEqual([{ text: '链接已复制', style: 'success', ms: 2000 }]);
    await 稍候(1999);
    await Promise.resolve();
    expect(t.platform.copied).toEqual([]);
    await 稍候(1);
    await Promise.resolve();
    expect(t.platform.copied).toEqual([url]);
  });

  it.each(['kefu', 'geren', 'liulanqi', 'yonghuxieyi'])(
    'for "%s" the right key shows nothing and does nothing',
    async (zuoyong) => {
      const t = await browse({ ...协议, zuoyong });
      expect(t.el('标题栏右键').classList.contains('browser-copy')).toBe(false);
      点击(t.el('标题栏右键'));
      await 稍候(5);
      expect(t.platform.toasts).toEqual([]);
    },
  );

  it('the back arrow closes the window', async () => {
    const t = await browse(协议);
    点击(t.el('标题栏左键'));
    await 等到(() => !t.app.窗口管理.存在('gongyongliulanqi'));
  });
});
