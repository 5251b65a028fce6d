type EventType<T> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(onEvent: (event: T) => void): EventSubscription;
}

/**
 * One broadcast stream for the whole application. Delivery is asynchronous (a later turn of the event
 * loop) and nothing is replayed: an event fired while nobody listens for its type is lost.
 */
export class EventBus {
  private readonly listeners = new Set<{ type: EventType<unknown>; onEvent: (e: unknown) => void }>();

  fire(event: object): void {
    // Snapshot now: a listener added after the fire must not receive this event.
    const targets = [...this.listeners].filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    setTimeout(() => {
      for (const l of targets) {
        if (this.listeners.has(l)) l.onEvent(event);
      }
    }, 0);
  }

  on<T>(type: EventType<T>): EventStream<T> {
    return {
      listen: (onEvent) => {
        const entry = { type: type as EventType<unknown>, onEvent: onEvent as (e: unknown) => void };
        this.listeners.add(entry);
        return { cancel: () => this.listeners.delete(entry) };
      },
    };
  }
}

let bus: EventBus | null = null;

/** The process-wide bus, created on first use. */
export const eventBus = {
  fire(event: object): void {
    bus ??= new EventBus();
    bus.fire(event);
  },
  on<T>(type: EventType<T>): EventStream<T> {
    bus ??= new EventBus();
    return bus.on(type);
  },
};
