// Runs every *.bench.ts in this folder (or only those whose name contains an argument).
import { readdirSync } from 'node:fs';

const dir = new URL('.', import.meta.url);
const filters = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

for (const file of files) {
  console.log(`\n## ${file}`);
  const mod = (await import(new URL(file, dir).href)) as { default: () => Promise<void> | void };
  await mod.default();
}
