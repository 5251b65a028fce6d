// The spot search against a catalogue of 5,000 spots: from the search key to the results painted, in
// Chromium, as the user sees it (request, the stand-in's search, the answer read, the cards drawn).
import { withBenchPage } from './browser';

const SPOTS = 5000;
const FISH = ['石斑鱼、黑鲷', '鲈鱼、黄鳍鲷', '红友、鱿鱼', '马鲛、带鱼'];
// Broad words and single spots by turns, so that each search changes the first card.
const KEYS = ['石斑', '钓点4321', '鲈鱼', '钓点2468', '鱿鱼', '钓点1357', '海岛', '钓点999'];
const BUDGET_MS = 100;

function catalogue() {
  return Array.from({ length: SPOTS }, (_, i) => ({
    locationId: i + 1,
    name: `测试钓点${i}`,
    notes: `第${i}号钓点，${i % 2 ? '海岛' : '礁石'}周边水深流缓，适合矶钓与路亚。`,
    latitude: 18 + (i % 200) * 0.1,
    longitude: 108 + Math.floor(i / 200) * 0.3,
    type: (i % 5) + 1,
    fish: FISH[i % FISH.length],
    fishingMethod: '矶钓、路亚',
    province: 440000,
    images: '',
  }));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function () {
  await withBenchPage(async ({ page, url, throttle }) => {
    // The stand-in takes JSON bodies of up to 64 KB: the catalogue goes in slices.
    const spots = catalogue();
    for (let i = 0; i < spots.length; i += 150) {
      const res = await fetch(`${url}/__test/fishing-spots`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ spots: spots.slice(i, i + 150), append: i > 0 }),
      });
      if (!res.ok) throw new Error(`catalogue hook: ${res.status}`);
    }
    await page.goto(url);
    await page.locator('.application-home').getByText('发现', { exact: true }).click();
    await page.locator('.spot-item').first().waitFor();
    await page.getByText('三亚文昌马蛟龙 | 矶竿钓法').click();
    const field = page.getByRole('searchbox', { name: '搜索钓点' });
    await field.waitFor();
    // Key down to the first frame after the first card changed; a text script, as the page gets it.
    await page.evaluate(`
      document.addEventListener('keydown', (e) => {
        if (e.key === 'Enter') window.__keyAt = performance.now();
      }, true);
      window.__paintedAt = () => new Promise((resolve) => {
        const list = document.querySelector('.discover-search .pull-list');
        const first = () => list.querySelector('.spot-item__name')?.textContent ?? '';
        const before = first();
        const check = () => {
          if (first() !== before && first() !== '') requestAnimationFrame((t) => resolve(t));
          else requestAnimationFrame(check);
        };
        check();
      });
    `);

    for (const rate of [1, 4]) {
      await throttle(rate);
      const times: number[] = [];
      for (const key of KEYS) {
        await field.fill(key);
        const painted = page.evaluate('window.__paintedAt()') as Promise<number>;
        await field.press('Enter');
        const at = await painted;
        const keyAt = (await page.evaluate('window.__keyAt')) as number;
        times.push(at - keyAt);
        await field.fill('');
      }
      const worst = Math.max(...times);
      console.log(
        `spot search over ${SPOTS} spots, CPU ×${rate}: key → results painted median ${median(times).toFixed(1)} ms, ` +
          `max ${worst.toFixed(1)} ms (budget ${BUDGET_MS} ms) ${worst <= BUDGET_MS ? 'within budget' : 'OVER BUDGET'}`,
      );
    }
  });
}
