import type { CameraFilterItem } from '../../../models/device/camera_setting';
import type { Setting } from '../../../models/device/setting';

/** A picture value's range as the filter rows use it: min ≤ max and a step of at least 1. */
export interface FilterRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** The range of the four picture values when the camera reports none. */
export const defaultPictureRange: FilterRange = { min: 1, max: 15, step: 1 };
/** The white balance's range when the camera reports none. */
export const defaultWhiteBalanceRange: FilterRange = { min: 1, max: 74, step: 1 };

/**
 * The range a row draws with. A terminal's report is not trusted to be sound: a step
 * below 1 (0 would divide by zero) counts as 1, and bounds given the wrong way round are
 * put in order, so the slider always has a range to move in.
 */
export function filterRange(item: CameraFilterItem | undefined, fallback: FilterRange): FilterRange {
  const source = item ?? fallback;
  const step = Number.isFinite(source.step) && source.step >= 1 ? Math.trunc(source.step) : 1;
  return { min: Math.min(source.min, source.max), max: Math.max(source.min, source.max), step };
}

/** A value shown by a row: clamped into its range. */
export const clampToRange = (value: number, range: FilterRange): number => Math.min(range.max, Math.max(range.min, value));

/** The slider of a stepped row works in steps: value, minimum and maximum each divided by the step, remainders dropped. */
export function stepSliderOf(value: number, range: FilterRange): { value: number; min: number; max: number } {
  const steps = (v: number) => Math.trunc(v / range.step);
  return { value: steps(clampToRange(value, range)), min: steps(range.min), max: steps(range.max) };
}

/** A value snapped down to a multiple of the step (the cold-to-warm slider sends this). */
export const snapToStep = (value: number, range: FilterRange): number => Math.trunc(value / range.step) * range.step;

const filterKeys = ['normal_filter', 'warm_filter', 'cold_filter', 'custom_filter'] as const;

/** The filter's translation key by the setting's status; any other status, or none, reads as the custom one. */
export function filterKeyOf(setting: Setting | undefined): (typeof filterKeys)[number] {
  const status = setting?.filterStatus;
  return status === 0 || status === 1 || status === 2 ? filterKeys[status] : 'custom_filter';
}
