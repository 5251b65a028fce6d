import L from 'leaflet';

interface Box {
  left: number;
  top: number;
  scaleX: number;
  scaleY: number;
  borderLeft: number;
  borderTop: number;
}

function boxOf(el: HTMLElement): Box {
  const rect = el.getBoundingClientRect();
  return {
    left: rect.left,
    top: rect.top,
    scaleX: rect.width / el.offsetWidth || 1,
    scaleY: rect.height / el.offsetHeight || 1,
    borderLeft: el.clientLeft,
    borderTop: el.clientTop,
  };
}

/**
 * A pinch reads where its fingers stand in the map on every move, against the map's box; reading the
 * box makes the browser bring the whole page's style and layout up to date in the middle of the move,
 * before the frame does it again. Nothing moves the map's box while fingers are on it, so it is read
 * once when the first finger touches and kept until the last one lifts. Answers the undo.
 */
export function holdBoxWhileTouched(map: L.Map): () => void {
  const container = map.getContainer();
  let held: Box | null = null;
  const own = map.mouseEventToContainerPoint;
  map.mouseEventToContainerPoint = function (this: L.Map, e: MouseEvent) {
    if (!held) return own.call(this, e);
    return L.point(
      (e.clientX - held.left) / held.scaleX - held.borderLeft,
      (e.clientY - held.top) / held.scaleY - held.borderTop,
    );
  };
  // A new gesture reads the box afresh, even where the last one's lift never arrived.
  const down = (e: TouchEvent) => {
    if (!held || e.touches.length === 1) held = boxOf(container);
  };
  const up = (e: TouchEvent) => {
    if (e.touches.length === 0) held = null;
  };
  const options = { capture: true, passive: true };
  container.addEventListener('touchstart', down, options);
  for (const type of ['touchend', 'touchcancel']) {
    container.addEventListener(type, up as EventListener, options);
    document.addEventListener(type, up as EventListener, options);
  }
  return () => {
    map.mouseEventToContainerPoint = own;
    held = null;
    container.removeEventListener('touchstart', down, options);
    for (const type of ['touchend', 'touchcancel']) {
      container.removeEventListener(type, up as EventListener, options);
      document.removeEventListener(type, up as EventListener, options);
    }
  };
}
