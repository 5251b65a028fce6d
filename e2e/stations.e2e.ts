/*
 * Drives the home screen's station tabs, the station page and the spot cards in a browser, against
 * the server that the suite runs. A test opens a context of its own, seeds preferences where it
 * wants to skip the consent step, then enters either through the application home or through the
 * harness page, whose window.harness methods open a page directly. The locator helpers look the
 * page up afresh at each use, so they can be polled while layers slide, load or close. What a test
 * changes on the server (the spot catalogue, an injected fault) lives outside its context and is
 * not undone by closing it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, newContext, presetPreferences, screenshot } from './rig';

const suite = browserSuite();

// Near Xiamen; the clock is fixed so that every run sees the same day.
const XIAMEN = { latitude: 24.46, longitude: 118.09 };
/**
 * The offset fixes the instant whatever time zone the test machine has: 09:00 at +08:00 is 01:00
 * UTC of the same date.
 */
const NOW = new Date('2026-06-01T09:00:00+08:00');

/**
 * Several layers of this route can be in the document at once, for instance while one is closing;
 * last() takes the latest in document order.
 */
const stationPage = (page: Page) => page.locator('.nav-layer[data-route="tideSiteInfoHome"]').last();
/**
 * Searches the latest station page alone, because the home behind it has tabs with the same role.
 * A folded capsule exposes no tabs, so it has to be unfolded before this finds anything.
 */
const tab = (page: Page, label: string) => stationPage(page).getByRole('tab', { name: label, exact: true });
/**
 * Relies on one tab page being unhidden at a time: Playwright refuses to read an attribute or a
 * box from a locator that matches several elements.
 */
const shownTab = (page: Page) => stationPage(page).locator('.tab-pages__page:not(.is-hidden)');

/** Waits until no route is still sliding or fading in. */
const settled = (page: Page) =>
  expect.poll(() => page.locator('.nav-layer.is-entering, .nav-layer.is-exiting').count()).toBe(0);

/**
 * The clock goes in before the navigation, so that the application's first reading of the time is
 * already NOW; it runs on from there, and timers still fire. Callers preset AGREEMENT_001 first,
 * since nothing here taps the consent button.
 */
async function openShell(page: Page) {
  await page.clock.install({ time: NOW });
  await page.goto(suite.url);
  await page.locator('.application-home .custom-navigation-bar').waitFor();
}

