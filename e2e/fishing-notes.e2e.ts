import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { browserSuite, newContext, presetPreferences, screenshot as save } from './rig';

const suite = browserSuite();

/**
 * During a route change two layers can be in the document at once; the last one that is not
 * leaving is the screen the user is on.
 */
const top = (page: Page) => page.locator('.nav-layer:not(.is-exiting)').last();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/**
 * Waits until no layer is entering or leaving, so a picture never catches a route halfway through
 * its transition.
 */
async function screenshot(page: Page, name: string) {
  await page.waitForFunction(
    () => document.querySelector('.nav-layer.is-entering, .nav-layer.is-exiting') === null,
  );
  await save(page, name);
}

/**
 * A flat colour compresses to a small file even at 4000 × 3000, so these photos stay under the 10
 * MB limit and are expected on the server unaltered.
 */
const photo = (width: number, height: number, colour: string) =>
  sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg({ quality: 70 })
    .toBuffer();

/**
 * The stored value is JSON within JSON: the outer object keeps a string in `v`, which is parsed
 * again to reach the member. With the key or the member missing the result is 0.
 */
const memberOf = (page: Page) =>
  page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('tide:sp_auth_member') ?? '{}') as { v?: string };
    return (JSON.parse(stored.v ?? '{}') as { member?: { memberId?: number } }).member?.memberId ?? 0;
  });

/** A guest with one favourite the server has given an id, on the notes page. */
async function guestOnNotes(scheme: 'light' | 'dark') {
  // The browser's colour scheme and the app's own theme choice are set to agree.
  const context = await newContext(suite.browser, { colorScheme: scheme });
  await presetPreferences(context, { AGREEMENT_001: 2, APP_THEME: scheme === 'dark' ? 2 : 1 });
  const page = await context.newPage();
  await page.goto(`${suite.url}/e2e/harness/index.html?view=app`);
  await page.waitForFunction(() => window.harness?.ready === true);
  await page.getByText('当前以游客身份登录.').waitFor();
  await page.evaluate(() =>
    (window.harness.saveFavorite as (n: string, g: string) => Promise<boolean>)('厦门码头', 'ws7gp2yb3m'),
  );
  const memberId = await memberOf(page);
  // The page having saved the favourite is not taken as proof that the server has it; the poll
  // waits for the row, so `favorites_id` can be looked up afterwards.
  await expect
    .poll(() =>
      suite.standin.ctx.db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE member_id = ?').get(memberId),
    )
    .toEqual({ n: 1 });
  await page.locator('.application-home').getByText('我的', { exact: true }).click();
  await top(page).getByText('钓鱼笔记', { exact: true }).click();
  await top(page).getByText('我的钓鱼笔记', { exact: true }).waitFor();
  return { context, page, memberId };
}

async function pickPhotos(page: Page, files: { name: string; buffer: Buffer }[]) {
  await top(page).getByLabel('添加图片').click();
  // The wait for the chooser starts before the tap that opens it; started after the tap, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByText('从手机相册选择', { exact: true }).click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/jpeg' })));
}

