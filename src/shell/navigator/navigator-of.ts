import type { ReactNode } from 'react';
import { AppConstants, type RootContext } from '../../foundation/global/app-constants';
import { NavigatorState } from './navigator-state';
import { dialogRoute, type RouteOptions, sheetRoute } from './route';

/** A page's navigator, or the root context (which reads the root navigator by its type). */
export type NavigatorContext = NavigatorState | RootContext;

/** The navigator behind a context; the root navigator for the root context. */
export function navigatorOf(context: NavigatorContext): NavigatorState {
  if (context instanceof NavigatorState) return context;
  const navigator = context.read(NavigatorState);
  if (!navigator) throw new Error('the root context holds no navigator');
  return navigator;
}

/** The root navigator, through the navigator key; null before the root application is built. */
export function rootNavigator(): NavigatorState | null {
  return AppConstants.navigatorKey.currentContext?.read(NavigatorState) ?? null;
}

/** Opens a bottom sheet over the context's navigator; answers the result it is closed with. */
export function showModalBottomSheet<T>(
  context: NavigatorContext,
  builder: () => ReactNode,
  options: RouteOptions = {},
): Promise<T | undefined> {
  return navigatorOf(context).push(sheetRoute<T>(builder, options));
}

/** Opens a dialog over the context's navigator; answers the result it is closed with. */
export function showDialog<T>(
  context: NavigatorContext,
  builder: () => ReactNode,
  options: RouteOptions = {},
): Promise<T | undefined> {
  return navigatorOf(context).push(dialogRoute<T>(builder, options));
}