describe('the station browser and the station page', () => {
  it('leads from a fresh start through all stations to Xiamen, its tabs, and the nearby stations', async () => {
    const context = await newContext(suite.browser, { geolocation: XIAMEN });
    // The context's geolocation sets which position would be reported; the origin may read it only
    // with this grant.
    await context.grantPermissions(['geolocation'], { origin: suite.url });
    const page = await context.newPage();
    // Opened by hand rather than through openShell, because the consent button has to be tapped
    // before the home is waited for.
    await page.clock.install({ time: NOW });
    await page.goto(suite.url);
    await page.getByText('同意并继续', { exact: true }).click();
    await page.locator('.application-home').waitFor();
    await page.getByText('首页', { exact: true }).click();
    await page.getByRole('tab', { name: '我的收藏', selected: true }).waitFor();
    // The fresh context has no favourites yet, and the favourites tab shows popular spots; once a
    // place is saved, the same tab lists it as a site cell.
    await page.getByText('热门钓点').waitFor();
    await page.locator('.spot-card').first().waitFor();
    await screenshot(page, 'stations-favourites');

    await page.getByRole('tab', { name: '全部' }).click();
    await page.getByRole('button', { name: '东海' }).click();
    // A click returns before the page has necessarily redrawn, so the pressed state is polled
    // rather than read once.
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
    // The order matters as well as the names, because a tab's place is its data-tab value: 潮汐 is 0
    // and 微生物 is 4. A page opened from a station has these five and no spot tab.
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
    // The loop leaves out 潮汐, which is already shown, so its index runs one behind the tab's: 洋流
    // has i = 2, is expected at data-tab "3" and is saved as station-page-3.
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
    // Folding takes the tabs out of the accessibility tree, which is why the capsule is unfolded
    // again below before a tab is clicked.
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
    // Waits for the layer to leave the document, not merely to start sliding out; otherwise the
    // station page opened further down could be confused with this one.
    await expect.poll(() => page.locator('.nav-layer[data-route="tideSiteInfoHome"]').count()).toBe(0);

    await page.getByRole('tab', { name: '附近' }).click();
    const cells = page.locator('.site-cell');
    await expect.poll(() => cells.count()).toBe(15);
    // The list reloads around the reported position a second after the report.
    await expect.poll(() => page.locator('.site-cell__name').first().innerText()).toBe('厦门');
    // Drops the caption and reads the leading number, so that a text like "距离:3.2km" becomes 3.2
    // and the unit after it is ignored.
    const km = (await page.locator('.site-cell__distance').allInnerTexts()).map((t) =>
      Number.parseFloat(t.replace('距离:', '')),
    );
    // The copy is needed because sort works in place: without it both sides would be the same
    // array and would always agree. The comparator keeps the order numeric, where the default
    // would put 10 before 9.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // Ascending order alone would also hold for a list measured from some other place; a nearest
    // distance under 5 ties it to the reported position.
    expect(km[0]).toBeLessThan(5);
    await screenshot(page, 'stations-nearby');

    await page.locator('.site-cell__main').first().click();
    await stationPage(page).waitFor();
    await expect.poll(() => shownTab(page).locator('.site-header__title').innerText()).toBe('厦门');
    await shownTab(page).getByRole('button', { name: '返回' }).click();

    // The favourite is listed, survives a reload, and opens as a stored favourite (share, not add).
    const favourites = async () => {
      // Runs again at each poll attempt, so the tab may be tapped several times. That does no
      // harm, and it brings the tab forward both after the station page closes and after the
      // reload.
      await page.getByRole('tab', { name: '我的收藏' }).click();
      return page.locator('.site-cell__name');
    };
    await expect.poll(async () => (await favourites()).allInnerTexts()).toEqual(['厦门']);
    await screenshot(page, 'stations-favourite-listed');
    // A reload keeps the context's storage but discards everything the page held in memory, so a
    // favourite listed afterwards must have been stored.
    await page.reload();
    await page.locator('.application-home').waitFor();
    await expect.poll(async () => (await favourites()).allInnerTexts()).toEqual(['厦门']);
    await page.locator('.site-cell__main').first().click();
    await stationPage(page).waitFor();
    await shownTab(page).getByRole('button', { name: '分享' }).waitFor();
    // The absence is checked once, after the share button has appeared: before the header is
    // drawn, a count of 0 would prove nothing.
    expect(await shownTab(page).getByRole('button', { name: '收藏' }).count()).toBe(0);
    await context.close();
  });

  it('opens a spot card on the spot tab with its photos, and the viewer at the tapped photo', async () => {
    const context = await newContext(suite.browser, { geolocation: XIAMEN });
    // Set before the page opens, so the application finds it at start. The agreement value
    // replaces the consent tap of the first test, and the position is supplied as a stored one
    // because this test grants no permission.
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
    // The station page's five tabs plus 钓点, which comes last and therefore has data-tab "5".
    await expect.poll(() => stationPage(page).getByRole('tab').count()).toBe(6);
    await tab(page, '钓点').click();
    await expect.poll(() => shownTab(page).getAttribute('data-tab')).toBe('5');
    await expect.poll(async () => (await shownTab(page).boundingBox())?.x).toBe(0);
    // Still a locator, looked up at each use: it means whichever tab is shown, and stands for the
    // spot tab only as long as no other tab is chosen.
    const info = shownTab(page);
    for (const title of ['钓点照片', '钓点位置', '热门钓位', '常钓鱼种', '适用钓法']) {
      await info.getByText(title, { exact: true }).waitFor();
    }
    const thumbs = info.locator('.gallery-view__img');
    // The count has to come before the check of the pictures, since every() is true for an empty
    // list. A picture that has not loaded, or failed to, has a naturalWidth of 0.
    await expect.poll(() => thumbs.count()).toBe(3);
    await expect
      .poll(() => thumbs.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await settled(page);
    await screenshot(page, 'station-page-spot');

    await info.getByText('纠错').first().click();
    await page.getByText('即将开通').waitFor();

    // nth counts from 0, so this taps the second of the three photos, and the viewer must open at
    // "2 /3" rather than at the first.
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

describe('spot cards and the spot tab', () => {
  // Builds a complete record and lets extra override it. The spread comes last, so an explicit
  // null wins too: latitude: null replaces 24.45 instead of falling back to it.
  const spot = (name: string, extra: Record<string, unknown>) => ({
    name,
    notes: `${name}的说明`,
    latitude: 24.45,
    longitude: 118.07,
    province: 350000,
    fish: '黑鲷',
    fishingMethod: '矶钓',
    bestLocations: '礁石',
    ...extra,
  });
  const photos = (n: number) => Array.from({ length: n }, (_, i) => `spots/weizhou-${i + 1}.svg`);
  // Each entry departs from the defaults in its own way. Photos come as one comma-joined string of
  // five, as an array of two, or as null, and one spot has no coordinates.
  const CATALOGUE = [
    spot('无坐标礁', { type: 2, latitude: null, longitude: null, images: '' }),
    spot('五图岛', { type: 0, images: photos(5).join(','), fish: '', bestLocations: null }),
    spot('两图海域', { type: 9, images: ['/images/spots/pingtan-1.svg', 'spots/pingtan-2.svg'] }),
    spot('无图海岸', { type: 4, images: null }),
  ];

  // Replaces the server's spots before the page loads, so that the list is built from CATALOGUE.
  // The replacement outlasts the page: the caller has to delete it when done.
  async function openCards(page: Page) {
    await fetch(`${suite.url}/__test/fishing-spots`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ spots: CATALOGUE }),
    });
    await page.goto(`${suite.url}/e2e/harness/index.html`);
    // The harness object does not exist until the page's script has run, hence the optional
    // chaining; an undefined result just makes the wait go on.
    await page.waitForFunction(() => (window as unknown as { harness?: { ready?: boolean } }).harness?.ready);
    await page.evaluate(() => (window as unknown as { harness: { openSpots(): void } }).harness.openSpots());
    // Waits for the list to report its data as loaded; a card or gallery counted earlier could be
    // missing merely because nothing had arrived.
    await page.locator('[data-testid=spot-list][data-loaded=true]').waitFor();
    await settled(page);
  }

  // hasText matches part of a card's text, and the notes repeat the name. It still finds a single
  // card because no name in CATALOGUE is contained in another.
  const card = (page: Page, name: string) => page.locator('.spot-item', { hasText: name });
  // Columns as laid out: the distinct left edges of the thumbnails.
  const columns = (page: Page, name: string) =>
    card(page, name)
      .locator('.gallery-view__cell')
      .evaluateAll((cells) => new Set(cells.map((c) => Math.round(c.getBoundingClientRect().left))).size);

  it('shows kinds, photo grids and an inert card for a spot without a position', async () => {
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 2 });
    const page = await context.newPage();
    // The finally block restores the server's spots even when an expectation fails, so that this
    // catalogue does not reach the tests that follow.
    try {
      await openCards(page);
      const badge = (name: string) =>
        card(page, name)
          .locator('.spot-item__badge')
          .evaluate((b) => [b.textContent, getComputedStyle(b).backgroundColor]);
      // Types 0 and 9 yield an empty badge without a background, which computed style reports as
      // rgba(0, 0, 0, 0); type 2 yields a text and a colour.
      expect(await badge('五图岛')).toEqual(['', 'rgba(0, 0, 0, 0)']);
      expect(await badge('两图海域')).toEqual(['', 'rgba(0, 0, 0, 0)']);
      expect(await badge('无坐标礁')).toEqual(['礁石', 'rgb(255, 99, 104)']);
      // Five photos fill a row of three and a row of two: five cells, but three distinct left
      // edges. Two photos make two columns, and null leaves out the gallery altogether.
      expect([
        await columns(page, '五图岛'),
        await card(page, '五图岛').locator('.gallery-view__cell').count(),
      ]).toEqual([3, 5]);
      expect(await columns(page, '两图海域')).toBe(2);
      expect(await card(page, '无图海岸').locator('.gallery-view').count()).toBe(0);
      // An entry that is already an address loads as it is.
      const first = card(page, '两图海域').locator('.gallery-view__img').first();
      await expect.poll(() => first.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await screenshot(page, 'spot-cards');

      // The card's own button lies under its text: a tap on the text is a tap on it.
      const opener = (name: string) => card(page, name).getByRole('button', { name, exact: true });
      expect(await opener('无坐标礁').isDisabled()).toBe(true);
      // force skips Playwright's check that the notes themselves would receive the tap, since it
      // is the button that receives it.
      await card(page, '无坐标礁').locator('.spot-item__notes').tap({ force: true });
      expect(await page.locator('.nav-layer[data-route="tideSiteInfoHome"]').count()).toBe(0);

      // A spot without fish or best places leaves out their sections and the bands before them.
      await opener('五图岛').tap({ position: { x: 30, y: 16 } });
      await stationPage(page).waitFor();
      await tab(page, '钓点').click();
      await expect.poll(() => shownTab(page).getAttribute('data-tab')).toBe('5');
      const titles = await shownTab(page).locator('.spot-info__title > span').allInnerTexts();
      expect(titles).toEqual(['钓点照片', '钓点位置', '适用钓法']);
      const bands = await shownTab(page)
        .locator('.spot-info__band')
        .evaluateAll((b) => b.map((e) => e.getBoundingClientRect().height));
      // One band goes before each of the five sections, in the order photos, position, best
      // places, fish, methods. The third and fourth stay in the document at height 0, because this
      // spot has neither best places nor fish.
      expect(bands).toEqual([10, 10, 0, 0, 10]);
      await shownTab(page).getByRole('button', { name: '返回' }).click();

      await opener('无图海岸').tap({ position: { x: 30, y: 16 } });
      await stationPage(page).waitFor();
      await tab(page, '钓点').click();
      await shownTab(page).getByText('暂无图片').waitFor();
    } finally {
      await fetch(`${suite.url}/__test/fishing-spots`, { method: 'DELETE' });
      await context.close();
    }
  });
});

describe('the all-stations tab after a failure', () => {
  it('offers a retry instead of waiting for ever, and the retry shows the areas', async () => {
    // Set before the page opens, so that the first request for the groups meets it. It is good for
    // one failure, which leaves the retry to succeed.
    suite.standin.faults.set('/member/tideSites/v1/groups', { status: 500, times: 1 });
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 2 });
    const page = await context.newPage();
    await openShell(page);
    await page.getByRole('tab', { name: '全部' }).click();
    await page.getByText('潮汐站加载失败').waitFor();
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('button', { name: '黄渤海' }).waitFor();
    // 大连 is found without tapping an area first, so the retry has brought back the stations and
    // not just the area buttons.
    expect(await page.getByRole('button', { name: '大连', exact: true }).count()).toBe(1);
    await context.close();
  });
});

