import { useProvidedModel } from '../../../../common/provider/provider_widget';
import { useNotifierSelect } from '../../../../common/provider/use_notifier';
import { RoomsLayoutWaysLocation } from '../../models/rooms_layout_ways_location';
import { RoomsDragViewModel } from '../../viewmodels/rooms_drag_view_model';
import { registerRoomsLayoutWaysSource, type RoomsLayoutWaysSource } from '../home_layout_ways/rooms_layout_ways_source';
import { RoomsDragControlCard } from './rooms_drag_control_card';

/**
 * The video-sort page's slots for the layout drawings: a slot card per slot (each card
 * takes its screen from the sort page it is on). An automatic grid draws as many cards as the model keeps
 * slots, so every slot the arrangement offers can be reached.
 */
function useLayoutSortSource(): RoomsLayoutWaysSource {
  const model = useProvidedModel(RoomsDragViewModel);
  const autoCount = useNotifierSelect(model, (m) => m.getScreenDragItems(0).length);
  return {
    averageAutoCount: () => autoCount,
    renderSlot: ({ index, width, height, customSlot }) => (
      <RoomsDragControlCard location={RoomsLayoutWaysLocation.layoutSort} index={index} width={width} height={height} customSlot={customSlot !== undefined} />
    ),
    custom: (s) => ({ detail: model.getLayoutDetailModelFromScreenIndex(s), slots: model.getScreenDragItems(s) }),
  };
}

registerRoomsLayoutWaysSource(RoomsLayoutWaysLocation.layoutSort, useLayoutSortSource);
