/*
 * Records exit codes in order and ends nothing, so the caller keeps running.
 */
import type { ExitBackend } from './types';

export function memoryExit() {
  return {
    codes: [] as number[],
    exitApp(code: number) {
      this.codes.push(code);
    },
  } satisfies ExitBackend & { codes: number[] };
}
