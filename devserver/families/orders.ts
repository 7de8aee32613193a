// Marketplace orders, shipping, couriers and logistics (the pdd_* order endpoints). The orders' data also
// carries the gift-parcel numbers bought for them (kongbao.ts) and their drop-ship state (daifa.ts).

import { badPage, dateTime, escapeHtml, fenOf, pageOf, yuanOf } from '../common';
import type { Context, EndpointRegistrar, PageRegistrar } from '../endpoints';
import { ok, refuse } from '../endpoints';
import { familyState, type StandinState } from '../seed';
import { accountShops, shopRefusal } from './dianpu';

export interface CourierEntry {
  type: '1';
  logistics_company: string;
  pdd_logistics_id: string;
}

export interface GiftParcelEntry {
  type: '2';
  id: string;
  logistics_company: string;
  remark: string;
  /**
   * In yuan, unlike the string amounts on orders; the purchase converts it to fen before charging.
   */
  price: number;
  /** The courier the number is issued with. */
  pdd_logistics_id: string;
  /** Whether the number is issued at once (else the order waits with lipin "1"). */
  instant: boolean;
}

export interface Receiver {
  receiver_name: string;
  receiver_phone: string;
  address: string;
}

export interface TraceEntry {
  time: string;
  desc: string;
}

/**
 * The inherited receiver fields hold what list and detail replies may show, either masked or
 * empty, while clear keeps the full values. Amounts and times are strings already formatted for
 * the client.
 */
export interface Order extends Receiver {
  owner_id: string;
  order_sn: string;
  /**
   * "1" awaits shipment, "2" awaits receipt and "3" is received. The shipping endpoint moves an
   * order from "1" to "2".
   */
  order_status: string;
  /**
   * "0" means no after-sales case. Any other value puts the order in the after-sales tab and
   * blocks shipping.
   */
  after_sales_status: string;
  after_sales_status_msg: string;
  refund_status: string;
  goods_img: string;
  goods_name: string;
  spec_title: string;
  pay_amount: string;
  discount_amount: string;
  confirm_time: string;
  last_ship_time: string;
  is_fenxiao: string;
  is_fenxiao_title: string;
  is_fenxiao_color: string;
  is_fenxiao_fahuo: string;
  is_fenxiao_fahuo_data: Record<string, string> | '';
  /**
   * "0" until a gift-parcel number is bought, then "1" while the number is awaited or "2" once
   * lipin_data holds it.
   */
  lipin: string;
  lipin_title: string;
  lipin_color: string;
  lipin_data: Record<string, string> | '';
  is_task: string;
  buyer_memo: string;
  remark: string;
  tracking_number: string;
  logistics_id: string;
  logistics_company: string;
  /** What the decryption gives (not sent in list or detail replies). */
  clear: Receiver;
  /** The deal time in ms, for the date filter. */
  confirmAt: number;
  /**
   * Steps with the newest first, or a plain message when there is nothing to track yet. The
   * logistics endpoint sends either form unchanged.
   */
  trace: TraceEntry[] | string;
}

export interface OrdersState {
  /** The orders of each shop, newest first, seeded when the shop is first asked for. */
  byShop: Map<string, Order[]>;
  kuaidi: CourierEntry[];
  lipin: GiftParcelEntry[];
  /** Decryptions asked for: order_sn and the viewing purpose. */
  decrypted: Array<{ order_sn: string; type: string }>;
}

const GOODS_PATH = '/market/goods.svg';

const KUAIDI: CourierEntry[] = [
  ['中通快递', '115'],
  ['圆通速递', '85'],
  ['韵达快递', '121'],
  ['申通快递', '1'],
  ['极兔速递', '384'],
  ['顺丰速运', '44'],
  ['邮政快递包裹', '132'],
  ['京东快递', '120'],
].map(([logistics_company, pdd_logistics_id]) => ({
  type: '1' as const,
  logistics_company: logistics_company ?? '',
  pdd_logistics_id: pdd_logistics_id ?? '',
}));

