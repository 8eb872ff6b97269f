/*
 * Shows the unanswered incoming calls as a full-screen page, with a bar that closes it and either
 * a scrolling list or an empty notice below. The history comes from the called-answer view model
 * by way of a hook, and this code only reads it. Data runs one way: the page takes the list, the
 * list turns each entry into three strings, and the memoised row draws them. As strings compare by
 * value, a row whose call is unchanged can skip its redraw when the list is drawn again.
 */
import i18next from 'i18next';
import { memo } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { useViewModel } from '../../common/provider/use_view_model';
import { argb, QzTextStyle } from '../../config/theme_config';
import type { CalledInfoHistory } from '../../models/call/call_info';
import { QzNavigator } from '../../routes/qz_navigator';
import { getFormateSingleTimeString } from '../../utils/util';
import { CalledAnswerViewModel } from '../../viewmodels/outcall/called_answer_view_model';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { QzDismissNavBar } from '../../widgets/qz_avatar';

/**
 * Cuts a text to one line with an ellipsis. It takes effect only on a box with a limited width,
 * which both spans using it have: they are flex items, so they act as blocks, and either a maximum
 * width or the column around them bounds them.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The incoming room calls this terminal did not answer, newest first. It only shows
 * them; a call missed while it is open appears at the top at once.
 */
export function MissedCallLogPage() {
  useBaseState('MissedCallLogPage');
  const called = useViewModel(CalledAnswerViewModel);
  // Read afresh on each draw, so the choice between the empty notice and the list follows the
  // current length: 0 gives the notice, 1 or more the list.
  const list = called.unAnsweredCallHistory;
  return (
    <div data-testid="missed-call-log-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div style={{ flexShrink: 0 }}>
        <QzDismissNavBar title={i18next.t('未接通话')} backgroundColor={0xffffffff} onClose={() => QzNavigator.closePage()} />
      </div>
      {list.length === 0 ? <EmptyMissedCallLog /> : <MissedCallLogList list={list} />}
    </div>
  );
}

/**
 * Takes the whole height the bar leaves, so that the picture and its text are centred in the rest
 * of the page and not in the screen.
 */
function EmptyMissedCallLog() {
  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid="missed-call-log-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(24) }}>
      <QzAssetImage name="img_empty_missed_call_log" width={u(200)} height={u(200)} />
      <span style={QzTextStyle.text24(0x7f051a40)}>暂无未接通话</span>
    </div>
  );
}

function MissedCallLogList({ list }: { list: readonly CalledInfoHistory[] }) {
  const u = QzScreenUtil.minRatio;
  // The zero minimum height lets this box shrink below its content, so the rows scroll inside it
  // and the bar stays in place. The keys count from the end: three entries get 3, 2, 1, and after
  // a new call the list gets 4, 3, 2, 1, so the old rows keep their keys and only the new one is
  // mounted.
  return (
    <div data-testid="missed-call-log-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(16)}px ${u(40)}px ${u(40)}px`, boxSizing: 'border-box' }}>
      {list.map((entry, index) => (
        <MissedCallLogItem
          // entries are only ever added at the top: the position from the end stays theirs
          key={list.length - index}
          roomName={entry.callInfo.roomName}
          meetingName={entry.callInfo.meetingName}
          time={getFormateSingleTimeString(entry.timestamp)}
        />
      ))}
    </div>
  );
}

/** One missed call: who called, into which meeting, when. Not a control. */
export const MissedCallLogItem = memo(function MissedCallLogItem({ roomName, meetingName, time }: { roomName: string; meetingName: string; time: string }) {
  const u = QzScreenUtil.minRatio;
  // The middle column may shrink to nothing while the time may not, so a long meeting name is cut
  // instead of pushing the time out of the row. The room name stops at 400 units, which keeps the
  // fixed words after it whole.
  return (
    <div
      data-testid="missed-call-log-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: u(112),
        marginTop: u(16),
        padding: `0 ${u(32)}px`,
        boxSizing: 'border-box',
        background: '#ffffff',
        border: `${u(1)}px solid ${argb(0x1a051a40)}`,
        borderRadius: u(12),
      }}
    >
      <QzAssetImage name="icon_missed_call_log" width={u(48)} height={u(48)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: u(24), display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <div style={{ display: 'flex', minWidth: 0, ...QzTextStyle.text28(0xe6051a40, { fontWeight: 500 }) }}>
          <span data-testid="missed-call-room" style={{ maxWidth: u(400), ...oneLine }}>{roomName}</span>
          <span style={{ flexShrink: 0, whiteSpace: 'nowrap' }}>呼叫你加入会议</span>
        </div>
        <span data-testid="missed-call-meeting" style={{ ...QzTextStyle.text20(0x99051a40), ...oneLine }}>{meetingName}</span>
      </div>
      <span data-testid="missed-call-time" style={{ marginLeft: u(24), flexShrink: 0, ...QzTextStyle.text20(0x99051a40) }}>{time}</span>
    </div>
  );
});
