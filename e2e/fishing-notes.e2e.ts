import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { browserSuite, newContext, presetPreferences, screenshot as save } from './rig';

const suite = browserSuite();

const top = (page: Page) => page.locator('.nav-layer:not(.is-exiting)').last();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

async function screenshot(page: Page, name: string) {
  await page.waitForFunction(
    () => document.querySelector('.nav-layer.is-entering, .nav-layer.is-exiting') === null,
  );
  await save(page, name);
}

const photo = (width: number, height: number, colour: string) =>
  sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg({ quality: 70 })
    .toBuffer();

const memberOf = (page: Page) =>
  page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('tide:sp_auth_member') ?? '{}') as { v?: string };
    return (JSON.parse(stored.v ?? '{}') as { member?: { memberId?: number } }).member?.memberId ?? 0;
  });

/** A guest with one favourite the server has given an id, on the notes page. */
async function guestOnNotes(scheme: 'light' | 'dark') {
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
    await top(page).getByText('保存', { exact: true }).click();
    await toast(page, '说点啥呗!').waitFor();
    await sheet().getByLabel('笔记内容').fill('涨潮前两小时，礁石边连上三条黑鲷。');
    await pickPhotos(page, [
      { name: 'IMG_0001.jpg', buffer: await photo(4000, 3000, '#2a6fb0') },
      { name: '海边 2.jpg', buffer: await photo(800, 600, '#d08a2c') },
    ]);
    await expect.poll(() => sheet().locator('.preview-image img').count()).toBe(2);
    await sheet().getByText('您的钓点', { exact: true }).click();
    await top(page).getByText('厦门码头', { exact: true }).click();
    await sheet().getByText('厦门码头', { exact: true }).waitFor();
    await sheet().getByText('选择日期', { exact: true }).click();
    await page.locator('.adm-picker-header-button').getByText('确定').click();
    await expect.poll(() => sheet().locator('.add-note__row.is-chosen').count()).toBe(2);
    await screenshot(page, 'notes-add-light');

    suite.standin.faults.set('/member/finshingNotes/v1/add', { status: 500, times: 1 });
    await top(page).getByText('保存', { exact: true }).click();
    await toast(page, '出错啦!').waitFor();
    expect(await sheet().getByLabel('笔记内容').inputValue()).toContain('黑鲷');
    expect(await sheet().locator('.preview-image').count()).toBe(2);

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
      expect(src).toContain('x-oss-process=image/resize');
    }
    await screenshot(page, 'notes-list-light');

    const stored = suite.standin.ctx.db
      .prepare('SELECT key, bytes FROM fishing_note_photos WHERE member_id = ?')
      .all(memberId) as { key: string; bytes: Buffer }[];
    expect(stored).toHaveLength(2);
    for (const p of stored) {
      const meta = await sharp(p.bytes).metadata();
      expect(meta.format).toBe('jpeg');
      expect(Math.max(meta.width ?? 0, meta.height ?? 0)).toBeLessThanOrEqual(1600);
      expect(meta.exif).toBeUndefined();
    }

    const id = (
      suite.standin.ctx.db
        .prepare('SELECT notes_id FROM fishing_notes WHERE member_id = ?')
        .get(memberId) as { notes_id: number }
    ).notes_id;
    suite.standin.faults.set(`/member/finshingNotes/v1/delete/${id}`, { status: 500, times: 1 });
    await card.getByText('删除', { exact: true }).click();
    await top(page).getByText('确定删除', { exact: true }).click();
    await toast(page, '删除失败').waitFor();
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
    await top(page).getByLabel('返回').click();
    await top(page).getByText('钓鱼笔记', { exact: true }).click();
    await expect.poll(() => top(page).locator('.note-card').count()).toBe(4);
    await expect
      .poll(() => top(page).locator('.note-card').nth(1).locator('.gallery-view img').count())
      .toBeGreaterThan(0);
    await screenshot(page, 'notes-list-dark');
    await context.close();
  });
});
