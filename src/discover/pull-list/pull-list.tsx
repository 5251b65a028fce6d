import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from './activity-indicator';
import {
  dampPull,
  type FooterState,
  footerText,
  HEADER_HEIGHT,
  type HeaderState,
  PULL_THRESHOLD,
  waterDropPath,
} from './pull-states';
import './pull-list.css';

export interface PullListProps {
  children?: ReactNode;
  /** Whether the list's paging block announces a next page; false shows "没有更多数据了!". */
  hasNext: boolean;
  /** Pull-down released past the threshold; the header spins until the promise settles. */
  onRefresh: () => Promise<void>;
  /**
   * Pull-up at the end released past the threshold, whether or not there is a next page; the footer
   * spins (while `hasNext`) until the promise settles.
   */
  onLoading: () => Promise<void>;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  className?: string;
}

type Drag = { dir: 'down' | 'up'; originY: number; offset: number };

// Movement below this is a tap, not a pull.
const SLOP = 4;
const SETTLE_MS = 200;

/**
 * A vertical scroller with pull-to-refresh and load-more, for every paged list of the app.
 *
 * - Pulling down at the top shows a water drop that stretches with the pull; released past
 *   `PULL_THRESHOLD` it calls `onRefresh` and shows an activity indicator until that settles.
 * - The 55-pixel footer always sits below the items (when `enablePullUp`). Pulling up at the end
 *   reads "松手,加载更多!" once far enough; released there it calls `onLoading` (acts on release,
 *   never on merely reaching the end), with the indicator while `hasNext`.
 * - One gesture at a time: while a refresh or load runs, pulls are ignored.
 * - Touch (the native overscroll is cancelled where the browser lets us) and mouse drags alike.
 *
 * The scroller is the element with class `pull-list`; children scroll inside it. Handlers should
 * not reject; a rejection is treated as completion.
 */
