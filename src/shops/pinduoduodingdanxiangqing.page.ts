// 拼多多订单详情: one marketplace order of the current shop, as handed over by the order list or the
// procured-order detail. The merchant reveals a masked receiver (after choosing a viewing purpose), calls
// the buyer, traces a shipped parcel, starts shipping, or moves to the procured order behind a drop-ship
// order.

import arrowIcon from '../assets/icons/arrow-right.svg';
import closeIcon from '../assets/icons/close-dark.svg';
import eyeIcon from '../assets/icons/eye.svg';
import locationIcon from '../assets/icons/location.svg';
import truckIcon from '../assets/icons/truck.svg';
import { isObject, 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 图片, 标题栏, 遮罩层 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 滚动区 } from '../platform/ui/lists';
import { 取, 商品块, 更新订单详情, 订单徽章, type 订单记录 } from './order-view';
import '../assets/pages/pinduoduodingdanxiangqing.css';

export type 收件形式 = '加密' | '打码' | '隐私号' | '明文';

/** The form of the receiver, tested in this order. */
export function 收件形式(record: unknown): 收件形式 {
  const phone = 取(record, 'receiver_phone');
  if (phone === '') return '加密';
  if (phone.includes('***')) return '打码';
  if (取(record, 'receiver_name').endsWith(']')) return '隐私号';
  return '明文';
}

/** The extension of a privacy number: the text between the first "[" and the first "]" of the name. */
export function 分机号(name: string): string {
  const open = name.indexOf('[');
  const close = name.indexOf(']');
  return open >= 0 && close > open ? name.slice(open + 1, close) : '';
}

export const 查看用途 = [
  {
    type: '1',
    id: 'feipin',
    选项: '使用非拼多多电子面单发货',
    推荐: '推荐使用【拼多多-电子面单】',
    权益: ['1.防恶意退款', '2.活动报名优先审批', '3.虚假发货流量免罚', '4.获得额外提现次数'],
    按钮: '使用电子面单',
    按钮id: 'shiyongdianzimiandan',
    报备: 0,
  },
  {
    type: '2',
    id: 'disanfang',
    选项: '需要第三方代发',
    推荐: '推荐使用【拼多多-代发管理】',
    权益: ['1.发货效率大幅提升', '2.信息同步减少资损', '3.厂家代发商家的必备工具', '4.电子面单特权加护'],
    按钮: '使用代发工具',
    按钮id: 'shiyongdaifagongju',
    报备: 1,
  },
  {
    type: '3',
    id: 'xianxia',
    选项: '需要线下手动发货',
    推荐: '推荐使用【拼多多-在线下单】',
    权益: [
      '1.一键呼叫快递员上门寄件',
      '2.免开通电子面单账户、无需购买打印机',
      '3.快递自由选择，按线路、单量报价',
      '4.及时揽收，发货无忧',
    ],
    按钮: '呼叫小件员',
    按钮id: 'hujiaoxiaojianyuan',
    报备: 2,
  },
] as const;

/** The service-market page on which a merchant reports why receiver data was decrypted. */
export function 报备地址(serviceMarket: string, type: number, clientId: string): string {
  const query = `type=${encodeURIComponent(type)}&clientId=${encodeURIComponent(clientId)}`;
  return `${serviceMarket}/redirect/columbine/isv/decrypt/report?${query}`;
}

const 隐私提示 = [
  '为保证买家信息安全,收件人手机号已显示为隐私号.使用隐私号线下发货,请务必复制完整的收件人、收件地址[含括号及4位数字]和手机号.示例如下：',
  '收件人：张三[1234]',
  '手机号：18700000000',
  '收件地址：北京市朝阳区百子湾路000号[1234]',
  '如需联系买家,请拨通隐私号后,输入收件人或收件地址后的4位分机号.相关短信将发送至买家真实手机号.',
];

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '更新订单详情' | '解密' | '获取代发订单详情';

