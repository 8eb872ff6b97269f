import type { ChangeNotifier } from '../../utils/change_notifier';
import { JXViewModelConfig, type ViewModelClass } from '../../viewmodels/jx_view_model_config';
import { useNotifier } from './use_notifier';

/** Watches an app-wide view model (creating it at its first read) and re-renders on its notifications. */
export function useViewModel<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
  return useNotifier(JXViewModelConfig.read(type));
}