export function PullList({
  children,
  hasNext,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = true,
  className,
}: PullListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drop = useRef<SVGPathElement>(null);
  const [header, setHeader] = useState<HeaderState>('idle');
  const [footer, setFooter] = useState<FooterState>('idle');
  // The latest props and states for the native listeners, which are installed once.
  const live = useRef({ onRefresh, onLoading, enablePullDown, enablePullUp, header, footer });
  live.current = { onRefresh, onLoading, enablePullDown, enablePullUp, header, footer };

  useEffect(() => {
    const box = scroller.current!;
    const moving = track.current!;
    let drag: Drag | null = null;
    let startY = 0;
    let mounted = true;

    const busy = () => live.current.header === 'refreshing' || live.current.footer === 'loading';
    const atTop = () => box.scrollTop <= 0;
    const atEnd = () => box.scrollTop + box.clientHeight >= box.scrollHeight - 1;

    // The list moves by transform; pulling up also grows the track by as much, so the scroller's
    // extent (and with it the scroll position at the end) stays put.
    const place = (offset: number, animate: boolean) => {
      moving.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
      moving.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
      moving.style.paddingBottom = offset < 0 ? `${-offset}px` : '';
      if (offset > 0) drop.current?.setAttribute('d', waterDropPath(offset));
    };

    const begin = (y: number): boolean => {
      if (busy()) return false;
      const dy = y - startY;
      if (Math.abs(dy) < SLOP) return false;
      if (dy > 0 && live.current.enablePullDown && atTop())
        drag = { dir: 'down', originY: startY, offset: 0 };
      else if (dy < 0 && live.current.enablePullUp && atEnd())
        drag = { dir: 'up', originY: startY, offset: 0 };
      return drag !== null;
    };

    const move = (y: number) => {
      if (!drag) return;
      const distance = drag.dir === 'down' ? y - drag.originY : drag.originY - y;
      const offset = dampPull(distance);
      drag.offset = offset;
      const ready = offset >= PULL_THRESHOLD;
      if (drag.dir === 'down') {
        place(offset, false);
        setHeader(offset === 0 ? 'idle' : ready ? 'ready' : 'pulling');
      } else {
        place(-offset, false);
        setFooter(ready ? 'canLoading' : 'idle');
      }
    };

    const release = () => {
      const done = drag;
      drag = null;
      if (!done) return;
      const ready = done.offset >= PULL_THRESHOLD;
      if (done.dir === 'down') {
        if (!ready) {
          place(0, true);
          setHeader('idle');
          return;
        }
        place(HEADER_HEIGHT, true);
        setHeader('refreshing');
        void settle(live.current.onRefresh).then(() => {
          if (!mounted) return;
          place(0, true);
          setHeader('idle');
        });
      } else {
        place(0, true);
        if (!ready) {
          setFooter('idle');
          return;
        }
        setFooter('loading');
        void settle(live.current.onLoading).then(() => {
          if (mounted) setFooter('idle');
        });
      }
    };

    // Touch: once a pull has begun, the browser's own overscroll is cancelled (when it still may be).
    const onTouchStart = (e: TouchEvent) => {
      drag = null;
      startY = e.touches[0].clientY;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0].clientY;
      if (!drag) {
        // Scrolling back into the list re-bases the gesture at the edge it reaches.
        if (!begin(y)) {
          if (!atTop() && !atEnd()) startY = y;
          return;
        }
      }
      if (e.cancelable) e.preventDefault();
      move(y);
    };
    const onTouchEnd = () => release();

    // Mouse: a drag never scrolls natively, so it only ever pulls at an edge.
    let mouseId: number | null = null;
    let dragged = false;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      mouseId = e.pointerId;
      dragged = false;
      drag = null;
      startY = e.clientY;
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== mouseId) return;
      if (!drag) {
        if (!begin(e.clientY)) return;
        dragged = true;
        box.setPointerCapture(e.pointerId);
        // A mouse pull is not a text selection.
        box.classList.add('is-mouse-pulling');
        box.ownerDocument.getSelection()?.removeAllRanges();
      }
      e.preventDefault();
      move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId !== mouseId) return;
      mouseId = null;
      box.classList.remove('is-mouse-pulling');
      release();
      // The click, if any, follows in this same task; later ones are the user's own.
      if (dragged) setTimeout(() => (dragged = false), 0);
    };
    // The click that ends a mouse pull is not a tap on the item under it.
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const listeners: [string, (e: never) => void, AddEventListenerOptions?][] = [
      ['touchstart', onTouchStart, { passive: true }],
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', onTouchEnd],
      ['touchcancel', onTouchEnd],
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', onPointerUp],
      ['pointercancel', onPointerUp],
      ['click', onClick, { capture: true }],
    ];
    for (const [type, handler, options] of listeners)
      box.addEventListener(type, handler as EventListener, options);
    return () => {
      mounted = false;
      for (const [type, handler, options] of listeners) {
        box.removeEventListener(type, handler as EventListener, options);
      }
    };
  }, []);

  const text = footerText(hasNext, footer);
  return (
    <div ref={scroller} className={`pull-list${className ? ` ${className}` : ''}`}>
      <div ref={track} className="pull-list__track">
        {enablePullDown && (
          <div className="pull-list__header" data-state={header} aria-hidden={header === 'idle'}>
            {header === 'refreshing' ? (
              <ActivityIndicator radius={10} label="正在刷新" />
            ) : (
              <svg className="pull-list__drop" width="40" height="60" viewBox="0 0 40 60" aria-hidden="true">
                <path ref={drop} d={waterDropPath(0)} />
              </svg>
            )}
          </div>
        )}
        {children}
        {enablePullUp && (
          <div className="pull-list__footer" data-state={hasNext ? footer : 'noMore'}>
            {text ?? <ActivityIndicator radius={10} label="正在加载" />}
          </div>
        )}
      </div>
    </div>
  );
}

/** Runs a handler to its end; a rejection counts as completion. */
async function settle(handler: () => Promise<void>): Promise<void> {
  try {
    await handler();
  } catch {
    // The list only needs to know the work is over.
  }
}
