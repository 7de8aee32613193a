import { describe, expect, it } from 'vitest';
import { SERVER_BASE_PATH } from '../../src/config';
import { DEMO_ACCOUNT } from '../seed';
import { signedIn } from '../test-helpers';
import { PICTURE_PATH, placedOrders, UPLOAD_PATH, yundanOf } from './yundan';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** An entry as the editor writes it, with its row number. */
function entry(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    zhutu: encodeURIComponent('http://127.0.0.1/a.jpg'),
    kaishishijian: 1767225600,
    pintu: { tupian: [] },
    dianpumingcheng: encodeURIComponent('店'),
    dijiage: '19.90',
    sku: b64(JSON.stringify({ sku: encodeURIComponent('珍珠白 500ml'), jiage: '19.90' })),
    rukoufangshi: encodeURIComponent('链接进入'),
    shangpinmingcheng: encodeURIComponent('保温杯'),
    shangpinid: '601234567890',
    kaituan: encodeURIComponent('是'),
    shuliang: 2,
    pinlun: encodeURIComponent('无'),
    beizhu: encodeURIComponent('无'),
    guanjianci: encodeURIComponent('无'),
    shoucang: encodeURIComponent('不收藏'),
    divid: '2',
    ...over,
  };
}

const balance = (server: ReturnType<typeof signedIn>['server']) =>
  server.state.accounts.get(DEMO_ACCOUNT.zhanghao)?.jinqian;

