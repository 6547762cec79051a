import {
  SystemMethods,
  systemChannel,
  type DeviceOrientation,
  type PlatformMessages,
} from '../../../platform/platform_messages/types';
import { useSteadyEffect } from '../../../toolkit/steady_effect';
import { useApp } from '../app_scope';

export const portraitOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const allOrientations: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

export function setPreferredOrientations(
  messages: PlatformMessages,
  orientations: readonly DeviceOrientation[],
): void {
  // A platform without the system plug-in keeps rotating freely, which is all this could change.
  messages
    .invokeMethod(systemChannel, SystemMethods.setPreferredOrientations, [...orientations])
    .catch(() => {});
}

/**
 * `PortraitOnlyOrientationMixin`: holds the phone in portrait while the calling screen is mounted and lets
 * it rotate freely again once the screen goes away.
 */
export function usePortraitOnlyOrientationMixin(): void {
  const messages = useApp().ports.platformMessages;
  useSteadyEffect(() => {
    setPreferredOrientations(messages, portraitOrientations);
    return () => setPreferredOrientations(messages, allOrientations);
  }, [messages]);
}
