import { lazy, Suspense, useState, type ReactNode } from 'react';
import { HolderValueProvider } from '../../../toolkit/state/holder_provider';
import { useCubitListener } from '../../../toolkit/state/hooks';
import { showPopup } from '../../../toolkit/navigator/dialog_route';
import type { NavigatorKey } from '../../../toolkit/navigator/navigator_state';
import { useAppServices } from '../../helpers/screen_context';
import { AgreementCubit, AgreementDialogState, AgreementExitState } from './agreement_cubit';

// Only a configured agreement ever shows it, so its dialog code stays out of the start-up bundle.
const AgreementDialog = lazy(() => import('./agreement_dialog'));

function agreementDialog(): ReactNode {
  return (
    <Suspense fallback={null}>
      <AgreementDialog />
    </Suspense>
  );
}

/**
 * Holds the app at an agreement dialog when one is configured, over whatever page is open. This app
 * configures none, so the gate settles disabled and shows nothing.
 */
export function AgreementScope({
  navigatorKey,
  children,
  createCubit = () => new AgreementCubit(),
}: {
  navigatorKey: NavigatorKey;
  children: ReactNode;
  createCubit?: () => AgreementCubit;
}) {
  const [cubit] = useState(createCubit);
  const services = useAppServices();
  useCubitListener(cubit, (state) => {
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    if (state instanceof AgreementDialogState) {
      void showPopup(navigator, agreementDialog, { barrierDismissible: false }).then((result) => {
        if (result === undefined) cubit.dialogDismissed();
      });
    } else if (state instanceof AgreementExitState) {
      void showPopup(navigator, agreementDialog, { barrierDismissible: false }).then((result) => {
        if (result === undefined) void services.navigationController.exitApp();
      });
    }
  });
  return (
    <HolderValueProvider type={AgreementCubit} value={cubit}>
      {children}
    </HolderValueProvider>
  );
}
