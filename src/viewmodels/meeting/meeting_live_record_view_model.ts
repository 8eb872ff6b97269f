import { ChangeNotifier } from '../../utils/change_notifier';

/** Record and live state of the meeting; for now its initial state (flags false). */
export class MeetingLiveRecordViewModel extends ChangeNotifier {
  isRecording = false;
  isLiving = false;
}
