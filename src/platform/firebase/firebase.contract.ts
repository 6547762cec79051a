import { describe, expect, it } from 'vitest';
import type { Firebase } from './types';

/**
 * What start-up relies on: with the platform's options in place the default app starts and is named;
 * without them initialisation rejects (so start-up goes on without analytics) rather than hanging or
 * pretending. `make` builds the adapter with or without those options.
 */
export function describeFirebaseContract(
  name: string,
  make: (configured: boolean) => Firebase | Promise<Firebase>,
  options: { readonly configuredCase?: boolean } = {},
): void {
  describe(`${name}: the firebase contract`, () => {
    if (options.configuredCase ?? true) {
      it('configured: starts the default app', async () => {
        const client = await (await make(true)).initializeApp();
        expect(client.appName).toBe('[DEFAULT]');
      });
    }

    it('not configured: initialisation rejects with an error', async () => {
      const failure = await (await make(false)).initializeApp().then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
    });
  });
}
