import L from 'leaflet';
import { frameMarksEnabled } from '../../widgets/frame-marks';
import type { TideSiteMarker } from './gmap-markers';
import { markerIcon } from './station-cluster-layer';

type TaskScheduler = { postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void> };

/**
 * Calls `done` once the next frame has been rendered: a task posted from the frame's callback runs
 * only after the style, layout and paint that frame does for what was added before it. It is posted
 * ahead of the page's network and timer tasks, which would otherwise delay it past that frame.
 */
export function afterNextPaint(done: () => void): void {
  requestAnimationFrame(() => {
    const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
    if (scheduler?.postTask) {
      void scheduler.postTask(done, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

type PaintEntry = PerformanceEntry & { identifier: string; paintTime?: number; presentationTime?: number };

/** When the frame that first showed an element ended its rendering, and when it reached the screen. */
export interface PaintTimes {
  painted: number;
  /** Missing where the browser does not say. */
  presented?: number;
}

/**
 * Calls `done` with the times of the frame that first shows `els`, from the browser's own element
 * timing: a task posted after that frame may wait behind a tap's handling and the frames it asks
 * for. Where the browser gives no such time (no element timing, or nothing of `els` painted within
 * a second), the frame's end is taken in the task after the next frame.
 */
export function whenPainted(els: readonly Element[], done: (times: PaintTimes) => void): void {
  let settled = false;
  let observer: PerformanceObserver | null = null;
  const settle = (times: PaintTimes) => {
    if (settled) return;
    settled = true;
    observer?.disconnect();
    for (const el of els) el.removeAttribute('elementtiming');
    done(times);
  };
  const id = `gmap-paint-${++paintIds}`;
  if (els.length > 0 && PerformanceObserver.supportedEntryTypes?.includes('element')) {
    observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PaintEntry[]) {
        if (e.identifier !== id || e.paintTime === undefined) continue;
        settle({ painted: e.paintTime, presented: e.presentationTime });
      }
    });
    observer.observe({ type: 'element', buffered: true });
    for (const el of els) el.setAttribute('elementtiming', id);
  }
  afterNextPaint(() => {
    const painted = performance.now();
    if (!observer) settle({ painted });
    else setTimeout(() => settle({ painted }), 1000);
  });
}
let paintIds = 0;

/**
 * For the benchmark: the markers' paint measured from `start` (when their lists arrived) to the end
 * of the frame that shows them (and to that frame on the screen), then the same stations as one marker
 * each without clusters, added one at a time, measured the same way and taken away again.
 */
export function measureMarkerPaint(map: L.Map, sites: readonly TideSiteMarker[], start: number): void {
  if (!frameMarksEnabled()) return;
  const drawn = map.getContainer().querySelectorAll('.gmap-marker-pane--sites [data-key]');
  whenPainted([...drawn], ({ painted, presented }) => {
    performance.measure('gmap-markers-paint', { start, end: painted });
    if (presented !== undefined) performance.measure('gmap-markers-presented', { start, end: presented });
    if (sites.length === 0) return;
    const peerStart = performance.now();
    const group = L.layerGroup().addTo(map);
    const peers: L.Marker[] = [];
    for (const m of sites) {
      const peer = L.marker([m.point.latitude, m.point.longitude], { icon: markerIcon(m, 'gmap-marker') });
      group.addLayer(peer);
      peers.push(peer);
    }
    whenPainted(
      peers.flatMap((m) => m.getElement() ?? []),
      (times) => {
        performance.measure('gmap-markers-peer', { start: peerStart, end: times.painted });
        group.remove();
      },
    );
  });
}
