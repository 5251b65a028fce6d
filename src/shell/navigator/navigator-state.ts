import { ChangeNotifier } from '../../foundation/models/change-notifier';
import { Route, type RouteSettings } from './route';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
}

export type RouteFactory = (settings: RouteSettings) => Route | null;

/**
 * A stack of routes. Every route stays mounted while it is in the stack; a popped route plays its
 * leave animation before it goes. The first route (the home) is never popped.
 */
export class NavigatorState extends ChangeNotifier {
  /** Live routes and those still playing their leave animation, bottom first. */
  private entries: Route[] = [];
  observers: NavigatorObserver[] = [];
  onGenerateRoute: RouteFactory | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** Everything to draw, bottom first. */
  get history(): readonly Route[] {
    return this.entries;
  }

  /** The routes in the stack, bottom first. */
  get routes(): Route[] {
    return this.entries.filter((r) => r.phase !== 'exiting');
  }

  get top(): Route | undefined {
    const live = this.routes;
    return live[live.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Installs the first route without an animation; a second call is ignored. */
  setHome(route: Route): void {
    if (this.entries.length > 0) return;
    route.navigator = this;
    route.phase = 'active';
    this.entries = [route];
    this.notifyListeners();
  }

  /** Pushes `route` and answers the result it is popped with (undefined without one). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    route.navigator = this;
    route.phase = route.duration > 0 ? 'entering' : 'active';
    this.entries = [...this.entries, route as Route];
    this.notifyListeners();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    if (route.duration > 0) {
      this.later(route.duration, () => {
        if (route.phase !== 'entering') return;
        route.phase = 'active';
        this.notifyListeners();
      });
    }
    return route.popped;
  }

  /** Builds the route of a name through `onGenerateRoute` and pushes it. */
  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.onGenerateRoute?.({ name, arguments: args }) ?? null;
    if (!route) throw new Error(`no route for ${name}`);
    return this.push(route as Route<T>);
  }

  /** Pops the top route with `result`; answers false when only the home is left. */
  pop<T>(result?: T): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.removeRoute(top, result);
    return true;
  }

  /**
   * The back key: asks the top route's guards, then pops it. Answers false when nothing could be
   * popped and no guard kept the route (the caller then leaves the application).
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const guard of [...top.willPop]) {
      if (!(await guard())) return true;
    }
    if (top !== this.top || top.phase === 'exiting') return true;
    return this.pop();
  }

  /** Takes `route` out of the stack wherever it lies (not the home); its promise answers `result`. */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const live = this.routes;
    const index = live.indexOf(route as Route);
    if (index <= 0) return;
    const wasTop = index === live.length - 1;
    route.phase = 'exiting';
    route.finish(result);
    this.notifyListeners();
    if (wasTop) for (const o of this.observers) o.didPop?.(route as Route, live[index - 1]);
    const drop = () => {
      this.entries = this.entries.filter((r) => r !== route);
      route.navigator = null;
      this.notifyListeners();
    };
    if (route.duration > 0) this.later(route.duration, drop);
    else drop();
  }

  /** Pops routes from the top until `predicate` holds for the top one. */
  popUntil(predicate: (route: Route) => boolean): void {
    let top = this.top;
    while (top && this.canPop() && !predicate(top)) {
      this.removeRoute(top);
      top = this.top;
    }
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }
}

export { Route };
