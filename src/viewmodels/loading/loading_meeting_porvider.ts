/*
 * Marks meeting-wide commands as pending and answers whether one still is. Opposite commands have
 * separate types but share one getter, so their control stays busy whichever way it was switched.
 * Page turns alone carry a key, the direction as text.
 */
import { LoadingType } from '../../models/loading/loading_type';
import { LoadingProviderBase } from './loading_provider_base';

/** Pending meeting-wide operations: sync, run loop, layout change, page turn. */
export class LoadingMeetingPorvider extends LoadingProviderBase {
  addStartSyncEvent(): void {
    this.add(LoadingType.meetingSync);
  }

  addCancelSyncEvent(): void {
    this.add(LoadingType.meetingUnSync);
  }

  get layoutSyncLoading(): boolean {
    return this.pending([LoadingType.meetingSync, LoadingType.meetingUnSync]);
  }

  addStartLoopEvent(): void {
    this.add(LoadingType.layoutLoop);
  }

  addCancelLoopEvent(): void {
    this.add(LoadingType.layoutUnLoop);
  }

  get layoutLoopLoading(): boolean {
    return this.pending([LoadingType.layoutLoop, LoadingType.layoutUnLoop]);
  }

  addChangeLayoutEvent(): void {
    this.add(LoadingType.changeLayout);
  }

  get changeLayoutLoading(): boolean {
    return this.pending([LoadingType.changeLayout]);
  }

  /**
   * Called without a direction, the turn is filed as forward, under the key 'true'.
   */
  addTurnPageManualEvent(named: { isNextPage?: boolean } = {}): void {
    this.add(LoadingType.turnPageManual, String(named.isNextPage ?? true));
  }

  /** Absent: any page turn; else only the one in that direction. */
  turnPageManualLoading(nextPage?: boolean): boolean {
    // The loose null check keeps false as a real direction: it looks up 'false' rather than
    // dropping the key.
    return this.pending([LoadingType.turnPageManual], nextPage == null ? undefined : String(nextPage));
  }
}
