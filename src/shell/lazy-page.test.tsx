// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { lazyPage, prefetchLazyPages } from './lazy-page';

// Tells React that this environment supports `act`; without it React warns about updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('pages loaded on demand', () => {
  it('keeps the page name, loads once when prefetched, and tries again after a failed load', async () => {
    let calls = 0;
    let offline = true;
    const Page = lazyPage('SamplePage', async () => {
      calls++;
      if (offline) throw new Error('offline');
      return ({ text }: { text: string }) => <p>{text}</p>;
    });
    expect(Page.name).toBe('SamplePage');

    // Resolves although the load throws, since the prefetch waits with `allSettled`. The failure
    // also clears the remembered promise.
    await prefetchLazyPages();
    expect(calls).toBe(1);
    offline = false;
    await prefetchLazyPages();
    // Reuses the promise of the successful load, so the count stays at 2 instead of reaching 3.
    await prefetchLazyPages();
    expect(calls).toBe(2);

    const container = document.createElement('div');
    const root = createRoot(container);
    // The async `act` lets the lazy component resolve before the text is read.
    await act(async () => root.render(<Page text="loaded" />));
    expect(container.textContent).toBe('loaded');
    expect(calls).toBe(2);
    act(() => root.unmount());
  });
});
