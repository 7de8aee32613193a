// Buyer accounts (xiaohao_*): each merchant's account groups with the built-in group "no", the buyer
// accounts in them, buying one from the wallet, renaming, moving and deleting, the web entry that answers
// the account's access token scrambled with the build's two words, the buyer's avatar and address for the
// buyer web window, and the token renewals that window reports. Entering on the cloud phone is offered
// while the merchant's cloud phone runs (the cloud-phone family's data).

import { DEV_TOKEN_WORDS } from '../../src/config';
import { badPage, dateTime, fenOf, pageOf, yuanOf } from '../common';
import type { EndpointRegistrar } from '../endpoints';
import { ok, refuse } from '../endpoints';
import { md5 } from '../protocol';
import type { StandinState } from '../seed';
import { AVATAR_PATH, DEMO_ACCOUNT, familyState } from '../seed';
import { yunjiOf } from './yunji';

export interface BuyerGroup {
  group_id: string;
  group_name: string;
  create_time: string;
}

export interface BuyerAccount {
  order_number: string;
  remark: string;
  create_time: string;
  system: 'IOS' | 'Android';
  /** "0": the account's check failed. */
  status: string;
  group_id: string;
  /** The marketplace user id. */
  uid: string;
  /** The marketplace access token, 59 characters. */
  token: string;
}

export interface XiaohaoData {
  /** Groups by merchant, in creation order, the built-in group first. */
  groups: Map<string, BuyerGroup[]>;
  /** Buyer accounts by merchant, in purchase order. */
  accounts: Map<string, BuyerAccount[]>;
  /** Yuan for one new buyer account. */
  price: string;
  /** The addresses the list reply names, one after the other. */
  ips: string[];
  ipTurn: number;
  nextId: number;
  /** What the buyer web window reported of renewed tokens. */
  tokenUpdates: Array<{ zhanghao: string; order_number: string; PDDAccessToken: string }>;
}

/** The built-in group of every merchant. */
export const BUILT_IN = 'no';

/** The demo merchant's group whose accounts fill more than one page. */
export const FULL_GROUP = 'g101';

const BASE = new Date(2026, 11, 1, 9, 30, 0).getTime();
const at = (i: number) => dateTime(BASE - i * 3 * 3600 * 1000);

/** A 59-character access token of the marketplace, the same for the same seed. */
export function accessToken(seed: string): string {
  return (md5(`a${seed}`) + md5(`b${seed}`)).toUpperCase().slice(0, 59);
}

/** The scrambling the server applies to a token: its prefix word and number first, the marker inside. */
export function scrambleToken(token: string, order_number: string, words = DEV_TOKEN_WORDS): string {
  const mid = Math.floor(token.length / 2);
  const plain = `${words.prefix}${order_number}${token.slice(0, mid)}${words.marker}${token.slice(mid)}`;
  return Buffer.from(plain, 'latin1').toString('base64');
}

function seedGroups(): BuyerGroup[] {
  return [
    { group_id: BUILT_IN, group_name: '默认分组', create_time: at(400) },
    { group_id: FULL_GROUP, group_name: '主力号', create_time: at(300) },
    { group_id: 'g102', group_name: '备用号', create_time: at(200) },
    // A name a careless window would take as markup or as more than one form field.
    { group_id: 'g103', group_name: '老客"&=%+<b>组</b>', create_time: at(100) },
    { group_id: 'g104', group_name: '空分组', create_time: at(50) },
  ];
}

const NAMES = ['小美', '阿强', '晓红', '大鹏', '芳芳', '老周', '小林', '佳佳', '阿伟', '婷婷'];

function seedAccounts(data: XiaohaoData): BuyerAccount[] {
  const out: BuyerAccount[] = [];
  const add = (group_id: string, remark: string, system: 'IOS' | 'Android', status = '1') => {
    const order_number = String(data.nextId++);
    out.push({
      order_number,
      remark,
      create_time: at(out.length),
      system,
      status,
      group_id,
      uid: String(7300000000 + Number(order_number)),
      token: accessToken(order_number),
    });
  };
  for (let i = 0; i < 5; i++)
    add(BUILT_IN, `默认${NAMES[i]}`, i % 2 ? 'IOS' : 'Android', i === 3 ? '0' : '1');
  for (let i = 0; i < 18; i++)
    add(FULL_GROUP, `主力${i + 1}号`, i % 3 === 0 ? 'IOS' : 'Android', i === 4 ? '0' : '1');
  for (let i = 0; i < 4; i++) add('g102', `备用${NAMES[i + 4]}`, 'Android', i === 1 ? '0' : '1');
  add('g103', '老客"&=%+<i>号</i>', 'IOS');
  add('g103', '老客二号', 'Android');
  return out;
}

function seedXiaohao(): XiaohaoData {
  return {
    groups: new Map(),
    accounts: new Map(),
    price: '3.50',
    ips: ['183.14.132.7', '112.97.54.201', '36.112.8.64', '223.104.63.19'],
    ipTurn: 0,
    nextId: 1001,
    tokenUpdates: [],
  };
}

