import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator-state';

/** How a route enters and leaves. `native` is the platform's own page transition. */
export type TransitionType = 'native' | 'fadeIn' | 'slideUp' | 'dialog' | 'none';

/** Pages cover what is below them; sheets and dialogs lie over it with a barrier. */
export type RouteKind = 'page' | 'sheet' | 'dialog';

export type RoutePhase = 'entering' | 'active' | 'exiting';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export interface RouteOptions {
  name?: string;
  arguments?: unknown;
  transition?: TransitionType;
  /** Milliseconds of the enter and the leave animation. */
  duration?: number;
  /** Sheets and dialogs: a tap on the barrier closes the route (without a result). */
  barrierDismissible?: boolean;
  /** Sheets and dialogs: the barrier's CSS colour, when not the default dimming. */
  barrierColor?: string;
  /** Sheets: the route may take the full height. */
  fullHeight?: boolean;
}

export const DEFAULT_TRANSITION_MS = 200;

let nextId = 1;

/** One entry of a navigator's stack; its `popped` promise answers the result it was closed with. */
export class Route<T = unknown> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  readonly transition: TransitionType;
  readonly duration: number;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly fullHeight: boolean;
  phase: RoutePhase = 'entering';
  navigator: NavigatorState | null = null;
  readonly popped: Promise<T | undefined>;
  /** Consulted before a back key pops this route; any answer false keeps it. */
  readonly willPop = new Set<() => boolean | Promise<boolean>>();
  private complete!: (result: T | undefined) => void;

  constructor(
    readonly kind: RouteKind,
    readonly builder: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.settings = { name: options.name, arguments: options.arguments };
    this.transition = options.transition ?? defaultTransition(kind);
    this.duration = options.duration ?? DEFAULT_TRANSITION_MS;
    this.barrierDismissible = options.barrierDismissible ?? kind !== 'page';
    this.barrierColor = options.barrierColor;
    this.fullHeight = options.fullHeight ?? false;
    this.popped = new Promise((resolve) => {
      this.complete = resolve;
    });
  }

  get isActive(): boolean {
    return this.navigator !== null && this.phase !== 'exiting';
  }

  /** Closes this route (wherever it lies in the stack) with `result`. */
  pop(result?: T): void {
    this.navigator?.removeRoute(this, result);
  }

  /** @internal the navigator calls this once, when the route leaves. */
  finish(result: T | undefined): void {
    this.complete(result);
  }
}

function defaultTransition(kind: RouteKind): TransitionType {
  if (kind === 'sheet') return 'slideUp';
  if (kind === 'dialog') return 'dialog';
  return 'native';
}

export function pageRoute<T = unknown>(builder: () => ReactNode, options: RouteOptions = {}): Route<T> {
  return new Route<T>('page', builder, options);
}

export function sheetRoute<T = unknown>(builder: () => ReactNode, options: RouteOptions = {}): Route<T> {
  return new Route<T>('sheet', builder, options);
}

export function dialogRoute<T = unknown>(builder: () => ReactNode, options: RouteOptions = {}): Route<T> {
  return new Route<T>('dialog', builder, options);
}
