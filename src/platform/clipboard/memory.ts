import type { ClipboardBackend } from './types';

/** A clipboard that keeps what was written; `refuse` makes it answer false like a denied one. */
export class MemoryClipboard implements ClipboardBackend {
  readonly written: string[] = [];
  refuse = false;

  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.written.push(text);
    return true;
  }
}

export const memoryClipboard = () => new MemoryClipboard();
