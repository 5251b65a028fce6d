/*
 * Checks how a stored avatar string becomes an image address and how a logo type is printed.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../config/settings';
import { getAvatarUrl, LogoType, logoTypeText } from './logo';

describe('getAvatarUrl', () => {
  // Only the start of the string counts: `avatar/oss_avatar.png` contains the key prefix further
  // on and is returned unchanged, like a full address.
  it.each([
    ['oss_avatar/12/a.png', `${Settings.imageHost}/oss_avatar/12/a.png`],
    ['oss_avatar', `${Settings.imageHost}/oss_avatar`],
    ['https://cdn.example.test/oss_avatar/a.png', 'https://cdn.example.test/oss_avatar/a.png'],
    ['avatar/oss_avatar.png', 'avatar/oss_avatar.png'],
    ['', ''],
  ])('%s → %s', async (avatar, want) => {
    await expect(getAvatarUrl(avatar)).resolves.toBe(want);
  });

  it('prints its type as the enumeration does', () => {
    expect([LogoType.circular, LogoType.square].map(logoTypeText)).toEqual([
      'LogoType.circular',
      'LogoType.square',
    ]);
  });
});