describe('the station page code cannot be fetched', () => {
  it('says so and leaves the browser as it was', async () => {
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 2 });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before navigation to catch an uncaught exception at any point. The failed load has
    // to end in the message below, not in an error that nobody handled.
    page.on('pageerror', (e) => errors.push(e.message));
    // Before the first screen: the page's code is fetched once it is up.
    await page.route(/tide-site-info-home-[^/]*\.js$/, (route) => route.abort());
    await openShell(page);
    await page.getByRole('tab', { name: '全部' }).click();
    await page.getByRole('button', { name: '东海' }).click();
    await page.getByRole('button', { name: '厦门', exact: true }).click();
    await page.getByRole('button', { name: '详情' }).click();
    await page.getByText('网络请求失败,请稍后再试!').waitFor();
    expect(await page.locator('.nav-layer[data-route="tideSiteInfoHome"]').count()).toBe(0);
    await page.getByRole('tab', { name: '全部', selected: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the nearby tab without location permission', () => {
  it('explains, switches to all stations when declined, and lists the stations once allowed', async () => {
    // Neither a position nor a permission is given, so the nearby tab has to explain itself before
    // it can list anything.
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 2 });
    const page = await context.newPage();
    await openShell(page);
    await page.getByRole('tab', { name: '附近' }).click();
    await page.getByText('需要定位权限，用于获取您附近的潮汐点!').waitFor();
    await page.getByText('不同意，暂不使用此功能').waitFor();
    await settled(page);
    await screenshot(page, 'stations-nearby-permission');
    await page.getByText('不同意，暂不使用此功能').click();
    await page.getByRole('tab', { name: '全部', selected: true }).waitFor();

    // Granted while the page stays open, with no reload: tapping the tab again must notice the new
    // permission. The position is set before that tap, so the first listing is already around 香港.
    await context.grantPermissions(['geolocation'], { origin: suite.url });
    await context.setGeolocation({ latitude: 22.3, longitude: 114.2 });
    await page.getByRole('tab', { name: '附近' }).click();
    await expect.poll(() => page.locator('.site-cell__name').first().textContent()).toBe('香港');
    await context.close();
  });
});

