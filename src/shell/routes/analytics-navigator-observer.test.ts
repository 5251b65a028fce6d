/*
 * Runs one named push and one nameless pop through the observer and compares the logged text
 * exactly, placeholders and double space included.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '../../foundation/logger';
import { pageRoute } from '../navigator/route';
import { AnalyticsNavigatorObserver } from './analytics-navigator-observer';

describe('AnalyticsNavigatorObserver', () => {
  // Logger is shared, so the sink set in a test would otherwise outlive it.
  afterEach(() => Logger.reset());

  it('logs pushes and pops with placeholders for missing names', () => {
    const lines: unknown[] = [];
    Logger.configure({ enabled: true, sink: (_l, _lines, event) => lines.push(event.message) });
    const o = new AnalyticsNavigatorObserver();
    o.didPush(
      pageRoute(() => null, { name: 'tideSiteInfoHome' }),
      pageRoute(() => null, { name: '/' }),
    );
    // Both fallbacks are hit here: a route without a name and no previous route.
    o.didPop(
      pageRoute(() => null),
      undefined,
    );
    expect(lines).toEqual([
      '==============================[PUSH]tideSiteInfoHome  Previous:/',
      '==============================[POP]没有当前的route  Previous:没有先前的route',
    ]);
  });
});
