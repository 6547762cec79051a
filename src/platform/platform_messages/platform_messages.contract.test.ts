/*
 * Holds the recording fake to the same contract as the real adapters, deriving its answers from
 * the calls it recorded.
 */
import { SystemMethods } from './types';
import { describePlatformMessagesContract, type RotationRule } from './platform_messages.contract';
import { FakePlatformMessages } from './fake';

describePlatformMessagesContract('FakePlatformMessages', () => {
  const port = new FakePlatformMessages();
  return {
    port,
    closeRequests: () => port.callsOf(SystemMethods.navigatorPop).length,
    // The fake only records: the rule is what its last recorded request asked for.
    rotation: (): RotationRule | null => {
      const last = port.callsOf(SystemMethods.setPreferredOrientations).at(-1);
      if (!last) return null;
      const list = last.args as string[];
      // The length check matters because every() is true for an empty list, which has to count as
      // any.
      return list.length > 0 && list.every((o) => o.startsWith('portrait')) ? 'portrait' : 'any';
    },
    rejectsUnknownMethods: false,
  };
});