describe('the station page across a theme change', () => {
  it('keeps its models: the place is not fetched again', async () => {
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 2, APP_THEME: 1 });
    const page = await context.newPage();
    await page.goto(`${suite.url}/e2e/harness/index.html`);
    await page.waitForFunction(() => (window as unknown as { harness?: { ready?: boolean } }).harness?.ready);
    await page.evaluate(() =>
      (window as unknown as { harness: { openSite(n: string, g: string): void } }).harness.openSite(
        '香港',
        'wecnyq0g8j',
      ),
    );
    await shownTab(page).getByTestId('tide-charts').waitFor();
    const weather = () =>
      suite.standin.requests.filter((r) => r.path.includes('/weather/v1/getWeather/wecnyq0g8j'));
    // One request must be on record before the theme changes; only then does a count that is still
    // 1 at the end show that nothing was fetched again.
    await expect.poll(() => weather().length).toBe(1);
    await page.evaluate(() =>
      (window as unknown as { harness: { setThemeConfig(n: number): void } }).harness.setThemeConfig(2),
    );
    const capsuleColour = () =>
      stationPage(page)
        .locator('.floating-tabs__capsule')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor);
    // Waits for the colour expected under theme 2 and then for the chart, so that the final count
    // is taken after the page has been redrawn.
    await expect.poll(capsuleColour).toBe('rgb(255, 255, 255)');
    await shownTab(page).getByTestId('tide-charts').waitFor();
    await settled(page);
    await screenshot(page, 'station-page-dark');
    expect(weather()).toHaveLength(1);
    await context.close();
  });
});

