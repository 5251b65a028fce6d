// The one-day tide chart on the station page, at Xiamen on a fixed clock.
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { DateUtil } from '../src/foundation/utils/date-util';
import { fixtureDayView } from '../src/tide/api/test-constants';
import { yAxisMarks } from '../src/tide-charts/chart-geometry';
import { FIGURE_FONT, TEXT_FONT } from '../src/tide-charts/painter/canvas-text';
import { hourStampOf, weatherOfHour } from '../src/tide-charts/strip-weather';
import { AllWeatherModel } from '../src/weather/models/all-weather-model';
import { columnTable, readInteger, readRows } from '../src/weather/models/column-table';
import { GFSWeatherModel } from '../src/weather/models/gfs-weather-model';
import { WaveModel } from '../src/weather/models/wave-model';
import { browserSuite, newContext, openStationPage, presetPreferences, screenshot } from './rig';

const suite = browserSuite();
const XIAMEN = 'ws7gndvz8d';
const NOW = new Date('2026-06-22T10:30:00+08:00');

/** The day view computed in Node, as the app computes it in its worker. */
const dayModel = (y: number, m: number, d: number) => fixtureDayView('XM', new Date(y, m - 1, d));

const hhmm = (ms: number) => DateUtil.formatDate(new Date(ms), 'HH:mm');
const hm = (minutes: number) => `${Math.floor(minutes / 60)}h${minutes % 60}m`;
const text = (page: Page, id: string) => page.getByTestId(id).innerText();
/** The cursor's label, "HH:mm h.hhm", which its canvas carries as its accessible name. */
const cursor = (page: Page) => page.getByTestId('cursor').getAttribute('aria-label');
/** A painted cell of the strip under the chart, by its accessible name. */
const strip = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-label');
/**
 * The weather column's box of the hour shown (each column holds every hour of the chart, the others
 * hidden from what a screen reader reads).
 */
const SHOWN = ':not([aria-hidden="true"])';
const shownWeather = (page: Page, id: 'strip-wind' | 'strip-wave') =>
  page.locator(`[data-testid="${id}"]${SHOWN}`);

/** `initScript` runs in the page before the application does; `prepare` is called before it opens. */
async function openXiamen(
  scheme: 'light' | 'dark',
  initScript?: string,
  prepare?: (page: Page) => Promise<unknown>,
) {
  // The stand-in's forecast starts on the day of its own clock.
  suite.standin.ctx.clock.set(NOW.getTime());
  const context = await newContext(suite.browser, { colorScheme: scheme });
  await presetPreferences(context, { AGREEMENT_001: 2, APP_THEME: scheme === 'dark' ? 2 : 1 });
  const page = await context.newPage();
  await page.clock.install({ time: NOW });
  if (initScript) await page.addInitScript({ content: initScript });
  await prepare?.(page);
  await openStationPage(page, suite.url, '厦门', XIAMEN);
  await page.getByTestId('tide-charts').waitFor();
  return { context, page };
}

/** Extremes of the day as the list shows them: "h.hhm@HH:mm", highs then lows. */
function listed(model: ReturnType<typeof dayModel>, y: number, m: number, d: number, shift = 0) {
  const start = new Date(y, m - 1, d).getTime();
  const end = new Date(y, m - 1, d, 23, 59, 59).getTime();
  const day = model.extremeList.filter((e) => e.time > start && e.time <= end);
  const cell = (e: (typeof day)[number]) => `${(e.height + shift).toFixed(2)}m@${hhmm(e.time)}`;
  return [...day.filter((e) => e.kind === 1).map(cell), ...day.filter((e) => e.kind !== 1).map(cell)];
}

/**
 * Where the rows of each extremes column lie in their column (left, top, width, height); they should fill
 * its width and stack from its top.
 */
const listRows = (page: Page) =>
  page.getByTestId('tide-type-list').evaluate((list) =>
    [...list.querySelectorAll('.tide-type__column')].map((column) => {
      const c = column.getBoundingClientRect();
      const rows = [...column.querySelectorAll('.tide-type__header, .tide-type__cell')].map((row) => {
        const r = row.getBoundingClientRect();
        return [r.left - c.left, r.top - c.top, r.width, r.height];
      });
      return { width: c.width, rows };
    }),
  );

