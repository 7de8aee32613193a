// The testing platform's social services: the WeChat sign-in gives the result the test scripts, and shares
// are recorded.

import type { ShareContent, ShareService, ShareTarget, SocialService } from '../contracts';

export interface TestSocial {
  readonly social: SocialService;
  readonly share: ShareService;
  /** The social sign-in result the next WeChat sign-in gives. */
  weixinResult: { ok: boolean; result: string };
  /** Shares asked for, in order. */
  readonly shares: Array<{ target: ShareTarget; content: ShareContent }>;
}

/** `self` is the platform the services end up in: the sign-in result the test scripts is its. */
export function testSocial(self: () => TestSocial): TestSocial {
  const shares: TestSocial['shares'] = [];
  return {
    social: {
      listServices: async () => ['weixin'],
      weixinLogin: async () => self().weixinResult,
    },
    share: {
      listServices: async () => ['weixin', 'qq'],
      share: async (target, content) => {
        shares.push({ target, content });
        return true;
      },
    },
    weixinResult: { ok: false, result: '' },
    shares,
  };
}
