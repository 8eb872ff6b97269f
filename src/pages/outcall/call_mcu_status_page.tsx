/*
 * Shows the state of the call held by the view model and ends the page flow once it succeeds. The
 * status picks one of three views, and the first success also starts a one-second timer that
 * closes all pages when it runs out. The timer lives in a ref, so rebuilds neither restart nor
 * lose it. Unmounting stops the timer and removes the call from the view model, whichever way the
 * page was left.
 */
import { useEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { useViewModel } from '../../common/provider/use_view_model';
import { AppConfig } from '../../config/app_config';
import { QzFont, QzTextStyle } from '../../config/theme_config';
import { QzNavigator } from '../../routes/qz_navigator';
import { Clock, type TimerHandle } from '../../utils/clock';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { CallMCUViewModel, CallMcuPageStatus } from '../../viewmodels/outcall/call_mcu_view_model';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { QzDismissNavBar } from '../../widgets/qz_avatar';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { unfocusOnTap } from './base/tap_to_unfocus';

/** After a success the pages close this many seconds later, counted down on the screen. */
export const SUCCESS_COUNTDOWN_SECONDS = 3;

/** The failure text: the customer-service number under it when one is set. */
export function mcuFailureText(phone = AppConfig.customerServicePhone): string {
  // The default is read at each call, so a number configured later still appears. The line break
  // shows only because the failure view uses pre-line white space.
  const text = '系统呼叫异常，请稍后重试或联系Tessaly客服';
  return phone === '' ? text : `${text}\n(${phone})`;
}

/**
 * Follows the H.323/SIP call just sent: calling with a hang-up, success with a 3-s
 * countdown back to the meeting, or failure with a call again. Leaving the page forgets
 * the call; only the hang-up button tells the terminal.
 */
export function CallMCUStatusPage() {
  useBaseState('CallMCUStatusPage');
  const vm = useViewModel(CallMCUViewModel);
  const [seconds, setSeconds] = useState(SUCCESS_COUNTDOWN_SECONDS);
  // Set once by the first success and not reset when the countdown ends, so it also tells the
  // effect that a countdown has already been started.
  const countdown = useRef<TimerHandle | undefined>(undefined);
  const gone = useRef(false);
  const status = vm.callMcuStatus;
  useEffect(
    () => () => {
      gone.current = true;
      // Without this, leaving the page during the countdown would still close all pages a moment
      // later.
      if (countdown.current !== undefined) Clock.clearInterval(countdown.current);
      countdown.current = undefined;
      JXViewModelConfig.read(CallMCUViewModel).removeCallingMcu();
    },
    [],
  );
  // the countdown starts with the first success view; later rebuilds (a late failure too) leave it running
  useEffect(() => {
    if (status !== CallMcuPageStatus.success || countdown.current !== undefined) return;
    // The count is kept in a local variable because the timer's callback would see only the
    // seconds value of the render that created it.
    let left = SUCCESS_COUNTDOWN_SECONDS;
    setSeconds(left);
    countdown.current = Clock.setInterval(() => {
      // The screen shows 3, then 2 after one second and 1 after two; the third tick finds left at
      // 1 and closes the pages. The timer is stopped first, so that the closing happens once.
      if (left <= 1) {
        Clock.clearInterval(countdown.current);
        QzNavigator.closeAllPage();
        return;
      }
      left -= 1;
      // Guards the state update against a tick after the page has gone.
      if (!gone.current) setSeconds(left);
    }, 1000);
  }, [status]);
  const hangup = () => {
    // The hang-up has to come before closing, because the unmount cleanup removes the call from
    // the view model.
    vm.hangupMcuItemAction();
    QzNavigator.closePage();
  };
  const u = QzScreenUtil.minRatio;
  // Breaks inside words, since a long address has no spaces at which it could wrap.
  const big = { ...QzTextStyle.text32(0xe6051a40, { fontWeight: 600 }), maxWidth: u(1000), textAlign: 'center' as const, wordBreak: 'break-all' as const };
  const note = QzTextStyle.text24(0x99051a40);
  // Any status other than fail or success falls through to the calling view with its hang-up
  // button.
  let view;
  if (status === CallMcuPageStatus.fail) {
    view = (
      <>
        <QzAssetImage name="icon_call_mcu_call_fail" width={u(120)} height={u(120)} />
        <span style={QzTextStyle.text28(0xe6051a40, { fontWeight: 500 })}>呼叫异常</span>
        <span style={{ ...note, textAlign: 'center', whiteSpace: 'pre-line' }}>{mcuFailureText()}</span>
        <span data-testid="mcu-call-target" style={big}>{vm.tipCallingStatusMessage}</span>
        <QzTitleButton.green title="重新呼叫" width={u(240)} height={u(72)} fontSize={QzFont.text24} onTap={() => vm.reCallingMcuAction()} />
      </>
    );
  } else if (status === CallMcuPageStatus.success) {
    view = (
      <>
        <QzAssetImage name="icon_call_mcu_call_success" width={u(120)} height={u(120)} />
        <span style={big}>呼叫成功</span>
        <span data-testid="mcu-countdown" style={note}>
          可在参会列表查看({seconds} s)
        </span>
      </>
    );
  } else {
    view = (
      <>
        <QzAssetImage name="icon_call_mcu_calling" width={u(120)} height={u(120)} />
        <span style={note}>正在呼叫H.323/SIP会议</span>
        <span data-testid="mcu-call-target" style={big}>{vm.tipCallingStatusMessage}</span>
        <QzTitleButton.red title="挂断" width={u(240)} height={u(72)} fontSize={QzFont.text24} onTap={hangup} />
      </>
    );
  }
  return (
    <div data-testid="call-mcu-status-page" data-status={status} onClick={unfocusOnTap} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div style={{ flexShrink: 0 }}>
        <QzDismissNavBar title="" backgroundColor={0xffffffff} onClose={() => QzNavigator.closePage()} />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(24), paddingBottom: u(100), maxWidth: '100%', minWidth: 0 }}>
        {view}
      </div>
    </div>
  );
}
