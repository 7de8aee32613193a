// The stand-in Vantor server: endpoints under the server base path, static files for everything else.
// `handle` answers one request in-process; `listen` puts the same behind real HTTP sockets: the app, the
// server and the other stand-in pages on one port, the stand-in buyer site on the next one, an origin of
// its own as the marketplace's is, so that nothing its pages do can reach the app's storage.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEV_BUYER_PORT_OFFSET, DEV_PATHS, SERVER_BASE_PATH } from '../src/config';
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
import type { FailKind, LoggedRequest, LossKind, ScriptedReply } from './script';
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
  /** The origin of the stand-in buyer site (the next port), whose pages are under its own `/mobile`. */
  buyerSite: string;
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

/**
 * A page of the app's origin that a frame was sent to by another origin (a link or a script of an outside
 * page in the buyer frame, whose sandbox lets its pages keep their origin) runs without one, as the app
 * itself frames its own origin's pages: it can reach neither the app nor its storage.
 */
function ownOriginInFrame(headers: Readonly<Record<string, string | string[] | undefined>>) {
  const dest = headers['sec-fetch-dest'];
  const framed = dest === 'iframe' || dest === 'frame';
  return framed && headers['sec-fetch-site'] !== 'same-origin'
    ? { 'content-security-policy': 'sandbox allow-scripts allow-forms allow-popups allow-modals' }
    : {};
}

/** Whether a request's path is one of the stand-in buyer site's pages. */
export function onBuyerSite(path: string): boolean {
  const pathname = path.split(/[?#]/, 1)[0] ?? '';
  return pathname === DEV_PATHS.buyerSite || pathname.startsWith(`${DEV_PATHS.buyerSite}/`);
}

function json(status: number, reply: unknown, extra: Record<string, string> = {}): HandledResponse {
  return respond(status, 'application/json; charset=utf-8', JSON.stringify(reply), extra);
}

/** A reply lost after the work was done; 'drop' for no reply at all. */
async function lost(
  kind: LossKind,
  result: HandledResponse | 'drop',
  script: Script,
): Promise<HandledResponse | 'drop'> {
  switch (kind) {
    case 'drop':
      return 'drop';
    case 'http500':
    case 'garbage':
      return broken(kind);
    case 'cut': {
      if (result === 'drop') return result;
      // Half of a JSON object's text never parses: its closing brace is gone.
      const cut = result.bytes.subarray(0, Math.floor(result.bytes.length / 2));
      return { ...result, body: cut.toString('utf8'), bytes: cut };
    }
    case 'late':
      await script.untilReset();
      return result;
  }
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
    const loss = script.takeLoss(name);
    let result: HandledResponse | 'drop';
    try {
      result = await answer(name, entry, req, parseError, origin);
    } catch (error) {
      console.error(`stand-in server: ${name} failed`, error);
      result = json(500, refuse('服务器内部错误'));
    }
    await gate;
    if (loss) result = await lost(loss, result, script);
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

  /** One socket: `site` answers the buyer site's pages alone, the other every path but those. */
  async function bind(port: number, host: string, site: boolean): Promise<Listening> {
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const method = req.method ?? 'GET';
        const path = req.url ?? '/';
        if (onBuyerSite(path) !== site) {
          res.writeHead(404, { ...COMMON_HEADERS, 'content-type': 'text/plain; charset=utf-8' });
          res.end('Not Found');
          return;
        }
        const body = Buffer.concat(chunks).toString('utf8');
        const seen: Record<string, string> = {};
        // The buyer API stand-ins check the marketplace's access header.
        for (const name of ['host', 'accesstoken'])
          if (typeof req.headers[name] === 'string') seen[name] = req.headers[name];
        const own = site ? {} : ownOriginInFrame(req.headers);
        handle(method, path, body, seen).then(
          (reply) => {
            res.writeHead(reply.status, {
              ...reply.headers,
              ...own,
              'content-length': String(reply.bytes.length),
            });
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
    return {
      url,
      port: actual,
      buyerSite: url,
      close: () =>
        new Promise<void>((resolve, reject) => {
          server.close((error) => (error ? reject(error) : resolve()));
          server.closeAllConnections();
        }),
    };
  }

  const listen: StandinServer['listen'] = async (port = 0, host = '127.0.0.1') => {
    // Any free port (0) is tried again while the one after it is taken.
    for (let attempt = 1; ; attempt++) {
      const app = await bind(port, host, false);
      let site: Listening;
      try {
        site = await bind(app.port + DEV_BUYER_PORT_OFFSET, host, true);
      } catch (error) {
        await app.close();
        if (port === 0 && attempt < 20 && (error as { code?: string }).code === 'EADDRINUSE') continue;
        throw new Error(`the buyer site's port ${app.port + DEV_BUYER_PORT_OFFSET} is not free`, {
          cause: error,
        });
      }
      listeningOrigin = app.url;
      return {
        url: app.url,
        port: app.port,
        buyerSite: site.url,
        close: async () => {
          await Promise.all([app.close(), site.close()]);
        },
      };
    }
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
