import { navigatorKey } from '../routes/app_navigator';
import { ChangeNotifier } from './change_notifier';
import { Clock, type TimerHandle } from './clock';
import { LogUtil } from './log_utils';

export enum ToastType {
  normal = 'normal',
  success = 'success',
  error = 'error',
}

/** Slide in and slide out of a banner. */
export const toastSlideDuration = 300;

export type ToastPhase = 'in' | 'resting' | 'out';

/** The toast on the screen, as the overlay draws it. */
export interface ToastEntry {
  readonly id: number;
  readonly type: ToastType;
  readonly message: string;
  readonly seconds: number;
  readonly phase: ToastPhase;
}

/** The toast's overlay entry; the app shell's overlay renders `current`. */
class ToastOverlay extends ChangeNotifier {
  current: ToastEntry | undefined;
}

/**
 * Draws the toast: one at a time; a new one removes the one on the screen at once and
 * without animation. Its life: slide in (300 ms), rest for its seconds, slide out
 * (300 ms), gone.
 */
export class NewToast {
  static readonly overlay = new ToastOverlay();
  private static _nextId = 1;
  private static _timer: TimerHandle | undefined;

  static get _overlayEntry(): ToastEntry | undefined {
    return NewToast.overlay.current;
  }

  static toast(message: string, seconds: number, type: ToastType): void {
    if (!navigatorKey.currentState) {
      LogUtil.e('NewToast', 'Error: Context is null, Please call init(context) before showing toast.');
      return;
    }
    if (NewToast.overlay.current) NewToast._cancel();
    const entry = { id: NewToast._nextId++, type, message, seconds, phase: 'in' as ToastPhase };
    NewToast._set(entry);
    NewToast._timer = Clock.setTimeout(() => {
      NewToast._set({ ...entry, phase: 'resting' });
      NewToast._timer = Clock.setTimeout(() => {
        NewToast._set({ ...entry, phase: 'out' });
        NewToast._timer = Clock.setTimeout(() => {
          NewToast._cancel();
          console.debug('NewToast AnimationStatus.dismissed');
        }, toastSlideDuration);
      }, seconds * 1000);
    }, toastSlideDuration);
  }

  /** Removes the toast on the screen, if any, at once. */
  static _cancel(): void {
    Clock.clearTimeout(NewToast._timer);
    NewToast._timer = undefined;
    if (!NewToast.overlay.current) return;
    NewToast.overlay.current = undefined;
    NewToast.overlay.notifyListeners();
  }

  private static _set(entry: ToastEntry): void {
    NewToast.overlay.current = entry;
    NewToast.overlay.notifyListeners();
  }
}

/** The app's toast: the main way results and failures reach the user. */
export class QzToast {
  static error(message: string): void {
    QzToast.show(message, 2, ToastType.error);
  }

  static success(message: string): void {
    QzToast.show(message, 2, ToastType.success);
  }

  static normal(message: string, options: { seconds?: number } = {}): void {
    QzToast.show(message, options.seconds ?? 2, ToastType.normal);
  }

  static show(message: string, seconds: number, type: ToastType): void {
    LogUtil.i('QzToast', `(ToastType.${type}) ${message}`);
    NewToast.toast(message, seconds, type);
  }
}
