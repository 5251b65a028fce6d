// 200 signed-in members using the stand-in's member routes at once, first as ordinary members, then
// with one of them holding as many favourites as the server allows, each with the longest remarks.
// One member's list must not slow the others. The stand-in runs in its own process.
import { createCipheriv } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ngeohash from 'ngeohash';
import { loadStandinEnv } from '../config/standin-env';
import { child } from './standin-load.bench';

/**
 * Members are created in batches of 20, so this has to be a multiple of 20: 210 would create 220
 * members while the printed header still said 210.
 */
const USERS = 200;
const ROUNDS = 10;
const BUDGET = 1.5;

interface Member {
  token: string;
  /**
   * Id returned by the last of the member's five initial saves; `round` sends it back to rename
   * that favourite instead of adding one.
   */
  favoritesId: number;
}

function client(url: string) {
  const settings = loadStandinEnv();
  const key = Buffer.from(settings.VITE_AES_KEY, 'utf8');
  // AES-256-CBC needs a 32-byte key, so a setting of another UTF-8 length makes `createCipheriv`
  // throw. The IV is the key's first 16 bytes, so equal texts encrypt to equal strings.
  const enc = (text: string) => {
    const c = createCipheriv('aes-256-cbc', key, key.subarray(0, 16));
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  };
  // Throws on an HTTP status other than 200 but leaves the `code` in the body to the caller.
  // `fill` depends on this, because it recognises the cap by an answer whose HTTP status is 200
  // and whose `code` is not.
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const res = await fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    const text = await res.text();
    if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
    return JSON.parse(text) as { code: string; data: unknown; access_token?: string };
  };
  const place = (name: string, remarks: string | null = null, favoritesId = 0) => ({
    favoritesId,
    name,
    geoHash: ngeohash.encode(24.45 + Math.random() / 10, 118.07 + Math.random() / 10, 10),
    geoType: 'WGS-84',
    remarks,
  });

  // Registers, logs in and saves five favourites in turn, since the login needs the account and
  // the saves need the token. The random suffix keeps the openId from repeating between members.
  async function member(n: number): Promise<Member> {
    const openId = `mix-${process.pid}-${n}-${Math.random().toString(36).slice(2)}`;
    await post('/member/v1/memberReg', {
      accType: 'Device',
      openId,
      password: enc('x'),
      nickName: `潮友${n}`,
    });
    const login = await post(
      '/oauth2/v1/pwdLogin',
      { accType: 'Device', username: openId, password: enc(settings.VITE_THIRD_LOGIN_PASSWORD) },
      { authorization: `Basic ${enc(settings.VITE_CLIENT_CREDENTIAL)}` },
    );
    const token = login.access_token as string;
    let favoritesId = 0;
    for (let i = 0; i < 5; i++) {
      const saved = await post('/member/favorites/v1/addOrUpdate', place(`钓点${i}`), {
        'u-access-token': token,
      });
      favoritesId = (saved.data as { favoritesId: number }).favoritesId;
    }
    return { token, favoritesId };
  }

  /** Fills the member's favourites to the cap, each with 500 characters of remarks. */
  async function fill(m: Member): Promise<number> {
    // The phrase has 8 characters, so 63 copies give 504 and the slice cuts them to 500.
    const remarks = '涨潮前两小时上鱼'.repeat(63).slice(0, 500);
    // Starts from the five favourites `member` saved, so the returned count is right only for a
    // member not filled before.
    let stored = 5;
    for (;;) {
      const batch = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          post('/member/favorites/v1/addOrUpdate', place(`满${stored + i}`, remarks), {
            'u-access-token': m.token,
          }),
        ),
      );
      // Counts the accepted saves even in the batch that meets the cap. With a cap of 50, the
      // count would go 5, 25, 45, then 50 after 5 of 20 were accepted, and the loop would end
      // there. A refusal for another reason ends it too.
      stored += batch.filter((r) => r.code === '200').length;
      if (batch.some((r) => r.code !== '200')) return stored;
    }
  }

  const tide = `/data_proxy/tide/6/one/${ngeohash.encode(24.45, 118.07, 10)}`;
  /** One member's round: what the app asks for when the member opens his pages. */
  async function round(m: Member, samples: number[]): Promise<void> {
    const h = { 'u-access-token': m.token };
    // Held as functions so that a request starts when the loop reaches it; plain promises would
    // all start at once and their times would overlap.
    const steps: (() => Promise<unknown>)[] = [
      () => post('/member/v1/getMemberInfo', {}, h),
      () => post('/member/favorites/v1/find', {}, h),
      () => post('/member/favorites/v1/addOrUpdate', place('改名', null, m.favoritesId), h),
      () => post('/member/finshingNotes/v1/findPage/10/1', {}, h),
      () => post('/member/reward/v1/getReward', {}, h),
      () => fetch(url + tide).then((r) => r.arrayBuffer()),
    ];
    for (const step of steps) {
      const t0 = performance.now();
      await step();
      samples.push(performance.now() - t0);
    }
  }

  // Members run in parallel, but one member's requests follow one another, so at most one request
  // per member is in flight. With 200 members, 10 rounds and 6 steps there are 12,000 samples, and
  // p99 is the sorted sample at index 11,880. The rate divides that count by the wall time of the
  // whole run, warm-up excluded.
  async function mix(members: Member[]) {
    for (const m of members) await round(m, []); // warm-up
    const samples: number[] = [];
    const t0 = performance.now();
    await Promise.all(
      members.map(async (m) => {
        for (let r = 0; r < ROUNDS; r++) await round(m, samples);
      }),
    );
    const seconds = (performance.now() - t0) / 1000;
    samples.sort((a, b) => a - b);
    const at = (p: number) => samples[Math.min(samples.length - 1, Math.floor(p * samples.length))];
    return { p50: at(0.5), p99: at(0.99), rate: samples.length / seconds };
  }

  /** Median of one member's `find`, alone on the server. */
  async function findAlone(m: Member): Promise<number> {
    const samples: number[] = [];
    for (let i = 0; i < 60; i++) {
      const t0 = performance.now();
      await post('/member/favorites/v1/find', {}, { 'u-access-token': m.token });
      samples.push(performance.now() - t0);
    }
    samples.sort((a, b) => a - b);
    // With 60 samples this is index 30, the upper of the two middle values.
    return samples[samples.length >> 1];
  }

  /** One member's five notes of nine 9.9 MB photos, sent at once; answers their codes. */
  async function bigUploads(m: Member): Promise<string[]> {
    const photo = Buffer.alloc(9.9 * 1024 * 1024, 7);
    // These four bytes open a JPEG file, in line with the type given to the blobs; the rest stays
    // filler.
    photo.set([0xff, 0xd8, 0xff, 0xe0]);
    const one = async () => {
      const form = new FormData();
      form.append('notesContent', '大图');
      form.append('favoritesId', String(m.favoritesId));
      form.append('fishingTime', '0');
      for (let i = 0; i < 9; i++)
        form.append('p', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), `${i}.jpeg`);
      // No content type is set here because `fetch` adds the multipart one with the boundary it
      // generated; a hand-written header would lack it.
      const res = await fetch(`${url}/member/finshingNotes/v1/add`, {
        method: 'POST',
        headers: { 'u-access-token': m.token },
        body: form,
      });
      return ((await res.json()) as { code: string }).code;
    };
    return Promise.all(Array.from({ length: 5 }, one));
  }

  return { member, fill, mix, findAlone, bigUploads };
}

