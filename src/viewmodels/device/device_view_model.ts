import { ChangeNotifier, ValueNotifier } from '../../utils/change_notifier';

/** The terminal's devices. For now its initial state: the casting flag, false. */
export class DeviceViewModel extends ChangeNotifier {
  /** A screen cast is running on the terminal; notifies its own listeners. */
  readonly isCasting = new ValueNotifier(false);
}
