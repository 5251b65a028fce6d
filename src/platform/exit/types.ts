/** Leaving the application: a phone wrapper closes it; the web build shows a closing screen. */
export interface ExitBackend {
  /** Closes the application's screens (animated where the platform can), then ends with `code`. */
  exitApp(code: number): void;
}
