/*
 * Checks how gallery entries become full and thumbnail addresses. The host is passed explicitly,
 * so the results do not depend on the configured one.
 */
import { describe, expect, it } from 'vitest';
import { photoAddress, thumbnailAddress } from './image-address';

/**
 * The trailing slash is deliberate: the join must still yield a single slash.
 */
const HOST = 'https://img.example.test/';

describe('image addresses', () => {
  it.each([
    ['a key under the host', 'spots/a-1.jpg', 'https://img.example.test/spots/a-1.jpg'],
    [
      'each segment of a key encoded',
      'notes/潮 1/a#b.jpg',
      'https://img.example.test/notes/%E6%BD%AE%201/a%23b.jpg',
    ],
    ['an address with a scheme as it is', 'https://cdn.test/x.jpg', 'https://cdn.test/x.jpg'],
    ['an address from the root as it is', '/images/x.jpg', '/images/x.jpg'],
  ])('%s', (_, entry, want) => {
    expect(photoAddress(entry, HOST)).toBe(want);
  });

  // The resize instruction follows `?`, or `&` when the address already has a query, as `?sig=1`
  // does here.
  it.each([
    [
      'spots/a.jpg',
      'https://img.example.test/spots/a.jpg?x-oss-process=image/resize,w_300,h_300/quality,q_90',
    ],
    [
      'https://cdn.test/x.jpg?sig=1',
      'https://cdn.test/x.jpg?sig=1&x-oss-process=image/resize,w_300,h_300/quality,q_90',
    ],
  ])('the thumbnail of %s', (entry, want) => {
    expect(thumbnailAddress(entry, HOST)).toBe(want);
  });
});
