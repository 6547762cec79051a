import { provider } from '../../toolkit/state/provider_container';

/** The dormant shop's configuration. Start-up overrides it to absent, which keeps the shop features off. */
export interface EcommerceApiConfig {
  readonly showLanguageCurrencySelector: boolean;
}

export const ecommerceApiConfigProvider = provider<EcommerceApiConfig | null>(
  'ecommerceApiConfigProvider',
  () => {
    throw new Error('ecommerceApiConfigProvider is set by start-up');
  },
);
