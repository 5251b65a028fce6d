import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_SPOTS } from '../server/fixtures/fishing-spots';
import { browserSuite, newContext, presetPreferences, screenshot as save } from './rig';

const suite = browserSuite();

// 2026-05-01 09:00 in UTC+8, for the page and the stand-in alike.
const MORNING = Date.parse('2026-05-01T09:00:00+08:00');
/**
 * What follows this prefix is size/page/province: `5/2/440000` asks for page 2, five spots a page,
 * of 广东, and `5/1/0` for the first page of the whole country.
 */
const FIND = '/member/fishingLocations/v1/findPage/';
// A loaded machine answers late: waits for a page to settle are patient.
const PATIENT = { timeout: 20_000 };

/**
 * Resolves with whatever status the server gives, as `fetch` rejects only when the request itself
 * fails.
 */
const post = (path: string, body: unknown) =>
  fetch(`${suite.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

afterEach(async () => {
  await fetch(`${suite.url}/__test/faults`, { method: 'DELETE' });
});

/** The spot requests the stand-in has received since the last `forget()`: size/page/province. */
const logged = () =>
  suite.standin.requests.filter((r) => r.path.startsWith(FIND)).map((r) => r.path.slice(FIND.length));
// What the page sent, keyword included (the stand-in logs no multipart bodies).
const wire: { page: string; key: string | undefined }[] = [];
/**
 * A copy, so that a list taken earlier does not change when the page sends more or `forget()`
 * empties the record.
 */
const sent = () => [...wire];
/**
 * Both arrays are emptied in place: the request listener of an open page goes on pushing into the
 * same `wire`.
 */
const forget = () => {
  suite.standin.requests.length = 0;
  wire.length = 0;
};

/** The route on top of the navigator: pages below it stay mounted. */
const top = (page: Page) => page.locator('.nav-layer:not(.is-exiting)').last();
/**
 * These take a scope because the layers below stay mounted with cards and lists of their own. A
 * locator is resolved anew at each use, so a scope made by `top` follows whichever layer is on top
 * at that moment.
 */
const cards = (scope: Locator) => scope.locator('.spot-item');
const names = (scope: Locator) => scope.locator('.spot-item__name').allTextContents();
const footer = (scope: Locator) => scope.locator('.pull-list__footer');

/**
 * Waits until no layer is entering or leaving and no list track is animating, so the picture shows
 * a page at rest. A page without a list passes too, since `every` is true for an empty array.
 */
async function screenshot(page: Page, name: string) {
  await page.waitForFunction(
    () =>
      document.querySelector('.nav-layer.is-entering, .nav-layer.is-exiting') === null &&
      [...document.querySelectorAll('.pull-list__track')].every((t) => t.getAnimations().length === 0),
  );
  await save(page, name);
}

/**
 * The order matters: clock, preferences and request listener are in place before the page loads,
 * so its very first list request is already recorded. `beforeList` runs between the tap on the tab
 * and the first card, the only moment at which the loading placeholder can be looked at.
 */
async function openDiscover(
  theme: 'light' | 'dark' = 'light',
  beforeList?: (page: Page) => Promise<void>,
): Promise<Page> {
  await post('/__test/clock', { now: MORNING });
  const context = await newContext(suite.browser, { colorScheme: theme });
  await context.clock.setFixedTime(MORNING);
  // An agreement value of 2 is what full consent stores, so the consent page does not stand before
  // the shell. The stored theme is set to agree with the context's colour scheme.
  await presetPreferences(context, { AGREEMENT_001: 2, APP_THEME: theme === 'dark' ? 2 : 1 });
  const page = await context.newPage();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith(FIND)) return;
    // Reads the `key` part of the multipart body: the text after the blank line, up to the next
    // carriage return. A part with nothing in it gives an empty string, a body without the part
    // gives undefined.
    const key = /name="key"\r\n\r\n([^\r]*)/.exec(r.postData() ?? '')?.[1];
    wire.push({ page: path.slice(FIND.length), key });
  });
  await page.goto(suite.url);
  await page.locator('.application-home').getByText('发现', { exact: true }).click();
  await beforeList?.(page);
  await cards(top(page)).first().waitFor();
  return page;
}

/** Scrolls the list of `scope` to its end and pulls it up with the mouse past the threshold. */
async function pullUp(page: Page, scope: Locator) {
  const list = scope.locator('.pull-list');
  // A pull-up starts from the end of the list, so the scroll position is set there before the
  // mouse goes down.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height - 20);
  await page.mouse.down();
  // Moves 320 px upwards, from 20 to 340 px above the list's lower edge, in twelve steps so that
  // the list gets a run of moves as from a real drag.
  await page.mouse.move(x, box.y + box.height - 340, { steps: 12 });
  // The footer is read while the button is still down, so the release comes only after the list
  // has taken in the pull. Either text will do: a list at its last page says there is no more, and
  // the pull still counts.
  await expect.poll(() => footer(scope).textContent()).toMatch(/松手,加载更多!|没有更多数据了!/);
  await page.mouse.up();
}

/** The contrast ratio of a CSS colour (its alpha blended over `bg`) against `bg`. */
function contrast(colour: string, bg: string): number {
  // Takes the numbers out of `rgb(...)` or `rgba(...)`; a colour with three numbers gets an alpha
  // of 1. Of `bg` only three are used, so it has to be opaque.
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const [r, g, b, a = 1] = parse(colour);
  const [br, bgG, bb] = parse(bg);
  // Example: `rgba(255, 255, 255, 0.5)` over black mixes to 127.5 a channel, a luminance of about
  // 0.214, and a ratio of 0.264 / 0.05, about 5.3.
  const mixed = [r * a + br * (1 - a), g * a + bgG * (1 - a), b * a + bb * (1 - a)];
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
  const lum = (rgb: number[]) => {
    const [R, G, B] = rgb.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * R + 0.7152 * G + 0.0722 * B;
  };
  // The lighter one goes on top whichever it is, so the ratio is never below 1; white and black
  // give 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(mixed), lum([br, bgG, bb])].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A finger drag from (x, y0) to (x, y1), lifted only when `lift`. */
async function touchDrag(cdp: CDPSession, x: number, y0: number, y1: number, lift = true) {
  // Playwright's touchscreen can only tap, so a drag is sent as raw touch events over the DevTools
  // protocol.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i++) {
    const y = y0 + ((y1 - y0) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // With `lift` false the finger stays down, and the caller has to send the `touchEnd` itself.
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swipes the list of `scope` to its end with a finger, then pulls it up past the threshold and lifts. */
async function fingerPullUp(cdp: CDPSession, scope: Locator) {
  const list = scope.locator('.pull-list');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // One pixel of tolerance, as `scrollTop` can be fractional and stop just short of the full
  // height.
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  // One swipe may not reach the end, so each round swipes once more until the list is there. A
  // list already at its end is not touched.
  await expect
    .poll(async () => {
      if (await atEnd()) return true;
      await touchDrag(cdp, x, box.y + box.height - 40, box.y + 60);
      return atEnd();
    }, PATIENT)
    .toBe(true);
  // The same 320 px as the mouse pull, with the finger held until the footer shows that the pull
  // has registered.
  await touchDrag(cdp, x, box.y + box.height - 20, box.y + box.height - 340, false);
  await expect.poll(() => footer(scope).textContent(), PATIENT).toMatch(/松手,加载更多!|没有更多数据了!/);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the discover tab', () => {
  it.each(['light', 'dark'] as const)(
    'lists the country, then a province, and pulls up its next page (%s)',
    async (theme) => {
      const page = await openDiscover(theme);
      const tab = top(page);
      await expect.poll(() => cards(tab).count()).toBe(5);
      expect(await footer(tab).textContent()).toBe('上拉加载');
      await screenshot(page, `discover-home-${theme}`);

      forget();
      await tab.getByRole('tab', { name: '广东' }).click();
      await expect.poll(logged).toEqual(['5/1/440000']);
      expect(sent()).toEqual([{ page: '5/1/440000', key: '' }]);
      await expect.poll(() => names(tab)).toHaveLength(4);
      expect(await tab.getByRole('tab', { name: '广东' }).getAttribute('aria-selected')).toBe('true');
      // Four spots in all: the footer says so, and a pull-up still asks for page 2.
      await expect.poll(() => footer(tab).textContent()).toBe('没有更多数据了!');
      // Taken before the pull-up: the empty page 2 has to leave exactly these names in this order.
      const guangdong = await names(tab);
      await pullUp(page, tab);
      await expect.poll(logged).toEqual(['5/1/440000', '5/2/440000']);
      expect(await names(tab)).toEqual(guangdong);
      await screenshot(page, `discover-guangdong-${theme}`);
      await page.context().close();
    },
  );

  it('loads first, appends the next page on a pull-up, and a failing page keeps the list with a toast', async () => {
    // The first answer is held back long enough to see the loading placeholder in its place.
    await post('/__test/faults', { path: `${FIND}5/1/0`, delayMs: 1500, times: 1 });
    const page = await openDiscover('light', async (p) => {
      await p.locator('.fishing-locations .loading-widget').waitFor();
      // While the answer is held back, the placeholder stands alone, with no card beside it.
      expect(await cards(top(p)).count()).toBe(0);
      await save(p, 'discover-loading');
    });
    const tab = top(page);
    await expect.poll(() => cards(tab).count()).toBe(5);
    const first = await names(tab);

    // Only page 2 fails, and once, so the first page is untouched and the next pull-up gets a real
    // answer.
    await post('/__test/faults', { path: `${FIND}5/2/0`, status: 500, times: 1 });
    forget();
    await pullUp(page, tab);
    await page.getByText('网络请求失败,请稍后再试!').waitFor();
    expect(logged()).toEqual(['5/2/0']);
    // A failed page costs nothing already shown, and the footer returns to its resting text, ready
    // for another pull.
    expect(await names(tab)).toEqual(first);
    await expect.poll(() => footer(tab).textContent()).toBe('上拉加载');
    await screenshot(page, 'discover-failed-page');

    // The same page again, of the same size, now answered.
    await pullUp(page, tab);
    await expect.poll(() => cards(tab).count()).toBe(10);
    // The second pull asks for page 2 again, not page 3: a failed page does not move the count
    // forward.
    expect(logged()).toEqual(['5/2/0', '5/2/0']);
    expect((await names(tab)).slice(0, 5)).toEqual(first);
    await page.context().close();
  });

  it("a pull-up while a new chip's page 1 is delayed never shows another province's spots", async () => {
    // The expected names come from the fixture itself. Both sides are sorted before comparing, so
    // the order of the server's answer plays no part.
    const spotsOf = (province: number) =>
      SAMPLE_SPOTS.filter((x) => x.province === province).map((x) => x.name);
    const page = await openDiscover();
    const tab = top(page);
    const cdp = await page.context().newCDPSession(page);
    await tab.getByRole('tab', { name: '上海' }).tap();
    await expect.poll(async () => (await names(tab)).sort(), PATIENT).toEqual(spotsOf(310000).sort());

    // Page 1 of 浙江 is held until the finger has pulled up on the 上海 list still shown.
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**${FIND}5/1/330000`, async (route) => {
      await held;
      await route.continue();
    });
    forget();
    await tab.getByRole('tab', { name: '浙江' }).tap();
    await expect.poll(() => wire.map((w) => w.page), PATIENT).toEqual(['5/1/330000']);
    await fingerPullUp(cdp, tab);
    release();

    const zhejiang = spotsOf(330000);
    await expect.poll(async () => (await names(tab)).sort(), PATIENT).toEqual([...zhejiang].sort());
    expect(await tab.getByRole('tab', { name: '浙江' }).getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'discover-delayed-province');
    // Only page 1 arrived, so the pull-up made during the wait asked for no page of either
    // province.
    expect(logged()).toEqual(['5/1/330000']);

    // Now a pull-up asks for page 2 of 浙江, and its empty answer keeps the list.
    await fingerPullUp(cdp, tab);
    await expect.poll(logged, PATIENT).toEqual(['5/1/330000', '5/2/330000']);
    // Once the indicator is gone the empty page has been dealt with; comparing the names earlier
    // could look at the list before its answer.
    await expect.poll(() => footer(tab).locator('.activity-indicator').count(), PATIENT).toBe(0);
    expect((await names(tab)).sort()).toEqual([...zhejiang].sort());
    await page.context().close();
  });

  it('a card holds its button, photos and 收藏 side by side, and a finger reaches each', async () => {
    const page = await openDiscover();
    const tab = top(page);
    // No control inside another.
    expect(await tab.locator('button button, [role=button] button, button [role=button]').count()).toBe(0);
    const card = cards(tab).first();
    const name = (await card.locator('.spot-item__name').textContent()) ?? '';
    const labels = await card
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim()));
    // The card's own button comes first and carries the spot's name, 收藏 comes last, and whatever
    // photos there are lie between.
    expect([labels[0], labels.at(-1)]).toEqual([name, '收藏']);
    const centre = async (locator: Locator) => {
      const box = (await locator.boundingBox())!;
      return [box.x + box.width / 2, box.y + box.height / 2] as const;
    };
    const stationPages = page.locator('.nav-layer[data-route="tideSiteInfoHome"]');

    // "收藏" opens the place sheet over the list, not the station page.
    const layers = await page.locator('.nav-layer').count();
    // The tap goes to a point on the screen, so the browser's own hit test decides which element
    // receives it.
    await page.touchscreen.tap(...(await centre(card.getByRole('button', { name: '收藏' }))));
    await expect.poll(() => page.locator('.nav-layer').count(), PATIENT).toBe(layers + 1);
    expect(await stationPages.count()).toBe(0);
    await page.goBack();
    // Waits until the sheet is gone; a tap made while it leaves could land on the sheet instead of
    // the card.
    await expect.poll(() => page.locator('.nav-layer').count(), PATIENT).toBe(layers);

    // A tap on the card's text is a tap on the card: its station page opens.
    await page.touchscreen.tap(...(await centre(card.locator('.spot-item__name'))));
    await stationPages.first().waitFor(PATIENT);
    await page.context().close();
  });

  it('keeps the loading text readable on the dark theme while it steps', async () => {
    // Six seconds leave the placeholder on screen long enough to be sampled in more than one of
    // its frames.
    await post('/__test/faults', { path: `${FIND}5/1/0`, delayMs: 6000, times: 1 });
    const colours: string[][] = [];
    const page = await openDiscover('dark', async (p) => {
      const text = p.locator('.fishing-locations .loading-widget__text');
      await text.waitFor();
      // The text over the page's own background, frame by frame as the placeholder steps.
      const sample = () =>
        text.evaluate((el) => {
          let bg = 'rgba(0, 0, 0, 0)';
          // Climbs from the text to the nearest ancestor whose background is not fully
          // transparent, which is the colour the text is seen against.
          for (let e: Element | null = el; e && bg === 'rgba(0, 0, 0, 0)'; e = e.parentElement)
            bg = getComputedStyle(e).backgroundColor;
          return [
            el.closest('[data-frame]')?.getAttribute('data-frame') ?? '',
            getComputedStyle(el).color,
            bg,
          ];
        });
      await expect
        .poll(
          async () => {
            const [frame, colour, bg] = await sample();
            // Keeps one sample for each frame, and the poll ends when two different frames have
            // been met.
            if (!colours.some((c) => c[0] === frame)) colours.push([frame, colour, bg]);
            return colours.length;
          },
          { timeout: 20_000, interval: 200 },
        )
        .toBeGreaterThanOrEqual(2);
    });
    // 4.5 is the WCAG AA minimum for text of normal size.
    for (const [frame, colour, bg] of colours) {
      expect(contrast(colour, bg), `frame ${frame}: ${colour} on ${bg}`).toBeGreaterThanOrEqual(4.5);
    }
    await page.context().close();
  });

  it('shows the no-data picture for a province without spots, and it pulls down to refresh', async () => {
    const page = await openDiscover();
    const tab = top(page);
    await post('/__test/fishing-spots', { spots: [] });
    try {
      await tab.getByRole('tab', { name: '澳门' }).click();
      await tab.getByRole('img', { name: '暂无数据' }).waitFor();
      forget();
      const box = (await tab.locator('.pull-list').boundingBox())!;
      await page.mouse.move(box.x + 180, box.y + 40);
      await page.mouse.down();
      await page.mouse.move(box.x + 180, box.y + 360, { steps: 12 });
      await page.mouse.up();
      // Pulling down 320 px asks for page 1 of the same province again, even with no card in the
      // list.
      await expect.poll(logged).toEqual(['5/1/820000']);
      await screenshot(page, 'discover-nodata');
    } finally {
      await fetch(`${suite.url}/__test/fishing-spots`, { method: 'DELETE' });
    }
    await page.context().close();
  });
});