const expectRowsInPlace = (columns: Awaited<ReturnType<typeof listRows>>) => {
  expect(columns).toHaveLength(2);
  for (const { width, rows } of columns) {
    expect(rows.length).toBeGreaterThan(1);
    rows.forEach(([left, top, w], i) => {
      expect([left, w]).toEqual([0, width]);
      const above = rows[i - 1];
      expect(top).toBe(above ? above[1] + above[3] : 0);
    });
  }
};

const listCells = async (page: Page) =>
  (await page.getByTestId('tide-type-list').locator('.tide-type__cell').allInnerTexts()).map((t) =>
    t.replace(/\s/g, ''),
  );

describe('the one-day tide chart', () => {
  it('follows the clock, the finger, the height drag and the day picker', async () => {
    const { context, page } = await openXiamen('light');
    const today = dayModel(2026, 6, 22);

    // The cursor jumps to the present minute.
    await expect.poll(() => cursor(page)).toMatch(/^10:30 /);
    expect(await listCells(page)).toEqual(listed(today, 2026, 6, 22));
    const rowsBefore = await listRows(page);
    expectRowsInPlace(rowsBefore);
    // The weather of the hour arrives in the strip: wind level and speeds, waves of the 3-hourly record.
    await expect.poll(() => shownWeather(page, 'strip-wind').count()).toBe(1);
    const flat = async (id: 'strip-wind' | 'strip-wave') =>
      (await shownWeather(page, id).innerText()).replace(/\s/g, '');
    expect(await flat('strip-wind')).toMatch(/^(北|南|东|西)\S*\d+(-\d+)?级\d+\.\d-\d+\.\dm\/s$/);
    expect(await flat('strip-wave')).toMatch(
      /^\S+(无浪|微浪|小浪|轻浪|中浪|大浪|巨浪|狂浪|狂涛|怒涛)\d+\.\ds\d+\.\d\dm$/,
    );

    // The status strip names the extremes around the present and counts down with the clock.
    const nowMin = Math.floor(NOW.getTime() / 60_000);
    const prev = today.extremeList.filter((e) => Math.floor(e.time / 60_000) < nowMin).at(-1)!;
    const next = today.extremeList.find((e) => Math.floor(e.time / 60_000) > nowMin)!;
    const since = nowMin - Math.floor(prev.time / 60_000);
    const until = Math.floor(next.time / 60_000) - nowMin;
    const status = page.getByTestId('tide-status');
    await expect.poll(() => status.innerText()).toContain(hm(until));
    expect(await status.innerText()).toContain(hm(since));
    expect(await status.innerText()).toContain(hhmm(prev.time));
    expect(await status.innerText()).toContain(prev.kind === -1 ? '涨潮中' : '落潮中');
    await page.clock.fastForward(60_000);
    await expect.poll(() => status.innerText()).toContain(hm(until - 1));
    expect(await status.innerText()).toContain(hm(since + 1));
    await screenshot(page, 'tide-chart-today-light');

    // A horizontal drag puts the cursor under the finger; its label and the strip show that minute.
    const plot = (await page.getByTestId('tide-plot').boundingBox())!;
    const pxMin = plot.width / 1679;
    const y = plot.y + plot.height / 2;
    await page.mouse.move(plot.x + 60, y);
    await page.mouse.down();
    await page.mouse.move(plot.x + 140, y, { steps: 5 });
    await page.mouse.move(plot.x + 250, y, { steps: 5 });
    const i = Math.floor(250 / pxMin);
    const sample = today.tideList[i];
    const label = `${hhmm(sample.time)} ${sample.height.toFixed(2)}m`;
    await expect.poll(() => cursor(page)).toBe(label);
    expect(await strip(page, 'strip-time')).toMatch(new RegExp(`^${hhmm(sample.time)} `));
    expect(await strip(page, 'strip-height')).toBe(`${sample.height.toFixed(2)} 潮高(m)`);
    expect(Number(await page.getByTestId('cursor').getAttribute('data-x'))).toBe(250);
    // Past the right edge the cursor stops 10 px inside the plot.
    await page.mouse.move(plot.x + plot.width + 50, y, { steps: 3 });
    const edge = today.tideList[Math.floor((plot.width - 10) / pxMin)];
    await expect.poll(() => cursor(page)).toMatch(new RegExp(`^${hhmm(edge.time)} `));
    expect(Number(await page.getByTestId('cursor').getAttribute('data-x'))).toBe(plot.width - 10);
    await page.mouse.move(plot.x + 250, y, { steps: 3 });
    await page.mouse.up();
    await expect.poll(() => cursor(page)).toBe(label);

    // 50 px down on the height axis shifts every height label by 1.00 m; the refresh control undoes it.
    const refresh = page.getByRole('button', { name: '恢复潮高' });
    expect(await refresh.isDisabled()).toBe(true);
    const axis = (await page.getByTestId('height-axis').boundingBox())!;
    await page.mouse.move(axis.x + 14, axis.y + 60);
    await page.mouse.down();
    await page.mouse.move(axis.x + 14, axis.y + 109, { steps: 7 });
    await expect.poll(() => text(page, 'height-shift')).toBe('0.98');
    await page.mouse.move(axis.x + 14, axis.y + 110, { steps: 1 });
    await expect.poll(() => text(page, 'height-shift')).toBe('1.00');
    await page.mouse.up();
    await expect.poll(() => listCells(page)).toEqual(listed(today, 2026, 6, 22, 1));
    // The rewritten heights are laid out in their columns as the first ones were.
    expect(await listRows(page)).toEqual(rowsBefore);
    expect(await text(page, 'height-shift')).toBe('1.00');
    expect(await cursor(page)).toBe(`${hhmm(sample.time)} ${(sample.height + 1).toFixed(2)}m`);
    expect(await strip(page, 'strip-height')).toBe(`${(sample.height + 1).toFixed(2)} 潮高(m)`);
    expect(await refresh.isDisabled()).toBe(false);
    await screenshot(page, 'tide-chart-shifted-light');
    await refresh.click();
    await expect.poll(() => text(page, 'height-shift')).toBe('0.00');
    expect(await listCells(page)).toEqual(listed(today, 2026, 6, 22));
    expect(await cursor(page)).toBe(label);
    expect(await refresh.isDisabled()).toBe(true);

    // Picking the 30th (a spring tide) redraws the chart for that day; the today button comes back.
    const cells = page.getByTestId('day-list').locator('button');
    expect(await cells.count()).toBe(180);
    expect(await cells.nth(6).innerText()).toContain('今');
    await cells.nth(14).click();
    const spring = dayModel(2026, 6, 30);
    await expect.poll(() => listCells(page)).toEqual(listed(spring, 2026, 6, 30));
    expect(await page.getByTestId('tide-type-list').innerText()).toContain('大潮');
    expect(await status.count()).toBe(0);
    expect(await cells.nth(14).getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: '回到今天' }).click();
    await expect.poll(() => listCells(page)).toEqual(listed(today, 2026, 6, 22));
    await expect.poll(() => status.count()).toBe(1);
    expect(await cells.nth(6).getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it('with every feature off keeps only the chart, the picker and the datum note; the axis still drags', async () => {
    suite.standin.ctx.clock.set(NOW.getTime());
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 2 });
    const page = await context.newPage();
    await page.clock.install({ time: NOW });
    await page.goto(`${suite.url}/e2e/harness/index.html`);
    await page.waitForFunction(() => window.harness?.ready === true);
    const off = { showDrag: false, showTideType: false, showStatus: false, showTable: false };
    await page.evaluate(
      ([g, f]) => (window.harness.openDayChart as (g: string, f: object, h: number) => void)(g, f, 400),
      [XIAMEN, off] as const,
    );
    await page.getByTestId('tide-charts').waitFor();
    const plot = (await page.getByTestId('tide-plot').boundingBox())!;
    expect(plot.height).toBe(400 - 28 - 57 - 32);
    for (const id of ['tide-status', 'weather-strip', 'cursor', 'tide-type-list'])
      expect(await page.getByTestId(id).count()).toBe(0);
    expect(await page.getByRole('button', { name: '恢复潮高' }).count()).toBe(0);

    const today = dayModel(2026, 6, 22);
    const first = today.extremeList.find((e) => e.time >= today.startTime.getTime())!;
    const marker = page.locator(`.tide-charts__marker-label`).first();
    expect((await marker.innerText()).replace(/\s+/g, ' ')).toBe(
      `${hhmm(first.time)} ${first.height.toFixed(2)}m`,
    );
    const axis = (await page.getByTestId('height-axis').boundingBox())!;
    await page.mouse.move(axis.x + 14, axis.y + 60);
    await page.mouse.down();
    await page.mouse.move(axis.x + 14, axis.y + 110, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => text(page, 'height-shift')).toBe('1.00');
    expect((await marker.innerText()).replace(/\s+/g, ' ')).toBe(
      `${hhmm(first.time)} ${(first.height + 1).toFixed(2)}m`,
    );
    await screenshot(page, 'tide-chart-features-off');
    await context.close();
  });

  it.each(['light', 'dark'] as const)('draws today and a spring-tide day in the %s theme', async (scheme) => {
    const { context, page } = await openXiamen(scheme);
    await expect.poll(() => cursor(page)).toMatch(/^10:30 /);
    await expect.poll(() => shownWeather(page, 'strip-wave').count()).toBe(1);
    await screenshot(page, `tide-chart-today-${scheme}`);
    await page.getByTestId('day-list').locator('button').nth(14).click();
    await expect.poll(() => listCells(page)).toEqual(listed(dayModel(2026, 6, 30), 2026, 6, 30));
    await screenshot(page, `tide-chart-spring-${scheme}`);
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'paints the strip cells under a moving cursor as a whole paint of their text would (%s)',
    async (scheme) => {
      const { context, page } = await openXiamen(scheme);
      await expect.poll(() => cursor(page)).toMatch(/^10:30 /);
      // Each cell drawn afresh on its own canvas, whole, from its accessible name (the value at 14
      // over the caption at 10), then given back what it showed.
      const mismatches = () =>
        page.evaluate(
          ([figure, text]) =>
            ['strip-time', 'strip-height', 'strip-speed'].flatMap((id) => {
              const cell = document.querySelector<HTMLCanvasElement>(`[data-testid="${id}"]`)!;
              const [value, ...rest] = cell.getAttribute('aria-label')!.split(' ');
              const caption = {
                'strip-time': rest.join(' '),
                'strip-height': '潮高(m)',
                'strip-speed': '潮流m/s',
              }[id]!;
              const look = getComputedStyle(cell);
              const ratio = Math.min(3, devicePixelRatio);
              const width = Number.parseFloat(cell.style.width);
              const ctx = cell.getContext('2d')!;
              const shown = ctx.getImageData(0, 0, cell.width, cell.height);
              ctx.save();
              ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
              ctx.clearRect(0, 0, width, cell.height / ratio);
              ctx.textAlign = 'center';
              ctx.textBaseline = 'alphabetic';
              ctx.fillStyle = look.getPropertyValue('--main-color');
              ctx.font = `500 14px ${figure}`;
              ctx.fillText(value, width / 2, 20);
              ctx.fillStyle = look.getPropertyValue(
                id === 'strip-time' ? '--main-color' : '--title-small-color',
              );
              ctx.font = `400 10px ${id === 'strip-time' ? figure : text}`;
              ctx.fillText(caption, width / 2, 35);
              ctx.restore();
              const whole = ctx.getImageData(0, 0, cell.width, cell.height);
              ctx.putImageData(shown, 0, 0);
              let differing = 0;
              for (let i = 0; i < shown.data.length; i++) if (shown.data[i] !== whole.data[i]) differing++;
              return differing === 0 ? [] : [`${id} "${value} ${caption}": ${differing} bytes differ`];
            }),
          [FIGURE_FONT, TEXT_FONT] as const,
        );
      expect(await mismatches()).toEqual([]);
      // Across the day and back, through every phase: values change at each step, names now and then.
      const plot = (await page.getByTestId('tide-plot').boundingBox())!;
      const y = plot.y + plot.height / 2;
      await page.mouse.move(plot.x + 200, y);
      await page.mouse.down();
      for (const [to, steps] of [
        [plot.width - 20, 12],
        [20, 25],
        [131, 3],
        [137, 1],
      ] as const) {
        await page.mouse.move(plot.x + to, y, { steps });
        await expect.poll(() => page.getByTestId('cursor').getAttribute('data-x')).toBe(String(to));
        expect(await mismatches()).toEqual([]);
      }
      await page.mouse.up();
      await context.close();
    },
  );

  it('shows the wind and waves of the hour under a dragged cursor, the same whichever way it came', async () => {
    // The weather is held until the cursor has left the present: the chart's jump back to the present
    // after the weather's build is then seen, and cannot take the cursor from under the finger later.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let reply: { data: { weather: unknown; wave: unknown } } | null = null;
    const { context, page } = await openXiamen('light', undefined, (p) =>
      p.route('**/getWeather/**', async (route) => {
        await held;
        const response = await route.fetch();
        reply = await response.json();
        await route.fulfill({ response });
      }),
    );
    const cursorX = () => page.getByTestId('cursor').getAttribute('data-x');
    await expect.poll(() => cursor(page)).toMatch(/^10:30 /);
    const plot = (await page.getByTestId('tide-plot').boundingBox())!;
    const y = plot.y + plot.height / 2;
    await page.mouse.move(plot.x + 20, y);
    await page.mouse.down();
    await page.mouse.move(plot.x + 30, y, { steps: 2 });
    await expect.poll(cursorX).toBe('30');
    await page.mouse.up();
    release();
    await expect.poll(cursorX).not.toBe('30');
    expect(await cursor(page)).toMatch(/^10:3\d /);
    await expect.poll(() => shownWeather(page, 'strip-wave').count()).toBe(1);
    // The weather of each hour as the reply has it, in the columns' words.
    const { data } = reply!;
    const bundle = new AllWeatherModel(
      readRows(columnTable(data.weather, 'weather'), 'weather', GFSWeatherModel.fromJson),
      new Map(
        readRows(columnTable(data.wave, 'wave'), 'wave', (r) => [
          readInteger(r, 'ftime'),
          WaveModel.fromJson(r),
        ]),
      ),
      new Map(),
    );
    const today = dayModel(2026, 6, 22);
    const pxMin = plot.width / 1679;
    const expected = (x: number) => {
      const { wind, wave } = weatherOfHour(bundle, hourStampOf(today.tideList[Math.floor(x / pxMin)].time));
      const gust = wind && wind.gustLevel > wind.level ? `-${wind.gustLevel}` : '';
      return {
        wind: wind && `${wind.dirName}${wind.level}${gust}级${wind.speedText}-${wind.gustText}${wind.unit}`,
        wave:
          wave && `${wave.dirName}${wave.stateName}${wave.periodText}${wave.heightText}`.replace(/\s/g, ''),
      };
    };

    // What the weather columns show: their texts as read, the arrows' turn and colour, the level bar,
    // and where the box of the hour lies against its column's (left, top, width, height).
    const read = () =>
      page.evaluate((shown) => {
        const look = (el: Element | null) => (el ? getComputedStyle(el) : null);
        const place = (el: Element | null | undefined) => {
          const r = el?.getBoundingClientRect();
          return r ? [r.left, r.top, r.width, r.height] : [];
        };
        const boxes = [...document.querySelectorAll('.curr-tide-info__col')].map((col) => {
          const open = col.querySelectorAll(`.curr-tide-info__box${shown}`);
          return { col: place(col), box: place(open[0]), open: open.length };
        });
        const column = (id: string) => {
          const col = document.querySelector<HTMLElement>(`[data-testid="${id}"]${shown}`);
          if (!col) return null;
          const arrow = look(col.querySelector('.curr-tide-info__arrow'));
          const bar = look(col.querySelector('.curr-tide-info__bar'));
          return {
            // biome-ignore lint/performance/useDomNodeTextContent: as read, without the parts not displayed
            text: col.innerText.replace(/\s/g, ''),
            arrow: `${arrow?.color} ${arrow?.transform}`,
            bar:
              bar && bar.display !== 'none'
                ? { width: Number.parseFloat(bar.width), color: bar.backgroundColor }
                : null,
          };
        };
        return { wind: column('strip-wind'), wave: column('strip-wave'), boxes };
      }, SHOWN);
    // About an hour apart, from before the forecast starts to the end of the chart.
    const stops = Array.from({ length: Math.floor((plot.width - 32) / 12) }, (_, i) => 16 + i * 12);
    // Pressed beside the first stop: a move to where the finger already is moves nothing.
    await page.mouse.move(plot.x + stops[0] - 6, y);
    await page.mouse.down();
    const seen = new Map<number, Awaited<ReturnType<typeof read>>>();
    const stripWidth = (await page.getByTestId('weather-strip').boundingBox())!.width;
    for (const x of [...stops, ...[...stops].reverse()]) {
      await page.mouse.move(plot.x + x, y, { steps: 2 });
      await expect.poll(cursorX).toBe(String(x));
      const now = await read();
      expect({ wind: now.wind?.text ?? null, wave: now.wave?.text ?? null }).toEqual(expected(x));
      // Each column reads one box, the one in view over the whole height of its column.
      for (const { col, box, open } of now.boxes) {
        expect(open).toBe(1);
        expect([box[1], box[3]]).toEqual([col[1], col[3]]);
      }
      // The wind's box is 8 px wider than the waves' (its column's padding) when it shows a wind, as
      // wide otherwise; they meet.
      const [windBox, waveBox] = now.boxes.map((b) => b.box);
      expect(windBox[2] - waveBox[2]).toBeCloseTo(now.wind ? 8 : 0, 1);
      expect(windBox[0] + windBox[2]).toBeCloseTo(waveBox[0], 1);
      if (now.wind) {
        // The bar is a twelfth of the column per level (up to 12), in the arrow's colour.
        const [, level, gust] = now.wind.text.match(/(\d+)(?:-(\d+))?级/)!;
        expect(gust === undefined || Number(gust) > Number(level)).toBe(true);
        if (Number(level) === 0) expect(now.wind.bar).toBeNull();
        else {
          // A twelfth per level of the wind's column (three twelfths of the strip inside its margins)
          // less its sides, within the layout's 1/64 px.
          const unit = (((stripWidth - 32) * 3) / 12 - 8) / 12;
          expect(now.wind.bar!.width).toBeCloseTo(unit * Math.min(Number(level), 12), 1);
          expect(now.wind.arrow.startsWith(now.wind.bar!.color)).toBe(true);
        }
      }
      const before = seen.get(x);
      if (before) expect(now).toEqual(before);
      else seen.set(x, now);
    }
    await page.mouse.up();
    const winds = [...seen.values()].map((r) => r.wind?.text ?? '--');
    // The forecast starts within the chart, and the wind changes across it.
    expect(winds[0]).toBe('--');
    expect(new Set(winds).size).toBeGreaterThan(5);

    // A speed unit chosen on the settings page over the station page is the strip's once the cursor moves.
    const windy = stops.at(-1)!;
    expect(seen.get(windy)?.wind?.text).toMatch(/m\/s$/);
    await page.evaluate(() =>
      (window.harness.navigateTo as (path: string) => void)('/sys/settings/unitSetting'),
    );
    const top = page.locator('.nav-layer:not(.is-exiting)').last();
    await top.locator('[data-page=unit-setting]').getByText('千米/小时 (km/h)', { exact: true }).click();
    await top.getByLabel('返回').click();
    await page.locator('[data-page=unit-setting]').waitFor({ state: 'detached' });
    await page.mouse.move(plot.x + windy - 6, y);
    await page.mouse.down();
    await page.mouse.move(plot.x + windy, y, { steps: 2 });
    await expect.poll(cursorX).toBe(String(windy));
    await expect.poll(async () => (await read()).wind?.text).toMatch(/km\/h$/);
    await page.mouse.up();

    // Only the cursor scrolls the hours: a wheel over them scrolls the page, and the hour stays.
    const hours = page.locator('.curr-tide-info__col--wind .curr-tide-info__hours');
    const hourAt = await hours.evaluate((el) => el.scrollTop);
    const stripTop = () => page.getByTestId('weather-strip').evaluate((el) => el.getBoundingClientRect().top);
    const stripBefore = await stripTop();
    const over = (await hours.boundingBox())!;
    await page.mouse.move(over.x + over.width / 2, over.y + over.height / 2);
    await page.mouse.wheel(0, 120);
    await expect.poll(stripTop).toBeLessThan(stripBefore);
    expect(await hours.evaluate((el) => el.scrollTop)).toBe(hourAt);
    await context.close();
  });

  it('sizes the cursor’s height box to its text, before and after a height shift changes the texts', async () => {
    // The weather is held back: the chart's jump to the present after its build would take the
    // cursor from under the finger if it came during a sweep.
    const { context, page } = await openXiamen('light', undefined, (p) =>
      p.route('**/getWeather/**', () => {}),
    );
    await expect.poll(() => cursor(page)).toMatch(/^10:30 /);
    // The width of the height box (device pixels), across the row through its middle, and the width
    // its text asks for: the text at 14 and 4 px either side.
    const box = () =>
      page.evaluate((face) => {
        const cursor = document.querySelector<HTMLCanvasElement>('[data-testid="cursor"]')!;
        // The label is on the cursor's canvas, or on its own one where the cursor came back to where
        // it stood when only the texts last changed.
        const own = document.querySelector<HTMLCanvasElement>('[data-testid="cursor-label"]')!;
        const canvas = own.classList.contains('is-shown') ? own : cursor;
        const at = canvas.getBoundingClientRect();
        const ratio = canvas.width / at.width;
        const plotLeft = document.querySelector('[data-testid="tide-plot"]')!.getBoundingClientRect().left;
        const ctx = canvas.getContext('2d')!;
        // The boxes are centred 4 px right of the cursor; the height box is the lowest thing there.
        const cx = Math.round((plotLeft + Number(cursor.dataset.x) + 4 - at.left) * ratio);
        const column = ctx.getImageData(cx, 0, 1, canvas.height).data;
        let bottom = canvas.height - 1;
        while (bottom > 0 && column[bottom * 4 + 3] === 0) bottom--;
        const row = ctx.getImageData(0, bottom - Math.round(10 * ratio), canvas.width, 1).data;
        let left = cx;
        let right = cx;
        while (row[(left - 1) * 4 + 3] > 0) left--;
        while (row[(right + 1) * 4 + 3] > 0) right++;
        const text = cursor.getAttribute('aria-label')!.split(' ')[1];
        const measure = document.createElement('canvas').getContext('2d')!;
        measure.font = `400 14px ${face}`;
        return { text, shown: right - left + 1, wanted: (measure.measureText(text).width + 8) * ratio };
      }, TEXT_FONT);
    const plot = (await page.getByTestId('tide-plot').boundingBox())!;
    const y = plot.y + plot.height / 2;
    const stops = [60, 100, 140, 180, 220, 260];
    const sweep = async () => {
      const texts: string[] = [];
      // Pressed beside the first stop: a move to where the finger already is moves nothing.
      await page.mouse.move(plot.x + stops[0] - 6, y);
      await page.mouse.down();
      for (const x of [...stops, ...[...stops].reverse()]) {
        await page.mouse.move(plot.x + x, y, { steps: 2 });
        await expect.poll(() => page.getByTestId('cursor').getAttribute('data-x')).toBe(String(x));
        const b = await box();
        // Its rounded ends blend into the page over a device pixel each.
        expect(Math.abs(b.shown - b.wanted), b.text).toBeLessThanOrEqual(2);
        texts.push(b.text);
      }
      await page.mouse.up();
      return texts;
    };
    expect((await sweep()).every((t) => /^\d\.\d\dm$/.test(t))).toBe(true);
    // 150 px up on the height axis takes 3.00 m off every height: some texts gain a minus sign.
    const axis = (await page.getByTestId('height-axis').boundingBox())!;
    await page.mouse.move(axis.x + 14, axis.y + 200);
    await page.mouse.down();
    await page.mouse.move(axis.x + 14, axis.y + 50, { steps: 10 });
    // Released only once the last move has been taken.
    await expect.poll(() => text(page, 'height-shift')).toBe('-3.00');
    await page.mouse.up();
    await expect.poll(() => text(page, 'height-shift')).toBe('-3.00');
    expect((await sweep()).some((t) => t.startsWith('-'))).toBe(true);
    await context.close();
  });

  it('while the height axis drags, draws the axis anew at each step and the cursor’s label on its own, as the whole cursor shows it', async () => {
    // The weather is held back: its arrival would take the cursor back to the present.
    const { context, page } = await openXiamen('light', undefined, (p) =>
      p.route('**/getWeather/**', () => {}),
    );
    await expect.poll(() => cursor(page)).toMatch(/^10:30 /);
    const plot = (await page.getByTestId('tide-plot').boundingBox())!;
    const y = plot.y + plot.height / 2;
    const label = page.getByTestId('cursor-label');
    const visible = () => label.evaluate((c) => getComputedStyle(c).visibility);
    // The plot with the row above it, into which the label reaches, as shown.
    const clip = { x: plot.x, y: plot.y - 30, width: plot.width, height: plot.height + 30 };
    const shot = async () =>
      sharp(await page.screenshot({ clip }))
        .raw()
        .toBuffer();
    const at = async (x: number) => {
      await page.mouse.move(plot.x + x, y, { steps: 2 });
      await expect.poll(() => page.getByTestId('cursor').getAttribute('data-x')).toBe(String(x));
    };
    await page.mouse.move(plot.x + 140, y);
    await page.mouse.down();
    await at(150);
    await page.mouse.up();
    const before = await cursor(page);
    expect(await visible()).toBe('hidden');

    // 50 px down on the axis, the finger still on it: only the label's text changes.
    const axis = (await page.getByTestId('height-axis').boundingBox())!;
    await page.mouse.move(axis.x + 14, axis.y + 60);
    await page.mouse.down();
    await page.mouse.move(axis.x + 14, axis.y + 110, { steps: 5 });
    await expect.poll(() => text(page, 'height-shift')).toBe('1.00');
    await expect.poll(() => cursor(page)).not.toBe(before);
    expect(await visible()).toBe('visible');
    const apart = await shot();
    // The axis, drawn again at each step of the drag: its ticks stand where the shifted range puts
    // them, and nothing of an earlier step is left (the column just inside the axis line holds only ticks).
    const drawn = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('[data-testid="height-axis"] canvas')!;
      const box = c.getBoundingClientRect();
      const ratio = c.width / box.width;
      const column = c
        .getContext('2d')!
        .getImageData(Math.round((box.width - 2) * ratio), 0, 1, c.height).data;
      const rows: number[] = [];
      for (let r = 0; r < c.height; r++) if (column[r * 4 + 3] > 0) rows.push(r);
      const dpr = devicePixelRatio;
      return {
        width: c.width,
        height: c.height,
        box: { width: box.width, height: box.height },
        ratio,
        dpr,
        rows,
      };
    });
    expect([drawn.width, drawn.height]).toEqual([
      Math.round(drawn.box.width * drawn.dpr),
      Math.round(drawn.box.height * drawn.dpr),
    ]);
    const today = dayModel(2026, 6, 22);
    const ticks = yAxisMarks(today.yAxisMax + 1, today.yAxisMin + 1, drawn.box.height)
      .map((m) => m.y * drawn.ratio)
      .filter((y) => y >= 0 && y <= drawn.height);
    expect(ticks.length).toBeGreaterThan(3);
    for (const y of ticks)
      expect(
        drawn.rows.some((r) => Math.abs(r + 0.5 - y) <= 1.5),
        `tick at ${y}`,
      ).toBe(true);
    for (const r of drawn.rows)
      expect(
        ticks.some((y) => Math.abs(r + 0.5 - y) <= 1.5),
        `row ${r}`,
      ).toBe(true);
    await page.mouse.up();

    // Moved away and back, the cursor is painted whole again, in the same place.
    await page.mouse.move(plot.x + 140, y);
    await page.mouse.down();
    await at(153);
    await at(150);
    await page.mouse.up();
    expect(await visible()).toBe('hidden');
    const whole = await shot();
    expect(whole.length).toBe(apart.length);
    let worst = 0;
    for (let i = 0; i < whole.length; i++) worst = Math.max(worst, Math.abs(whole[i] - apart[i]));
    expect(worst).toBeLessThanOrEqual(2);
    await context.close();
  });

  it('shows the day picker around today in the chart’s first frame, and all 180 days after it', async () => {
    // In every frame until the plot shows: the picker's cells as the frame shows them.
    const { context, page } = await openXiamen(
      'light',
      `(() => {
        const look = () => {
          if (!document.querySelector('[data-testid="tide-plot"]')) return requestAnimationFrame(look);
          const cells = [...document.querySelectorAll('[data-testid="day-list"] button')];
          window.__firstFrameDays = cells.map((b) => b.textContent);
        };
        requestAnimationFrame(look);
      })()`,
    );
    const first = await page.waitForFunction(
      () => (window as { __firstFrameDays?: string[] }).__firstFrameDays,
    );
    const days = (await first.jsonValue()) as string[];
    // The days on screen and a screen's width either side of them, today sixth, as they read later.
    const cells = page.getByTestId('day-list').locator('button');
    await expect.poll(() => cells.count()).toBe(180);
    const later = await cells.allTextContents();
    expect(days.length).toBeGreaterThanOrEqual(12);
    expect(days[6]).toBe('6月周一今小潮');
    expect(days).toEqual(later.slice(0, days.length));
    expect(later.at(-1)).toBe('12月周六12中潮');
    // Laid out as one row of 129-pixel cells (the last one without its separator), wherever it is scrolled.
    const boxes = await page.getByTestId('day-list').evaluate((list) => {
      const origin = list.getBoundingClientRect().left - list.scrollLeft;
      const at = [...list.querySelectorAll('button')].map((b) => {
        const r = b.getBoundingClientRect();
        return `${r.left - origin}+${r.width}`;
      });
      return { at, scrollWidth: list.scrollWidth };
    });
    expect(boxes.at).toEqual(Array.from({ length: 180 }, (_, i) => `${i * 129}+${i === 179 ? 128 : 129}`));
    expect(boxes.scrollWidth).toBe(180 * 129 - 1);
    await context.close();
  });
});
