import type { ComponentType } from 'react';

import { ROUTE_NAMES, ROUTES, type RouteEntry, type RouteName } from '@/navigation/routes';
import { withPageBoundary } from './PageBoundary';

/** The component the navigator shows for each route. */
export type RoutePages = { [Name in RouteName]: ComponentType<any> };

/**
 * Every route's page, from what its table entry names (its chunk and the screen's export), each in a
 * boundary of its own: one page that throws leaves the others working.
 */
export function routePages(pageOf: (entry: RouteEntry) => ComponentType<any>): RoutePages {
  return Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, withPageBoundary(name, pageOf(ROUTES[name]))]),
  ) as RoutePages;
}

/** The screen `entry` names in its chunk's module. */
export function screenIn(module: object, entry: RouteEntry): ComponentType<any> {
  const screen = (module as Record<string, ComponentType<any> | undefined>)[entry.screen];
  if (!screen) throw new Error(`the ${entry.chunk} chunk exports no ${entry.screen}`);
  return screen;
}
