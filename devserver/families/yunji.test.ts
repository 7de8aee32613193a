import { describe, expect, it } from 'vitest';
import { buildBody } from '../protocol';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { signedIn } from '../test-helpers';
import {
  parseMultipart,
  type ResultCode,
  STREAM_CALLS_PATH,
  STREAM_PATH,
  setActivePhone,
  UPLOAD_PATH,
  yunjiOf,
} from './yunji';

const balance = (server: ReturnType<typeof signedIn>['server']) =>
  server.state.accounts.get(DEMO_ACCOUNT.zhanghao)?.jinqian;

describe('stand-in cloud phones', () => {
  it('tells the three states apart, with the price in yuan', async () => {
    const { server, call } = signedIn();
    expect(await call('yunji_huoquyunjixinxi')).toMatchObject({
      status: '1',
      data: { status: '0', deviceid: '', daoqishijian: '', yunji_price: '99.00' },
    });
    setActivePhone(server.state, DEMO_ACCOUNT.zhanghao, 30);
    expect((await call('yunji_huoquyunjixinxi')).data).toMatchObject({
      status: '1',
      deviceid: 'VM-8C21-0412',
    });
    const second = signedIn(SECOND_ACCOUNT.zhanghao);
    expect((await second.call('yunji_huoquyunjixinxi')).data).toMatchObject({ status: '2' });
  });

  it('charges the wallet for a buy with code 1 only, and answers 4 when none is free', async () => {
    const { server, call } = signedIn();
    server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '100.00';
    yunjiOf(server.state).free = 0;
    expect(await call('yunji_goumaiyunji')).toMatchObject({ data: '资源不足', yunji: { status: '4' } });
    expect(balance(server)).toBe('100.00');
    expect(await call('yunji_yudingyunji')).toMatchObject({ yunji: { status: '1', jieyu: '1.00' } });
    expect(await call('yunji_goumaiyunji')).toMatchObject({ yunji: { status: '3' } });
    expect(balance(server)).toBe('1.00');
  });

  it('refuses a buy the balance does not cover', async () => {
    const { server, call } = signedIn();
    server.state.accounts.get(DEMO_ACCOUNT.zhanghao)!.jinqian = '98.99';
    expect(await call('yunji_goumaiyunji')).toEqual({ status: '0', data: '余额不足,请先充值' });
  });

  it.each(['1', '2', '3', '4'] as ResultCode[])('answers code %s by the test switch', async (code) => {
    const { server, call } = signedIn();
    yunjiOf(server.state).nextCode = code;
    expect(((await call('yunji_goumaiyunji')).yunji as { status: string }).status).toBe(code);
    expect(yunjiOf(server.state).nextCode).toBeUndefined();
  });

  it('starts only a running phone, and the streaming page knows the access it issued', async () => {
    const { server, call } = signedIn();
    expect(await call('yunji_qidongyunji')).toEqual({ status: '0', data: '暂无云机,请先购买' });
    setActivePhone(server.state, DEMO_ACCOUNT.zhanghao, 30);
    yunjiOf(server.state).nextToken = 'a&b=c<d>';
    const started = (await call('yunji_qidongyunji')).data as Record<string, string>;
    expect(started.tokens).toBe('a&b=c<d>');
    const q = new URLSearchParams({
      ip: started.deviceip ?? '',
      port: started.deviceport ?? '',
      token: started.tokens ?? '',
    });
    const page = await server.handle('GET', `${STREAM_PATH}?${q}`, '');
    expect(page.body).toContain('已连接 10.8.0.21:');
    expect(page.body).not.toContain('a&b=c');
    // The same token cut at its "&", as an address that did not encode it would carry it.
    await server.handle('GET', `${STREAM_PATH}?ip=10.8.0.21&port=${started.deviceport}&token=a&b=c<d>`, '');
    expect(yunjiOf(server.state).streamVisits.map((v) => [v.token, v.known])).toEqual([
      ['a&b=c<d>', true],
      ['a', false],
    ]);
  });

  it('records the keys the streaming page was asked to press, and nothing else', async () => {
    const { server } = signedIn();
    for (const key of ['fanhui', 'home', 'rm -rf', 'gongneng'])
      await server.handle('POST', STREAM_CALLS_PATH, key);
    expect(yunjiOf(server.state).streamCalls).toEqual(['fanhui', 'home', 'gongneng']);
  });

  it('switches accounts: type 1 opens a stream, type 2 only answers', async () => {
    const { server, call } = signedIn();
    setActivePhone(server.state, DEMO_ACCOUNT.zhanghao, 30);
    const fields = (type: string): Array<[string, string]> => [
      ['type', type],
      ['xinji', 'yes'],
      ['ip', 'no'],
      ['order_number', 'XH1'],
    ];
    expect((await call('yunji_qiehuanxiaohao', fields('1'))).data).toMatchObject({ deviceip: '10.8.0.21' });
    expect(await call('yunji_qiehuanxiaohao', fields('2'))).toEqual({ status: '1', data: '切换成功' });
    expect(await call('yunji_qiehuanxiaohao', fields('3'))).toEqual({ status: '0', data: '类型错误' });
  });

  it('gives a payment of each type and refuses any other', async () => {
    const { server, call } = signedIn();
    setActivePhone(server.state, DEMO_ACCOUNT.zhanghao, 30);
    for (const pay of ['weixin', 'qqpay', 'alipay'])
      expect((await call('yunji_huoqufukuan', [['pay', pay]])).data).toMatchObject({
        pay,
        goods_price: 1290,
      });
    expect(await call('yunji_huoqufukuan', [['pay', 'paypal']])).toEqual({
      status: '0',
      data: '支付方式错误',
    });
  });

  describe('the picture upload', () => {
    const boundary = '----b';
    const multipart = (parts: Array<[string, string, string?]>) =>
      `${parts
        .map(
          ([name, value, file]) =>
            `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? `; filename="${file}"` : ''}\r\n\r\n${value}\r\n`,
        )
        .join('')}--${boundary}--\r\n`;
    function signedParts(token: string, secretOf = (s: string) => s): Array<[string, string, string?]> {
      const body = buildBody('token', {
        token,
        banben: '2.2.9',
        timestamp: '1767182400',
        global_type: 'android',
      });
      const fields = [...new URLSearchParams(body)];
      return fields.map(([n, v]) => [n, n === 'secret' ? secretOf(v) : v]);
    }

    it('reads a multipart body by its own boundary', () => {
      expect(
        parseMultipart(
          multipart([
            ['a', '1'],
            ['f', 'xyz', 'p.jpg'],
          ]),
        ),
      ).toEqual([
        { name: 'a', fileName: undefined, content: '1' },
        { name: 'f', fileName: 'p.jpg', content: 'xyz' },
      ]);
      expect(parseMultipart('token=1&banben=2')).toBeUndefined();
    });

    it('takes a signed upload of one file named after the account, and refuses a wrong signature', async () => {
      const { server } = signedIn();
      const token = [...server.state.tokens.keys()][0] ?? '';
      const ok = await server.handle(
        'POST',
        UPLOAD_PATH,
        multipart([
          ...signedParts(token),
          ['/data/images/yasuo.jpg', 'JPEGDATA', `${DEMO_ACCOUNT.zhanghao}.jpg`],
        ]),
      );
      expect(JSON.parse(ok.body)).toEqual({ status: '1', data: '图片已上传至云机相册' });
      expect(yunjiOf(server.state).uploads).toEqual([
        {
          zhanghao: DEMO_ACCOUNT.zhanghao,
          field: '/data/images/yasuo.jpg',
          fileName: '13800000000.jpg',
          size: 8,
        },
      ]);
      const forged = await server.handle(
        'POST',
        UPLOAD_PATH,
        multipart([...signedParts(token, () => '0'.repeat(32)), ['f', 'x', `${DEMO_ACCOUNT.zhanghao}.jpg`]]),
      );
      expect(JSON.parse(forged.body)).toEqual({ status: '0', data: '签名错误' });
      const wrongName = await server.handle(
        'POST',
        UPLOAD_PATH,
        multipart([...signedParts(token), ['f', 'x', 'other.jpg']]),
      );
      expect(JSON.parse(wrongName.body)).toEqual({ status: '0', data: '文件名错误' });
    });

    it('answers 500 once by the test switch', async () => {
      const { server } = signedIn();
      yunjiOf(server.state).uploadAnswer = 'http500';
      expect((await server.handle('POST', UPLOAD_PATH, '')).status).toBe(500);
      expect((await server.handle('POST', UPLOAD_PATH, '')).status).toBe(200);
    });
  });
});
