/**
 * Messages to the platform side, by channel and method, as an Android shell receives them. The app's own
 * code speaks only these; each platform registers what it does with each method.
 */
export interface PlatformMessages {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
}

/** The channel of the system services (closing the app, screen orientations). */
export const systemChannel = 'system';

export const SystemMethods = {
  /** Ask the platform to close the app. */
  navigatorPop: 'SystemNavigator.pop',
  /** Allowed screen orientations: a list of "portraitUp", "portraitDown", "landscapeLeft", "landscapeRight". */
  setPreferredOrientations: 'SystemChrome.setPreferredOrientations',
  /** The system bars' look: `{ statusBarColor }`, the colour (ARGB) behind the status bar. */
  setSystemUIOverlayStyle: 'SystemChrome.setSystemUIOverlayStyle',
} as const;

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export type MethodHandler = (args: unknown) => unknown | Promise<unknown>;

/** Raised when no handler takes a method, as a platform without that plug-in answers. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** One key per channel and method; no channel name holds the separator. */
export function methodKey(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}

/** A registry of method handlers, shared by the web adapter and the fake. */
export class MethodChannelRegistry implements PlatformMessages {
  readonly #handlers = new Map<string, MethodHandler>();

  setMethodHandler(channel: string, method: string, handler: MethodHandler): void {
    this.#handlers.set(methodKey(channel, method), handler);
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.#handlers.get(methodKey(channel, method));
    if (!handler) throw new MissingPluginError(channel, method);
    return handler(args);
  }
}
