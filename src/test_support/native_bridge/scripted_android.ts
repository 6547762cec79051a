/**
 * The Android side of Capacitor's bridge, scripted: it receives each plugin call the page's real
 * native-bridge.js posts to `window.androidBridge.postMessage` and answers through
 * `window.androidBridge.onmessage({ data })` in the shape the native MessageHandler sends.
 *
 * Where it runs:
 * - Vitest browser mode: `installScriptedAndroid()` (in_page.ts), before anything imports @capacitor/core.
 * - Playwright: `attachScriptedAndroid(page)` (playwright.ts), before the first navigation; the scripts
 *   below then run in Node and answer the page through Playwright.
 *
 * Scripting (the same API in both):
 *   android.plugin('Preferences').on('get', ({ key }) => ({ value: null }))
 *     A handler gets the call's options and the call; what it returns (or resolves to) is the answer's data;
 *     `undefined` answers with no data, as `call.resolve()` does. Throwing (or rejecting with) a
 *     `NativeError(message, code?, data?)` answers an error, as `call.reject(message, code)` does; any other
 *     thrown value is a fault of the script and answers an error with its message. Returning `noAnswer`
 *     leaves the call open: answer it later with `android.send(callbackId, data)` / `android.fail(...)`
 *     (every answer to a method the plugin declares "callback", such as Geolocation.watchPosition, keeps
 *     the call alive, so a watch can be fed any number of positions).
 *   android.plugin('Geolocation').permissions({ location: 'prompt' }, { location: 'granted' })
 *     The states checkPermissions answers, and the states requestPermissions turns the requested ones into
 *     (the user's answer to the system dialog). A handler given with `on` for either method wins.
 *   await android.emit('App', 'backButton', { canGoBack: false })
 *     An event, sent a task later, to every listener the page has added for it (addListener, removeListener
 *     and removeAllListeners are answered as the native base class does); resolves to how many it reached.
 *   android.listening()
 *     The events listened to now, as "Plugin.event".
 *   android.calls, android.callsTo('App', 'exitApp')
 *     Every call received, in order, with its options.
 *   await android.settled()
 *     Once every call received so far has been answered or left open.
 *   android.unscripted
 *     Calls to methods nobody scripted: they are answered with an UNIMPLEMENTED error, as a missing native
 *     method would be, and kept here so a test can require that there were none.
 *   android.reset()
 *     Forgets the scripts and the log (listeners stay: they belong to the page's live code).
 */
import { pluginHeaders, type PluginHeader } from './plugin_headers';

export interface NativeCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** What the native side sends back: a PluginResult with the call's ids. */
export interface NativeMessage {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly save: boolean;
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: { readonly message: string; readonly code?: string; readonly data?: unknown };
}

/** A rejection the way a plugin's `call.reject(message, code, data)` sends it. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'NativeError';
  }
}

/** Returned by a handler: the call stays open, to be answered later with send/fail. */
export const noAnswer: unique symbol = Symbol('no answer');

export type Answer = unknown;
// The options are whatever the plugin's JavaScript sent; a handler reads the fields it expects.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handler = (options: any, call: NativeCall) => Answer | Promise<Answer>;

export type PermissionStates = Readonly<Record<string, string>>;

export interface PluginScript {
  on(methodName: string, handler: Handler): PluginScript;
  permissions(current: PermissionStates, afterRequest?: PermissionStates): PluginScript;
}

/** Hands a message to the page the call came from (`target`), however the side runs. */
export type Deliver<T> = (message: NativeMessage, target: T | undefined) => void | Promise<void>;

interface Listener<T> {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly eventName: string;
  readonly target: T | undefined;
}

interface Permissions {
  states: Record<string, string>;
  readonly afterRequest: PermissionStates;
}

export class ScriptedAndroid<T = unknown> {
  readonly calls: NativeCall[] = [];
  readonly unscripted: NativeCall[] = [];
  /** Messages that were not plugin calls (a JavaScript error report, a cookie call). */
  readonly otherMessages: unknown[] = [];
  readonly headers: readonly PluginHeader[];

