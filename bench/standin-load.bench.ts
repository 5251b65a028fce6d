// The stand-in's tide endpoint under 500 concurrent requests, quiet and with one hostile client
// sending the largest requests it may (and some it may not) at the member routes alongside. The
// stand-in and the hostile client each run in their own process, so neither shares this one's loop.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import ngeohash from 'ngeohash';

const CONCURRENCY = 500;
const ROUNDS = 12;
const self = fileURLToPath(import.meta.url);

/** This file in a process of its own in `role`: "server" runs a stand-in and prints its address. */
export function child(
  role: string,
  extra: Record<string, string> = {},
): { proc: ChildProcess; ready: Promise<string> } {
  const proc = spawn(process.execPath, ['--import', 'tsx', self], {
    env: { ...process.env, STANDIN_BENCH_ROLE: role, ...extra },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ready = new Promise<string>((resolve, reject) => {
    let out = '';
    proc.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.match(/^READY (\S*)$/m);
      if (line) resolve(line[1]);
    });
    proc.once('exit', (code) => reject(new Error(`${role} exited with ${code}`)));
  });
  return { proc, ready };
}

async function serve() {
  const { buildStandin } = await import('../server/app');
  // In memory unless a benchmark names a file (the stored photos would count as the server's memory).
  const standin = await buildStandin({ dbPath: process.env.STANDIN_BENCH_DB });
  console.log(`READY ${await standin.listen(0)}`);
}

/** Loops of maximal requests until killed: oversized bodies, the largest allowed key lists, deep JSON. */
async function hostile(url: string) {
  const huge = JSON.stringify(Array.from({ length: 1_000_000 }, (_, i) => `k${i}`));
  const maxKeys = JSON.stringify(Array.from({ length: 100 }, (_, i) => `${i}/${'k'.repeat(600)}`));
  const deep = `${'['.repeat(32_000)}${']'.repeat(32_000)}`;
  const bodies = [huge, maxKeys, deep];
  const post = (path: string, body: string) =>
    fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
      .then((r) => r.arrayBuffer())
      .catch(() => undefined);
  const loop = async (n: number) => {
    for (let i = n; ; i++) {
      await post('/member/oss/v1/images', bodies[i % bodies.length]);
      await post(
        '/member/verify/v1/check',
        JSON.stringify({ accType: 'mobile', account: '13800000000', verifyCode: String(i % 10_000) }),
      );
    }
  };
  console.log('READY -');
  await Promise.all([0, 1, 2, 3].map(loop));
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function tideLoad(url: string): Promise<{ p50: number; p99: number }> {
  const geohash = ngeohash.encode(38.925, 121.658, 10);
  const one = async () => {
    const t0 = performance.now();
    const res = await fetch(`${url}/data_proxy/tide/6/one/${geohash}`);
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`tide answered ${res.status}`);
    return performance.now() - t0;
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, one)); // warm-up
  const samples: number[] = [];
  for (let r = 0; r < ROUNDS; r++)
    samples.push(...(await Promise.all(Array.from({ length: CONCURRENCY }, one))));
  samples.sort((a, b) => a - b);
  return { p50: percentile(samples, 50), p99: percentile(samples, 99) };
}

export default async function run() {
  const server = child('server');
  let attacker: ChildProcess | null = null;
  try {
    const url = await server.ready;
    const quiet = await tideLoad(url);
    const hostileChild = child('hostile', { STANDIN_BENCH_URL: url });
    attacker = hostileChild.proc;
    await hostileChild.ready;
    // Let the hostile loops get going before measuring.
    await new Promise((r) => setTimeout(r, 500));
    const loud = await tideLoad(url);
    const ratio = loud.p99 / quiet.p99;
    console.log(`\nTide endpoint, ${CONCURRENCY} concurrent requests × ${ROUNDS} rounds`);
    console.log(
      `  quiet                     p50 ${quiet.p50.toFixed(1).padStart(7)} ms   p99 ${quiet.p99.toFixed(1).padStart(7)} ms`,
    );
    console.log(
      `  with one hostile client   p50 ${loud.p50.toFixed(1).padStart(7)} ms   p99 ${loud.p99.toFixed(1).padStart(7)} ms`,
    );
    console.log(
      `  p99 ratio ×${ratio.toFixed(2)} (budget ×2.00): ${ratio <= 2 ? 'within budget' : 'OVER BUDGET'}`,
    );
  } finally {
    attacker?.kill();
    server.proc.kill();
  }
}

const role = process.env.STANDIN_BENCH_ROLE;
if (role === 'server') await serve();
else if (role === 'hostile') await hostile(process.env.STANDIN_BENCH_URL ?? '');