/**
 * Measures the same members before and after one of them is filled, so the order matters: `fill`
 * must come between the two `findAlone` calls and the two mixes. Member 0 is filled, member 1 is
 * timed alone and member 2 uploads. Going over budget changes the printed verdict, not the exit
 * status.
 */
export default async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'standin-mix-'));
  const server = child('server', { STANDIN_BENCH_DB: join(dir, 'standin.db') });
  try {
    const url = await server.ready;
    const c = client(url);
    const members: Member[] = [];
    for (let i = 0; i < USERS; i += 20)
      members.push(...(await Promise.all(Array.from({ length: 20 }, (_, j) => c.member(i + j)))));
    const aloneBefore = await c.findAlone(members[1]);
    const plain = await c.mix(members);
    const stored = await c.fill(members[0]);
    const aloneAfter = await c.findAlone(members[1]);
    const capped = await c.mix(members);
    // Both quotients rise as things get slower. If p50 goes from 20 to 28 ms (1.4) and the rate
    // from 3000 to 2000 req/s (1.5), the ratio is 1.5, still within budget because the limit
    // itself passes.
    const ratio = Math.max(capped.p50 / plain.p50, plain.rate / capped.rate);
    const line = (name: string, m: typeof plain) =>
      `  ${name.padEnd(34)} p50 ${m.p50.toFixed(1).padStart(6)} ms   p99 ${m.p99.toFixed(1).padStart(7)} ms   ${m.rate.toFixed(0).padStart(6)} req/s`;
    console.log(`\nMember routes, ${USERS} members × ${ROUNDS} rounds of 6 requests`);
    console.log(line('ordinary members', plain));
    console.log(line(`one member at the cap (${stored})`, capped));
    console.log(
      `  another member's find alone: ${aloneBefore.toFixed(2)} ms before, ${aloneAfter.toFixed(2)} ms with one member at the cap`,
    );
    console.log(
      `  worse of p50 and rate ×${ratio.toFixed(2)} (budget ×${BUDGET.toFixed(2)}): ${ratio <= BUDGET ? 'within budget' : 'OVER BUDGET'}`,
    );

    // Peak memory of the stand-in while one member sends five notes of nine large photos at once.
    const peak = () => {
      const status = readFileSync(`/proc/${server.proc.pid}/status`, 'utf8');
      // VmHWM is the process's highest resident size so far in kB, read from Linux's /proc while
      // the server is alive. It does not fall, so the value before the uploads already includes
      // the peaks of both mixes, and a rise shows just what the uploads added beyond them.
      return Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
    };
    const before = peak();
    const codes = await c.bigUploads(members[2]);
    console.log(
      `  five parallel notes of 9 × 9.9 MB: answers ${codes.join(',')}; stand-in peak memory ${before.toFixed(0)} MB before, ${peak().toFixed(0)} MB after`,
    );
  } finally {
    // A child that has already ended will not emit `exit` again, so waiting for it would hang. The
    // listener is attached before the kill, and the wait keeps the database folder in place until
    // the process using it is gone.
    if (server.proc.exitCode === null && server.proc.signalCode === null) {
      const exited = new Promise((resolve) => server.proc.once('exit', resolve));
      server.proc.kill();
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  }
}
