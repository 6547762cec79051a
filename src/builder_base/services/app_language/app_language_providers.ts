// Dormant in this app: start-up sets no shop configuration; one with showLanguageCurrencySelector (ecommerceApiConfigProvider) switches it on.
import { futureProvider, provider } from '../../../toolkit/state/provider_container';
import { ecommerceApiConfigProvider, type EcommerceApiConfig } from '../app_providers';

/** One language that can be chosen. No source of this app yields any. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

/** The language configuration, derived from the shop configuration; it picks the language source. */
export class AppLanguageConfig {
  constructor(readonly shop: EcommerceApiConfig | null) {}
}

/** Where languages and the stored selection come from. */
export interface AppLanguageRepository {
  loadLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage | null>;
}

/** The language source for a configuration; this system supports none. */
export function appLanguageRepositoryFor(_config: AppLanguageConfig): AppLanguageRepository {
  throw new Error('AppLanguageRepository is not supported');
}

export const appLanguageConfigProvider = provider(
  'appLanguageConfigProvider',
  (ref) => new AppLanguageConfig(ref.read(ecommerceApiConfigProvider)),
);

/** Discarded when no dropdown watches it: every opening of the dialog loads the list again. */
export const availableLanguageProvider = futureProvider(
  'availableLanguageProvider',
  (ref) => appLanguageRepositoryFor(ref.watch(appLanguageConfigProvider)).loadLanguages(),
  { autoDispose: true },
);

export const loadSelectedLanguageProvider = futureProvider('loadSelectedLanguageProvider', (ref) =>
  appLanguageRepositoryFor(ref.watch(appLanguageConfigProvider)).loadSelectedLanguage(),
);

/**
 * The current selection (`SelectedAppLanguageNotifier`): none at first, then the stored language once
 * `loadSelectedLanguageProvider` has loaded one. In this system that load always fails, so it stays none.
 */
export const selectedAppLanguageProvider = provider(
  'selectedAppLanguageProvider',
  (ref): AppLanguage | null => {
    const stored = ref.watch(loadSelectedLanguageProvider);
    return stored.status === 'loaded' ? stored.value : null;
  },
);
