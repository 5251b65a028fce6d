// `npm start`: the built app and every stand-in server on one origin.
import { buildStandin } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const standin = await buildStandin({
  distDir: new URL('../dist', import.meta.url).pathname,
  dbPath: process.env.STANDIN_DB,
  testMode: process.env.STANDIN_TEST_MODE === '1',
});
const url = await standin.listen(port, host);
console.log(`潮汐时刻 stand-in listening on ${url}`);

let closing = false;
const shutdown = async (signal: string) => {
  // A second signal while the first is still closing returns here, so `close` runs once and the
  // process exits only after it has finished.
  if (closing) return;
  closing = true;
  console.log(`${signal}: closing`);
  await standin.close();
  process.exit(0);
};
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));
