/*
 * Checks how screen boxes lying over the map shrink the area left for labels, first with the map
 * at the screen's origin and then with it shifted.
 */
import { describe, expect, it } from 'vitest';
import { freeLabelArea, type MapCover } from './gmap-label-area';

// The map page at 375 × 667: the map 0..487, the collapsed panel from 427, buttons at both sides.
const MAP = { left: 0, top: 0, right: 375, bottom: 487 };
const back: MapCover = { side: 'left', box: { left: 16, top: 46, right: 56, bottom: 86 } };
/**
 * Ends at the same right edge as the back button, 56, so the left side is cut once, not twice.
 */
const zoom: MapCover = { side: 'left', box: { left: 16, top: 307, right: 56, bottom: 407 } };
const tools: MapCover = { side: 'right', box: { left: 319, top: 80, right: 359, bottom: 330 } };
const panel: MapCover = { side: 'bottom', box: { left: 0, top: 427, right: 375, bottom: 667 } };
/**
 * Its top, 398, is above the panel's 427; the smaller one must win whatever the order of the
 * covers.
 */
const scale: MapCover = { side: 'bottom', box: { left: 72, top: 398, right: 130, bottom: 423 } };

describe('freeLabelArea', () => {
  it.each<[string, MapCover[], { left: number; top: number; right: number; bottom: number }]>([
    ['nothing covers the map', [], { left: 0, top: 0, right: 375, bottom: 487 }],
    ['the columns and the panel', [back, zoom, tools, panel], { left: 56, top: 0, right: 319, bottom: 427 }],
    ['the scale bar lies above the panel edge', [panel, scale], { left: 0, top: 0, right: 375, bottom: 398 }],
    [
      'a cover off the map takes nothing',
      [
        { side: 'bottom', box: { left: 0, top: 700, right: 375, bottom: 900 } },
        { side: 'left', box: null },
      ],
      { left: 0, top: 0, right: 375, bottom: 487 },
    ],
  ])('%s', (_name, covers, want) => {
    expect(freeLabelArea(MAP, covers)).toEqual(want);
  });

  // Covers come in screen pixels, so the map's top is subtracted: 247 - (-90) = 337. The map is
  // still 487 high.
  it('answers in the map’s own pixels when the map is moved up the screen', () => {
    const moved = { left: 0, top: -90, right: 375, bottom: 397 };
    expect(
      freeLabelArea(moved, [{ side: 'bottom', box: { left: 0, top: 247, right: 375, bottom: 667 } }]),
    ).toEqual({
      left: 0,
      top: 0,
      right: 375,
      bottom: 337,
    });
  });
});
