/*
 * Links its subclasses to the one shared LoadingManager: they add entries and query them by type
 * and optional key, and a LoadingManagerEvent on the bus makes them notify their listeners. No
 * pending state is held here, so answers come from the registry at the time of the call.
 */
import { LoadingManagerEvent } from '../../common/event/app_events';
import { eventBus, type StreamSubscription } from '../../common/event/event_bus';
import type { LoadingType } from '../../models/loading/loading_type';
import { LoadingManager } from '../../services/manager/loading_manager';
import { ChangeNotifier } from '../../utils/change_notifier';

/** The shared part of the pending-operation view models: they rebuild on every registry change. */
export abstract class LoadingProviderBase extends ChangeNotifier {
  private readonly _subscription: StreamSubscription;

  constructor() {
    super();
    this._subscription = eventBus.on(LoadingManagerEvent).listen(() => this.notifyListeners());
  }

  protected get manager(): LoadingManager {
    return LoadingManager.instance;
  }

  protected add(type: LoadingType, key?: string): void {
    this.manager.addLoading(type, { key });
  }

  /**
   * One type with an entry is enough; an empty type list gives false.
   */
  protected pending(types: LoadingType[], key?: string): boolean {
    return types.some((type) => this.manager.getList(type, { key }).length > 0);
  }

  /**
   * The subscription outlives the object unless cancelled here, and would go on notifying a
   * disposed notifier.
   */
  override dispose(): void {
    this._subscription.cancel();
    super.dispose();
  }
}
