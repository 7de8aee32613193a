// The rules a production build's settings must meet (vite.config.ts applies them before it builds): the
// settings it must be given, and the addresses that must be https. Kept apart from config.ts, which the
// app bundles, so that the build's configuration reads them without the app's modules.

type Env = Record<string, string | undefined>;

/**
 * The settings a production build is made only with: their development values are the stand-in's, or
 * addresses on the page's own host, and none of them holds for the real server and marketplace.
 */
export const PRODUCTION_SETTINGS = [
  'VITE_SERVER',
  'VITE_SIGNING_SALT',
  'VITE_CLIENT_ID',
  'VITE_MERCHANT_LOGIN',
  'VITE_AUTH_REDIRECT',
  'VITE_BUYER_SITE',
  'VITE_BUYER_PROFILE_API',
  'VITE_BUYER_ADDRESS_API',
  'VITE_PAY_RETURN',
  'VITE_WEIXIN_AUTH',
  'VITE_PAY_GATEWAY',
  'VITE_SERVICE_MARKET',
  'VITE_PICTURE_HOSTS',
  'VITE_TOKEN_MARKER',
  'VITE_TOKEN_PREFIX',
  'VITE_EXPORT_WORD',
] as const;

export type ProductionSetting = (typeof PRODUCTION_SETTINGS)[number];

/**
 * The buyer web's addresses. The buyer web window sends the buyer account's access token to its APIs and
 * sets it as a cookie for its site, so a production build takes only https addresses for them.
 */
export const SECURE_SETTINGS = [
  'VITE_BUYER_SITE',
  'VITE_BUYER_PROFILE_API',
  'VITE_BUYER_ADDRESS_API',
] as const;

/** "A", "A and B", "A, B and C". */
function listed(names: readonly string[]): string {
  return names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * What keeps a production build from being made with these settings, one message per fault (every missing
 * setting named in one); empty when there is none.
 */
export function productionProblems(from: Env): string[] {
  const value = (name: string) => (from[name] ?? '').trim();
  const problems: string[] = [];
  const missing = PRODUCTION_SETTINGS.filter((name) => value(name) === '');
  if (missing.length > 0) {
    problems.push(
      `${listed(missing)} must be set for a production build (the one synced to the phone); ` +
        'use --mode development for a build against the stand-in server',
    );
  }
  for (const name of SECURE_SETTINGS) {
    if (value(name) !== '' && !isHttps(value(name))) {
      problems.push(
        `${name} must be an https address in a production build (the buyer's access token goes to it): ` +
          value(name),
      );
    }
  }
  return problems;
}
