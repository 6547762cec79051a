type ShellWindow = Window & { Capacitor?: { isNativePlatform?: () => boolean } };

/**
 * Whether the app runs inside the Android shell: `Capacitor.isNativePlatform()`, read from the global the
 * shell's bridge script sets up before the app's first script, so the web build loads none of Capacitor to
 * find out that it is not in the shell.
 */
export function isNativeShell(): boolean {
  return (window as ShellWindow).Capacitor?.isNativePlatform?.() === true;
}

/** Marks the document as the shell's, for the styles that hold only there (the full width in landscape). */
export function markNativeShell(doc: Document = document): void {
  doc.documentElement.dataset.nativeShell = '';
}
