/*
 * Turns the browser's orientation events into compass headings for one listener per call. It
 * subscribes to the absolute event where the window has it, else to the plain one, whose heading
 * comes from a WebKit field. The returned function undoes whichever subscription was made.
 */
import type { CompassBackend } from './types';

type OrientationWithCompass = DeviceOrientationEvent & { webkitCompassHeading?: number };
type OrientationPermission = { requestPermission?: () => Promise<'granted' | 'denied'> };

// An absolute orientation's alpha turns counter-clockwise from north; Safari reports its own
// clockwise heading and lets a page ask for it only on a tap.
export const webCompass = {
  listen(listener) {
    if (typeof window === 'undefined' || !('DeviceOrientationEvent' in window)) return () => {};
    const onAbsolute = (e: DeviceOrientationEvent) => {
      // Reverses the direction of turn: alpha 90 gives 270, and alpha 0 gives 360 % 360 = 0, so
      // the result stays below 360.
      listener(e.absolute && e.alpha !== null ? (360 - e.alpha) % 360 : null);
    };
    const onRelative = (e: DeviceOrientationEvent) => {
      const heading = (e as OrientationWithCompass).webkitCompassHeading;
      // An event without the field is dropped rather than reported as null.
      if (heading !== undefined) listener(heading);
    };
    const hasAbsolute = 'ondeviceorientationabsolute' in window;
    if (hasAbsolute) window.addEventListener('deviceorientationabsolute', onAbsolute);
    else window.addEventListener('deviceorientation', onRelative);
    const ask = (DeviceOrientationEvent as unknown as OrientationPermission).requestPermission;
    const onTap = () => {
      // A rejected request is swallowed, so it does not surface as an unhandled rejection.
      void ask?.().catch(() => undefined);
    };
    if (!hasAbsolute && ask) window.addEventListener('click', onTap, { once: true });
    return () => {
      // Removing a listener that was not added does nothing, so no branch is needed here.
      window.removeEventListener('deviceorientationabsolute', onAbsolute);
      window.removeEventListener('deviceorientation', onRelative);
      window.removeEventListener('click', onTap);
    };
  },
} satisfies CompassBackend;
