import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Clock, type TimerHandle } from '../../utils/clock';

/** Seconds before a new code may be requested. */
export const VERIFY_CODE_COUNTDOWN_SECONDS = 60;

export enum VerifyCodeState {
  none = 'none',
  count = 'count',
  reGet = 'reGet',
}

/** The verification-code request with its 60-s countdown, and the typed code. */
export class VerifyCodeViewModel extends ChangeNotifier {
  private _timer: TimerHandle | undefined;
  remaining = VERIFY_CODE_COUNTDOWN_SECONDS;
  state = VerifyCodeState.none;

  /** Keeps the typed code as the pairing's verification code. */
  saveTempInputCode(code: string): void {
    BindBoxManager.instance.saveBoxInfo({ verifyCode: code });
  }

  /** Asks the box to show a new code on its TV and restarts the countdown. */
  getVcode(): void {
    BindBoxManager.instance.getVcode();
    this._startCountDown();
  }

  private _startCountDown(): void {
    Clock.clearInterval(this._timer);
    this._timer = Clock.setInterval(() => {
      if (this.remaining <= 1) {
        Clock.clearInterval(this._timer);
        this._timer = undefined;
        this.state = VerifyCodeState.reGet;
        this.remaining = VERIFY_CODE_COUNTDOWN_SECONDS;
      } else {
        this.state = VerifyCodeState.count;
        this.remaining -= 1;
      }
      this.notifyListeners();
    }, 1000);
  }

  override dispose(): void {
    Clock.clearInterval(this._timer);
    this._timer = undefined;
    super.dispose();
  }
}
