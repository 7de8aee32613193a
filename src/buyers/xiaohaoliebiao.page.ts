// 小号列表: the buyer accounts of one group, or of the frame's search, 15 to a page, as swipe rows. The
// cart button buys a new account from the wallet; a row's swipe buttons rename, move and delete it; a tap
// enters it by web (the buyer web window, with the access token unscrambled) or on the merchant's cloud
// phone (the control window, with the stream's access record).

import cartIcon from '../assets/icons/cart.svg';
import androidIcon from '../assets/icons/system-android.svg';
import iosIcon from '../assets/icons/system-ios.svg';
import { 令牌还原 } from '../core/buyer-token';
import { 字段, 文本 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 元转分, 带符号元转分 } from '../core/money';
import { 处理回复, 结果未知 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { 分页列表, 滚动分页列表, 页脚 as 页脚文本 } from '../core/paging';
import { 余额回显, type 完成, 无此分类, 网络操作 } from '../core/request';
import { 编码 } from '../core/signature';
import { h } from '../platform/ui/dom';
import { 悬浮按钮 } from '../platform/ui/fab';
import { 列表 } from '../platform/ui/lists';
import { 滑动列表 } from '../platform/ui/swipe';
import { 分组, 对话框顶部, 小号, type 小号记录, 悬浮位置, 行内容 } from './buyer-view';
import '../assets/pages/xiaohaoliebiao.css';

type 请求分类 =
  '购买小号' | '修改小号名称' | '获取分组列表' | '移动分组' | '删除小号' | '网页进入' | '独享进入';

const 网页进入 = '网页进入';
const 云机进入 = '云机进入';
const 全角空格 = '\u3000';

export default 定义窗口<'xiaohaoliebiao'>('小号列表', (w) => {
  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 200);
  const 对话框 = new 确认框(w, { 滚动锁, top: 对话框顶部, 确定被点击: () => 确定被点击() });
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);

  // The launch environment's two boxes live in the dialog's middle area; they keep their ticks from one
  // use of the dialog to the next.
  const 勾选框 = (id: string, text: string) => {
    const input = h('input', { id, attrs: { type: 'checkbox' } });
    return { input, el: h('label', { class: 'xhlb-check' }, [input, h('span', { text })]) };
  };
  const 一键新机 = 勾选框('一键新机', '一键新机');
  const 切换IP = 勾选框('切换IP', '切换IP');
  const 环境框 = h('div', { id: '启动环境', class: 'xhlb-checks' }, [一键新机.el, 切换IP.el]);
  环境框.hidden = true;
  对话框.qiehuan.append(环境框);
  w.监听(对话框.xialakuang, 'change', () => jinrufangshhuidiao());

  const 小号框 = new 滑动列表({
    id: '小号框',
    项目被单击: (_i, row) => 小号框_项目被单击(row),
    按钮被单击: (编号, _i, row) => {
      if (编号 === 1) 小号框_滑动按钮1被单击(row);
      else if (编号 === 2) 小号框_滑动按钮2被单击(row);
      else if (编号 === 3) 小号框_滑动按钮3被单击(row);
    },
  });
  const 购物车 = new 悬浮按钮({
    id: '购买小号',
    图标: cartIcon,
    名称: '购买小号',
    位置: 悬浮位置(w),
    点击: () => 购买小号(),
  });

  let 当前分组 = '';
  let 关键词 = '';
  let 云机 = '0';
  /** The price of one new account in yuan, as the server sent it. */
  let 小号价格 = '0';
  /** The row last tapped or swiped: the dialog acts on it. */
  let 选中行: HTMLElement | undefined;
  /** What each request out was sent for: its row, and the typed name of a rename. */
  const 发送行: Partial<Record<请求分类, HTMLElement>> = {};
  let 改名文本 = '';

  const 分页 = new 滚动分页列表(w, {
    网络,
    分类: '获取小号列表',
    endpoint: 'xiaohao_huoquxiaohao',
    page_size: 15,
    列表: 小号框,
    字段: () => [['group_id', 当前分组], ...(关键词 ? ([['remark', 编码(关键词)]] as const) : [])],
    键: 分页列表.字段键('order_number'),
    每页回复: (reply) => {
      const ip = 字段(reply, 'ip');
      if (ip !== undefined) w.设置窗口文本('xiaohaodingbudaohang', 'ip', ip);
      云机 = 文本(reply.yunji);
      小号价格 = 文本(reply.xiaohao_price) || '0';
    },
    添加行: (row) => {
      const account = 小号(row);
      if (account) 添加小号(account, false);
      return account !== undefined;
    },
    // A dialog left open acts on a row of the list being replaced.
    下拉前: () => 关闭对话框(),
  });
  分页.加载标签.textContent = 页脚文本.完;

  function 行视图(content: HTMLElement, account: 小号记录, 新购: boolean): void {
    const 失效 = !新购 && account.status === '0';
    content.replaceChildren(
      行内容({
        图标: account.system === 'IOS' ? iosIcon : androidIcon,
        标题: account.remark,
        第二行: account.create_time,
        附加: 失效 ? h('span', { class: 'xhlb-badge', text: '检测失效' }) : null,
        滑动提示: true,
      }),
    );
    content.classList.toggle('xhlb-new', 新购);
  }

  function 添加小号(account: 小号记录, 新购: boolean): void {
    const content = h('div');
    行视图(content, account, 新购);
    小号框.添加(content, account, [
      { 编号: 1, 文本: '备注' },
      { 编号: 2, 文本: '移动' },
      { 编号: 3, 文本: '删除' },
    ]);
  }

  const 记录 = (row: HTMLElement | undefined) => (row ? 小号(列表.标记(row)) : undefined);
  /** The row's record while the row is still in the list. */
  const 在列 = (row: HTMLElement | undefined) => (row && 小号框.索引(row) >= 0 ? 记录(row) : undefined);

  function 打开对话框(...args: Parameters<确认框['打开']>): void {
    环境框.hidden = true;
    对话框.打开(...args);
  }

  function 关闭对话框(): void {
    if (对话框.显示中) 对话框.关闭();
  }

  function 小号列表_创建完毕(): void {
    w.根.append(分页.滚动.el, 购物车.el);
  }

  function 刷新列表(group_id: string, remark: string): void {
    当前分组 = group_id;
    关键词 = remark;
    // A dialog left open acts on a row of the list being replaced.
    关闭对话框();
    分页.重新加载();
  }

  // The group and keyword stay until the next 刷新列表; a page still on its way is dropped with the rows.
  function 清空列表(): void {
    关闭对话框();
    分页.清空();
  }

  function 小号框_项目被单击(row: HTMLElement): void {
    const account = 记录(row);
    if (!account) return;
    选中行 = row;
    if (account.status === '0') {
      w.提示('检测已失效,无法进入', 'warning', 2000);
      return;
    }
    const 选项 = [{ 值: 网页进入, 文本: 网页进入 }];
    if (云机 === '1') 选项.push({ 值: 云机进入, 文本: 云机进入 });
    打开对话框('请选择进入方式', { 种类: '下拉', 选项, 选中: 网页进入 }, '进入');
  }

  function jinrufangshhuidiao(): void {
    if (对话框.标题 !== '请选择进入方式') return;
    对话框.queren.textContent = 对话框.xialakuang.value === 云机进入 ? '下一步' : '进入';
  }

  function 小号框_滑动按钮1被单击(row: HTMLElement): void {
    选中行 = row;
    打开对话框('修改小号名称', { 种类: '输入', 提示: '请输入小号名称' }, '确认');
  }

  function 小号框_滑动按钮2被单击(row: HTMLElement): void {
    选中行 = row;
    发送行.获取分组列表 = row;
    网络.令牌请求('获取分组列表', 'xiaohao_huoqufenzu', [
      ['page', '1'],
      ['page_size', '100'],
    ]);
  }

  function 小号框_滑动按钮3被单击(row: HTMLElement): void {
    选中行 = row;
    打开对话框('删除小号', { 种类: '文本', 文本: '删除后无法恢复,是否删除?' }, '确认');
  }

  function 购买小号(): void {
    const 价格 = 元转分(小号价格);
    if (!价格) {
      w.提示('异常,下拉刷新', 'failure', 2000);
      return;
    }
    打开对话框(
      '请选择模拟系统',
      {
        种类: '下拉',
        选项: [
          { 值: 'Android', 文本: `Android${全角空格}￥${小号价格}` },
          { 值: 'IOS', 文本: `IOS${全角空格.repeat(3)}￥${小号价格}` },
        ],
      },
      '购买',
    );
  }

  /** Sends a request for the selected row, remembering the row its reply acts on. */
  function 为选中行发送(分类: 请求分类, send: (account: 小号记录) => void): void {
    const account = 在列(选中行);
    if (!account || !选中行) return;
    发送行[分类] = 选中行;
    send(account);
  }

  function 确定被点击(): void {
    const 标题 = 对话框.标题;
    const 选中 = 对话框.xialakuang.value;
    const 输入 = 对话框.shurukuang.value;
    if (标题 === '请选择进入方式' && 选中 === 云机进入) {
      打开对话框('选择启动环境', { 种类: '空' }, '进入');
      环境框.hidden = false;
      return;
    }
    对话框.关闭();
    if (标题 === '请选择进入方式') {
      为选中行发送('网页进入', (a) =>
        网络.令牌请求('网页进入', 'xiaohao_wangyejinru', [['order_number', a.order_number]]),
      );
    } else if (标题 === '选择启动环境') {
      为选中行发送('独享进入', (a) =>
        网络.令牌请求('独享进入', 'yunji_qiehuanxiaohao', [
          ['type', '1'],
          ['xinji', 一键新机.input.checked ? 'yes' : 'no'],
          ['ip', 切换IP.input.checked ? 'yes' : 'no'],
          ['order_number', a.order_number],
        ]),
      );
    } else if (标题 === '请选择分组') {
      为选中行发送('移动分组', (a) =>
        网络.令牌请求('移动分组', 'xiaohao_yidongfenzu', [
          ['order_number', a.order_number],
          ['group_id', 选中],
        ]),
      );
    } else if (标题 === '请选择模拟系统') {
      购买(选中);
    } else if (标题 === '修改小号名称') {
      const account = 在列(选中行);
      if (!account) return;
      if (输入 === '') {
        w.提示('小号名称不能为空', 'warning', 2000);
        return;
      }
      if (输入 === account.remark) return;
      改名文本 = 输入;
      为选中行发送('修改小号名称', (a) =>
        网络.令牌请求('修改小号名称', 'xiaohao_xiugaixiaohaomingcheng', [
          ['order_number', a.order_number],
          ['remark', 编码(输入)],
        ]),
      );
    } else if (标题 === '删除小号') {
      为选中行发送('删除小号', (a) =>
        网络.令牌请求('删除小号', 'xiaohao_shanchuxiaohao', [['order_number', a.order_number]]),
      );
    }
  }

  function 购买(system: string): void {
    const 价格 = 元转分(小号价格) ?? 0;
    // Compared in whole fen; a balance that reads as no amount is left to the server to judge.
    const 余额 = 带符号元转分(w.设置.读('jinqian') ?? '');
    if (余额 !== null && 余额 < 价格) {
      w.提示('余额不足,请先充值', 'warning', 2000);
      return;
    }
    网络.令牌请求('购买小号', 'xiaohao_goumaixiaohao', [
      ['group_id', 当前分组],
      ...(关键词 ? ([['remark', 编码(关键词)]] as const) : []),
      ['system', system],
    ]);
  }

  /** Removes the row a request was sent for, if it is still in the list. */
  function 移除行(row: HTMLElement | undefined): void {
    const account = 记录(row);
    const index = row ? 小号框.索引(row) : -1;
    if (!account || index < 0) return;
    小号框.删除(index);
    分页.已移除(account.order_number);
  }

  /**
   * After a purchase or a delete whose reply was lost: the list is read back under the wait overlay, and
   * until a list reply brings the price again the cart refuses to buy ("异常,下拉刷新").
   */
  function 重新载入(): void {
    小号价格 = '0';
    关闭对话框();
    分页.重新加载(null, { 等待: true });
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    const 付费 = c.分类 === '购买小号';
    const 核对 = () => {
      重新载入();
      if (付费) 网络.刷新余额();
    };
    if (结果未知(w, c, { 去处: 付费 ? '小号列表和余额' : '小号列表', 核对 })) return;
    const row = 发送行[c.分类];
    const 成功提示 = (reply: Record<string, unknown>) => w.提示(文本(reply.data), 'success', 2000);
    if (c.分类 === '购买小号') {
      处理回复(w, c, (reply) => {
        余额回显(w, reply.jieyu);
        const bought = 小号(reply.xiaohao);
        if (bought) {
          添加小号(bought, true);
          分页.已添加(bought.order_number);
        }
        成功提示(reply);
      });
    } else if (c.分类 === '修改小号名称') {
      const name = 改名文本;
      处理回复(w, c, (reply) => {
        const account = 在列(row);
        if (row && account) {
          const renamed = { ...account, remark: name };
          小号框.更新标记(row, renamed);
          const content = row.querySelector<HTMLElement>(':scope > .vt-swipe-content');
          if (content) 行视图(content, renamed, content.classList.contains('xhlb-new'));
        }
        成功提示(reply);
      });
    } else if (c.分类 === '获取分组列表') {
      处理回复(w, c, (reply) => {
        if (!在列(row)) return;
        const groups = (Array.isArray(reply.data) ? reply.data : []).map(分组).filter((g) => g !== undefined);
        // A search result lies in every group, so each one is offered; a group's own is not.
        const 其他 = 关键词 ? groups : groups.filter((g) => g.group_id !== 当前分组);
        if (其他.length === 0) {
          w.提示('暂无其他分组', 'warning', 2000);
          return;
        }
        选中行 = row;
        打开对话框(
          '请选择分组',
          {
            种类: '下拉',
            选项: 其他.map((g) => ({ 值: g.group_id, 文本: g.group_name })),
          },
          '确认',
        );
      });
    } else if (c.分类 === '移动分组' || c.分类 === '删除小号') {
      处理回复(w, c, (reply) => {
        移除行(row);
        成功提示(reply);
      });
    } else if (c.分类 === '网页进入') {
      处理回复(w, c, (reply) => {
        const account = 记录(row);
        if (!account) return;
        const token = 令牌还原(文本(reply.PDDAccessToken), account.order_number, {
          marker: w.配置.tokenMarker,
          prefix: w.配置.tokenPrefix,
        });
        if (!token) {
          w.提示('小号令牌有误,无法进入', 'failure', 2000);
          return;
        }
        w.设置.写传输数据('网页会话', {
          url: `${w.配置.buyerSite}/classification.html`,
          PDDAccessToken: token,
          system: 文本(reply.system),
          remark: 文本(reply.remark),
          uid: 文本(reply.uid),
          ip: 文本(reply.ip),
          order_number: account.order_number,
        });
        w.打开('wangyejinru');
      });
    } else if (c.分类 === '独享进入') {
      处理回复(w, c, (reply) => {
        const data = reply.data;
        w.设置.写传输数据('云机访问', {
          deviceip: 字段(data, 'deviceip') ?? '',
          deviceport: 字段(data, 'deviceport') ?? '',
          tokens: 字段(data, 'tokens') ?? '',
          rukou: 'duxiang',
        });
        w.打开('yunjikongzhi');
      });
    } else 无此分类(c.分类);
  }

  return {
    创建完毕: 小号列表_创建完毕,
    调用: { 刷新列表, 清空列表 },
  };
});