  private readonly handlers = new Map<string, Handler>();
  private readonly permissionStates = new Map<string, Permissions>();
  private readonly listenersById = new Map<string, Listener<T>>();
  private readonly openCalls = new Map<string, { call: NativeCall; target: T | undefined }>();
  private readonly callbackMethods: ReadonlySet<string>;
  private readonly pending = new Set<Promise<void>>();

  /**
   * `later` is how long the native side takes to answer (in a page: a task later, never inside the call);
   * listeners are added and removed at once, as the page posts, so an event sent after addListener
   * resolves reaches it.
   */
  constructor(
    private readonly deliver: Deliver<T>,
    headers: readonly PluginHeader[] = pluginHeaders(),
    private readonly later: () => Promise<void> = () => Promise.resolve(),
  ) {
    this.headers = headers;
    this.callbackMethods = new Set(
      headers.flatMap((h) =>
        h.methods.filter((m) => m.rtype === 'callback').map((m) => `${h.name}.${m.name}`),
      ),
    );
  }

  plugin(pluginId: string): PluginScript {
    const script: PluginScript = {
      on: (methodName, handler) => {
        this.handlers.set(`${pluginId}.${methodName}`, handler);
        return script;
      },
      permissions: (current, afterRequest = current) => {
        this.permissionStates.set(pluginId, { states: { ...current }, afterRequest });
        return script;
      },
    };
    return script;
  }

  callsTo(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter(
      (c) => c.pluginId === pluginId && (methodName === undefined || c.methodName === methodName),
    );
  }

  /** The events the page listens to now, as "Plugin.event". */
  listening(): string[] {
    return [...this.listenersById.values()].map((l) => `${l.pluginId}.${l.eventName}`);
  }

  async emit(pluginId: string, eventName: string, data: unknown = {}): Promise<number> {
    // Events come from the native side's own thread: a listener the page is adding now is in place by then.
    await this.later();
    const reached = [...this.listenersById.values()].filter(
      (l) => l.pluginId === pluginId && l.eventName === eventName,
    );
    for (const listener of reached) {
      await this.deliver(
        {
          callbackId: listener.callbackId,
          pluginId,
          methodName: 'addListener',
          save: true,
          success: true,
          data,
        },
        listener.target,
      );
    }
    return reached.length;
  }

  /** Answers a call left open (a handler returned `noAnswer`, or a callback method's later results). */
  async send(callbackId: string, data?: unknown): Promise<void> {
    await this.answerOpen(callbackId, { success: true, data });
  }

  async fail(callbackId: string, error: NativeError): Promise<void> {
    await this.answerOpen(callbackId, { success: false, error: errorBody(error) });
  }

  /**
   * A new document in `target`: the native bridge drops the old document's listeners and open calls when a
   * page starts loading, so nothing of it is answered any more.
   */
  forgetPage(target: T): void {
    for (const [id, listener] of this.listenersById)
      if (listener.target === target) this.listenersById.delete(id);
    for (const [id, open] of this.openCalls) if (open.target === target) this.openCalls.delete(id);
  }

  reset(): void {
    this.calls.length = 0;
    this.unscripted.length = 0;
    this.otherMessages.length = 0;
    this.handlers.clear();
    this.permissionStates.clear();
  }

  /** One message the page posted, as JSON. */
  receive(json: string, target?: T): Promise<void> {
    const work = this.handle(json, target);
    this.pending.add(work);
    return work.finally(() => this.pending.delete(work));
  }

