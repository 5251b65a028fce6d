import { Logger } from '../logger';

/** A loading indicator one flow opened; only its holder closes it. */
export interface LoadingHandle {
  readonly id: number;
}

/** Where a toast stands and how long; bottom for 2 s unless said otherwise. */
export interface ToastOptions {
  /** Clears other toasts first, so this one is the only toast on screen. */
  exclusive?: boolean;
  position?: 'bottom' | 'center';
  durationMs?: number;
}

export interface LoadingOptions {
  appearMs?: number;
}

/**
 * What services show outside any page: toasts and the loading indicator. It is their one way to the
 * user: the shell installs the real one over its overlay at start-up; tests install a recording one.
 */
export interface Feedback {
  toast(text: string, options?: ToastOptions): void;
  /** `appearMs` fades the indicator in over that time, so a short wait shows no flash. */
  showLoading(message?: string, options?: LoadingOptions): LoadingHandle;
  /** Closes the indicator of this handle if it is still open; a second call does nothing. */
  dismiss(handle: LoadingHandle): void;
}

// Until the shell installs its overlay there is nothing to show on; the toast text still reaches the log.
const quiet: Feedback = {
  toast: (text) => Logger.d(() => `toast: ${text}`),
  showLoading: () => ({ id: 0 }),
  dismiss: () => {},
};

let current: Feedback = quiet;

export const AccountFeedback = {
  get current(): Feedback {
    return current;
  },
  install(feedback: Feedback | null): void {
    current = feedback ?? quiet;
  },
};

/** A feedback that records everything, for tests and for checking that each flow closes what it opened. */
export class RecordingFeedback implements Feedback {
  readonly toasts: string[] = [];
  readonly exclusiveToasts: string[] = [];
  /** Every toast with the options it was shown with. */
  readonly shown: { text: string; options: ToastOptions }[] = [];
  readonly open = new Set<number>();
  readonly loadingMessages: (string | undefined)[] = [];
  readonly loadingOptions: (LoadingOptions | undefined)[] = [];
  private next = 1;

  toast(text: string, options: ToastOptions = {}): void {
    this.toasts.push(text);
    this.shown.push({ text, options });
    if (options.exclusive) this.exclusiveToasts.push(text);
  }

  showLoading(message?: string, options?: LoadingOptions): LoadingHandle {
    const id = this.next++;
    this.open.add(id);
    this.loadingMessages.push(message);
    this.loadingOptions.push(options);
    return { id };
  }

  dismiss(handle: LoadingHandle): void {
    this.open.delete(handle.id);
  }
}
