/** The permission states a phone's location service reports. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
  timestamp?: number;
}

export interface LocationBackend {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix at medium accuracy; rejects when none arrives within the limit. */
  getCurrentPosition(timeLimitMs: number): Promise<DevicePositionFix>;
  getLastKnownPosition(): Promise<DevicePositionFix | null>;
  /** Opens the system's location settings; answers false where the platform has none to open. */
  openLocationSettings(): Promise<boolean>;
  /** Opens the system's settings page of this application; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}
