/*
 * Shows an animated pair of arrows while a longer conference list still has content below. The
 * count comes from `MeetRoomViewModel` and the scroll position from `PreMeetingListUiProvider`, so
 * this widget only reads state. The outer box is drawn even when the hint is hidden, which keeps
 * the layout from jumping, and it lets taps pass through.
 */
import { cssAnimations } from '../../../assets/asset_table';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useProvided } from '../../../common/provider/provider_widget';
import { MeetRoomViewModel } from '../../../viewmodels/premeet/meet_room_view_model';
import { PreMeetingListUiProvider } from '../../../viewmodels/premeet/pre_meeting_list_ui_provider';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { PreMeetingListConfig } from './pre_meeting_list_config';
import './pre_meeting_list.css';

/** Below a list of four conferences or more: "there is more", until it is scrolled to its end. */
export function PreMeetingSlideHint() {
  const vm = useProvided(MeetRoomViewModel);
  const ui = useProvided(PreMeetingListUiProvider);
  const height = QzScreenUtil.height(68);
  // Three conferences give no hint wherever the list stands; with four, it goes as soon as
  // `isScrollEnd` is true and returns when that turns false.
  const shown = vm.conferences.length >= 4 && !ui.isScrollEnd;
  // The second arrow is pulled up to overlap the first: at a height of 68 px each is 34 px wide
  // and the margin is -20.4 px.
  return (
    <div data-testid="pre-meeting-slide-hint" style={{ width: PreMeetingListConfig.contentWidth, height, display: 'flex', justifyContent: 'center', alignItems: 'center', pointerEvents: 'none' }}>
      {shown && (
        <div className={cssAnimations['slide_up_cn.json']} data-testid="pre-meeting-slide-animation" aria-hidden="true" style={{ height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <QzAssetImage name="slide_up_cn" width={height * 0.5} />
          <QzAssetImage name="slide_up_cn" width={height * 0.5} style={{ marginTop: -height * 0.3 }} />
        </div>
      )}
    </div>
  );
}
