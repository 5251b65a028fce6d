import { ChangeNotifier } from '../foundation/models/change-notifier';

export const LOADING_PERIOD_MS = 1000;
const TEXT_ALPHAS = [30, 50, 80, 255] as const;

/** 0, 1, 2, 3, then back to 0. */
export function nextLoadingFrame(frame: number): number {
  return frame >= 3 ? 0 : frame + 1;
}

/** Picture `slot` (0 to 2) is lit (form 0) once the frame has passed it, otherwise dim (form 1). */
export function loadingLogoForm(slot: number, frame: number): 0 | 1 {
  return frame > slot ? 0 : 1;
}

/** Alpha (of 255) of the text colour at a frame. */
export function loadingTextAlpha(frame: number): number {
  return TEXT_ALPHAS[frame] ?? 255;
}

/** The frame counter of the loading placeholder and its one-second timer. */
export class LoadingFrameCounter extends ChangeNotifier {
  frame = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      this.frame = nextLoadingFrame(this.frame);
      this.notifyListeners();
    }, LOADING_PERIOD_MS);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.dispose();
  }
}
