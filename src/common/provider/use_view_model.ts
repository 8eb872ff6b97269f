import type { ChangeNotifier } from '../../utils/change_notifier';
import { JXViewModelConfig, type ViewModelClass } from '../../viewmodels/jx_view_model_config';
import { sameFields, useNotifier, useNotifierSelect, useNotifiersSelect } from './use_notifier';

/** Watches an app-wide view model (creating it at its first read) and re-renders on its notifications. */
export function useViewModel<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
  return useNotifier(JXViewModelConfig.read(type));
}

/** Watches only a part of an app-wide view model: re-renders when `select` gives another value. */
export function useViewModelSelect<T extends ChangeNotifier, S>(type: ViewModelClass<T>, select: (vm: T) => S, equals?: (a: S, b: S) => boolean): S {
  return useNotifierSelect(JXViewModelConfig.read(type), select, equals);
}

/** Watches a part of several app-wide view models: re-renders when what `select` reads changed after any of them notified. */
export function useViewModelsSelect<S extends object>(types: readonly ViewModelClass[], select: () => S, equals: (a: S, b: S) => boolean = sameFields): S {
  return useNotifiersSelect(
    types.map((t) => JXViewModelConfig.read(t)),
    select,
    equals,
  );
}
