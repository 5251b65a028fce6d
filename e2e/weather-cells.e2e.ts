// What lands in which cell: a few values of one hour on every weather view of the station page at
// Xiamen, read as the user sees them and compared with the stand-in's own reply, in several units.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GpsUtil, getGeoHash } from '../src/foundation/utils';
import { ColorUtil } from '../src/weather/scales/color-util';
import { browserSuite, newContext, openStationPage, presetPreferences, screenshot } from './rig';

const suite = browserSuite();
const XIAMEN = 'ws7gndvz8d';
const NOW = new Date('2026-07-15T10:30:00+08:00');
const GEOHASH = getGeoHash(GpsUtil.geohashToLonlat(XIAMEN));
/** 01:00 of the first day: the second row of the list and the second column of the table. */
const LIST_HOUR = Date.parse('2026-07-15T01:00:00+08:00') / 1000;
/** The present hour, which the weather card shows. */
const CARD_HOUR = Date.parse('2026-07-15T10:00:00+08:00') / 1000;

type Row = Record<string, number>;

/** A column table of the stand-in's reply, as records by column name. */
async function replyTable(path: string, pick: (data: never) => unknown = (d) => d): Promise<Row[]> {
  suite.standin.ctx.clock.set(NOW.getTime());
  const res = await fetch(`${suite.url}/data_proxy/weather/v1/${path}/${GEOHASH}?geohash=${GEOHASH}`);
  expect(res.status).toBe(200);
  const table = pick((await res.json()).data as never) as { header: string[]; data: number[][] };
  return table.data.map((row) => Object.fromEntries(table.header.map((name, i) => [name, row[i]])));
}

/** The records of one hour: its own weather and sea surface, the wave of the hour or of one of the next two. */
function hourOf(weather: Row[], waves: Row[], surface: Row[], ftime: number) {
  const i = weather.findIndex((w) => w.ftime === ftime);
  const byTime = new Map(waves.map((w) => [w.ftime, w]));
  const wave = [0, 1, 2].map((k) => byTime.get(weather[i + k]?.ftime)).find(Boolean);
  // Sea-surface records are stamped within their hour.
  const cmems = surface.find((c) => c.ftime >= ftime && c.ftime < ftime + 3600);
  if (i < 0 || !wave || !cmems) throw new Error(`no records for ${ftime}`);
  return { index: i, weather: weather[i], wave, cmems };
}

interface Units {
  name: string;
  prefs: { SP_SPEED_UNIT: number; SP_TMP_UNIT: number };
  speedLabel: string;
  tmpLabel: string;
  speed: (metresPerSecond: number) => number;
  tmp: (celsius: number) => number;
}

const KNOTS = (v: number) => (v / 1852) * 3600;
const UNITS: Units[] = [
  {
    name: 'm/s and ℃',
    prefs: { SP_SPEED_UNIT: 0, SP_TMP_UNIT: 0 },
    speedLabel: 'm/s',
    tmpLabel: '℃',
    speed: (v) => v,
    tmp: (c) => c,
  },
  {
    name: 'kt and ℉',
    prefs: { SP_SPEED_UNIT: 2, SP_TMP_UNIT: 1 },
    speedLabel: 'kt',
    tmpLabel: '℉',
    speed: KNOTS,
    tmp: (c) => c * 1.8 + 32,
  },
  {
    name: 'km/h and ℃',
    prefs: { SP_SPEED_UNIT: 1, SP_TMP_UNIT: 0 },
    speedLabel: 'km/h',
    tmpLabel: '℃',
    speed: (v) => v * 3.6,
    tmp: (c) => c,
  },
  {
    name: 'mph and ℉',
    prefs: { SP_SPEED_UNIT: 3, SP_TMP_UNIT: 1 },
    speedLabel: 'mph',
    tmpLabel: '℉',
    speed: (v) => (v / 1609.344) * 3600,
    tmp: (c) => c * 1.8 + 32,
  },
];

const stationPage = (page: Page) => page.locator('.nav-layer[data-route="tideSiteInfoHome"]').last();
const shownTab = (page: Page) => stationPage(page).locator('.tab-pages__page:not(.is-hidden)');

async function openXiamen(prefs: Record<string, number>, before?: (page: Page) => Promise<void>) {
  suite.standin.ctx.clock.set(NOW.getTime());
  const context = await newContext(suite.browser);
  await presetPreferences(context, { AGREEMENT_001: 2, APP_THEME: 1, ...prefs });
  const page = await context.newPage();
  await page.clock.install({ time: NOW });
  await before?.(page);
  await openStationPage(page, suite.url, '厦门', XIAMEN);
  await stationPage(page).getByRole('tab').first().waitFor();
  return { context, page };
}

