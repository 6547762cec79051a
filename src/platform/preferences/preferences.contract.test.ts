import { GuardedStore } from '../local_store/guarded_store';
import { describePreferencesContract } from './preferences.contract';
import { FakePreferences } from './fake';
import { WebPreferences } from './web';

describePreferencesContract('FakePreferences', () => {
  const port = new FakePreferences();
  return {
    port,
    // The fake holds its values in itself: the next launch is the same object.
    reopen: () => port,
    seed: (key, value) => void port.values.set(key, value),
  };
});

/** The web adapter over a storage that outlives the adapter, as the origin's storage does. */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, String(value)),
  };
}

describePreferencesContract('WebPreferences over a storage', () => {
  const storage = memoryStorage();
  const open = () => new WebPreferences(undefined, new GuardedStore(() => storage));
  return {
    port: open(),
    reopen: open,
    seed: (key, value) => storage.setItem(`tamvoril.${key}`, String(value)),
    seedForeign: (key) => storage.setItem(`tamvoril.${key}`, '1'),
  };
});
