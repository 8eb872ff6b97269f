import { BaseDialog, type DialogContent } from '../../common/dialog/base_dialog';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import { QzRouteTransitionType } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { Clock } from '../../utils/clock';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';
import { BOX_UPGRADING, type BoxUpgradeViewModel } from '../../viewmodels/upgrade/box_upgrade_view_model';
import { leaveUpgradeFlow } from './upgrade_navigation';

export const upGradeDialogKind = 'upGradeDialog';

/** The barrier of the upgrade offer. */
export const UPGRADE_DIALOG_BARRIER = 0x7f051a40;
/** Closing the offer reopens the welcome page this long after. */
export const UPGRADE_DIALOG_CLOSE_DELAY_MS = 200;

export interface UpGradeDialogProps {
  readonly currentVersion: string;
  readonly newVersion: string;
  readonly notes: readonly string[];
  /** A forced update: no close button. */
  readonly force: boolean;
  readonly onClose: () => void;
  /** The card passes the app-wide terminal-upgrade model it watches. */
  readonly onUpdate: (box: BoxUpgradeViewModel) => void;
}

const TAG = 'UpGradeDialog';

/**
 * The offer of a newer app version. Neither the back key nor the barrier closes it; the
 * close button (absent for a forced update) does. "立即更新" also starts the terminal's own
 * upgrade where its rules allow, then runs the update action.
 */
export class UpGradeDialog extends BaseDialog {
  constructor(
    readonly currentVersion: string,
    readonly newVersion: string,
    readonly notes: readonly string[],
    readonly force: boolean,
    /** Closing restarts the welcome page without a check. */
    readonly isShowTransition: boolean,
    private readonly _updateCallback: () => void,
  ) {
    super();
  }

  buildContentWidget(): DialogContent {
    const props: UpGradeDialogProps = {
      currentVersion: this.currentVersion,
      newVersion: this.newVersion,
      notes: this.notes,
      force: this.force,
      onClose: () => this.close(),
      onUpdate: (box) => this.update(box),
    };
    return { kind: upGradeDialogKind, props, label: 'Brelo版本更新' };
  }

  show(): void {
    this.showQzDialog({ barrierColor: UPGRADE_DIALOG_BARRIER });
  }

  close(): void {
    if (!this.isShowing) return;
    this.dismiss();
    if (this.isShowTransition) Clock.setTimeout(() => leaveUpgradeFlow(QzRouteTransitionType.fadeIn), UPGRADE_DIALOG_CLOSE_DELAY_MS);
  }

  update(box: BoxUpgradeViewModel): void {
    if (BindBoxManager.instance.bindAppType === JxAppType.rooms) {
      // a Rooms PC upgrades along only before a meeting, and not twice
      const upgrading = box.boxUpgradeStatus === BOX_UPGRADING;
      const preMeeting = Global.brelotype === BreloConnectBoxType.preMeet;
      if (box.boxNeedUpgrade && !upgrading && preMeeting) {
        LogUtil.i(TAG, '升级控制器，促发rooms升级');
        box.upgradeBox();
      } else {
        LogUtil.i(TAG, `升级控制器，rooms不需要升级, boxNeedUpgrade:${box.boxNeedUpgrade} upgrading:${upgrading} preMeeting:${preMeeting}`);
      }
    } else {
      box.upgradeBox();
    }
    this._updateCallback();
  }
}
