// Freight templates: each shop's list, seeded when the shop is first asked for, which the goods family pages
// and names and the drop-ship listing matches against or adds to.

import { familyState, type StandinState } from '../seed';

export interface CostRule {
  cost_province_list: Array<{ province: string }>;
  first_standard: number;
  first_cost: number;
  add_standard: number;
  add_cost: number;
  have_free_min_count?: number | string | null;
  have_free_min_amount?: number | string | null;
}

export interface FreightTemplate {
  template_id: number;
  template_name: string;
  cost_type: number | string;
  free_province_list: Array<{ province: string }>;
  cost_template_list: CostRule[];
}

const PROVINCES = [
  '北京市',
  '上海市',
  '江苏省',
  '浙江省',
  '广东省',
  '四川省',
  '内蒙古自治区',
  '新疆维吾尔自治区',
  '西藏自治区',
  '青海省',
  '甘肃省',
  '海南省',
];

function seedTemplates(ownerId: string): FreightTemplate[] {
  const seed = Number(ownerId.slice(-3)) || 1;
  const names = ['全国包邮', '偏远地区不包邮', '按重量计费', '满件包邮', '满额包邮', '大件专用'];
  return Array.from({ length: 13 }, (_, i) => {
    const perWeight = i % 3 === 2;
    const rules: CostRule[] =
      i === 0
        ? []
        : [
            {
              cost_province_list: [
                { province: PROVINCES[6 + (i % 6)] ?? '西藏自治区' },
                { province: '青海省' },
              ],
              first_standard: 1,
              first_cost: 1000,
              add_standard: 1,
              add_cost: 500,
              have_free_min_count: i % 4 === 1 ? 3 : -1,
              have_free_min_amount: i % 4 === 2 ? 990 : i % 4 === 3 ? '9900' : '-1',
            },
            {
              cost_province_list: [{ province: '新疆维吾尔自治区' }],
              first_standard: 2,
              first_cost: 1500 + i * 10,
              add_standard: 1,
              add_cost: 800,
              ...(i % 2 === 0 ? {} : { have_free_min_count: null }),
            },
          ];
    return {
      template_id: 300000 + seed * 100 + i + 1,
      template_name: `${names[i % names.length]}${i >= names.length ? ` ${Math.floor(i / names.length) + 1}` : ''}`,
      cost_type: perWeight ? 1 : i % 2 === 0 ? '0' : 0,
      free_province_list: PROVINCES.slice(0, 6 - (i % 4)).map((province) => ({ province })),
      cost_template_list: rules,
    };
  });
}

/** The templates of every shop asked for, by owner id. */
const templatesOf = (state: StandinState) =>
  familyState(state, 'templates', () => new Map<string, FreightTemplate[]>());

/** The freight templates of a shop, seeded when the shop is first asked for. */
export function shopTemplates(state: StandinState, ownerId: string): FreightTemplate[] {
  const byShop = templatesOf(state);
  let list = byShop.get(ownerId);
  if (!list) {
    list = seedTemplates(ownerId);
    byShop.set(ownerId, list);
  }
  return list;
}

/** Adds a template to the shop's list under the next free id, and gives that id. */
export function addTemplate(
  state: StandinState,
  ownerId: string,
  template: Omit<FreightTemplate, 'template_id'>,
): number {
  const list = shopTemplates(state, ownerId);
  const id = list.reduce((m, t) => Math.max(m, t.template_id), 300000) + 1;
  list.push({ template_id: id, ...template });
  return id;
}
