/*
 * Shares one AppModel through React context; the null default makes a missing provider throw
 * instead of yielding an empty model.
 */
import { createContext, useContext } from 'react';
import type { AppModel } from '../records/app_model';

export const AppModelContext = createContext<AppModel | null>(null);

/** The app-wide `AppModel` (always the same instance). */
export function useAppModel(): AppModel {
  const appModel = useContext(AppModelContext);
  if (!appModel) throw new Error('No AppModel provided above this component');
  return appModel;
}
