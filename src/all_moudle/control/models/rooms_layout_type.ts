import { LayoutStyleType } from '../../../models/meeting/meeting_layout';

/** The layout kinds of a Rooms PC or Android TV. */
export enum RoomsLayoutType {
  average = 'average',
  l2r = 'l2r',
  speech = 'speech',
  stage = 'stage',
  circle = 'circle',
  gong = 'gong',
  share = 'share',
  custom = 'custom',
}

/** The layouts of a Rooms terminal that names none of its own (a new list each call). */
export function roomsDefaultSupportsLayouts(): RoomsLayoutType[] {
  return [
    RoomsLayoutType.average,
    RoomsLayoutType.l2r,
    RoomsLayoutType.speech,
    RoomsLayoutType.stage,
    RoomsLayoutType.circle,
    RoomsLayoutType.gong,
    RoomsLayoutType.share,
  ];
}

/** A wire number read as a layout kind: 0 custom, the named numbers their kinds, every other number the grid. */
export function roomsLayoutTypeOfNumber(value: number): RoomsLayoutType {
  switch (value) {
    case 0:
      return RoomsLayoutType.custom;
    case 2:
      return RoomsLayoutType.l2r;
    case 3:
      return RoomsLayoutType.speech;
    case 4:
      return RoomsLayoutType.stage;
    case 5:
      return RoomsLayoutType.circle;
    case 9:
      return RoomsLayoutType.gong;
    case 1001:
      return RoomsLayoutType.share;
    default:
      return RoomsLayoutType.average;
  }
}

const WIRE_NUMBER: Readonly<Record<RoomsLayoutType, number>> = {
  [RoomsLayoutType.average]: 1,
  [RoomsLayoutType.l2r]: 2,
  [RoomsLayoutType.speech]: 3,
  [RoomsLayoutType.stage]: 4,
  [RoomsLayoutType.circle]: 5,
  [RoomsLayoutType.gong]: 9,
  [RoomsLayoutType.share]: 1001,
  [RoomsLayoutType.custom]: 0,
};

const NAME: Readonly<Record<RoomsLayoutType, string>> = {
  [RoomsLayoutType.average]: '平均布局',
  [RoomsLayoutType.l2r]: '左右布局',
  [RoomsLayoutType.speech]: '演讲布局',
  [RoomsLayoutType.stage]: '上台布局',
  [RoomsLayoutType.circle]: '回型布局',
  [RoomsLayoutType.gong]: '工型布局',
  [RoomsLayoutType.share]: '只看共享',
  [RoomsLayoutType.custom]: '自定义',
};

/** The wire number sent for a kind; anything that is not a kind is sent as the grid (1). */
export function roomsLayoutTypeToNumber(type: RoomsLayoutType): number {
  return WIRE_NUMBER[type] ?? 1;
}

/** The kind's name on the layout choice and the home page. */
export function getRoomsLayoutName(type: RoomsLayoutType): string {
  return NAME[type] ?? '';
}

/** The box's layout kind a Rooms kind is shown as (name and icon on the in-meeting screens). */
export function roomsLayoutTypeToBoxType(type: RoomsLayoutType): LayoutStyleType {
  switch (type) {
    case RoomsLayoutType.average:
      return LayoutStyleType.average;
    case RoomsLayoutType.l2r:
      return LayoutStyleType.l2r;
    case RoomsLayoutType.speech:
      return LayoutStyleType.speech;
    case RoomsLayoutType.stage:
      return LayoutStyleType.group;
    case RoomsLayoutType.circle:
      return LayoutStyleType.circle;
    case RoomsLayoutType.gong:
      return LayoutStyleType.gong;
    case RoomsLayoutType.share:
      return LayoutStyleType.share;
    case RoomsLayoutType.custom:
      return LayoutStyleType.none;
  }
}
