export { Bloc, Cubit } from './cubit';
export {
  Provider,
  ProviderToken,
  shallowEqual,
  useCubitListener,
  useCubitSelector,
  useCubitState,
  useMaybeProvided,
  useObservable,
  useProvided,
  ValueProvider,
} from './react';
export { holdDeferredRenders } from './render_hold';
export { type Condition, type Equatable, type StateSource, statesEqual } from './types';
export { useDeferredCubitState } from './use_deferred_cubit_state';
export { bytesEqual, listsEqual, ValueRecord, ValueRecordBase, valuesEqual } from './value_record';
