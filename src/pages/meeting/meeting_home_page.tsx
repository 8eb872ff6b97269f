import { useState } from 'react';
import { assetUrl } from '../../assets/asset_table';
import { QzErrorCoverWidget } from '../../common/connect_error/qz_error_cover_widget';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { ProviderWidget } from '../../common/provider/provider_widget';
import { QzTextStyle } from '../../config/theme_config';
import { MeetingHomeViewModel } from '../../viewmodels/meeting/meeting_home_view_model';
import { QzTitleButton } from '../../widgets/qz_title_button';

const m = (v: number) => QzScreenUtil.minRatio(v);
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' } as const;

/** The in-meeting home, plainly: the meeting's title and number, and the way out of it. */
export function MeetingHomePage() {
  useBaseState('MeetingHomePage');
  const [model] = useState(() => new MeetingHomeViewModel());
  return (
    <ProviderWidget
      model={model}
      builder={(vm) => (
        <div
          data-testid="meeting-home-page"
          style={{ position: 'absolute', inset: 0, backgroundImage: `url("${assetUrl('meeting_bg') ?? ''}")`, backgroundSize: 'cover' }}
        >
          <div style={{ height: m(88), background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${m(60)}px` }}>
            <h1 data-testid="meeting-title" style={{ ...QzTextStyle.text32(0xe6051a40, { fontWeight: 500 }), ...oneLine, margin: 0 }}>
              {vm.meetingTitle}
            </h1>
          </div>
          <div style={{ position: 'absolute', top: m(88), left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: m(48) }}>
            <div data-testid="meeting-number" style={{ ...QzTextStyle.text28(0xb2051a40), ...oneLine }}>
              会议号：{vm.meetingNumber}
            </div>
            {QzTitleButton.red({ title: '离开会议', width: m(290), height: m(80), onTap: () => vm.leaveMeeting() })}
          </div>
          <QzErrorCoverWidget />
        </div>
      )}
    />
  );
}
