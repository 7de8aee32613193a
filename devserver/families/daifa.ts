// The drop-ship family: the supplier catalogue (home, categories, goods lists, item details), the
// supplier's customer service, listing a supplier item on a shop (freight-template match and creation,
// the listing request), the goods so listed, and the procured orders with their detail.
//
// Its field lists and money arithmetic are its own, so that it checks the app rather than agreeing with
// it by construction.

import { SERVER_BASE_PATH } from '../../src/config';
import {
  badPage,
  dateTime,
  escapeHtml,
  fenOf,
  isWhole,
  nestedList,
  OFF_HOST,
  onPictureHost,
  pageOf,
  pageParams,
  picture,
  yuanOf,
  标题长度,
} from '../common';
import type { Context, EndpointRegistrar, PageRegistrar, Reply, TokenRequest } from '../endpoints';
import { ok, refuse } from '../endpoints';
import { DEMO_ACCOUNT, familyState, type StandinState } from '../seed';
import { accountShops } from './dianpu';
import { accountOrder, type Order, shopOrders } from './orders';
import { addTemplate, type FreightTemplate, shopTemplates } from './templates';

// --- records -----------------------------------------------------------------------------------------

export interface Banner {
  image: string;
  /**
   * In the seed, type "2" carries a feedId in url, "1" and "3" carry a web address or other URI,
   * and "4" leaves url empty.
   */
  type: string;
  url: string;
}

export interface Category {
  Exhibition_title: string;
  categoryId: string;
  image: string;
}

export interface SupplierSku {
  skuId: string;
  /**
   * Built as "sp", the feedId and the SKU's index. A listing request must return it unchanged in
   * param_add, next to the skuId.
   */
  specId: string;
  /** The marketplace spec ids, as JSON text. */
  pdd_spec_id: string;
  /** Supply price in yuan, two decimals. */
  profit: string;
  amountOnSale: number;
  attributeName_1: string;
  attributeValue_1: string;
  attributeName_2: string;
  /**
   * An empty string here means that the item has one specification only; attributeName_2 is then
   * empty too, and pdd_spec_id holds one id instead of two.
   */
  attributeValue_2: string;
  skuImageUrl: string;
}

export interface SupplierItem {
  feedId: string;
  title: string;
  categoryId: string;
  /** Carousel pictures (paths on this server, or OFF_HOST-marked). */
  images: string[];
  imgUrl: string;
  /**
   * The catalogue price in yuan as text. It is worked out once, when the item is made, and does
   * not follow later changes to the SKUs.
   */
  price: string;
  amountOnSale: number;
  /**
   * A flag held as the text "1" or "0". checkListing compares it strictly, so a number or boolean
   * in the request does not match.
   */
  self_support: string;
  self_support_title: string;
  guarantee: string;
  guarantee_title: string;
  toArea: Array<{ region_name: string }>;
  description: string[];
  goods_desc: string;
  /**
   * Held as text here, while the listing request must send the same value as a number in cat_id.
   */
  cat_id3: string;
  skus: SupplierSku[];
  /** Which supplier ships it: its customer service and its warehouse. */
  supplier: string;
}

export interface Supplier {
  /** "1": a QQ contact; "2": a service page; anything else: nothing to offer. */
  kefuType: string;
  qq: string;
  url: string;
  /** The warehouse a freight template is made for. */
  warehouse: string;
}

/**
 * One item on one shop. The pair of owner_id and feedId identifies it: listItem refuses a second
 * listing with the same pair, but the same item may be listed on another shop.
 */
export interface Listing {
  zhanghao: string;
  owner_id: string;
  feedId: string;
  /** The accepted request, as sent (absent for seeded listings). */
  param?: Record<string, unknown>;
  param_add?: Record<string, unknown>;
  /** When it was listed, ms. */
  at: number;
}

export interface ProcuredOrder {
  pdd_order_sn: string;
  /**
   * "1" is a procurement behind a marketplace order, "2" a purchase made for stock.
   */
  order_type: string;
  /**
   * One of the keys of STATUS_MSG: "2", "3", "4" or "7". The "0" that the list endpoint accepts is
   * a filter meaning every status and is never stored here.
   */
  status: string;
  status_msg: string;
  receiver_name: string;
  receiver_phone: string;
  province: string;
  city: string;
  town: string;
  address: string;
  /**
   * "0" while the order has status "2"; the courier name and delivery_sn are then empty as well.
   */
  pdd_logistics_id: string;
  pdd_logisticsCompanyName: string;
  delivery_sn: string;
  goods_img: string;
  goods_name: string;
  goods_spec: string;
  goods_count: string;
  /**
   * Yuan as text. For a stock purchase it is the goods cost plus 6.00, and profit is the goods
   * cost alone.
   */
  product_money: string;
  profit: string;
  create_time: string;
  pay_time: string;
  remark: string;
  /** Creation time in ms, for the order of the list. */
  createdAt: number;
}

export interface DaifaState {
  banners: Banner[];
  categories: Category[];
  /** Categories shown in the home's strip (the grid shows all). */
  homeCategories: number;
  /**
   * The order matters: makeItem derives ids, prices and pictures from the index, and the home page
   * and the seeded listings take fixed slices of it.
   */
  items: SupplierItem[];
  /** The home's recommended goods, by feedId. */
  recommended: string[];
  /**
   * Keyed by the supplier's name, which is what SupplierItem.supplier holds.
   */
  suppliers: Map<string, Supplier>;
  /** Every listing, newest last. */
  listings: Listing[];
  /** Every listing request received, accepted or not, for tests. */
  listingRequests: Array<{ owner_id: string; param: string; param_add: string; accepted: boolean }>;
  /** The drop-ship freight template of each shop and warehouse: owner_id → warehouse → template id. */
  templates: Map<string, Map<string, number>>;
  /** Procured orders of each account, newest first, seeded on first use. */
  procured: Map<string, ProcuredOrder[]>;
}

// --- seed --------------------------------------------------------------------------------------------

export const DAIFA_PICTURE_PATH = `${SERVER_BASE_PATH}/img/daifa.svg`;

/**
 * Kinds in use are c for carousel, d for detail, m for main, s for SKU, b for banner and i for
 * category icon. The picture page at the end reads these three query values back to pick size,
 * colour and label, so both ends must change together.
 */
function pic(kind: string, id: string, n: number): string {
  return `${DAIFA_PICTURE_PATH}?k=${kind}&g=${id}&n=${n}`;
}

/**
 * The position is significant: category i has the id 101 + i, TITLES refers to categories by this
 * index, and the picture page subtracts 101 from an id to find the label. Inserting a name in the
 * middle shifts all three.
 */
