/*
 * Runs short scripts of steps against a new store and checks the hour it ends with, its visibility
 * and how often it told its listener. No window is mounted, so the notices counted come from the
 * store's own decisions.
 */
import { describe, expect, it } from 'vitest';
import { hours } from '../test-support';
import { InfoWindowStore, type ZInfoWindowEntity } from './info-window';

const [a, b] = hours(2);
const at = (weather: typeof a, isLeft = false): ZInfoWindowEntity => ({
  isLeft,
  weather,
  wave: null,
  cmems: null,
});

/** "a" / "b" show an hour (a fresh entity each time), "a<" on the left side, "-" ends the press, "?b" prepares b. */
function run(store: InfoWindowStore, step: string): void {
  // The end step also picks an hour here, but does not use it.
  const weather = step.includes('b') ? b : a;
  if (step === '-') store.add(null);
  else if (step.startsWith('?')) store.prepare(at(weather));
  else store.add(at(weather, step.endsWith('<')));
}

describe('the info window store', () => {
  // For example, preparing b tells the listener once while hidden; showing b then passes the
  // same-hour check, which applies only to a shown window, and tells it again, making 2.
  it.each<[string, string[], typeof a | null, boolean, number]>([
    // what, steps, hour it holds, shown, notices to the window
    ['a long press shows its hour', ['a'], a, true, 1],
    ['the same hour and side again tells no one', ['a', 'a'], a, true, 1],
    ['a new hour', ['a', 'b'], b, true, 2],
    ['a new side', ['a', 'a<'], a, true, 2],
    ['the end hides the window and keeps its hour', ['a', '-'], a, false, 2],
    ['hiding a hidden window tells no one', ['-'], null, false, 0],
    ['a prepared hour stays hidden', ['?b'], b, false, 1],
    ['the hour already built is not built again', ['a', '-', '?a'], a, false, 2],
    ['a shown window is not prepared over', ['a', '?b'], a, true, 1],
    ['showing the prepared hour only shows it', ['?b', 'b'], b, true, 2],
  ])('%s', (_, steps, hour, shown, notices) => {
    const store = new InfoWindowStore();
    let told = 0;
    // Subscribed before the first step, so that no notice is missed.
    store.subscribe(() => told++);
    for (const step of steps) run(store, step);
    const view = store.get();
    // Compares by identity, as the store does with its hours.
    expect(view.entity?.weather ?? null).toBe(hour);
    expect(view.shown).toBe(shown);
    expect(told).toBe(notices);
  });
});
