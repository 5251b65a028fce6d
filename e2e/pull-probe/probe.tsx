// A test-only page: the pull list alone, with handlers the test settles by hand. Never shipped.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PullList } from '../../src/discover/pull-list';
import { applyTheme, DarkTheme, LightTheme } from '../../src/shell/themes';
import '../../src/styles.css';

const query = new URLSearchParams(location.search);
applyTheme(
  document.documentElement,
  query.get('theme') === 'dark' ? DarkTheme.themeData : LightTheme.themeData,
);

const ROW = {
  flex: 'none',
  height: 60,
  border: 0,
  borderBottom: '1px solid var(--divider-color)',
  background: 'var(--card-bg-color)',
  color: 'var(--main-color)',
  fontSize: 16,
} as const;
/**
 * Handler starts and row taps share this one list, so a test can check their order as well as
 * their number.
 */
const calls: string[] = [];
/**
 * One resolver per handler still running, oldest first.
 */
const pending: (() => void)[] = [];
let setHasNext: (v: boolean) => void = () => {};

/**
 * The handler logs its name at once but its promise stays open until `finish` is called, which
 * lets a test look at the list while it is still busy.
 */
const work = (name: string) => () => {
  calls.push(name);
  return new Promise<void>((resolve) => pending.push(resolve));
};

function Probe() {
  const [hasNext, set] = useState(query.get('hasNext') !== 'false');
  setHasNext = set;
  const rows = Number(query.get('rows') ?? '30');
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', background: 'var(--scaffold-bg)' }}>
      <PullList hasNext={hasNext} onRefresh={work('refresh')} onLoading={work('loading')}>
        {Array.from({ length: rows }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
          <button key={i} type="button" style={ROW} onClick={() => calls.push(`tap ${i}`)}>
            第{i + 1}行
          </button>
        ))}
      </PullList>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Probe />);
Object.assign(window, {
  probe: {
    calls: () => [...calls],
    /** Settles every handler still running. */
    finish: () => {
      // Emptying the array first means no resolver is called twice; a handler started afterwards
      // waits for the next `finish`.
      for (const resolve of pending.splice(0)) resolve();
    },
    // The wrapper reads the variable at call time, so it reaches the setter that `Probe` stored
    // while rendering, not the initial no-op.
    setHasNext: (v: boolean) => setHasNext(v),
  },
});
