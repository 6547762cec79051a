import { createContext, useContext } from 'react';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import type { AppModel } from '../records/app_model';
import type { AppServices } from '../services/app_services';
import { useSnackBar } from './snack_bar_area';
import { useAppModel } from '../helpers/app_model_context';

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No AppServices provided above this component');
  return services;
}

/**
 * What an action chosen on a screen may reach: the app model, the services, that screen's navigator and
 * its snack-bar area.
 */
export interface ScreenContext {
  readonly appModel: AppModel;
  readonly services: AppServices;
  readonly navigator: NavigatorState;
  readonly showSnackBar: (message: string) => void;
}

export function useScreenContext(): ScreenContext {
  return {
    appModel: useAppModel(),
    services: useAppServices(),
    navigator: useNavigator(),
    showSnackBar: useSnackBar(),
  };
}