async function showTab(page: Page, label: string, index: number) {
  await stationPage(page).getByRole('tab', { name: label, exact: true }).click();
  await shownTab(page)
    .and(page.locator(`[data-tab="${index}"]`))
    .waitFor();
}

const text = (cell: Locator) => cell.innerText().then((t) => t.replace(/\s+/g, ' ').trim());

/** The background as CSS computes it, for an opaque ARGB colour. */
const rgbOf = (argb: number) => `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
const background = (el: Locator) => el.evaluate((e) => getComputedStyle(e).backgroundColor);

/** The texts an hour's blocks must hold in these units. */
function expected(u: Units, h: ReturnType<typeof hourOf>) {
  const { weather: w, wave: v, cmems: c } = h;
  return {
    air: `${u.tmp(w.tmp2).toFixed(1)}${u.tmpLabel}`,
    surface: u.tmp(w.tmp).toFixed(1),
    water: u.tmp(c.thetao).toFixed(1),
    speed: u.speed(w.speed).toFixed(1),
    gust: u.speed(Math.max(w.gust, w.speed)).toFixed(1),
    sw1: [`${v.vtm01_sw1.toFixed(1)}s`, v.vhm0_sw1.toFixed(2), `${Math.floor(v.vmdr_sw1)}°`],
    sw2: [`${v.vtm01_sw2.toFixed(1)}s`, v.vhm0_sw2.toFixed(2), `${Math.floor(v.vmdr_sw2)}°`],
    tidal: u.speed(c.speed).toFixed(2),
    ocean: u.speed(c.tspeed).toFixed(2),
    boxColour: rgbOf(ColorUtil.temperature2Color(w.tmp2)),
  };
}

/** How far the first arrow in `el` stands turned clockwise on screen, in degrees from north. */
const arrowTurn = (el: Locator) =>
  el
    .locator('.hour-arrow path')
    .first()
    .evaluate((p) => {
      const m = (p as SVGGraphicsElement).getScreenCTM()!;
      return (Math.atan2(m.b, m.a) * 180) / Math.PI;
    });
/** The angle between two bearings in degrees, 0 to 180. */
const apart = (a: number, b: number) => Math.abs(((((a - b) % 360) + 540) % 360) - 180);

const expectAll = (got: string, parts: string[]) => {
  for (const part of parts) expect(got).toContain(part);
};

describe('the values of one hour in their cells', () => {
  it.each(UNITS)('match the stand-in on every weather view in $name', async (u) => {
    const [weather, waves, surface, deep, bio] = await Promise.all([
      replyTable('getWeather', (d: { weather: unknown }) => d.weather),
      replyTable('getWeather', (d: { wave: unknown }) => d.wave),
      replyTable('getCmems'),
      replyTable('getCmems3d'),
      replyTable('getBio'),
    ]);
    const listRecords = hourOf(weather, waves, surface, LIST_HOUR);
    const listHour = expected(u, listRecords);
    // Each arrow's bearing, which the rows must differ in for a swap to show.
    const bearings = {
      wind: listRecords.weather.dir,
      sw1: listRecords.wave.vmdr_sw1,
      tidal: listRecords.cmems.dir,
      ocean: listRecords.cmems.tdir,
    };
    expect(new Set(Object.values(bearings).map(Math.round)).size).toBe(4);
    const cardHour = expected(u, hourOf(weather, waves, surface, CARD_HOUR));
    // The primary and secondary swells must differ for a swap to show.
    expect(listHour.sw1[1]).not.toBe(listHour.sw2[1]);
    const { index } = hourOf(weather, waves, surface, LIST_HOUR);
    const { context, page } = await openXiamen(u.prefs);

    // The present-hour card of the tide tab.
    const card = shownTab(page).getByTestId('current-weather');
    const wind = card.getByTestId('current-weather-wind');
    await wind.waitFor();
    expect(await text(wind)).toContain(`${cardHour.speed} - ${cardHour.gust}${u.speedLabel}`);
    const values = await text(card.getByTestId('current-weather-values'));
    expectAll(values, [`${cardHour.air} 气温`, `${cardHour.surface}${u.tmpLabel} 水面温度`]);
    expectAll(await text(card.locator('.current-weather__wave', { hasText: '主涌浪' })), cardHour.sw1);
    expectAll(await text(card.locator('.current-weather__wave', { hasText: '次涌浪' })), cardHour.sw2);

    // The list: the main line, then the detail line under a tap.
    await showTab(page, '天气', 1);
    const row = shownTab(page).locator(`.hour-vertical__row[data-index="${index}"]`);
    const cell = (name: string) => row.locator(`[data-cell="${name}"]`);
    await row.waitFor();
    expect(await text(cell('water'))).toBe(listHour.water);
    expectAll(await text(cell('wind')), [`max ${listHour.gust}`, ` ${listHour.speed} `]);
    expect(await text(cell('temperature'))).toContain(listHour.air);
    expect(await background(cell('temperature').locator('.hour-temp__box'))).toBe(listHour.boxColour);
    expect(apart(await arrowTurn(cell('wind')), bearings.wind)).toBeLessThan(0.01);
    await row.locator('[role=button]').click();
    await row.getByTestId('hour-detail').waitFor();
    for (const name of ['sw1', 'tidal', 'ocean'] as const)
      expect(apart(await arrowTurn(cell(name)), bearings[name]), name).toBeLessThan(0.01);
    expectAll(await text(cell('sw1')), listHour.sw1);
    expectAll(await text(cell('sw2')), listHour.sw2);
    expect(await text(cell('tidal'))).toContain(listHour.tidal);
    expect(await text(cell('ocean'))).toContain(listHour.ocean);
    // Every title of the detail line is shown whole, its unit too.
    const titles = row.locator('.hour-detail-group__title');
    expect(await titles.allInnerTexts()).toContain(`海表潮流\n(${u.speedLabel})`);
    const clipped = await titles
      .locator('.one-line')
      .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent));
    expect(clipped).toEqual([]);
    await screenshot(page, `cells-list-${u.prefs.SP_SPEED_UNIT}`);

    // The table.
    await shownTab(page).getByRole('button', { name: '横屏表格' }).click();
    const column = shownTab(page).locator(`.hour-table__column[data-index="${index}"]`);
    const tableCell = (name: string) => column.locator(`[data-row="${name}"]`);
    await column.waitFor();
    expect(await text(tableCell('surface'))).toBe(listHour.surface);
    expect(await text(tableCell('water'))).toBe(listHour.water);
    expectAll(await text(tableCell('wind')), [`max${listHour.gust}`, ` ${listHour.speed} `]);
    expect(await text(tableCell('temperature'))).toContain(listHour.air);
    expect(await background(tableCell('temperature').locator('.hour-temp__box'))).toBe(listHour.boxColour);
    expectAll(await text(tableCell('sw1')), listHour.sw1);
    expectAll(await text(tableCell('sw2')), listHour.sw2);
    expect(await text(tableCell('tidal'))).toContain(listHour.tidal);
    expect(await text(tableCell('ocean'))).toContain(listHour.ocean);
    for (const name of ['wind', 'tidal', 'ocean'] as const)
      expect(apart(await arrowTurn(tableCell(name)), bearings[name]), name).toBeLessThan(0.01);
    await screenshot(page, `cells-table-${u.prefs.SP_SPEED_UNIT}`);

    // The deep table: the first time at the shallowest depth.
    await showTab(page, '洋流', 3);
    const first = deep[0];
    expect(first.depth).toBe(0.494);
    const deepCell = shownTab(page)
      .locator('.depth-table__column')
      .first()
      .locator('.depth-table__cell')
      .first();
    await deepCell.waitFor();
    expect(await text(shownTab(page).locator('.depth-table__depth').first())).toBe(`0.5m (${u.speedLabel})`);
    expectAll(await text(deepCell), [
      `温${u.tmp(first.thetao).toFixed(1)}${u.tmpLabel}`,
      ` ${u.speed(first.speed).toFixed(2)} `,
      `盐${first.so.toFixed(1)}‰`,
    ]);
    expect(apart(await arrowTurn(deepCell), first.dir)).toBeLessThan(0.01);

    // The chemistry tab opens on phytoplankton.
    await showTab(page, '微生物', 4);
    const bioCell = shownTab(page).locator('.bio-cell').first();
    await bioCell.waitFor();
    expect(bio[0].phyc).toBeGreaterThan(0.01);
    expect(await text(bioCell)).toBe(bio[0].phyc.toFixed(2));
    await context.close();
  });
});

describe('the hourly chart', () => {
  it('names the days and hours of its date band as month-day and hour', async () => {
    const { context, page } = await openXiamen({}, async (p) => {
      // What the canvas writes, in the order it writes it.
      await p.addInitScript(() => {
        const drawn: string[] = [];
        (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
        const fillText = CanvasRenderingContext2D.prototype.fillText;
        CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, s, ...rest) {
          drawn.push(String(s));
          return fillText.call(this, s, ...rest);
        };
      });
    });
    await showTab(page, '趋势', 2);
    await shownTab(page).getByTestId('hourly-chart').waitFor();
    const dates = () =>
      page.evaluate(() =>
        (window as unknown as { drawnTexts: string[] }).drawnTexts.filter((s) => s.endsWith('点')),
      );
    await expect.poll(async () => (await dates()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    const shown = [...new Set(await dates())];
    for (const label of shown) expect(label).toMatch(/^07-(1[5-9]|2[01]) ([01]\d|2[0-3])点$/);
    expect(shown).toContain('07-15 00点');
    await context.close();
  });
});
