import { ChangeNotifier } from '../../utils/change_notifier';

/** The visual state of a tap-state control. */
export enum QzTapStateType {
  normal = 'normal',
  press = 'press',
  disable = 'disable',
  selected = 'selected',
}

/** Holds one control's tap state; setting the value it already holds notifies nobody. */
export class QzTapStateProvider extends ChangeNotifier {
  private _stateType: QzTapStateType;

  constructor(stateType: QzTapStateType = QzTapStateType.normal) {
    super();
    this._stateType = stateType;
  }

  get stateType(): QzTapStateType {
    return this._stateType;
  }

  set stateType(value: QzTapStateType) {
    if (value === this._stateType) return;
    this._stateType = value;
    this.notifyListeners();
  }
}

/** The touch events a tap-state control reacts to. */
export type QzTapEvent = 'rebuild' | 'tapDown' | 'tapUp' | 'tapCancel';

/** The next state of a title button (`configured`: the state its parent asks for). */
export function titleButtonNextState(state: QzTapStateType, event: QzTapEvent, configured: QzTapStateType): QzTapStateType {
  switch (event) {
    case 'rebuild':
      return configured;
    case 'tapDown':
      return state === QzTapStateType.disable ? state : QzTapStateType.press;
    default:
      return state === QzTapStateType.disable ? state : QzTapStateType.normal;
  }
}

/** The next state of an image button (`configured` ignored: it rebuilds to normal) or an icon text. */
export function iconControlNextState(
  state: QzTapStateType,
  event: QzTapEvent,
  configured: QzTapStateType,
  isImageButton: boolean,
): QzTapStateType {
  switch (event) {
    case 'rebuild':
      return isImageButton ? QzTapStateType.normal : configured;
    case 'tapDown':
      return state === QzTapStateType.normal ? QzTapStateType.press : state;
    default:
      return state === QzTapStateType.press ? QzTapStateType.normal : state;
  }
}
