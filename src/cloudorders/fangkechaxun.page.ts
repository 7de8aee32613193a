// 访客查询: the tools page's way into visitor orders. The merchant types the goods id of any marketplace
// item; the server's visitor goods info opens the visitor order over this window, which stays underneath
// and shows the order's success message when the visitor order closes.

import bannerImage from '../assets/icons/visitor-banner.svg';
import { isObject } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { 等待层 } from '../core/overlays';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 图片, 按钮, 标题栏, 输入框 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 滚动区 } from '../platform/ui/lists';
import '../assets/pages/fangkechaxun.css';

type 请求分类 = '获取商品信息';

/** One note of the explanation: its plain start, the part in the accent colour, and its close. */
function 说明(开头: string, 强调: string, 结尾: string): HTMLElement {
  return h('div', { class: 'fkc-note' }, [开头, h('span', { class: 'fkc-accent', text: 强调 }), 结尾]);
}

export default 定义窗口<'fangkechaxun'>('访客查询', (w) => {
  const dengdai = new 等待层(w, 100);
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);

  const 商品ID = 输入框({
    id: '商品ID',
    类型: 'number',
    键盘: 'numeric',
    提示: '请输入商品ID',
    class: 'fkc-input',
  });

  function 访客查询_创建完毕(): void {
    const 滚动 = new 滚动区({ class: 'fkc-page' });
    滚动.el.append(
      图片(bannerImage, { id: '横幅', class: 'fkc-banner' }),
      h('div', { id: '商品ID行', class: 'fkc-id-row' }, [
        h('span', { class: 'fkc-id-label', text: '商品ID' }),
        商品ID,
        按钮('查询', () => 查询按钮_被单击(), { id: '查询按钮', class: 'fkc-query' }),
      ]),
      h('div', { id: '访客说明', class: 'fkc-explain' }, [
        h('div', { class: 'fkc-explain-title', text: '访客说明:' }),
        h('div', { class: 'fkc-rule' }),
        说明('1.可直接在APP店铺页面选择商品下单', '无需查询ID', ';'),
        说明('2.由于网络原因', '有时查询失败,多查几次即可', ';'),
        说明('3.访客当日下单', '次日开始完成', '建议提前规划 ;'),
      ]),
    );
    w.根.append(标题栏('访客', { 返回: () => 标题栏左键_被单击(), 槽宽: '10%' }), 滚动.el);
  }

  function 查询按钮_被单击(): void {
    商品ID.blur();
    const goodsID = 商品ID.value;
    if (goodsID.length < 4) {
      w.提示('请输入正确商品ID', 'warning', 2000);
      return;
    }
    网络.令牌请求('获取商品信息', 'fangke_huoqushangpinxinxi', [['goodsID', goodsID]]);
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '获取商品信息')
      处理回复(w, c, (reply) => {
        // The visitor order reads the server's goods info as it came.
        const info = reply.data;
        if (!isObject(info)) {
          w.提示('网络异常', 'failure', 2000);
          return;
        }
        w.设置.写传输数据('访客商品', info);
        w.打开('fangkexiadan');
      });
    else 无此分类(c.分类);
  }

  function 标题栏左键_被单击(): void {
    w.关闭();
  }

  return { 创建完毕: 访客查询_创建完毕, 调用: {} };
});
