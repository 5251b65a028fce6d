import L from 'leaflet';
import { frameMarksEnabled, measureSince } from '../../widgets/frame-marks';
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

/**
 * For the benchmark: the markers' paint measured from `start` (when their lists arrived) to the
 * rendered frame that shows them, then the same stations as one marker each without clusters, added
 * one at a time, measured the same way and taken away again.
 */
export function measureMarkerPaint(map: L.Map, sites: readonly TideSiteMarker[], start: number): void {
  if (!frameMarksEnabled()) return;
  afterNextPaint(() => {
    measureSince('gmap-markers-paint', start);
    if (sites.length === 0) return;
    const peerStart = performance.now();
    const group = L.layerGroup().addTo(map);
    for (const m of sites) {
      group.addLayer(L.marker([m.point.latitude, m.point.longitude], { icon: markerIcon(m, 'gmap-marker') }));
    }
    afterNextPaint(() => {
      measureSince('gmap-markers-peer', peerStart);
      group.remove();
    });
  });
}
