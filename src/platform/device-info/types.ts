/** What the platform tells about the device; each field null when it does not know. */
export interface DeviceInfo {
  /** The system release (Android) or system version (iOS). */
  systemVersion: string | null;
  brand: string | null;
  /** The model (Android) or hardware machine name (iOS). */
  model: string | null;
  /** iOS only: the vendor identifier. */
  identifierForVendor: string | null;
}

export interface DeviceInfoBackend {
  read(): Promise<DeviceInfo>;
  /** The view's size in physical pixels. */
  physicalSize(): { width: number; height: number };
  /** The platform locale as a language tag ("zh-CN"). */
  locale(): string;
}
