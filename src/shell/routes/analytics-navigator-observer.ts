/*
 * Turns navigator callbacks into debug log lines; both go through one formatter, so pushes and
 * pops differ only in their tag.
 */
import { Logger } from '../../foundation/logger';
import type { NavigatorObserver } from '../navigator/navigator-state';
import type { Route } from '../navigator/route';

/** Logs every push and pop with the names of both routes. */
export class AnalyticsNavigatorObserver implements NavigatorObserver {
  didPush(route: Route, previousRoute: Route | undefined): void {
    Logger.d(describe('PUSH', route, previousRoute));
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    Logger.d(describe('POP', route, previousRoute));
  }
}

function describe(kind: 'PUSH' | 'POP', route: Route, previous: Route | undefined): string {
  const name = route.settings.name ?? '没有当前的route';
  // The same placeholder covers a missing previous route and one without a name; an empty name is
  // kept as it is.
  const previousName = previous?.settings.name ?? '没有先前的route';
  return `==============================[${kind}]${name}  Previous:${previousName}`;
}
