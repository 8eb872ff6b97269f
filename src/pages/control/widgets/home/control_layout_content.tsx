/*
 * Chooses what fills the preview area and redraws it when the layout model reports a change.
 * ControlLayoutContent subscribes and sets the fixed size; PreviewBody gets the model as a plain
 * prop and picks a drawing from its window list, full-screen item and layout type. Cancelling full
 * screen goes to the meeting model, not to the layout model.
 */
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { LayoutType, StageOrSpeechType } from '../../../../models/control/layout_type';
import { LayoutSetViewModel } from '../../../../viewmodels/control/layout_set_view_model';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { ControlConfig } from '../../config/control_config';
import {
  HomeLayoutWaysAverage,
  HomeLayoutWaysL2R,
  HomeLayoutWaysLoop,
  HomeLayoutWaysShapeL,
  HomeLayoutWaysStageSpeech,
} from '../home_layout_ways/home_layout_ways';
import { ControlFullScreenCard } from './control_full_screen_card';
import { ControlVedioUserEmptyWidget } from './control_vedio_user_empty_widget';
import { shownText } from '../../../../utils/util';

/** What the preview draws, in this order: nobody on screen, a full-screen window, the layout's drawing. */
function PreviewBody({ layoutSet }: { layoutSet: LayoutSetViewModel }) {
  const windows = layoutSet.previewList;
  // Checked before the full-screen item, so an empty list shows the empty widget whatever else is
  // set; the share layout only changes its variant.
  if (windows.length === 0) return <ControlVedioUserEmptyWidget isShare={layoutSet.layoutType === LayoutType.share} />;
  // A full-screen window hides the layout's drawing, whichever layout type is set.
  const big = layoutSet.fullScreenItem;
  if (big) {
    return (
      <ControlFullScreenCard
        onCancel={() => JXViewModelConfig.read(MeetingViewModel).cancelLargeBigLayout()}
        userId={big.UserID}
        iconImagePath={big.iconImagePath}
        name={shownText(big.shownName)}
      />
    );
  }
  switch (layoutSet.layoutType) {
    case LayoutType.left2right:
      return <HomeLayoutWaysL2R windows={windows} />;
    case LayoutType.shapeL:
      return <HomeLayoutWaysShapeL windows={windows} />;
    case LayoutType.loop:
      return <HomeLayoutWaysLoop windows={windows} />;
    case LayoutType.stage:
      return <HomeLayoutWaysStageSpeech windows={windows} type={StageOrSpeechType.stage} />;
    case LayoutType.speech:
      return <HomeLayoutWaysStageSpeech windows={windows} type={StageOrSpeechType.speech} />;
    // Types without a case of their own end here, including share once it has windows; averageType
    // then selects the route.
    default:
      return <HomeLayoutWaysAverage windows={windows} route={layoutSet.averageType} />;
  }
}

/** The scaled drawing of the big screen, rebuilt on every layout update. */
export function ControlLayoutContent() {
  // This subscription is what redraws PreviewBody, which has none itself.
  const layoutSet = useViewModel(LayoutSetViewModel);
  // Applied left, right and below but not above, so the preview touches the line over it.
  const margin = QzScreenUtil.minRatio(30);
  return (
    <div
      data-testid="control-layout-content"
      style={{ width: ControlConfig.layoutWidth, height: ControlConfig.layoutHeight, margin: `0 ${margin}px ${margin}px`, position: 'relative', flexShrink: 0 }}
    >
      <PreviewBody layoutSet={layoutSet} />
    </div>
  );
}
