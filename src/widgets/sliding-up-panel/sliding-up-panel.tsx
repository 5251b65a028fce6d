/*
 * Turns pointer events into panel motion and paints the result straight onto the DOM. A
 * pointer-down starts tracking, each move runs `slide`, and the lift runs `release`, whose fling
 * is then advanced by `tick` once per animation frame. The position lives in a ref and not in
 * React state, so dragging causes no render by itself. The handlers are bound once at mount and
 * read the current props through refs that each render refreshes.
 */
import './sliding-up-panel.css';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import {
  initialMotion,
  type PanelMotion,
  parallaxOffset,
  release,
  slide,
  tick,
  VelocityTracker,
} from './panel-motion';

export enum PanelState {
  CLOSED = 'CLOSED',
}

export enum SlideDirection {
  UP = 'UP',
}

export interface SlidingUpPanelProps {
  /** Builds the content; the content attaches the given ref to its scrolling part. */
  panelBuilder: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
  /** The background, sized to the whole view. */
  body: ReactNode;
  minHeight?: number;
  /**
   * Also the fixed height of the content box, so the content is not laid out anew as the panel
   * grows.
   */
  maxHeight: number;
  parallaxEnabled?: boolean;
  /**
   * Share of the travel by which the body rises: at 0.5 a travel of 180 px lifts it by 90 px.
   */
  parallaxOffset?: number;
  borderRadius?: number;
  boxShadow?: string;
  color?: string;
  /** Called on every reported position that is exactly 1 (drag steps and fling frames). */
  onPanelOpened?: () => void;
  /** Called on every reported position that is exactly 0. */
  onPanelClosed?: () => void;
}

/**
 * A sheet over a full-size body, dragged between its collapsed and open heights and sprung to the
 * nearer end (or the end a quick swipe points at) on release. The browser scrolls nothing inside it
 * (touch-action is fixed at pointer-down), so once open the panel scrolls its content itself.
 */
export function SlidingUpPanel({
  panelBuilder,
  body,
  minHeight = 240,
  maxHeight,
  parallaxEnabled = true,
  parallaxOffset: factor = 0.5,
  borderRadius = 18,
  boxShadow = '0 0 8px 0 rgba(0, 0, 0, 0.247)',
  color = '#ffffff',
  onPanelOpened,
  onPanelClosed,
}: SlidingUpPanelProps) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const motion = useRef<PanelMotion>(initialMotion);
  const callbacks = useRef({ onPanelOpened, onPanelClosed });
  // The effect below runs once, so its closures would keep the first render's callbacks; they read
  // this ref instead.
  callbacks.current = { onPanelOpened, onPanelClosed };
  const travel = maxHeight - minHeight;
  // With parallax off the factor is 0, which keeps the body at a zero offset without a separate
  // branch in `paint`.
  const geometry = useRef({ travel, minHeight, parallax: parallaxEnabled ? factor : 0 });
  geometry.current = { travel, minHeight, parallax: parallaxEnabled ? factor : 0 };

  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    const tracker = new VelocityTracker();
    let frame = 0;
    let pointer: number | null = null;
    let lastY = 0;

    // With heights 240 and 420, position 0.5 gives a height of 240 + 0.5 * 180 = 330 px and moves
    // the body by -45 px.
    const paint = () => {
      const { travel: d, minHeight: min, parallax } = geometry.current;
      const p = motion.current.position;
      panel.style.height = `${min + p * d}px`;
      if (bodyRef.current)
        bodyRef.current.style.transform = `translateY(${parallaxOffset(p, d, parallax)}px)`;
      panel.dataset.position = String(p);
    };
    // Paints first, so a callback finds the panel already drawn at the position it is told about.
    const report = () => {
      paint();
      const p = motion.current.position;
      if (p === 1) callbacks.current.onPanelOpened?.();
      if (p === 0) callbacks.current.onPanelClosed?.();
    };
    const run = (now: number) => {
      motion.current = tick(motion.current, now);
      report();
      // `frame` is 0 exactly when no further frame is wanted; `startFling` and `onMove` rely on
      // that to tell whether the loop runs.
      frame = motion.current.fling ? requestAnimationFrame(run) : 0;
    };
    // A release during a running fling keeps that fling, and the `frame` test prevents a second
    // loop beside it. Without a fling the panel already rests at an end, so no frame will come to
    // report it and this does so at once.
    const startFling = () => {
      if (motion.current.fling && !frame) frame = requestAnimationFrame(run);
      else if (!motion.current.fling) report();
    };

    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      tracker.add(e.clientY, e.timeStamp);
      const dy = e.clientY - lastY;
      lastY = e.clientY;
      // A purely sideways move must not reach `slide`: with the panel open and its content at the
      // top, a `dy` of 0 would clear the scrolling flag.
      if (dy === 0) return;
      const content = scrollRef.current;
      const before = motion.current.position;
      const { motion: next, scrollBy } = slide(motion.current, {
        dy,
        travel: geometry.current.travel,
        contentOffset: content ? content.scrollTop : null,
      });
      motion.current = next;
      // The browser clamps `scrollTop` to the scrollable range, so dragging past either end of the
      // content just stops there.
      if (content && scrollBy !== 0) content.scrollTop += scrollBy;
      // `slide` drops the fling once the finger has moved the panel; the pending frame goes too,
      // and its handle returns to 0 so that a later release can start a new loop.
      if (!next.fling && frame) {
        cancelAnimationFrame(frame);
        frame = 0;
      }
      // At either end this reports even when nothing moved, so a callback can run many times in
      // one drag, for example while the open panel scrolls its content.
      if (next.position !== before || next.position === 0 || next.position === 1) report();
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      tracker.add(e.clientY, e.timeStamp);
      pointer = null;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      // `performance.now()` shares its time origin with the timestamps that
      // `requestAnimationFrame` hands to `run`, so `tick` can subtract one from the other.
      motion.current = release(
        motion.current,
        tracker.velocity(),
        geometry.current.travel,
        performance.now(),
      );
      startFling();
    };
    const onDown = (e: PointerEvent) => {
      // The first pointer owns the drag until it is lifted or cancelled; further fingers are
      // ignored.
      if (pointer !== null) return;
      pointer = e.pointerId;
      lastY = e.clientY;
      tracker.reset();
      tracker.add(e.clientY, e.timeStamp);
      // Listening on the window keeps the drag going when the pointer leaves the panel.
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    // While the panel moves, its content stays at its top.
    const content = scrollRef.current;
    // The reset fires a scroll event of its own; the test for a non-zero offset ends the exchange
    // there.
    const onScroll = () => {
      if (content && !motion.current.scrolling && content.scrollTop !== 0) content.scrollTop = 0;
    };
    content?.addEventListener('scroll', onScroll);
    panel.addEventListener('pointerdown', onDown);
    // Paints without reporting, so mounting does not call `onPanelClosed`.
    paint();
    return () => {
      cancelAnimationFrame(frame);
      panel.removeEventListener('pointerdown', onDown);
      content?.removeEventListener('scroll', onScroll);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
  }, []);

  return (
    <div className="sliding-up-panel">
      <div ref={bodyRef} className="sliding-up-panel__body">
        {body}
      </div>
      <div
        ref={panelRef}
        className="sliding-up-panel__panel"
        data-testid="sliding-panel"
        style={{
          height: minHeight,
          background: color,
          boxShadow,
          borderTopLeftRadius: borderRadius,
          borderTopRightRadius: borderRadius,
        }}
      >
        <div className="sliding-up-panel__content" style={{ height: maxHeight }}>
          {panelBuilder(scrollRef)}
        </div>
      </div>
    </div>
  );
}
