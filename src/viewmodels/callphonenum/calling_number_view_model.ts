import { ChangeNotifier } from '../../utils/change_notifier';
import { LogUtil } from '../../utils/log_utils';
import { JXViewModelConfig } from '../jx_view_model_config';
import { UserViewModel } from '../user/user_view_model';

const TAG = 'CallingNumberViewModel';

/** Where a phone dial-out shown by the calling dialog stands. */
export enum CallingState {
  init = 'init',
  calling = 'calling',
  failed = 'failed',
}

/**
 * The calling dialog's state for one dial-out. It follows the participant view model's
 * phone-audio failure signal; the connected phone audio is read from the participant view
 * model by the dialog itself.
 */
export class CallingNumberViewModel extends ChangeNotifier {
  phoneNumber = '';
  private _state = CallingState.init;
  viewModel: UserViewModel | undefined;
  private readonly _onFailureSignal = () => this._updateCallingState();

  get state(): CallingState {
    return this._state;
  }

  private _setState(state: CallingState): void {
    if (this._state === state) return;
    this._state = state;
    this.notifyListeners();
  }

  /**
   * Watches for a refused voice-mode result from now until the returned function is
   * called, which tells whether one arrived. The calling dialog opens a moment after the
   * dial request, and a terminal may refuse it sooner than that.
   */
  static watchRefusal(viewModel: UserViewModel): () => boolean {
    const signal = viewModel.selectAudioFailNotifier;
    let refused = false;
    const listener = () => {
      if (!signal.value) refused = true;
    };
    signal.addListener(listener);
    return () => {
      signal.removeListener(listener);
      return refused;
    };
  }

  /**
   * The dialog's first showing. `failed`: the dial request before it did not go out, or
   * was refused before the dialog opened; it is shown as failed at once, with "recall",
   * instead of a call that would never progress.
   */
  init(text: string, _zoneNumber?: string, { failed = false }: { failed?: boolean } = {}): void {
    this.phoneNumber = text;
    this._setState(failed ? CallingState.failed : CallingState.calling);
    this.viewModel = JXViewModelConfig.read(UserViewModel);
    this.viewModel.selectAudioFailNotifier.addListener(this._onFailureSignal);
  }

  /** "recall": dials the same text again, unchanged; shown as calling only when the request went out. */
  callingNumber(text: string): void {
    this.phoneNumber = text;
    const sent = (this.viewModel ?? JXViewModelConfig.read(UserViewModel)).pstn(text);
    if (sent) this._setState(CallingState.calling);
  }

  /** "end_call": shown as failed at once, without waiting for the terminal. */
  hangUp(): void {
    this._setState(CallingState.failed);
    (this.viewModel ?? JXViewModelConfig.read(UserViewModel)).closeAudio();
  }

  /** The signal pulses true then false per refused audio choice: the second pulse turns the state. */
  private _updateCallingState(): void {
    if (this.viewModel?.selectAudioFailNotifier.value === true) return;
    if (this._state === CallingState.failed) return;
    this._state = CallingState.failed;
    this.notifyListeners();
  }

  override dispose(): void {
    LogUtil.i(TAG, 'dispose');
    this.viewModel?.selectAudioFailNotifier.removeListener(this._onFailureSignal);
    super.dispose();
  }
}
