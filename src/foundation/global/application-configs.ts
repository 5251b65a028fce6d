import { Settings } from '../../config/settings';

// The release entries are one public base of the operator; the dev entries of the member and
// authorisation servers name a development server on port 7032. The app reads only "release".
// An empty release base means "the origin the page was served from" (the stand-in serves both).
export const ApplicationConfigs = {
  dataProxyURLBase: { dev: Settings.releaseBase, release: Settings.releaseBase } as Record<string, string>,
  memberURLBase: { dev: Settings.devBase, release: Settings.releaseBase } as Record<string, string>,
  authURLBase: { dev: Settings.devBase, release: Settings.releaseBase } as Record<string, string>,
};

function release(map: Record<string, string>): string | undefined {
  return map.release;
}

/** Base addresses of the data, member and authorisation servers; a request is base + path. */
export const ServiceUrl = {
  get weatherDataUrl(): string | undefined {
    return release(ApplicationConfigs.dataProxyURLBase);
  },
  get memberUrl(): string | undefined {
    return release(ApplicationConfigs.memberURLBase);
  },
  get authUrl(): string | undefined {
    return release(ApplicationConfigs.authURLBase);
  },
  /** Tests and the web build: point every release entry at one base (the stand-in's origin). */
  setReleaseBase(base: string): void {
    const trimmed = base.replace(/\/+$/, '');
    ApplicationConfigs.dataProxyURLBase.release = trimmed;
    ApplicationConfigs.memberURLBase.release = trimmed;
    ApplicationConfigs.authURLBase.release = trimmed;
  },
};
