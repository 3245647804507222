/**
 * The route tables: "<module>.<entity>/<method>" → handler.
 *
 * The shop's module slots in as one more table: write routes/shop.ts exporting
 * `shopRoutes` (keys such as "Ecommerce-portlet.product/find-product-by-id"),
 * add its data to data/types.ts and data/index.ts, and spread it below.
 */
import type { RouteTable } from '../types';
import { boardRoutes } from './board';
import { contentRoutes } from './content';
import { generatedRoutes } from './generated';
import { memberRoutes } from './members';
import { shopRoutes } from './shop';
import { shopCartRoutes } from './shop-cart';
import { shopOrderRoutes } from './shop-orders';
import { searchRoutes } from './search';
import { shopCheckoutRoutes } from './shop-checkout';

/** Everything the portal's port answers under /api/jsonws/. */
export const portalRoutes: RouteTable = {
  ...generatedRoutes,
  ...contentRoutes,
  ...memberRoutes,
  ...shopRoutes,
  ...shopCartRoutes,
  ...shopOrderRoutes,
  ...searchRoutes,
  ...shopCheckoutRoutes,
};

/** Everything the question board's port answers under /api/jsonws/. */
export { boardRoutes };

/** The route of a path: exact, or (as the portal does) regardless of letter case. */
export function findRoute(table: RouteTable, path: string) {
  const exact = table[path];
  if (exact) return exact;
  const lower = path.toLowerCase();
  for (const [key, route] of Object.entries(table)) if (key.toLowerCase() === lower) return route;
  return undefined;
}