const CATEGORY_NAMES = ['女装', '男装', '食品', '家居', '数码', '美妆', '母婴', '运动', '宠物', '百货'];

/** Titles by category; the worked-example items come first and the home recommends the first twelve. */
const TITLES: Array<[number, string]> = [
  [0, '法式碎花连衣裙 夏季收腰显瘦 中长款'],
  [2, '散装小麻花 办公室零食 独立小包'],
  [3, '加厚珊瑚绒毛毯 冬季保暖 午睡盖毯'],
  [0, '真丝印花连衣裙 气质通勤 宽松大码'],
  [4, '手机数据线 Type-C 快充 1米'],
  [9, '厨房清洁湿巾 去油污 80抽'],
  [0, '新款夏季韩版宽松显瘦百搭短袖纯棉碎花雪纺连衣裙女装'],
  [1, '男士休闲运动裤 束脚 速干'],
  [5, '补水保湿面膜 玻尿酸 10片装'],
  [6, '婴儿纯棉口水巾 六层纱布 5条装'],
  [7, '瑜伽垫 加厚防滑 TPE 6mm'],
  [8, '宠物猫抓板 瓦楞纸 耐磨'],
  [0, '针织吊带连衣裙 修身打底 春秋款'],
  [0, '复古格子连衣裙 学院风 长袖'],
  [0, '雪纺度假连衣裙 海边沙滩裙'],
  [0, '黑色小香风连衣裙 通勤 短款'],
  [0, '牛仔背带连衣裙 减龄 宽松'],
  [0, '棉麻文艺连衣裙 森系 长款'],
  [0, '蕾丝拼接连衣裙 仙女 收腰'],
  [0, '条纹衬衫连衣裙 翻领 系带'],
  [0, '高腰阔腿裤 女 垂感 显瘦'],
  [1, '男士纯棉圆领T恤 三件装'],
  [1, '商务休闲夹克 立领 春秋'],
  [2, '新疆红枣 一级 500g'],
  [2, '手工桃酥 传统糕点 独立包装'],
  [3, '玻璃密封罐 厨房收纳 三件套'],
  [3, '实木砧板 防霉 家用'],
  [4, '无线蓝牙耳机 超长续航'],
  [4, '车载手机支架 出风口'],
  [5, '氨基酸洗面奶 温和清洁 120g'],
  [6, '儿童雨衣雨鞋套装 卡通'],
  [7, '户外折叠露营椅 便携 月亮椅'],
  [8, '冻干猫粮 鸡肉味 1.5kg'],
  [9, '一次性洗脸巾 抽取式 3包'],
  [9, '天然竹浆抽纸 24包整箱'],
  [3, '懒人沙发 单人 卧室小户型'],
];

/** Supply prices of the first items, in yuan: the worked examples of the listing prices. */
const EXAMPLE_SKUS: Record<number, Array<[string, string, string]>> = {
  // [profit, value 1, value 2 ('' for one spec)]
  0: [
    ['1.00', '碎花红', 'S'],
    ['2.50', '碎花红', 'M'],
  ],
  1: [['0.29', '原味', '']],
  2: [['19.99', '灰色 150×200cm', '']],
  3: [
    ['10.10', '米白', 'L'],
    ['12.35', '米白', 'XL'],
  ],
  4: [['1.15', '白色 1米', '']],
  5: [],
};

/**
 * Items are dealt to suppliers in turn by index, so items 0, 4 and 8 share the first one. Adding
 * or removing an entry reassigns most items and with them their warehouses.
 */
const SUPPLIERS: Array<[string, Supplier]> = [
  [
    '义乌优选供应链',
    {
      kefuType: '1',
      qq: '800012345',
      url: 'mqqwpa://im/chat?chat_type=wpa&uin=800012345&version=1',
      warehouse: '义乌仓',
    },
  ],
  [
    '广州云仓',
    { kefuType: '2', qq: '', url: `${SERVER_BASE_PATH}/kefu.html?supplier=gz`, warehouse: '广州仓' },
  ],
  [
    '杭州直发',
    {
      kefuType: '1',
      qq: '800067890',
      url: 'mqqwpa://im/chat?chat_type=wpa&uin=800067890&version=1',
      warehouse: '杭州仓',
    },
  ],
  ['临沂批发', { kefuType: '0', qq: '', url: '', warehouse: '临沂仓' }],
];

/**
 * Serves two purposes: each item's delivery area is a prefix of this list, and a created freight
 * template ships free to all of it.
 */
const REGIONS = ['江苏省', '浙江省', '上海市', '安徽省', '广东省', '福建省', '山东省', '河南省'];

/**
 * Everything is computed from the index, with no randomness, so an item has the same ids, prices
 * and stock on each start. Item 3, for example, gets the feedId 610000001 + 21 = 610000022.
 */
