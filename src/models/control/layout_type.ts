import {
  LayoutDetailType,
  LayoutStyleType,
  getChangeLayoutDetailsType,
  roomsLayoutCodes,
  type MeetingLayout,
} from '../meeting/meeting_layout';
import { PreviewLayout } from '../meeting/preview_layout';
import type { UserCamera } from '../user/user_camera';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { JxAppIdUtils } from '../../utils/jx_app_id_utils';
import { UserInfoItem } from './user_info_item';

/**
 * The box's layout kinds as the control screens draw and edit them. None of these values
 * goes on the wire or into storage; the box speaks layout numbers (`LayoutDetailType`).
 */
export enum LayoutType {
  average = 'average',
  left2right = 'left2right',
  shapeL = 'shapeL',
  loop = 'loop',
  speech = 'speech',
  stage = 'stage',
  share = 'share',
}

/** Which of the two "big card and a row" kinds one shared drawing shows. */
export enum StageOrSpeechType {
  stage = 'stage',
  speech = 'speech',
}

/**
 * The grid sizes of the average layout. A member's position is its route count (0 is
 * automatic fill, "自动铺满"); the run loop sends that position, so the order is binding.
 */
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

/** A layout style as the control screens draw it; every style without a drawing of its own is the grid. */
export function modelAdapterUIType(style: LayoutStyleType): LayoutType {
  switch (style) {
    case LayoutStyleType.lShape:
      return LayoutType.shapeL;
    case LayoutStyleType.l2r:
      return LayoutType.left2right;
    case LayoutStyleType.speech:
      return LayoutType.speech;
    case LayoutStyleType.group:
      return LayoutType.stage;
    case LayoutStyleType.circle:
      return LayoutType.loop;
    case LayoutStyleType.share:
      return LayoutType.share;
    default:
      return LayoutType.average;
  }
}

/** The grid size of a box layout number; the layouts that are not grids read as automatic fill. */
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

/** The box grid of a route; none for automatic fill and the routes the box has no grid for. */
function gridOfRoute(route: AverageLayoutType): LayoutDetailType | undefined {
  // a switch, not a table: the layout numbers' module imports this one, so its values are read at call time
  switch (route) {
    case AverageLayoutType.average1:
      return LayoutDetailType.averageOne;
    case AverageLayoutType.average2:
      return LayoutDetailType.averageTwo;
    case AverageLayoutType.average3:
      return LayoutDetailType.averageThree;
    case AverageLayoutType.average4:
      return LayoutDetailType.averageFour;
    case AverageLayoutType.average6:
      return LayoutDetailType.averageSix;
    case AverageLayoutType.average9:
      return LayoutDetailType.averageNine;
    case AverageLayoutType.average12:
      return LayoutDetailType.averageTwelve;
    case AverageLayoutType.average16:
      return LayoutDetailType.averageSixteen;
    default:
      return undefined;
  }
}

/**
 * The box layout that a kind and a route publish. The fixed drawings have their own
 * layout; every other kind follows the route, and a route the box has no grid for
 * (automatic fill included: it goes out as the layout's own flag) gives four.
 */
export function uiAdapterModelDetailType(type: LayoutType, route: AverageLayoutType): LayoutDetailType {
  switch (type) {
    case LayoutType.loop:
      return LayoutDetailType.circle;
    case LayoutType.shapeL:
      return LayoutDetailType.lShape;
    case LayoutType.left2right:
      return LayoutDetailType.l2rFour;
    default:
      return gridOfRoute(route) ?? LayoutDetailType.averageFour;
  }
}

/**
 * The layout number to send for a style: a Rooms PC and an Android TV take the style's
 * support code (1 to 8; anything else 1), a box the layout number its count calls for.
 */
export function v2LayoutTypeToSupportType(type: LayoutStyleType, count: number): number {
  if (JxAppIdUtils.isRoomsOrTv(BindBoxManager.instance.bindAppType)) {
    const code = roomsLayoutCodes.indexOf(type);
    return code < 0 ? 1 : code + 1;
  }
  return getChangeLayoutDetailsType(count, type);
}

/** The layouts of a terminal that names none of its own (a new list each time). */
export function boxDefaultSupportsLayouts(): LayoutStyleType[] {
  return [
    LayoutStyleType.average,
    LayoutStyleType.l2r,
    LayoutStyleType.lShape,
    LayoutStyleType.circle,
    LayoutStyleType.share,
  ];
}

