import { webLocalStore, type KeyValueStore } from '../local_store/guarded_store';
import type { MethodChannelRegistry } from '../platform_messages/types';
import { deleteTCStringMethod, tcStringKey, umpOutdateChannel } from './consent_channel';

/**
 * The web side of the consent plug-in: removes the stored TC string before each consent update. The
 * consent platform keeps its own record of the user's answer and writes the string again from it.
 */
export function registerWebUmpOutdate<R extends MethodChannelRegistry>(
  registry: R,
  store: KeyValueStore = webLocalStore(),
): R {
  registry.setMethodHandler(umpOutdateChannel, deleteTCStringMethod, () => {
    const had = store.getItem(tcStringKey) !== null;
    store.removeItem(tcStringKey);
    return had;
  });
  return registry;
}
