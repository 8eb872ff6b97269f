import { LogUtil } from '../../../utils/log_utils';
import { CustomLayoutWidgetType, type CustomLayoutDetailChild } from '../models/custom_layout_detail_model';
import type { RoomsDragItem } from '../models/rooms_drag_item';
import type { RoomsLayoutWaysLocation } from '../models/rooms_layout_ways_location';
import type { RoomsScreenStream } from '../models/rooms_screen_stream';
import { safeImageSrc } from './safe_image_address';

const TAG = 'LayoutInterpreter';

/** What a canvas element becomes on the pad. */
export enum CustomLayoutCardKind {
  /** A picture element (only with an address that passed the check). */
  image = 'image',
  /** An unknown element, or a picture whose address was refused: an empty area. */
  empty = 'empty',
  /** A video element on the video-sort and run-loop pages: the slot card of its slot. */
  slot = 'slot',
  /** A video element on the home page: the stream card of its stream (an empty card when none). */
  stream = 'stream',
}

/** One positioned card of a custom-layout canvas, in screen units; the widgets draw it. */
export interface CustomLayoutItemCard {
  kind: CustomLayoutCardKind;
  child: CustomLayoutDetailChild;
  left: number;
  top: number;
  width: number;
  height: number;
  /** 1 lifts the card being edited above the others. */
  raised: number;
  /** The checked picture address of an image card. */
  imageSrc?: string;
  /** The slot of a slot card. */
  dragItem?: RoomsDragItem;
  /** The stream of a stream card; none draws an empty card. */
  stream?: RoomsScreenStream;
  /** The canvas is the main screen's (only there may a stream card offer its more-actions button). */
  isMainScreen: boolean;
  location: RoomsLayoutWaysLocation;
}

/** An element count is the terminal's to choose: at most this many are drawn. */
export const customLayoutMaxCards = 64;

/** Turns a canvas into positioned cards: slots on the editing pages, streams on the home page. */
export class LayoutInterpreter {
  static createLayoutCardList(
    children: readonly CustomLayoutDetailChild[],
    dragItems: readonly RoomsDragItem[] | undefined,
    isMainScreen: boolean,
    location: RoomsLayoutWaysLocation,
    streams: readonly RoomsScreenStream[] | undefined,
  ): CustomLayoutItemCard[] {
    if (children.length > customLayoutMaxCards) {
      LogUtil.e(TAG, `createLayoutCardList: ${children.length} elements, ${children.length - customLayoutMaxCards} not drawn`);
    }
    const drawn = children.length > customLayoutMaxCards ? children.slice(0, customLayoutMaxCards) : children;
    const cards = drawn.map((child) => LayoutInterpreter._card(child, dragItems, isMainScreen, location, streams));
    // a stable sort: cards of one raise keep their depth order
    return cards.sort((a, b) => a.raised - b.raised);
  }

  private static _card(
    child: CustomLayoutDetailChild,
    dragItems: readonly RoomsDragItem[] | undefined,
    isMainScreen: boolean,
    location: RoomsLayoutWaysLocation,
    streams: readonly RoomsScreenStream[] | undefined,
  ): CustomLayoutItemCard {
    const base = { child, left: child.left, top: child.top, width: child.width, height: child.height, isMainScreen, location, raised: 0 };
    switch (child.widgetType) {
      case CustomLayoutWidgetType.image: {
        const imageSrc = safeImageSrc(child.customData.image);
        if (!imageSrc) LogUtil.e(TAG, 'picture address refused');
        return imageSrc ? { ...base, kind: CustomLayoutCardKind.image, imageSrc } : { ...base, kind: CustomLayoutCardKind.empty };
      }
      case CustomLayoutWidgetType.unknown:
        return { ...base, kind: CustomLayoutCardKind.empty };
      case CustomLayoutWidgetType.video: {
        const sortNum = child.customData.sortNum;
        const dragItem = dragItems !== undefined && sortNum !== undefined && sortNum < dragItems.length ? dragItems[sortNum] : undefined;
        if (dragItem) return { ...base, kind: CustomLayoutCardKind.slot, dragItem, raised: dragItem.isEditing ? 1 : 0 };
        const stream = sortNum === undefined ? undefined : streams?.find((s) => s.index === sortNum);
        return { ...base, kind: CustomLayoutCardKind.stream, stream, raised: stream?.isEditing ? 1 : 0 };
      }
    }
  }

  /** The canvas background, checked like every picture address. */
  static backgroundSrc(background: string | undefined): string | undefined {
    return safeImageSrc(background);
  }
}
