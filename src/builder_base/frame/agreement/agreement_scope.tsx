// Dormant in this app: AgreementDaoImpl answers that no agreement is configured; a store that answers yes switches the gate on.
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { HolderValueProvider } from '../../../toolkit/state/holder_provider';
import { showPopup } from '../../../toolkit/navigator/dialog_route';
import type { NavigatorKey } from '../../../toolkit/navigator/navigator_state';
import { useSteadyEffect } from '../../../toolkit/steady_effect';
import {
  AgreementCubit,
  AgreementDialogState,
  AgreementExitState,
  AgreementInitialState,
  type AgreementState,
} from '../../services/agreement/agreement_cubit';
import { useApp } from '../app_scope';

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
 * The gate's cubit with every state it publishes from the moment it is made. The screen can listen only
 * once it is on screen, and a cubit may answer before that (one microtask after it was made, say): what it
 * published meanwhile waits here, in order, for the listener.
 */
class AgreementInbox {
  readonly #waiting: AgreementState[] = [];
  #listener: ((state: AgreementState) => void) | null = null;

  constructor(readonly cubit: AgreementCubit) {
    // A state it published while it was being made counts as published too.
    if (!(cubit.state instanceof AgreementInitialState)) this.#waiting.push(cubit.state);
    cubit.subscribe((state) => {
      if (this.#listener) this.#listener(state);
      else this.#waiting.push(state);
    });
  }

  listen(listener: (state: AgreementState) => void): () => void {
    this.#listener = listener;
    for (const state of this.#waiting.splice(0)) listener(state);
    return () => {
      if (this.#listener === listener) this.#listener = null;
    };
  }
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
  const [inbox] = useState(() => new AgreementInbox(createCubit()));
  const { cubit } = inbox;
  const { services } = useApp();

  // After the layout effects of the commit that draws the gate, so the navigator's key is attached when the
  // first state is handled.
  useEffect(
    () =>
      inbox.listen((state) => {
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
      }),
    [inbox, cubit, navigatorKey, services],
  );
  // The check starts once the listener is there; the cubit lives as long as the gate.
  useSteadyEffect(() => {
    cubit.start();
    return () => void cubit.close();
  }, [cubit]);

  return (
    <HolderValueProvider type={AgreementCubit} value={cubit}>
      {children}
    </HolderValueProvider>
  );
}
