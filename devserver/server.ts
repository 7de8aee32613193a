// The stand-in Vantor server: endpoints under the server base path, static files for everything else.
// `handle` answers one request in-process; `listen` puts the same behind a real HTTP socket.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVER_BASE_PATH } from '../src/config';
import type {
  AnyRequest,
  Context,
  EndpointName,
  EndpointRegistrar,
  PageHandler,
  PageRegistrar,
  Reply,
} from './endpoints';
import { ENDPOINT_NAMES, refuse } from './endpoints';
import { registerBuyerSite } from './families/buyersite';
import { registerDaifa } from './families/daifa';
import { registerDianpu } from './families/dianpu';
import { registerFangke } from './families/fangke';
import { registerGoods } from './families/goods';
import { registerKongbao } from './families/kongbao';
import { registerOrders } from './families/orders';
import { registerWallet } from './families/wallet';
import { registerWeixin } from './families/weixin';
import { registerXiaohao } from './families/xiaohao';
import { registerYundan } from './families/yundan';
import { registerYunji } from './families/yunji';
import { registerZhanghao } from './families/zhanghao';
import type { Variant } from './protocol';
import { bodyNames, checkRequest, ProtocolError, parseForm, VARIANTS } from './protocol';
import type { FailKind, LoggedRequest, ScriptedReply } from './script';
import { Script } from './script';
import type { StandinState } from './seed';
import { accountOfToken, createSeedState, issueToken } from './seed';
import { contentType, findStatic } from './static';

/** The endpoint families; each registers its endpoints. Add a new family module here. */
const FAMILIES: ReadonlyArray<(endpoint: EndpointRegistrar, page: PageRegistrar) => void> = [
  registerZhanghao,
  registerWallet,
  registerWeixin,
  registerDianpu,
  registerOrders,
  registerKongbao,
  registerDaifa,
  registerGoods,
  registerXiaohao,
  registerFangke,
  registerYunji,
  registerYundan,
  registerBuyerSite,
];

export const DEFAULT_PORT = 5180;

/** Stand-in server pages and marketplace pages, served beside the app. */
export const PAGES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'pages');

export interface StandinOptions {
  /** The built app (dist/), served at "/". */
  staticDir?: string;
  /** Server clock in milliseconds; Date.now by default. */
  now?: () => number;
}

export interface HandledResponse {
  status: number;
  headers: Record<string, string>;
  /** The body as text (UTF-8). */
  body: string;
  /** The body as sent. */
  bytes: Buffer;
}

export interface Listening {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The stand-in server; `Own` names the endpoints a test registers for itself. */
export interface StandinServer<Own extends string = never> {
  /**
   * Answers one request without a socket. `path` may carry a query. Rejects with DroppedConnection
   * when the script drops the reply.
   */
  handle(
    method: string,
    path: string,
    body: string,
    headers?: Readonly<Record<string, string>>,
  ): Promise<HandledResponse>;
  listen(port?: number, host?: string): Promise<Listening>;
  /** Registers an endpoint (the families do this at creation; a test adds its own, named in `Own`). */
  readonly endpoint: EndpointRegistrar<Own>;
  /** Registers a dynamic page (stand-in marketplace or payment pages, redirects). */
  readonly page: PageRegistrar;
  readonly script: Script<EndpointName | Own>;
  /** Every endpoint request received, oldest first. */
  readonly log: LoggedRequest[];
  clearLog(): void;
  readonly state: StandinState;
  /** The last SMS code sent, by mobile number (the same map as `state.sms`). */
  readonly sms: Map<string, string>;
  /** Signs an account in without a request; returns its token. */
  issueToken(zhanghao: string): string;
}

/** The script dropped the connection: nothing is answered. */
export class DroppedConnection extends Error {}

interface Registered {
  variants: readonly Variant[];
  fields: readonly string[];
  alternatives: ReadonlyArray<readonly string[]>;
  /** With several variants, which one a body is, by its first field name. */
  byFirstName: Map<string, Variant>;
  handler: (req: AnyRequest, ctx: Context) => Reply | Promise<Reply>;
}

const ENDPOINT_PATH = new RegExp(
  `^${SERVER_BASE_PATH.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/([^/]+)\\.php$`,
);

// No CORS headers, as the real Vantor server sends none: the browser build is served from this server's
// own origin, and the phone shell's requests go through native HTTP.
const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'cache-control': 'no-store',
};