const routeNames = new Map<AverageLayoutType, string>([
  [AverageLayoutType.averageA, '自动铺满'],
  [AverageLayoutType.average1, '1路'],
  [AverageLayoutType.average2, '2路'],
  [AverageLayoutType.average3, '3路'],
  [AverageLayoutType.average4, '4路'],
  [AverageLayoutType.average6, '6路'],
  [AverageLayoutType.average9, '9路'],
  [AverageLayoutType.average12, '12路'],
  [AverageLayoutType.average16, '16路'],
]);

/** The chip text of a route; the routes never offered have none. */
export function averageLayoutTypeToName(route: AverageLayoutType): string {
  return routeNames.get(route) ?? '';
}

/** The offered route that holds n streams: 0 is automatic fill, more than 12 is sixteen. */
export function averageLayoutTypeFromCount(n: number): AverageLayoutType {
  if (n <= 0) return AverageLayoutType.averageA;
  if (n <= 4) return n as AverageLayoutType;
  if (n <= 6) return AverageLayoutType.average6;
  if (n <= 9) return AverageLayoutType.average9;
  if (n <= 12) return AverageLayoutType.average12;
  return AverageLayoutType.average16;
}

/**
 * The routes offered, in chip order. With automatic fill granted it takes the place of
 * the twelve-way grid at the end.
 */
export function supportAverageTypes(autoFillGranted: boolean): AverageLayoutType[] {
  const head = [
    AverageLayoutType.average1,
    AverageLayoutType.average2,
    AverageLayoutType.average3,
    AverageLayoutType.average4,
    AverageLayoutType.average6,
    AverageLayoutType.average9,
  ];
  return autoFillGranted
    ? [...head, AverageLayoutType.average16, AverageLayoutType.averageA]
    : [...head, AverageLayoutType.average12, AverageLayoutType.average16];
}

/** The most cards a grid draws. */
const MAX_GRID_CARDS = 16;

/**
 * The number of slots of a kind: the fixed drawings have theirs; the grid has its route
 * count, and with automatic fill one slot per candidate stream, at most sixteen.
 */
export function layoutSlotCount(type: LayoutType, route: AverageLayoutType, candidates: number): number {
  switch (type) {
    case LayoutType.loop:
      return 13;
    case LayoutType.shapeL:
      return 8;
    case LayoutType.left2right:
    case LayoutType.speech:
    case LayoutType.stage:
      return 5;
    default:
      return route === AverageLayoutType.averageA ? Math.min(Math.max(candidates, 0), MAX_GRID_CARDS) : route;
  }
}

/** A box layout as the control home shows it. */
export interface LayoutKindAndRoute {
  layoutType: LayoutType;
  averageType: AverageLayoutType;
}

/**
 * Reads a reported layout as kind and route. Automatic fill on the grid reads as the
 * automatic route only where the terminal grants it; without the grant the route is the
 * one that holds the windows the home keeps.
 */
export function readLayoutKindAndRoute(
  layout: MeetingLayout,
  autoFillGranted: boolean,
  keptWindowCount: number,
): LayoutKindAndRoute {
  const layoutType = modelAdapterUIType(layout.getLayoutType());
  let averageType: AverageLayoutType;
  if (layout.CanAutoFille && layoutType === LayoutType.average) {
    averageType = autoFillGranted ? AverageLayoutType.averageA : averageLayoutTypeFromCount(keptWindowCount);
  } else {
    averageType = aModelAdapterUIType(layout.Layout as LayoutDetailType);
  }
  return { layoutType, averageType };
}

/** A layout window as the entry of a slot. */
export function previewLayoutToUser(window: PreviewLayout): UserInfoItem {
  return new UserInfoItem(window.shownName, window.GroupID, window.UserID, window.iconImagePath, window.PreviewType === 2);
}

/** A participant's camera stream as a placeable entry (never a share). */
export function userCameraToUser(camera: UserCamera): UserInfoItem {
  return new UserInfoItem(camera.ownerName, camera.GroupId, camera.ownerId, camera.avatarPath, false);
}

/** The entry of a slot as a window to publish: unpinned, not full screen, on the first screen. */
export function toPreviewLayout(user: UserInfoItem): PreviewLayout {
  const window = new PreviewLayout({ groupID: user.groupId, userID: user.userId, previewType: user.isShare ? 2 : 1 });
  window.iconImagePath = user.iconImagePath;
  window.shownName = user.name;
  return window;
}
