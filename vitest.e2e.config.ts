import { defineConfig } from 'vitest/config';
import { loadStandinEnv } from './config/standin-env.ts';

loadStandinEnv();

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    setupFiles: ['e2e/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits as long as a Playwright wait does: the machine may be loaded, and a condition that
    // only takes long must not fail where a wait for an element would pass.
    expect: { poll: { timeout: 30_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
