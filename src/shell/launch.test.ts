/*
 * Checks the launch watch under fake timers, with a logger sink that gathers error entries into a
 * list reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../foundation/logger';
import { runLaunch } from './launch';

let errors: string[];

beforeEach(() => {
  errors = [];
  Logger.configure({
    enabled: true,
    colours: false,
    // Joins the lines of one log call into one string, so the list length counts calls.
    sink: (level, lines) => level === 'error' && errors.push(lines.join('\n')),
  });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  Logger.reset();
});

describe('runLaunch', () => {
  it('logs the time-out once after 60 s and still starts when the launch completes', async () => {
    let finish!: () => void;
    const onReady = vi.fn();
    // `finish` is assigned as soon as `runLaunch` calls `init`, which it does synchronously.
    const done = runLaunch({ init: () => new Promise<void>((r) => (finish = r)), onReady, onError: vi.fn() });
    await vi.advanceTimersByTimeAsync(61_000);
    expect(errors.filter((e) => e.includes('主程序初始化超时'))).toHaveLength(1);
    expect(onReady).not.toHaveBeenCalled();
    finish();
    await done;
    expect(onReady).toHaveBeenCalledOnce();
    // Another 120 s would expose a watch that repeats.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(errors.filter((e) => e.includes('主程序初始化超时'))).toHaveLength(1);
  });

  it('logs a failure with its text and hands it on instead of starting', async () => {
    const onReady = vi.fn();
    const onError = vi.fn();
    await runLaunch({ init: () => Promise.reject(new Error('数据库打开失败')), onReady, onError });
    expect(onReady).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledOnce();
    expect(errors.some((e) => e.includes('主程序初始化失败,上报错误日志,错误信息:数据库打开失败'))).toBe(
      true,
    );
    // A failure also has to clear the watch, or a time-out would be logged at 60 s.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(errors.some((e) => e.includes('超时'))).toBe(false);
  });
});
