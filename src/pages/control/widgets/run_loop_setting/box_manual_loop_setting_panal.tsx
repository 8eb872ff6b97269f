/*
 * Shows the buttons for turning the box's pages by hand. What is visible or loading is worked out
 * by manualPagingRow from the meeting and loading view models on each render, and a tap goes
 * through a debounce to turnPage, which registers the pending turn and then asks the meeting for
 * it.
 */
import { useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle } from '../../../../config/theme_config';
import { jxDebounce } from '../../../../utils/jx_debounce';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { LoadingMeetingPorvider } from '../../../../viewmodels/loading/loading_meeting_porvider';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { manualPagingRow, turnPage } from './box_runloop_setting_model';
import { ControlTurnPageButton } from './control_turn_page_button';

/** Manual paging under the preview: back, the title, on; each direction only where it can go. */
export function BoxManualLoopSettingPanal({ width, height }: { width: number; height: number }) {
  const meeting = useViewModel(MeetingViewModel);
  const loading = useViewModel(LoadingMeetingPorvider);
  const m = QzScreenUtil.minRatio;
  // Built once through the state initializer: a debounce made anew on each render would lose track
  // of the tap it is waiting on. The directions are debounced separately, so back and on tapped in
  // quick succession can both fire; turnPage then ignores the second while the first is pending.
  // The view models are read when the call fires.
  const [turn] = useState(() => ({
    previous: jxDebounce(() => turnPage(JXViewModelConfig.read(MeetingViewModel), JXViewModelConfig.read(LoadingMeetingPorvider), false)),
    next: jxDebounce(() => turnPage(JXViewModelConfig.read(MeetingViewModel), JXViewModelConfig.read(LoadingMeetingPorvider), true)),
  }));
  const row = manualPagingRow(meeting, loading);
  // The box keeps its width and height even when no direction can be turned and it is empty, so
  // its neighbours stay in place.
  return (
    <div data-testid="box-manual-loop-setting-panal" style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: m(24), flexShrink: 0 }}>
      {row.previous.shown && <ControlTurnPageButton icon="icon_control_runloop_last_page" label="上一页" isLoading={row.previous.loading} onTap={turn.previous} />}
      {row.title && <span style={QzTextStyle.text24(0xe6051a40)}>手动翻页</span>}
      {row.next.shown && <ControlTurnPageButton icon="icon_control_runloop_next_page" label="下一页" isLoading={row.next.loading} onTap={turn.next} />}
    </div>
  );
}
