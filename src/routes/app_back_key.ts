import { DialogLayer } from '../common/dialog/dialog_layer';
import { JxCommonPlugin } from '../jx_common_plugin/jx_common_plugin';
import { CulturalWallManager } from '../services/manager/cultural_wall_manager';
import { GlobalManager } from '../services/manager/global_manager';
import { ErrorZone } from '../utils/error_zone';

/**
 * The system back key, taken at the root. It never pops a page: with a dialog or the
 * loading indicator open, that entry decides; otherwise the app moves to the background.
 */
export function handleAppBackKey(): void {
  if (DialogLayer.instance.handleBackKey()) return;
  ErrorZone.unawaited(JxCommonPlugin.moveToBack());
}

/** Every pointer-down anywhere: wake the terminal's screen saver, then zero the idle counter. */
export function handleRootPointerDown(): void {
  CulturalWallManager.instance.closeBoxSleep();
  GlobalManager.instance.tapScreenAction();
}
