export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export type OperatingSystem = 'android' | 'ios' | 'web';

export interface PackageInfoBackend {
  read(): Promise<PackageInfo>;
  /** The operating system the build runs on; the web build answers 'web'. */
  readonly os: OperatingSystem;
}
