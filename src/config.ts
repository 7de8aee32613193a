// Build settings. Every value is read from the build environment (VITE_* variables, see README) and
// falls back to a development default that matches the stand-in server in devserver/. Nothing else in the
// app or the stand-in server spells these values out.

type Env = Record<string, string | undefined>;

const env: Env = (import.meta as { env?: Env }).env ?? {};

function pick(name: string, fallback: string): string {
  const value = env[name];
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

/** Paths of the stand-in marketplace pages served by devserver/. */
export const DEV_PATHS = {
  merchantLogin: '/market/h5-login.html',
  authRedirect: '/shouquan.php',
  buyerSite: '/mobile',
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
}

export function buildConfig(): BuildConfig {
  const origin = devOrigin();
  return {
    server: pick('VITE_SERVER', origin + SERVER_BASE_PATH).replace(/\/+$/, ''),
    version: pick('VITE_APP_VERSION', '2.2.9'),
    signingSalt: pick('VITE_SIGNING_SALT', DEV_SIGNING_SALT),
    clientId: pick('VITE_CLIENT_ID', DEV_CLIENT_ID),
    merchantLoginPage: pick('VITE_MERCHANT_LOGIN', origin + DEV_PATHS.merchantLogin),
    authRedirect: pick('VITE_AUTH_REDIRECT', origin + DEV_PATHS.authRedirect),
    serviceMarket: pick('VITE_SERVICE_MARKET', origin + DEV_PATHS.serviceMarket).replace(/\/+$/, ''),
    buyerSite: pick('VITE_BUYER_SITE', origin + DEV_PATHS.buyerSite).replace(/\/+$/, ''),
    payReturn: pick('VITE_PAY_RETURN', origin + DEV_PATHS.payReturn),
    weixinAuthPage: pick('VITE_WEIXIN_AUTH', origin + DEV_PATHS.weixinAuth),
    payGateway: pick('VITE_PAY_GATEWAY', origin + DEV_PATHS.payGateway),
    pictureHosts: pick('VITE_PICTURE_HOSTS', new URL(origin).host)
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== ''),
  };
}
