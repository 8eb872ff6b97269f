import { animationDialog } from '../../../../common/dialog/base_dialog';
import { DialogLayer, DialogTransitionType } from '../../../../common/dialog/dialog_layer';
import { VideoMenuType } from '../../../../viewmodels/meeting/meeting_view_model';

/** The entries of a video card's menu. */
export enum ControlActionsMenuType {
  lock = 'lock',
  unLock = 'unLock',
  mute = 'mute',
  unMute = 'unMute',
  fullScreen = 'fullScreen',
  unFullScreen = 'unFullScreen',
}

export const controlActionsMenuTitles: Readonly<Record<ControlActionsMenuType, string>> = {
  lock: '钉住',
  unLock: '取消钉住',
  mute: '静音',
  unMute: '解除静音',
  fullScreen: '全屏观看',
  unFullScreen: '取消全屏',
};

/** The menu entry of what the meeting offers for a window. */
export function controlMenuTypeOf(type: VideoMenuType): ControlActionsMenuType {
  switch (type) {
    case VideoMenuType.lock:
      return ControlActionsMenuType.lock;
    case VideoMenuType.unLock:
      return ControlActionsMenuType.unLock;
    case VideoMenuType.mute:
      return ControlActionsMenuType.mute;
    case VideoMenuType.unMute:
      return ControlActionsMenuType.unMute;
    case VideoMenuType.enlarge:
      return ControlActionsMenuType.fullScreen;
    case VideoMenuType.cancelLarge:
      return ControlActionsMenuType.unFullScreen;
  }
}

/** A point on the screen, in screen units. */
export interface MenuAnchor {
  readonly x: number;
  readonly y: number;
}

export const controlActionsMenuKind = 'control_actions_menu';

/** What the menu draws. */
export interface ControlActionsMenuProps {
  readonly entries: readonly ControlActionsMenuType[];
  readonly anchor: MenuAnchor;
  readonly onChoice: (entry: ControlActionsMenuType) => void;
}

/**
 * The small menu of a video card, one at a time. It hangs to the left of the anchor and
 * closes after a choice, on a tap outside, or when the layout changes under it. Its shown
 * flag is whether its entry is open, so a menu closed by a tap outside is not closed twice.
 */
export class ControlActionsMenuDialog {
  private static _entryId: number | undefined;

  static get _isShowing(): boolean {
    return DialogLayer.instance.isOpen(ControlActionsMenuDialog._entryId);
  }

  static show(entries: readonly ControlActionsMenuType[], onChoice: (entry: ControlActionsMenuType) => void, anchor: MenuAnchor): void {
    if ((anchor.x === 0 && anchor.y === 0) || entries.length === 0) return;
    const props: ControlActionsMenuProps = {
      entries: [...entries],
      anchor,
      onChoice: (entry) => {
        onChoice(entry);
        ControlActionsMenuDialog.dismiss();
      },
    };
    ControlActionsMenuDialog._entryId = animationDialog(
      { kind: controlActionsMenuKind, props },
      { barrierColor: 0x00000000, barrierDismissible: true, canPhysicPop: true, useSafeArea: false, type: DialogTransitionType.fadeIn },
    );
  }

  static dismiss(): void {
    if (!ControlActionsMenuDialog._isShowing) return;
    const id = ControlActionsMenuDialog._entryId;
    ControlActionsMenuDialog._entryId = undefined;
    DialogLayer.instance.close(id);
  }

  /** Tests only. */
  static resetForTest(): void {
    ControlActionsMenuDialog._entryId = undefined;
  }
}
