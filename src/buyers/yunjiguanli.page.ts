// 云机管理: the merchant's one dedicated cloud phone: its card (device, expiry, name, order number), buying
// it for a monthly price from the wallet, reserving one when none is free, and starting it into the
// control window. Renewal is the administrator's: its dialog only says so.

import { 打开云机控制 } from '../core/cloud-phone';
import { isObject, 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复, 结果未知 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { 余额回显, type 完成, 无此分类, 网络操作 } from '../core/request';
import { 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 滚动区 } from '../platform/ui/lists';
import '../assets/pages/yunjiguanli.css';

type 请求分类 = '获取云机信息' | '云机购买' | '预订云机' | '启动云机';
type 云机状态 = '0' | '1' | '2';
type 对话框 = '云机购买' | '云机续费' | '资源不足';

/** Three days: an expiry closer than this shows red. */
export const 临期秒数 = 259200;

/**
 * The expiry as Unix seconds, read as a local date and time ("2026-12-31 20:00:00", "2026/12/31 20:00");
 * undefined when it is not one.
 */
export function 到期秒数(text: string): number | undefined {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, hh, mm, ss] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0, ss ?? 0);
  // 2026-02-31 would roll over into March: no such expiry.
  if (date.getMonth() !== (mo ?? 1) - 1 || date.getDate() !== d) return undefined;
  return Math.floor(date.getTime() / 1000);
}

/** Red when less than three days remain; a text that is no date stays dark grey. */
export function 到期颜色(daoqishijian: string, nowSeconds: number): string {
  const at = 到期秒数(daoqishijian);
  return at !== undefined && at < nowSeconds + 临期秒数 ? '#FF0000' : '#525252';
}

