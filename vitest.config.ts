import { defineConfig } from 'vitest/config';
import { loadStandinEnv } from './config/standin-env.ts';

loadStandinEnv();

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 20_000,
    // Many tests talk to a stand-in over loopback: on a loaded machine a round trip can take longer
    // than the one-second default of a poll.
    expect: { poll: { timeout: 10_000 } },
    setupFiles: ['src/test-setup.ts'],
  },
});
