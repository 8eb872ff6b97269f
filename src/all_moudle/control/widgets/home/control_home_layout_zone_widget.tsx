/*
 * Draws one screen page of the home in two steps. The zone component takes a plain snapshot of the
 * view model and the manager, homeDrawingOf picks a drawing kind from it, and Drawing turns that
 * kind into the matching element. The choice sees only the snapshot, so a new kind needs both a
 * rule there and a case in the switch here.
 */
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { RoomsControlManager } from '../../manager/rooms_control_manager';
import { roomsAverageLayoutTypeToNumber } from '../../models/rooms_average_layout_type';
import { RoomsLayoutWaysLocation } from '../../models/rooms_layout_ways_location';
import { RoomsControlViewModel } from '../../viewmodels/rooms_control_view_model';
import { RoomsLayoutType } from '../../models/rooms_layout_type';
import { RoomsFullScreenCard, RoomsLayoutFullCard, RoomsSecondScreenCard } from '../home_layout_ways/rooms_layout_full_card';
import {
  RoomsLayoutWasysCustom,
  RoomsLayoutWaysAverage,
  RoomsLayoutWaysGong,
  RoomsLayoutWaysL2R,
  RoomsLayoutWaysLoop,
  RoomsLayoutWaysShapeL,
  RoomsLayoutWaysStageSpeech,
} from '../home_layout_ways/rooms_layout_ways';
import '../home_layout_ways/rooms_layout_ways_home_source';
import { homeDrawingOf, type HomeDrawing } from './control_home_layout_choice';

const home = RoomsLayoutWaysLocation.home;

function Drawing({ drawing, vm }: { drawing: HomeDrawing; vm: RoomsControlViewModel }) {
  switch (drawing.kind) {
    case 'custom':
      return <RoomsLayoutWasysCustom location={home} screenIndex={drawing.screenIndex} />;
    // The choice carries only the kind, so the stream is looked up here. With no stream nothing is
    // drawn, but the box around it keeps its size.
    case 'fullScreen': {
      const stream = vm.fullScreenStream;
      return stream ? <RoomsFullScreenCard stream={stream} onCancel={() => vm.cancelFullScreenStream()} /> : null;
    }
    // The index is never 0 here, because the choice gives this kind only to the other screens.
    case 'secondScreen':
      return <RoomsSecondScreenCard streams={vm.secondScreenStreams(drawing.screenIndex)} share={vm.onlyShowShare} />;
    case 'empty':
      return <RoomsLayoutFullCard share={drawing.share} />;
    case 'share':
      return <RoomsLayoutFullCard share stream={vm.onlyShareStream} />;
    case 'l2r':
      return <RoomsLayoutWaysL2R location={home} />;
    case 'shapeL':
      return <RoomsLayoutWaysShapeL location={home} />;
    case 'circle':
      return <RoomsLayoutWaysLoop location={home} />;
    // Both kinds share one component, and the flag alone tells them apart.
    case 'stage':
    case 'speech':
      return <RoomsLayoutWaysStageSpeech location={home} stage={drawing.kind === 'stage'} />;
    case 'gong':
      return <RoomsLayoutWaysGong location={home} />;
    case 'average':
      return <RoomsLayoutWaysAverage location={home} cellCount={drawing.cellCount} />;
  }
}

/** The drawing area of one screen of the terminal, between its two flexible gaps. */
export function ControlHomeLayoutZoneWidget({ screenIndex }: { screenIndex: number }) {
  const m = QzScreenUtil.minRatio;
  const vm = useViewModel(RoomsControlViewModel);
  const manager = RoomsControlManager.instance;
  // The canvas question is asked only under the custom layout, as && stops before it otherwise.
  // With l2r and no main streams, screen 0 gets 'empty' with share false, while screen 1 gets
  // 'secondScreen'.
  const drawing = homeDrawingOf(
    {
      layoutType: manager.layoutType,
      customCanvas: manager.layoutType === RoomsLayoutType.custom && vm.customLayoutSupportStyle(screenIndex),
      fullScreen: vm.isShowFullScreen,
      mainScreenStreams: vm.mainScreenStreams.length,
      isManualSort: vm.isManualSort,
      isLooping: vm.isRunlooping,
      cellCount: roomsAverageLayoutTypeToNumber(manager.meetingLayout.averageType),
    },
    screenIndex,
  );
  // The drawing never shrinks, and the two gaps split the height left over 220 to 150: 370 spare
  // pixels put 220 above and 150 below.
  return (
    <div data-testid="control-home-layout-zone" data-screen={screenIndex} style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: 220 }} />
      <div data-testid="control-home-drawing" data-drawing={drawing.kind} style={{ width: m(752), height: m(432), margin: `0 ${m(30)}px ${m(30)}px`, flexShrink: 0 }}>
        <Drawing drawing={drawing} vm={vm} />
      </div>
      <div style={{ flex: 150 }} />
    </div>
  );
}