function makeItem(i: number): SupplierItem {
  const [cat, title] = TITLES[i] ?? [9, `百货 ${i}`];
  const feedId = String(610_000_001 + i * 7);
  const supplier = SUPPLIERS[i % SUPPLIERS.length]?.[0] ?? '';
  // Item 3 gets 12 carousel pictures, more than the 10 that checkListing accepts, so a client has
  // to cut the list before sending it. Other items have 3 to 6.
  const carousel = i === 0 ? 6 : i === 3 ? 12 : 3 + (i % 3);
  // Item 3 again goes over a limit, with 25 detail pictures against the 20 allowed in a listing.
  const details = i === 3 ? 25 : 2 + (i % 4);
  const images = Array.from({ length: carousel }, (_, n) => pic('c', feedId, n + 1));
  // One item has a carousel picture outside the marketplace's picture host.
  if (i === 4 && images[1]) images[1] = OFF_HOST + images[1];
  // Decides both the name of the first attribute and, for items without example SKUs, whether a
  // grid of colours and sizes is made.
  const clothing = cat === 0 || cat === 1;
  let skus: SupplierSku[];
  const example = EXAMPLE_SKUS[i];
  // Item 1 with n = 0 and no second value gets the spec text "[1001010]"; item 0 with n = 0 and a
  // size gets "[1001000,1002000]". Spec ids leave room for ten SKUs per item and skuIds for a
  // hundred, beyond which neighbouring items would collide. Stock falls between 50 and 449.
  const sku = (n: number, profit: string, v1: string, v2: string): SupplierSku => ({
    skuId: String(9_100_000_000 + i * 100 + n),
    specId: `sp${feedId}${n}`,
    pdd_spec_id: JSON.stringify(v2 ? [1_001_000 + i * 10 + n, 1_002_000 + n] : [1_001_000 + i * 10 + n]),
    profit,
    amountOnSale: 50 + ((i * 37 + n * 11) % 400),
    attributeName_1: clothing ? '颜色' : '规格',
    attributeValue_1: v1,
    attributeName_2: v2 ? '尺码' : '',
    attributeValue_2: v2,
    skuImageUrl: pic('s', feedId, n + 1),
  });
  // An empty array is truthy, so item 5 takes this branch and ends up with no SKU at all instead
  // of generated ones. Later code has to cope with that item.
  if (example) {
    skus = example.map(([profit, v1, v2], n) => sku(n, profit, v1, v2));
  } else if (clothing) {
    const colours = ['黑色', '白色'];
    const sizes = ['S', 'M', 'L'];
    // The index ci * 3 + si relies on there being exactly three sizes; with another count, SKU ids
    // would repeat or skip. For item 7, white in M is index 4 and costs 1990 + 791 + 200 + 100 =
    // 3081 fen.
    skus = colours.flatMap((c, ci) =>
      sizes.map((s, si) => sku(ci * 3 + si, yuanOf(1990 + i * 113 + ci * 200 + si * 100), c, s)),
    );
  } else {
    // Each larger pack costs 350 fen more. Item 8 starts at 590 + 568 = 1158 fen, then 1508 and
    // 1858.
    skus = ['标准装', '加量装', '家庭装'].map((v, n) => sku(n, yuanOf(590 + i * 71 + n * 350), v, ''));
  }
  // Starts from infinity so that an item without SKUs can be told apart from a cheap one. Item 0
  // has a lowest price of 100 fen and is shown at 1.50; item 1 has 29 fen, and 43.5 is floored to
  // 0.43; item 5 stays infinite and falls back to 9.90.
  const lowest = skus.reduce((m, s) => Math.min(m, fenOf(s.profit) ?? 0), Number.POSITIVE_INFINITY);
  return {
    feedId,
    title,
    categoryId: String(101 + cat),
    images,
    imgUrl: pic('m', feedId, 1),
    // The catalogue's own price: the supply price with its usual retail step (no SKU: a list price).
    price: yuanOf(Number.isFinite(lowest) ? Math.floor((lowest * 150) / 100) : 990),
    amountOnSale: skus.reduce((sum, s) => sum + s.amountOnSale, 0),
    self_support: i % 3 === 0 ? '1' : '0',
    self_support_title: '自营',
    guarantee: i % 2 === 0 ? '1' : '0',
    guarantee_title: '正品保障',
    toArea: i === 2 ? [] : REGIONS.slice(0, 3 + (i % 5)).map((region_name) => ({ region_name })),
    description: Array.from({ length: details }, (_, n) => pic('d', feedId, n + 1)),
    goods_desc: `${title}。供应商直发,品质保证,支持七天无理由退换货,下单后四十八小时内发货。`,
    cat_id3: String(15_000 + cat * 37 + (i % 4)),
    skus,
    supplier,
  };
}

/**
 * Builds only what does not depend on an account. The demo account's listings need its shops, so
 * seeded adds them afterwards.
 */
function seedState(): DaifaState {
  const items = TITLES.map((_, i) => makeItem(i));
  const banners: Banner[] = [
    { image: pic('b', '1', 1), type: '2', url: items[2]?.feedId ?? '' },
    { image: pic('b', '2', 2), type: '1', url: 'https://www.example.com/daifa/huodong.html' },
    // A banner whose address is a script: never opened.
    { image: pic('b', '3', 3), type: '3', url: 'javascript:alert(document.cookie)' },
    { image: pic('b', '4', 4), type: '3', url: 'https://www.example.com/daifa/zhaoshang.html' },
    { image: pic('b', '5', 5), type: '4', url: '' },
  ];
  return {
    banners,
    categories: CATEGORY_NAMES.map((name, i) => ({
      Exhibition_title: name,
      categoryId: String(101 + i),
      image: pic('i', String(101 + i), i + 1),
    })),
    homeCategories: 7,
    items,
    recommended: items.slice(0, 12).map((it) => it.feedId),
    suppliers: new Map(SUPPLIERS),
    // The demo account has listed eleven items on its first shop already: more than a page.
    listings: [],
    listingRequests: [],
    templates: new Map(),
    procured: new Map(),
  };
}

function seeded(state: StandinState): DaifaState {
  const d = seedState();
  // Without any shop there is no owner_id to list under, and the listings simply stay empty.
  const first = accountShops(state, DEMO_ACCOUNT.zhanghao)[0];
  if (first) {
    const start = Date.now() - 20 * 86400_000;
    // Indexes 20 to 30, an hour apart and in rising time, which keeps the list newest last. They
    // lie beyond the twelve recommended items, so the home page starts with nothing marked as
    // listed.
    d.items.slice(20, 31).forEach((it, n) => {
      d.listings.push({
        zhanghao: DEMO_ACCOUNT.zhanghao,
        owner_id: first.owner_id,
        feedId: it.feedId,
        at: start + n * 3600_000,
      });
    });
  }
  return d;
}

/**
 * Callers change the returned object in place (listings, templates, procured orders), so this
 * relies on getting the same object back for the same state.
 */
export const daifaOf = (state: StandinState) => familyState(state, 'daifa', () => seeded(state));

// --- rows and records --------------------------------------------------------------------------------

function isListed(d: DaifaState, owner_id: string, feedId: string): boolean {
  // Looks at shop and item only, not at the account. Requests without a valid shop pass an empty
  // owner_id, which matches no listing as long as no shop has an empty id.
  return d.listings.some((l) => l.owner_id === owner_id && l.feedId === feedId);
}

/**
 * The short form shared by the home page, the goods list and the listed goods. The listed flag is
 * worked out on each call, so a new listing shows at once without touching the item.
 */
function row(it: SupplierItem, owner_id: string, d: DaifaState, ctx: Context): Record<string, string> {
  return {
    feedId: it.feedId,
    title: it.title,
    imgUrl: picture(it.imgUrl, ctx),
    price: it.price,
    is_upper_shelf: isListed(d, owner_id, it.feedId) ? '1' : '0',
    self_support: it.self_support,
    self_support_title: it.self_support_title,
    guarantee: it.guarantee,
    guarantee_title: it.guarantee_title,
  };
}

/**
 * Pictures go out as one comma-joined string, so a picture address must not contain a comma; those
 * made by pic do not. The SKUs are copied before their picture is replaced, which leaves the
 * stored paths unchanged for the next request.
 */
