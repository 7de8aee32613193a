// 编辑商品: the goods form. Loads one goods item of the current shop, shows its title with the length
// counter, its carousel strip, the price summary of its SKUs, whether a description is set, and the
// service and promise settings; the description, SKU, freight-template and image windows hand their
// results back into its elements. Saving sends the goods edit parameters and closes the form.

import arrowIcon from '../assets/icons/arrow-right.svg';
import calendarIcon from '../assets/icons/calendar.svg';
import { isObject, 文本 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 卡片, 卡片标题, 商品表单 } from '../core/goods-form';
import { 分转元 } from '../core/money';
import { 处理回复, 结果未知 } from '../core/outcome';
import { 等待层, 页面滚动锁 } from '../core/overlays';
import { 记录字段 } from '../core/records';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 编码 } from '../core/signature';
import { 标签, 标题栏 } from '../platform/ui/controls';
import { h } from '../platform/ui/dom';
import {
  列表,
  加天,
  发货时间选项,
  商品参数,
  商品类型,
  地址列表,
  小时文本,
  当天结束秒,
  截止文本,
  日期,
  是一,
  最低团购价,
  最早预售日,
  type 记录,
} from './bianjishangpin.param';
import '../assets/pages/bianjishangpin.css';

/**
 * The names that lead a reply to its branch in 网络操作_发送完毕. A new name needs a branch there, or its
 * reply ends in 无此分类.
 */
type 请求分类 = '获取商品信息' | '获取运费模板名称' | '编辑商品';

/** The last day the deadline picker offers, counted from its earliest day. */
const 预售可选天数 = 365;

/** A `<data>` element: a text shown and a value kept beside it, both settable by other windows. */
function 数据元素(id: string): HTMLDataElement {
  // Text and value are independent: the text is what the merchant sees, the value is what a save
  // or a hand-off reads. Code that changes one must set the other as well where both matter.
  return h('data', { id, class: 'gf-value' });
}

/** A yes/no choice whose value "1" is yes. */
function 是否选择(id: string): HTMLSelectElement {
  // Only "1" and "0" can be selected. Assigning anything else leaves the select without a choice,
  // so record values go through 是一 first.
  return h('select', { id, class: 'bs-select' }, [
    h('option', { text: '是', attrs: { value: '1' } }),
    h('option', { text: '否', attrs: { value: '0' } }),
  ]);
}

/**
 * The elements hold the state of the form: 载入商品 fills them, other windows overwrite them, and
 * 标题栏右键_被单击 reads them back for the save. What the form does not show stays in 商品数据 and is merged
 * in by 商品参数.
 */
