/*
 * Runs the preferences contract on the browser's real localStorage, cleared around each test.
 */
import { afterEach } from 'vitest';
import { GuardedStore } from '../local_store/guarded_store';
import { describePreferencesContract } from './preferences.contract';
import { WebPreferences } from './web';

afterEach(() => localStorage.clear());

describePreferencesContract('WebPreferences on the origin storage', () => {
  localStorage.clear();
  // Passing undefined selects the default prefix, the same one the seeds below write under, and
  // both adapters share one storage.
  const open = () => new WebPreferences(undefined, new GuardedStore(() => localStorage));
  return {
    port: open(),
    reopen: open,
    seed: (key, value) => localStorage.setItem(`tamvoril.${key}`, String(value)),
    seedForeign: (key) => localStorage.setItem(`tamvoril.${key}`, 'yes'),
  };
});
