import {
  AverageLayoutType,
  LayoutType,
  averageLayoutTypeFromCount,
  supportAverageTypes,
} from '../../models/control/layout_type';
import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * The choice of the manual-sort page's bottom bar: the layout kind whose slots the page
 * shows and, for the grid, the route. Page-scoped; the layout area rebuilds the slots on
 * every change.
 */
export class LayoutSetActionsProvider extends ChangeNotifier {
  /** The kinds offered, in button order. */
  readonly layoutTypes: readonly LayoutType[] = [LayoutType.average, LayoutType.left2right, LayoutType.shapeL, LayoutType.loop];
  /** The routes offered, in chip order. */
  averageTypes: AverageLayoutType[] = supportAverageTypes(false);
  private _selectLayoutType = LayoutType.average;
  private _selectAverageType = AverageLayoutType.averageA;

  /**
   * Sets the offered routes and the choice once, from the box's layout as the page
   * opens: a box showing only a share opens on the grid; without the automatic-fill grant
   * a route that is not offered gives way to the one that holds the windows.
   */
  initConfigure(type: LayoutType, route: AverageLayoutType, canAutoFill: boolean, windowCount: number): void {
    this.averageTypes = supportAverageTypes(canAutoFill);
    this._selectLayoutType = type === LayoutType.share ? LayoutType.average : type;
    this._selectAverageType = canAutoFill || this.averageTypes.includes(route) ? route : averageLayoutTypeFromCount(windowCount);
  }

  get selectLayoutType(): LayoutType {
    return this._selectLayoutType;
  }

  set selectLayoutType(value: LayoutType) {
    if (value === this._selectLayoutType) return;
    this._selectLayoutType = value;
    this.notifyListeners();
  }

  get selectAverageType(): AverageLayoutType {
    return this._selectAverageType;
  }

  set selectAverageType(value: AverageLayoutType) {
    if (value === this._selectAverageType) return;
    this._selectAverageType = value;
    this.notifyListeners();
  }

  /** "n路" by the route's position; automatic fill has its own name. */
  averageTypeTitle(route: AverageLayoutType): string {
    return route === AverageLayoutType.averageA ? '自动铺满' : `${route}路`;
  }
}
