import { Clock, type TimerHandle } from '../../utils/clock';
import type { LoadingType } from './loading_type';

/** One pending control operation: what is pending, which object it concerns, its time-out. */
export class LoadingModel {
  timer: TimerHandle | undefined;

  constructor(
    readonly type: LoadingType,
    /** User id as text, a device name, or "true"/"false" for a page turn; absent for meeting-wide operations. */
    readonly key?: string,
  ) {}

  clearTimer(): void {
    Clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
