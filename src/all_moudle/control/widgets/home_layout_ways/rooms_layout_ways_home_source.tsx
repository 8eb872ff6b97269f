import { useViewModel } from '../../../../common/provider/use_view_model';
import { RoomsControlManager } from '../../manager/rooms_control_manager';
import { RoomsLayoutWaysLocation } from '../../models/rooms_layout_ways_location';
import { RoomsControlViewModel } from '../../viewmodels/rooms_control_view_model';
import { RoomsControlCard } from '../home/rooms_control_card';
import { registerRoomsLayoutWaysSource, type RoomsLayoutWaysSource } from './rooms_layout_ways_source';

/**
 * The home page's slots: slot i shows the stream of screen 1 whose index is i (an empty
 * card when none has it), with its menu; a custom screen shows that screen's streams.
 */
function useHomeLayoutWaysSource(): RoomsLayoutWaysSource {
  const vm = useViewModel(RoomsControlViewModel);
  return {
    averageAutoCount: () => RoomsControlManager.instance.getScreenStreams(0).length,
    renderSlot: ({ index, width, height }) => <RoomsControlCard stream={vm.getMainScreenStream(index)} width={width} height={height} showMoreAction />,
    custom: (screenIndex) => ({ detail: vm.getLayoutDetailModelFromScreenIndex(screenIndex), streams: vm.secondScreenStreams(screenIndex) }),
  };
}

registerRoomsLayoutWaysSource(RoomsLayoutWaysLocation.home, useHomeLayoutWaysSource);