function detail(it: SupplierItem, owner_id: string, d: DaifaState, ctx: Context) {
  return {
    info: {
      feedId: it.feedId,
      title: it.title,
      images: it.images.map((a) => picture(a, ctx)).join(','),
      imgUrl: picture(it.imgUrl, ctx),
      price: it.price,
      amountOnSale: it.amountOnSale,
      is_upper_shelf: isListed(d, owner_id, it.feedId) ? '1' : '0',
      self_support: it.self_support,
      self_support_title: it.self_support_title,
      guarantee: it.guarantee,
      guarantee_title: it.guarantee_title,
      toArea: it.toArea,
      description: it.description.map((a) => picture(a, ctx)).join(','),
      goods_desc: it.goods_desc,
      cat_id3: it.cat_id3,
    },
    list: it.skus.map((s) => ({ ...s, skuImageUrl: picture(s.skuImageUrl, ctx) })),
  };
}

function findItem(d: DaifaState, feedId: string): SupplierItem | undefined {
  return d.items.find((it) => it.feedId === feedId);
}

/** The customer service of a supplier item, for zhanghao_huoqukefu with a feedId. */
export function supplierKefu(state: StandinState, feedId: string, ctx: Context): Reply {
  const d = daifaOf(state);
  const it = findItem(d, feedId);
  if (!it) return refuse('商品不存在');
  const s = d.suppliers.get(it.supplier);
  if (!s) return refuse('该供应商暂无客服');
  // Only a type "2" url is a path on this server and needs a host. A QQ contact has its own URI
  // scheme, and type "0" has an empty url, so both pass through as stored.
  return ok('获取成功', {
    type: s.kefuType,
    qq: s.qq,
    url: s.kefuType === '2' ? ctx.absolute(s.url) : s.url,
  });
}

// --- freight templates -------------------------------------------------------------------------------

function templateOf(d: DaifaState, state: StandinState, owner_id: string, warehouse: string) {
  // The stored id is only a memory of what createTemplate made. It counts only while the shop
  // still has a template with that id, so the caller gets undefined after a deletion and can make
  // a new one.
  const id = d.templates.get(owner_id)?.get(warehouse);
  if (id === undefined) return undefined;
  // A template the merchant has deleted since no longer fits.
  return shopTemplates(state, owner_id).find((t) => t.template_id === id);
}

/** pdd_yunfeimobanliebiao with type 2: does a template of the shop fit the supplier item? */
export function matchTemplate(req: TokenRequest<string>, ctx: Context): Reply {
  const v = req.values;
  if (v.type !== '2') return refuse('type 参数错误');
  const owner_id = v.owner_id ?? '';
  // The shop must belong to the account of the token; otherwise one account could ask about
  // another's templates.
  if (!accountShops(ctx.state, req.account.zhanghao).some((s) => s.owner_id === owner_id))
    return refuse('店铺不存在');
  const d = daifaOf(ctx.state);
  const it = findItem(d, v.feedId ?? '');
  if (!it) return refuse('商品不存在');
  const warehouse = d.suppliers.get(it.supplier)?.warehouse ?? '';
  const t = templateOf(d, ctx.state, owner_id, warehouse);
  // Having no match is a successful answer with pipei false, not a refusal, so the client can tell
  // it from an error and go on to create a template.
  return t
    ? ok('匹配成功', { pipei: true, cost_template_id: t.template_id })
    : ok('无匹配模板', { pipei: false });
}

// --- procured orders ---------------------------------------------------------------------------------

const STATUS_MSG: Record<string, string> = { '2': '待发货', '3': '待签收', '4': '已签收', '7': '售后中' };
const COURIERS: Array<[string, string]> = [
  ['中通快递', '115'],
  ['圆通速递', '85'],
  ['韵达快递', '121'],
];

/**
 * A full address such as 浙江省杭州市余杭区文一西路969号 splits into 浙江省, 杭州市, 余杭区 and 文一西路969号. The lazy groups
 * stop at the first matching suffix.
 */
function splitAddress(full: string): Pick<ProcuredOrder, 'province' | 'city' | 'town' | 'address'> {
  const m = /^(.+?(?:省|自治区))?(.+?市)(.+?(?:区|县))(.*)$/.exec(full);
  // An address that does not fit the pattern is kept whole in address, so no text is lost.
  if (!m) return { province: '', city: '', town: '', address: full };
  // For a municipality such as 上海市 the optional first group is empty, and the city stands in as
  // the province.
  return { province: m[1] ?? m[2] ?? '', city: m[2] ?? '', town: m[3] ?? '', address: m[4] ?? '' };
}

function shipment(status: string, n: number, sn: string) {
  // Status "2" has not been sent yet, so no courier or number is made up for it.
  if (status === '2') return { pdd_logistics_id: '0', pdd_logisticsCompanyName: '', delivery_sn: '' };
  // Couriers rotate with n. With n = 0 the first one is used and the number is 7, then
  // 5200000000000, then the last two characters of the order number.
  const [name, id] = COURIERS[n % COURIERS.length] ?? ['中通快递', '115'];
  return {
    pdd_logistics_id: id,
    pdd_logisticsCompanyName: name,
    delivery_sn: `${id === '115' ? '7' : 'YT'}${String(5_200_000_000_000 + n * 7717)}${sn.slice(-2)}`,
  };
}

/** The procured order behind a drop-shipped marketplace order. */
function fromMarketplace(o: Order, n: number): ProcuredOrder {
  // An after-sales case outranks everything else. After that, order_status "1" splits on
  // is_fenxiao_fahuo: sent by the supplier gives "3", otherwise "2". order_status "2" also gives
  // "3", and any other value counts as received.
  const status =
    o.after_sales_status !== '0'
      ? '7'
      : o.order_status === '1'
        ? o.is_fenxiao_fahuo === '1'
          ? '3'
          : '2'
        : o.order_status === '2'
          ? '3'
          : '4';
  // The quantity sits at the end of the title: "红色 M ×2" gives the spec "红色 M" and the count "2".
  // The first group is greedy, so only the last " ×" is taken as the separator. A title without it
  // is used whole, with a count of 1.
  const spec = /^(.*) ×(\d+)$/.exec(o.spec_title);
  // Whole fen, so that the 62 percent taken for profit below is floored exactly: 19.90 paid is
  // 1990 fen, 1233.8 becomes 1233, shown as 12.33. An amount that fenOf cannot read counts as 0.
  const money = fenOf(o.pay_amount) ?? 0;
  // The procurement follows the marketplace confirmation by five minutes, and its payment by
  // another 40 seconds.
  const createdAt = o.confirmAt + 5 * 60_000;
  return {
    pdd_order_sn: o.order_sn,
    order_type: '1',
    status,
    status_msg: STATUS_MSG[status] ?? '',
    receiver_name: o.clear.receiver_name,
    receiver_phone: o.clear.receiver_phone,
    ...splitAddress(o.clear.address),
    ...shipment(status, n, o.order_sn),
    goods_img: o.goods_img,
    goods_name: o.goods_name,
    goods_spec: spec?.[1] ?? o.spec_title,
    goods_count: spec?.[2] ?? '1',
    product_money: o.pay_amount,
    profit: yuanOf(Math.floor((money * 62) / 100)),
    create_time: dateTime(createdAt),
    pay_time: dateTime(createdAt + 40_000),
    remark: o.buyer_memo,
    createdAt,
  };
}

