import { createContext, useContext } from 'react';
import type { CrashReporter } from './crash_reporting/types';
import type { DeviceInfo } from './device_info/types';
import type { Firebase } from './firebase/types';
import type { FlurryAgent } from './flurry/types';
import type { HttpClient } from './http/types';
import type { OfflineCache } from './offline_cache/types';
import type { PlatformMessages } from './platform_messages/types';
import type { Preferences } from './preferences/types';
import type { ShareSheet } from './share/types';
import type { SystemBack } from './system_back/types';

/** Every device and outside service the app uses, picked once by start-up (web adapters or fakes). */
export interface Ports {
  readonly preferences: Preferences;
  readonly shareSheet: ShareSheet;
  readonly deviceInfo: DeviceInfo;
  readonly platformMessages: PlatformMessages;
  readonly systemBack: SystemBack;
  readonly crashReporter: CrashReporter;
  readonly firebase: Firebase;
  readonly flurry: FlurryAgent;
  readonly http: HttpClient;
  readonly offlineCache: OfflineCache;
}

export const PortsContext = createContext<Ports | null>(null);

/** The ports start-up picked, for screens. */
export function usePorts(): Ports {
  const ports = useContext(PortsContext);
  if (!ports) throw new Error('No ports provided above this component');
  return ports;
}
