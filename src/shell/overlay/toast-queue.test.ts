/*
 * Replays timed calls on a ToastQueue under fake timers and compares what its display was told,
 * and when. The queue does its own timing, so the log shows both the order of toasts and how long
 * each stayed up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ToastDisplay, ToastQueue } from './toast-queue';

/** A display that writes down what went up and when (ms since the test began). */
function recordingDisplay() {
  // Fake timers replace Date as well, so logged times are exact, provided they are installed
  // before this runs.
  const start = Date.now();
  const log: string[] = [];
  const display: ToastDisplay = {
    show: (text, durationMs, position) => log.push(`${Date.now() - start} ${text} ${durationMs} ${position}`),
    clear: () => log.push(`${Date.now() - start} clear`),
  };
  return { display, log };
}

/**
 * Times count from the start of the test and must not decrease within a case. The text CLEAR is
 * reserved for the clear step.
 */
type Step = [atMs: number, text: string, durationMs?: number] | [atMs: number, 'CLEAR'];

describe('ToastQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row holds a name, the steps and the expected log. In the first, durations of 2000, 3000
  // and 2000 put the changes at 2000, 5000 and 7000. A clear is logged when the queue runs dry or
  // is emptied, not between two toasts.
  it.each<[string, Step[], string[]]>([
    [
      'two at once: the second goes up when the first has had its time, for its own time',
      [
        [0, '这个位置附近,您已经收藏【甲】'],
        [0, '保存失败,请稍后再试!', 3000],
        [0, '第三'],
      ],
      [
        '0 这个位置附近,您已经收藏【甲】 2000 bottom',
        '2000 保存失败,请稍后再试! 3000 bottom',
        '5000 第三 2000 bottom',
        '7000 clear',
      ],
    ],
    [
      'one asked while another shows waits only for the rest of its time',
      [
        [0, '保存成功!'],
        [1500, '网络请求失败,请稍后再试!'],
        [9000, '后来'],
      ],
      [
        '0 保存成功! 2000 bottom',
        '2000 网络请求失败,请稍后再试! 2000 bottom',
        '4000 clear',
        '9000 后来 2000 bottom',
        '11000 clear',
      ],
    ],
    [
      'a text already last in the queue is not queued twice; the one on screen may come once more',
      [
        [0, '网络请求失败,请稍后再试!'],
        [10, '网络请求失败,请稍后再试!'],
        [20, '网络请求失败,请稍后再试!'],
        [30, '其他'],
        [40, '其他'],
      ],
      [
        '0 网络请求失败,请稍后再试! 2000 bottom',
        '2000 网络请求失败,请稍后再试! 2000 bottom',
        '4000 其他 2000 bottom',
        '6000 clear',
      ],
    ],
    [
      'a repeat behind another text keeps its place after it',
      [
        [0, '保存成功!'],
        [10, '保存成功!'],
        [20, '网络请求失败,请稍后再试!'],
        [30, '保存成功!'],
      ],
      [
        '0 保存成功! 2000 bottom',
        '2000 保存成功! 2000 bottom',
        '4000 网络请求失败,请稍后再试! 2000 bottom',
        '6000 保存成功! 2000 bottom',
        '8000 clear',
      ],
    ],
    [
      'clear drops what waits; the next toast goes up at once',
      [
        [0, '甲'],
        [0, '乙'],
        [500, 'CLEAR'],
        [600, '丙'],
      ],
      ['0 甲 2000 bottom', '500 clear', '600 丙 2000 bottom', '2600 clear'],
    ],
  ])('%s', (_name, steps, want) => {
    const { display, log } = recordingDisplay();
    const queue = new ToastQueue(display);
    let now = 0;
    for (const step of steps) {
      // Advances by the gap since the previous step, so steps at 0, 1500 and 9000 move the clock
      // by 0, 1500 and 7500. Toasts due within the gap change before the step acts.
      vi.advanceTimersByTime(step[0] - now);
      now = step[0];
      if (step[1] === 'CLEAR') queue.clear();
      else queue.show(step[1], step[2] ?? 2000, 'bottom');
    }
    // Long enough for every case to run out, so the final clear is logged and no text remains.
    vi.advanceTimersByTime(60_000);
    expect(log).toEqual(want);
    expect(queue.texts).toEqual([]);
  });

  it('keeps each toast its position and lists what is on screen and waiting', () => {
    const { display, log } = recordingDisplay();
    const queue = new ToastQueue(display);
    queue.show('中间', 1000, 'center');
    queue.show('底部', 1000, 'bottom');
    expect(queue.texts).toEqual(['中间', '底部']);
    // One millisecond short of the first toast's time nothing has moved; the next one hands the
    // screen to the second.
    vi.advanceTimersByTime(999);
    expect(queue.texts).toEqual(['中间', '底部']);
    vi.advanceTimersByTime(1);
    expect(queue.texts).toEqual(['底部']);
    // No clear appears, because the second toast replaced the first and still has its own 1000 ms
    // to run.
    expect(log).toEqual(['0 中间 1000 center', '1000 底部 1000 bottom']);
  });
});