describe('stand-in cloud-order placing', () => {
  it('gives goods info by id in plain texts with several SKUs, and refuses an unknown id', async () => {
    const { call } = signedIn();
    const reply = await call('yundan_huoqushangpinxinxi', [
      ['type', '1'],
      ['goodsID', '601234567890'],
    ]);
    expect(reply).toMatchObject({
      status: '1',
      data: { shangpinid: '601234567890', shangpinmingcheng: '不锈钢保温杯 大容量 男女学生便携水杯' },
    });
    expect((reply.data as { sku: unknown[] }).sku.length).toBeGreaterThan(1);
    expect(
      await call('yundan_huoqushangpinxinxi', [
        ['type', '1'],
        ['goodsID', '42'],
      ]),
    ).toEqual({ status: '0', data: '商品不存在或已下架' });
  });

  it('charges the unit price per entry in whole fen: an equal balance passes, one fen less is refused', async () => {
    const { server, call } = signedIn();
    const data = JSON.stringify([entry(), entry({ divid: '3' })]);
    server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '2.99';
    expect(await call('yundan_querenxiadan', [['data', data]])).toEqual({
      status: '0',
      data: '余额不足,请先充值',
    });
    expect(placedOrders(server.state, DEMO_ACCOUNT.zhanghao)).toHaveLength(0);
    server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '3.00';
    expect(await call('yundan_querenxiadan', [['data', data]])).toMatchObject({ status: '1', jieyu: '0.00' });
    expect(balance(server)).toBe('0.00');
    const orders = placedOrders(server.state, DEMO_ACCOUNT.zhanghao);
    expect(orders.map((o) => [o.zhuangtai, o.decoded.divid, o.decoded.sku])).toEqual([
      ['待接单', '2', '珍珠白 500ml'],
      ['待接单', '3', '珍珠白 500ml'],
    ]);
  });

  it('reads Base64 "+" "/" "=" and "&" "=" in texts intact from a form-encoded data', async () => {
    const { server, call } = signedIn();
    // This SKU text makes "+", "/" and "=" in the Base64.
    const choice = JSON.stringify({ sku: '绿 ?/? &x=1~', jiage: '1.00' });
    expect(b64(choice)).toMatch(/\+.*\/.*=$|\/.*\+.*=$/);
    const e = entry({ sku: b64(choice), beizhu: encodeURIComponent('a&b=c %') });
    expect(await call('yundan_querenxiadan', [['data', JSON.stringify([e])]])).toMatchObject({ status: '1' });
    const [order] = placedOrders(server.state, DEMO_ACCOUNT.zhanghao);
    expect(order?.decoded).toMatchObject({ sku: '绿 ?/? &x=1~', beizhu: 'a&b=c %' });
  });

  it.each([
    ['51 entries', Array.from({ length: 51 }, (_, i) => entry({ divid: String(i + 2) })), '单次最多50个任务'],
    ['no entry', [], '请先创建任务'],
    ['a quantity of 11', [entry({ shuliang: 11 })], '购买数量错误'],
    ['a broken escape', [entry({ pinlun: '100%' })], '任务字段 pinlun 格式错误'],
    ['a SKU choice that is no Base64', [entry({ sku: '{"sku":"x"}' })], '商品规格错误'],
  ])('refuses a placing with %s and charges nothing', async (_, entries, message) => {
    const { server, call } = signedIn();
    const before = balance(server);
    expect(await call('yundan_querenxiadan', [['data', JSON.stringify(entries)]])).toEqual({
      status: '0',
      data: message,
    });
    expect(balance(server)).toBe(before);
  });

  it('answers a promotion link percent-encoded, on the landing page', async () => {
    const { call } = signedIn();
    const reply = await call('yundan_shengchengduoduojinbao', [['goods_id', '601234567890']]);
    const url = decodeURIComponent((reply.data as { mobile_url: string }).mobile_url);
    expect(url).toMatch(/duo_coupon_landing\.html\?goods_id=601234567890&/);
  });

  it('stores an upload with the five signed fields in order, and deletes by path', async () => {
    const { server } = signedIn();
    const token = server.issueToken(DEMO_ACCOUNT.zhanghao);
    const { buildBody } = await import('../protocol');
    const body = buildBody('token', {
      token,
      banben: '9.9.9',
      timestamp: String(Math.floor(Date.now() / 1000)),
      global_type: 'android',
    });
    const fields = [...new URLSearchParams(body)];
    const multipart = (names: Array<[string, string]>, fileName: string) =>
      `${names.map(([n, v]) => `--B\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`).join('')}` +
      `--B\r\nContent-Disposition: form-data; name="/files/images/yasuo.jpg"; filename="${fileName}"\r\nContent-Type: image/jpeg\r\n\r\nJPEGDATA\r\n--B--\r\n`;
    const send = async (text: string) =>
      JSON.parse((await server.handle('POST', UPLOAD_PATH, text)).body) as Record<string, string>;
    const reply = await send(multipart(fields, `${DEMO_ACCOUNT.zhanghao}.jpg`));
    expect(reply).toMatchObject({ status: '1', data: '上传成功' });
    expect(reply.url).toContain(`${SERVER_BASE_PATH}/yundan_tupian.svg?n=`);
    expect(yundanOf(server.state).pictures).toHaveLength(1);
    expect((await send(multipart([...fields].reverse(), `${DEMO_ACCOUNT.zhanghao}.jpg`))).status).toBe('0');
    expect((await send(multipart(fields, 'other.jpg'))).data).toBe('文件名错误');
    yundanOf(server.state).uploadAnswer = 'http500';
    expect((await server.handle('POST', UPLOAD_PATH, multipart(fields, 'x.jpg'))).status).toBe(500);

    const picture = yundanOf(server.state).pictures[0]!;
    const tile = await server.handle('GET', `${PICTURE_PATH}?n=x`, '');
    expect(tile.body).toContain('<svg');
    const del = buildBody(
      'token',
      { token, banben: '9.9.9', timestamp: String(Math.floor(Date.now() / 1000)), global_type: 'android' },
      [['data', JSON.stringify([picture.path])]],
    );
    await server.handle('POST', `${SERVER_BASE_PATH}/yundan_shanchutupian.php`, del);
    expect(yundanOf(server.state).pictures).toHaveLength(0);
    expect(yundanOf(server.state).deletions).toEqual([[picture.path]]);
  });
});
