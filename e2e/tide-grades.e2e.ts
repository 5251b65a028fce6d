// The tide grade of every day of a lunar month, read where the user reads it: the month calendar's
// cells and the grade line of the ten-day chart's day headers. The lunar day comes from an
// independent calendar; every change of grade (days 3/4, 7/8, 10/11, 14/15, 17/18, 21/22, 24/25 and the
// month's end) lies in the span read.
import { Solar } from 'lunar-javascript';
import { describe, expect, it } from 'vitest';
import { browserSuite, newContext, openHarnessAt, presetPreferences } from './rig';

const suite = browserSuite();
// Yesterday is the 1st of the fifth lunar month of 2026: three pages of the ten-day chart run from it
// to the 1st of the sixth.
const NOW = new Date('2026-06-16T10:00:00+08:00');
const XIAMEN = 'ws7gndvz8d';

/** Grade by lunar day (1 … 30): springs around new and full moon, neaps between. */
const GRADE_BY_LUNAR_DAY = '大大大中中中中小小小中中中中大大大中中中中小小小中中中中中中';
const gradeOf = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return `${GRADE_BY_LUNAR_DAY[Solar.fromYmd(y, m, d).getLunar().getDay() - 1]}潮`;
};

describe('the tide grade of each day of a lunar month', () => {
  it('in the month calendar', async () => {
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 2 });
    const page = await context.newPage();
    await page.clock.install({ time: NOW });
    await page.goto(`${suite.url}/e2e/harness/index.html?view=app`);
    await page.waitForFunction(() => window.harness?.ready === true);
    await page.getByText('潮历', { exact: true }).click();
    const cells = page.locator('.calendar-grid__page[aria-hidden=false] [data-day]');
    await cells.first().waitFor();
    const shown = await cells.evaluateAll((els) =>
      els.map((e) => ({
        day: e.getAttribute('data-day') ?? '',
        grade: (e as HTMLElement).innerText.split('\n')[2],
      })),
    );
    // June 2026 from Monday the 1st to Sunday 5 July: lunar 4/16 to 5/21.
    expect([shown[0].day, shown[shown.length - 1].day]).toEqual(['2026-06-01', '2026-07-05']);
    expect(shown.map((c) => `${c.day} ${c.grade}`)).toEqual(shown.map((c) => `${c.day} ${gradeOf(c.day)}`));
    await context.close();
  });

  it('on the grade line of the ten-day chart headers', async () => {
    const { context, page } = await openHarnessAt(suite, NOW, 'light');
    await page.evaluate(
      ([n, g]) => (window.harness.openSite as (name: string, geoHash: string) => void)(n, g),
      ['厦门', XIAMEN],
    );
    await page.getByTestId('tide-charts').waitFor();
    await page.getByTestId('tide-home').getByText('潮差表').click();
    const read: string[] = [];
    const headers = page.getByTestId('month-day-header');
    const pageOf = async (first: string) => {
      await expect.poll(async () => (await headers.allInnerTexts()).length).toBe(10);
      await expect.poll(async () => (await headers.first().innerText()).split('\n')[0]).toBe(first);
      for (const text of await headers.allInnerTexts()) {
        const [date, , line] = text.split('\n');
        read.push(`${date} ${line.split(/\s+/).pop()}`);
      }
    };
    await pageOf('2026-06-15');
    for (const first of ['2026-06-25', '2026-07-05']) {
      await page.getByText('后10天>>').click();
      await pageOf(first);
    }
    expect(read).toHaveLength(30);
    expect(read).toEqual(read.map((r) => `${r.split(' ')[0]} ${gradeOf(r.split(' ')[0])}`));
    await context.close();
  });
});
