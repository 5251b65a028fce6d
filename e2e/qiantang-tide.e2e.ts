// The tidal-bore forecast page against the stand-in: its table, a reply it must lay out with care, and
// the failure with its retry.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, openHarnessAt, screenshot } from './rig';

const suite = browserSuite();
const PATH = '/data_proxy/qiantangtide/v2/getQiantangTideData';
/**
 * The explicit offset names one instant whatever the zone of the machine running the test.
 */
const NOW = new Date('2026-06-22T10:00:00+08:00');

const open = (scheme: 'light' | 'dark') => openHarnessAt(suite, NOW, scheme);

/**
 * The harness must be ready before this call; `openHarnessAt` has already waited for that.
 */
const openPage = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { harness: { openQiantangTide(): void } }).harness.openQiantangTide(),
  );
const rows = (page: Page) => page.getByTestId('qiantang-row').allInnerTexts();
const asked = () => suite.standin.requests.filter((r) => r.path === PATH).length;

describe('the tidal-bore page', () => {
  it.each(['light', 'dark'] as const)("lays out the stand-in's table (%s)", async (scheme) => {
    const { context, page } = await open(scheme);
    const before = asked();
    await openPage(page);
    await page.getByTestId('qiantang-table').waitFor();
    expect(await page.getByTestId('qiantang-heading').innerText()).toBe(
      '2026年6月22日 农历五月初八\n发布时间:2026-06-22 08:00',
    );
    const texts = await rows(page);
    expect(texts).toHaveLength(7);
    expect(texts[0].split('\n')[0]).toBe('盐官');
    // "七堡" has no level: "-" in the morning line, nothing in the evening line.
    const qibao = page.getByTestId('qiantang-row').filter({ hasText: '七堡' });
    // `nth` counts from zero, so this is the second cell of the row; its two spans are the morning
    // and the evening line.
    const levels = await qibao.locator('.qiantang-row__cell').nth(1).locator('span').allInnerTexts();
    expect(levels).toEqual(['-', '']);
    await page.getByText('数据来源：杭州市林水局 杭州市气象局联合发布').waitFor();
    // Rows beyond the first screen are reached by scrolling.
    await page.getByTestId('qiantang-tide').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByText('备注：高程为85基面以上，高潮位、涌高以米为单位').waitFor();
    await screenshot(page, `qiantang-tide-${scheme}`);
    // One request per opening.
    expect(asked() - before).toBe(1);
    await context.close();
  });

  it('shows empty parts for a reply without its heading and a text reply as plain text', async () => {
    const { context, page } = await open('light');
    // Set before the page opens, because opening sends the request. The reply has no heading
    // fields, a place name containing markup and a number where a time text is usual.
    suite.standin.faults.set(PATH, {
      body: JSON.stringify({ data: { '<b>盐官</b>': { mornWaveTime: '13:05', eveWaveTime: 1 } } }),
      contentType: 'text/plain',
      times: 1,
    });
    await openPage(page);
    await page.getByTestId('qiantang-table').waitFor();
    // The separators and the label stay while the missing values print as nothing, not as
    // "undefined".
    expect(await page.getByTestId('qiantang-heading').innerText()).toBe(' \n发布时间:');
    expect((await rows(page))[0].split('\n').slice(0, 3)).toEqual(['<b>盐官</b>', '13:05', '1']);
    // A `b` element here would mean that the place name had been parsed as HTML.
    expect(await page.locator('.qiantang-row b').count()).toBe(0);
    await context.close();
  });

  it('offers a retry after a failure and then shows the table', async () => {
    const { context, page } = await open('light');
    // The fault holds for one request only, so the retry below gets the normal table.
    suite.standin.faults.set(PATH, { status: 500, body: {}, times: 1 });
    await openPage(page);
    await page.getByText('网络请求失败,请稍后再试!').waitFor();
    await screenshot(page, 'qiantang-tide-failed');
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('qiantang-table').waitFor();
    expect(await rows(page)).toHaveLength(7);
    await page.getByRole('button', { name: '关闭' }).click();
    // `count` answers at once without waiting, hence the poll until the closed page has left the
    // DOM.
    await expect.poll(() => page.getByTestId('qiantang-tide').count()).toBe(0);
    await context.close();
  });
});
