/*
 * Runs the listed move sources through the filter, pairing those that should recentre the tide
 * point with the two that should leave it alone.
 */
import { describe, expect, it } from 'vitest';
import { movesTidePoint } from './gmap-event-filter';
import { MapEventSource } from './leaflet/map-events';

describe('map events that move the tide point', () => {
  it.each([
    [MapEventSource.dragEnd, true],
    [MapEventSource.flingEnd, true],
    [MapEventSource.doubleTapZoomEnd, true],
    [MapEventSource.flingAnimationController, true],
    [MapEventSource.multiFingerEnd, false],
    [MapEventSource.custom, false],
  ])('%s → %s', (source, moves) => expect(movesTidePoint(source)).toBe(moves));
});
