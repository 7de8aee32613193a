// Build settings. Every value is read from the build environment (VITE_* variables, see README) and
// falls back to a development default that matches the stand-in server in devserver/. Nothing else in the
// app or the stand-in server spells these values out. A production build (the one synced to the phone) has
// no default for any setting whose development value is the stand-in's or an address on the page's own
// host: vite.config.ts refuses to make one without them, and their development values stay out of its
// bundle. The app's version comes from package.json, which the native projects declare too.

import { version as PACKAGE_VERSION } from '../package.json';
import type { ProductionSetting } from './production-settings';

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

/**
 * The development value of each setting a production build must be given. A production bundle folds this
 * to nothing, so that none of the stand-in's values ships in it.
 */
function developmentValues(): Record<ProductionSetting, string> | undefined {
  if (import.meta.env.MODE === 'production') return undefined;
  const origin = devOrigin();
  return {
    VITE_SERVER: origin + SERVER_BASE_PATH,
    VITE_SIGNING_SALT: DEV_SIGNING_SALT,
    VITE_CLIENT_ID: DEV_CLIENT_ID,
    VITE_MERCHANT_LOGIN: origin + DEV_PATHS.merchantLogin,
    VITE_AUTH_REDIRECT: origin + DEV_PATHS.authRedirect,
    VITE_BUYER_SITE: devBuyerOrigin(origin) + DEV_PATHS.buyerSite,
    VITE_BUYER_PROFILE_API: origin + DEV_PATHS.buyerProfileApi,
    VITE_BUYER_ADDRESS_API: origin + DEV_PATHS.buyerAddressApi,
    VITE_PAY_RETURN: origin + DEV_PATHS.payReturn,
    VITE_WEIXIN_AUTH: origin + DEV_PATHS.weixinAuth,
    VITE_PAY_GATEWAY: origin + DEV_PATHS.payGateway,
    VITE_SERVICE_MARKET: origin + DEV_PATHS.serviceMarket,
    VITE_PICTURE_HOSTS: new URL(origin).host,
    VITE_TOKEN_MARKER: DEV_TOKEN_WORDS.marker,
    VITE_TOKEN_PREFIX: DEV_TOKEN_WORDS.prefix,
    VITE_EXPORT_WORD: DEV_EXPORT_WORD,
  };
}

/** The settings of this build; tests may pass another environment. */
export function buildConfig(
  from: Env = env,
  // Read where the bundler can see it: a production build has no development values to fall back on.
  production = import.meta.env.MODE === 'production',
): BuildConfig {
  const dev = production ? undefined : developmentValues();
  // In a production build a setting is what the build was given (vite.config.ts refuses one without it).
  const setting = (name: ProductionSetting) => pick(name, dev?.[name] ?? '', from);
  const address = (name: ProductionSetting) => setting(name).replace(/\/+$/, '');
  return {
    server: address('VITE_SERVER'),
    version: pick('VITE_APP_VERSION', PACKAGE_VERSION, from),
    signingSalt: setting('VITE_SIGNING_SALT'),
    clientId: setting('VITE_CLIENT_ID'),
    merchantLoginPage: setting('VITE_MERCHANT_LOGIN'),
    authRedirect: setting('VITE_AUTH_REDIRECT'),
    serviceMarket: address('VITE_SERVICE_MARKET'),
    buyerSite: address('VITE_BUYER_SITE'),
    buyerProfileApi: address('VITE_BUYER_PROFILE_API'),
    buyerAddressApi: address('VITE_BUYER_ADDRESS_API'),
    payReturn: setting('VITE_PAY_RETURN'),
    weixinAuthPage: setting('VITE_WEIXIN_AUTH'),
    payGateway: setting('VITE_PAY_GATEWAY'),
    pictureHosts: setting('VITE_PICTURE_HOSTS')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== ''),
    tokenMarker: setting('VITE_TOKEN_MARKER'),
    tokenPrefix: setting('VITE_TOKEN_PREFIX'),
    exportWord: setting('VITE_EXPORT_WORD'),
    marketAppId: pick('VITE_MARKET_APP_ID', 'com.xunmeng.pinduoduo', from),
  };
}
