// The Content-Security-Policy of the pages served: the app may load only from its own origin and the
// hosts its settings name, and no other site may frame it.

/**
 * The origin a setting names, as a policy source; null for a path on the app's own origin or an empty
 * setting. A "{s}" subdomain placeholder (tile hosts) becomes a wildcard label.
 */
export function sourceOf(setting: string | undefined): string | null {
  const value = (setting ?? '').trim();
  if (!/^https?:\/\//i.test(value)) return null;
  try {
    const url = new URL(value.replace(/\{s\}/g, 'subdomain-placeholder'));
    const host = url.host.replace(/^[^.]*subdomain-placeholder[^.]*\./, '*.');
    // A placeholder anywhere else in the host has no wildcard form; such a host is left out.
    if (host.includes('subdomain-placeholder')) return null;
    return `${url.protocol}//${host}`;
  } catch {
    return null;
  }
}

const sources = (settings: Record<string, string>, keys: string[]) => [
  ...new Set(keys.map((k) => sourceOf(settings[k])).filter((s): s is string => s !== null)),
];

const SERVERS = ['VITE_RELEASE_BASE', 'VITE_DEV_BASE', 'VITE_WECHAT_API_BASE', 'VITE_HELP_SITE'];
const TILES = ['VITE_TIANDITU_TILE_BASE', 'VITE_OSM_TILE_BASE', 'VITE_GOOGLE_TILE_BASE'];

/** The policy of the app's pages under these settings. */
export function appPolicy(settings: Record<string, string>): string {
  const servers = sources(settings, SERVERS);
  const images = sources(settings, ['VITE_IMAGE_HOST']);
  const tiles = sources(settings, TILES);
  // The web view frames pages of any address the settings name (agreements, help, the kits' pages).
  const pages = sources(
    settings,
    Object.keys(settings).filter((k) => k.startsWith('VITE_')),
  );
  const list = (...items: string[][]) => [...new Set(items.flat())].join(' ');
  return [
    "default-src 'self'",
    // The database engine is WebAssembly, compiled in its worker.
    "script-src 'self' 'wasm-unsafe-eval'",
    `worker-src 'self'`,
    // Components set style attributes; no style sheet comes from elsewhere.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(["'self'", 'data:', 'blob:'], images, tiles, servers)}`,
    "font-src 'self' data:",
    `connect-src ${list(["'self'"], servers, images, tiles)}`,
    `frame-src ${list(["'self'"], pages)}`,
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The stand-in's own text pages: inline styles only, framed by the app alone. */
export const PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');
