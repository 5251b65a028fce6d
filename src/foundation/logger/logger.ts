import { Settings } from '../../config/settings';
import { type LogEvent, type LogLevel, TideLoggerPrinter } from './tide-logger-printer';

/** A message, or a function that builds it only when the event will be printed. */
export type LogMessage = unknown | (() => unknown);

export type LogSink = (level: LogLevel, lines: string[], event: LogEvent) => void;

const consoleSink: LogSink = (level, lines) => {
  const text = lines.join('\n');
  if (level === 'error') console.error(text);
  else console.log(text);
};

class LogWriter {
  printer = new TideLoggerPrinter();
  sink: LogSink = consoleSink;
  /** Only a development build lets events through; release builds print nothing. */
  enabled = Settings.devBuild;

  write(level: LogLevel, message: LogMessage, error?: unknown): void {
    if (!this.enabled) return;
    try {
      const resolved = typeof message === 'function' ? (message as () => unknown)() : message;
      const event: LogEvent = { level, message: resolved, error, time: Date.now() };
      this.sink(level, this.printer.log(event), event);
    } catch {
      // Logging must never break the caller.
    }
  }
}

let writer: LogWriter | null = null;
const shared = (): LogWriter => {
  writer ??= new LogWriter();
  return writer;
};

export const Logger = {
  d(message: LogMessage): void {
    shared().write('debug', message);
  },
  i(message: LogMessage): void {
    shared().write('info', message);
  },
  e(message: LogMessage, error?: unknown): void {
    shared().write('error', message, error);
  },
  /** Tests and tools: replace where lines go, and switch printing on or off. */
  configure(options: { sink?: LogSink; enabled?: boolean; colours?: boolean }): void {
    const w = shared();
    if (options.sink) w.sink = options.sink;
    if (options.enabled !== undefined) w.enabled = options.enabled;
    if (options.colours !== undefined) w.printer = new TideLoggerPrinter(options.colours);
  },
  reset(): void {
    writer = null;
  },
};
