export { Logger, type LogMessage, type LogSink } from './logger';
export { describe, redact } from './redact';
export { type LogEvent, type LogLevel, TideLoggerPrinter } from './tide-logger-printer';
