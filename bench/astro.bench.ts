// Time of one day's sun and moon data, as a calendar page asks for it.
import { SunMoonService } from '../src/astro';
import { measure, report } from './harness';

export default function run(): void {
  const point = { latitude: 31.23, longitude: 121.47 };
  let day = 0;
  const once = measure(
    'SunMoonService.getSunMoonData',
    () => SunMoonService.getSunMoonData(new Date(2025, 0, 1 + (day++ % 365)), point),
    200,
    20,
  );
  report('sun and moon', [once]);
}