describe('the floating tab capsule', () => {
  it('settles at the edge it was dropped nearer, stays folded on the next page, and ignores swipes', async () => {
    const context = await newContext(suite.browser);
    await presetPreferences(context, { AGREEMENT_001: 2 });
    const page = await context.newPage();
    await page.goto(`${suite.url}/e2e/harness/index.html`);
    await page.waitForFunction(() => (window as unknown as { harness?: { ready?: boolean } }).harness?.ready);
    const openXiamen = () =>
      page.evaluate(() =>
        (window as unknown as { harness: { openSite(n: string, g: string): void } }).harness.openSite(
          '厦门',
          'ws7gndvz8d',
        ),
      );
    await openXiamen();
    await stationPage(page).waitFor();
    await settled(page);
    // The ghost carries the capsule's class as well and has to be excluded, or the box would be
    // asked of two elements.
    const capsule = stationPage(page).locator('.floating-tabs__capsule:not(.floating-tabs__ghost)');
    const box = async () => (await capsule.boundingBox())!;
    // Measures the capsule first, so that dx and dy count from wherever the previous drag left it.
    // The stepped moves send intermediate positions, as a finger would, and end exactly at the
    // offset.
    const drag = async (dx: number, dy: number) => {
      const b = await box();
      // Grab the capsule by its fold button's right edge, where no label lies.
      const x = b.x + 40;
      const y = b.y + b.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
      await page.mouse.move(x + dx, y + dy, { steps: 4 });
      await page.mouse.up();
    };

    const start = await box();
    expect([start.x, start.y + start.height]).toEqual([8, 667]);
    // Dropped with its left edge past W/2 − 100, it settles at the right edge; high up, it keeps its height.
    await drag(100, -300);
    // The left edge starts at 8 and is dropped at 108, beyond 375/2 − 100 = 87.5, so the capsule
    // glides right until its right edge is at 367. Polled because the glide takes time.
    await expect.poll(async () => Math.round((await box()).x + (await box()).width)).toBe(375 - 8);
    // The capsule is 40 px high with its bottom at 667, so its top began at 627 and should now be
    // at 327.
    expect(Math.round((await box()).y)).toBe(627 - 300);
    // From 327 this would end at −273; the capsule has to stop at the top edge, 0.
    await drag(0, -600);
    await expect.poll(async () => Math.round((await box()).y)).toBe(0);
    await screenshot(page, 'station-page-capsule-moved');
    // Up there it covers the header; the user drags it out of the way.
    await drag(0, 300);
    // A tap on a label still switches; a swipe across the page does not.
    await tab(page, '天气').click();
    await expect.poll(() => shownTab(page).getAttribute('data-tab')).toBe('1');
    // The swipe runs 260 px to the left at y = 400, below the capsule, which now covers about 300
    // to 340, so it is the page and not the capsule that is dragged.
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(40, 400, { steps: 8 });
    await page.mouse.up();
    expect(await shownTab(page).getAttribute('data-tab')).toBe('1');

    await stationPage(page).getByRole('button', { name: '收起' }).click();
    await shownTab(page).getByRole('button', { name: '返回' }).click();
    // The old page must be gone before the next opens, so that the folded state found there
    // belongs to the new one.
    await expect.poll(() => page.locator('.nav-layer[data-route="tideSiteInfoHome"]').count()).toBe(0);
    await openXiamen();
    await stationPage(page).waitFor();
    // The next page starts folded, with its capsule back at the bottom left.
    await stationPage(page).getByRole('button', { name: '展开' }).waitFor();
    expect(await stationPage(page).getByRole('tab').count()).toBe(0);
    await settled(page);
    expect((await box()).x).toBe(8);
    await stationPage(page).getByRole('button', { name: '展开' }).click();
    await context.close();
  });
});
