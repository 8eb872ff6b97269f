import { useEffect } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useViewModel } from '../../../common/provider/use_view_model';
import { argb, QzTextStyle } from '../../../config/theme_config';
import { QzNavigator, QzRouteTransitionType } from '../../../routes/qz_navigator';
import { MeetingManager } from '../../../services/manager/meeting_manager';
import { OutCallManager } from '../../../services/manager/out_call_manager';
import { Clock } from '../../../utils/clock';
import { ErrorZone } from '../../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../../utils/global';
import { LogUtil } from '../../../utils/log_utils';
import { NetWorkState } from '../../../utils/net_work_state';
import { ConfigViewModel } from '../../../viewmodels/config/config_view_model';
import { JXViewModelConfig } from '../../../viewmodels/jx_view_model_config';
import { CalledAnswerViewModel } from '../../../viewmodels/outcall/called_answer_view_model';
import { OutCallViewModel } from '../../../viewmodels/outcall/out_call_view_model';
import { pressable } from '../../../widgets/pressable';
import { QzAssetImage } from '../../../widgets/qz_asset_image';

const TAG = 'PreMeetingHomePage';

/** The conference waiting to be joined (an incoming call accepted in the last meeting) is joined this long after the home is up. */
export const AUTO_JOIN_DELAY_MS = 2000;

/**
 * The pre-meeting home's part in calling: incoming calls are followed from here on, a
 * conference accepted from a call in the last meeting is joined, and the pad stops
 * following calls once it was unpaired.
 */
export function usePreMeetCalls(): void {
  useEffect(() => {
    ErrorZone.unawaited(JXViewModelConfig.read(CalledAnswerViewModel).initConfigure());
    const timer = Clock.setTimeout(checkAutoJionMeeting, AUTO_JOIN_DELAY_MS);
    return () => {
      Clock.clearTimeout(timer);
      if (Global.brelotype === BreloConnectBoxType.unbind) JXViewModelConfig.read(CalledAnswerViewModel).unInit();
    };
  }, []);
}

/** Joins the conference an accepted call left waiting, once; a join that cannot go out drops it all the same. */
export function checkAutoJionMeeting(): void {
  const manager = MeetingManager.instance;
  const conference = manager.autoJoinConference;
  if (!conference) return;
  manager.autoJoinConference = null;
  if (manager.enterConference(conference.pcode2 ?? '')) {
    QzNavigator.pushPage('/enterConferencePage', { type: QzRouteTransitionType.fadeIn });
  } else {
    LogUtil.e(TAG, 'autoJoinConference: the join could not be sent');
  }
}

/** The bell: clears the missed-call mark, then the missed calls open. */
export async function openMissedCallLog(): Promise<void> {
  JXViewModelConfig.read(CalledAnswerViewModel).changeCallHistoryWarning(false);
  await OutCallManager.instance.getCalledUnAnswerCacheInfo();
  QzNavigator.pushPage('/missedCallLogPage');
}

/** "立即开会": with the network and the right to call out, the history is loaded and the rooms open. */
export async function openOutCall(): Promise<void> {
  if (!NetWorkState.instance.isConnected) {
    LogUtil.i(TAG, 'connect 无网络');
    return;
  }
  if (!JXViewModelConfig.read(OutCallViewModel).canOutCall) return;
  await OutCallManager.instance.getOutCallCacheInfo();
  QzNavigator.pushPage('/selectRoomPage');
}

/** The bell, with a red dot while there are missed calls not looked at. */
export function PreMeetMissedCallBell() {
  const called = useViewModel(CalledAnswerViewModel);
  const u = QzScreenUtil.minRatio;
  const open = () => ErrorZone.unawaited(openMissedCallLog());
  return (
    <div {...pressable(open, { label: '未接来电' })} data-warning={called.callHistoryWarning} onClick={open} style={{ position: 'relative', display: 'flex', cursor: 'pointer' }}>
      <QzAssetImage name="icon_premeet_notice" width={u(48)} height={u(48)} />
      {called.callHistoryWarning && (
        <div data-testid="missed-call-dot" style={{ position: 'absolute', top: 0, right: 0, width: u(12), height: u(12), borderRadius: u(6), background: argb(0xfff35b67) }} />
      )}
    </div>
  );
}

/** The quick-call action, where the room's configuration offers it. */
export function PreMeetCallButton() {
  const config = useViewModel(ConfigViewModel);
  const u = QzScreenUtil.minRatio;
  if (!config.quickCall) return null;
  const open = () => ErrorZone.unawaited(openOutCall());
  return (
    <div {...pressable(open)} onClick={open} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(8), cursor: 'pointer' }}>
      <QzAssetImage name="icon_premeet_call" width={u(80)} height={u(80)} />
      <span style={QzTextStyle.text20(0xb2051a40)}>立即开会</span>
    </div>
  );
}

/**
 * Where the home shows its calling controls: the bell at the top left, the quick call in
 * the action row at the bottom.
 */
export function PreMeetCallEntries() {
  const u = QzScreenUtil.minRatio;
  return (
    <>
      <div style={{ position: 'absolute', top: u(40), left: u(60) }}>
        <PreMeetMissedCallBell />
      </div>
      <div style={{ position: 'absolute', left: u(180), bottom: u(60) }}>
        <PreMeetCallButton />
      </div>
    </>
  );
}
