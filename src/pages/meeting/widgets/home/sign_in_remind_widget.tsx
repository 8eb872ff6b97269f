import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModelSelect } from '../../../../common/provider/use_view_model';
import { argb, QzTextStyle } from '../../../../config/theme_config';
import type { SignRemindModel } from '../../../../models/sign/sign_remind_model';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzTitleButton } from '../../../../widgets/qz_title_button';

/** Sign in now (0) or dismiss the reminder (1). */
export type SignInAction = 0 | 1;

export const SIGN_IN_TEXT = '预定该会议室已开始签到，请立即签到保留会议室预定';

/** The banner's line for a reminder, or none when there is nothing to sign in to. */
export function signInRemindText(remind: SignRemindModel | undefined): string | undefined {
  const conference = remind?.conference;
  if (!conference) return undefined;
  return `${conference.hostName ?? '用户'}${SIGN_IN_TEXT}`;
}

/** The banner under the title bar: who booked the room, "立即签到" and a dismiss cross. */
export function SignInRemindWidget({ text, onAction }: { text: string; onAction: (action: SignInAction) => void }) {
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="sign-in-remind"
      role="status"
      style={{
        height: u(72),
        boxSizing: 'border-box',
        padding: `0 ${u(24)}px 0 ${u(40)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: u(16),
        background: argb(0x1a005fff),
        boxShadow: `0px 4px 12px ${argb(0x14051a40)}`,
      }}
    >
      <QzAssetImage name="toast_normal" width={u(28)} />
      <span style={{ ...QzTextStyle.text24(0xff005fff, { fontWeight: 600 }), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text}
      </span>
      {QzTitleButton.blue({ title: '立即签到', width: u(160), height: u(52), fontSize: QzScreenUtil.fontSize(22), onTap: () => onAction(0) })}
      <div {...pressable(() => onAction(1), { label: '忽略签到' })} onClick={() => onAction(1)} style={{ padding: u(10), cursor: 'pointer', display: 'flex' }}>
        <QzAssetImage name="icon_sign_dismiss" width={u(28)} />
      </div>
    </div>
  );
}

/** The reminder's slot on the in-meeting home; each action only sends its message. */
export function SignInRemindSlot() {
  const meeting = JXViewModelConfig.read(MeetingViewModel);
  // drawn again when a new reminder came, not at every notification of the meeting
  const remind = useViewModelSelect(MeetingViewModel, (m) => m.signRemind);
  const text = signInRemindText(remind);
  if (text === undefined) return null;
  const id = remind?.conference?.conferenceId ?? '0';
  return <SignInRemindWidget text={text} onAction={(action) => (action === 0 ? meeting.startSign(id) : meeting.ignoreSign(id))} />;
}