export const xiaohaoOf = (state: StandinState) => familyState(state, 'xiaohao', seedXiaohao);

/** A merchant's groups, seeded for the demo merchant on first use. */
export function groupsOf(state: StandinState, zhanghao: string): BuyerGroup[] {
  const data = xiaohaoOf(state);
  let groups = data.groups.get(zhanghao);
  if (!groups) {
    groups =
      zhanghao === DEMO_ACCOUNT.zhanghao
        ? seedGroups()
        : [{ group_id: BUILT_IN, group_name: '默认分组', create_time: at(0) }];
    data.groups.set(zhanghao, groups);
  }
  return groups;
}

/** A merchant's buyer accounts, seeded for the demo merchant on first use. */
export function buyersOf(state: StandinState, zhanghao: string): BuyerAccount[] {
  const data = xiaohaoOf(state);
  let accounts = data.accounts.get(zhanghao);
  if (!accounts) {
    accounts = zhanghao === DEMO_ACCOUNT.zhanghao ? seedAccounts(data) : [];
    data.accounts.set(zhanghao, accounts);
  }
  return accounts;
}

/** What the app sees of a buyer account. */
const shown = (a: BuyerAccount) => ({
  order_number: a.order_number,
  remark: a.remark,
  create_time: a.create_time,
  system: a.system,
  status: a.status,
});

/** The largest group page: the move dialog asks for up to 100 groups at once. */
const MAX_GROUP_PAGE = 100;