  /** Resolves once every call received so far has been answered or left open. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  private async handle(json: string, target: T | undefined): Promise<void> {
    const message = JSON.parse(json) as Partial<NativeCall> & { type?: string };
    if (
      message.type !== undefined ||
      typeof message.pluginId !== 'string' ||
      typeof message.methodName !== 'string'
    ) {
      this.otherMessages.push(message);
      return;
    }
    const call: NativeCall = {
      callbackId: String(message.callbackId),
      pluginId: message.pluginId,
      methodName: message.methodName,
      options: message.options ?? {},
    };
    this.calls.push(call);
    const key = `${call.pluginId}.${call.methodName}`;
    const handler = this.handlers.get(key) ?? this.baseMethod(call, target);
    if (call.methodName === 'addListener' || call.methodName === 'removeListener') {
      if (handler !== undefined) handler(call.options, call);
      return;
    }
    await this.later();
    if (handler === undefined) {
      this.unscripted.push(call);
      await this.answer(call, target, {
        success: false,
        error: { message: `"${key}()" is not scripted on the Android side`, code: 'UNIMPLEMENTED' },
      });
      return;
    }
    let result: Answer;
    try {
      result = await handler(call.options, call);
    } catch (error) {
      await this.answer(call, target, { success: false, error: errorBody(error) });
      return;
    }
    if (result === noAnswer) {
      this.openCalls.set(call.callbackId, { call, target });
      return;
    }
    if (this.callbackMethods.has(key)) this.openCalls.set(call.callbackId, { call, target });
    await this.answer(
      call,
      target,
      result === undefined ? { success: true } : { success: true, data: result },
    );
  }

  /** What the native base class does for the methods every plugin has. */
  private baseMethod(call: NativeCall, target: T | undefined): Handler | undefined {
    switch (call.methodName) {
      case 'addListener':
        return () => {
          this.listenersById.set(call.callbackId, {
            callbackId: call.callbackId,
            pluginId: call.pluginId,
            eventName: String(call.options.eventName),
            target,
          });
          return noAnswer;
        };
      case 'removeListener':
        return () => {
          this.listenersById.delete(String(call.options.callbackId));
          return noAnswer;
        };
      case 'removeAllListeners':
        return () => {
          for (const [id, l] of this.listenersById)
            if (l.pluginId === call.pluginId) this.listenersById.delete(id);
          return undefined;
        };
      case 'checkPermissions': {
        const permissions = this.permissionStates.get(call.pluginId);
        return permissions && (() => ({ ...permissions.states }));
      }
      case 'requestPermissions': {
        const permissions = this.permissionStates.get(call.pluginId);
        return (
          permissions &&
          ((options: { permissions?: string[] }) => {
            const asked = options.permissions ?? Object.keys(permissions.states);
            for (const alias of asked) {
              const answer = permissions.afterRequest[alias];
              if (answer !== undefined) permissions.states[alias] = answer;
            }
            return { ...permissions.states };
          })
        );
      }
      default:
        return undefined;
    }
  }

  private async answerOpen(
    callbackId: string,
    body: Pick<NativeMessage, 'success' | 'data' | 'error'>,
  ): Promise<void> {
    await this.settled();
    const open = this.openCalls.get(callbackId);
    if (open === undefined) throw new Error(`No open call ${callbackId} to answer`);
    const key = `${open.call.pluginId}.${open.call.methodName}`;
    if (!this.callbackMethods.has(key)) this.openCalls.delete(callbackId);
    await this.answer(open.call, open.target, body);
  }

  private async answer(
    call: NativeCall,
    target: T | undefined,
    body: Pick<NativeMessage, 'success' | 'data' | 'error'>,
  ): Promise<void> {
    const save = this.callbackMethods.has(`${call.pluginId}.${call.methodName}`);
    await this.deliver(
      { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, save, ...body },
      target,
    );
  }
}

function errorBody(error: unknown): NonNullable<NativeMessage['error']> {
  if (error instanceof NativeError) {
    return {
      message: error.message,
      ...(error.code === undefined ? {} : { code: error.code }),
      ...(error.data === undefined ? {} : { data: error.data }),
    };
  }
  return { message: error instanceof Error ? error.message : String(error) };
}
