import i18next from 'i18next';
import { useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useBaseState } from '../../../../common/provider/base_state';
import { QzTapStateType } from '../../../../common/provider/state_provider';
import { QzTextStyle, argb } from '../../../../config/theme_config';
import { boxDefaultSupportsLayouts } from '../../../../models/control/layout_type';
import { LayoutStyleType } from '../../../../models/meeting/meeting_layout';
import { QzNavigator } from '../../../../routes/qz_navigator';
import { DeviceStore } from '../../../../services/manager/device_store';
import { UserManager } from '../../../../services/manager/user_manager';
import { QzToast } from '../../../../utils/toast';
import { LoadingMeetingPorvider } from '../../../../viewmodels/loading/loading_meeting_porvider';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzTitleButton } from '../../../../widgets/qz_title_button';
import { meetingPageBackground } from '../common/meeting_page_background';
import { PageCloseBar } from '../common/page_close_bar';

/** A style's name (translation key) and its icons, normal and chosen. */
export const layoutTypeLooks: Record<LayoutStyleType, { nameKey: string; icon: string; selectedIcon: string }> = {
  [LayoutStyleType.average]: { nameKey: 'layout_type_average', icon: 'icon_meeting_layout_average', selectedIcon: 'icon_meeting_layout_average_pre' },
  [LayoutStyleType.l2r]: { nameKey: 'layout_type_l2r', icon: 'icon_meeting_layout_l2r', selectedIcon: 'icon_meeting_layout_l2r_pre' },
  [LayoutStyleType.speech]: { nameKey: 'layout_type_speech', icon: 'icon_meeting_layout_speech', selectedIcon: 'icon_meeting_layout_speech_pre' },
  [LayoutStyleType.group]: { nameKey: 'layout_type_group', icon: 'icon_meeting_layout_goup', selectedIcon: 'icon_meeting_layout_goup_pre' },
  [LayoutStyleType.circle]: { nameKey: 'layout_type_circle', icon: 'icon_meeting_layout_back', selectedIcon: 'icon_meeting_layout_back_pre' },
  [LayoutStyleType.share]: { nameKey: 'layout_type_share', icon: 'icon_meeting_layout_share', selectedIcon: 'icon_meeting_layout_share_pre' },
  [LayoutStyleType.lShape]: { nameKey: 'layout_type_l_shape', icon: 'icon_meeting_layout_l_shape', selectedIcon: 'icon_meeting_layout_l_shape_pre' },
  [LayoutStyleType.gong]: { nameKey: 'layout_type_gongx', icon: 'icon_meeting_layout_gongx', selectedIcon: 'icon_meeting_layout_gongx_pre' },
  [LayoutStyleType.none]: { nameKey: 'layout_type_average', icon: 'icon_meeting_layout_change', selectedIcon: 'icon_meeting_layout_change' },
};

/** The button grid in design units: three to a row. */
export const layoutButtonSize = { width: 260, height: 160, gap: 40, perRow: 3 } as const;

/** The layouts the terminal offers, in its order; the default list before it has said. */
export function offeredLayoutTypes(): LayoutStyleType[] {
  return DeviceStore.instance.boxInfo?.supportLayoutTypes ?? boxDefaultSupportsLayouts();
}

/**
 * Asks for a layout style, or says why it may not: under the host's synchronised view a
 * participant may change nothing and the host not to the sharing layout; the current
 * style is no change; a running loop cannot show the sharing layout. True when asked.
 */
export function changeLayout(meetingViewModel: MeetingViewModel, style: LayoutStyleType): boolean {
  if (meetingViewModel.meetingConfig?.ConfSync === 1) {
    const own = UserManager.instance.currentUser;
    if (own && !own.isHost) {
      QzToast.normal(i18next.t('meeting_sync_no_change_layout'));
      return false;
    }
    if (style === LayoutStyleType.share) {
      QzToast.normal(i18next.t('meeting_sync_no_share_layout'));
      return false;
    }
  }
  const layout = meetingViewModel.meetingLayout;
  if (layout && style === layout.getLayoutType()) return false;
  if (layout && (layout.AutoTurnPage || layout.ManualTurnPage) && style === LayoutStyleType.share) {
    QzToast.normal(i18next.t('meeting_loop_no_share_layout'));
    return false;
  }
  meetingViewModel.changeLayout(style);
  JXViewModelConfig.read(LoadingMeetingPorvider).addChangeLayoutEvent();
  return true;
}

export function LayoutTypeButton({ type, isSelected, onChoose }: { type: LayoutStyleType; isSelected: boolean; onChoose: (type: LayoutStyleType) => void }) {
  const u = QzScreenUtil.minRatio;
  const look = layoutTypeLooks[type];
  return (
    <div data-testid="layout-type-button" data-type={type} data-selected={isSelected}>
      <QzTitleButton
        width={u(layoutButtonSize.width)}
        height={u(layoutButtonSize.height)}
        stateType={isSelected ? QzTapStateType.selected : QzTapStateType.normal}
        pressColor={0x1a005fff}
        decoration={{
          background: argb(isSelected ? 0xff005fff : 0xffffffff),
          borderRadius: u(8),
          boxShadow: `0px ${u(8)}px ${u(20)}px ${argb(0x1a051a40)}`,
        }}
        onTap={() => onChoose(type)}
        content={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(16) }}>
            <QzAssetImage name={isSelected ? look.selectedIcon : look.icon} width={u(72)} height={u(48)} />
            <span style={{ ...QzTextStyle.text24(isSelected ? 0xffffffff : 0xe6051a40), whiteSpace: 'nowrap' }}>{i18next.t(look.nameKey)}</span>
          </div>
        }
      />
    </div>
  );
}

/**
 * The big screen's layout style during a meeting: the terminal's layouts, the current
 * one marked as it was when the page opened. A permitted choice is handed to the meeting
 * view model and the page closes without waiting for the terminal.
 */
export function LayoutChangePage() {
  useBaseState('LayoutChangePage');
  const [meetingViewModel] = useState(() => JXViewModelConfig.read(MeetingViewModel));
  // none is drawn chosen only when a layout of no known style is in force
  const [selectedStyle] = useState(() => meetingViewModel.meetingLayout?.getLayoutType());
  const [types] = useState(offeredLayoutTypes);
  const u = QzScreenUtil.minRatio;
  const { width, gap, perRow } = layoutButtonSize;
  return (
    <div data-testid="layout-change-page" style={meetingPageBackground}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ ...QzTextStyle.text32(0xe6051a40, { fontWeight: 500 }), marginBottom: u(48) }}>请选择大屏上显示的布局</div>
        <div style={{ width: u(width * perRow + gap * (perRow - 1)), display: 'flex', flexWrap: 'wrap', gap: u(gap) }}>
          {types.map((type, i) => (
            <LayoutTypeButton
              key={`${type}-${i}`}
              type={type}
              isSelected={type === selectedStyle}
              onChoose={(style) => {
                if (changeLayout(meetingViewModel, style)) QzNavigator.closePage();
              }}
            />
          ))}
        </div>
      </div>
      <PageCloseBar />
    </div>
  );
}
