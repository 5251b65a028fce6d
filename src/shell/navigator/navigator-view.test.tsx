// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator-state';
import { Navigator } from './navigator-view';
import { pageRoute } from './route';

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
});
