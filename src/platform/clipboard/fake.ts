import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  readonly writes: string[] = [];

  get text(): string | undefined {
    return this.writes[this.writes.length - 1];
  }

  setText(text: string): Promise<void> {
    this.writes.push(text);
    return Promise.resolve();
  }
}
