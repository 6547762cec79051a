/**
 * The toolkit's debug-print hook: libraries and the app write diagnostic chatter through it. Start-up
 * replaces it with a function that discards everything, for the whole run.
 */
export type DebugPrint = (message: string) => void;

let hook: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}
