import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getPlatform } from '../../platform';
import { easeOut, focusScrollTarget, keyboardOverlap } from './geometry';
import './keyboard-avoider.css';

const EDITABLE = 'input, textarea, [contenteditable="true"]';

/**
 * Wraps a form so that the on-screen keyboard never hides it: the content area loses, animated, the
 * height the keyboard covers, and once that animation ends the focused field is scrolled up until it
 * stands `focusPadding` above the keyboard. It never scrolls back down.
 */
export function KeyboardAvoider({
  children,
  duration = 100,
  curve = 'ease-out',
  autoScroll = true,
  focusPadding = 12,
}: {
  children: ReactNode;
  /** Milliseconds of the inset animation and of the scroll to the focused field. */
  duration?: number;
  /** Only "ease-out" is drawn by the scroll; the inset takes any CSS timing function. */
  curve?: string;
  autoScroll?: boolean;
  focusPadding?: number;
}) {
  const wrapper = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [overlap, setOverlap] = useState(0);
  const overlapRef = useRef(0);
  overlapRef.current = overlap;

  const resize = useCallback(() => {
    const box = wrapper.current;
    if (!box) return;
    const keyboard = getPlatform().keyboard;
    const rect = box.getBoundingClientRect();
    const keyboardTop = window.innerHeight - keyboard.inset();
    const next = keyboardOverlap(rect.top, rect.height, keyboardTop, overlapRef.current);
    if (next !== overlapRef.current) setOverlap(next);
  }, []);

  useEffect(() => {
    let frame = 0;
    const stop = getPlatform().keyboard.listen(() => {
      cancelAnimationFrame(frame);
      // Measured after the next layout, when the page has taken the new metrics.
      frame = requestAnimationFrame(resize);
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [resize]);

  const scrollAnimation = useRef(0);
  useEffect(() => () => cancelAnimationFrame(scrollAnimation.current), []);

  const scrollToFocusedObject = useCallback(() => {
    const view = scroller.current;
    if (!view) return;
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || !view.contains(focused) || !focused.matches(EDITABLE)) return;
    const target = focusScrollTarget(
      focused.getBoundingClientRect().bottom,
      view.getBoundingClientRect().bottom,
      view.scrollTop,
      focusPadding,
    );
    if (target === null) return;
    const from = view.scrollTop;
    const start = performance.now();
    cancelAnimationFrame(scrollAnimation.current);
    const step = (now: number) => {
      const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
      view.scrollTop = from + (target - from) * easeOut(t);
      if (t < 1) scrollAnimation.current = requestAnimationFrame(step);
    };
    scrollAnimation.current = requestAnimationFrame(step);
  }, [duration, focusPadding]);

  // The inset animation has ended: with a keyboard up, bring the focused field into view.
  const onTransitionEnd = (event: React.TransitionEvent) => {
    if (event.target !== wrapper.current || event.propertyName !== 'padding-bottom') return;
    if (!autoScroll || getPlatform().keyboard.inset() <= 0) return;
    requestAnimationFrame(scrollToFocusedObject);
  };

  useLayoutEffect(() => {
    resize();
  }, [resize]);

  return (
    <div
      ref={wrapper}
      className="keyboard-avoider"
      data-overlap={overlap}
      style={{
        paddingBottom: overlap,
        transition: `padding-bottom ${duration}ms ${curve}`,
      }}
      onTransitionEnd={onTransitionEnd}
    >
      <div ref={scroller} className="keyboard-avoider__scroll">
        <div className="keyboard-avoider__content">{children}</div>
      </div>
    </div>
  );
}
