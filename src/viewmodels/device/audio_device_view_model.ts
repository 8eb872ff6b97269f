import { ChangeNotifier } from '../../utils/change_notifier';

/** Microphones and speakers; for now its initial state. */
export class AudioDeviceViewModel extends ChangeNotifier {
}
