import {
  LayoutDetailType,
  LayoutStyleType,
  getChangeLayoutDetailsType,
  roomsLayoutCodes,
} from '../meeting/meeting_layout';
import { BindBoxManager } from '../../services/manager/bind_box_manager';

/** The layout kinds that the box control screens draw and edit (never on the wire). */
export enum LayoutType {
  average = 'average',
  left2right = 'left2right',
  shapeL = 'shapeL',
  loop = 'loop',
  speech = 'speech',
  stage = 'stage',
  share = 'share',
}

/** The grid sizes of the average layout; a member's position is its route count (0: automatic fill). */
export enum AverageLayoutType {
  averageA,
  average1,
  average2,
  average3,
  average4,
  average5,
  average6,
  average7,
  average8,
  average9,
  average10,
  average11,
  average12,
  average13,
  average14,
  average15,
  average16,
}

/** The grid size of a box layout number; the non-grid layouts give automatic fill. */
export function aModelAdapterUIType(type: LayoutDetailType): AverageLayoutType {
  switch (type) {
    case LayoutDetailType.averageOne:
    case LayoutDetailType.share:
      return AverageLayoutType.average1;
    case LayoutDetailType.averageTwo:
      return AverageLayoutType.average2;
    case LayoutDetailType.averageThree:
      return AverageLayoutType.average3;
    case LayoutDetailType.averageFour:
      return AverageLayoutType.average4;
    case LayoutDetailType.averageSix:
      return AverageLayoutType.average6;
    case LayoutDetailType.averageNine:
      return AverageLayoutType.average9;
    case LayoutDetailType.averageTwelve:
      return AverageLayoutType.average12;
    case LayoutDetailType.averageSixteen:
      return AverageLayoutType.average16;
    default:
      return AverageLayoutType.averageA;
  }
}

/** The layout number to send for a kind and a count: the Rooms code, or the box number. */
export function v2LayoutTypeToSupportType(type: LayoutStyleType, count: number): number {
  if (BindBoxManager.instance.isRoomsPairing) {
    const code = roomsLayoutCodes.indexOf(type);
    return code < 0 ? 1 : code + 1;
  }
  return getChangeLayoutDetailsType(count, type);
}

/** The layouts of a box that names none of its own. */
export function boxDefaultSupportsLayouts(): LayoutStyleType[] {
  return [
    LayoutStyleType.average,
    LayoutStyleType.l2r,
    LayoutStyleType.lShape,
    LayoutStyleType.circle,
    LayoutStyleType.share,
  ];
}
