import { LunarUtil } from '../../src/astro/lunar-util';
import type { RouteModule } from '../context';

/**
 * Sample viewing places of the estuary's tidal bore, each with a morning and an evening bore: minutes
 * after the day's first bore at the mouth, the high-tide level and bore height of a spring day (m), and
 * the viewing grade. Values are our own, shaped like a published table; "∕" marks a tide without a level.
 */
const PLACES: [string, number, string, number, string][] = [
  ['盐官', 0, '5.30', 1.2, '★★★★'],
  ['老盐仓', 55, '5.80', 0.9, '★★★'],
  ['七堡', 95, '∕', 0.6, '★★'],
  ['萧山美女坝', 70, '6.10', 1.0, '★★★'],
  ['丁桥', -35, '4.90', 1.1, '★★★'],
  ['九溪', 125, '∕', 0.3, '★'],
  ['大缺口', -50, '4.70', 1.3, '★★★★'],
];

const pad = (v: number) => String(v).padStart(2, '0');
const hhmm = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;

/** The tidal-bore forecast of the stand-in's day: a plain JSON object (no envelope), as the data server sends it. */
export function qiantangTideReply(now: number) {
  // The day in China, whatever the stand-in's own time zone.
  const d = new Date(now + 8 * 3_600_000);
  const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
  const lunar = LunarUtil.solarToLunar(y, m, day);
  const lunarDate = lunar
    ? `农历${LunarUtil.numToChineseMonth(lunar[1], lunar[3])}${lunar[2] === 1 ? '初一' : LunarUtil.numToChinese(lunar[1], lunar[2], lunar[3])}`
    : '';
  // The bore comes about 50 minutes later each day, with the moon, over half a lunar month.
  const morning = 30 + (((lunar?.[2] ?? 1) - 1) % 15) * 50;
  const data: Record<string, Record<string, string | number>> = {};
  for (const [name, after, level, height, grade] of PLACES) {
    const evening = morning + 12 * 60 + 25;
    data[name] = {
      mornWaveTime: hhmm((morning + after + 24 * 60) % (24 * 60)),
      eveWaveTime: hhmm((evening + after + 24 * 60) % (24 * 60)),
      mornWaveLevel: level,
      eveWaveLevel: level === '∕' ? '∕' : (Number(level) + 0.2).toFixed(2),
      mornWaveHeight: height,
      eveWaveHeight: Number((height + 0.1).toFixed(1)),
      mornWatchLevel: grade,
      eveWatchLevel: grade,
    };
  }
  return {
    info: { date: `${y}年${m}月${day}日`, lunarDate, publishTime: `${y}-${pad(m)}-${pad(day)} 08:00` },
    data,
  };
}

export const qiantangTideRoutes: RouteModule = (app, ctx) => {
  app.get('/data_proxy/qiantangtide/v2/getQiantangTideData', async () => qiantangTideReply(ctx.clock.now()));
};
