// From the tap on a nearby station to its station page with the day chart drawn, warm (the page's
// code and the station's constants already loaded), in Chromium with the CPU slowed 4×.
import { CPU_SLOWDOWN, withBenchPage } from './browser';

const XIAMEN = { latitude: 24.46, longitude: 118.09 };
const RUNS = 12;

export default async function () {
  await withBenchPage(async ({ page, context, url, throttle }) => {
    await context.grantPermissions(['geolocation'], { origin: url });
    await context.setGeolocation(XIAMEN);
    await page.goto(url);
    await page.getByRole('tab', { name: '附近' }).click();
    await page.locator('.site-cell__main').first().waitFor();

    // Tap, then wait inside the page for the newest station page's chart and one more frame. A text
    // script, so that the runner's transpiler adds no helpers the page lacks.
    const openOnce = () =>
      page.evaluate(`new Promise((resolve) => {
        const start = performance.now();
        document.querySelector('.site-cell__main').click();
        const check = () => {
          const layers = document.querySelectorAll('.nav-layer[data-route="tideSiteInfoHome"]');
          const plot = layers[layers.length - 1]?.querySelector('[data-testid="tide-plot"]');
          if (plot) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })`) as Promise<number>;
    const close = async () => {
      await page.locator('.tab-pages__page:not(.is-hidden)').getByRole('button', { name: '返回' }).click();
      await page.locator('.nav-layer[data-route="tideSiteInfoHome"]').waitFor({ state: 'detached' });
    };

    const measure = async (rate: number) => {
      await throttle(rate);
      await openOnce();
      await close();
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        times.push(await openOnce());
        await close();
      }
      times.sort((a, b) => a - b);
      const median = times[Math.floor(times.length / 2)];
      console.log(
        `  CPU ×${rate}: tap → day chart drawn: median ${median.toFixed(1)} ms  min ${times[0].toFixed(1)} ms  max ${times.at(-1)!.toFixed(1)} ms`,
      );
    };
    console.log(`\nstation page from a tap on a nearby station (warm, ${RUNS} runs)`);
    await measure(1);
    await measure(CPU_SLOWDOWN);
  });
}
