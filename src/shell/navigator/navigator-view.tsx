import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { useListenable } from '../../foundation/models/use-listenable';
import { type NavigatorState, Route } from './navigator-state';
import { pageRoute } from './route';
import './navigator.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The navigator that holds the calling page. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('no navigator above this view');
  return navigator;
}

/** The route (page, sheet or dialog) that holds the calling view; null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Lets `guard` decide whether the back key may pop the enclosing route (false keeps it). */
export function useWillPop(guard: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!route) return;
    const call = () => latest.current();
    route.willPop.add(call);
    return () => {
      route.willPop.delete(call);
    };
  }, [route]);
}

/** Renders a navigator's stack. `home` becomes its first route, named "/". */
export function Navigator({ state, home }: { state: NavigatorState; home: ReactNode }) {
  const homeRef = useRef(home);
  homeRef.current = home;
  if (state.history.length === 0) state.setHome(pageRoute(() => homeRef.current, { name: '/' }));
  useListenable(state);
  // A route's page is built once per build of the navigator from above (a new `home`), not at every
  // change of the stack: the end of a push would otherwise run every page below through React again.
  const built = useRef(new WeakMap<Route, { home: ReactNode; element: ReactNode }>());
  const elementOf = (route: Route) => {
    const kept = built.current.get(route);
    if (kept && kept.home === home) return kept.element;
    const element = route.builder();
    built.current.set(route, { home, element });
    return element;
  };
  const layers = state.history;
  const live = state.routes;
  const top = live[live.length - 1];
  return (
    <NavigatorContext.Provider value={state}>
      <div className="nav-stack">
        {layers.map((route, i) => (
          <RouteLayer
            key={route.id}
            route={route}
            isTop={route === top}
            underOpaque={layers.slice(i + 1).some(opaque)}
            covered={isCovered(layers, i)}
            element={elementOf(route)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Pages, and sheets of the full height, cover the whole screen with their own opaque surface. */
const opaque = (route: Route) => route.kind === 'page' || (route.kind === 'sheet' && route.fullHeight);

// A layer is hidden (still mounted) while an opaque route above it stands fully entered: nothing
// moving above that route (a sheet coming or going, a page leaving over it) shows this layer, and a
// hidden layer adds nothing to the frames of what moves above it. Other sheets and dialogs never hide
// what lies below them. Hiding and showing a layer restyles all of it.
function isCovered(layers: readonly Route[], index: number): boolean {
  for (let j = index + 1; j < layers.length; j++) {
    if (opaque(layers[j]) && layers[j].phase === 'active') return true;
  }
  return false;
}

function RouteLayer({
  route,
  isTop,
  underOpaque,
  covered,
  element,
}: {
  route: Route;
  isTop: boolean;
  /** An opaque route lies above, entering or entered. */
  underOpaque: boolean;
  covered: boolean;
  element: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  // Focus leaves a layer that a route above takes over (an inert layer would drop it anyway).
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (!isTop && focused instanceof HTMLElement && layer.current?.contains(focused)) focused.blur();
  }, [isTop]);
  const classes = [
    'nav-layer',
    `nav-layer--${route.kind}`,
    `nav-t-${route.transition}`,
    route.phase === 'entering' ? 'is-entering' : '',
    route.phase === 'exiting' ? 'is-exiting' : '',
    covered ? 'is-covered' : '',
    route.fullHeight ? 'is-full-height' : '',
  ];
  const style = { '--nav-duration': `${route.duration}ms` } as React.CSSProperties;
  const onBarrier = () => {
    if (route.barrierDismissible && route.phase !== 'exiting') route.pop();
  };
  return (
    <div
      ref={layer}
      className={classes.filter(Boolean).join(' ')}
      style={style}
      // Under an opaque route, a layer needs no inert: the route above (a sheet by its barrier) takes
      // every touch as it slides in and hides this layer once entered (a hidden layer takes no
      // focus), and making a whole page inert restyles all of it in the push's first frame and again
      // as the route leaves. Under another sheet or a dialog it stays in view.
      inert={!isTop && !underOpaque}
      aria-hidden={!isTop || undefined}
      data-route={route.settings.name ?? ''}
    >
      {route.kind !== 'page' && (
        <div className="nav-barrier" style={{ background: route.barrierColor }} onClick={onBarrier} />
      )}
      <RouteContext.Provider value={route}>
        <div className="nav-surface">{element}</div>
      </RouteContext.Provider>
    </div>
  );
}

export { Route };
