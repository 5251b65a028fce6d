/**
 * What ended a move: a one-finger drag (when the finger lifts), a multi-finger gesture, a double-tap
 * zoom (when its animation ends), the fling after a drag (where the map comes to rest), an animation of
 * the application's that reports its end as a fling would (a position fix), or a plain move of the
 * application's own.
 */
export enum MapEventSource {
  dragEnd = 'dragEnd',
  multiFingerEnd = 'multiFingerEnd',
  doubleTapZoomEnd = 'doubleTapZoomEnd',
  flingEnd = 'flingEnd',
  flingAnimationController = 'flingAnimationController',
  custom = 'custom',
}