export default 定义窗口('拼多多订单详情', (w) => {
  const { W } = w.已存尺寸();
  const 读入 = w.设置.读传输数据('订单');
  let 传输数据: 订单记录 = isObject(读入) ? 读入 : {};
  let type = '0';

  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 0);
  const 对话框 = new 确认框(w, { 滚动锁, 确定被点击: () => 确定被点击() });
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);

  const 顶栏 = 标题栏('', { 返回: () => 标题栏左键_被单击() });
  const 标题 = 顶栏.querySelector<HTMLElement>('[data-id="标题栏标题"]');

  const 收件内容 = h('div', { class: 'pdx-receiver-text' });
  const 收件地址 = h('div', { id: '收件地址', class: 'pdx-block pdx-receiver' }, [
    图片(locationIcon, { class: 'pdx-icon' }),
    收件内容,
  ]);
  const 物流文字 = h('div', { class: 'pdx-logistics-text' });
  const 物流箭头 = 图片(arrowIcon, { class: 'pdx-arrow' });
  const 物流信息 = h('div', { id: '物流信息', class: 'pdx-block pdx-logistics vt-tappable' }, [
    图片(truckIcon, { class: 'pdx-icon' }),
    物流文字,
    物流箭头,
  ]);
  w.监听(物流信息, 'click', () => 物流信息_被单击());
  const 店铺信息 = h('div', { id: '店铺信息', class: 'pdx-shop', text: w.设置.读('mall_name') ?? '' });
  const 商品区 = h('div', { class: 'pdx-goods' });
  const 订单发货 = h('div', {
    id: '订单发货',
    class: 'pdx-action vt-tappable',
    text: '发货',
    attrs: { role: 'button' },
  });
  const 竖线 = h('div', { id: '竖线', class: 'pdx-vline' });
  const 联系买家 = h('div', {
    id: '联系买家',
    class: 'pdx-action vt-tappable',
    text: '联系买家',
    attrs: { role: 'button' },
  });
  w.监听(订单发货, 'click', () => 订单发货_被单击());
  w.监听(联系买家, 'click', () => 联系买家_被单击());
  const 按钮面板 = h('div', { id: '按钮面板', class: 'pdx-buttons' }, [订单发货, 竖线, 联系买家]);

  const 信息行 = (rowId: string, caption: string, valueId: string) =>
    h('div', { id: rowId, class: 'pdx-info-row' }, [
      h('span', { class: 'pdx-info-caption', text: caption }),
      h('span', { id: valueId, class: 'pdx-info-value' }),
    ]);
  const 信息 = h('div', { class: 'pdx-info' }, [
    信息行('代发标签', '代发状态', 'daifa'),
    信息行('售后状态', '售后状态', 'after_sales_status_msg'),
    信息行('拼多多订单号', '订单编号', 'order_sn'),
    信息行('成交时间', '成交时间', 'confirm_time'),
    信息行('到期发货', '发货截止', 'last_ship_time'),
    信息行('买家留言', '买家留言', 'buyer_memo'),
    信息行('订单备注', '订单备注', 'remark'),
  ]);

  const 滚动 = new 滚动区({ 下拉刷新: () => onRefresh() });
  滚动.el.append(h('div', { class: 'pdx-card' }, [收件地址, 物流信息]), 店铺信息, 商品区, 按钮面板, 信息);

  const 代发标签页 = h('div', {
    id: 'daifadingdan',
    class: 'vt-edge-tab pdx-edge-tab vt-tappable',
    text: '代发订单',
    attrs: { role: 'button' },
    style: { left: `${W - 23}px` },
  });
  w.监听(代发标签页, 'click', () => 代发订单被单击());

  // --- drawing ---

  function 绘制收件人(): void {
    const form = 收件形式(传输数据);
    const name = 取(传输数据, 'receiver_name');
    const phone = 取(传输数据, 'receiver_phone');
    if (form === '加密') {
      收件内容.replaceChildren(h('div', { class: 'pdx-encrypted', text: '信息已加密' }));
      return;
    }
    const line = h('div', { class: 'pdx-receiver-line' }, [h('span', { text: `${name}\u3000${phone}` })]);
    if (form === '打码') {
      const eye = 图片(eyeIcon, { id: 'jiemi', class: 'pdx-eye vt-tappable', alt: '查看' });
      w.监听(eye, 'click', () => 解密被单击());
      line.append(eye);
    }
    if (form === '隐私号') {
      const link = h('span', { id: 'yinsihao', class: 'pdx-privacy vt-tappable', text: '隐私号' });
      w.监听(link, 'click', () => 隐私被单击());
      line.append('\u3000', link);
    }
    收件内容.replaceChildren(line, h('div', { class: 'pdx-address', text: 取(传输数据, 'address') }));
  }

  function 绘制(): void {
    const o = 传输数据;
    const status = 取(o, 'order_status');
    const 状态 = ({ '1': '待发货', '2': '待签收', '3': '已签收' } as Record<string, string>)[status];
    if (状态 && 标题) 标题.textContent = 状态;

    商品区.replaceChildren(商品块(o, 订单徽章(o, ['任务', '售后', '礼品'])));

    绘制收件人();
    const encrypted = 收件形式(o) === '加密';
    if (status === '1') {
      物流文字.textContent = '等待商家发货';
      物流箭头.hidden = true;
      if (取(o, 'refund_status') === '1') {
        按钮面板.hidden = false;
        订单发货.style.visibility = 'visible';
      } else {
        按钮面板.hidden = encrypted;
        订单发货.style.visibility = 'hidden';
      }
    } else {
      按钮面板.hidden = encrypted;
      订单发货.style.visibility = 'hidden';
      物流文字.textContent = `NO.${取(o, 'tracking_number')}\u3000${取(o, 'logistics_company')}`;
      物流箭头.hidden = false;
    }
    if (取(o, 'is_fenxiao') === '1') w.根.append(代发标签页);
    else 代发标签页.remove();
    for (const id of [
      'after_sales_status_msg',
      'order_sn',
      'confirm_time',
      'last_ship_time',
      'buyer_memo',
      'remark',
    ]) {
      const el = w.元素(id);
      if (el) el.textContent = 取(o, id);
    }
    const daifa = w.元素('daifa');
    if (daifa) daifa.textContent = 取(o, 'is_fenxiao_title');
  }

  function 拼多多订单详情_创建完毕(): void {
    w.根.append(顶栏, 滚动.el);
    if (!isObject(读入)) w.提示('订单信息有误', 'failure', 2000);
    绘制();
  }

  function 标题栏左键_被单击(): void {
    w.关闭();
  }

  function onRefresh(): void {
    更新订单详情(w, 网络, 取(传输数据, 'order_sn'));
  }

  // --- the receiver ---

  function 解密被单击(): void {
    if (type === '0') {
      打开报备面板();
      return;
    }
    发送解密();
  }

  function 发送解密(): void {
    网络.令牌请求('解密', 'pdd_jiemi', [
      ['order_sn', 取(传输数据, 'order_sn')],
      ['owner_id', w.设置.读字段('owner_id')],
      ['type', type],
    ]);
  }

  function 隐私被单击(): void {
    提示框.打开(w.根);
  }

  const 提示框 = new 遮罩层(
    [
      h('div', { class: 'pdx-tip' }, [
        h('div', { class: 'pdx-tip-head' }, [
          h('span', { text: '温馨提示' }),
          (() => {
            const close = 图片(closeIcon, { class: 'pdx-tip-close vt-tappable', alt: '关闭' });
            close.addEventListener('click', () => 提示框.关闭());
            return close;
          })(),
        ]),
        ...隐私提示.map((text) => h('p', { class: 'pdx-tip-line', text })),
      ]),
    ],
    { id: 'tishikuang', class: 'pdx-tip-layer', 暗度: 60 },
  );

  function 联系买家_被单击(): void {
    const form = 收件形式(传输数据);
    if (form === '打码') {
      w.提示('请先查看手机号', 'warning', 2000);
      return;
    }
    if (form === '隐私号') {
      对话框.打开(
        '隐私号提示',
        { 种类: '文本', 文本: `隐私号拨通后,请转 ${分机号(取(传输数据, 'receiver_name'))} 联系买家` },
        '联系',
      );
      return;
    }
    w.平台.dialer.dial(取(传输数据, 'receiver_phone'));
  }

  function 确定被点击(): void {
    const title = 对话框.标题;
    对话框.关闭();
    if (title === '隐私号提示') w.平台.dialer.dial(取(传输数据, 'receiver_phone'));
  }

  // --- moving on ---

  function 物流信息_被单击(): void {
    if (取(传输数据, 'order_status') === '1') {
      w.提示('还未发货', 'warning', 2000);
      return;
    }
    const o = 传输数据;
    w.设置.写传输数据('物流', {
      logistics_name: '',
      tracking_number: 取(o, 'tracking_number'),
      receiver_name: 取(o, 'receiver_name'),
      receiver_phone: 取(o, 'receiver_phone'),
      address: 取(o, 'address'),
      logistics_id: 取(o, 'logistics_id'),
      order_sn: 取(o, 'order_sn'),
    });
    w.打开('wuliuxiangqing');
  }

  function 订单发货_被单击(): void {
    if (取(传输数据, 'order_status') !== '1') {
      w.提示('订单已发货,无法重发', 'warning', 2000);
      return;
    }
    w.设置.写传输数据('订单', 传输数据);
    w.打开('pinduoduofahuo');
  }

  function 代发订单被单击(): void {
    if (取(传输数据, 'is_fenxiao') !== '1') {
      w.提示(取(传输数据, 'is_fenxiao_title'), 'warning', 2000);
      return;
    }
    if (w.存在('daifadingdanxiangqing')) {
      w.关闭();
      return;
    }
    网络.令牌请求('获取代发订单详情', 'daifa_huoquyicaidingdanxiangqing', [
      ['pdd_order_sn', 取(传输数据, 'order_sn')],
    ]);
  }

  // --- the purpose panel ---

  const 选项按钮 = new Map<string, HTMLElement>();
  const 选项区 = h('div', { class: 'pdx-purposes' });
  for (const p of 查看用途) {
    const el = h('div', {
      id: p.id,
      class: 'pdx-purpose vt-tappable',
      text: p.选项,
      attrs: { role: 'button' },
    });
    w.监听(el, 'click', () => 选择用途(p.type));
    选项按钮.set(p.type, el);
    选项区.append(el);
  }
  const 继续查看 = h('div', { id: 'jixuchakan', class: 'pdx-continue vt-tappable', text: '继续查看' });
  w.监听(继续查看, 'click', () => jixuchakan());
  const 面板关闭 = 图片(closeIcon, { class: 'pdx-panel-close vt-tappable', alt: '关闭' });
  w.监听(面板关闭, 'click', () => 报备面板.remove());
  const 报备面板 = h('div', { id: '报备面板', class: 'pdx-panel' }, [
    h('div', { class: 'pdx-panel-bar' }, [h('span', { text: '查看真实手机号' }), 面板关闭]),
    h('div', { class: 'pdx-panel-body' }, [
      h('p', {
        class: 'pdx-notice',
        text: '如需查看真实手机号，请如实根据实际情况选择查看用途。如与实际情况不符将会影响后续查看！',
      }),
      h('div', { class: 'pdx-caption', text: '请选择查看用途:' }),
      选项区,
    ]),
    继续查看,
  ]);

  function 打开报备面板(): void {
    w.根.append(报备面板);
  }

  /** `feipinhuidiao`, `disanfanghuidiao`, `xianxiahuidiao`: the chosen option with its recommendation. */
  function 选择用途(code: string): void {
    type = code;
    for (const p of 查看用途) {
      const el = 选项按钮.get(p.type);
      if (!el) continue;
      const next = el.nextElementSibling;
      if (next?.classList.contains('pdx-recommend')) next.remove();
      el.classList.toggle('pdx-purpose-on', p.type === code);
      if (p.type !== code) continue;
      const button = h('div', { id: p.按钮id, class: 'pdx-recommend-button vt-tappable', text: p.按钮 });
      w.监听(button, 'click', () => 推荐按钮(p.报备));
      el.after(
        h('div', { class: 'pdx-recommend' }, [
          h('div', { class: 'pdx-recommend-title', text: p.推荐 }),
          h('div', { class: 'pdx-recommend-sub', text: '专项权益：' }),
          ...p.权益.map((text) => h('div', { class: 'pdx-recommend-line', text })),
          button,
        ]),
      );
    }
  }

  function 推荐按钮(报备: number): void {
    报备面板.remove();
    w.提示('链接已复制,请到PC网页使用', 'info', 2000);
    const link = 报备地址(w.配置.serviceMarket, 报备, w.配置.clientId);
    w.延时(2000, () => {
      w.平台.clipboard.write(link).catch(() => w.提示('复制失败', 'failure', 2000));
    });
  }

  function jixuchakan(): void {
    if (type === '0') {
      w.提示('请选择查看用途', 'failure', 2000);
      return;
    }
    报备面板.remove();
    发送解密();
  }

  // --- replies ---

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    switch (c.分类) {
      case '更新订单详情':
        处理回复(
          w,
          c,
          (reply) => {
            if (!isObject(reply.data)) return;
            传输数据 = reply.data;
            绘制();
          },
          { 失败文本: '更新订单失败~' },
        );
        break;
      case '解密':
        处理回复(w, c, (reply) => {
          const name = 字段(reply, 'receiver_name');
          const phone = 字段(reply, 'receiver_phone');
          const address = 字段(reply, 'address');
          if (name === undefined || phone === undefined || address === undefined) {
            w.提示('解密失败,请重试', 'failure', 2000);
            return;
          }
          传输数据 = { ...传输数据, receiver_name: name, receiver_phone: phone, address };
          绘制收件人();
          if (name.endsWith(']')) 隐私被单击();
        });
        break;
      case '获取代发订单详情':
        处理回复(
          w,
          c,
          (reply) => {
            w.设置.写传输数据('代发订单', reply.data);
            w.打开('daifadingdanxiangqing');
          },
          {},
        );
        break;
      default:
        无此分类(c.分类);
    }
  }

  return {
    创建完毕: 拼多多订单详情_创建完毕,
    按下返回键: () => {
      w.关闭();
      return false;
    },
  };
});