export default 定义窗口<'bianjishangpin'>('编辑商品', (w) => {
  const goods_id = 记录字段(w.设置.读传输数据('商品编辑'), 'goods_id') ?? '';
  // The loaded record; it stays undefined until a usable reply arrives, and 保存检查 refuses to save
  // until then.
  let 商品数据: 记录 | undefined;
  let cat_id: unknown;

  const 滚动锁 = new 页面滚动锁(w);
  const dengdai = new 等待层(w, 100);
  const 网络 = new 网络操作<请求分类>(w, 网络操作_发送完毕, dengdai);
  const 表单 = new 商品表单(w, {
    滚动锁,
    滚动类: 'bs-scroll',
    轮播提示: '长按图片可调整顺序,最多10张',
    标题占位: '请输入商品标题',
    添加图片: () => 添加图片(),
  });
  const { 轮播, goods_name } = 表单;

  // --- elements that other windows write into ---
  const market_price = h('span', { id: 'market_price', class: 'gf-money bs-money' });
  const multi_price = h('span', { id: 'multi_price', class: 'gf-money gf-money-main bs-money' });
  const price = h('span', { id: 'price', class: 'gf-money bs-money' });
  const sku_list = h('input', { id: 'sku_list', attrs: { type: 'hidden' } });
  // Valid JSON from the start. The load replaces this list with an object whose sku_list holds the
  // entries, and that object is what a save unpacks.
  sku_list.value = '[]';
  const goods_desc = 数据元素('goods_desc');
  const cost_template_id = 数据元素('cost_template_id');
  const goods_type = 数据元素('goods_type');
  const second_hand = 是否选择('second_hand');
  const is_pre_sale = 是否选择('is_pre_sale');
  const is_folt = 是否选择('is_folt');
  const is_refundable = 是否选择('is_refundable');
  const pre_sale_time = 数据元素('pre_sale_time');
  const shipment_limit_second = h(
    'select',
    { id: 'shipment_limit_second', class: 'bs-select' },
    发货时间选项.map(([value, text]) => h('option', { text, attrs: { value } })),
  );
  // A select starts on its first option, here 是, so without this line every choice would read yes
  // until the goods are loaded.
  for (const choice of [second_hand, is_pre_sale, is_folt, is_refundable]) choice.value = '0';
  // The change event fires for the merchant's choice only, not when code sets the value; 载入商品
  // therefore calls 是否预售被选中 itself.
  w.监听(is_pre_sale, 'change', () => 是否预售被选中());

  // --- rows ---
  const 行 = (id: string, caption: string, value: HTMLElement, 点击?: () => void, 图标?: string) =>
    表单.行(id, caption, value, { 点击, 图标 });

  function 编辑商品_创建完毕(): void {
    const bar = 标题栏('编辑商品', {
      返回: () => 标题栏左键_被单击(),
      右键: { text: '保存', 点击: () => 标题栏右键_被单击() },
    });

    const 编辑价格 = 标签('编辑', () => SKU价格选项单击(), { id: 'SKU价格编辑', class: 'bs-edit' });
    表单.滚动.el.append(
      ...表单.标题与轮播(),
      卡片([
        h('div', { id: 'SKU价格', class: 'gf-row bs-prices' }, [
          h('div', { class: 'bs-price-grid' }, [
            h('span', { class: 'bs-price-caption', text: '拼单价' }),
            h('span', { class: 'bs-price-caption', text: '单买价' }),
            h('span', { class: 'bs-price-caption', text: '市场价' }),
            multi_price,
            price,
            market_price,
          ]),
          编辑价格,
          sku_list,
        ]),
        行('商品详情', '商品详情', goods_desc, () => 商品详情_被单击(), arrowIcon),
      ]),
      卡片([
        卡片标题('服务与承诺', '服务标签'),
        行('运费模板', '运费模板', cost_template_id, () => 运费模板_被单击(), arrowIcon),
        行('商品类型', '商品类型', goods_type, () => 商品类型_被单击()),
        行('是否二手', '是否二手', second_hand, undefined, arrowIcon),
        行('是否预售', '是否预售', is_pre_sale, undefined, arrowIcon),
        行('预售截止时间', '预售截止时间', pre_sale_time, () => 预售截止时间_被单击(), calendarIcon),
        行('假一罚十', '假一罚十', is_folt, undefined, arrowIcon),
        行('承诺发货时间', '承诺发货时间', shipment_limit_second, undefined, arrowIcon),
        行('七天无理由退换货', '七天无理由退换货', is_refundable, undefined, arrowIcon),
      ]),
    );
    // The rows go into the window before 是否预售被选中 runs, because it looks up the deadline row
    // through w.元素 and does nothing when there is none.
    w.根.append(bar, 表单.滚动.el);
    是否预售被选中();
    网络.令牌请求('获取商品信息', 'pdd_huoqushangpinxiangqing', [
      ['type', 1],
      ['goods_id', goods_id],
      ['owner_id', w.设置.读字段('owner_id')],
    ]);
  }

  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    // A save whose reply was lost may have been made: the form stays open with the edits, and saving them
    // again sets the same values.
    if (结果未知(w, c, { 去处: '商品列表' })) return;
    if (c.分类 === '获取商品信息') 处理回复(w, c, (reply) => 载入商品(reply.data));
    else if (c.分类 === '获取运费模板名称')
      处理回复(
        w,
        c,
        (reply) => {
          const name = isObject(reply.data) ? 文本(reply.data.template_name) : '';
          // Replaces only the shown text. The value remains the template id, which the save sends,
          // and without a name the id simply stays visible.
          if (name) cost_template_id.textContent = name;
        },
        { 静默: true },
      );
    else if (c.分类 === '编辑商品')
      处理回复(w, c, (reply) => {
        // The message is shown by the goods list window, since this one closes right after.
        w.调用窗口('shangpin', '提示', 文本(reply.data), 'success', '2000');
        w.关闭();
      });
    else 无此分类(c.分类);
  }

  // --- load ---

  function 载入商品(data: unknown): void {
    // Leaves 商品数据 unset, so a later press on 保存 warns 商品信息未加载 instead of sending an empty form.
    if (!isObject(data)) {
      w.提示('网络异常', 'failure', 2000);
      return;
    }
    商品数据 = data;
    const detail = 地址列表(data.detail_gallery_list);
    goods_desc.textContent = detail.length > 0 ? '已设置' : '未设置';
    // Kept as JSON text because the description window receives it as it stands and the save
    // parses it again with 解析.
    goods_desc.value = JSON.stringify({
      detail_gallery_list: detail,
      goods_desc: 文本(data.goods_desc),
      rukou: 'bianjishangpin',
    });
    cat_id = data.cat_id;
    表单.载入标题(文本(data.goods_name));
    market_price.textContent = 金额(data.market_price);

    // quantity_zengjian is the change in stock, not the stock. 编辑SKU sends it as quantity, so an
    // untouched SKU sends 0. The spread makes a copy, which leaves the loaded record unchanged.
    const skus = 列表(data.sku_list).map((s) => (isObject(s) ? { ...s, quantity_zengjian: 0 } : s));
    sku_list.value = JSON.stringify({
      market_price: data.market_price,
      thumb_url: 文本(data.thumb_url),
      goods_name: 文本(data.goods_name),
      sku_list: skus,
    });
    // A goods item without SKU entries shows no prices.
    const lowest = 最低团购价(skus);
    // Both prices come from the same SKU. With multi_price 1990 and 1500 the second entry supplies
    // both texts, even if its single-buy price is the higher one.
    multi_price.textContent = lowest ? 金额(lowest.multi_price) : '';
    price.textContent = lowest ? 金额(lowest.price) : '';

    const template = 文本(data.cost_template_id);
    // Shows the id until the name arrives from the request below; goods without a template send no
    // such request.
    cost_template_id.textContent = template;
    cost_template_id.value = template;
    if (template !== '') {
      网络.令牌请求(
        '获取运费模板名称',
        'pdd_huoquyunfeimoban',
        [
          ['cost_template_id', template],
          ['owner_id', w.设置.读字段('owner_id')],
        ],
        { 等待: false },
      );
    }

    goods_type.value = 文本(data.goods_type);
    const typeName = 商品类型[goods_type.value];
    // A type missing from 商品类型 shows no name, but its value is kept and goes back with the save.
    if (typeName) goods_type.textContent = typeName;

    second_hand.value = 是一(data.second_hand) ? '1' : '0';
    is_pre_sale.value = 是一(data.is_pre_sale) ? '1' : '0';
    if (是一(data.is_pre_sale)) {
      const seconds = Number(data.pre_sale_time);
      // A missing, zero or unreadable time leaves the deadline empty, and 保存检查 then asks for one.
      // The record counts in seconds while 日期 takes milliseconds, hence the factor of 1000.
      if (Number.isFinite(seconds) && seconds > 0) {
        pre_sale_time.value = String(Math.trunc(seconds));
        pre_sale_time.textContent = 截止文本(日期(seconds * 1000));
      }
    }
    是否预售被选中();
    is_folt.value = 是一(data.is_folt) ? '1' : '0';

    // One-day delivery wins over shipment_limit_second; the save turns "1" back into
    // delivery_one_day 1 and 86400 seconds.
    if (是一(data.delivery_one_day)) shipment_limit_second.value = '1';
    else {
      const seconds = 文本(data.shipment_limit_second);
      // A select cannot take a value it has no option for, so an unlisted promise gets its own:
      // 259200 seconds is added as 72小时.
      if (![...shipment_limit_second.options].some((o) => o.value === seconds) && seconds !== '') {
        shipment_limit_second.append(
          h('option', { text: 小时文本(Number(seconds)), attrs: { value: seconds } }),
        );
      }
      if (seconds !== '') shipment_limit_second.value = seconds;
    }
    is_refundable.value = 是一(data.is_refundable) ? '1' : '0';
    轮播.载入(地址列表(data.carousel_gallery_list));
  }

  // An absent amount stays blank instead of turning into a zero price. Amounts arrive in fen and
  // are shown in yuan; the save converts the market price back.
  function 金额(fen: unknown): string {
    const text = 文本(fen);
    return text === '' ? '' : 分转元(text);
  }

  // --- choices ---

  function 是否预售被选中(): void {
    // Hiding the row does not clear the date. 商品参数 leaves pre_sale_time out unless pre-sale is on,
    // so a hidden date is not sent.
    const row = w.元素('预售截止时间');
    if (row) row.hidden = is_pre_sale.value !== '1';
  }

  function 商品类型_被单击(): void {
    w.提示('暂时无法修改', 'warning', 2000);
  }

  function 预售截止时间_被单击(): void {
    void 选择预售截止时间();
  }

  async function 选择预售截止时间(): Promise<void> {
    // Depends on the promise selected at this moment. On 10 March the first day is 12 March for
    // "86400" and 13 March for any other choice.
    const earliest = 最早预售日(w.平台.clock.nowSeconds(), shipment_limit_second.value);
    const picked = await w.平台.datePicker.pick({
      shown: earliest,
      earliest,
      latest: 加天(earliest, 预售可选天数),
    });
    // A dismissed picker keeps the deadline that was set before.
    if (!picked) return;
    w.在窗口中(() => {
      // The value is the last second of the chosen day in local time, which matches the 23:59:59
      // in the text.
      pre_sale_time.value = String(当天结束秒(picked));
      pre_sale_time.textContent = 截止文本(picked);
    });
  }

  // --- hand-offs ---

  function 运费模板_被单击(): void {
    // Written before the window is opened, so the transfer is in place when that window reads it;
    // this form reads its own transfer the same way at the start.
    w.设置.写传输数据('运费模板', { cost_template_id: cost_template_id.value, rukou: 'bianjishangpin' });
    w.打开('bianjiyunfeimoban');
  }

  function 商品详情_被单击(): void {
    // The value is already JSON text, so it is stored as text and not serialized a second time.
    w.设置.写传输文本('商品详情', goods_desc.value);
    w.打开('bianjishangpinxiangqing');
  }

  function SKU价格选项单击(): void {
    w.设置.写传输文本('SKU编辑', sku_list.value);
    w.打开('bianjisku');
  }

  function 添加图片(): void {
    w.设置.写传输数据('图片上传', { rukou: 'bianjishangpin' });
    w.预加载('gonggongtupianbianji');
  }

  // --- save ---

  /** The save checks in their order: the first that fails is the warning shown. */
  function 保存检查(): string | undefined {
    // The checks of the shared form, title and pictures among its contents, come before those
    // particular to this window.
    const warning = 表单.检查();
    if (warning) return warning;
    if (is_pre_sale.value === '1' && pre_sale_time.value === '') return '请选择预售截止时间';
    if (!商品数据) return '商品信息未加载';
    return undefined;
  }

  function 标题栏右键_被单击(): void {
    const warning = 保存检查();
    const record = 商品数据;
    if (warning || !record) {
      w.提示(warning ?? '', 'warning', 2000);
      return;
    }
    // cat_id is spread over the record, so the form's own category wins. The remaining values are
    // read from the elements now, and with them whatever other windows have written there.
    const param = 商品参数(
      { ...record, cat_id },
      {
        轮播图: 表单.轮播图(),
        cost_template_id: cost_template_id.value,
        详情: 解析(goods_desc.value),
        goods_name: goods_name.value,
        goods_type: goods_type.value,
        is_folt: is_folt.value,
        is_pre_sale: is_pre_sale.value,
        is_refundable: is_refundable.value,
        second_hand: second_hand.value,
        market_price: market_price.textContent ?? '',
        pre_sale_time: pre_sale_time.value,
        发货时间: shipment_limit_second.value,
        sku: 列表(记录或空(解析(sku_list.value)).sku_list),
      },
    );
    网络.令牌请求('编辑商品', 'pdd_bianjishangpin', [
      ['param', 编码(JSON.stringify(param))],
      ['owner_id', w.设置.读字段('owner_id')],
    ]);
  }

  function 标题栏左键_被单击(): void {
    w.关闭();
  }

  return {
    创建完毕: 编辑商品_创建完毕,
    按下返回键() {
      w.关闭();
      return true;
    },
    调用: {
      // Lets another window deliver an uploaded picture by name; the address and message go
      // straight to the carousel strip.
      图片上传完毕: (url: string, message: string) => 轮播.图片上传完毕(url, message),
    },
  };
});

/**
 * Gives undefined for text that is not JSON, including the blank value of an element not yet
 * filled, so a save does not throw on it.
 */
function 解析(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Makes a property readable whatever was parsed: without a record, sku_list is undefined and 列表
 * turns that into an empty list.
 */
function 记录或空(value: unknown): 记录 {
  return isObject(value) ? value : {};
}
