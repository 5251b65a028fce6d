/** The permission states a phone's location service reports. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
  timestamp?: number;
}

/** The accuracy rungs a position search tries, best first. */
export type LocationAccuracy = 'best' | 'high' | 'medium' | 'low' | 'lowest';

/** No position arrived within the time limit. */
export class LocationTimeoutError extends Error {
  constructor() {
    super('Time limit reached while waiting for a position');
    this.name = 'LocationTimeoutError';
  }
}

export interface LocationBackend {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /**
   * One fix at the accuracy (medium when not given); rejects with `LocationTimeoutError` when none
   * arrives within the limit.
   */
  getCurrentPosition(timeLimitMs: number, accuracy?: LocationAccuracy): Promise<DevicePositionFix>;
  getLastKnownPosition(): Promise<DevicePositionFix | null>;
  /** Opens the system's location settings; answers false where the platform has none to open. */
  openLocationSettings(): Promise<boolean>;
  /** Opens the system's settings page of this application; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}
