// 商品上架: one supplier item of drop-ship turned into a goods listing of the current shop. The form starts
// from the supplier goods detail with the prices of an 8 % markup; the title, the carousel order, the
// description and detail pictures (description editor) and the SKU prices and sale states (SKU window) can
// be changed. "确认上架" finds or makes the freight template, then sends the listing; a listing that
// succeeds goes back to the supplier goods detail as `上架成功` and the form closes. Nothing is kept on
// the way out.

import arrowIcon from '../assets/icons/arrow-right.svg';
import editIcon from '../assets/icons/tab-compose.svg';
import { isObject, 字段, 文本 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 卡片, 卡片标题, 商品表单 } from '../core/goods-form';
import { 处理回复, 拒绝文本, 结果未知, 重复提醒 } from '../core/outcome';
import { 确认框, 等待层, 页面滚动锁 } from '../core/overlays';
import type { 传输记录表 } from '../core/records';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 图片, 按钮, 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import { 详情有误, 读详情记录 } from './daifa.rows';
import { 上架SKU记录, 上架请求, 价格摘要, 已匹配, 读SKU记录 } from './listing';
import '../assets/pages/shangpinshangjia.css';

type 请求分类 = '获取运费模板列表' | '创建运费模板' | '上传商品';

type 代发商品 = 传输记录表['代发商品'];

/** The detail pictures the description keeps at most. */
const 最多详情图 = 20;

/** The service and promise rows: fixed for a drop-ship listing, shown and sent as they are. */
const 服务 = [
  ['商品类型', '普通商品'],
  ['是否二手', '否'],
  ['是否预售', '否'],
  ['假一罚十', '是'],
  ['承诺发货时间', '48小时'],
  ['七天无理由退换货', '是'],
] as const;

function 地址列表(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((a) => a.trim() !== '');
}

/** The detail record as the description editor last wrote it back. */
function 读详情(text: string): { detail_gallery_list: string[]; goods_desc: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (!isObject(value)) return { detail_gallery_list: [], goods_desc: '' };
  const list = Array.isArray(value.detail_gallery_list) ? value.detail_gallery_list : [];
  return {
    detail_gallery_list: list.filter((a): a is string => typeof a === 'string'),
    goods_desc: 文本(value.goods_desc),
  };
}

