/*
 * Answers location calls from a mutable `state` object and logs each call as a short text in
 * `calls`. A test can change `state` between calls to script what comes next. `requestPermission`
 * copies `answer` into `permission`, so a later check sees the outcome of the request.
 */
import {
  type DevicePositionFix,
  type LocationAccuracy,
  type LocationBackend,
  type LocationPermission,
  LocationTimeoutError,
} from './types';

/** A scriptable location service for tests; `calls` records what was asked of it. */
export function memoryLocation(
  options: {
    enabled?: boolean;
    permission?: LocationPermission;
    answer?: LocationPermission;
    position?: DevicePositionFix | null;
    lastKnown?: DevicePositionFix | null;
    /** Accuracies at which no position arrives in time. */
    timeoutAt?: LocationAccuracy[];
  } = {},
) {
  // A `position` of null must survive, because it makes position requests time out; `??` would
  // turn it into the default fix, hence the explicit test for undefined.
  const state = {
    enabled: options.enabled ?? true,
    permission: options.permission ?? 'whileInUse',
    answer: options.answer ?? 'whileInUse',
    position: options.position === undefined ? { latitude: 24.45, longitude: 118.08 } : options.position,
    lastKnown: options.lastKnown ?? null,
    timeoutAt: options.timeoutAt ?? [],
  };
  const calls: string[] = [];
  const backend = {
    state,
    calls,
    async isLocationServiceEnabled() {
      calls.push('enabled?');
      return state.enabled;
    },
    async checkPermission() {
      calls.push('check');
      return state.permission;
    },
    async requestPermission() {
      calls.push('request');
      state.permission = state.answer;
      return state.answer;
    },
    async getCurrentPosition(timeLimitMs: number, accuracy?: LocationAccuracy) {
      // Logs `position:5000:high` with an accuracy and `position:5000` without one, so a test can
      // tell whether it was passed.
      calls.push(accuracy ? `position:${timeLimitMs}:${accuracy}` : `position:${timeLimitMs}`);
      // Rejects at once instead of waiting for the limit. With `timeoutAt` set to ['best'], asking
      // for 'best' fails while 'high' or no accuracy still gets the position.
      if (!state.position || (accuracy && state.timeoutAt.includes(accuracy)))
        throw new LocationTimeoutError();
      return state.position;
    },
    async getLastKnownPosition() {
      calls.push('lastKnown');
      return state.lastKnown;
    },
    async openLocationSettings() {
      calls.push('settings');
      return true;
    },
    async openAppSettings() {
      calls.push('appSettings');
      return true;
    },
  } satisfies LocationBackend & { calls: string[]; state: typeof state };
  return backend;
}
