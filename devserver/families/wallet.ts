// Wallet, personal tab, account management, recharge, bills and invitations (zhanghao_* beyond sign-in, weixin_*).

import type { EndpointRegistrar, PageRegistrar } from '../endpoints';

export function registerWallet(_endpoint: EndpointRegistrar, _page: PageRegistrar): void {}