const BUYERS: Array<[string, string, string]> = [
  ['赵敏', '13712345678', '浙江省杭州市余杭区文一西路969号'],
  ['钱多多', '13598765432', '江苏省苏州市工业园区星湖街328号'],
  ['孙悦', '18612340000', '广东省广州市天河区体育西路101号'],
  ['周一鸣', '15011112222', '四川省成都市高新区天府大道中段500号'],
];

/** Purchases the merchant made for stock, linked to no marketplace order. */
function purchase(d: DaifaState, n: number, now: number): ProcuredOrder {
  // Status, buyer and count all depend on n modulo 4, so among these purchases each buyer appears
  // with one status and one quantity only. A change to the length of either list breaks that
  // pairing.
  const status = ['2', '3', '4', '7'][n % 4] ?? '2';
  // A step of 5 has no common factor with the 36 seeded items, so the 30 purchases all pick
  // different goods.
  const it = d.items[(n * 5) % d.items.length] as SupplierItem;
  // The Math.max avoids a remainder by zero for an item without SKUs. The lookup then gives
  // undefined, and price and spec fall back to the item's own.
  const sku = it.skus[n % Math.max(1, it.skus.length)];
  const count = 1 + (n % 4);
  // Purchase 1 takes item 5, which has no SKU: the unit is its list price of 990 fen, the count is
  // 2, so profit is 19.80 and product_money is 1980 + 600 fen, or 25.80.
  const unit = fenOf(sku?.profit ?? it.price) ?? 0;
  const [name, phone, addr] = BUYERS[n % BUYERS.length] ?? BUYERS[0] ?? ['', '', ''];
  // From 3 hours back for the first purchase to 264 hours, or 11 days, for the thirtieth, in steps
  // of 9 hours.
  const createdAt = now - (3 + n * 9) * 3600_000;
  // The creation date as six digits, a dash and a 15-digit number that differs for each n, so two
  // purchases on the same day still have distinct numbers.
  const sn = `${dateTime(createdAt).slice(2, 10).replace(/-/g, '')}-${String(700_000_000_000_000 + n * 104_729)}`;
  return {
    pdd_order_sn: sn,
    order_type: '2',
    status,
    status_msg: STATUS_MSG[status] ?? '',
    receiver_name: name,
    receiver_phone: phone,
    ...splitAddress(addr),
    ...shipment(status, n + 1, sn),
    goods_img: it.imgUrl,
    goods_name: it.title,
    goods_spec: sku ? [sku.attributeValue_1, sku.attributeValue_2].filter(Boolean).join(' ') : '默认',
    goods_count: String(count),
    product_money: yuanOf(unit * count + 600),
    profit: yuanOf(unit * count),
    create_time: dateTime(createdAt),
    pay_time: dateTime(createdAt + 65_000),
    remark: n % 3 === 0 ? '样品,请附发票' : '',
    createdAt,
  };
}

/** An account's procured orders: those behind the drop-shipped orders of its shops, and its purchases. */
export function procuredOrders(state: StandinState, zhanghao: string, now: number): ProcuredOrder[] {
  // The list is built once per account and then kept, which holds order numbers and times steady
  // between the list and the detail request. The price is that now matters on the first call only,
  // and marketplace orders that appear later are not picked up.
  const d = daifaOf(state);
  let list = d.procured.get(zhanghao);
  if (!list) {
    // Only the first two shops are used, and of their orders only those marked as drop-shipped.
    const linked = accountShops(state, zhanghao)
      .slice(0, 2)
      .flatMap((s) => shopOrders(state, s.owner_id, now).filter((o) => o.is_fenxiao === '1'));
    // Mixes both kinds by creation time, newest first. The sort works on a fresh array, so the
    // shops' own order lists are untouched.
    list = [
      ...linked.map((o, n) => fromMarketplace(o, n)),
      ...Array.from({ length: 30 }, (_, n) => purchase(d, n, now)),
    ].sort((a, b) => b.createdAt - a.createdAt);
    d.procured.set(zhanghao, list);
  }
  // This is the cached array itself. Callers here only filter or search it; sorting or editing it
  // in place would change later answers.
  return list;
}

/**
 * The constant type limits the keys to text fields, which is what lets orderRow copy them into a
 * record of strings. Adding createdAt, a number, would not compile.
 */
const ROW_FIELDS = [
  'pdd_order_sn',
  'receiver_name',
  'create_time',
  'goods_img',
  'goods_name',
  'goods_spec',
  'goods_count',
  'product_money',
  'order_type',
  'status',
] as const;

function orderRow(o: ProcuredOrder, ctx: Context): Record<string, string> {
  const r: Record<string, string> = {};
  for (const key of ROW_FIELDS) r[key] = o[key];
  // Replaces the stored path that the loop has just copied, so it has to come after the loop.
  r.goods_img = ctx.absolute(o.goods_img);
  return r;
}

function orderDetail(o: ProcuredOrder, ctx: Context): Record<string, string> {
  // createdAt exists only for sorting and is the one field that is not text, so it is left out of
  // the reply.
  const { createdAt: _c, ...rest } = o;
  return { ...rest, goods_img: ctx.absolute(o.goods_img) };
}

// --- the listing request -----------------------------------------------------------------------------

const PARAM_KEYS = [
  'carousel_gallery',
  'cat_id',
  'cost_template_id',
  'country_id',
  'customer_num',
  'detail_gallery',
  'goods_desc',
  'goods_name',
  'goods_type',
  'is_folt',
  'is_pre_sale',
  'is_refundable',
  'market_price',
  'out_goods_id',
  'second_hand',
  'shipment_limit_second',
  'sku_list',
];
/**
 * The order of these lists is part of the rule, not just the names, because sameKeys compares
 * position by position.
 */
const SKU_KEYS = [
  'is_onsale',
  'limit_quantity',
  'multi_price',
  'out_sku_sn',
  'price',
  'quantity',
  'spec_id_list',
  'thumb_url',
  'weight',
];
const ADD_KEYS = ['sku_list', 'feedId', 'title', 'imgUrl', 'guarantee', 'self_support'];
const ADD_SKU_KEYS = ['specId', 'skuId', 'consignPrice', 'business_price', 'total_price'];

