import { QzNavigator, QzRouteTransitionType } from '../../routes/qz_navigator';

/**
 * Every way out of the app upgrade: the current page becomes the welcome page, which goes
 * on without checking again.
 */
export function leaveUpgradeFlow(type: QzRouteTransitionType.fadeIn | QzRouteTransitionType.inFromBottom): void {
  QzNavigator.pushPage('/welcomePage', { replace: true, type, arguments: { needCheckUpdate: false } });
}
