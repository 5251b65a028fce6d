import { MapEventSource } from './leaflet/map-events';

/**
 * Whether the end of a move makes the map centre the tide point: a one-finger drag (when the finger
 * lifts), the fling that follows it (where the map rests), a double-tap zoom (after its animation) and
 * a position fix (its animation reports as a fling); never a pinch or a move through the controller.
 */
export function movesTidePoint(source: MapEventSource): boolean {
  switch (source) {
    case MapEventSource.dragEnd:
    case MapEventSource.flingEnd:
    case MapEventSource.doubleTapZoomEnd:
    case MapEventSource.flingAnimationController:
      return true;
    case MapEventSource.multiFingerEnd:
    case MapEventSource.custom:
      return false;
  }
}