/**
 * Gives undefined for broken JSON as well as for valid JSON that is not an object, such as null,
 * 12 or [], so the caller needs one test only.
 */
function objectOf(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function sameKeys(o: Record<string, unknown>, keys: readonly string[]): boolean {
  const got = Object.keys(o);
  // Same count and same order: {b, a} does not match [a, b]. For such names, JSON.parse keeps the
  // order of the text, so the client must write its fields in exactly this sequence.
  return got.length === keys.length && got.every((k, i) => k === keys[i]);
}

/** Checks a listing request against the supplier item; the refusal message, or undefined when sound. */
export function checkListing(
  param: Record<string, unknown>,
  add: Record<string, unknown>,
  it: SupplierItem,
  templates: readonly FreightTemplate[],
  onHost: (address: string) => boolean,
): string | undefined {
  // Key checks come first, so every later line can rely on the fields being present. The checks
  // stop at the first problem, and its message is the whole result.
  if (!sameKeys(param, PARAM_KEYS)) return `param 字段错误: ${Object.keys(param).join(',')}`;
  if (!sameKeys(add, ADD_KEYS)) return `param_add 字段错误: ${Object.keys(add).join(',')}`;
  const carousel = nestedList(param.carousel_gallery);
  // The optional call gives undefined when the value is not a list, and the negation turns that
  // into a refusal too. An empty list passes here and is caught by the length check that follows.
  if (!carousel?.every((a) => typeof a === 'string')) return 'carousel_gallery 格式错误';
  if (carousel.length < 1 || carousel.length > 10) return '轮播图须为1至10张';
  // Only carousel pictures are held to the picture host; detail pictures are checked for type and
  // number.
  if (!carousel.every((a) => onHost(a as string))) return '轮播图须为拼多多图片空间的图片';
  const details = nestedList(param.detail_gallery);
  if (!details?.every((a) => typeof a === 'string')) return 'detail_gallery 格式错误';
  if (details.length < 1 || details.length > 20) return '详情图须为1至20张';
  // Strict comparison against a number: for item 0, 15000 is accepted and the text "15000" is
  // refused.
  if (param.cat_id !== Number(it.cat_id3)) return '商品类目错误';
  if (typeof param.cost_template_id !== 'string') return 'cost_template_id 须为文本';
  // The template list is that of the target shop, so an id from another shop is refused. Its ids
  // are converted to text because the request carries text.
  if (!templates.some((t) => String(t.template_id) === param.cost_template_id)) return '运费模板不存在';
  // Compared strictly, so 1 or "true" does not pass for true.
  const fixed: Array<[string, unknown]> = [
    ['country_id', 0],
    ['customer_num', 2],
    ['goods_type', 1],
    ['is_folt', true],
    ['is_pre_sale', false],
    ['is_refundable', true],
    ['second_hand', false],
    ['shipment_limit_second', 172800],
  ];
  for (const [key, value] of fixed) if (param[key] !== value) return `${key} 取值错误`;
  if (typeof param.goods_desc !== 'string') return 'goods_desc 格式错误';
  if (typeof param.goods_name !== 'string') return 'goods_name 格式错误';
  const len = 标题长度(param.goods_name);
  if (len < 1 || len > 60) return '商品名称须为1至60个字';
  // listItem finds the item through String(out_goods_id), so an id sent as a number gets this far
  // and is turned down here, where the text itself is required.
  if (param.out_goods_id !== it.feedId) return 'out_goods_id 与供货商品不符';
  // Tested before the SKU loop, because each SKU's single price is compared with it there.
  if (!isWhole(param.market_price)) return '市场价须为整数分';
  const skus = nestedList(param.sku_list);
  if (!skus) return 'sku_list 格式错误';
  // Must come before the count comparison: an item without SKUs would match a list of length 0 and
  // get a less telling message at the end.
  if (skus.length === 0) return '该商品没有可上架的规格';
  if (skus.length !== it.skus.length) return 'SKU数量与供货商品不符';
  const addSkus = add.sku_list;
  // Taken as a plain array, unlike param.sku_list, which goes through nestedList. The equal length
  // is what makes the lookup by index in the loop valid.
  if (!Array.isArray(addSkus) || addSkus.length !== skus.length)
    return 'param_add.sku_list 须为与SKU一一对应的数组';
  let onSale = 0;
  // SKUs are matched by position, so the request must keep the supplier's order; the same SKUs in
  // another order are refused by their codes.
  for (const [n, raw] of skus.entries()) {
    const supplied = it.skus[n] as SupplierSku;
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return `第${n + 1}个SKU格式错误`;
    const s = raw as Record<string, unknown>;
    if (!sameKeys(s, SKU_KEYS)) return `第${n + 1}个SKU字段错误: ${Object.keys(s).join(',')}`;
    if (s.is_onsale !== 0 && s.is_onsale !== 1) return `第${n + 1}个SKU的is_onsale须为0或1`;
    // SKUs off sale still go through all the checks below; they are just not counted towards the
    // one that must be on sale.
    if (s.is_onsale === 1) onSale++;
    if (s.limit_quantity !== 999999) return `第${n + 1}个SKU的限购数量错误`;
    if (!isWhole(s.multi_price) || s.multi_price <= 0) return `第${n + 1}个SKU的团购价须为正整数分`;
    if (!isWhole(s.price) || s.price <= 0) return `第${n + 1}个SKU的单买价须为正整数分`;
    // Prices are in fen, so 100 is one yuan: a group price of 150 needs a single price of at least
    // 250, and the market price must be 250 or more as well.
    if (s.price < s.multi_price + 100) return `第${n + 1}个SKU的单买价须比团购价高至少1元`;
    if (s.price > param.market_price) return '市场价不得低于单买价';
    if (s.out_sku_sn !== supplied.skuId) return `第${n + 1}个SKU的编码与供货商品不符`;
    if (s.quantity !== supplied.amountOnSale) return `第${n + 1}个SKU的库存与供货商品不符`;
    // pdd_spec_id is itself JSON text, so the request must hold the text "[1001000,1002000]". The
    // array [1001000,1002000] serialises without quotes and does not match.
    if (JSON.stringify(s.spec_id_list) !== JSON.stringify(supplied.pdd_spec_id))
      return `第${n + 1}个SKU的规格错误`;
    if (typeof s.thumb_url !== 'string') return `第${n + 1}个SKU的图片错误`;
    if (s.weight !== 0) return `第${n + 1}个SKU的重量错误`;
    // The entry may be null or a list, since only the outer array was checked; both are refused
    // before any field is read.
    const a = addSkus[n] as Record<string, unknown> | null;
    if (typeof a !== 'object' || a === null || !sameKeys(a, ADD_SKU_KEYS))
      return `param_add 第${n + 1}个SKU字段错误`;
    if (a.specId !== supplied.specId || a.skuId !== supplied.skuId)
      return `param_add 第${n + 1}个SKU与供货商品不符`;
    // Compared as text, so "1.00" matches while "1" or the number 1 does not.
    if (a.consignPrice !== supplied.profit) return `param_add 第${n + 1}个SKU的供货价错误`;
    if (typeof a.business_price !== 'string') return `param_add 第${n + 1}个SKU的加价比例须为文本`;
    // Rounding is needed because yuan in floating point are inexact: 1.15 * 100 comes out just
    // under 115 and would not equal the group price of 115 fen.
    if (typeof a.total_price !== 'number' || Math.round(a.total_price * 100) !== s.multi_price)
      return `param_add 第${n + 1}个SKU的total_price须为团购价(元)`;
  }
  if (onSale === 0) return '至少需要一个在售规格';
  if (add.feedId !== it.feedId) return 'param_add.feedId 与 out_goods_id 不符';
  if (add.title !== param.goods_name) return 'param_add.title 与商品名称不符';
  // sameKeys already requires the key, and parsed JSON cannot hold undefined, so the undefined
  // case matters only to a caller that passes an object directly.
  if (add.imgUrl !== undefined && typeof add.imgUrl !== 'string') return 'param_add.imgUrl 格式错误';
  if (add.guarantee !== it.guarantee || add.self_support !== it.self_support) return 'param_add 服务标记错误';
  return undefined;
}

// --- listing a supplier item on a shop (the goods family's pdd_* endpoints hand these over) ---------

/** pdd_chuangjianyunfeimoban: the shop's drop-ship template for the supplier's warehouse, made if needed. */
export function createTemplate(req: TokenRequest<'feedId' | 'type' | 'owner_id'>, ctx: Context): Reply {
  const { feedId, type, owner_id } = req.fields;
  if (type !== '2') return refuse('type 参数错误');
  if (!accountShops(ctx.state, req.account.zhanghao).some((s) => s.owner_id === owner_id))
    return refuse('店铺不存在');
  const d = daifaOf(ctx.state);
  const it = findItem(d, feedId);
  if (!it) return refuse('商品不存在');
  const warehouse = d.suppliers.get(it.supplier)?.warehouse ?? '默认仓';
  const existing = templateOf(d, ctx.state, owner_id, warehouse);
  // Repeating the request returns the same template instead of adding another, also for a
  // different item from the same warehouse.
  if (existing) return ok(existing.template_id);
  const id = addTemplate(ctx.state, owner_id, {
    template_name: `代发-${warehouse}包邮`,
    cost_type: 0,
    free_province_list: REGIONS.map((province) => ({ province })),
    cost_template_list: [
      {
        cost_province_list: [{ province: '新疆维吾尔自治区' }, { province: '西藏自治区' }],
        first_standard: 1,
        first_cost: 1000,
        add_standard: 1,
        add_cost: 500,
      },
    ],
  });
  let byWarehouse = d.templates.get(owner_id);
  if (!byWarehouse) {
    byWarehouse = new Map();
    d.templates.set(owner_id, byWarehouse);
  }
  // Also overwrites the id of a template that was deleted since, so the next match finds the new
  // one.
  byWarehouse.set(warehouse, id);
  return ok(id);
}

/** pdd_shangpinshangjia: checks the listing against the supplier item and records it. */
export function listItem(req: TokenRequest<'param' | 'param_add' | 'owner_id'>, ctx: Context): Reply {
  const { owner_id } = req.fields;
  const d = daifaOf(ctx.state);
  const record = { owner_id, param: req.fields.param, param_add: req.fields.param_add, accepted: false };
  // Recorded before any check so that refused requests are kept too. The same object is marked
  // accepted further down, after the last check.
  d.listingRequests.push(record);
  if (!accountShops(ctx.state, req.account.zhanghao).some((s) => s.owner_id === owner_id))
    return refuse('店铺不存在');
  const param = objectOf(req.fields.param);
  if (!param) return refuse('param 不是 JSON 对象');
  const add = objectOf(req.fields.param_add);
  if (!add) return refuse('param_add 不是 JSON 对象');
  // A missing out_goods_id becomes the text "undefined", which matches no item and is refused
  // here.
  const it = findItem(d, String(param.out_goods_id));
  if (!it) return refuse('供货商品不存在');
  const onHost = (a: string) => onPictureHost(a, ctx);
  const problem = checkListing(param, add, it, shopTemplates(ctx.state, owner_id), onHost);
  if (problem) return refuse(problem);
  // Comes after the content checks, so a faulty repeat is told about its fault and only a sound
  // one is told that it is a duplicate.
  if (isListed(d, owner_id, it.feedId)) return refuse('该商品已上架到本店铺,请勿重复上架');
  record.accepted = true;
  // Added at the end, which keeps the newest-last order that the listed-goods endpoint reverses.
  // From here on isListed reports the item as listed on this shop.
  d.listings.push({
    zhanghao: req.account.zhanghao,
    owner_id,
    feedId: it.feedId,
    param,
    param_add: add,
    at: ctx.now(),
  });
  return ok('商品上架成功,请在商品列表查看');
}

// --- endpoints ---------------------------------------------------------------------------------------

/** The shop a catalogue request names, when it is one of the account's ("null" before any is chosen). */
function shopOf(req: TokenRequest<string>, ctx: Context): string {
  const owner_id = req.values.owner_id ?? '';
  // An unknown shop is not refused: browsing still works, and the goods just show as not listed.
  return accountShops(ctx.state, req.account.zhanghao).some((s) => s.owner_id === owner_id) ? owner_id : '';
}

export function registerDaifa(endpoint: EndpointRegistrar, page: PageRegistrar): void {
  endpoint('daifa_shouyexinxi', { variant: 'token', fields: ['owner_id'] }, (req, ctx) => {
    const d = daifaOf(ctx.state);
    const owner = shopOf(req, ctx);
    // A recommended id without an item is skipped instead of leaving a gap in the rows.
    const rows = d.recommended.flatMap((id) => {
      const it = findItem(d, id);
      return it ? [row(it, owner, d, ctx)] : [];
    });
    // Built by hand instead of through ok because the reply carries two more lists beside data.
    return {
      status: '1',
      banner_list: d.banners.map((b) => ({ ...b, image: ctx.absolute(b.image) })),
      product_list: d.categories
        .slice(0, d.homeCategories)
        .map((c) => ({ ...c, image: ctx.absolute(c.image) })),
      data: rows,
    };
  });

  endpoint('daifa_huoquleimubiao', { variant: 'token', fields: [] }, (_req, ctx) =>
    ok(daifaOf(ctx.state).categories.map((c) => ({ ...c, image: ctx.absolute(c.image) }))),
  );

  endpoint(
    'daifa_huoqushangpinliebiao',
    { variant: 'token', fields: ['page', 'page_size', 'categoryId', 'search_name', 'owner_id'] },
    (req, ctx) => {
      if (!pageParams(req.fields.page, req.fields.page_size)) return badPage();
      const d = daifaOf(ctx.state);
      const { categoryId, search_name } = req.fields;
      // Trimmed first, so a search of spaces alone counts as empty and is refused when no category
      // is given either.
      const keyword = search_name.trim();
      if (!categoryId && !keyword) return refuse('请输入关键词或选择类目');
      if (categoryId && !d.categories.some((c) => c.categoryId === categoryId)) return refuse('类目不存在');
      const owner = shopOf(req, ctx);
      // Category and keyword narrow each other when both are given. The title match is
      // case-sensitive: "Type-C" finds the data cable and "type-c" does not.
      const matched = d.items.filter(
        (it) => (!categoryId || it.categoryId === categoryId) && (!keyword || it.title.includes(keyword)),
      );
      return ok(pageOf(matched, req.fields.page, req.fields.page_size)?.map((it) => row(it, owner, d, ctx)));
    },
  );

  endpoint('daifa_shangpinxiangqing', { variant: 'token', fields: ['feedId', 'owner_id'] }, (req, ctx) => {
    const d = daifaOf(ctx.state);
    const it = findItem(d, req.fields.feedId);
    return it ? ok(detail(it, shopOf(req, ctx), d, ctx)) : refuse('商品不存在或已下架');
  });

  endpoint(
    'daifa_huoquyishangjiashangpin',
    { variant: 'token', fields: ['page', 'page_size'] },
    (req, ctx) => {
      if (!pageParams(req.fields.page, req.fields.page_size)) return badPage();
      const d = daifaOf(ctx.state);
      const shops = accountShops(ctx.state, req.account.zhanghao);
      // Newest first, over all the account's shops. A listing whose item is gone drops out before
      // paging, while one whose shop is gone stays, under a placeholder name.
      const rows = d.listings
        .filter((l) => l.zhanghao === req.account.zhanghao)
        .slice()
        .reverse()
        .flatMap((l) => {
          const it = findItem(d, l.feedId);
          const shop = shops.find((s) => s.owner_id === l.owner_id);
          if (!it) return [];
          // Math.min of no arguments is infinity, so the result is used only when the item has
          // SKUs; otherwise the row shows the item's price.
          const lowest = Math.min(...it.skus.map((s) => fenOf(s.profit) ?? 0));
          return [
            {
              ...row(it, l.owner_id, d, ctx),
              consignPrice: it.skus.length ? yuanOf(lowest) : it.price,
              store_title: shop?.mall_name ?? '已删除店铺',
            },
          ];
        });
      return ok(pageOf(rows, req.fields.page, req.fields.page_size));
    },
  );

  endpoint(
    'daifa_huoquyicaigouliebiao',
    { variant: 'token', fields: ['page', 'page_size', 'status', 'search_name'] },
    (req, ctx) => {
      if (!pageParams(req.fields.page, req.fields.page_size)) return badPage();
      const { status, search_name } = req.fields;
      // Unknown codes are refused instead of giving an empty list, which would look like having no
      // orders.
      if (!['0', '2', '3', '4', '7'].includes(status)) return refuse('订单状态错误');
      const keyword = search_name.trim();
      // Status and keyword must both fit; the keyword may match the order number, the goods name
      // or the receiver.
      const matched = procuredOrders(ctx.state, req.account.zhanghao, ctx.now()).filter(
        (o) =>
          (status === '0' || o.status === status) &&
          (!keyword ||
            o.pdd_order_sn.includes(keyword) ||
            o.goods_name.includes(keyword) ||
            o.receiver_name.includes(keyword)),
      );
      return ok(pageOf(matched, req.fields.page, req.fields.page_size)?.map((o) => orderRow(o, ctx)));
    },
  );

  endpoint('daifa_huoquyicaidingdanxiangqing', { variant: 'token', fields: ['pdd_order_sn'] }, (req, ctx) => {
    const sn = req.fields.pdd_order_sn;
    // Searches only the account's own list, so another account's order number is not found.
    const o = procuredOrders(ctx.state, req.account.zhanghao, ctx.now()).find((x) => x.pdd_order_sn === sn);
    if (o) return ok(orderDetail(o, ctx));
    // A marketplace order of the account's shops that is not drop-shipped has no procured order.
    return refuse(
      accountOrder(ctx.state, req.account.zhanghao, sn, ctx.now()) ? '该订单不是代发订单' : '订单不存在',
    );
  });

  // The supplier catalogue's pictures: a coloured tile per picture.
  page('GET', DAIFA_PICTURE_PATH, (req) => {
    const kind = req.query.get('k') ?? 'c';
    const g = req.query.get('g') ?? '0';
    // A missing, zero or unreadable n becomes 1.
    const n = Number(req.query.get('n')) || 1;
    const colours = ['#5760A4', '#2DC8CC', '#F5A623', '#F56C6C', '#3CB371', '#409EFF', '#7B61FF'];
    // The last two digits of the id plus n pick the colour, so neighbouring pictures of one item
    // differ. For 610000001 and n = 1 that is (1 + 1) % 7 = 2, the orange.
    const colour = colours[(Number(g.slice(-2)) + n) % colours.length];
    const [w, h] =
      kind === 'b' ? [750, 300] : kind === 'd' ? [750, 900] : kind === 'i' ? [120, 120] : [600, 600];
    // Icons show their category's name, with 101 mapping to the first one and an unknown id giving
    // an empty label. Other tiles show kind and number, such as c3; kind comes from the query, so
    // the label is escaped in the SVG.
    const label = kind === 'i' ? (CATEGORY_NAMES[Number(g) - 101] ?? '') : `${kind}${n}`;
    return {
      type: 'image/svg+xml',
      headers: { 'cache-control': 'max-age=3600' },
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" rx="${kind === 'i' ? 60 : 0}" fill="${colour}"/><text x="${w / 2}" y="${h / 2 + 12}" font-size="${Math.round(h / 6)}" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">${escapeHtml(label)}</text></svg>`,
    };
  });
}
