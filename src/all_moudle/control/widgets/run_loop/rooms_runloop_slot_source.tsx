/*
 * Connects the run-loop page's model to the slot cards, the stream pool and the layout drawings it
 * shares with the video-sort page. Loading the module registers two hooks for the run-loop
 * location: one yields the slot actions, the other the drawing source. Both take the model from
 * the provider, so they must run beneath one that supplies it.
 */
import { useMemo } from 'react';
import { useProvidedModel } from '../../../../common/provider/provider_widget';
import { useNotifierSelect } from '../../../../common/provider/use_notifier';
import { RoomsLayoutWaysLocation } from '../../models/rooms_layout_ways_location';
import { RoomsRunloopViewModel } from '../../viewmodels/rooms_runloop_view_model';
import { registerRoomsLayoutWaysSource, type RoomsLayoutWaysSource } from '../home_layout_ways/rooms_layout_ways_source';
import { RoomsDragControlCard } from '../layoutSort/rooms_drag_control_card';
import { registerRoomsSlotActions } from '../layoutSort/rooms_drag_sort';
import type { RoomsSlotActions } from '../layoutSort/rooms_slot_actions';

const RUNLOOP = RoomsLayoutWaysLocation.runloop;

/** The run-loop page's answers to its slot cards and pool: one screen, the pin rules of its model. */
export function runloopSlotActions(model: RoomsRunloopViewModel): RoomsSlotActions {
  return {
    notifier: model,
    item: (index) => model.itemOfIndex(index),
    pool: () => model.rightUserList,
    search: (text) => model.searchUsers(text),
    quickAdd: (stream) => model.quickAddUserInfo(stream),
    clearMarks: (needUpdate = true) => model.setEidting(false, { needUpdate }),
    // The mark is flipped from the item's state as passed in, and the stream's key tells the model
    // which slot is meant; an item without a stream passes an undefined key.
    toggleMark: (item) => model.setEidting(!item.isEditing, { dragKey: item.userInfo?.dragKey }),
    togglePick: (item) => model.setManualResponse(!item.isDropTarget, item.index),
    remove: (item) => {
      // Marks are cleared before the deletion, with needUpdate off because the deletion follows at
      // once.
      model.setEidting(false, { needUpdate: false });
      model.deleteUserInfoItem(item);
    },
    // Unlike the video-sort answer, this hands the slot itself to the count check.
    acceptsNewStream: (item) => model.checkPerformanceMaxCount(item),
    // the next place is shown only while another pin is allowed there
    highlightsEmpty: (item) => item.isDropTarget && model.checkPerformanceMaxCount(item, { showToast: false }),
    emptyCaption: '轮巡位',
    dropStream: (dragKey, index) => model.dropStream(dragKey, index),
    dropSlot: (dragKey, index) => model.dropSlot(dragKey, index),
  };
}

function useRunloopSlotActions(): RoomsSlotActions {
  const model = useProvidedModel(RoomsRunloopViewModel);
  // Keeps one actions object per model, so its identity stays stable between renders.
  return useMemo(() => runloopSlotActions(model), [model]);
}

/** The drawings' slots on the run-loop page: a slot card per slot of the main screen. */
function useRunloopSource(): RoomsLayoutWaysSource {
  const model = useProvidedModel(RoomsRunloopViewModel);
  const autoCount = useNotifierSelect(model, (m) => m.getDragLists().length);
  return {
    averageAutoCount: () => autoCount,
    renderSlot: ({ index, width, height, customSlot }) => (
      <RoomsDragControlCard location={RUNLOOP} index={index} width={width} height={height} customSlot={customSlot !== undefined} />
    ),
    // The requested screen is ignored: detail is always read for screen 0, and the slots are read
    // when this is called rather than when the hook rendered.
    custom: () => ({ detail: model.getLayoutDetailModelFromScreenIndex(0), slots: model.getDragLists() }),
  };
}

registerRoomsSlotActions(RUNLOOP, useRunloopSlotActions);
registerRoomsLayoutWaysSource(RUNLOOP, useRunloopSource);