export default 定义窗口('商品上架', (w) => {
  const 读入 = 读详情记录(w.设置.读传输数据('代发商品'));
  const 商品: 代发商品 = 读入 ?? { info: {}, list: [], suoyin: -1, divid: '', rukou: '' };
  /** The freight template found or made for this run of the listing. */
  let cost_template_id = '';
  /** A listing run is out: "确认上架" starts no second one meanwhile. */
  let 上架中 = false;
  /** Releases the back key held while the listing request itself is out. */
  let 放开返回键: (() => void) | undefined;

  const 滚动锁 = new 页面滚动锁(w);
  // The back key may still leave while the template is matched or made: only the listing is held.
  const dengdai = new 等待层(w, 0, { 留住返回键: false });
  const 提醒 = new 重复提醒();
  const 网络 = new 网络操作<请求分类>(w, 网络操作_发送完毕, dengdai);
  const 对话框 = new 确认框(w, { 滚动锁, 确定被点击: () => 确定被点击(), 取消被点击: () => 取消被点击() });
  const 表单 = new 商品表单(w, { 滚动锁, 滚动类: 'ssj-scroll', 轮播提示: '长按图片可调整顺序' });
  const { 轮播, goods_name } = 表单;
  w.本体.onClose(() => 放开返回键?.());

  // --- elements that the SKU window and the description editor write into ---
  const supply_price = h('span', { id: 'supply_price', class: 'gf-money ssj-money' });
  const price = h('span', { id: 'price', class: 'gf-money ssj-money' });
  const multi_price = h('span', { id: 'multi_price', class: 'gf-money gf-money-main ssj-money' });
  const sku_list = h('input', { id: 'sku_list', attrs: { type: 'hidden' } });
  const goods_desc = h('input', { id: 'goods_desc', attrs: { type: 'hidden' } });

  function 商品上架_创建完毕(): void {
    if (!读入) w.提示(详情有误, 'failure', 2000);
    const info = 商品.info;
    const bar = 标题栏('商品上架', { 返回: () => 标题栏左键_被单击() });

    // The counter starts grey whatever the supplier's title measures; only an edit colours it.
    表单.载入标题(字段(info, 'title') ?? '', false);

    轮播.载入(地址列表(字段(info, 'images')));

    sku_list.value = JSON.stringify(上架SKU记录(商品));
    const 摘要 = 价格摘要(商品);
    supply_price.textContent = 摘要.供货价;
    multi_price.textContent = 摘要.团购价;
    price.textContent = 摘要.单买价;

    goods_desc.value = JSON.stringify({
      detail_gallery_list: 地址列表(字段(info, 'description')).slice(0, 最多详情图),
      goods_desc: 字段(info, 'goods_desc') ?? '',
      rukou: 'shangpinshangjia',
    });

    const 编辑 = 图片(editIcon, { id: 'SKU价格编辑', class: 'ssj-edit vt-tappable', alt: '编辑' });
    编辑.setAttribute('role', 'button');
    w.监听(编辑, 'click', () => SKU价格选项单击());
    const 详情行 = 表单.行('商品详情', '商品详情', '已设置', {
      点击: () => 商品详情_被单击(),
      图标: arrowIcon,
    });

    表单.滚动.el.append(
      ...表单.标题与轮播(),
      卡片([
        表单.行('商品类目', '商品类目', 字段(info, 'cat_id3') ?? ''),
        h('div', { id: 'SKU价格', class: 'ssj-prices' }, [
          h('div', { class: 'ssj-prices-head' }, [h('span', { text: '规格及价格/元' }), 编辑]),
          h('div', { class: 'ssj-price-line' }, [
            h('span', { class: 'ssj-price-item' }, ['供货价:', supply_price]),
            h('span', { class: 'ssj-price-item' }, ['单买价:', price]),
            h('span', { class: 'ssj-price-item' }, ['团购价:', multi_price]),
          ]),
          sku_list,
        ]),
        详情行,
        goods_desc,
      ]),
      卡片(
        [卡片标题('服务和承诺'), ...服务.map(([caption, shown]) => 表单.行(caption, caption, shown))],
        'ssj-services',
      ),
    );
    const 底栏 = h('div', { id: '底栏', class: 'ssj-bottom vt-fixed-bottom' }, [
      按钮('确认上架', () => 确认上架_被单击(), { id: '确认上架', class: 'ssj-confirm' }),
    ]);
    w.根.append(bar, 表单.滚动.el, 底栏);
  }

  // --- hand-offs to the two editors ---

  function 商品详情_被单击(): void {
    w.设置.写传输文本('商品详情', goods_desc.value);
    w.打开('bianjishangpinxiangqing');
  }

  function SKU价格选项单击(): void {
    w.设置.写传输文本('SKU查看', sku_list.value);
    w.打开('shangjiaskuxiangqing');
  }

  // --- confirming ---

  function 确认上架_被单击(): void {
    if (上架中) return;
    const shop = w.设置.读('mall_name') ?? '';
    对话框.打开('确认上架', { 种类: '文本', 文本: 提醒.问题(`是否上架至 ${shop} 店铺?`) }, '上架');
  }

  function 取消被点击(): void {
    // The dialog closed itself and allowed scrolling again.
  }

  function 确定被点击(): void {
    if (对话框.标题 !== '确认上架') return;
    对话框.关闭();
    开始上架();
  }

  // --- the listing chain: template match, template creation when none fits, the listing ---

  function 开始上架(): void {
    if (上架中) return;
    上架中 = true;
    cost_template_id = '';
    w.进度提示('正在匹配运费模板', 30000);
    网络.令牌请求('获取运费模板列表', 'pdd_yunfeimobanliebiao', [
      ['feedId', 字段(商品.info, 'feedId') ?? ''],
      ['type', 2],
      ['owner_id', w.设置.读字段('owner_id')],
    ]);
  }

  function 结束(): void {
    上架中 = false;
    放开返回键?.();
    放开返回键 = undefined;
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    // Left by the back key while sliding out: the run ends here, with no toast and no further request.
    if (!w.本体.alive) return;
    if (c.分类 === '获取运费模板列表')
      处理回复(
        w,
        c,
        (reply) => {
          if (已匹配(reply.pipei)) {
            cost_template_id = 文本(reply.cost_template_id);
            w.进度提示('正在上架商品', 2000);
            检查并上架();
            return;
          }
          w.进度提示('正在创建运费模板', 10000);
          网络.令牌请求('创建运费模板', 'pdd_chuangjianyunfeimoban', [
            ['feedId', 字段(商品.info, 'feedId') ?? ''],
            ['type', 2],
            ['owner_id', w.设置.读字段('owner_id')],
          ]);
        },
        { 未成功: 结束 },
      );
    else if (c.分类 === '创建运费模板')
      处理回复(
        w,
        c,
        (reply) => {
          const id = 文本(reply.data);
          if (id === '') {
            w.提示(拒绝文本(reply), 'failure', 2000);
            结束();
            return;
          }
          cost_template_id = id;
          w.进度提示('正在上架商品', 2000);
          检查并上架();
        },
        { 失败文本: '创建模板失败', 未成功: 结束 },
      );
    else if (c.分类 === '上传商品') {
      结束();
      // A listing without a whole reply may stand on the shop all the same (no "上传商品失败"): the note
      // says where to look, and the next run is asked with a note first.
      if (结果未知(w, c, { 去处: '已上架商品', 核对: (动作) => 提醒.记下(动作) })) return;
      处理回复(w, c, (reply) => {
        if (w.存在('daifashangpinxiangqing'))
          w.调用窗口('daifashangpinxiangqing', '上架成功', 文本(reply.data));
        w.关闭();
      });
    } else 无此分类(c.分类);
  }

  /** The form's checks as it stands now, then the listing; a failed check ends the run with its warning. */
  function 检查并上架(): void {
    const warning = 表单.检查();
    const sku = 读SKU记录(sku_list.value);
    if (warning || !sku) {
      // A template made on the way stays on the server; the next run finds it.
      w.提示(warning ?? 详情有误, 'warning', 2000);
      dengdai.移除();
      结束();
      return;
    }
    const { param, param_add } = 上架请求({
      商品,
      goods_name: goods_name.value,
      轮播图: 表单.轮播图(),
      详情: 读详情(goods_desc.value),
      SKU: sku,
      cost_template_id,
    });
    // Leaving now would drop the answer to a listing the server may already have made.
    放开返回键 = w.本体.holdBack();
    提醒.已发送();
    网络.令牌请求('上传商品', 'pdd_shangpinshangjia', [
      ['param', JSON.stringify(param)],
      ['param_add', JSON.stringify(param_add)],
      ['owner_id', w.设置.读字段('owner_id')],
    ]);
  }

  function 标题栏左键_被单击(): void {
    w.关闭();
  }

  return {
    创建完毕: 商品上架_创建完毕,
    按下返回键() {
      w.关闭();
      return true;
    },
  };
});
