import type { ReactNode } from 'react';
import { pageRoute, type Route, type RouteSettings, type TransitionType } from '../navigator/route';

/** Query values by name, each in the order they appear. */
export type RouteParams = Record<string, string[]>;

export type RouteHandler = (params: RouteParams) => ReactNode;

export interface RouteDefinition {
  path: string;
  handler: RouteHandler;
  transitionType: TransitionType;
  transitionDuration: number;
}

/** Splits "/a/b?x=1&x=2" into its path and query values. */
export function splitRoutePath(full: string): { path: string; params: RouteParams } {
  const q = full.indexOf('?');
  const path = q < 0 ? full : full.slice(0, q);
  const params: RouteParams = {};
  if (q >= 0) {
    for (const [key, value] of new URLSearchParams(full.slice(q + 1))) {
      params[key] = [...(params[key] ?? []), value];
    }
  }
  return { path, params };
}

/** A table of paths; the first definition of a path stays in effect. */
export class Router {
  private readonly table = new Map<string, RouteDefinition>();
  notFoundHandler: RouteHandler | null = null;

  define(
    path: string,
    options: { handler: RouteHandler; transitionType: TransitionType; transitionDuration: number },
  ): void {
    if (this.table.has(path)) return;
    this.table.set(path, { path, ...options });
  }

  has(path: string): boolean {
    return this.table.has(path);
  }

  match(full: string): { definition: RouteDefinition; params: RouteParams } | null {
    const { path, params } = splitRoutePath(full);
    const definition = this.table.get(path);
    return definition ? { definition, params } : null;
  }

  /** The route for a name with its query; the not-found page for a path without a definition. */
  generator(settings: RouteSettings): Route | null {
    const name = settings.name ?? '';
    const found = this.match(name);
    if (found) {
      const { definition, params } = found;
      const page = definition.handler(params);
      return pageRoute(() => page, {
        name,
        arguments: settings.arguments,
        transition: definition.transitionType,
        duration: definition.transitionDuration,
      });
    }
    if (!this.notFoundHandler) return null;
    const page = this.notFoundHandler(splitRoutePath(name).params);
    return pageRoute(() => page, { name, arguments: settings.arguments });
  }
}
