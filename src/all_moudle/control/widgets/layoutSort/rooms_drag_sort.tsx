import type { DragEndEvent, DragOverEvent, DragStartEvent } from '@dnd-kit/core';
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { useProvidedModel } from '../../../../common/provider/provider_widget';
import { SortDndContext } from '../../../../pages/control/widgets/layout/drag_sort';
import { GlobalManager } from '../../../../services/manager/global_manager';
import { RoomsDragCardType } from '../../models/rooms_drag_item';
import { RoomsLayoutWaysLocation } from '../../models/rooms_layout_ways_location';
import type { RoomsScreenStream } from '../../models/rooms_screen_stream';
import { RoomsDragViewModel } from '../../viewmodels/rooms_drag_view_model';
import { RoomsDragControlCardFloating } from './rooms_drag_control_card_body';
import { RoomsDragUserListCellFloating } from './rooms_drag_user_list_cell';
import { customSlotKindRefusal, desktopSlotRefusal, showRefusal, sortSlotActions, type RoomsSlotActions } from './rooms_slot_actions';

/** What a drag carries: a pool stream, or a filled slot named by its stream. Both name their screen's answers. */
export type RoomsDragData =
  | { kind: 'stream'; dragKey: string; stream: RoomsScreenStream; actions: RoomsSlotActions }
  | { kind: 'slot'; dragKey: string; title: string; avatarPath: string; userId: number; mini: boolean; actions: RoomsSlotActions };

/** What a slot card offers as a drop target. */
export interface RoomsDropData {
  index: number;
  customSlot: boolean;
  actions: RoomsSlotActions;
}

/** The screen a sort page's cards and pool work on. */
export const RoomsSortScreenContext = createContext(0);

type ActionsHook = () => RoomsSlotActions;

function useSortSlotActions(): RoomsSlotActions {
  const model = useProvidedModel(RoomsDragViewModel);
  const screenIndex = useContext(RoomsSortScreenContext);
  return useMemo(() => sortSlotActions(model, screenIndex), [model, screenIndex]);
}

const hooks = new Map<RoomsLayoutWaysLocation, ActionsHook>([[RoomsLayoutWaysLocation.layoutSort, useSortSlotActions]]);

/**
 * The run-loop page names its answers once, at its module's top level: a hook that gives
 * the `RoomsSlotActions` of its single screen from the model it provides.
 */
export function registerRoomsSlotActions(location: RoomsLayoutWaysLocation, hook: ActionsHook): void {
  hooks.set(location, hook);
}

/** The answers the cards and rows of a location use. */
export function useRoomsSlotActions(location: RoomsLayoutWaysLocation): RoomsSlotActions {
  const hook = hooks.get(location);
  if (!hook) throw new Error(`No slot actions are registered for ${location}.`);
  return hook();
}

export const roomsStreamDraggableId = (dragKey: string) => `rooms-stream:${dragKey}`;
export const roomsSlotDraggableId = (dragKey: string) => `rooms-slot:${dragKey}`;
export const roomsSlotDroppableId = (screenKey: string, index: number) => `rooms-drop:${screenKey}:${index}`;

const dataOf = (value: unknown) => value as RoomsDragData | undefined;
const dropOf = (value: unknown) => value as RoomsDropData | undefined;
const nameOf = (data: RoomsDragData | undefined) => (data ? (data.kind === 'slot' ? data.title : data.stream.showNickName) : '');

/**
 * Whether the slot under the finger takes what is dragged: told once, when the drag
 * enters it, with the refusal's toast. A shared desktop takes nothing; a pool stream on
 * an empty slot must fit the count; a custom layout's slot takes only its kind.
 */
function entering(data: RoomsDragData, target: RoomsDropData): boolean {
  target.actions.clearMarks();
  const item = target.actions.item(target.index);
  if (item.cardType === RoomsDragCardType.desktop) {
    showRefusal(desktopSlotRefusal(target.customSlot));
    return false;
  }
  if (data.kind !== 'stream') return true;
  if (!item.userInfo && !target.actions.acceptsNewStream(item)) return false;
  const refusal = target.customSlot ? customSlotKindRefusal(item, data.stream) : undefined;
  if (refusal !== undefined) showRefusal(refusal);
  return refusal === undefined;
}

/**
 * Drag and drop of the Rooms sort and run-loop pages, with the box's sensors and overlay:
 * a slot card or a pool row drags after a 150-ms rest, by touch and by mouse alike, and
 * drops onto the slot card under the finger. The drop names its stream, and the model
 * looks it up when it happens.
 */
export function RoomsDragSortContext({ children }: { children: ReactNode }) {
  const taken = useRef<{ id: string | number; ok: boolean } | undefined>(undefined);

  const onDragStart = ({ active }: DragStartEvent) => {
    taken.current = undefined;
    GlobalManager.instance.hiddenKeyborad();
    dataOf(active.data.current)?.actions.clearMarks();
  };

  const onDragOver = ({ active, over }: DragOverEvent) => {
    const data = dataOf(active.data.current);
    const target = dropOf(over?.data.current);
    taken.current = over && data && target ? { id: over.id, ok: entering(data, target) } : undefined;
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const data = dataOf(active.data.current);
    const target = dropOf(over?.data.current);
    const ok = over !== null && taken.current?.id === over.id && taken.current.ok;
    taken.current = undefined;
    if (!data || !target || !ok) return;
    if (data.kind === 'stream') target.actions.dropStream(data.dragKey, target.index);
    else target.actions.dropSlot(data.dragKey, target.index);
  };

  return (
    <SortDndContext
      nameOf={nameOf}
      placeOf={(drop) => dropOf(drop)?.index ?? 0}
      renderFloating={renderFloating}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={() => (taken.current = undefined)}
    >
      {children}
    </SortDndContext>
  );
}

const renderFloating = (data: RoomsDragData) =>
  data.kind === 'slot' ? (
    <RoomsDragControlCardFloating title={data.title} avatarPath={data.avatarPath} userId={data.userId} mini={data.mini} />
  ) : (
    <RoomsDragUserListCellFloating stream={data.stream} />
  );
