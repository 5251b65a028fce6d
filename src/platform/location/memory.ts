import type { DevicePositionFix, LocationBackend, LocationPermission } from './types';

/** A scriptable location service for tests; `calls` records what was asked of it. */
export function memoryLocation(
  options: {
    enabled?: boolean;
    permission?: LocationPermission;
    answer?: LocationPermission;
    position?: DevicePositionFix | null;
    lastKnown?: DevicePositionFix | null;
  } = {},
) {
  const state = {
    enabled: options.enabled ?? true,
    permission: options.permission ?? 'whileInUse',
    answer: options.answer ?? 'whileInUse',
    position: options.position === undefined ? { latitude: 24.45, longitude: 118.08 } : options.position,
    lastKnown: options.lastKnown ?? null,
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
    async getCurrentPosition(timeLimitMs: number) {
      calls.push(`position:${timeLimitMs}`);
      if (!state.position) throw new Error('Time limit reached while waiting for a position');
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
