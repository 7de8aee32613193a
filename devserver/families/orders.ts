// Marketplace orders, shipping, couriers, gift-parcel numbers and logistics (pdd_* order endpoints, kongbao_*).

import type { EndpointRegistrar, PageRegistrar } from '../endpoints';

export function registerOrders(_endpoint: EndpointRegistrar, _page: PageRegistrar): void {}
