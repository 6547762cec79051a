/*
 * Runs the shared contract over the web adapter in a real browser page, with the screen's lock and
 * unlock replaced by spies that note the resulting rule. The factory builds fresh counters and
 * spies for each test, while the page's screen and localStorage outlive it and are restored
 * afterwards.
 */
import { afterEach, vi } from 'vitest';
import { tcStringKey } from '../ads/consent_channel';
import { registerWebUmpOutdate } from '../ads/web_ump_outdate';
import { GuardedStore } from '../local_store/guarded_store';
import { describePlatformMessagesContract, type RotationRule } from './platform_messages.contract';
import { createWebPlatformMessages } from './web';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.removeItem(tcStringKey);
});

describePlatformMessagesContract('the web platform messages', () => {
  let closes = 0;
  let rotation: RotationRule | null = null;
  // An installed web app may lock the screen; the test page stands in for one.
  const orientation = screen.orientation as ScreenOrientation & { lock: (type: string) => Promise<void> };
  vi.spyOn(orientation, 'lock').mockImplementation(async (type) => {
    rotation = type === 'portrait' ? 'portrait' : 'any';
  });
  vi.spyOn(orientation, 'unlock').mockImplementation(() => {
    rotation = 'any';
  });
  // Reads and writes the same localStorage that the clean-up after each test clears of the consent
  // string.
  const store = new GuardedStore(() => localStorage);
  return {
    port: registerWebUmpOutdate(createWebPlatformMessages({ leaveApp: () => (closes += 1) }), store),
    closeRequests: () => closes,
    rotation: () => rotation,
    tcString: {
      read: () => store.getItem(tcStringKey),
      write: (value) => void store.setItem(tcStringKey, value),
    },
    rejectsUnknownMethods: true,
  };
});
