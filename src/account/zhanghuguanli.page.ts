// 账户管理: WeChat binding, following the official WeChat account through its QR code, and the password
// change. The main window runs `更新数据` here when the app returns to the foreground; it re-reads the
// follow state only once the QR-code flow has sent the merchant to WeChat.

import { 保存到相册 } from '../core/album';
import { 字段 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 必需设置值 } from '../core/settings';
import { 图片, 按钮, 标签, 标题栏, 输入框, 遮罩层 } from '../platform/ui/controls';
import { h, 移开焦点, 设置图片 } from '../platform/ui/dom';
import { 滚动区 } from '../platform/ui/lists';
import { 解析微信结果 } from './weixin';
import '../assets/pages/zhanghuguanli.css';

/** After WeChat was opened for following, the return mode becomes "微信关注" this much later. */
export const 关注刷新延时 = 3000;

/** What the password change says about the typed passwords, in the order the checks run. */
export function 密码检查(原密码: string, 新密码: string): string | undefined {
  if (原密码.length < 6) return '原密码错误';
  if (新密码.length < 6) return '新密码不得小于6位';
  if (新密码 === 原密码) return '新密码不能与旧密码相同';
  return undefined;
}

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '微信绑定' | '解除绑定' | '修改密码' | '取二维码' | '刷新用户信息';

