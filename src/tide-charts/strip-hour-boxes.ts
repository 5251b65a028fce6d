import { cssColor } from '../shell/themes';
import { iconElement } from '../widgets/icons/icon-element';
import { ChartIcons } from './chart-icons';
import type { HourReadout, StripWave, StripWind } from './strip-weather';

/**
 * The boxes of one hour in the strip's two weather columns, built as plain elements: an hour the
 * cursor reaches before it is built is built in that frame, and a render there would cost the frame
 * most of its budget. Each box is placed (the hour's place, `at`, in its column) and of a size its
 * contents do not change, so adding it lays out only itself. Built hidden from screen readers: the
 * strip shows one hour at a time.
 */
export function hourBoxes(
  readout: HourReadout,
  at: number,
  windWidth: number,
): { wind: HTMLElement; wave: HTMLElement } {
  const { wind, wave } = readout;
  return {
    wind: wind ? windBox(at, wind, windWidth) : missingBox(at, true),
    wave: wave ? waveBox(at, wave, wind === null) : missingBox(at, wind === null),
  };
}

const WINDLESS = ' is-windless';

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  e.append(...children);
  return e;
}

function hourBox(at: number, className: string, testId: string | null, ...children: (Node | string)[]) {
  const box = el('div', `curr-tide-info__box ${className}`, ...children);
  box.style.top = `${at * 100}%`;
  if (testId) box.dataset.testid = testId;
  box.setAttribute('aria-hidden', 'true');
  return box;
}

/** Parts an hour may lack are kept and not displayed, which lays out as their absence. */
function shownIf(e: HTMLElement, shown: boolean): HTMLElement {
  if (!shown) e.style.display = 'none';
  return e;
}

function arrow(className: string, color: number, turn: number, size: number): HTMLElement {
  const a = el('span', className, iconElement(ChartIcons.direction, size));
  a.style.color = cssColor(color);
  a.style.transform = `rotate(${turn}deg)`;
  return a;
}

const windBarWidth = (wind: StripWind, width: number) => ((width - 8) / 12) * Math.min(wind.level, 12);

function windBox(at: number, wind: StripWind, width: number): HTMLElement {
  const gust = wind.level < wind.gustLevel;
  const bar = shownIf(el('div', 'curr-tide-info__bar'), wind.level > 0);
  bar.style.width = `${windBarWidth(wind, width)}px`;
  bar.style.background = cssColor(wind.color);
  return hourBox(
    at,
    'curr-tide-info__wind',
    'strip-wind',
    el(
      'div',
      'curr-tide-info__wind-a',
      arrow('curr-tide-info__arrow', wind.color, wind.dir, 12),
      el('span', 'curr-tide-info__small', wind.dirName),
      el('span', 'curr-tide-info__level', ` ${wind.level}`),
      shownIf(el('span', 'curr-tide-info__dash', '-'), gust),
      shownIf(el('span', 'curr-tide-info__level', String(wind.gustLevel)), gust),
      el('span', 'curr-tide-info__small', '级'),
    ),
    el(
      'div',
      'curr-tide-info__wind-b',
      el('span', 'curr-tide-info__speed', `${wind.speedText}-${wind.gustText}`),
      el('span', 'curr-tide-info__unit', wind.unit),
    ),
    bar,
  );
}

function waveBox(at: number, wave: StripWave, windless: boolean): HTMLElement {
  return hourBox(
    at,
    `curr-tide-info__wave${windless ? WINDLESS : ''}`,
    'strip-wave',
    el(
      'div',
      'curr-tide-info__wave-a',
      arrow('curr-tide-info__arrow curr-tide-info__arrow--wave', wave.color, wave.vmdr, 14),
      el('span', 'curr-tide-info__caption', `${wave.dirName} ${wave.stateName}`),
    ),
    el(
      'div',
      '',
      el('span', 'curr-tide-info__period', wave.periodText),
      el('span', 'curr-tide-info__wave-height', wave.heightText),
    ),
  );
}

function missingBox(at: number, windless: boolean): HTMLElement {
  return hourBox(at, `is-missing${windless ? WINDLESS : ''}`, null, '--');
}
