import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ProviderContainer, type Override, type Provider } from './provider_container';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** The root of the app-wide state container; `container` lets a test or a dialog share an existing one. */
export function ProviderScope({
  overrides,
  container,
  children,
}: {
  overrides?: readonly Override[];
  container?: ProviderContainer;
  children: ReactNode;
}) {
  const [own] = useState(() => container ?? new ProviderContainer(overrides ? { overrides } : undefined));
  return <ContainerContext.Provider value={own}>{children}</ContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component');
  return container;
}

/** Reads a named provider and re-renders when it changes. */
export function useWatch<T>(target: Provider<T>): T {
  const container = useProviderContainer();
  return useSyncExternalStore(
    (onChange) => container.listen(target, onChange),
    () => container.read(target),
    () => container.read(target),
  );
}
