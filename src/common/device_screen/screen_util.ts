import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * Screen adaptation from the 1280 x 800 design. Every length written in design units
 * becomes logical (CSS) pixels through these factors. The app's root reports its size
 * when it is laid out and again on every resize; nothing else changes the factors.
 */
export class ScreenAdaptation extends ChangeNotifier {
  rootWidth = 1280;
  rootHeight = 800;
  statusBarHeight = 0;
  /** Counts the root's size changes: a size kept by `scaledValue` is computed again after one. */
  generation = 0;

  get scaleWidth(): number {
    return this.rootWidth / QzScreenUtil.designSize.width;
  }

  get scaleHeight(): number {
    return this.rootHeight / QzScreenUtil.designSize.height;
  }

  get scaleMin(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  /** The root was laid out: keep its size (and the status-bar inset, in logical pixels). */
  setRootSize(width: number, height: number, statusBarHeight = this.statusBarHeight): void {
    if (width === this.rootWidth && height === this.rootHeight && statusBarHeight === this.statusBarHeight) return;
    this.rootWidth = width;
    this.rootHeight = height;
    this.statusBarHeight = statusBarHeight;
    this.generation++;
    this.notifyListeners();
  }
}

export class QzScreenUtil {
  static readonly designSize = { width: 1280, height: 800 } as const;
  static readonly adaptation = new ScreenAdaptation();

  /** A design length × the minimum factor: radii, squares and most lengths. */
  static minRatio(value: number): number {
    return value * QzScreenUtil.adaptation.scaleMin;
  }

  static width(value: number): number {
    return value * QzScreenUtil.adaptation.scaleWidth;
  }

  static height(value: number): number {
    return value * QzScreenUtil.adaptation.scaleHeight;
  }

  static fontSize(value: number): number {
    return value * QzScreenUtil.adaptation.scaleMin;
  }

  static get statusBarHeight(): number {
    return QzScreenUtil.adaptation.statusBarHeight;
  }

  static get pixelRatio(): number {
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  }

  /** The window's width now (not the root's), in logical pixels. */
  static get screenWidth(): number {
    return typeof window === 'undefined' ? QzScreenUtil.adaptation.rootWidth : window.innerWidth;
  }

  static get screenHeight(): number {
    return typeof window === 'undefined' ? QzScreenUtil.adaptation.rootHeight : window.innerHeight;
  }
}

/**
 * A value computed from the screen's factors (a scaled size, a style), kept until the root
 * reports a new size: cheap to read at every drawing, and after a window resize computed
 * again, so that nothing stays laid out for the earlier size.
 */
export function scaledValue<T>(compute: () => T): () => T {
  let kept: { value: T; generation: number } | undefined;
  return () => {
    const generation = QzScreenUtil.adaptation.generation;
    if (kept?.generation !== generation) kept = { value: compute(), generation };
    return kept.value;
  };
}
