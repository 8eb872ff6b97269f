import { useLayoutEffect, useState } from 'react';
import { useBaseState } from '../../common/provider/base_state';
import { ProviderStack } from '../../common/provider/provider_widget';
import { argb } from '../../config/theme_config';
import { DragUserListTopBarProvider } from '../../viewmodels/control/drag_user_list_top_bar_provider';
import { DragViewModel } from '../../viewmodels/control/drag_view_model';
import { LayoutSetActionsProvider } from '../../viewmodels/control/layout_set_actions_provider';
import { LayoutSetViewModel } from '../../viewmodels/control/layout_set_view_model';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../viewmodels/meeting/meeting_view_model';
import { DragSortContext } from './widgets/layout/drag_sort';
import { DragUserListWidget } from './widgets/layout/drag_user_list_widget';
import { LayoutControlWidget } from './widgets/layout/layout_control_widget';

interface PageModels {
  drag: DragViewModel;
  choice: LayoutSetActionsProvider;
  bar: DragUserListTopBarProvider;
  meeting: MeetingViewModel;
  /** The meeting view model's state the first feed saw. */
  fedVersion: number;
}

/** The box's windows and the cameras it does not show, then the slots of the chosen kind and route. */
function feed({ drag, choice, meeting }: PageModels): void {
  drag.initData(meeting.meetingLayout, meeting.noPreviewCameras);
  drag.changeLayoutType(choice.selectLayoutType, choice.selectAverageType);
}

function createModels(): PageModels {
  const layoutSet = JXViewModelConfig.read(LayoutSetViewModel);
  const choice = new LayoutSetActionsProvider();
  choice.initConfigure(layoutSet.layoutType, layoutSet.averageType, layoutSet.canAutoFillLayout, layoutSet.previewList.length);
  const meeting = JXViewModelConfig.read(MeetingViewModel);
  const models = { drag: new DragViewModel(), choice, bar: new DragUserListTopBarProvider(), meeting, fedVersion: meeting.version };
  feed(models);
  return models;
}

/**
 * "手动排序": the box's layout as slots on the left, the streams in no slot on the right.
 * The user drags streams into slots, between slots and back, may change the kind and the
 * route, and publishes with "发布". Every report of the meeting feeds the arrangement,
 * which keeps the user's edits; the page sends only the one layout change.
 */
export function LayoutControlPage() {
  useBaseState('LayoutControlPage');
  const [models] = useState(createModels);
  useLayoutEffect(() => {
    const { meeting } = models;
    const onMeeting = () => feed(models);
    // a report between the first feed and now is not lost
    if (meeting.version !== models.fedVersion) onMeeting();
    meeting.addListener(onMeeting);
    return () => meeting.removeListener(onMeeting);
  }, [models]);
  return (
    <div data-testid="layout-control-page" style={{ position: 'absolute', inset: 0, display: 'flex', background: argb(0xfff7f7f7), overflow: 'hidden' }}>
      <ProviderStack models={[models.drag, models.choice, models.bar]}>
        <DragSortContext>
          <LayoutControlWidget />
          <DragUserListWidget />
        </DragSortContext>
      </ProviderStack>
    </div>
  );
}