export default 定义窗口('云机管理', (w) => {
  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 0);
  const 网络 = new 网络操作<请求分类>(w, 网络操作_发送完毕, dengdai);
  const duihuakuang = new 确认框(w, { 确定被点击: () => 确定被点击(), 滚动锁 });
  let 当前对话框: 对话框 | undefined;

  let 状态: 云机状态 | undefined;
  /** The monthly price as the server wrote it, shown unchanged; 0 until the first reply. */
  let 云机价格: string | number = 0;

  const 续费与购买 = h('div', {
    id: '续费与购买',
    class: 'yj-pill',
    text: '----',
    attrs: { role: 'button' },
  });
  const 云机编号 = h('div', { id: 'deviceid', class: 'yj-card-id', text: '----' });
  const 云机标签 = h('div', { id: '云机标签', class: 'yj-card' }, [
    h('div', { class: 'yj-card-title', text: '独享云机' }),
    云机编号,
  ]);
  const 到期时间 = h('div', { id: 'daoqishijian', class: 'yj-value' });
  const 名称 = h('div', { id: 'mingcheng', class: 'yj-value' });
  const 单号 = h('div', { id: 'danhao', class: 'yj-value' });
  const 启动键 = h('div', { id: '启动键', class: 'yj-start', attrs: { role: 'button' } });

  function 行(caption: string, value: HTMLElement): HTMLElement {
    return h('div', { class: 'yj-row' }, [h('div', { class: 'yj-caption', text: caption }), value]);
  }

  function 云机管理_创建完毕(): void {
    const 区 = new 滚动区({ 下拉刷新: () => 下拉刷新(), class: 'yj-page' });
    区.el.append(
      h('div', { class: 'yj-pill-row' }, [续费与购买]),
      云机标签,
      h('div', { class: 'yj-separator' }),
      行('到期时间', 到期时间),
      行('名称', 名称),
      行('单号', 单号),
      h('div', { id: '启动面板', class: 'yj-start-panel' }, [启动键]),
    );
    w.根.append(标题栏('云机管理', { 返回: () => w.关闭() }), 区.el);
    w.监听(续费与购买, 'click', () => 续费与购买_被单击());
    w.监听(启动键, 'click', () => 启动键_被单击());
    网络.令牌请求('获取云机信息', 'yunji_huoquyunjixinxi', [], { 等待: false });
  }

  function 启动键颜色(color: '' | 'teal' | 'grey'): void {
    启动键.classList.toggle('yj-start-teal', color === 'teal');
    启动键.classList.toggle('yj-start-grey', color === 'grey');
  }

  /** Fills the card from the server's cloud-phone fields. */
  function 显示云机(d: Record<string, unknown>): void {
    续费与购买.textContent = 字段(d, 'goumaianniu') ?? '';
    云机编号.textContent = 字段(d, 'deviceid') ?? '';
    到期时间.textContent = 字段(d, 'daoqishijian') ?? '';
    名称.textContent = 字段(d, 'mingcheng') ?? '';
    单号.textContent = 字段(d, 'danhao') ?? '';
    启动键.textContent = 字段(d, 'qidongjian') ?? '';
  }

  function 应用到期颜色(): void {
    到期时间.style.color = 到期颜色(到期时间.textContent ?? '', w.平台.clock.nowSeconds());
  }

  function 打开对话框(which: 对话框): void {
    当前对话框 = which;
    const 文本 =
      which === '资源不足'
        ? '是否预订云机?'
        : `云机价格${String(云机价格)}元/月,${which === '云机购买' ? '是否购买?' : '是否续费?'}`;
    duihuakuang.打开(which, { 种类: '文本', 文本 }, '确认');
  }

  function 关闭对话框(): void {
    当前对话框 = undefined;
    duihuakuang.关闭();
  }

  function 续费与购买_被单击(): void {
    if (状态 === '0') 打开对话框('云机购买');
    else if (状态 === '1') 打开对话框('云机续费');
    else if (状态 === '2') w.提示('已预订云机,请等待发放', 'warning', 2000);
  }

  function 启动键_被单击(): void {
    if (状态 === '0') w.延时(100, () => 打开对话框('云机购买'));
    else if (状态 === '1') 网络.令牌请求('启动云机', 'yunji_qidongyunji');
    else if (状态 === '2') w.提示('已预订云机,请等待发放', 'warning', 2000);
  }

  function 确定被点击(): void {
    const which = 当前对话框;
    关闭对话框();
    if (which === '云机续费') {
      w.提示('请联系管理员', 'success', 2000);
      return;
    }
    // A price that is empty, zero or no number at all cannot be paid: the reply was not what it should be.
    const 价格 = String(云机价格).trim() === '' ? 0 : Number(云机价格);
    if (价格 === 0 || !Number.isFinite(价格)) {
      w.提示('异常,下拉刷新', 'warning', 2000);
      return;
    }
    const 余额 = Number(w.设置.读('jinqian') ?? '');
    // A balance that is no number cannot pay for anything.
    if (!(余额 >= 价格)) {
      w.提示('余额不足,请先充值', 'warning', 2000);
      return;
    }
    if (which === '云机购买') 网络.令牌请求('云机购买', 'yunji_goumaiyunji');
    else if (which === '资源不足') 网络.令牌请求('预订云机', 'yunji_yudingyunji');
  }

  function 信息回复(data: unknown): void {
    if (!isObject(data)) return;
    const s = 字段(data, 'status');
    if (s === '0' || s === '1' || s === '2') 状态 = s;
    显示云机(data);
    if (s === '0') 启动键颜色('teal');
    else if (s === '1') {
      应用到期颜色();
      启动键颜色('teal');
    } else if (s === '2') 启动键颜色('grey');
    云机价格 = 字段(data, 'yunji_price') ?? 0;
  }

  function 购买回复(分类: '云机购买' | '预订云机', reply: Record<string, unknown>): void {
    const yunji = isObject(reply.yunji) ? reply.yunji : {};
    const code = 字段(yunji, 'status');
    const message = 字段(reply, 'data') ?? '';
    if (code === '1' || code === '2' || code === '3') 显示云机(yunji);
    if (code === '1') {
      if (分类 === '云机购买') {
        状态 = '1';
        到期时间.style.color = '#525252';
        启动键颜色('teal');
      } else {
        状态 = '2';
        启动键颜色('grey');
      }
      余额回显(w, yunji.jieyu);
      w.提示(message, 'success', 3000);
    } else if (code === '2') {
      状态 = '1';
      应用到期颜色();
      启动键颜色('teal');
      w.提示(message, 'warning', 3000);
    } else if (code === '3') {
      状态 = '2';
      启动键颜色('grey');
      w.提示(message, 'warning', 3000);
    } else if (code === '4' && 分类 === '云机购买') {
      打开对话框('资源不足');
    }
  }

  function 启动回复(data: unknown): void {
    if (isObject(data)) 打开云机控制(w, data, 'duxiang');
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    // A purchase or reservation whose reply was lost may have been paid: the card and the balance are read
    // back under the wait overlay, and the state stays unset (the pill and the start key do nothing) until
    // the card came.
    const 核对 = () => {
      状态 = undefined;
      下拉刷新(true);
      网络.刷新余额();
    };
    if (结果未知(w, c, { 去处: '云机信息和余额', 核对 })) return;
    if (c.分类 === '获取云机信息') 处理回复(w, c, (reply) => 信息回复(reply.data));
    else if (c.分类 === '云机购买' || c.分类 === '预订云机') {
      const 分类 = c.分类;
      处理回复(w, c, (reply) => 购买回复(分类, reply));
    } else if (c.分类 === '启动云机') 处理回复(w, c, (reply) => 启动回复(reply.data));
    else 无此分类(c.分类);
  }

  function 下拉刷新(等待 = false): void {
    if (duihuakuang.显示中) 关闭对话框();
    续费与购买.textContent = '----';
    云机编号.textContent = '----';
    for (const el of [到期时间, 名称, 单号, 启动键]) el.textContent = '';
    到期时间.style.color = '';
    启动键颜色('');
    网络.令牌请求('获取云机信息', 'yunji_huoquyunjixinxi', [], { 等待 });
  }

  return {
    创建完毕: 云机管理_创建完毕,
    按下返回键() {
      w.关闭();
      return true;
    },
  };
});
