// Finger scrolling for a sideways scroller inside a box turned a quarter turn clockwise. Chromium
// does not scroll such a box by touch along its own axis, so the finger's travel along the screen's
// long side is written to `scrollLeft` here, 1:1, with a fling after the finger lifts. The scroller's
// own scroll listeners follow as for any other scroll; nothing here renders.

/** A finger position along the screen's long side and its event time (ms). */
export interface TouchSample {
  y: number;
  t: number;
}

/** Only the last stretch of a drag decides the fling, so a pause before lifting stops it. */
const VELOCITY_WINDOW_MS = 100;
/** Below this (px/ms) a lift is a stop, not a fling. */
const MIN_FLING = 0.05;
const MAX_FLING = 6;
/** Decay time of a fling: it travels velocity × this in all. */
const FLING_TAU_MS = 325;
const STOP_SPEED = 0.01;

/**
 * The scroll velocity (px/ms, positive towards the end of the content) when the finger lifts at time
 * `liftT`: the travel over the last 100 ms of samples; 0 when the finger rested longer than that.
 */
export function flingVelocity(samples: readonly TouchSample[], liftT: number): number {
  const last = samples[samples.length - 1];
  if (!last || liftT - last.t > VELOCITY_WINDOW_MS) return 0;
  let first = samples.length - 1;
  while (first > 0 && last.t - samples[first - 1].t <= VELOCITY_WINDOW_MS) first--;
  // Fewer than two samples in the window: measure from the one before it.
  if (first === samples.length - 1 && first > 0) first--;
  const from = samples[first];
  const dt = last.t - from.t;
  if (dt <= 0) return 0;
  // The finger moving up the screen moves the content up: towards its end.
  const v = (from.y - last.y) / dt;
  if (Math.abs(v) < MIN_FLING) return 0;
  return Math.max(-MAX_FLING, Math.min(MAX_FLING, v));
}

/** A fling's velocity after `dt` ms and the distance covered meanwhile, decaying exponentially. */
export function flingStep(v: number, dt: number): { v: number; distance: number } {
  const k = Math.exp(-dt / FLING_TAU_MS);
  return { v: v * k, distance: v * FLING_TAU_MS * (1 - k) };
}

/**
 * Lets a finger scroll `el` (a sideways scroller turned a quarter turn clockwise) along the screen's
 * long side. Answers the detach function.
 */
export function attachTurnedTouchScroll(el: HTMLElement): () => void {
  let finger: number | null = null;
  let startY = 0;
  let startScroll = 0;
  let samples: TouchSample[] = [];
  let fling = 0;
  // Sub-pixel travel of a fling, which `scrollLeft` may round away.
  let position = 0;

  const stopFling = () => {
    if (fling) cancelAnimationFrame(fling);
    fling = 0;
  };
  const touchOf = (e: TouchEvent) => {
    for (const t of Array.from(e.changedTouches)) if (t.identifier === finger) return t;
    return null;
  };

  const onStart = (e: TouchEvent) => {
    if (finger !== null) return;
    const t = e.changedTouches[0];
    if (!t) return;
    stopFling();
    finger = t.identifier;
    startY = t.clientY;
    startScroll = el.scrollLeft;
    samples = [{ y: t.clientY, t: e.timeStamp }];
  };
  const onMove = (e: TouchEvent) => {
    const t = touchOf(e);
    if (!t) return;
    if (e.cancelable) e.preventDefault();
    el.scrollLeft = startScroll + (startY - t.clientY);
    samples.push({ y: t.clientY, t: e.timeStamp });
    if (samples.length > 32) samples = samples.slice(-16);
  };
  const onEnd = (e: TouchEvent) => {
    if (!touchOf(e)) return;
    finger = null;
    let v = e.type === 'touchend' ? flingVelocity(samples, e.timeStamp) : 0;
    if (v === 0) return;
    position = el.scrollLeft;
    let last: number | null = null;
    const step = (now: number) => {
      const dt = last === null ? 16 : Math.max(0, now - last);
      last = now;
      const next = flingStep(v, dt);
      v = next.v;
      position += next.distance;
      el.scrollLeft = position;
      const max = el.scrollWidth - el.clientWidth;
      const atEnd = (position <= 0 && v < 0) || (position >= max && v > 0);
      if (Math.abs(v) < STOP_SPEED || atEnd) {
        fling = 0;
        return;
      }
      fling = requestAnimationFrame(step);
    };
    fling = requestAnimationFrame(step);
  };

  const active = { passive: false } as const;
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, active);
  el.addEventListener('touchend', onEnd);
  el.addEventListener('touchcancel', onEnd);
  return () => {
    stopFling();
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onEnd);
  };
}
