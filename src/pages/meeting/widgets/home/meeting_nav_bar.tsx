/*
 * Draws the in-meeting title bar as one flex row whose title takes the space left by the warning,
 * the badge and the two buttons. The warning and the badge subscribe to their own view models and
 * render nothing when they have nothing to say, so a device or recording change needs no prop from
 * the parent. The warning's text comes from a plain function that reads the managers and view
 * models at the moment it is called, and taps go straight to the parent's callbacks.
 */
import type { CSSProperties } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle, QzThemeConfig } from '../../../../config/theme_config';
import { JxAppType } from '../../../../models/bindbox/jx_app_type';
import { BindBoxManager } from '../../../../services/manager/bind_box_manager';
import { UserManager } from '../../../../services/manager/user_manager';
import { AudioDeviceViewModel } from '../../../../viewmodels/device/audio_device_view_model';
import { DeviceViewModel } from '../../../../viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { LiveRecordType, MeetingLiveRecordViewModel } from '../../../../viewmodels/meeting/meeting_live_record_view_model';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzImageButton } from '../../../../widgets/qz_image_button';
import { QzVectorAnimation } from '../../../../widgets/qz_vector_animation';
import { MeetingThemeConfig } from './meeting_theme_config';
import { shownText } from '../../../../utils/util';

export const NO_MIC_TEXT = '未连接麦克风设备，无法说话';
export const NO_SPEAKER_TEXT = '未连接扬声器设备，无法听到声音';

/**
 * The audio warning of the title bar, or none: network audio in use on a terminal without
 * a microphone (while it has a speaker) or without a speaker; never on a TV.
 */
export function audioWarningText(): string | undefined {
  const kind = BindBoxManager.instance.bindAppType;
  if (kind === JxAppType.tvAndroid) return undefined;
  const own = UserManager.instance.currentUser;
  // No user yet, or an audio status outside this list, gives no warning even when both device
  // lists are empty: status 4, for example, returns here before any device is counted.
  if (!own || ![1, 2, 3, 11].includes(own.AudioStatus)) return undefined;
  const audio = JXViewModelConfig.read(AudioDeviceViewModel);
  const device = JXViewModelConfig.read(DeviceViewModel);
  // Both counts must come from the same view model: the audio one for rooms, the device one for
  // every other kind.
  const mics = kind === JxAppType.rooms ? audio.micList.length : device.micList.length;
  const speakers = kind === JxAppType.rooms ? audio.speakerList.length : device.speakerList.length;
  // The speaker is tested first, so only one text is shown: 0 speakers and 0 microphones give the
  // speaker text, 1 speaker and 0 microphones the microphone text.
  if (speakers === 0) return NO_SPEAKER_TEXT;
  if (mics === 0) return NO_MIC_TEXT;
  return undefined;
}

/** "LIVE" or "REC" with a breathing red dot while the meeting is streamed or recorded. */
function RecordLiveBadge() {
  const record = useViewModel(MeetingLiveRecordViewModel);
  const type = record.currentType;
  const text = type === LiveRecordType.living ? 'LIVE' : type === LiveRecordType.recording ? 'REC' : undefined;
  // Any type other than living or recording ends here; null adds no flex item, so the bar leaves
  // no extra gap.
  if (text === undefined) return null;
  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid="record-live-badge" style={{ display: 'flex', alignItems: 'center', gap: u(6), flexShrink: 0 }}>
      <QzVectorAnimation name="red_dot_breath.json" size={u(20)} />
      <span style={QzTextStyle.text20(QzThemeConfig.warningTextColor, { fontWeight: 500 })}>{text}</span>
    </div>
  );
}

function AudioWarning() {
  // Both results are dropped: the calls only subscribe, because audioWarningText reads without
  // subscribing. They stay above the early return since hooks must run on every render.
  useViewModel(DeviceViewModel);
  useViewModel(AudioDeviceViewModel);
  const text = audioWarningText();
  if (text === undefined) return null;
  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid="audio-warning" role="status" style={{ display: 'flex', alignItems: 'center', gap: u(8), flexShrink: 0 }}>
      <QzAssetImage name="icon_error_warning" width={u(24)} />
      <span style={{ ...QzTextStyle.text20(QzThemeConfig.warningTextColor), whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
}

/**
 * The ellipsis needs all three properties, and in the flex row also the title's minWidth of 0,
 * without which a long title would not shrink below its text width.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The in-meeting title bar: the title, the audio warning, the record and live badge, information and settings. */
export function MeetingNavBar({ title, onInfoTap, onSettingTap }: { title: string; onInfoTap: () => void; onSettingTap: () => void }) {
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="meeting-nav-bar"
      style={{ height: MeetingThemeConfig.mHtopNavBarH, boxSizing: 'border-box', padding: `0 ${u(24)}px 0 ${u(40)}px`, display: 'flex', alignItems: 'center', gap: u(24) }}
    >
      <h1 data-testid="meeting-title" style={{ ...QzTextStyle.text28(0xb2051a40, { fontWeight: 500 }), ...oneLine, flex: 1, minWidth: 0, margin: 0 }}>
        {shownText(title)}
      </h1>
      <AudioWarning />
      <RecordLiveBadge />
      <QzImageButton image="icon_meeting_info" width={u(40)} padding={u(12)} label="会议信息" onTap={onInfoTap} />
      <QzImageButton image="icon_meeting_set" width={u(40)} padding={u(12)} label="设置" onTap={onSettingTap} />
    </div>
  );
}