function respond(
  status: number,
  type: string,
  body: string,
  extra: Record<string, string> = {},
): HandledResponse {
  return {
    status,
    headers: { ...COMMON_HEADERS, 'content-type': type, ...extra },
    body,
    bytes: Buffer.from(body, 'utf8'),
  };
}

function json(status: number, reply: unknown, extra: Record<string, string> = {}): HandledResponse {
  return respond(status, 'application/json; charset=utf-8', JSON.stringify(reply), extra);
}

function broken(kind: Exclude<FailKind, 'drop'>): HandledResponse {
  switch (kind) {
    case 'http500':
      return respond(500, 'text/plain; charset=utf-8', 'Internal Server Error');
    case 'garbage':
      return respond(200, 'text/html; charset=utf-8', '<br />\n<b>Fatal error</b>: stand-in garbage<br />');
    case 'nostatus':
      return json(200, { data: '无状态回复' });
  }
}

export function createStandinServer<Own extends string = never>(
  options: StandinOptions = {},
): StandinServer<Own> {
  const now = options.now ?? Date.now;
  const state = createSeedState();
  const script = new Script<EndpointName | Own>();
  const log: LoggedRequest[] = [];
  const registry = new Map<string, Registered>();
  const roots = [PAGES_DIR, ...(options.staticDir ? [options.staticDir] : [])];
  let listeningOrigin: string | undefined;

  const endpoint: EndpointRegistrar<string> = (name, shape, handler) => {
    const variants: readonly Variant[] = typeof shape.variant === 'string' ? [shape.variant] : shape.variant;
    if (registry.has(name)) throw new Error(`endpoint ${name} registered twice`);
    if (variants.length === 0) throw new Error(`endpoint ${name}: no variant`);
    const byFirstName = new Map<string, Variant>();
    for (const variant of variants) {
      const layout = VARIANTS[variant];
      if (!layout.ownFields && shape.fields.length > 0) {
        throw new Error(`endpoint ${name}: the ${variant} variant takes no own fields`);
      }
      const clash = shape.fields.find((f) => layout.before.includes(f) || layout.after.includes(f));
      if (clash) throw new Error(`endpoint ${name}: own field ${clash} is a ${variant} field`);
      const first = bodyNames(variant, shape.fields)[0] ?? '';
      if (byFirstName.has(first)) throw new Error(`endpoint ${name}: variants not told apart by "${first}"`);
      byFirstName.set(first, variant);
    }
    registry.set(name, {
      variants,
      fields: shape.fields,
      alternatives: shape.alternatives ?? [],
      byFirstName,
      // The request built below always matches one of the registered variants and fields.
      handler: handler as unknown as Registered['handler'],
    });
  };
  const pages = new Map<string, PageHandler>();
  const page: PageRegistrar = (method, path, handler) => {
    const key = `${method} ${path}`;
    if (pages.has(key)) throw new Error(`page ${key} registered twice`);
    pages.set(key, handler);
  };
  for (const register of FAMILIES) register(endpoint, page);
  const unserved = ENDPOINT_NAMES.filter((name) => !registry.has(name));
  if (unserved.length > 0) throw new Error(`endpoints listed but not registered: ${unserved.join(', ')}`);

  function context(origin: string): Context {
    return {
      state,
      now,
      origin,
      absolute: (address) => (address.startsWith('/') ? origin + address : address),
      issueToken: (zhanghao) => issueToken(state, zhanghao),
    };
  }

  /** Checks the body against the endpoint's fields, then against each shorter body it also takes. */
  function checkAnyShape(variant: Variant, entry: Registered, fields: Array<[string, string]>) {
    try {
      return checkRequest(variant, entry.fields, fields);
    } catch (error) {
      for (const shape of entry.alternatives) {
        try {
          return checkRequest(variant, shape, fields);
        } catch {}
      }
      throw error;
    }
  }

  /** Runs every protocol check; throws ProtocolError with the refusal message. */
  function buildRequest(name: string, entry: Registered, fields: Array<[string, string]>): AnyRequest {
    const first = fields[0]?.[0] ?? '';
    const variant = entry.variants.length === 1 ? entry.variants[0] : entry.byFirstName.get(first);
    if (!variant) throw new ProtocolError(`请求格式错误: 无法识别的首字段 "${first}"`);
    const values = checkAnyShape(variant, entry, fields);
    const v = (field: string) => values[field] ?? '';
    const base = {
      endpoint: name,
      fields: Object.fromEntries(entry.fields.map((f) => [f, v(f)])),
      values,
      banben: v('banben'),
      global_type: v('global_type'),
    };
    switch (variant) {
      case 'token': {
        const account = accountOfToken(state, v('token'));
        if (!account) throw new ProtocolError('登录已失效,请重新登录');
        return { ...base, variant, token: v('token'), timestamp: v('timestamp'), account };
      }
      case 'password':
        return { ...base, variant, zhanghao: v('zhanghao'), mima: v('mima'), timestamp: v('timestamp') };
      case 'codeForm':
        return {
          ...base,
          variant,
          zhanghao: v('zhanghao'),
          mima: v('mima'),
          yanzhengma: v('yanzhengma'),
          timestamp: v('timestamp'),
        };
      case 'codeRequest':
        return { ...base, variant, zhanghao: v('zhanghao'), type: v('type'), timestamp: v('timestamp') };
      case 'unsigned':
        return { ...base, variant };
    }
  }

  async function scripted(reply: ScriptedReply, req: LoggedRequest): Promise<HandledResponse> {
    return json(200, typeof reply === 'function' ? await reply(req) : reply);
  }

  /** The reply to one endpoint request, before any scripted delay; 'drop' for no reply at all. */
  async function answer(
    name: string,
    entry: Registered,
    req: LoggedRequest,
    parseError: ProtocolError | undefined,
    origin: string,
  ): Promise<HandledResponse | 'drop'> {
    const fail = script.takeFail(name);
    if (fail === 'drop') return 'drop';
    if (fail) return broken(fail);
    if (script.queuedSkipsChecks(name)) return scripted(script.takeQueued(name)!, req);
    let request: AnyRequest;
    try {
      if (parseError) throw parseError;
      request = buildRequest(name, entry, req.fields);
    } catch (error) {
      if (error instanceof ProtocolError) return json(200, refuse(error.message));
      throw error;
    }
    const queued = script.takeQueued(name);
    if (queued) return scripted(queued, req);
    return json(200, await entry.handler(request, context(origin)));
  }

  async function serveEndpoint(
    name: string,
    method: string,
    body: string,
    origin: string,
  ): Promise<HandledResponse> {
    const entry = registry.get(name);
    if (!entry) return json(404, refuse('接口不存在'));
    if (method !== 'POST') return json(405, refuse('请求方法错误'), { allow: 'POST' });

    let fields: Array<[string, string]> = [];
    let parseError: ProtocolError | undefined;
    try {
      fields = parseForm(body);
    } catch (error) {
      if (!(error instanceof ProtocolError)) throw error;
      parseError = error;
    }
    const req: LoggedRequest = {
      endpoint: name,
      raw: body,
      fields,
      at: now(),
      get: (field) => fields.find(([n]) => n === field)?.[1],
    };
    log.push(req);

    // Delays and holds count from arrival, whatever the handler does meanwhile.
    const gate = script.wait(name, req);
    let result: HandledResponse | 'drop';
    try {
      result = await answer(name, entry, req, parseError, origin);
    } catch (error) {
      console.error(`stand-in server: ${name} failed`, error);
      result = json(500, refuse('服务器内部错误'));
    }
    await gate;
    if (result === 'drop') throw new DroppedConnection(`${name}: connection dropped`);
    return result;
  }

  async function serveStatic(method: string, pathname: string): Promise<HandledResponse> {
    if (method !== 'GET' && method !== 'HEAD') {
      return respond(405, 'text/plain; charset=utf-8', 'Method Not Allowed', { allow: 'GET, HEAD' });
    }
    const found = await findStatic(roots, pathname);
    if (found.kind === 'forbidden') return respond(403, 'text/plain; charset=utf-8', 'Forbidden');
    if (found.kind === 'missing') return respond(404, 'text/plain; charset=utf-8', 'Not Found');
    return {
      status: 200,
      headers: { ...COMMON_HEADERS, 'content-type': contentType(found.path) },
      body: found.bytes.toString('utf8'),
      bytes: found.bytes,
    };
  }

  const handle: StandinServer['handle'] = async (method, path, body, headers = {}) => {
    const pathname = path.split(/[?#]/, 1)[0] ?? '';
    // A page registered under an endpoint's address (a multipart upload, the export page) is served as a
    // page for its method.
    const asPage = pages.has(`POST ${pathname}`) || (method !== 'POST' && pages.has(`GET ${pathname}`));
    const match = asPage ? null : ENDPOINT_PATH.exec(pathname);
    if (match) {
      const host = headers.host;
      const origin = host ? `http://${host}` : (listeningOrigin ?? `http://127.0.0.1:${DEFAULT_PORT}`);
      return serveEndpoint(match[1] ?? '', method, body, origin);
    }
    const dynamic = pages.get(`${method === 'HEAD' ? 'GET' : method} ${pathname}`);
    if (dynamic) {
      const host = headers.host;
      const origin = host ? `http://${host}` : (listeningOrigin ?? `http://127.0.0.1:${DEFAULT_PORT}`);
      const query = new URLSearchParams(path.includes('?') ? path.slice(path.indexOf('?') + 1) : '');
      const answer = await dynamic({ method, path: pathname, query, body, headers }, context(origin));
      const bytes = Buffer.from(answer.body, 'utf8');
      return {
        status: answer.status ?? 200,
        headers: {
          ...COMMON_HEADERS,
          'content-type': answer.type ?? 'text/html; charset=utf-8',
          ...answer.headers,
        },
        body: answer.body,
        bytes,
      };
    }
    return serveStatic(method, pathname);
  };

  const listen: StandinServer['listen'] = async (port = 0, host = '127.0.0.1') => {
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const method = req.method ?? 'GET';
        const body = Buffer.concat(chunks).toString('utf8');
        const seen: Record<string, string> = {};
        // The buyer API stand-ins check the marketplace's access header.
        for (const name of ['host', 'accesstoken'])
          if (typeof req.headers[name] === 'string') seen[name] = req.headers[name];
        handle(method, req.url ?? '/', body, seen).then(
          (reply) => {
            res.writeHead(reply.status, { ...reply.headers, 'content-length': String(reply.bytes.length) });
            res.end(method === 'HEAD' ? undefined : reply.bytes);
          },
          (error: unknown) => {
            if (error instanceof DroppedConnection) {
              req.socket.destroy();
              return;
            }
            console.error('stand-in server:', error);
            res.writeHead(500).end();
          },
        );
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    const actual = (server.address() as AddressInfo).port;
    const url = `http://${host.includes(':') ? `[${host}]` : host}:${actual}`;
    listeningOrigin = url;
    return {
      url,
      port: actual,
      close: () =>
        new Promise<void>((resolve, reject) => {
          server.close((error) => (error ? reject(error) : resolve()));
          server.closeAllConnections();
        }),
    };
  };

  return {
    handle,
    listen,
    endpoint,
    page,
    script,
    log,
    clearLog: () => {
      log.length = 0;
    },
    state,
    get sms() {
      return state.sms;
    },
    issueToken: (zhanghao) => issueToken(state, zhanghao),
  };
}
