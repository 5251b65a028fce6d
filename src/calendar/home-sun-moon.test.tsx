// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { SunMoonService, VemEphemeris } from '../astro';
import { glyphOf } from '../widgets/icons/icon-data';
import { HomeSunMoon } from './home-sun-moon';
import { moonIconOf } from './moon-phase-glyphs';

// Tells React that this environment supports act; without it React warns about updates made in the
// tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds the latest root only, so that the cleanup below can unmount it.
 */
let root: Root | null = null;
// Unmounting comes before the body is emptied, so React takes down its own nodes first and no host
// is left for the next test.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/**
 * Rendering inside act flushes the work, so the returned host can be queried at once. A second
 * call overwrites the stored root, so a test that renders twice has to unmount the first one
 * itself.
 */
function render(date: Date, e: VemEphemeris | null): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<HomeSunMoon date={date} vemEphemeris={e} />));
  return host;
}

/**
 * Fixed at +08:00, whereas the card shows local times, so the expected texts need a UTC+8 zone.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime();
const texts = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((el) => el.textContent);

describe('the sun-and-moon card', () => {
  it('shows times with their day markers, two decimals, and "--:--" for an absent event', () => {
    // 2024-03-10 is lunar day 1.
    const e = new VemEphemeris(
      at('2024-03-10T06:10:00'),
      at('2024-03-10T12:05:00'),
      0,
      at('2024-03-09T21:40:00'),
      at('2024-03-10T13:00:00'),
      at('2024-03-11T00:30:00'),
      45.678,
      3.0,
    );
    const host = render(new Date(2024, 2, 10), e);
    // Sun events come first, then the moon's, in the order of the record's arguments. The marker
    // sits inside the time element, hence "21:40-1" as one text.
    expect(texts(host, '.home-sun-moon__time')).toEqual([
      '06:10',
      '12:05',
      '--:--',
      '21:40-1',
      '13:00',
      '00:30+1',
    ]);
    // One event per side is marked; the absent sunset gets no marker although its value is 0.
    expect(host.querySelectorAll('.is-before')).toHaveLength(1);
    expect(host.querySelectorAll('.is-after')).toHaveLength(1);
    expect(texts(host, '.home-sun-moon__fact')).toEqual(['45.68%', '3.00天']);
    expect(host.querySelector('.home-sun-moon__name')?.textContent).toBe('新(朔)月');
    expect(host.querySelector('.home-sun-moon__phase svg')?.getAttribute('data-code-point')).toBe('e61e');
  });

  it('shows the full moon on lunar day 15 and nothing without a record', () => {
    const e = new VemEphemeris(1, 1, 1, 1, 1, 1, 99.9, 14.2);
    // 2024-03-24 is lunar day 15.
    expect(render(new Date(2024, 2, 24), e).querySelector('.home-sun-moon__name')?.textContent).toBe(
      '满(望)月',
    );
    // Done by hand because the next render replaces the stored root, which the cleanup could then
    // no longer reach.
    act(() => root?.unmount());
    expect(render(new Date(2024, 2, 24), null).innerHTML).toBe('');
  });

  it('has a drawn icon for every lunar day, dark at new moon and lit on the right while waxing', () => {
    for (let day = 1; day <= 30; day++) expect(glyphOf(moonIconOf(day))).toBeDefined();
    // On day 1 the phase angle is 0, so the glyph is a faint disc and a stroked ring, with no fill
    // at full opacity.
    expect(glyphOf(moonIconOf(1))!.some((p) => p.mode === 'fill' && p.opacity === undefined)).toBe(false);
    // The lit part is the last path. Day 8 has an angle of about 1.49, below half a turn, so it
    // still counts as waxing.
    const waxing = glyphOf(moonIconOf(8))!.at(-1)!.d;
    // The limb arc from the top pole sweeps clockwise, through the right side.
    expect(waxing).toMatch(/^M12 2A10 10 0 0 1 12 22/);
    expect(SunMoonService.moonIcons).toHaveLength(30);
  });
});