export default 定义窗口<'zhanghuguanli'>('账户管理', (w) => {
  const { W, H } = w.已存尺寸();
  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 100);
  const 对话框 = new 确认框(w, { 滚动锁, 确定被点击: () => 确定被点击() });
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);

  let 是否生成 = false;
  /** The return mode: unset, "微信绑定" once a bind started, "微信关注" after WeChat was opened to follow. */
  let 切换后台类型: '微信绑定' | '微信关注' | undefined;
  let 登录服务: string[] | undefined;

  const 标题栏左键 = () => w.关闭();
  // The back arrow and the empty right slot take a tenth of the width each.
  const bar = 标题栏('账户管理', { 返回: 标题栏左键, 槽宽: '10%' });

  const touxiang = 图片(undefined, { id: 'touxiang', class: 'zh-avatar', alt: '微信头像' });
  const nicheng = h('div', { id: 'nicheng', class: 'zh-nick' });
  const bangdingjiebang = 按钮('', () => 绑定解绑被单击(), { id: 'bangdingjiebang', class: 'zh-bind' });
  const shifouguanzhu = h('div', { id: 'shifouguanzhu', class: 'zh-follow' });
  const yuanmima = 输入框({ id: 'yuanmima', 类型: 'password', 提示: '请输入原密码' });
  const xinmima = 输入框({ id: 'xinmima', 类型: 'password', 提示: '请输入新密码' });

  const 二维码图片 = 图片(undefined, { id: '二维码图片', class: 'zh-qr', alt: '公众号二维码' });
  const 保存按钮 = 标签('保存二维码', () => 保存按钮_被单击(), { id: '保存按钮', class: 'zh-qr-save' });
  const 面板 = h(
    'div',
    {
      class: 'zh-panel',
      style: { left: `${(W - 220) / 2}px`, top: `${(H - 282) / 2}px` },
    },
    [二维码图片, 保存按钮],
  );
  // A tap beside the panel closes it without saving.
  const 弹出面板 = new 遮罩层([面板], { id: '弹出面板', 暗度: 45, 点旁关闭: true });

  function 序号(n: number): HTMLElement {
    return h('div', { id: `页面序号${n}`, class: 'zh-badge', text: String(n) });
  }

  function 显示绑定(): void {
    const bound = w.设置.读('weixinshouquan') === '1';
    设置图片(touxiang, w.设置.读('touxiang'));
    nicheng.textContent = bound ? (w.设置.读('nicheng') ?? '') : '未绑定';
    bangdingjiebang.textContent = bound ? '解除绑定' : '前去绑定';
    bangdingjiebang.classList.toggle('zh-bind-red', bound);
  }

  function 显示关注(): void {
    shifouguanzhu.textContent = w.设置.读('weixinguanzhu') === '1' ? '已关注' : '未关注';
  }

  function 账户管理_创建完毕(): void {
    是否生成 = false;
    const 区 = new 滚动区({ class: 'zh-page' });
    区.el.append(
      序号(1),
      h('div', { id: '微信绑定', class: 'zh-card' }, [
        h('div', { class: 'zh-heading', text: '微信绑定' }),
        touxiang,
        nicheng,
        bangdingjiebang,
      ]),
      序号(2),
      h('div', { id: '微信关注', class: 'zh-card' }, [
        h('div', { class: 'zh-heading', text: '微信公众号关注' }),
        h('div', {
          class: 'zh-note',
          text: '\u3000\u3000关注公众号可接受重要通知例如:单号发货、余额不足、云单完成等通知!',
        }),
        shifouguanzhu,
        按钮('打开二维码', () => 去关注(), { class: 'zh-open-qr' }),
      ]),
      序号(3),
      h('div', { id: '密码修改', class: 'zh-card' }, [
        h('div', { class: 'zh-heading', text: '密码修改' }),
        h('div', { class: 'zh-step', text: '1' }),
        h('div', { class: 'zh-field' }, [h('label', { text: '原密码' }), yuanmima]),
        h('div', { class: 'zh-field' }, [h('label', { text: '新密码' }), xinmima]),
        h('div', { class: 'zh-step', text: '2' }),
        按钮('确认修改', () => 修改密码被单击(), { class: 'zh-change' }),
      ]),
    );
    w.根.append(bar, 区.el);
    显示绑定();
    显示关注();
    w.平台.social.listServices().then(
      (list) => {
        登录服务 = list;
      },
      () => {
        登录服务 = [];
      },
    );
  }

  function 绑定解绑被单击(): void {
    if (w.设置.读('weixinshouquan') === '1') {
      对话框.打开('解除绑定', { 种类: '文本', 文本: '解除后无法使用微信登录' }, '确认');
      return;
    }
    切换后台类型 = '微信绑定';
    if (!登录服务?.includes('weixin')) {
      w.提示('微信登录不可用', 'warning', 2000);
      return;
    }
    w.平台.social.weixinLogin().then(
      (r) => w.在窗口中(() => 微信登录_登录完毕(r.ok, r.result)),
      () => w.在窗口中(() => 微信登录_登录完毕(false, '')),
    );
  }

  function 微信登录_登录完毕(ok: boolean, result: string): void {
    const 结果 = ok ? 解析微信结果(result) : undefined;
    if (!结果) {
      w.提示('授权失败', 'warning', 2000);
      return;
    }
    网络.令牌请求('微信绑定', 'zhanghao_weixinbangding', [
      ['openid', 结果.openid],
      ['unionid', 结果.unionid],
      ['access_token', 结果.access_token],
    ]);
  }

  function 修改密码被单击(): void {
    移开焦点(w.根);
    const 问题 = 密码检查(yuanmima.value, xinmima.value);
    if (问题) {
      w.提示(问题, 'warning', 2000);
      return;
    }
    对话框.打开('修改密码', { 种类: '文本', 文本: '是否修改密码' }, '确认');
  }

  function 确定被点击(): void {
    const 标题 = 对话框.标题;
    对话框.关闭();
    if (标题 === '解除绑定') 网络.令牌请求('解除绑定', 'zhanghao_jiechuweixindenglu');
    if (标题 === '修改密码') {
      网络.令牌请求('修改密码', 'zhanghao_xiugaimima', [
        ['mima', w.平台.md5(yuanmima.value)],
        ['new_mima', w.平台.md5(xinmima.value)],
      ]);
    }
  }

  /** A binding change: the new flag, avatar and nickname, here and in the personal tab. */
  function 绑定变更(flag: '1' | '0', reply: Record<string, unknown>): void {
    // Both are read before anything is written, so a reply missing one changes nothing.
    const avatar = 必需设置值(reply, 'touxiang');
    const nick = 必需设置值(reply, 'nicheng');
    w.设置.写('weixinshouquan', flag);
    w.设置.写('touxiang', avatar);
    w.设置.写('nicheng', nick);
    显示绑定();
    w.调用窗口('geren', '设置头像', avatar);
    w.设置窗口文本('geren', 'nicheng', nick);
    w.提示(字段(reply, 'data') ?? '', 'success', 2000);
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    switch (c.分类) {
      case '微信绑定':
        处理回复(w, c, (reply) => 绑定变更('1', reply));
        break;
      case '解除绑定':
        处理回复(w, c, (reply) => 绑定变更('0', reply));
        break;
      case '修改密码':
        处理回复(w, c, (reply) => {
          w.调用窗口('geren', '提示', 字段(reply, 'data') ?? '', 'success', '3000');
          w.关闭();
        });
        break;
      case '取二维码':
        处理回复(w, c, (reply) => {
          是否生成 = true;
          设置图片(二维码图片, 字段(reply, 'data'));
          弹出面板.打开(w.根);
        });
        break;
      case '刷新用户信息':
        处理回复(
          w,
          c,
          (reply) => {
            const guanzhu = 字段(reply, 'weixinguanzhu');
            if (guanzhu === undefined) return;
            w.设置.写('weixinguanzhu', guanzhu);
            shifouguanzhu.textContent = guanzhu === '0' ? '未关注' : '已关注';
          },
          { 静默: true },
        );
        break;
      default:
        无此分类(c.分类);
    }
  }

  function 去关注(): void {
    if (是否生成) 弹出面板.打开(w.根);
    else 网络.令牌请求('取二维码', 'weixin_erweima');
  }

  function 保存按钮_被单击(): void {
    滚动锁.禁止页面滚动(true);
    保存到相册(w, 二维码图片, {
      文件名: 'yasuo.jpg',
      等待: dengdai,
      失败文本: '保存失败',
      成功文本: '已保存在系统相册',
      结束: () => 滚动锁.禁止页面滚动(false),
      // The window hides the pop-over only once the album has answered.
      相册完毕: () => 弹出面板.关闭(),
      已保存: () => {
        w.平台.shell.openExternal('weixin://');
        w.延时(关注刷新延时, () => {
          切换后台类型 = '微信关注';
        });
      },
    });
  }

  function 更新数据(): void {
    if (切换后台类型 !== '微信关注') return;
    网络.令牌请求('刷新用户信息', 'zhanghao_shuaxin', [], { 等待: false });
  }

  return {
    创建完毕: 账户管理_创建完毕,
    按下返回键: () => {
      w.关闭();
      return true;
    },
    调用: { 更新数据 },
  };
});
