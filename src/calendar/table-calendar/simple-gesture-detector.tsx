import { type ReactNode, useMemo } from 'react';
import type { SwipeDirection } from './calendar-utils';
import { VerticalSwipeTracker } from './swipe-tracker';

/**
 * Reports vertical swipes over its child. Without a handler it attaches nothing, so vertical drags
 * stay with the page's scroll and horizontal ones with the pager.
 */
export function SimpleGestureDetector({
  children,
  onVerticalSwipe,
}: {
  children: ReactNode;
  onVerticalSwipe?: (direction: SwipeDirection) => void;
}) {
  const tracker = useMemo(
    () => (onVerticalSwipe ? new VerticalSwipeTracker(onVerticalSwipe) : null),
    [onVerticalSwipe],
  );
  if (!tracker) return <>{children}</>;
  return (
    <div
      onPointerDown={(e) => tracker.start(e.clientY)}
      onPointerMove={(e) => tracker.update(e.clientY)}
      onPointerUp={() => tracker.end()}
      onPointerCancel={() => tracker.end()}
    >
      {children}
    </div>
  );
}
