import { StrictMode, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePorts, type FakePorts } from '../../../platform/fake_ports';
import { NavigatorKey, NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { Navigator } from '../../../toolkit/navigator/navigator_view';
import { TestAppScope } from '../../../test_support/app_scope';
import { createAppServices } from '../../services/app_services';
import {
  AgreementCubit,
  AgreementDialogState,
  AgreementDisabledState,
  AgreementExitState,
  AgreementInitialState,
  type AgreementState,
} from '../../services/agreement/agreement_cubit';
import type { AgreementDao } from '../../services/agreement/agreement_dao';
import { AgreementScope } from './agreement_scope';

/** A configured agreement: the dao says so, and the cubit asks for the dialog as soon as it can. */
class CountingDao implements AgreementDao {
  asked = 0;
  constructor(private readonly configured: boolean) {}
  isAgreementConfigured(): Promise<boolean> {
    this.asked += 1;
    return Promise.resolve(this.configured);
  }
}

class PromptingCubit extends AgreementCubit {
  dismissed = 0;
  override dialogDismissed(): void {
    this.dismissed += 1;
  }
}

/**
 * The gate as the shell places it: its navigator's key is attached in a layout effect of the component
 * above it, and the page is drawn the way the app draws it at start-up (a scheduled render, not a test's
 * synchronous one), so whatever the cubit does a microtask after it is made happens before any passive
 * effect of that first commit.
 */
function Shell({ createCubit }: { createCubit: () => AgreementCubit }) {
  const [navigator] = useState(
    () => new NavigatorState({ routes: new Map([['/', () => <p>Home</p>]]), initialRoute: '/' }),
  );
  const [key] = useState(() => new NavigatorKey());
  useLayoutEffect(() => {
    key.attach(navigator);
    shown = navigator;
    return () => key.attach(null);
  }, [key, navigator]);
  return (
    <AgreementScope navigatorKey={key} createCubit={createCubit}>
      <Navigator state={navigator} />
    </AgreementScope>
  );
}

let shown: NavigatorState | null = null;
let ports: FakePorts;
let cleanup: (() => void) | null = null;

beforeEach(() => {
  // These renders are left to React's own scheduling, as in the app; the test waits for what they draw.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  ports = createFakePorts();
});
afterEach(() => {
  cleanup?.();
  cleanup = null;
  shown = null;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

function mount(createCubit: () => AgreementCubit) {
  const services = createAppServices(ports);
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;inset:0;width:360px;height:740px;';
  document.body.append(box);
  const root = createRoot(box);
  root.render(
    <StrictMode>
      <TestAppScope services={services} ports={ports}>
        <Shell createCubit={createCubit} />
      </TestAppScope>
    </StrictMode>,
  );
  cleanup = () => {
    root.unmount();
    box.remove();
  };
  return box;
}

const popups = () => shown?.routes.filter((route) => route.kind === 'popup') ?? [];

describe('agreement gate', () => {
  it('settles disabled with this configuration: asked once, no dialog, the page usable', async () => {
    const dao = new CountingDao(false);
    const made: AgreementCubit[] = [];
    const seen: AgreementState[] = [];
    const box = mount(() => {
      const cubit = new AgreementCubit(dao);
      cubit.subscribe((state) => seen.push(state));
      made.push(cubit);
      return cubit;
    });
    await expect.poll(() => seen).toEqual([new AgreementDisabledState()]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A cubit made in a drawing React set aside never asks anything.
    expect(dao.asked).toBe(1);
    expect(made.filter((cubit) => !(cubit.state instanceof AgreementInitialState))).toHaveLength(1);
    expect(popups()).toEqual([]);
    expect(box.textContent).toBe('Home');
    expect(box.querySelector('[data-route="/"]')!.hasAttribute('inert')).toBe(false);
  });

  it.each([
    {
      case: 'one microtask after the cubit is made',
      publish: (cubit: AgreementCubit) => queueMicrotask(() => cubit.emit(new AgreementDialogState())),
    },
    {
      case: 'by the cubit as it is made',
      publish: (cubit: AgreementCubit) => cubit.emit(new AgreementDialogState()),
    },
    {
      case: 'in the configuration check',
      publish: (cubit: AgreementCubit) =>
        void cubit.dao.isAgreementConfigured().then(() => cubit.emit(new AgreementDialogState())),
    },
  ])(
    'shows the dialog for a state published $case; closed without a result, it tells the cubit',
    async ({ publish }) => {
      // (Development checks make two and keep one.)
      const made: PromptingCubit[] = [];
      mount(() => {
        const cubit = new PromptingCubit(new CountingDao(true));
        made.push(cubit);
        publish(cubit);
        return cubit;
      });
      await expect.poll(() => popups().length).toBe(1);
      await expect.poll(() => document.querySelector('[role="dialog"]')).not.toBeNull();
      // Not dismissible by a tap outside; back closes it without a result.
      expect(popups()[0]!.barrierDismissible).toBe(false);
      expect(await shown!.maybePop()).toBe(true);
      expect(popups()).toEqual([]);
      await expect.poll(() => made.map((cubit) => cubit.dismissed).sort()).toEqual([0, 1]);
    },
  );

  it('shows every state published before it listened, in order: the dialog, then the exit dialog', async () => {
    mount(() => {
      const cubit = new PromptingCubit(new CountingDao(true));
      queueMicrotask(() => {
        cubit.emit(new AgreementDialogState());
        cubit.emit(new AgreementExitState());
      });
      return cubit;
    });
    await expect.poll(() => popups().length).toBe(2);
    // The exit dialog is on top; closed without a result, it closes the app.
    expect(await shown!.maybePop()).toBe(true);
    await expect.poll(() => ports.platformMessages.callsOf('SystemNavigator.pop').length).toBe(1);
    expect(popups()).toHaveLength(1);
  });
});
