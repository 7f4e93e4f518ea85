import type { SandboxData } from '../data';
import type { Route } from '../router';
import { accountRoutes } from './account';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { checkoutRoutes } from './checkout';
import { googleRoutes } from './google';
import { locationRoutes } from './location';
import { orderRoutes } from './orders';
import { shellRoutes } from './shell';

/** Every route the sandbox answers. A new group of routes gets its own module and a line here. */
export function allRoutes(data: SandboxData): Route[] {
  return [
    ...shellRoutes(data),
    ...accountRoutes(data),
    ...locationRoutes(data),
    ...googleRoutes(data),
    ...catalogueRoutes(data),
    ...cartRoutes(data),
    ...orderRoutes(data),
    ...checkoutRoutes(data),
  ];
}
