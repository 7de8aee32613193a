// For the stand-in's own tests: a server with the demo account signed in, and a caller of its endpoints.

import { SERVER_BASE_PATH } from '../src/config';
import { buildBody } from './protocol';
import { DEMO_ACCOUNT } from './seed';
import { createStandinServer } from './server';

export function signedIn(zhanghao: string = DEMO_ACCOUNT.zhanghao) {
  const server = createStandinServer();
  const token = server.issueToken(zhanghao);
  const call = async (endpoint: string, own: Array<[string, string]> = []) => {
    const body = buildBody(
      'token',
      { token, banben: '9.9.9', timestamp: String(Math.floor(Date.now() / 1000)), global_type: 'android' },
      own,
    );
    const reply = await server.handle('POST', `${SERVER_BASE_PATH}/${endpoint}.php`, body);
    return JSON.parse(reply.body) as Record<string, unknown>;
  };
  return { server, call };
}
