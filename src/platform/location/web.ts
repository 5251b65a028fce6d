import {
  type DevicePositionFix,
  type LocationAccuracy,
  type LocationBackend,
  type LocationPermission,
  LocationTimeoutError,
} from './types';

// The browser's "prompt" is a phone's "denied" (may still be asked); its "denied" cannot be asked again.
const fromState = (state: PermissionState): LocationPermission =>
  state === 'granted' ? 'whileInUse' : state === 'prompt' ? 'denied' : 'deniedForever';

let lastFix: DevicePositionFix | null = null;

function toFix(p: GeolocationPosition): DevicePositionFix {
  const fix = {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
  lastFix = fix;
  return fix;
}

function locate(options: PositionOptions): Promise<DevicePositionFix> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(toFix(p)),
      (error: GeolocationPositionError) => reject(error.code === 3 ? new LocationTimeoutError() : error),
      options,
    );
  });
}

export const webLocation = {
  async isLocationServiceEnabled() {
    return 'geolocation' in navigator;
  },
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromState(status.state);
    } catch {
      return 'unableToDetermine';
    }
  },
  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask when a position is first wanted.
    try {
      await locate({ enableHighAccuracy: false, timeout: 30_000, maximumAge: 60_000 });
      return 'whileInUse';
    } catch (error) {
      return (error as GeolocationPositionError).code === 1
        ? 'deniedForever'
        : await webLocation.checkPermission();
    }
  },
  // A browser knows two accuracies: the best and high rungs ask for its high one.
  getCurrentPosition(timeLimitMs: number, accuracy: LocationAccuracy = 'medium') {
    const enableHighAccuracy = accuracy === 'best' || accuracy === 'high';
    return locate({ enableHighAccuracy, timeout: timeLimitMs, maximumAge: 0 });
  },
  async getLastKnownPosition() {
    if (lastFix) return lastFix;
    try {
      return await locate({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
    } catch {
      return null;
    }
  },
  async openLocationSettings() {
    return false;
  },
  // A page cannot open the browser's site settings; the caller explains where they are.
  async openAppSettings() {
    return false;
  },
} satisfies LocationBackend;