const LIPIN: GiftParcelEntry[] = [
  {
    type: '2',
    id: '301',
    logistics_company: '圆通礼品单号',
    remark: '即时出单',
    price: 1.2,
    pdd_logistics_id: '85',
    instant: true,
  },
  {
    type: '2',
    id: '302',
    logistics_company: '中通礼品单号',
    remark: '2小时内出单',
    price: 0.9,
    pdd_logistics_id: '115',
    instant: false,
  },
  {
    type: '2',
    id: '303',
    logistics_company: '韵达礼品单号',
    remark: '即时出单',
    price: 1.5,
    pdd_logistics_id: '121',
    instant: true,
  },
];

/**
 * Each row is the title, the spec, the unit price in yuan and the colour of the picture tile. The
 * seeding reads them by position, so the column order matters.
 */
const GOODS = [
  ['新鲜赣南脐橙 现摘现发 5斤装 果径75-80mm 坏果包赔', '5斤装 大果', '29.90', '#F5A623'],
  ['明前龙井绿茶 2024新茶 罐装250g 高山云雾', '250g 罐装', '68.00', '#3CB371'],
  ['纯棉四件套 全棉磨毛 床单被套枕套 1.8米床', '1.8米 灰色', '159.00', '#7B61FF'],
  ['儿童益智积木 大颗粒 拼装玩具 200粒 收纳桶装', '200粒', '49.90', '#F56C6C'],
  ['快充数据线 Type-C 1米 编织线 两条装', '1米 两条', '12.80', '#409EFF'],
  ['手工桃酥 传统糕点 老式点心 500g 独立包装', '500g', '19.90', '#C49A6C'],
  ['高腰阔腿裤 女 垂感 显瘦 春秋款 黑色', 'M 黑色', '79.00', '#333333'],
  ['户外折叠露营椅 便携 月亮椅 承重150kg', '标准款 军绿', '89.00', '#6B8E23'],
] as const;

const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟'];
const PLACES = [
  ['浙江省杭州市西湖区', '文三路'],
  ['广东省深圳市南山区', '科技园南路'],
  ['江苏省南京市鼓楼区', '中山北路'],
  ['四川省成都市武侯区', '人民南路'],
  ['北京市朝阳区', '百子湾路'],
  ['上海市浦东新区', '张杨路'],
];

