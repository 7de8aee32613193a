// Shops and shop authorisation (dianpu_*, the authorisation pages).

import type { EndpointRegistrar, PageRegistrar } from '../endpoints';

export function registerDianpu(_endpoint: EndpointRegistrar, _page: PageRegistrar): void {}
