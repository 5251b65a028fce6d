/*
 * Exercises the route stack under fake timers, starting each test with a fresh navigator that
 * holds only a home page. Popping has two stages: the result is answered and the route leaves
 * `routes` at once, while `history` keeps it until its duration has passed. Tests therefore
 * advance the clock only where the animation itself matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator-state';
import { pageRoute, type Route, sheetRoute } from './route';

const page = (name: string, duration = 200) => pageRoute(() => null, { name, duration });
const names = (n: NavigatorState) => n.routes.map((r) => r.settings.name);

describe('NavigatorState', () => {
  let nav: NavigatorState;
  const log: string[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    log.length = 0;
    nav = new NavigatorState();
    nav.observers = [
      {
        didPush: (r, p) => log.push(`push ${r.settings.name} over ${p?.settings.name}`),
        didPop: (r, p) => log.push(`pop ${r.settings.name} to ${p?.settings.name}`),
      },
    ];
    // Installing the home does not call the observers, so the log is still empty when a test
    // begins.
    nav.setHome(page('/'));
  });
  afterEach(() => vi.useRealTimers());

  it('answers the popped result and keeps the pages below mounted', async () => {
    const result = nav.push(page('a')) as Promise<string | undefined>;
    nav.push(page('b'));
    expect(names(nav)).toEqual(['/', 'a', 'b']);
    nav.pop();
    // The first pop closes `b` without a result, so `done` goes to `a`. The promise resolves
    // without advancing the 200 ms leave timer.
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(log).toEqual(['push a over /', 'push b over a', 'pop b to a', 'pop a to /']);
  });

  it('plays the enter and leave animations for the route duration', () => {
    const a = page('a');
    nav.push(a);
    expect(a.phase).toBe('entering');
    vi.advanceTimersByTime(200);
    expect(a.phase).toBe('active');
    nav.pop();
    // During the leave animation `a` is still drawn, so `history` has 2 entries, but `routes`
    // counts only the home.
    expect([a.phase, nav.history.length, nav.routes.length]).toEqual(['exiting', 2, 1]);
    vi.advanceTimersByTime(200);
    expect(nav.history.length).toBe(1);
  });

  it('never pops the home', async () => {
    expect(nav.pop()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps the home when it is closed or removed itself, also under another page', () => {
    const home = nav.routes[0];
    nav.push(page('a'));
    home.pop();
    nav.removeRoute(home);
    // Gives any leave timer time to run out, so a home wrongly taken out would be gone by the
    // check.
    vi.advanceTimersByTime(1000);
    expect(names(nav)).toEqual(['/', 'a']);
    expect(home.phase).toBe('active');
  });

  it('answers the back key as handled when the route closed while its guard was deciding', async () => {
    const a: Route = page('a');
    nav.push(a);
    let allow: (ok: boolean) => void = () => {};
    // `maybePop` calls the guard synchronously, so `allow` holds the real resolver before the
    // route is closed below.
    a.willPop.add(() => new Promise<boolean>((resolve) => (allow = resolve)));
    const handled = nav.maybePop();
    a.pop();
    allow(true);
    // Nothing is left to pop but the home: answering false would leave the application.
    expect(await handled).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });

  it('closes a route below the top without touching the others', async () => {
    const sheet = sheetRoute<boolean>(() => null, { name: 'sheet' });
    const answer = nav.push(sheet);
    nav.push(page('over'));
    // The sheet lies at index 1 of 3, above the home, so it may be removed although another page
    // covers it.
    sheet.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', 'over']);
    // Closing it again changes nothing.
    sheet.pop(false);
    expect(names(nav)).toEqual(['/', 'over']);
  });

  // Both cases answer true, since a refusal also counts as handling the key. With `[true, false]`
  // the first guard allows and the second still keeps the route.
  it.each([
    ['a guard that refuses keeps the route', [true, false], true, ['/', 'a']],
    ['guards that allow let it go', [true, true], true, ['/']],
  ])('back key: %s', async (_, answers, handled, after) => {
    const a: Route = page('a');
    nav.push(a);
    for (const answer of answers) a.willPop.add(async () => answer);
    expect(await nav.maybePop()).toBe(handled);
    expect(names(nav)).toEqual(after);
  });

  it('asks only the top route when the back key is pressed', async () => {
    const homeGuard = vi.fn(() => false);
    nav.routes[0].willPop.add(homeGuard);
    nav.push(page('a'));
    expect(await nav.maybePop()).toBe(true);
    expect(homeGuard).not.toHaveBeenCalled();
    // Only the home is left, and its guard refuses, so the answer is true; without that guard it
    // would be false.
    expect(await nav.maybePop()).toBe(true);
    expect(homeGuard).toHaveBeenCalledOnce();
  });

  it('builds named routes through its route factory', async () => {
    nav.onGenerateRoute = (s) => (s.name === '/known' ? page('/known') : null);
    nav.pushNamed('/known');
    expect(names(nav)).toEqual(['/', '/known']);
    // The error is thrown synchronously rather than as a rejected promise, hence the wrapping
    // function.
    expect(() => nav.pushNamed('/unknown')).toThrow('no route for /unknown');
  });
});