/** A small deterministic generator, so each shop's orders are the same on every run. */
function random(seed: number): () => number {
  // The state must be an unsigned 32-bit integer; a seed that comes to 0 is replaced by 1.
  let s = seed >>> 0 || 1;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // floating-point rounding. Dividing by 2 ** 32 then gives a value from 0 up to but not
    // including 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Keeps the first character of the name, the first three and last four digits of the phone, and
 * the address up to the house number: a phone 13800001234 becomes 138****1234, and 文三路12号3栋105室
 * becomes 文三路***.
 */
function mask(r: Receiver): Receiver {
  return {
    receiver_name: `${r.receiver_name.slice(0, 1)}**`,
    receiver_phone: `${r.receiver_phone.slice(0, 3)}****${r.receiver_phone.slice(-4)}`,
    address: `${r.address.replace(/\d+号.*$/, '')}***`,
  };
}

function traceFor(order: Order, shippedAt: number, signed: boolean): TraceEntry[] {
  // Each step is paired with its hours after shipping. The courier's name is read from the order,
  // so logistics_company must be set before this is called.
  const steps: Array<[number, string]> = [
    [0, `【${order.logistics_company}】商家已发货,包裹等待揽收`],
    [3, `【杭州市】${order.logistics_company} 杭州转运中心 已揽收`],
    [9, '【杭州市】快件已发往 目的地转运中心'],
    [22, '【目的地】快件已到达 目的地转运中心'],
    [30, '【目的地】快件正在派送中,派送员 王师傅 电话 13912345678'],
  ];
  if (signed) steps.push([34, '【目的地】已签收,签收人:本人。感谢使用,期待再次为您服务']);
  // The steps are written in time order and reversed, so the latest one comes first in the reply.
  return steps.map(([h, desc]) => ({ time: dateTime(shippedAt + h * 3600_000), desc })).reverse();
}

/** Seeds one shop's orders: every state tab over several pages, deadlines near and past. */
export function seedOrders(owner_id: string, now: number): Order[] {
  // The seed is the last nine digits of the shop id, or 7 when that gives 0. All values come from
  // this one sequence, so adding, removing or moving a draw changes every order after it.
  const rnd = random(Number(owner_id.replace(/\D/g, '').slice(-9)) || 7);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  const orders: Order[] = [];
  // status, count: 26 awaiting shipment (3 pages), 15 awaiting receipt, 12 received.
  const plan: Array<[string, number]> = [
    ['1', 26],
    ['2', 15],
    ['3', 12],
  ];
  // Ship deadlines of the first orders awaiting shipment, in minutes from now: two past, two near.
  const deadlines = [-120, -5, 25, 90, 300, 1200];
  // n counts across all states while i restarts in each one: the orders awaiting receipt have n
  // from 26 to 40 and i from 0 to 14. Traits tied to n spread over the whole list; those tied to i
  // land at fixed places within a state.
  let n = 0;
  for (const [status, count] of plan) {
    for (let i = 0; i < count; i++, n++) {
      const goods = pick(GOODS);
      const [place, road] = pick(PLACES);
      const clear: Receiver = {
        receiver_name: `${pick(SURNAMES)}${pick(GIVEN)}`,
        receiver_phone: `1${3 + Math.floor(rnd() * 6)}${String(Math.floor(rnd() * 1e9)).padStart(9, '0')}`,
        address: `${place}${road}${1 + Math.floor(rnd() * 300)}号${1 + Math.floor(rnd() * 20)}栋${101 + Math.floor(rnd() * 20)}室`,
      };
      // Every seventh receiver comes back from decryption as a privacy number.
      if (n % 7 === 3) {
        // The same four-digit extension goes on the name and the address, and the phone becomes
        // 170 plus eight digits. This happens before masking, so the shown phone is cut from the
        // privacy number too.
        const ext = String(1000 + Math.floor(rnd() * 9000));
        clear.receiver_name = `${clear.receiver_name}[${ext}]`;
        clear.receiver_phone = `170${String(Math.floor(rnd() * 1e8)).padStart(8, '0')}`;
        clear.address = `${clear.address}[${ext}]`;
      }
      // Within the last four days, newest first; the last few of each state are older.
      const ageH = i >= count - 2 ? 240 + i * 12 : 2 + n * 1.7 + rnd();
      // Each step of n adds 1.7 hours and the random part stays below 1, so a later n is always
      // older among the recent orders. The oldest of all is the last one awaiting shipment: i = 25
      // gives 240 + 300 = 540 hours, or 22.5 days.
      const confirmAt = now - ageH * 3600_000;
      // These orders show empty receiver fields instead of masked ones; the decryption endpoint
      // still returns their clear values.
      const encrypted = n % 9 === 4;
      const shown: Receiver = encrypted
        ? { receiver_name: '', receiver_phone: '', address: '' }
        : mask(clear);
      // Five orders in all: one awaiting shipment, one awaiting receipt and three received.
      const afterSales =
        (status === '1' && i === 7) || (status === '2' && i === 3) || (status === '3' && i < 3);
      const fenxiao = n % 5 === 1;
      const courier = KUAIDI[n % KUAIDI.length] as CourierEntry;
      // Adding a multiple of n keeps the numbers distinct within a shop, which the logistics
      // lookup relies on. For n = 26 the courier index is 26 % 8 = 2, not 115, so the number is
      // YT4300000205894.
      const tracking =
        status === '1'
          ? ''
          : `${courier.pdd_logistics_id === '115' ? '7' : 'YT'}${String(4_300_000_000_000 + n * 7919)}`;
      // The first six orders awaiting shipment take their deadline from the table, so i = 2 is due
      // 25 minutes from now. The others are due 48 hours after the deal.
      const deadline =
        status === '1' && i < deadlines.length
          ? now + (deadlines[i] ?? 0) * 60_000
          : confirmAt + 48 * 3600_000;
      // The order number starts with the deal's date as six digits. The amount is worked out in
      // fen: with a unit price of 29.90 and n = 4, two pieces make 5980, less the 3 yuan discount
      // given when n % 4 is 0, which leaves 5680.
      const order: Order = {
        owner_id,
        order_sn: `${dateTime(confirmAt).slice(2, 10).replace(/-/g, '')}-${String(500_000_000_000_000 + Math.floor(rnd() * 1e14) + n)}`,
        order_status: status,
        after_sales_status: afterSales ? String(1 + (i % 3)) : '0',
        after_sales_status_msg: afterSales
          ? (['买家申请退款', '退款中', '退货退款待处理'][i % 3] ?? '')
          : '无售后',
        refund_status: afterSales ? '0' : '1',
        goods_img: `${GOODS_PATH}?c=${encodeURIComponent(goods[3])}&t=${encodeURIComponent(goods[0].slice(0, 2))}`,
        goods_name: goods[0],
        spec_title: `${goods[1]} ×${1 + (n % 3)}`,
        pay_amount: yuanOf((fenOf(goods[2]) ?? 0) * (1 + (n % 3)) - (n % 4 === 0 ? 300 : 0)),
        discount_amount: n % 4 === 0 ? '3' : '0',
        confirm_time: dateTime(confirmAt),
        last_ship_time: dateTime(deadline),
        ...shown,
        is_fenxiao: fenxiao ? '1' : '0',
        is_fenxiao_title: fenxiao ? '代发' : '非代发订单',
        is_fenxiao_color: '#5760A4',
        is_fenxiao_fahuo: fenxiao && status === '1' && i === 6 ? '1' : '0',
        is_fenxiao_fahuo_data: '',
        lipin: '0',
        lipin_title: '',
        lipin_color: '',
        lipin_data: '',
        is_task: n % 6 === 2 ? '1' : '0',
        buyer_memo: n % 3 === 0 ? '请尽快发货,谢谢!' : '',
        remark: n % 4 === 1 ? '老客户,送小样' : '',
        tracking_number: tracking,
        logistics_id: status === '1' ? '' : courier.pdd_logistics_id,
        logistics_company: status === '1' ? '' : courier.logistics_company,
        clear,
        confirmAt,
        trace: [],
      };
      // True for one order, n = 6, the seventh awaiting shipment. Its supplier has sent the
      // parcel, but order_status is still "1", so the merchant has yet to pass the number on.
      if (order.is_fenxiao_fahuo === '1') {
        order.is_fenxiao_title = '供货商已发货';
        order.is_fenxiao_fahuo_data = {
          logistics_company: '中通快递',
          pdd_logistics_id: '115',
          tracking_number: `7${String(5_100_000_000_000 + n)}`,
        };
      }
      // Shipping is set six hours after the deal. The newest shipped order is at least 46.2 hours
      // old and the newest received one at least 71.7, so even the last steps, at 30 and 34 hours,
      // lie in the past.
      if (status !== '1') {
        // One shipped order has no trace yet: the server says so in a message.
        order.trace =
          status === '2' && i === 5
            ? '暂无物流轨迹,请稍后查询'
            : traceFor(order, confirmAt + 6 * 3600_000, status === '3');
      }
      orders.push(order);
    }
  }
  // Sorting moves the older orders at the end of each state behind the recent ones of every state,
  // which gives the newest-first order that byShop promises.
  return orders.sort((a, b) => b.confirmAt - a.confirmAt);
}

/**
 * The courier and parcel lists are the module's own arrays, shared by every state built here, so
 * treat them as read-only. The map and the decryption log are new each time.
 */
function seedState(): OrdersState {
  return { byShop: new Map(), kuaidi: KUAIDI, lipin: LIPIN, decrypted: [] };
}

export const ordersOf = (state: StandinState) => familyState(state, 'orders', seedState);

/** The orders of one shop, seeded on first use. */
export function shopOrders(state: StandinState, owner_id: string, now: number): Order[] {
  // The stored array itself is returned, so a change to one of its orders, such as shipping it, is
  // seen by later calls. The time passed in matters just for the call that seeds the list;
  // afterwards deadlines and deal times stay fixed.
  const o = ordersOf(state);
  let list = o.byShop.get(owner_id);
  if (!list) {
    list = seedOrders(owner_id, now);
    o.byShop.set(owner_id, list);
  }
  return list;
}

/**
 * Each field named here must be a plain string on Order, since listRow copies them into a record
 * of strings. Memos, tracking and the after-sales message are left to the detail reply.
 */
const LIST_FIELDS = [
  'order_sn',
  'order_status',
  'after_sales_status',
  'goods_img',
  'goods_name',
  'spec_title',
  'pay_amount',
  'discount_amount',
  'confirm_time',
  'last_ship_time',
  'receiver_name',
  'receiver_phone',
  'is_fenxiao',
  'is_fenxiao_title',
  'is_fenxiao_color',
  'lipin',
  'lipin_title',
  'lipin_color',
  'is_task',
] as const;

function listRow(order: Order, ctx: Context): Record<string, string> {
  const row: Record<string, string> = {};
  for (const key of LIST_FIELDS) row[key] = order[key];
  // The full address is written to the copied row, so the stored order keeps its relative path.
  row.goods_img = ctx.absolute(order.goods_img);
  return row;
}

function detail(order: Order, ctx: Context): Record<string, unknown> {
  // Everything not taken out here is sent to the client, so a new server-side field on Order must
  // be added to this list.
  const { clear: _c, confirmAt: _a, trace: _t, owner_id: _o, ...rest } = order;
  return { ...rest, goods_img: ctx.absolute(order.goods_img) };
}

export function findOrder(
  state: StandinState,
  owner_id: string,
  order_sn: string,
  now: number,
): Order | undefined {
  return shopOrders(state, owner_id, now).find((o) => o.order_sn === order_sn);
}

/** An order of any of the account's shops, by its marketplace order number. */
export function accountOrder(
  state: StandinState,
  zhanghao: string,
  order_sn: string,
  now: number,
): Order | undefined {
  // Shops not asked for before are seeded during the search, and the first order with the number
  // wins.
  for (const shop of accountShops(state, zhanghao)) {
    const order = findOrder(state, shop.owner_id, order_sn, now);
    if (order) return order;
  }
  return undefined;
}

export function registerOrders(endpoint: EndpointRegistrar, page: PageRegistrar): void {
  endpoint(
    'pdd_huoqudingdanliebiao',
    {
      variant: 'token',
      fields: ['page', 'page_size', 'order_status', 'shouhou_status', 'start', 'end', 'owner_id'],
    },
    (req, ctx) => {
      const f = req.fields;
      // The ownership check comes first in every endpoint here that takes an owner_id. Without it,
      // shopOrders would seed and return a list for whatever id was sent.
      const notOwn = shopRefusal(ctx.state, req.account.zhanghao, f.owner_id);
      if (notOwn) return notOwn;
      // Both bounds are in seconds, while confirmAt is in milliseconds, hence the factor of 1000
      // below.
      const start = Number(f.start);
      const end = Number(f.end);
      if (!Number.isInteger(start) || !Number.isInteger(end) || end < start) return refuse('时间范围错误');
      // The end date's own orders are included: up to the following 00:00.
      const inRange = (o: Order) => o.confirmAt >= start * 1000 && o.confirmAt < (end + 86400) * 1000;
      // The after-sales tab takes orders of every state and ignores order_status.
      const inTab = (o: Order) =>
        f.shouhou_status === '2' ? o.after_sales_status !== '0' : o.order_status === f.order_status;
      const matched = shopOrders(ctx.state, f.owner_id, ctx.now()).filter((o) => inRange(o) && inTab(o));
      const slice = pageOf(matched, f.page, f.page_size);
      if (!slice) return badPage();
      // total_count covers all matches, not just this page, so the client can tell how many pages
      // there are.
      return ok(
        slice.map((o) => listRow(o, ctx)),
        { total_count: matched.length },
      );
    },
  );

  endpoint(
    'pdd_huoqudingdanxiangqing',
    { variant: 'token', fields: ['order_sn', 'owner_id'] },
    (req, ctx) => {
      const notOwn = shopRefusal(ctx.state, req.account.zhanghao, req.fields.owner_id);
      if (notOwn) return notOwn;
      const order = findOrder(ctx.state, req.fields.owner_id, req.fields.order_sn, ctx.now());
      return order ? ok(detail(order, ctx)) : refuse('订单不存在');
    },
  );

  endpoint('pdd_jiemi', { variant: 'token', fields: ['order_sn', 'owner_id', 'type'] }, (req, ctx) => {
    const notOwn = shopRefusal(ctx.state, req.account.zhanghao, req.fields.owner_id);
    if (notOwn) return notOwn;
    if (!['1', '2', '3'].includes(req.fields.type)) return refuse('请先选择查看用途');
    const order = findOrder(ctx.state, req.fields.owner_id, req.fields.order_sn, ctx.now());
    if (!order) return refuse('订单不存在');
    // Logged after all the checks, so refused requests leave no entry.
    ordersOf(ctx.state).decrypted.push({ order_sn: order.order_sn, type: req.fields.type });
    return { status: '1', data: '解密成功', ...order.clear };
  });

  endpoint(
    'pdd_huoquwuliu',
    { variant: 'token', fields: ['logistics_id', 'tracking_number', 'owner_id'] },
    (req, ctx) => {
      const notOwn = shopRefusal(ctx.state, req.account.zhanghao, req.fields.owner_id);
      if (notOwn) return notOwn;
      // Orders awaiting shipment have an empty tracking number, so without the first condition an
      // empty request value would match one of them.
      const order = shopOrders(ctx.state, req.fields.owner_id, ctx.now()).find(
        (o) => o.tracking_number !== '' && o.tracking_number === req.fields.tracking_number,
      );
      // An unknown number is answered as a success with a message, the same form as an order whose
      // trace is a string.
      if (!order) return ok('未查询到该运单的物流信息');
      if (order.logistics_id !== req.fields.logistics_id) return refuse('快递公司与运单号不符');
      return ok(order.trace);
    },
  );

  endpoint(
    'pdd_dingdanfahuo',
    { variant: 'token', fields: ['logistics_id', 'order_sn', 'tracking_number', 'owner_id'] },
    (req, ctx) => {
      const f = req.fields;
      const notOwn = shopRefusal(ctx.state, req.account.zhanghao, f.owner_id);
      if (notOwn) return notOwn;
      const order = findOrder(ctx.state, f.owner_id, f.order_sn, ctx.now());
      if (!order) return refuse('订单不存在');
      // All checks come before the first assignment, so a refused shipment leaves the order as it
      // was. A second attempt stops here because the first set the status to "2".
      if (order.order_status !== '1') return refuse('订单已发货,无法重发');
      if (order.after_sales_status !== '0') return refuse('订单售后中,无法发货');
      const courier = ordersOf(ctx.state).kuaidi.find((k) => k.pdd_logistics_id === f.logistics_id);
      if (!courier) return refuse('快递公司不存在');
      if (!/^[0-9A-Za-z-]{5,30}$/.test(f.tracking_number)) return refuse('运单号格式错误');
      order.order_status = '2';
      order.tracking_number = f.tracking_number;
      order.logistics_id = courier.pdd_logistics_id;
      order.logistics_company = courier.logistics_company;
      // The trace starts with a single step; nothing here adds later ones as time passes.
      order.trace = [
        { time: dateTime(ctx.now()), desc: `【${courier.logistics_company}】商家已发货,包裹等待揽收` },
      ];
      return ok('发货成功');
    },
  );

  // A goods picture: a coloured tile with the goods' first two characters.
  page('GET', GOODS_PATH, (req) => {
    // The colour goes into the markup unescaped, so it must be # with three to six hex digits;
    // anything else gets the default.
    const colour = /^#[0-9a-fA-F]{3,6}$/.test(req.query.get('c') ?? '') ? req.query.get('c') : '#2DC8CC';
    // Cutting before escaping keeps an escaped character such as &amp; from being split in the
    // middle.
    const text = escapeHtml((req.query.get('t') ?? '商品').slice(0, 2));
    return {
      type: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 90"><rect width="90" height="90" rx="6" fill="${colour}"/><text x="45" y="54" font-size="24" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">${text}</text></svg>`,
    };
  });
}
