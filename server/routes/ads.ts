import { readFileSync } from 'node:fs';
import type { RouteModule, StandinContext } from '../context';
import { fail, ok } from '../envelope';
import { withinLength } from '../members/request-fields';

const FIXTURES = new URL('../fixtures/ads/', import.meta.url).pathname;
// A map, so that a name such as "constructor" is no creative.
const CREATIVE_TYPES = new Map([
  ['splash.svg', 'image/svg+xml'],
  ['interstitial.svg', 'image/svg+xml'],
  ['landing.html', 'text/html; charset=utf-8'],
]);
const REPORT_FIELDS = ['platform', 'adType', 'adSlotId', 'code', 'message'] as const;
/** The longest text of each report field, in characters. */
export const REPORT_LIMITS: Readonly<Record<(typeof REPORT_FIELDS)[number], number>> = {
  platform: 16,
  adType: 32,
  adSlotId: 64,
  code: 32,
  message: 2000,
};
/** Reports taken from one address within `REPORT_WINDOW_MS`: anyone may send them, unsigned. */
export const REPORTS_PER_ADDRESS = 30;
export const REPORT_WINDOW_MS = 60_000;
export const TOO_MANY_REPORTS = () => fail('429', '上报过于频繁,请稍后再试');

/** The stand-in's networks and slots; each slot entry also names the creative the web plug-in shows. */
export function standinAdsConfig(splashSlot: string): Record<string, unknown> {
  const providers = [
    {
      provider: 'tencent',
      appID: 'standin-tencent-app',
      enable: true,
      enablePersonalRecommend: false,
      enableProgrammaticRecommend: false,
    },
  ];
  const slot = (code: string, adType: string, slotID: string, image: string) => {
    const entry = {
      provider: 'tencent',
      slotID,
      enable: true,
      image: `/ads_more/creative/${image}`,
      link: '/ads_more/creative/landing.html',
    };
    return { slot: code, adType, Android: [entry], IOS: [entry] };
  };
  return {
    provider: { Android: providers, IOS: providers },
    adConfig: [
      slot(splashSlot, 'splashAd', 'standin-tencent-splash', 'splash.svg'),
      slot('interstitialAD', 'interactAd', 'standin-tencent-interstitial', 'interstitial.svg'),
    ],
  };
}

// A stand-in started for tests serves no advertisements until a test asks for them, so that the
// screens of other tests are never covered by a splash.
const adsOn = new WeakMap<StandinContext, boolean>();
const NO_ADS = JSON.stringify({ provider: { Android: [], IOS: [] }, adConfig: [] });

/** Tests: the stand-in serves its advertising configuration from now on. */
export function enableStandinAds(ctx: StandinContext): void {
  adsOn.set(ctx, true);
}

/** The advertising configuration, the creatives it names, and the failure reports of the member server. */
export const adsRoutes: RouteModule = (app, ctx) => {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS ads_error_report (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    platform TEXT, ad_type TEXT, ad_slot_id TEXT, code TEXT, message TEXT, created INTEGER)`);
  const insert = ctx.db.prepare(
    'INSERT INTO ads_error_report (platform, ad_type, ad_slot_id, code, message, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const config = JSON.stringify(standinAdsConfig(ctx.settings.VITE_SPLASH_SLOT ?? ''));

  // The configuration travels as a JSON text inside "data".
  app.get('/ads_more/v1/ads_config', async () => ok(!ctx.testMode || adsOn.get(ctx) ? config : NO_ADS));

  app.get<{ Params: { name: string } }>('/ads_more/creative/:name', async (req, reply) => {
    const type = CREATIVE_TYPES.get(req.params.name);
    if (!type) return reply.code(404).send(fail('404', 'not found'));
    return reply
      .type(type)
      .header('cache-control', 'max-age=3600')
      .send(readFileSync(FIXTURES + req.params.name));
  });

  // Per address: the start of its window and the reports taken in it.
  const windows = new Map<string, { start: number; count: number }>();
  const admit = (address: string): boolean => {
    const now = ctx.clock.now();
    if (windows.size > 10_000) {
      for (const [key, w] of windows) if (now - w.start >= REPORT_WINDOW_MS) windows.delete(key);
    }
    let w = windows.get(address);
    if (!w || now - w.start >= REPORT_WINDOW_MS || now < w.start) {
      w = { start: now, count: 0 };
      windows.set(address, w);
    }
    return ++w.count <= REPORTS_PER_ADDRESS;
  };

  app.post('/member/ads/v1/reportError', async (req) => {
    const body = req.body as Record<string, unknown> | null;
    if (body === null || typeof body !== 'object') return fail('400', '参数错误');
    const values = REPORT_FIELDS.map((k) => body[k]);
    if (!values.every((v) => typeof v === 'string')) return fail('400', '参数错误');
    const tooLong = REPORT_FIELDS.find((k, i) => !withinLength(values[i] as string, REPORT_LIMITS[k]));
    if (tooLong) return fail('400', `参数错误: ${tooLong}`);
    if (!admit(req.ip)) return TOO_MANY_REPORTS();
    insert.run(...(values as string[]), Date.now());
    return ok(null);
  });
};

/** The reports received, oldest first (tests). */
export function adsErrorReports(ctx: { db: import('better-sqlite3').Database }) {
  return ctx.db
    .prepare(
      'SELECT platform, ad_type AS adType, ad_slot_id AS adSlotId, code, message FROM ads_error_report ORDER BY id',
    )
    .all();
}
