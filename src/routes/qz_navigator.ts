/*
 * Turns the app's requests to open, close or clear pages into calls on NavigatorUtil, which acts
 * on the app navigator's stack. Ordinary pages are pushed over the current one, while the pairing
 * page and the two mode homes clear the stack and record the new mode in Global.brelotype before
 * they push. That mode and the select-voice flag in GlobalManager are shared with the rest of the
 * app, and they decide whether some later calls are carried out or only logged.
 */
import { QzWebDialog } from '../common/dialog/qz_web_dialog';
import { GlobalManager } from '../services/manager/global_manager';
import { BindBoxStore } from '../services/manager/bind_box_store';
import { BreloConnectBoxType, Global } from '../utils/global';
import { LogUtil } from '../utils/log_utils';
import { QzLoading } from '../utils/qz_loading';
import { navigatorKey } from './app_navigator';
import { TransitionType } from './app_router';
import { NavigatorUtil } from './navigator_util';

const tag = '🐲🐲 QzNavigator';

/** How a page pushed by `QzNavigator.pushPage` enters. */
export enum QzRouteTransitionType {
  inFromBottom = 'inFromBottom',
  inFromRight = 'inFromRight',
  fadeIn = 'fadeIn',
}

export interface QzPushPageOptions {
  arguments?: Record<string, unknown>;
  context?: unknown;
  replace?: boolean;
  type?: QzRouteTransitionType;
}

export interface QzOpenWebPageOptions {
  callBack?: () => void;
  context?: unknown;
  isFullSreen?: boolean;
  /**
   * Read only for the dialog form, when isFullSreen is false; absent counts as false.
   */
  isVisibleBottomMask?: boolean;
}

function routerTransition(type: QzRouteTransitionType): TransitionType {
  switch (type) {
    case QzRouteTransitionType.inFromBottom:
      return TransitionType.inFromBottom;
    case QzRouteTransitionType.inFromRight:
      return TransitionType.inFromRight;
    default:
      // fadeIn ends here, as would a value outside the enum, so the switch always yields a
      // transition.
      return TransitionType.fadeIn;
  }
}

/**
 * The navigation helpers the rest of the app uses. The three stack-clearing openers
 * (pairing page, pre-meeting home, in-meeting home) are the only places that set the
 * app mode.
 */
export class QzNavigator {
  static pushPage(path: string, options: QzPushPageOptions = {}): void {
    LogUtil.i(tag, `pushPage: ${path}`);
    if (path === '/selectVoicePage') {
      // The flag goes up before the push, so a second call for this path, such as a double tap, is
      // logged and dropped. Nothing in this class lowers it again.
      if (GlobalManager.instance.selectVoicePageOpen) {
        LogUtil.e(tag, '当前语音选择页面(selectVoicePage)已经被打开,不可重复打开');
        return;
      }
      GlobalManager.instance.selectVoicePageOpen = true;
    }
    NavigatorUtil.pushPage(options.context, path, routerTransition(options.type ?? QzRouteTransitionType.inFromBottom), {
      replace: options.replace ?? false,
      model: options.arguments,
    });
  }

  static closePage(): void {
    LogUtil.i(tag, 'closePage');
    NavigatorUtil.popLast();
  }

  static closeAllPage(): void {
    LogUtil.i(tag, 'closeAllPage');
    NavigatorUtil.popRoot();
  }

  static canPopBack(): boolean {
    return NavigatorUtil.canPopBack();
  }

  static openBindPage(options: { qrCode?: string } = {}): void {
    LogUtil.i(tag, 'openBindPage');
    // Unlike the mode homes, this has no same-mode check, so a call while already unpaired builds
    // the page anew. Going back to unbind also lets a later openPreMeetPage pass its check, and
    // only in this mode does BindBoxManager open the home on a 1066 that names this pad.
    Global.brelotype = BreloConnectBoxType.unbind;
    GlobalManager.instance.stopPlayer();
    NavigatorUtil.pushPage(undefined, '/bindPage', TransitionType.fadeIn, {
      clearStack: true,
      model: { qrCode: options.qrCode ?? '' },
    });
  }

  static openPreMeetPage(): void {
    QzNavigator._openModeHome(BreloConnectBoxType.preMeet);
  }

  static openMeetingPage(): void {
    QzNavigator._openModeHome(BreloConnectBoxType.meeting);
  }

  static openUpgradePage(isForce: boolean): void {
    if (!navigatorKey.currentState) {
      LogUtil.e(tag, 'openUpgradePage 失败');
      return;
    }
    LogUtil.i(tag, `openUpgradePage: ${isForce}`);
    // A forced upgrade clears the stack; an optional one is pushed over the current page. The app
    // mode stays as it was.
    NavigatorUtil.pushPage(undefined, '/upgradePage', TransitionType.fadeIn, { clearStack: isForce });
  }

  static openWebPage(title: string, url: string, options: QzOpenWebPageOptions = {}): void {
    // Only tests that there is something to open on: NavigatorUtil.pushPage ignores the context it
    // gets and uses the app navigator.
    const context = options.context ?? navigatorKey.currentState;
    if (!context) {
      LogUtil.e(tag, '打开openWebPage失败');
      return;
    }
    LogUtil.i(tag, `openWebPage: ${title}`);
    const callBack = options.callBack;
    if (options.isFullSreen ?? true) {
      NavigatorUtil.pushPage(context, '/webPage', TransitionType.inFromBottom, {
        model: { title, url },
        callback: callBack ? () => callBack() : undefined,
      });
    } else {
      QzWebDialog.showWebDialog(url, callBack, options.isVisibleBottomMask ?? false, title);
    }
  }

  private static _openModeHome(mode: BreloConnectBoxType.preMeet | BreloConnectBoxType.meeting): void {
    const preMeet = mode === BreloConnectBoxType.preMeet;
    const boxId = BindBoxStore.instance.boxId ?? '';
    if (boxId === '') {
      LogUtil.e(tag, preMeet ? '当前盒子号为空 不可再打开会前会议列表页面' : '当前盒子号为空 不可再打开会中页面');
      return;
    }
    // In mode preMeet a second openPreMeetPage stops here and keeps the pages opened over the
    // home, while openMeetingPage goes on.
    if (Global.brelotype === mode) {
      LogUtil.e(
        tag,
        preMeet
          ? '当前Global.brelotype == BreloConnectBoxType.preMeet 不可再打开会前页面'
          : '当前Global.brelotype == BreloConnectBoxType.meeting 不可再打开会中页面',
      );
      return;
    }
    LogUtil.i(tag, preMeet ? 'openPreMeetPage' : 'openMeetingPage');
    QzLoading.instance.dismiss();
    GlobalManager.instance.stopPlayer();
    // Set only after both checks, so a refused call leaves mode, player and stack untouched.
    Global.brelotype = mode;
    NavigatorUtil.pushPage(undefined, preMeet ? '/preMeetPage' : '/meetingPage', TransitionType.fadeIn, {
      clearStack: true,
    });
  }
}
