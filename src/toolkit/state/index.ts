export { Cubit, type Listener } from './cubit';
export { Bloc } from './bloc';
export { valueEquals, ValueObject, valueRecord, type Equatable } from './equality';
export { HolderProvider, HolderValueProvider, useHolder, type Closable } from './holder_provider';
export { useCubitState, useHolderState, useCubitListener } from './hooks';
export {
  AsyncValue,
  ProviderContainer,
  provider,
  futureProvider,
  overrideWithValue,
  type Provider,
  type ProviderRef,
  type Override,
} from './provider_container';
export { ProviderScope, useProviderContainer, useWatch } from './provider_scope';
