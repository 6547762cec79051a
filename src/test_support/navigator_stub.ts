/**
 * Gives the browser's `navigator` own properties that shadow its real ones until `restoreNavigator`: the
 * adapters then meet the stubbed platform through the very object they read, with every other property
 * still the browser's own.
 */
const shadowed = new Set<PropertyKey>();

export function stubNavigator(properties: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(properties)) {
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
    shadowed.add(key);
  }
}

export function restoreNavigator(): void {
  for (const key of shadowed) delete (navigator as unknown as Record<PropertyKey, unknown>)[key];
  shadowed.clear();
}
