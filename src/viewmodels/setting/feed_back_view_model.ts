import { LogUploadEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import { ChangeNotifier } from '../../utils/change_notifier';

/** The feedback upload. For now: it follows the log upload's progress from its creation. */
export class FeedBackViewModel extends ChangeNotifier {
  private readonly _subscription: StreamSubscription;
  progress: unknown = undefined;

  constructor() {
    super();
    this._subscription = eventBus.on(LogUploadEvent).listen((event) => {
      this.progress = event;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this._subscription.cancel();
    super.dispose();
  }
}
