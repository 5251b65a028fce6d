// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator-state';
import { Navigator } from './navigator-view';
import { pageRoute, sheetRoute } from './route';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const renders: string[] = [];
function Page({ name }: { name: string }) {
  renders.push(name);
  return <p>{name}</p>;
}

describe('navigator view', () => {
  it('builds a page once per build from above, not at every change of the stack', async () => {
    vi.useFakeTimers();
    const state = new NavigatorState();
    const container = document.createElement('div');
    const root = createRoot(container);
    const render = (theme: string) =>
      act(async () => root.render(<Navigator state={state} home={<Page name={`home ${theme}`} />} />));
    await render('light');
    expect(renders).toEqual(['home light']);
    await act(async () => {
      void state.push(pageRoute(() => <Page name="station" />, { name: 'station', duration: 200 }));
    });
    // The end of the push covers the home page: neither page runs again.
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    expect(container.querySelector('.nav-layer.is-covered')?.textContent).toBe('home light');
    expect(renders).toEqual(['home light', 'station']);
    // A new build from above (another theme) builds every page again.
    await render('dark');
    expect(renders).toEqual(['home light', 'station', 'home dark', 'station']);
    expect(container.textContent).toContain('home dark');
    act(() => root.unmount());
    vi.useRealTimers();
  });

  it('keeps a page under a fully entered page hidden while sheets and pages come and go above that', async () => {
    vi.useFakeTimers();
    const state = new NavigatorState();
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () => root.render(<Navigator state={state} home={<p>home</p>} />));
    const hidden = () =>
      [...container.querySelectorAll('.nav-layer.is-covered')].map((l) => l.textContent).join(',');
    const step = (work: () => void, ms = 0) =>
      act(async () => {
        work();
        vi.advanceTimersByTime(ms);
      });
    await step(() => void state.push(pageRoute(() => <p>map</p>, { duration: 200 })));
    // Shown while the page slides in over it.
    expect(hidden()).toBe('');
    await step(() => {}, 200);
    expect(hidden()).toBe('home');
    // A sheet entering, standing and leaving over the map, a page coming and going over the map.
    const seen = new Set<string>();
    await step(() => void state.push(sheetRoute(() => <p>sheet</p>, { duration: 200 })));
    seen.add(hidden());
    await step(() => {}, 200);
    seen.add(hidden());
    await step(() => void state.pop());
    seen.add(hidden());
    await step(() => {}, 200);
    seen.add(hidden());
    await step(() => void state.push(pageRoute(() => <p>detail</p>, { duration: 200 })));
    seen.add(hidden());
    await step(() => {}, 200);
    expect(hidden()).toBe('home,map');
    await step(() => void state.pop());
    seen.add(hidden());
    await step(() => {}, 200);
    seen.add(hidden());
    expect([...seen]).toEqual(['home']);
    // A sheet of the full height hides the map once it stands, and shows it as it leaves.
    await step(() => void state.push(sheetRoute(() => <p>table</p>, { duration: 200, fullHeight: true })));
    expect(hidden()).toBe('home');
    await step(() => {}, 200);
    expect(hidden()).toBe('home,map');
    await step(() => void state.pop());
    expect(hidden()).toBe('home');
    await step(() => {}, 200);
    // The map leaving shows the home page under it as it goes.
    await step(() => void state.pop());
    expect(hidden()).toBe('');
    act(() => root.unmount());
    vi.useRealTimers();
  });

  it('makes a layer under a sheet inert, not one under a page or a full-height sheet, and takes focus out of a layer left below', async () => {
    vi.useFakeTimers();
    const state = new NavigatorState();
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    await act(async () =>
      root.render(<Navigator state={state} home={<button type="button">home</button>} />),
    );
    const layer = (text: string) =>
      [...container.querySelectorAll<HTMLElement>('.nav-layer')].find((l) => l.textContent === text);
    const button = container.querySelector('button');
    button?.focus();
    expect(document.activeElement).toBe(button);
    await act(async () => {
      void state.push(pageRoute(() => <p>station</p>, { duration: 200 }));
    });
    // Hidden from assistive tools and without focus at once; not inert (the page above takes the touches).
    expect(layer('home')?.getAttribute('aria-hidden')).toBe('true');
    expect(layer('home')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).not.toBe(button);
    await act(async () => {
      void state.push(sheetRoute(() => <p>sheet</p>, { duration: 200 }));
    });
    expect(layer('station')?.hasAttribute('inert')).toBe(true);
    expect(layer('home')?.hasAttribute('inert')).toBe(false);
    expect(layer('sheet')?.hasAttribute('inert')).toBe(false);
    // A sheet of the full height takes the touches by its barrier as it slides in, then hides all below.
    await act(async () => {
      void state.push(sheetRoute(() => <p>table</p>, { duration: 200, fullHeight: true }));
    });
    expect(layer('sheet')?.hasAttribute('inert')).toBe(false);
    expect(layer('sheet')?.getAttribute('aria-hidden')).toBe('true');
    expect(layer('station')?.hasAttribute('inert')).toBe(false);
    act(() => root.unmount());
    container.remove();
    vi.useRealTimers();
  });
});
