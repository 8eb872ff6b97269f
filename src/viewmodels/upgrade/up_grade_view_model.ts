import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * The app-upgrade check. For now its initial state (no upgrade needed); the check
 * against the upgrade service arrives with the upgrade feature.
 */
export class UpGradeViewModel extends ChangeNotifier {
  needUpgrade = false;
}
