import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, newContext, presetPreferences, screenshot } from './rig';

const suite = browserSuite();

// Near Xiamen; the clock is fixed so that every run sees the same day.
const XIAMEN = { latitude: 24.46, longitude: 118.09 };
const NOW = new Date('2026-06-01T09:00:00+08:00');

const stationPage = (page: Page) => page.locator('.nav-layer[data-route="tideSiteInfoHome"]').last();
const tab = (page: Page, label: string) => stationPage(page).getByRole('tab', { name: label, exact: true });
const shownTab = (page: Page) => stationPage(page).locator('.tab-pages__page:not(.is-hidden)');

/** Waits until no route is still sliding or fading in. */
const settled = (page: Page) =>
  expect.poll(() => page.locator('.nav-layer.is-entering, .nav-layer.is-exiting').count()).toBe(0);

async function openShell(page: Page) {
  await page.clock.install({ time: NOW });
  await page.goto(suite.url);
  await page.locator('.application-home .custom-navigation-bar').waitFor({ timeout: 15_000 });
}

describe('the station browser and the station page', () => {
  it('leads from a fresh start through all stations to Xiamen, its tabs, and the nearby stations', async () => {
    const context = await newContext(suite.browser, { geolocation: XIAMEN });
    await context.grantPermissions(['geolocation'], { origin: suite.url });
    const page = await context.newPage();
    await page.clock.install({ time: NOW });
    await page.goto(suite.url);
    await page.getByText('同意并继续', { exact: true }).click();
    await page.locator('.application-home').waitFor();
    await page.getByText('首页', { exact: true }).click();
    await page.getByRole('tab', { name: '我的收藏', selected: true }).waitFor();
    await page.getByText('热门钓点').waitFor();
    await page.locator('.spot-card').first().waitFor();
    await screenshot(page, 'stations-favourites');

    await page.getByRole('tab', { name: '全部' }).click();
    await page.getByRole('button', { name: '东海' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: '东海' }).getAttribute('aria-pressed'))
      .toBe('true');
    await screenshot(page, 'stations-all');
    await page.getByRole('button', { name: '厦门', exact: true }).click();
    await page.locator('.place-sheet--station').getByText('厦门').first().waitFor();
    await settled(page);
    await screenshot(page, 'stations-site-sheet');
    await page.getByRole('button', { name: '详情' }).click();

    await stationPage(page).waitFor();
    await expect
      .poll(() => stationPage(page).getByRole('tab').allInnerTexts())
      .toEqual(['潮汐', '天气', '趋势', '洋流', '微生物']);
    await expect.poll(() => shownTab(page).getAttribute('data-tab')).toBe('0');
    await expect.poll(() => shownTab(page).locator('.site-header__title').innerText()).toBe('厦门');
    // A place that is not a favourite offers "add", whatever the tab.
    await shownTab(page).getByRole('button', { name: '收藏' }).waitFor();
    // The tide tab draws Xiamen's day chart.
    await shownTab(page).getByTestId('tide-charts').waitFor();
    await settled(page);
    await screenshot(page, 'station-page-tide');
    for (const [i, label] of ['天气', '趋势', '洋流', '微生物'].entries()) {
      await tab(page, label).click();
      await expect.poll(() => shownTab(page).getAttribute('data-tab')).toBe(String(i + 1));
      await expect.poll(() => tab(page, label).getAttribute('aria-selected')).toBe('true');
      // The pages slide: wait until the one shown has arrived.
      await expect.poll(async () => (await shownTab(page).boundingBox())?.x).toBe(0);
      await screenshot(page, `station-page-${i + 1}`);
    }

    // Folding the capsule holds for the next station page too.
    await stationPage(page).getByRole('button', { name: '收起' }).click();
    await expect.poll(() => stationPage(page).getByRole('tab').count()).toBe(0);
    await screenshot(page, 'station-page-folded');
    await stationPage(page).getByRole('button', { name: '展开' }).click();

    // Adding the place from the header: the guest account is warned first, then the add sheet saves it.
    await tab(page, '潮汐').click();
    await shownTab(page).getByRole('button', { name: '收藏' }).click();
    await page.getByText('继续使用该账号添加收藏').click();
    await page.locator('.place-sheet--edit').waitFor();
    await settled(page);
    await screenshot(page, 'station-page-add-favourite');
    await page.locator('.place-sheet--edit').getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功!').waitFor();

    await shownTab(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('.nav-layer[data-route="tideSiteInfoHome"]').count()).toBe(0);

    await page.getByRole('tab', { name: '附近' }).click();
    const cells = page.locator('.site-cell');
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(15);
    // The list reloads around the reported position a second after the report.
    await expect
      .poll(() => page.locator('.site-cell__name').first().innerText(), { timeout: 10_000 })
      .toBe('厦门');
    const km = (await page.locator('.site-cell__distance').allInnerTexts()).map((t) =>
      Number.parseFloat(t.replace('距离:', '')),
    );
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(km[0]).toBeLessThan(5);
    await screenshot(page, 'stations-nearby');

    await page.locator('.site-cell__main').first().click();
    await stationPage(page).waitFor();
    await expect.poll(() => shownTab(page).locator('.site-header__title').innerText()).toBe('厦门');
    await shownTab(page).getByRole('button', { name: '返回' }).click();

    // The favourite is listed, survives a reload, and opens as a stored favourite (share, not add).
    const favourites = async () => {
      await page.getByRole('tab', { name: '我的收藏' }).click();
      return page.locator('.site-cell__name');
    };
    await expect.poll(async () => (await favourites()).allInnerTexts()).toEqual(['厦门']);
    await screenshot(page, 'stations-favourite-listed');
    await page.reload();
    await page.locator('.application-home').waitFor();
    await expect
      .poll(async () => (await favourites()).allInnerTexts(), { timeout: 10_000 })
      .toEqual(['厦门']);
    await page.locator('.site-cell__main').first().click();
    await stationPage(page).waitFor();
    await shownTab(page).getByRole('button', { name: '分享' }).waitFor();
    expect(await shownTab(page).getByRole('button', { name: '收藏' }).count()).toBe(0);
    await context.close();
  });

  it('opens a spot card on the spot tab with its photos, and the viewer at the tapped photo', async () => {
    const context = await newContext(suite.browser, { geolocation: XIAMEN });
    await presetPreferences(context, {
      AGREEMENT_001: 2,
      SP_CURRENT_LAT: XIAMEN.latitude,
      SP_CURRENT_LNG: XIAMEN.longitude,
    });
    const page = await context.newPage();
    await openShell(page);
    const card = page.locator('.spot-card', { hasText: '厦门鼓浪屿' });
    await card.locator('.spot-card__notes').click();
    await stationPage(page).waitFor();
    await expect.poll(() => stationPage(page).getByRole('tab').count()).toBe(6);
    await tab(page, '钓点').click();
    await expect.poll(() => shownTab(page).getAttribute('data-tab')).toBe('5');
    await expect.poll(async () => (await shownTab(page).boundingBox())?.x).toBe(0);
    const info = shownTab(page);
    for (const title of ['钓点照片', '钓点位置', '热门钓位', '常钓鱼种', '适用钓法']) {
      await info.getByText(title, { exact: true }).waitFor();
    }
    const thumbs = info.locator('.gallery-view__img');
    await expect.poll(() => thumbs.count()).toBe(3);
    await expect
      .poll(() => thumbs.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await settled(page);
    await screenshot(page, 'station-page-spot');

    await info.getByText('纠错').first().click();
    await page.getByText('即将开通').waitFor();

    await info.getByRole('button', { name: '查看图片' }).nth(1).click();
    const viewer = page.locator('.view-photos');
    await viewer.getByText('2 /3').waitFor();
    await expect
      .poll(() =>
        viewer
          .locator('.view-photos__img')
          .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete).length),
      )
      .toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, 'photo-viewer');
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => viewer.count()).toBe(0);
    await context.close();
  });
});
