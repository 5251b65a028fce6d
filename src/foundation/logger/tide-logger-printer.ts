/*
 * Turns one log event into a boxed block of text lines for a sink to print. The message and error
 * pass through `describe`, so credentials are masked before they enter the block, and the calling
 * methods come from a stack trace captured while formatting. Elapsed times in all printers count
 * from one shared start.
 */
import { describe } from './redact';

export type LogLevel = 'debug' | 'info' | 'error';

const LINE_LENGTH = 120;
const TOP = `┌${'─'.repeat(LINE_LENGTH - 1)}`;
const MIDDLE = `├${'┄'.repeat(LINE_LENGTH - 1)}`;
const BOTTOM = `└${'─'.repeat(LINE_LENGTH - 1)}`;

const EMOJI: Record<LogLevel, string> = { debug: '🐛', info: '💡', error: '⛔' };
const COLOUR: Record<LogLevel, string> = {
  debug: '\u001b[38;5;244m',
  info: '\u001b[38;5;12m',
  error: '\u001b[38;5;196m',
};
const RESET = '\u001b[0m';

// Stack frames: 4 skipped at the top (the logger's own), 2 shown for ordinary events, 8 for errors.
const SKIP_FRAMES = 4;
const METHODS: Record<LogLevel, number> = { debug: 2, info: 2, error: 8 };

export interface LogEvent {
  level: LogLevel;
  message: unknown;
  error?: unknown;
  time: number;
}

/** Formats one event as a boxed block: time, level, calling methods, message and error. */
export class TideLoggerPrinter {
  /**
   * Shared by all printers: the first one built sets it, so a printer replaced later keeps
   * counting from the same moment.
   */
  static startTime: number | null = null;
  readonly startTime: number;

  constructor(readonly colours = true) {
    TideLoggerPrinter.startTime ??= Date.now();
    this.startTime = TideLoggerPrinter.startTime;
  }

  log(event: LogEvent): string[] {
    const colour = this.colours ? COLOUR[event.level] : '';
    const reset = this.colours ? RESET : '';
    const lines = [TOP];
    // Milliseconds to seconds: an event 1500 ms after the start shows as +1.500s.
    const since = ((event.time - this.startTime) / 1000).toFixed(3);
    lines.push(`│ ${new Date(event.time).toISOString()} (+${since}s)`);
    const frames = callingMethods(METHODS[event.level]);
    if (frames.length > 0) {
      lines.push(MIDDLE);
      for (const f of frames) lines.push(`│ ${f}`);
    }
    lines.push(MIDDLE);
    for (const text of describe(event.message).split('\n')) lines.push(`│ ${EMOJI[event.level]} ${text}`);
    if (event.error !== undefined) {
      lines.push(MIDDLE);
      lines.push(`│ ${describe(event.error)}`);
    }
    lines.push(BOTTOM);
    return lines.map((l) => `${colour}${l}${reset}`);
  }
}

/**
 * Drops the stack's header line, then the frames of this function, `log`, the writer and the
 * `Logger` method. Another wrapper in between would shift the result.
 */
function callingMethods(count: number): string[] {
  const stack = new Error().stack?.split('\n').slice(1) ?? [];
  return stack
    .slice(SKIP_FRAMES, SKIP_FRAMES + count)
    .map((f, i) => `#${i}   ${f.trim().replace(/^at\s+/, '')}`);
}
