// @vitest-environment happy-dom
import { act, Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { cmems, hours, wave } from '../test-support';
import { InfoWindow, InfoWindowStore } from './info-window';

// React's act expects this flag; without it React warns that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The third hour's NaN direction leaves it without a wind arrow, while the second hour's fractions
 * exercise rounding: 99870 becomes 999hpa.
 */
const [a, b, c] = hours(3, undefined, 1, (i) => ({
  tmp2: [20, 25.25, 3][i],
  speed: [5, 11, 2][i],
  gust: [6, 9, 2][i],
  dir: [90, 212.7, Number.NaN][i],
  pres: [101_300, 99_870, 102_040][i],
  spfhText: ['70', '81.5', '40'][i],
}));
/**
 * Fractional bearings tell two formats apart: 212.5 reads as 212° because the text is floored,
 * while the arrow keeps rotate(212.5deg).
 */
const full = (weather: typeof a, isLeft = false) => ({
  isLeft,
  weather,
  wave: wave({ vhm0: weather === a ? 1 : 2.46, vmdr_ww: weather === a ? 212.5 : 33.9 }),
  cmems: cmems(weather.ftime, { thetao: weather === a ? 25 : 18.04, speed: weather === a ? 0.5 : 1.234 }),
});

/** Each element's own text, and each arrow's turn, in document order. */
function shown(win: Element): string[] {
  // Only direct text nodes count, so a parent's text comes before its children's: a speed precedes
  // its unit, and a bearing precedes its arrow's turn even though the arrow is rendered first.
  return [...win.querySelectorAll('*')].flatMap((el) => {
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === 3)
      .map((n) => n.textContent)
      .join('');
    const turn = (el as HTMLElement).style?.transform;
    return [own, turn].filter((s): s is string => !!s);
  });
}

/**
 * The second hour reuses parts of this list by index: 18 to 25 are the two swells, 31 onwards the
 * last current row.
 */
const hourA = [
  '70%',
  '20.0℃',
  '1013hpa',
  'rotate(90deg)',
  '东',
  'max6.0',
  '5.0',
  'm/s',
  '3-4级',
  '水温',
  '25.0℃',
  '6.0s',
  '1.0m',
  '轻浪',
  '风浪',
  '0.50m',
  '212°',
  'rotate(212.5deg)',
  '主涌浪',
  '0.80m',
  '90°',
  'rotate(90deg)',
  '次涌浪',
  '0.30m',
  '180°',
  'rotate(180deg)',
  '海表潮流',
  '0.50',
  'm/s',
  '45°',
  'rotate(45deg)',
  '海表洋流',
  '0.20',
  'm/s',
  '200°',
  'rotate(200deg)',
];

describe('the info window', () => {
  it('takes each new hour without a render, and keeps the hour through renders and new pieces', () => {
    const store = new InfoWindowStore();
    const host = document.createElement('div');
    const root = createRoot(host);
    let commits = 0;
    // The store is still empty, so this render shows the fallback hour without wave or sea-surface
    // records. The first add then brings new pieces and has to render.
    act(() =>
      root.render(
        <Profiler id="w" onRender={() => commits++}>
          <InfoWindow store={store} first={a} />
        </Profiler>,
      ),
    );
    const win = () => host.querySelector('.info-window') as HTMLElement;

    act(() => store.add(full(a)));
    expect(shown(win())).toEqual(hourA);
    // Taken after that render, so that it is the baseline for the adds below.
    const rendered = commits;

    // Same side, visibility, units and set of pieces, so the layout keeps its identity and the
    // binder alone writes the new texts.
    act(() => store.add(full(b)));
    const hourB = [
      '81.5%',
      '25.3℃',
      '999hpa',
      'rotate(212.7deg)',
      '西南',
      'max11.0',
      '11.0',
      'm/s',
      '6级',
      '水温',
      '18.0℃',
      '6.0s',
      '2.5m',
      '中浪',
      '风浪',
      '0.50m',
      '33°',
      'rotate(33.9deg)',
      ...hourA.slice(18, 26),
      '海表潮流',
      '1.23',
      'm/s',
      '45°',
      'rotate(45deg)',
      ...hourA.slice(31),
    ];
    expect(shown(win())).toEqual(hourB);
    expect(win().dataset.ftime).toBe(String(b.ftime));
    expect(commits).toBe(rendered);

    // A new side renders the window; the hour stays.
    act(() => store.add(full(b, true)));
    expect(commits).toBe(rendered + 1);
    expect(win().dataset.side).toBe('left');
    expect(shown(win())).toEqual(hourB);

    // No wave, no sea-surface record and no wind direction: other pieces, with this hour's values.
    act(() => store.add({ isLeft: true, weather: c, wave: null, cmems: null }));
    // A missing record leaves one "--" per row, with no unit, bearing or arrow; the NaN direction
    // still gives a compass text.
    expect(shown(win())).toEqual([
      '40%',
      '3.0℃',
      '1020hpa',
      '未知',
      'max2.0',
      '2.0',
      'm/s',
      '2级',
      '水温',
      '--',
      '--',
      '风浪',
      '--',
      '主涌浪',
      '--',
      '次涌浪',
      '--',
      '海表潮流',
      '--',
      '海表洋流',
      '--',
    ]);

    // Back to pieces made anew: they get the hour's values, not those of the last time they were shown.
    act(() => store.add(full(a, true)));
    // The wave and current rows were removed and now have new elements, so each must be written
    // even where its value equals the one written before.
    expect(shown(win())).toEqual(hourA);

    // The end of the press hides the window with its hour.
    act(() => store.add(null));
    // Hiding changes only the layout's visibility; the elements and their texts stay in place.
    expect(win().style.visibility).toBe('hidden');
    expect(shown(win())).toEqual(hourA);
    act(() => root.unmount());
  });
});