describe('the spot search', () => {
  async function openSearch(theme: 'light' | 'dark' = 'light') {
    const page = await openDiscover(theme);
    await top(page).getByText('三亚文昌马蛟龙 | 矶竿钓法').click();
    const search = top(page);
    const field = search.getByRole('searchbox', { name: '搜索钓点' });
    // The search layer has to give its field the focus by itself; no test taps the field first.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    return { page, search, field };
  }

  it.each(['light', 'dark'] as const)(
    'searches on the search key, never on typing alone (%s)',
    async (theme) => {
      const { page, search, field } = await openSearch(theme);
      expect(await field.getAttribute('enterkeyhint')).toBe('search');
      await search.getByText('猜你想搜').waitFor();
      await screenshot(page, `search-empty-${theme}`);

      forget();
      await field.pressSequentially('石斑');
      // A search sent by the button afterwards is the first request: typing sent none.
      await search.getByRole('button', { name: '搜索', exact: true }).click();
      await expect.poll(sent).toEqual([{ page: '5/1/0', key: '石斑' }]);
      // Cleared between the two ways of searching, so that the Enter key is shown to send a
      // request of its own.
      forget();
      await field.press('Enter');
      await expect.poll(sent).toEqual([{ page: '5/1/0', key: '石斑' }]);
      await expect.poll(() => cards(search).count()).toBe(5);
      // Searching takes the focus off the field, which on a phone puts the keyboard away.
      expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);
      expect(await footer(search).textContent()).toBe('上拉加载');
      await screenshot(page, `search-results-${theme}`);

      // An empty field sends nothing and leaves the results.
      await field.fill('');
      await field.press('Enter');
      expect(await cards(search).count()).toBe(5);
      // The one request is that of the earlier Enter, as nothing has been cleared since.
      expect(sent()).toHaveLength(1);

      await search.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => page.locator('.discover-search').count()).toBe(0);
      await page.context().close();
    },
  );

  it('runs a suggestion at once, and a search that finds nothing shows the picture over the suggestions', async () => {
    const { page, search, field } = await openSearch();
    await field.fill('无人知晓的钓点');
    await field.press('Enter');
    await search.getByRole('img', { name: '暂无数据' }).waitFor();
    await search.getByText('猜你想搜').waitFor();
    await screenshot(page, 'search-nothing');

    forget();
    await search.getByRole('button', { name: '石斑的热门钓点' }).click();
    // The tap both writes the suggestion into the field and searches for it, without a press of
    // the search key.
    await expect.poll(() => field.inputValue()).toBe('石斑的热门钓点');
    await expect.poll(sent).toEqual([{ page: '5/1/0', key: '石斑的热门钓点' }]);
    await expect.poll(() => cards(search).count()).toBe(5);
    await screenshot(page, 'search-suggestion');
    await page.context().close();
  });
});
