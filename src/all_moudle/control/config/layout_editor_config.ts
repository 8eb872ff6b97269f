import { QzScreenUtil } from '../../../common/device_screen/screen_util';

/** The geometry of a custom-layout canvas on the pad: the control pages' drawing width, 16:9. */
export class LayoutEditorConfig {
  /** The design width of every Rooms layout drawing. */
  static readonly designWidth = 752;

  static get layoutWidth(): number {
    return QzScreenUtil.minRatio(LayoutEditorConfig.designWidth);
  }

  static get layoutHeight(): number {
    return (LayoutEditorConfig.layoutWidth / 16) * 9;
  }

  /** The width of one column of a grid of `columns`. */
  static cm(columns: number): number {
    return columns > 0 ? LayoutEditorConfig.layoutWidth / columns : 0;
  }

  /** The height of one row of a grid of `rows`. */
  static rm(rows: number): number {
    return rows > 0 ? LayoutEditorConfig.layoutHeight / rows : 0;
  }
}
