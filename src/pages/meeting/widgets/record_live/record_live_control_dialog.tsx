/*
 * Builds and opens a small action card whose rows lock the meeting, mute everyone, and start or
 * pause live streaming or recording. The static class holds the open pop-over; its rows read their
 * state from the meeting and recording view models and send commands back to them. A tap on a main
 * row is debounced, then closes the pop-over, then runs the command. Steps that open a further
 * dialog wait until after the close and run only if the meeting is still on. The live row takes
 * precedence, so the recording row appears only when live streaming cannot be controlled.
 */
import { useRef, useState } from 'react';
import { QzRaisedWarnDialog } from '../../../../common/dialog/qz_raised_dialog';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { argb, QzTextStyle, QzThemeConfig } from '../../../../config/theme_config';
import { Clock } from '../../../../utils/clock';
import { jxDebounce } from '../../../../utils/jx_debounce';
import { LiveRecordType, MeetingLiveRecordViewModel } from '../../../../viewmodels/meeting/meeting_live_record_view_model';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { ArrowDirection, QzPopDialog, type QzPopPoint } from '../../../../widgets/qz_pop_dialog';
import { stillInMeeting } from '../home/meeting_bottom_bar_actions';
import { RecordInputEmailDialog } from './record_input_email_dialog';

/** Design units: the pop-over's width, its heights by what it holds, and the rows. */
const POP_WIDTH = 320;
/**
 * Two rows of 70 give 140, three give 210, and the email line with its minimum height of 30 brings
 * that to 240. A change to ROW_HEIGHT or to the number of rows has to be carried over here by
 * hand.
 */
const HEIGHT_LOCK_AND_MUTE = 140;
const HEIGHT_WITH_EMAIL = 240;
const HEIGHT_WITHOUT_EMAIL = 210;
const ROW_HEIGHT = 70;
/** A step after the pop-over has closed. */
const AFTER_CLOSE_MS = 300;

const TEXT = 0xe6051a40;
const ACTIVE = 0xff005fff;

/** The pop-over's height in design units. */
export function recordLivePopHeight(hasEmail: boolean, canHandleLive: boolean, canHandleRecord: boolean): number {
  // The email flag has no say when neither live nor recording is available: (true, false, false)
  // gives 140, while (true, false, true) gives 240 and (false, false, true) gives 210.
  if (!canHandleLive && !canHandleRecord) return HEIGHT_LOCK_AND_MUTE;
  return hasEmail ? HEIGHT_WITH_EMAIL : HEIGHT_WITHOUT_EMAIL;
}

/**
 * The host's pop-over above "更多": lock, mute everyone, and live streaming or recording
 * as far as the meeting lets the pad control them. One at a time; `dismiss` closes only
 * the pop-over that is open, never another route.
 */
export class RecordLiveControlDialog {
  /**
   * Kept after a tap outside has closed the pop-over, so a defined value does not mean it is open;
   * ask showFlag for that.
   */
  private static _dialog: QzPopDialog | undefined;

  /** The pop-over is open; it follows its entry, so a tap outside or the back key clears it too. */
  static get showFlag(): boolean {
    return RecordLiveControlDialog._dialog?.isShowing ?? false;
  }

  static show(anchor: QzPopPoint, hasEmail: boolean, canHandleLive: boolean, canHandleRecord: boolean): void {
    const height = recordLivePopHeight(hasEmail, canHandleLive, canHandleRecord);
    const dialog = new QzPopDialog();
    // Stored before show() so that showFlag and dismiss() already refer to this pop-over when its
    // rows are built.
    RecordLiveControlDialog._dialog = dialog;
    const u = QzScreenUtil.minRatio;
    dialog.show(
      <ActionHanlderWidget
        hasEmail={hasEmail}
        canHandleLive={canHandleLive}
        canHandleRecord={canHandleRecord}
        height={u(height)}
        onDismiss={() => RecordLiveControlDialog.dismiss()}
      />,
      anchor,
      u(POP_WIDTH),
      { direction: ArrowDirection.bottom, height: u(height) },
    );
  }

  static dismiss(): void {
    // Makes a second call harmless: the rows call this through onDismiss, possibly after the
    // pop-over has already gone by another route.
    if (!RecordLiveControlDialog.showFlag) return;
    RecordLiveControlDialog._dialog?.dismiss();
    RecordLiveControlDialog._dialog = undefined;
  }
}

/**
 * Asks before pausing the stream. The meeting can end while the question is on screen, so the
 * check is made on confirmation and not when the dialog opens.
 */
function pauseLiveConfirmation(record: MeetingLiveRecordViewModel): void {
  QzRaisedWarnDialog.showDialog('确定暂停直播吗', '取消', '确定', undefined, () => {
    if (stillInMeeting()) record.pauseLiving();
  });
}

/**
 * Runs a step 300 ms after the call and drops it silently if the meeting has ended by then.
 * Callers close the pop-over first, so the next dialog does not open on top of it.
 */
function after(step: () => void): void {
  Clock.setTimeout(() => {
    if (stillInMeeting()) step();
  }, AFTER_CLOSE_MS);
}

