// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationTideDataModel } from '../tide/models/location-tide-data-model';
import { AllWeatherModel } from '../weather/models/all-weather-model';
import type { GFSWeatherModel } from '../weather/models/gfs-weather-model';
import type { WaveModel } from '../weather/models/wave-model';
import { ChartBottomCurrTideInfo } from './chart-bottom-curr-tide-info';
import { ChartOffset, ValueNotifier } from './chart-offset';
import { OffsetFrameLoop } from './offset-hooks';

// Tells React that this environment supports act, which otherwise warns on updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A day of minutes, one pixel each.
const start = new Date(2026, 5, 22).getTime();
const day = {
  tideList: Array.from({ length: 1440 }, (_, i) => ({ time: start + i * 60_000, height: 1, speed: 0 })),
  extremeList: [],
} as unknown as LocationTideDataModel;
/**
 * Forecast times are in seconds while the tide list's are in milliseconds, hence the division.
 */
const stamps = Array.from({ length: 24 }, (_, i) => start / 1000 + i * 3600);
/** Hour i blows at i + 1 m/s, so each hour's box reads its own speed. */
const weatherOfDay = (extra = 0) =>
  new AllWeatherModel(
    stamps.map((ftime, i) => ({ ftime, speed: i + 1 + extra, gust: 30, dir: 90 }) as GFSWeatherModel),
    new Map(stamps.map((t) => [t, { vhm0: 0.5, vmdr: 90, vtm02: 6 } as WaveModel])),
    new Map(),
  );

/** The frame loop with its painters at hand: a test runs the cursor's frame itself. */
class Frames extends OffsetFrameLoop {
  /**
   * A second record of the painters, kept so that run can call them directly.
   */
  private readonly mine = new Set<(o: ChartOffset) => void>();
  /**
   * Registers in both places, and the returned function removes from both, so an unmounted strip
   * is no longer painted by run.
   */
  override add(painter: (o: ChartOffset) => void): () => void {
    this.mine.add(painter);
    const remove = super.add(painter);
    return () => {
      this.mine.delete(painter);
      remove();
    };
  }
  /**
   * Moves the cursor and paints synchronously, so a test can look at the boxes before any later
   * task has run.
   */
  run(offsetX: number): void {
    this.notifier.value = new ChartOffset(offsetX);
    this.inFrame = true;
    for (const p of this.mine) p(this.notifier.value);
    this.inFrame = false;
  }
}

async function mount(weather: AllWeatherModel, offsetX: number) {
  const loop = new Frames(new ValueNotifier(new ChartOffset(offsetX)));
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  // Rendering again into the same root updates the mounted strip, which is how new weather reaches
  // it.
  const render = (w: AllWeatherModel) =>
    act(async () =>
      root.render(
        <ChartBottomCurrTideInfo loop={loop} tideDataModel={day} weather={w} pxMin={1} width={375} />,
      ),
    );
  await render(weather);
  const boxes = (id: string) => [...container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  // Built hours that are not shown carry aria-hidden, so what remains is the hour on display.
  const readable = (id: string) => boxes(id).filter((e) => !e.getAttribute('aria-hidden'));
  const done = () => {
    act(() => root.unmount());
    container.remove();
  };
  return { loop, render, boxes, readable, done };
}

describe('the weather strip', () => {
  // Restores the real timers even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('renders the hour under the cursor when the weather is in at its first render', async () => {
    // Ten hours into the day.
    const { readable, done } = await mount(weatherOfDay(), 600);
    // At one pixel a minute, offset 600 is hour 10, whose speed is 10 + 1 = 11.
    expect(readable('strip-wind')).toHaveLength(1);
    expect(readable('strip-wave')).toHaveLength(1);
    expect(readable('strip-wind')[0].textContent).toContain('11.0-30.0');
    done();
  });

  it('shows an hour not built yet in the frame that reaches it, and builds the rest in later tasks', async () => {
    // The remaining hours are built in chained timeouts, so faking these holds them back until the
    // test runs them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { loop, boxes, readable, done } = await mount(weatherOfDay(), 600);
    expect(boxes('strip-wind')).toHaveLength(1);
    // The last hour of the day, far from the first built.
    loop.run(23 * 60 + 5);
    // Offset 1385 is 23:05, hour 23. Boxes are stacked a full column height apart, so its top is
    // 23 × 100%.
    for (const id of ['strip-wind', 'strip-wave']) {
      expect(readable(id)).toHaveLength(1);
      expect(readable(id)[0].style.top).toBe('2300%');
    }
    expect(readable('strip-wind')[0].textContent).toContain('24.0-30.0');
    // Hours 10 and 23 only: the jump built its target alone, not the hours between.
    expect(boxes('strip-wind')).toHaveLength(2);
    // Back to the first: the last is hidden again.
    loop.run(600);
    expect(readable('strip-wind').map((b) => b.style.top)).toEqual(['1000%']);

    // The tasks that follow build every other hour, once, each at its place.
    vi.runAllTimers();
    // Boxes stand in the order they were built (10, 23, then outwards from 10), so the tops are
    // sorted before comparing. An hour built twice would show as a duplicate.
    const tops = (id: string) => boxes(id).map((b) => Number.parseFloat(b.style.top) / 100);
    for (const id of ['strip-wind', 'strip-wave']) {
      expect(tops(id).sort((a, b) => a - b)).toEqual(stamps.map((_, i) => i));
      expect(readable(id)).toHaveLength(1);
    }
    // Both sides keep the build order, which pairs each box's speed with its own place: top 2300%
    // must read 24.
    expect(boxes('strip-wind').map((b) => b.textContent?.match(/(\d+)\.0-30\.0/)?.[1])).toEqual(
      tops('strip-wind').map((i) => String(i + 1)),
    );
    done();
  });

  it('starts its hours again from the cursor when new weather comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { loop, render, boxes, readable, done } = await mount(weatherOfDay(), 600);
    // Builds all 24 old hours first, so any that outlived the change of weather would be counted
    // below.
    vi.runAllTimers();
    // Moves to hour 5, which the rebuilt columns must start from instead of the hour 10 of the
    // mount. Its new speed is 5 + 1 + 100 = 106; the gust of 30 is lower, so both ends of the
    // range read 106.0.
    loop.run(5 * 60);
    await render(weatherOfDay(100));
    // Only the new weather's boxes, the cursor's hour first.
    expect(boxes('strip-wind').map((b) => b.textContent)).toEqual([expect.stringContaining('106.0-106.0')]);
    expect(readable('strip-wave').map((b) => b.style.top)).toEqual(['500%']);
    vi.runAllTimers();
    // 24 and not 48: the old boxes were replaced, not added to.
    expect(boxes('strip-wind')).toHaveLength(24);
    expect(boxes('strip-wave')).toHaveLength(24);
    done();
  });
});
