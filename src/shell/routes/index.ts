export { AnalyticsNavigatorObserver } from './analytics-navigator-observer';
export { AppRoutes, BaseRouters, DefineRoute, HelpRouters, TideRouters } from './app-routes';
export { ErrorPage } from './error-page';
export { parseInitPage, parseShowClose } from './route-params';
export { type RouteDefinition, type RouteHandler, type RouteParams, Router, splitRoutePath } from './router';
