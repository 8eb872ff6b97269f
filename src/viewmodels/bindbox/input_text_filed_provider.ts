/*
 * Holds a focus flag and derives box styles from it. Setting the flag notifies listeners so they
 * can read the decoration getters again, which build a new object on every read.
 */
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { QzThemeConfig, argb, type QzDecoration } from '../../config/theme_config';
import { ChangeNotifier } from '../../utils/change_notifier';

/** The accent blue of the main buttons. */
const accentBlue = 0xff005fff;

/** The focus-dependent look of a text input's area. */
export class InputTextFiledProvider extends ChangeNotifier {
  private _focus = false;

  get focus(): boolean {
    return this._focus;
  }

  set focus(value: boolean) {
    // Setting the same value again notifies nobody, which spares needless redraws.
    if (value === this._focus) return;
    this._focus = value;
    this.notifyListeners();
  }

  get unFocusDecoration(): QzDecoration {
    return { background: argb(QzThemeConfig.lineColor), borderRadius: QzScreenUtil.minRatio(8) };
  }

  get focusDecoration(): QzDecoration {
    return {
      background: argb(0x1affffff),
      border: `${QzThemeConfig.lineHeight}px solid ${argb(accentBlue)}`,
      borderRadius: QzScreenUtil.minRatio(8),
    };
  }

  get decoration(): QzDecoration {
    return this._focus ? this.focusDecoration : this.unFocusDecoration;
  }

  /**
   * Unlike decoration, this one has a border in both states, and only its colour follows the
   * focus: accent blue when focused, the line colour otherwise.
   */
  get whiteContentDecoration(): QzDecoration {
    return {
      background: '#ffffff',
      border: `${QzThemeConfig.lineHeight}px solid ${argb(this._focus ? accentBlue : QzThemeConfig.lineColor)}`,
      borderRadius: QzScreenUtil.minRatio(8),
    };
  }
}
