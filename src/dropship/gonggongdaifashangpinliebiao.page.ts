// 公共代发商品列表: the supplier goods of one category or one keyword, ten to a page, opened with a
// catalogue query by the home's search and category strip and by the category grid. A row opens the
// supplier goods detail; a listing that succeeds there marks the row by `上架成功`.

import { 字段, 安全解码 } from '../core/envelope';
import { 定义窗口 } from '../core/frame';
import { 处理回复 } from '../core/outcome';
import { 等待层 } from '../core/overlays';
import { 滚动分页列表 } from '../core/paging';
import { type 完成, 无此分类, 网络操作 } from '../core/request';
import { 已编码 } from '../core/signature';
import { 标题栏 } from '../platform/ui/controls';
import { 商品卡片列表, type 商品行, 详情有误, 详情记录 } from './daifa.rows';
import '../assets/pages/gonggongdaifashangpinliebiao.css';

/** The labels of this window's requests, each with its branch in `网络操作_发送完毕`. */
type 请求分类 = '获取商品详情';

const 入口 = 'gonggongdaifashangpinliebiao';

/**
 * The keyword of a query as it goes into the body: the opener percent-encoded it already. It is decoded
 * and encoded again, which gives the same text for a well-formed one and keeps a stray "&" or "=" of a
 * malformed one from adding a field of its own.
 */
export function 搜索字段(search_name: string): 已编码 {
  return new 已编码(encodeURIComponent(安全解码(search_name)));
}

export default 定义窗口<'gonggongdaifashangpinliebiao'>('公共代发商品列表', (w) => {
  const query = w.设置.读传输数据('代发查询');
  const 标题 = 字段(query, 'Exhibition_title') ?? '';
  const categoryId = 字段(query, 'categoryId') ?? '';
  const search_name = 字段(query, 'search_name') ?? '';

  const dengdai = new 等待层(w, 100);
  const 网络 = new 网络操作(w, 网络操作_发送完毕, dengdai);
  let 选中索引 = -1;

  const 商品 = new 商品卡片列表(w, 入口, (index, tag) => 商品列表_表项被单击(index, tag));
  const 分页 = new 滚动分页列表(w, {
    网络,
    分类: '获取商品列表',
    endpoint: 'daifa_huoqushangpinliebiao',
    page_size: 10,
    列表: 商品.列表,
    class: 'gl-page',
    字段: () => [
      ['categoryId', categoryId],
      ['search_name', 搜索字段(search_name)],
      ['owner_id', w.设置.读字段('owner_id')],
    ],
    添加行: (row) => 商品.添加(row),
    下拉空白: true,
  });

  function 公共代发商品列表_创建完毕(): void {
    w.根.append(标题栏(标题, { 返回: () => 标题栏左键_被单击(), 槽宽: '10%' }), 分页.滚动.el);
    分页.打开();
  }

  function 商品列表_表项被单击(index: number, tag: 商品行): void {
    选中索引 = index;
    网络.令牌请求('获取商品详情', 'daifa_shangpinxiangqing', [
      ['feedId', 字段(tag, 'feedId') ?? ''],
      ['owner_id', w.设置.读字段('owner_id')],
    ]);
  }

  // The pages come back to the paging's own completion (`获取商品列表`), never here.
  function 网络操作_发送完毕(c: 完成<请求分类>): void {
    if (c.分类 === '获取商品详情') {
      处理回复(w, c, (reply) => {
        const row = 商品.行(选中索引);
        const record = 详情记录(reply.data, 选中索引, String(row?.divid ?? ''), 入口);
        if (!record) {
          w.提示(详情有误, 'failure', 2000);
          return;
        }
        w.设置.写传输数据('代发商品', record);
        w.打开('daifashangpinxiangqing');
      });
    } else 无此分类(c.分类);
  }

  function 标题栏左键_被单击(): void {
    w.关闭();
  }

  return {
    创建完毕: 公共代发商品列表_创建完毕,
    按下返回键: () => {
      w.关闭();
      return true;
    },
    调用: { 上架成功: (index, divid) => 商品.上架成功(index, divid) },
  };
});