describe('fishing notes', () => {
  it('writes a note with two photos, keeps everything when the upload fails, lists it and deletes it', async () => {
    const { context, page, memberId } = await guestOnNotes('light');
    await top(page).locator('.notes-empty').waitFor();
    await screenshot(page, 'notes-empty-light');

    await top(page).getByLabel('写笔记').click();
    const sheet = () => top(page).locator('.add-note');
    await sheet().waitFor();
    // Saving without any text is refused with a toast, and the sheet stays open for the steps
    // below.
    await top(page).getByText('保存', { exact: true }).click();
    await toast(page, '说点啥呗!').waitFor();
    const typed = '涨潮前两小时，\n礁石边连上三条黑鲷。';
    await sheet().getByLabel('笔记内容').fill(typed);
    const originals = [await photo(4000, 3000, '#2a6fb0'), await photo(800, 600, '#d08a2c')];
    await pickPhotos(page, [
      { name: 'IMG_0001.jpg', buffer: originals[0] },
      { name: '海边 2.jpg', buffer: originals[1] },
    ]);
    await expect.poll(() => sheet().locator('.preview-image img').count()).toBe(2);
    await sheet().getByText('您的钓点', { exact: true }).click();
    await top(page).getByText('厦门码头', { exact: true }).click();
    // The name was tapped somewhere in the top layer; finding it inside the sheet shows that the
    // choice was taken over.
    await sheet().getByText('厦门码头', { exact: true }).waitFor();
    await sheet().getByText('选择日期', { exact: true }).click();
    // Each wheel says its unit.
    const wheels = page.locator('.adm-picker-view-column');
    await expect.poll(() => wheels.count()).toBe(6);
    const units = [];
    for (let i = 0; i < 6; i++) {
      const label = await wheels.nth(i).locator('.adm-picker-view-column-item').first().innerText();
      // Drops the leading digits of a wheel's first entry, so 2026年 leaves 年.
      units.push(label.replace(/^\d+/, ''));
    }
    expect(units).toEqual(['年', '月', '日', '时', '分', '秒']);
    await screenshot(page, 'notes-time-picker-light');
    await page.locator('.adm-picker-header-button').getByText('确定').click();
    // The two chosen rows are the place and the date.
    await expect.poll(() => sheet().locator('.add-note__row.is-chosen').count()).toBe(2);
    await screenshot(page, 'notes-add-light');

    // With `times: 1` the fault hits one save and the next goes through, so the same sheet can be
    // sent again without retyping.
    suite.standin.faults.set('/member/finshingNotes/v1/add', { status: 500, times: 1 });
    await top(page).getByText('保存', { exact: true }).click();
    await toast(page, '出错啦!').waitFor();
    expect(await sheet().getByLabel('笔记内容').inputValue()).toContain('黑鲷');
    expect(await sheet().locator('.preview-image').count()).toBe(2);

    // Counted after the failed save, so the difference below covers the double tap alone: two
    // clicks, one request.
    const before = suite.standin.requests.filter((r) => r.path.endsWith('/v1/add')).length;
    await top(page).getByText('保存', { exact: true }).dblclick();
    await toast(page, '记录成功啦!').waitFor();
    expect(suite.standin.requests.filter((r) => r.path.endsWith('/v1/add')).length - before).toBe(1);
    const card = top(page).locator('.note-card');
    await card.waitFor();
    await expect.poll(() => card.locator('.gallery-view img').count()).toBe(2);
    for (const src of await card
      .locator('.gallery-view img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')))) {
      // The list asks for a resized picture instead of loading the full photo.
      expect(src).toContain('x-oss-process=image/resize');
    }
    await screenshot(page, 'notes-list-light');

    // The text as typed, line break included, and the photos as picked, byte for byte.
    expect(await card.locator('.note-card__content').evaluate((e) => e.textContent)).toBe(typed);
    const sources = await card
      .locator('.gallery-view img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
    const stored = await Promise.all(
      sources.map(async (src) => {
        const original = new URL(src, suite.url);
        // Without its query the address gives the stored original; with it, the resized picture.
        original.search = '';
        return Buffer.from(await (await fetch(original)).arrayBuffer());
      }),
    );
    // The two photos differ in size and colour, so this also catches them coming back in swapped
    // order.
    expect(stored.map((b) => b.toString('base64'))).toEqual(originals.map((b) => b.toString('base64')));

    const id = (
      suite.standin.ctx.db
        .prepare('SELECT notes_id FROM fishing_notes WHERE member_id = ?')
        .get(memberId) as { notes_id: number }
    ).notes_id;
    // The fault is keyed by the full path, which is why the note's id is read from the table
    // first.
    suite.standin.faults.set(`/member/finshingNotes/v1/delete/${id}`, { status: 500, times: 1 });
    await card.getByText('删除', { exact: true }).click();
    await top(page).getByText('确定删除', { exact: true }).click();
    await toast(page, '删除失败').waitFor();
    // A failed delete must leave the card in place. The fault is used up by then, so the second
    // try empties the list.
    expect(await card.count()).toBe(1);
    await card.getByText('删除', { exact: true }).click();
    await top(page).getByText('确定删除', { exact: true }).click();
    await top(page).locator('.notes-empty').waitFor();
    await context.close();
  });

  it('lists seeded notes in every written form of their photos in the dark theme', async () => {
    const { context, page, memberId } = await guestOnNotes('dark');
    const favoritesId = (
      suite.standin.ctx.db
        .prepare('SELECT favorites_id FROM favorites WHERE member_id = ?')
        .get(memberId) as { favorites_id: number }
    ).favorites_id;
    await fetch(`${suite.url}/__test/fishing-notes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ memberId, favoritesId, count: 6 }),
    });
    // Leaving the page and entering it again makes it load the list afresh, now with the notes
    // just seeded.
    await top(page).getByLabel('返回').click();
    await top(page).getByText('钓鱼笔记', { exact: true }).click();
    // Six notes were seeded, and the list holds four of them at this point; nothing here scrolls
    // for the rest.
    await expect.poll(() => top(page).locator('.note-card').count()).toBe(4);
    await expect
      .poll(() => top(page).locator('.note-card').nth(1).locator('.gallery-view img').count())
      .toBeGreaterThan(0);
    await screenshot(page, 'notes-list-dark');
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'says that signing in is needed on the notes page when signed out (%s)',
    async (scheme) => {
      // `guestOnNotes` cannot serve here, as it waits for the guest notice; the preset
      // `USER_LOGIN_OUT` starts the app signed out instead.
      const context = await newContext(suite.browser, { colorScheme: scheme });
      await presetPreferences(context, {
        AGREEMENT_001: 2,
        APP_THEME: scheme === 'dark' ? 2 : 1,
        USER_LOGIN_OUT: true,
      });
      const page = await context.newPage();
      await page.goto(`${suite.url}/e2e/harness/index.html?view=app`);
      await page.waitForFunction(() => window.harness?.ready === true);
      await page.locator('.application-home').getByText('我的', { exact: true }).click();
      await top(page).getByText('钓鱼笔记', { exact: true }).click();
      await top(page).getByText('我的钓鱼笔记', { exact: true }).waitFor();
      await toast(page, '该功能需要先登录!').waitFor();
      // Being signed out must not be reported as a network failure as well. The check comes after
      // the sign-in toast, when the page has already reacted.
      expect(await page.getByText('网络请求失败,请稍后再试!').count()).toBe(0);
      await top(page).locator('.notes-empty').waitFor();
      await screenshot(page, `notes-signed-out-${scheme}`);
      await context.close();
    },
  );

  it('scales down only a photo over the upload limit, and the sheet says so', async () => {
    const { context, page } = await guestOnNotes('dark');
    // Noise does not compress: a 4000 × 3000 PNG of it is far over 10 MB.
    const noise = randomBytes(4000 * 3000 * 3);
    // Three bytes a pixel make 36,000,000 bytes before compression.
    const big = await sharp(noise, { raw: { width: 4000, height: 3000, channels: 3 } })
      .png({ compressionLevel: 1 })
      .toBuffer();
    // Guards the test's own premise: a picture within the limit would not be scaled, and the steps
    // below would prove nothing.
    expect(big.length).toBeGreaterThan(10 * 1024 * 1024);
    const small = await photo(800, 600, '#2a6fb0');
    await top(page).getByLabel('写笔记').click();
    const sheet = top(page).locator('.add-note');
    await sheet.waitFor();
    await sheet.getByLabel('笔记内容').fill('大图');
    await top(page).getByLabel('添加图片').click();
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByText('从手机相册选择', { exact: true }).click();
    await (await chooser).setFiles([
      { name: 'big.png', mimeType: 'image/png', buffer: big },
      { name: 'small.jpg', mimeType: 'image/jpeg', buffer: small },
    ]);
    // Twelve million pixels have to be read and shrunk before the preview shows, hence the longer
    // wait.
    await expect.poll(() => sheet.locator('.preview-image img').count(), { timeout: 30_000 }).toBe(2);
    await sheet.getByRole('note').getByText('1张照片超过10MB,已缩小后上传').waitFor();
    await screenshot(page, 'notes-scaled-dark');
    await sheet.getByText('您的钓点', { exact: true }).click();
    await top(page).getByText('厦门码头', { exact: true }).click();
    await sheet.getByText('厦门码头', { exact: true }).waitFor();
    await top(page).getByText('保存', { exact: true }).click();
    await toast(page, '记录成功啦!').waitFor({ timeout: 30_000 });
    const card = top(page).locator('.note-card');
    await expect.poll(() => card.locator('.gallery-view img').count(), { timeout: 30_000 }).toBe(2);
    // `Promise.all` keeps the order of the pictures in the card, so index 0 is the big photo and
    // index 1 the small one, as they were picked.
    const bytes = await Promise.all(
      (
        await card
          .locator('.gallery-view img')
          .evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
      ).map(async (src) => {
        const original = new URL(src, suite.url);
        original.search = '';
        return Buffer.from(await (await fetch(original)).arrayBuffer());
      }),
    );
    // The big one as a JPEG within the limit, the small one byte for byte.
    expect((await sharp(bytes[0]).metadata()).format).toBe('jpeg');
    expect(bytes[0].length).toBeLessThanOrEqual(10 * 1024 * 1024);
    expect(bytes[1].equals(small)).toBe(true);
    await context.close();
  });
});
