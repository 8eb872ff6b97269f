import type { ReactNode } from 'react';
import type { CustomLayoutDetailModel } from '../../models/custom_layout_detail_model';
import type { RoomsDragItem } from '../../models/rooms_drag_item';
import type { RoomsLayoutWaysLocation } from '../../models/rooms_layout_ways_location';
import type { RoomsScreenStream } from '../../models/rooms_screen_stream';

/** One slot a drawing asks its page for; sizes in screen units. */
export interface RoomsLayoutSlotArgs {
  readonly index: number;
  readonly width: number;
  readonly height: number;
  /** Set for a video element of a custom layout: its slot (the card shows no slot number and applies the share-slot rules). */
  readonly customSlot?: RoomsDragItem;
}

/** What the custom drawing of a screen hands to the canvas: the screen's canvas and its streams (home) or slots (editing pages). */
export interface RoomsCustomCanvasContent {
  readonly detail: CustomLayoutDetailModel | undefined;
  readonly streams?: readonly RoomsScreenStream[];
  readonly slots?: readonly RoomsDragItem[];
}

/**
 * What a page gives the layout drawings it hosts: the card count of an automatic average
 * layout, the card of a slot, and the content of a custom screen. The hook is called while
 * the drawing renders, so it may watch the page's view model.
 */
export interface RoomsLayoutWaysSource {
  averageAutoCount(): number;
  renderSlot(args: RoomsLayoutSlotArgs): ReactNode;
  custom(screenIndex: number): RoomsCustomCanvasContent;
}

export type RoomsLayoutWaysSourceHook = () => RoomsLayoutWaysSource;

const sources = new Map<RoomsLayoutWaysLocation, RoomsLayoutWaysSourceHook>();

/** Each page registers the source of its location once, when its module loads. */
export function registerRoomsLayoutWaysSource(location: RoomsLayoutWaysLocation, hook: RoomsLayoutWaysSourceHook): void {
  sources.set(location, hook);
}

/** The slot source of a location; a drawing's location never changes, so the hook it names is always the same. */
export function useRoomsLayoutWaysSource(location: RoomsLayoutWaysLocation): RoomsLayoutWaysSource {
  const hook = sources.get(location);
  if (!hook) throw new Error(`No layout drawing source is registered for ${location}.`);
  return hook();
}
