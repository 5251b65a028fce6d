export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Foreground and background changes of the application. */
export interface LifecycleBackend {
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
