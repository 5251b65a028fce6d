/** Application lifecycle states as a phone reports them. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecycleBackend {
  onChange(listener: (state: LifecycleState) => void): () => void;
}
