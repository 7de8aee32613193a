// Build settings. Every value is read from the build environment (VITE_* variables, see README) and
// falls back to a development default that matches the stand-in server in devserver/. Nothing else in the
// app or the stand-in server spells these values out. A production build (the one synced to the phone) has
// no default for the server address and the signing salt: vite.config.ts refuses to make one without them,
// and their development values stay out of its bundle.

type Env = Record<string, string | undefined>;

const env: Env = (import.meta as { env?: Env }).env ?? {};

function pick(name: string, fallback: string, from: Env = env): string {
  const value = from[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** Origin the app is served from; in development the stand-in server serves both app and API. */
function devOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:5180';
}

/** Base path of the Vantor server's endpoints. */
export const SERVER_BASE_PATH = '/xinvantor';

/** Development signing salt, shared with the stand-in server. */
export const DEV_SIGNING_SALT = '5HJCQVDIL7ONSR9PVWZDNISDCSUVGQ7VMCZ2==';

/** Development marketplace client identifier, shared with the stand-in marketplace pages. */
export const DEV_CLIENT_ID = 'ba8925df471187bb9640ddb4c350693e';

/**
 * Development words of the buyer-token scrambling, shared with the stand-in server: the 8-letter marker
 * word and the 6-letter prefix word that the server puts into a buyer account's access token.
 */
export const DEV_TOKEN_WORDS = { marker: 'QKZWMBXT', prefix: 'VTXHAO' } as const;
/** The stand-in server's word between the halves of the token in the cloud-order export address. */
export const DEV_EXPORT_WORD = 'RDXPJQMV';

/**
 * The stand-in serves its buyer site from an origin of its own, as the marketplace's is: the same host, this
 * many ports after the app's.
 */
export const DEV_BUYER_PORT_OFFSET = 1;

/** The origin of the stand-in's buyer site beside an app served from `appOrigin`. */
export function devBuyerOrigin(appOrigin: string): string {
  const u = new URL(appOrigin);
  const port = u.port === '' ? (u.protocol === 'https:' ? 443 : 80) : Number(u.port);
  u.port = String(port + DEV_BUYER_PORT_OFFSET);
  return u.origin;
}

/** Paths of the stand-in marketplace pages served by devserver/. */
export const DEV_PATHS = {
  merchantLogin: '/market/h5-login.html',
  authRedirect: '/shouquan.php',
  buyerSite: '/mobile',
  buyerProfileApi: '/mobile-api',
  buyerAddressApi: '/mobile-address',
  serviceMarket: '/fuwu',
  payReturn: '/payreturn.html',
  weixinAuth: '/market/weixin-auth.html',
  payGateway: '/pay/checkout.html',
} as const;

export interface BuildConfig {
  /** `服务器`: the Vantor server base address, no trailing slash. */
  server: string;
  /** The app's version name. */
  version: string;
  /** The 38-character signing salt appended to every digest input. */
  signingSalt: string;
  /** The marketplace client identifier (32 hex digits). */
  clientId: string;
  /** The marketplace's merchant sign-in page. */
  merchantLoginPage: string;
  /** The back end's redirect address for shop authorisation. */
  authRedirect: string;
  /** Base address of the marketplace's service market (the decryption report page). */
  serviceMarket: string;
  /** Base address of the marketplace's buyer mobile site (goods and friend-pay pages). */
  buyerSite: string;
  /** Base address of the marketplace's buyer profile API (avatar and nickname). */
  buyerProfileApi: string;
  /** Base address of the marketplace's buyer address API. */
  buyerAddressApi: string;
  /** Return address handed to the payment client. */
  payReturn: string;
  /** The WeChat authorisation page of the browser build's social sign-in. */
  weixinAuthPage: string;
  /** The payment aggregator's checkout page that the browser build's payment client shows. */
  payGateway: string;
  /**
   * The marketplace's picture hosts: only carousel pictures on these go back to the marketplace. Each is a
   * host name (its subdomains count too) or a host with its port.
   */
  pictureHosts: string[];
  /** The marker word (8 capital letters) the server scrambles a buyer account's access token with. */
  tokenMarker: string;
  /** The prefix word (6 capital letters) that comes before the account's number in a scrambled token. */
  tokenPrefix: string;
  /** The word (8 capital letters) the server expects between the token's halves in the export address. */
  exportWord: string;
  /** The marketplace app's package identifier: the authority of the app links a cloud-order entry carries. */
  marketAppId: string;
}

/** A setting a production build was given; the build refuses to start without it (vite.config.ts). */
function given(name: 'VITE_SERVER' | 'VITE_SIGNING_SALT', from: Env): string {
  return from[name] ?? '';
}

/** The development salt, folded away by the bundler in a production build so that it never ships. */
function devSalt(): string {
  return import.meta.env.MODE === 'production' ? '' : DEV_SIGNING_SALT;
}

/** The origin of an address, or undefined when it is not one. */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The settings of this build; tests may pass another environment. */
export function buildConfig(
  from: Env = env,
  // Read where the bundler can see it, so that a production bundle drops the development branch.
  production = import.meta.env.MODE === 'production',
): BuildConfig {
  const setting = (name: string, fallback: string) => pick(name, fallback, from);
  const server = (
    production ? given('VITE_SERVER', from) : setting('VITE_SERVER', devOrigin() + SERVER_BASE_PATH)
  ).replace(/\/+$/, '');
  // The pages that live beside the server (the authorisation redirect, the stand-in pages) default to the
  // server's own host: on a phone the page's origin is the web view's, where nothing is served.
  const origin = (production ? originOf(server) : undefined) ?? devOrigin();
  return {
    server,
    version: setting('VITE_APP_VERSION', '2.2.9'),
    signingSalt: production ? given('VITE_SIGNING_SALT', from) : setting('VITE_SIGNING_SALT', devSalt()),
    clientId: setting('VITE_CLIENT_ID', DEV_CLIENT_ID),
    merchantLoginPage: setting('VITE_MERCHANT_LOGIN', origin + DEV_PATHS.merchantLogin),
    authRedirect: setting('VITE_AUTH_REDIRECT', origin + DEV_PATHS.authRedirect),
    serviceMarket: setting('VITE_SERVICE_MARKET', origin + DEV_PATHS.serviceMarket).replace(/\/+$/, ''),
    buyerSite: setting(
      'VITE_BUYER_SITE',
      (production ? origin : devBuyerOrigin(origin)) + DEV_PATHS.buyerSite,
    ).replace(/\/+$/, ''),
    buyerProfileApi: setting('VITE_BUYER_PROFILE_API', origin + DEV_PATHS.buyerProfileApi).replace(
      /\/+$/,
      '',
    ),
    buyerAddressApi: setting('VITE_BUYER_ADDRESS_API', origin + DEV_PATHS.buyerAddressApi).replace(
      /\/+$/,
      '',
    ),
    payReturn: setting('VITE_PAY_RETURN', origin + DEV_PATHS.payReturn),
    weixinAuthPage: setting('VITE_WEIXIN_AUTH', origin + DEV_PATHS.weixinAuth),
    payGateway: setting('VITE_PAY_GATEWAY', origin + DEV_PATHS.payGateway),
    pictureHosts: setting('VITE_PICTURE_HOSTS', new URL(origin).host)
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== ''),
    tokenMarker: setting('VITE_TOKEN_MARKER', DEV_TOKEN_WORDS.marker),
    tokenPrefix: setting('VITE_TOKEN_PREFIX', DEV_TOKEN_WORDS.prefix),
    exportWord: setting('VITE_EXPORT_WORD', DEV_EXPORT_WORD),
    marketAppId: setting('VITE_MARKET_APP_ID', 'com.xunmeng.pinduoduo'),
  };
}
