import type { KeyboardBackend } from './types';

/** A keyboard tests open and close by hand. */
export class MemoryKeyboard implements KeyboardBackend {
  private value = 0;
  private readonly listeners = new Set<(inset: number) => void>();

  inset(): number {
    return this.value;
  }

  listen(listener: (inset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Shows the keyboard at this height (0 hides it). */
  setInset(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const l of [...this.listeners]) l(value);
  }
}

export const memoryKeyboard = () => new MemoryKeyboard();