/** One row: its icon and text; `debounced` rows run 300 ms after the last tap. */
function ActionRow({ icon, text, active, onTap, debounced, testId }: { icon: string; text: string; active: boolean; onTap: () => void; debounced: boolean; testId: string }) {
  // The debouncer is created once and would otherwise keep the first render's onTap. Going through
  // this ref makes a delayed tap use the newest closure, for instance the current value of locked.
  const latest = useRef(onTap);
  latest.current = onTap;
  // The state initialiser gives the row one debouncer for its whole life. A new one on each render
  // would not know of the tap still waiting in the old one, and both could fire.
  const [debouncedTap] = useState(() => jxDebounce(() => latest.current()));
  const tap = debounced ? debouncedTap : () => latest.current();
  const u = QzScreenUtil.minRatio;
  return (
    <div
      {...pressable(tap)}
      data-testid={testId}
      onClick={tap}
      style={{ height: u(ROW_HEIGHT), display: 'flex', alignItems: 'center', gap: u(16), padding: `0 ${u(32)}px`, cursor: 'pointer' }}
    >
      <QzAssetImage name={icon} width={u(36)} />
      <span style={{ ...QzTextStyle.text24(active ? ACTIVE : TEXT), whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
}

const Line = () => <div style={{ height: QzThemeConfig.lineHeight, background: argb(QzThemeConfig.lineColor), margin: `0 ${QzScreenUtil.minRatio(24)}px` }} />;

export interface ActionHanlderWidgetProps {
  hasEmail: boolean;
  canHandleLive: boolean;
  /**
   * Has an effect on the rows only while canHandleLive is false; with both true the live row is
   * shown alone.
   */
  canHandleRecord: boolean;
  /** The card's height in pixels. */
  height: number;
  /**
   * Called at the start of each row's action, before the command or the follow-up dialog.
   */
  onDismiss: () => void;
}

/** The rows of the pop-over, each closing it first. */
export function ActionHanlderWidget({ hasEmail, canHandleLive, canHandleRecord, height, onDismiss }: ActionHanlderWidgetProps) {
  const meeting = useViewModel(MeetingViewModel);
  const record = useViewModel(MeetingLiveRecordViewModel);
  const config = meeting.meetingConfig;
  // Only the value 1 counts as locked. A missing configuration therefore reads as unlocked and
  // offers the lock action; the mute flag below works the same way.
  const locked = config?.ConfLock === 1;
  const muted = config?.ConfMute === 1;
  // Decides icon, text and command of the live and recording rows together, so what a row says and
  // what it does cannot drift apart within one render.
  const type = record.currentType;
  const u = QzScreenUtil.minRatio;
  // The email line is a plain element without the rows' debounce. The address is read when the
  // delayed step runs, so the input dialog starts from the value current at that moment.
  const changeEmail = () => {
    onDismiss();
    after(() => RecordInputEmailDialog.showInfoDialog(record.recordStatus.email, (email) => record.changeEmail(email), { cancelsAutoRecord: false }));
  };
  return (
    <div data-testid="record-live-pop" style={{ height, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <ActionRow
        testId="pop-lock"
        debounced
        icon={locked ? 'icon_meeting_list_unlock' : 'icon_meeting_list_lock'}
        text={locked ? '解除锁定' : '锁定会场'}
        active={locked}
        onTap={() => {
          onDismiss();
          // The command follows the state shown on the row: a locked meeting is unlocked, any
          // other is locked.
          if (locked) meeting.unLockMeeting();
          else meeting.lockMeeting();
        }}
      />
      <Line />
      <ActionRow
        testId="pop-mute"
        debounced
        icon={muted ? 'icon_meeting_hom_voice_all_unmute' : 'icon_meeting_hom_voice_all_mute'}
        text={muted ? '解除静音' : '全体静音'}
        active={muted}
        onTap={() => {
          onDismiss();
          if (muted) meeting.unMuteAll();
          else meeting.muteAll();
        }}
      />
      {canHandleLive && (
        <>
          <Line />
          <ActionRow
            testId="pop-live"
            debounced
            icon={type === LiveRecordType.living ? 'icon_meeting_living' : 'icon_meeting_live'}
            text={type === LiveRecordType.living ? '暂停直播' : '开启直播'}
            active={false}
            onTap={() => {
              onDismiss();
              // Pausing a stream needs confirmation, starting one does not. A tap at 0 ms passes
              // the debounce at 300 ms and closes the pop-over, and the question appears at about
              // 600 ms.
              if (type === LiveRecordType.living) after(() => pauseLiveConfirmation(record));
              else record.startLiving();
            }}
          />
        </>
      )}
      {!canHandleLive && canHandleRecord && (
        <>
          <Line />
          <ActionRow
            testId="pop-record"
            debounced
            icon={type === LiveRecordType.recording ? 'icon_meeting_recording' : 'icon_meeting_record'}
            text={type === LiveRecordType.recording ? '暂停录制' : '开启录制'}
            active={false}
            onTap={() => {
              onDismiss();
              // Unlike live streaming, recording is paused at once, without a question.
              if (type === LiveRecordType.recording) record.pauseRecording();
              else record.startRecording();
            }}
          />
          {hasEmail && (
            <div
              {...pressable(changeEmail, { label: `录制发送邮箱 ${record.recordStatus.email}` })}
              data-testid="pop-email"
              onClick={changeEmail}
              style={{ display: 'flex', alignItems: 'center', gap: u(8), padding: `0 ${u(32)}px 0 ${u(84)}px`, minHeight: u(30), cursor: 'pointer' }}
            >
              <span style={{ ...QzTextStyle.text20(0x99051a40), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {record.recordStatus.email}
              </span>
              <QzAssetImage name="icon_arrow" width={u(20)} />
            </div>
          )}
        </>
      )}
    </div>
  );
}
