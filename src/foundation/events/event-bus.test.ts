/*
 * Pins down the delivery rules of the event bus: listeners run after `fire` returns, get only
 * their own event type, and miss events fired before they subscribed or still undelivered when
 * they cancel.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event-bus';
import { FavoritesChangeEvent, PositionChangeEvent } from './events';

/**
 * Delivery is asynchronous, so the cases wait briefly before they look at the results.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('EventBus', () => {
  it('delivers after the firing call returns, to every listener of the type', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(FavoritesChangeEvent).listen(() => seen.push('a'));
    bus.on(FavoritesChangeEvent).listen(() => seen.push('b'));
    bus.fire(new FavoritesChangeEvent());
    seen.push('after fire');
    await tick();
    expect(seen).toEqual(['after fire', 'a', 'b']);
  });

  it('does not replay to a late listener and filters by type', async () => {
    const bus = new EventBus();
    const favourites: unknown[] = [];
    const positions: PositionChangeEvent[] = [];
    bus.on(PositionChangeEvent).listen((e) => positions.push(e));
    bus.fire(new FavoritesChangeEvent());
    // Subscribes after the event was fired but before the wait, so a delivery still pending must
    // not reach it either.
    bus.on(FavoritesChangeEvent).listen((e) => favourites.push(e));
    bus.fire(new PositionChangeEvent({ latitude: 31.2, longitude: 121.5 }));
    await tick();
    expect(favourites).toEqual([]);
    expect(positions.map((e) => e.position.latitude)).toEqual([31.2]);
  });

  it('stops delivering after cancel', async () => {
    const bus = new EventBus();
    let count = 0;
    const sub = bus.on(FavoritesChangeEvent).listen(() => count++);
    bus.fire(new FavoritesChangeEvent());
    // The event is already fired but not yet delivered; cancelling must still suppress it.
    sub.cancel();
    await tick();
    expect(count).toBe(0);
  });
});