export function registerXiaohao(endpoint: EndpointRegistrar): void {
  const account = (state: StandinState, zhanghao: string, order_number: string) =>
    buyersOf(state, zhanghao).find((a) => a.order_number === order_number);

  endpoint('xiaohao_huoqufenzu', { variant: 'token', fields: ['page', 'page_size'] }, (req, ctx) => {
    const rows = pageOf(
      groupsOf(ctx.state, req.account.zhanghao),
      req.fields.page,
      req.fields.page_size,
      MAX_GROUP_PAGE,
    );
    return rows ? ok(rows) : badPage();
  });

  endpoint('xiaohao_chuangjianfenzu', { variant: 'token', fields: ['group_name'] }, (req, ctx) => {
    const name = req.fields.group_name.trim();
    if (!name) return refuse('分组名称不能为空');
    const data = xiaohaoOf(ctx.state);
    const group = { group_id: `g${data.nextId++}`, group_name: name, create_time: dateTime(ctx.now()) };
    groupsOf(ctx.state, req.account.zhanghao).push(group);
    return { status: '1', data: '创建成功', ...group };
  });

  endpoint(
    'xiaohao_xiugaifenzumingcheng',
    { variant: 'token', fields: ['group_id', 'group_name'] },
    (req, ctx) => {
      const name = req.fields.group_name.trim();
      if (!name) return refuse('分组名称不能为空');
      if (req.fields.group_id === BUILT_IN) return refuse('默认分组不能修改');
      const group = groupsOf(ctx.state, req.account.zhanghao).find((g) => g.group_id === req.fields.group_id);
      if (!group) return refuse('分组不存在');
      group.group_name = name;
      return ok('修改成功');
    },
  );

  endpoint('xiaohao_shanchufenzu', { variant: 'token', fields: ['group_id'] }, (req, ctx) => {
    if (req.fields.group_id === BUILT_IN) return refuse('默认分组不能删除');
    const groups = groupsOf(ctx.state, req.account.zhanghao);
    const at = groups.findIndex((g) => g.group_id === req.fields.group_id);
    if (at < 0) return refuse('分组不存在');
    groups.splice(at, 1);
    // The group's accounts go with it.
    const accounts = buyersOf(ctx.state, req.account.zhanghao);
    const kept = accounts.filter((a) => a.group_id !== req.fields.group_id);
    accounts.splice(0, accounts.length, ...kept);
    return ok('删除成功');
  });

  endpoint(
    'xiaohao_huoquxiaohao',
    {
      variant: 'token',
      fields: ['page', 'page_size', 'group_id', 'remark'],
      alternatives: [['page', 'page_size', 'group_id']],
    },
    (req, ctx) => {
      const zhanghao = req.account.zhanghao;
      const { group_id, remark } = req.fields;
      if (!groupsOf(ctx.state, zhanghao).some((g) => g.group_id === group_id)) return refuse('分组不存在');
      // A search looks through every group; otherwise the group's own accounts.
      const all = buyersOf(ctx.state, zhanghao);
      const found = remark
        ? all.filter((a) => a.remark.includes(remark))
        : all.filter((a) => a.group_id === group_id);
      const rows = pageOf(found, req.fields.page, req.fields.page_size);
      if (!rows) return badPage();
      const data = xiaohaoOf(ctx.state);
      const ip = data.ips[data.ipTurn++ % data.ips.length] ?? '';
      const phone = yunjiOf(ctx.state).phones.get(zhanghao);
      const yunji = phone?.status === '1' && phone.expires > ctx.now() ? '1' : '0';
      return { status: '1', data: rows.map(shown), ip, yunji, xiaohao_price: data.price };
    },
  );

  endpoint(
    'xiaohao_goumaixiaohao',
    { variant: 'token', fields: ['group_id', 'remark', 'system'], alternatives: [['group_id', 'system']] },
    (req, ctx) => {
      const zhanghao = req.account.zhanghao;
      const { group_id, remark, system } = req.fields;
      if (system !== 'IOS' && system !== 'Android') return refuse('模拟系统错误');
      if (!groupsOf(ctx.state, zhanghao).some((g) => g.group_id === group_id)) return refuse('分组不存在');
      const data = xiaohaoOf(ctx.state);
      const price = fenOf(data.price);
      const balance = fenOf(req.account.jinqian);
      if (price === undefined || balance === undefined) return refuse('价格异常');
      if (balance < price) return refuse('余额不足,请先充值');
      req.account.jinqian = yuanOf(balance - price);
      const order_number = String(data.nextId++);
      const bought: BuyerAccount = {
        order_number,
        remark: remark || `新小号${order_number}`,
        create_time: dateTime(ctx.now()),
        system,
        status: '1',
        group_id,
        uid: String(7300000000 + Number(order_number)),
        token: accessToken(order_number),
      };
      buyersOf(ctx.state, zhanghao).push(bought);
      return { status: '1', data: '购买成功', jieyu: req.account.jinqian, xiaohao: shown(bought) };
    },
  );

  endpoint(
    'xiaohao_xiugaixiaohaomingcheng',
    { variant: 'token', fields: ['order_number', 'remark'] },
    (req, ctx) => {
      const name = req.fields.remark.trim();
      if (!name) return refuse('小号名称不能为空');
      const buyer = account(ctx.state, req.account.zhanghao, req.fields.order_number);
      if (!buyer) return refuse('小号不存在');
      buyer.remark = name;
      return ok('修改成功');
    },
  );

  endpoint('xiaohao_yidongfenzu', { variant: 'token', fields: ['order_number', 'group_id'] }, (req, ctx) => {
    const buyer = account(ctx.state, req.account.zhanghao, req.fields.order_number);
    if (!buyer) return refuse('小号不存在');
    if (!groupsOf(ctx.state, req.account.zhanghao).some((g) => g.group_id === req.fields.group_id)) {
      return refuse('请选择分组');
    }
    if (buyer.group_id === req.fields.group_id) return refuse('小号已在该分组');
    buyer.group_id = req.fields.group_id;
    return ok('移动成功');
  });

  endpoint('xiaohao_shanchuxiaohao', { variant: 'token', fields: ['order_number'] }, (req, ctx) => {
    const accounts = buyersOf(ctx.state, req.account.zhanghao);
    const at = accounts.findIndex((a) => a.order_number === req.fields.order_number);
    if (at < 0) return refuse('小号不存在');
    accounts.splice(at, 1);
    return ok('删除成功');
  });

  endpoint('xiaohao_wangyejinru', { variant: 'token', fields: ['order_number'] }, (req, ctx) => {
    const buyer = account(ctx.state, req.account.zhanghao, req.fields.order_number);
    if (!buyer) return refuse('小号不存在');
    if (buyer.status === '0') return refuse('检测已失效,无法进入');
    const data = xiaohaoOf(ctx.state);
    return {
      status: '1',
      data: '',
      PDDAccessToken: scrambleToken(buyer.token, buyer.order_number),
      system: buyer.system,
      remark: buyer.remark,
      uid: buyer.uid,
      ip: data.ips[data.ipTurn % data.ips.length] ?? '',
    };
  });

  // The buyer web window's avatar (type 1) and a delivery address of the account (type 2).
  endpoint(
    'xiaohao_huoqutouxiangdizhi',
    { variant: 'token', fields: ['type', 'order_number'], alternatives: [['type']] },
    (req, ctx) => {
      if (req.fields.type === '1') return { status: '1', data: '', touxiang: ctx.absolute(AVATAR_PATH) };
      if (req.fields.type !== '2') return { status: '0', msg: '类型错误' };
      const buyer = account(ctx.state, req.account.zhanghao, req.fields.order_number);
      if (!buyer) return { status: '0', msg: '小号不存在' };
      return {
        status: '1',
        data: '',
        dianhua: `1370000${buyer.order_number.slice(-4)}`,
        dizhi: `幸福路${Number(buyer.order_number) % 100}号`,
        shiid: '77',
        quid: '705',
        name: buyer.remark.replace(/[^\p{L}\p{N}]/gu, '').slice(0, 8) || '收货人',
        shengid: '6',
      };
    },
  );

  // Posted from inside the buyer page when the marketplace renewed the account's token.
  endpoint(
    'xiaohao_updatetoken',
    { variant: 'token', fields: ['order_number', 'PDDAccessToken'] },
    (req, ctx) => {
      const buyer = account(ctx.state, req.account.zhanghao, req.fields.order_number);
      if (!buyer) return refuse('小号不存在');
      xiaohaoOf(ctx.state).tokenUpdates.push({ zhanghao: req.account.zhanghao, ...req.fields });
      if (req.fields.PDDAccessToken.length === 59) buyer.token = req.fields.PDDAccessToken;
      return ok('更新成功');
    },
  );
}
