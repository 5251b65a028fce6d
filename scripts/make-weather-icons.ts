// Writes public/assets/weatherIcons/Brightness.{light,dark}/<name>.png: every weather icon name in both
// themes, drawn by weather-icon-art.ts and rendered to PNG by Chromium at twice the 60-pixel size.
// Run: node --import tsx scripts/make-weather-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/rig';
import { WEATHER_ICON_NAMES } from '../src/weather/weather-icon';
import { type IconBrightness, weatherIconSvg } from './weather-icon-art';

const root = new URL('../public/assets/weatherIcons/', import.meta.url).pathname;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage({ viewport: { width: 200, height: 200 } });
  for (const brightness of ['light', 'dark'] as IconBrightness[]) {
    const dir = `${root}Brightness.${brightness}/`;
    mkdirSync(dir, { recursive: true });
    for (const name of WEATHER_ICON_NAMES) {
      await page.setContent(
        `<body style="margin:0;background:transparent">${weatherIconSvg(name, brightness)}</body>`,
      );
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(`${dir}${name}.png`, png);
    }
  }
  // A contact sheet of both themes, to look at (not shipped).
  const sheet = (brightness: IconBrightness, bg: string) =>
    `<div style="background:${bg};display:flex;flex-wrap:wrap;width:1050px">${WEATHER_ICON_NAMES.map(
      (n) =>
        `<div style="width:105px;font:9px sans-serif;color:#888;text-align:center">${weatherIconSvg(n, brightness, 60)}<br>${n}</div>`,
    ).join('')}</div>`;
  await page.setViewportSize({ width: 1050, height: 800 });
  await page.setContent(`<body style="margin:0">${sheet('light', '#fff')}${sheet('dark', '#1e1e1e')}</body>`);
  mkdirSync(new URL('../test-results/', import.meta.url).pathname, { recursive: true });
  await page.screenshot({
    path: new URL('../test-results/weather-icons.png', import.meta.url).pathname,
    fullPage: true,
  });
} finally {
  await browser.close();
}
