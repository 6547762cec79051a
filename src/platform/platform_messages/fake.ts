import { MethodChannelRegistry, methodKey, type MethodHandler } from './types';

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** Records every message; answers null unless a test gives a method a handler of its own. */
export class FakePlatformMessages extends MethodChannelRegistry {
  readonly calls: RecordedCall[] = [];
  /**
   * The base class keeps its handlers private, so the keys are noted here as well to tell whether
   * one was set.
   */
  readonly #scripted = new Set<string>();

  override setMethodHandler(channel: string, method: string, handler: MethodHandler): void {
    this.#scripted.add(methodKey(channel, method));
    super.setMethodHandler(channel, method, handler);
  }

  override async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    // Logged before any handler runs, so a call whose handler throws is still recorded.
    this.calls.push({ channel, method, args });
    if (!this.#scripted.has(methodKey(channel, method))) return null;
    return super.invokeMethod(channel, method, args);
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((call) => call.method === method);
  }
}
