/**
 * Moves a value linearly between 0 and 1, with the frame source injected so that a test can drive
 * the clock. Both directions go through `run`, which cancels the pending frame, restarts from the
 * current value and requests one frame at a time until the target is reached.
 */
export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A linear animation of a value between 0 and 1 over `duration` milliseconds, frame by frame. */
export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private handle: number | null = null;
  private startTime = 0;
  private startValue = 0;

  constructor(
    readonly duration: number,
    private readonly onValue: (value: number) => void,
    private readonly onStatus: (status: AnimationStatus) => void = () => {},
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  forward(): void {
    this.run('forward');
  }

  reverse(): void {
    this.run('reverse');
  }

  dispose(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
  }

  private run(direction: 'forward' | 'reverse'): void {
    this.dispose();
    this.status = direction;
    this.startTime = this.frames.now();
    this.startValue = this.value;
    this.onStatus(direction);
    const target = direction === 'forward' ? 1 : 0;
    const step = (time: number) => {
      // A frame's timestamp can precede the `now()` taken at the start, so negative elapsed time
      // counts as 0. From 0 with a duration of 400, 100 ms gives 0.25.
      const progressed = Math.max(0, time - this.startTime) / this.duration;
      const value =
        direction === 'forward'
          ? Math.min(1, this.startValue + progressed)
          : Math.max(0, this.startValue - progressed);
      this.value = value;
      this.onValue(value);
      if (value === target) {
        // Cleared before the callback, which may start a new run; returning then leaves that run's
        // handle untouched.
        this.handle = null;
        this.status = direction === 'forward' ? 'completed' : 'dismissed';
        this.onStatus(this.status);
        return;
      }
      this.handle = this.frames.request(step);
    };
    this.handle = this.frames.request(step);
  }
}
