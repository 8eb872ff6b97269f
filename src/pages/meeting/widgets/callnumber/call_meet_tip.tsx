/*
 * Draws the card that tells a user how to join a meeting's audio by telephone: dial a number,
 * enter the password, then enter the identity code. The values are read from the meeting view
 * model on each render and go straight into the steps, so the card keeps no state of its own.
 * Missing details fall back to a default number or to blank text, which lets the card be shown
 * before the meeting data is there. Confirming is left to the caller through onConfirm.
 */
import type { ReactNode } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { AppConfig } from '../../../../config/app_config';
import { QzTextStyle, QzThemeConfig, argb } from '../../../../config/theme_config';
import { JxCommonPlugin } from '../../../../jx_common_plugin/jx_common_plugin';
import { ErrorZone } from '../../../../utils/error_zone';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { pressable } from '../../../../widgets/pressable';
import { QzTitleButton } from '../../../../widgets/qz_title_button';

/** The dial-in card's width in design units. */
export const callMeetTipWidth = 760;

/**
 * The access numbers the first step shows: the meeting's first two, or the nationwide
 * default when the meeting reports none.
 */
export function callInNumbers(numbers: readonly string[], defaultNumber: string): string[] {
  // Only the default gets the 全国 prefix; numbers reported by the meeting are shown as they come.
  // With three reported numbers the first two are returned, with one just that one, and the input
  // array is never changed.
  if (numbers.length === 0) return [`全国 ${defaultNumber}`];
  return numbers.slice(0, 2);
}

/**
 * The badge neither shrinks nor wraps, so a long text beside it cannot squeeze the step label onto
 * two lines.
 */
function StepBadge({ index }: { index: number }) {
  const u = QzScreenUtil.minRatio;
  return (
    <span
      style={{
        ...QzTextStyle.text20(0xff005fff),
        flexShrink: 0,
        padding: `${u(2)}px ${u(12)}px`,
        border: `${u(1)}px solid ${argb(0xff005fff)}`,
        borderRadius: u(6),
        whiteSpace: 'nowrap',
      }}
    >
      {`第 ${index} 步`}
    </span>
  );
}

/**
 * The middle column takes the free width, and minWidth 0 lets it become narrower than its content,
 * so a long number wraps there instead of pushing the trailing element out of the row.
 */
function Step({ index, children, trailing }: { index: number; children: ReactNode; trailing?: ReactNode }) {
  const u = QzScreenUtil.minRatio;
  return (
    <li data-testid="call-in-step" style={{ display: 'flex', alignItems: 'flex-start', gap: u(16), listStyle: 'none' }}>
      <StepBadge index={index} />
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      {trailing}
    </li>
  );
}

/**
 * The three steps of calling into the meeting's audio from a telephone, with the
 * meeting's own access numbers, password and identity code; it follows the meeting view
 * model, so details that arrive later fill it in. It informs only: nothing is sent.
 */
export function CallMeetTipWidget({ onConfirm }: { onConfirm: () => void }) {
  const meeting = useViewModel(MeetingViewModel);
  const u = QzScreenUtil.minRatio;
  // May be undefined while the meeting has no client data, hence the optional access and the
  // fallbacks below.
  const data = meeting.conferenceClientData;
  // Missing client data and an empty number list end the same way: callInNumbers gets an empty
  // array and returns the single default entry.
  const numbers = callInNumbers(data?.getNumList() ?? [], AppConfig.dialIn.defaultNumber);
  // An absent password, like an absent identity code below, leaves the value blank while the
  // step's instruction stays visible.
  const password = data?.getPcode() ?? '';
  const identity = meeting.meetingInfo?.PinCode ?? '';
  // The launch is started without being awaited, so the tap handler returns at once and the card
  // stays open behind it.
  const openNumbersPage = () => ErrorZone.unawaited(JxCommonPlugin.launch(AppConfig.dialIn.numbersPageUrl));
  const text = QzTextStyle.text24(0xb2051a40);
  // Long digit strings have no spaces to break at, so break-all lets them wrap inside the column.
  // The const assertion keeps the literal type that the style property expects.
  const value = { ...QzTextStyle.text28(0xe6051a40, { fontWeight: 500 }), wordBreak: 'break-all' } as const;
  return (
    <div data-testid="call-meet-tip" style={{ width: u(callMeetTipWidth), boxSizing: 'border-box', padding: `${u(48)}px ${u(56)}px ${u(40)}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...QzTextStyle.text32(0xe6051a40, { fontWeight: 500 }), textAlign: 'center' }}>
        请按照以下步骤，使用电话主动呼入会议
      </div>
      <div style={{ height: QzThemeConfig.lineHeight, background: argb(QzThemeConfig.lineColor), margin: `${u(32)}px 0` }} />
      <ol style={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: u(36) }}>
        <Step
          index={1}
          trailing={
            <span
              {...pressable(openNumbersPage, { role: 'link', hitArea: true })}
              onClick={openNumbersPage}
              style={{ ...QzTextStyle.text24(0xff005fff), flexShrink: 0, cursor: 'pointer', whiteSpace: 'nowrap' }}
            >
              查看更多接入号
            </span>
          }
        >
          <div style={text}>拨打以下接入号</div>
          {numbers.map((n, i) => (
            <div key={i} data-testid="call-in-number" style={{ ...value, marginTop: u(8) }}>
              {n}
            </div>
          ))}
        </Step>
        <Step index={2}>
          <span style={text}>依提示音输入会议密码：</span>
          <span data-testid="call-in-password" style={value}>
            {password}
          </span>
        </Step>
        <Step index={3}>
          <span style={text}>在电话键盘上按9#，输入身份识别码：</span>
          <span data-testid="call-in-identity" style={value}>
            {identity}
          </span>
        </Step>
      </ol>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(48) }}>
        {QzTitleButton.blue({ title: '确定', width: u(240), height: u(72), onTap: onConfirm })}
      </div>
    </div>
  );
}
