import { createContext, useContext, type ReactNode } from 'react';
import type { Ports } from '../../platform/ports';
import type { AppLocaleInfo } from '../records/app_locale';
import type { AppModel } from '../records/app_model';
import type { AppTheme } from '../records/app_theme';
import type { BaseActivityModel } from '../records/base_activity_model';
import type { AppServices } from '../services/app_services';

/**
 * Everything app-wide a screen may reach, made once by start-up: the configuration, the services, the
 * ports they were made from, and the locale the app runs in. It is the one door to them, so a screen
 * under test gets exactly what the running app would give it.
 */
export interface AppScopeValue {
  readonly appModel: AppModel;
  readonly services: AppServices;
  readonly ports: Ports;
  readonly locale: AppLocaleInfo;
}

const AppScopeContext = createContext<AppScopeValue | null>(null);

/** Holds the app scope for everything below; the root gives one value for the whole run. */
export function AppScope({ value, children }: { value: AppScopeValue; children?: ReactNode }) {
  return <AppScopeContext.Provider value={value}>{children}</AppScopeContext.Provider>;
}

/** The app scope the root holds. */
export function useApp(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('No app scope above this component');
  return scope;
}

/** The theme a page draws with: its own, else the app's. */
export function usePageTheme(model: BaseActivityModel): AppTheme {
  const { appModel } = useApp();
  return model.theme ?? appModel.globalTheme;
}
