import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  readonly writes: string[] = [];
  /** Set to refuse every write, as a platform that withholds the permission does. */
  failWith: Error | null = null;

  get text(): string | undefined {
    return this.writes[this.writes.length - 1];
  }

  setText(text: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.writes.push(text);
    return Promise.resolve();
  }
}
