// A test-only page: tide constants and minute curves in the real browser (database on OPFS, curves in
// the worker), driven from the e2e test through `window.probe`. Built separately and never shipped.
import { ServiceUrl } from '../../src/foundation/global/application-configs';
import { ApplicationInit } from '../../src/foundation/global/application-init';
import { installPlatform } from '../../src/platform';
import { webPlatform } from '../../src/platform/web';
import { TideAPI } from '../../src/tide/api';

installPlatform(webPlatform());
ServiceUrl.setReleaseBase(window.location.origin);

const probe = {
  launch: () => ApplicationInit.lauchingInit(),
  async dayView(latitude: number, longitude: number, year: number, month: number, day: number) {
    const m = await TideAPI.getTideDataForMinutes(new Date(year, month - 1, day), null, {
      latitude,
      longitude,
    });
    if (!m) return null;
    return {
      count: m.tideList.length,
      start: m.startTime.getTime(),
      firstHeight: m.tideList[0].height,
      extremes: m.extremeList.map((e) => [e.time, e.kind]),
      maxSpeed: m.maxSpeed,
    };
  },
};

(window as unknown as { probe: typeof probe }).probe = probe;
document.title = 'tide probe ready';
