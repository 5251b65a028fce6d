/*
 * Checks the framing decision against a table of header values, without any network.
 */
import { describe, expect, it } from 'vitest';
import { refusesFraming } from './web';

describe('refusesFraming', () => {
  // The two sameorigin rows differ in letter case as well as origin, so they also show that case
  // is ignored. The last row has a policy without frame-ancestors, which refuses nothing.
  it.each([
    [null, null, false, false],
    ['DENY', null, true, true],
    ['sameorigin', null, true, false],
    ['SAMEORIGIN', null, false, true],
    [null, "default-src 'self'; frame-ancestors 'none'", true, true],
    [null, "frame-ancestors 'self'", true, false],
    [null, "frame-ancestors 'self'", false, true],
    [null, 'frame-ancestors *', false, false],
    [null, "script-src 'self'", false, false],
  ])('x-frame-options %s, csp %s, same origin %s → refused %s', (xfo, csp, sameOrigin, want) => {
    expect(refusesFraming(xfo, csp, sameOrigin)).toBe(want);
  });
});
