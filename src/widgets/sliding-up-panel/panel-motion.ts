/** Drag, release and fling of the sliding-up panel, as pure steps over its state. */

/** Above this speed (px/s) a release flings the panel to the end it points at. */
export const FLING_VELOCITY = 365;
/** The position controller's duration: a full travel takes this long. */
export const PANEL_DURATION_MS = 300;

export interface PanelMotion {
  /** 0 collapsed, 1 open. */
  position: number;
  /** Drags scroll the content instead of moving the panel. */
  scrolling: boolean;
  /** A running fling or snap, from a position towards an end. */
  fling: { from: number; to: 0 | 1; start: number; duration: number } | null;
}

export const initialMotion: PanelMotion = { position: 0, scrolling: false, fling: null };

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export interface SlideInput {
  /** Vertical movement of this pointer event, positive downwards. */
  dy: number;
  /** Open height − collapsed height. */
  travel: number;
  /** The content's scroll offset, or null when no scroll view is attached. */
  contentOffset: number | null;
}

export interface SlideResult {
  motion: PanelMotion;
  /** How far the content scrolls (positive: further down); 0 when the panel moved instead. */
  scrollBy: number;
}

/** One drag step. A finger that moves the panel takes it over from a running fling. */
export function slide(motion: PanelMotion, { dy, travel, contentOffset }: SlideInput): SlideResult {
  let { position, scrolling } = motion;
  const before = position;
  const scrollBy = scrolling ? -dy : 0;
  if (!scrolling && travel > 0) position = clamp01(position - dy / travel);
  const offsetAfter = contentOffset === null ? null : contentOffset + scrollBy;
  if (position === 1 && offsetAfter !== null && offsetAfter <= 0) scrolling = dy < 0;
  return { motion: { position, scrolling, fling: position === before ? motion.fling : null }, scrollBy };
}

/** Release with the tracked vertical velocity (px/s, positive downwards) at time `now` (ms). */
export function release(motion: PanelMotion, velocity: number, travel: number, now: number): PanelMotion {
  if (motion.fling) return motion;
  if (motion.position === 1 && motion.scrolling) return motion;
  let to: 0 | 1;
  if (Math.abs(velocity) >= FLING_VELOCITY) to = velocity < 0 ? 1 : 0;
  else to = motion.position > 0.5 ? 1 : 0;
  const distance = Math.abs(to - motion.position);
  // A fling is as fast as the finger (at least the controller's own pace); a snap goes at that pace.
  const pace = PANEL_DURATION_MS * distance;
  const byFinger =
    Math.abs(velocity) >= FLING_VELOCITY ? ((distance * travel) / Math.abs(velocity)) * 1000 : pace;
  const duration = Math.max(0, Math.min(pace, byFinger));
  if (duration === 0) return { ...motion, position: to, fling: null };
  return { ...motion, fling: { from: motion.position, to, start: now, duration } };
}

/** Decelerating curve of a fling. */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** The fling at time `now`; ends exactly on its end. */
export function tick(motion: PanelMotion, now: number): PanelMotion {
  const f = motion.fling;
  if (!f) return motion;
  const t = f.duration <= 0 ? 1 : Math.min(1, (now - f.start) / f.duration);
  if (t >= 1) return { ...motion, position: f.to, fling: null };
  return { ...motion, position: f.from + (f.to - f.from) * easeOut(t) };
}

/** How far the body moves up: half the panel's travel times the position (negative: upwards). */
export const parallaxOffset = (position: number, travel: number, factor = 0.5) => -position * travel * factor;

/**
 * Velocity of a pointer from its recent samples: a least-squares line through the positions of the
 * last 100 ms (px/s).
 */
export class VelocityTracker {
  private samples: { y: number; t: number }[] = [];

  add(y: number, t: number): void {
    this.samples.push({ y, t });
    const from = t - 100;
    while (this.samples.length > 2 && this.samples[0].t < from) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  velocity(): number {
    const s = this.samples;
    if (s.length < 2) return 0;
    const n = s.length;
    const mt = s.reduce((a, p) => a + p.t, 0) / n;
    const my = s.reduce((a, p) => a + p.y, 0) / n;
    let num = 0;
    let den = 0;
    for (const p of s) {
      num += (p.t - mt) * (p.y - my);
      den += (p.t - mt) ** 2;
    }
    return den === 0 ? 0 : (num / den) * 1000;
  }
}
