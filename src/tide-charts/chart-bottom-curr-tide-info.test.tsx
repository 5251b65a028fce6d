// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import type { LocationTideDataModel } from '../tide/models/location-tide-data-model';
import { AllWeatherModel } from '../weather/models/all-weather-model';
import type { GFSWeatherModel } from '../weather/models/gfs-weather-model';
import type { WaveModel } from '../weather/models/wave-model';
import { ChartBottomCurrTideInfo } from './chart-bottom-curr-tide-info';
import { ChartOffset, ValueNotifier } from './chart-offset';
import { OffsetFrameLoop } from './offset-hooks';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the weather strip', () => {
  it('renders the hour under the cursor when the weather is in at its first render', async () => {
    // A day of minutes, one pixel each.
    const start = new Date(2026, 5, 22).getTime();
    const day = {
      tideList: Array.from({ length: 1440 }, (_, i) => ({ time: start + i * 60_000, height: 1, speed: 0 })),
      extremeList: [],
    } as unknown as LocationTideDataModel;
    const hours = Array.from({ length: 24 }, (_, i) => start / 1000 + i * 3600);
    const weather = new AllWeatherModel(
      hours.map((ftime) => ({ ftime, speed: 4, gust: 9, dir: 90 }) as GFSWeatherModel),
      new Map(hours.map((t) => [t, { vhm0: 0.5, vmdr: 90, vtm02: 6 } as WaveModel])),
      new Map(),
    );
    // Ten hours into the day.
    const loop = new OffsetFrameLoop(new ValueNotifier(new ChartOffset(600)));
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    await act(async () =>
      root.render(
        <ChartBottomCurrTideInfo loop={loop} tideDataModel={day} weather={weather} pxMin={1} width={375} />,
      ),
    );
    const readable = (id: string) =>
      [...container.querySelectorAll(`[data-testid="${id}"]`)].filter((e) => !e.getAttribute('aria-hidden'));
    expect(readable('strip-wind')).toHaveLength(1);
    expect(readable('strip-wave')).toHaveLength(1);
    act(() => root.unmount());
    container.remove();
  });
});
