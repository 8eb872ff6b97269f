import { ChangeNotifier } from '../../utils/change_notifier';

/** The terminal-upgrade view model; for now its initial state (one flag false, one number 0). */
export class BoxUpgradeViewModel extends ChangeNotifier {
  needUpgrade = false;
  progress = 0;
}
