/*
 * Builds one join model when the page first mounts and draws the join progress, or an offered
 * call, from it. createJoinRoomViewModel reads the two shared call view models, settles on one
 * entry type, configures the model and starts its join timer. ProviderWidget then hands the model
 * to the builder, where enterType selects CallButtons for a received call and JoinButtons for the
 * other two types. Taps go back to that same model; cancelling and rejecting also close the page,
 * while retrying and answering leave navigation to other code.
 */
import { useEffect, useState } from 'react';
import { assetUrl, cssAnimations } from '../../assets/asset_table';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { ProviderWidget } from '../../common/provider/provider_widget';
import { useViewModel } from '../../common/provider/use_view_model';
import { QzTextStyle, argb } from '../../config/theme_config';
import { QzNavigator } from '../../routes/qz_navigator';
import { GlobalManager } from '../../services/manager/global_manager';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { CalledAnswerViewModel } from '../../viewmodels/outcall/called_answer_view_model';
import { OutCallViewModel } from '../../viewmodels/outcall/out_call_view_model';
import { EnterConferenceType, JoinRoomViewModel, JoinType } from '../../viewmodels/premeet/join_room_view_model';
import { QzCacheImage } from '../../widgets/qz_avatar';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { QzTitleButton } from '../../widgets/qz_title_button';
import i18next from 'i18next';
// the tag dialog a refused join may open is drawn by this page's dialogs
import './enter_conference/select_conference_tag_dialog_view';
import { pressable } from '../../widgets/pressable';

/**
 * Turns design units into screen size at the moment of drawing, so the constants below stay in
 * plain design units.
 */
const m = (v: number) => QzScreenUtil.minRatio(v);

/** The calling animation and the room picture in its middle, in design units. */
const ANIMATION_SIZE = 360;
/**
 * Centred in the 360 square, the 120 picture leaves (360 - 120) / 2 = 120 units of animation
 * visible on each side.
 */
const AVATAR_SIZE = 120;
const CALL_BUTTON_SIZE = 120;

/** Chooses how the page was reached; the first rule that holds wins. */
function createJoinRoomViewModel(outCallTag: boolean, receiveCallTag: boolean): JoinRoomViewModel {
  const outCall = JXViewModelConfig.read(OutCallViewModel);
  const called = JXViewModelConfig.read(CalledAnswerViewModel);
  const vm = new JoinRoomViewModel();
  // Counted before the branches because it serves twice, in the first rule and as outCallCount. It
  // can be 0 when outCallTag alone selects the outgoing call.
  const rooms = outCall.selectRooms.length;
  // Without the tag, both the selected rooms and the conference must be present: 3 rooms with
  // conferenceInfo undefined fall through to the next rule. With the tag neither is checked, and
  // the outgoing call wins even if receiveCallTag is set too.
  if ((rooms > 0 && outCall.conferenceInfo !== undefined) || outCallTag) {
    vm.initConfig(EnterConferenceType.outCall, { isOutCall: true, outCallCount: rooms });
  } else if (called.callInfo !== undefined && receiveCallTag) {
    // The tag alone is not enough. Without callInfo there is nothing to answer, so the page falls
    // back to an ordinary join.
    vm.initConfig(EnterConferenceType.receiveCall, { isReceiveCall: true, callInfo: called.callInfo });
  } else {
    // an ordinary join: what an earlier call flow left behind goes
    outCall.unInit();
    vm.initConfig(EnterConferenceType.normalJoin);
  }
  // Shared by all three branches and placed after initConfig, so the entry type is already set
  // when the timer starts.
  vm.startJoinTimer();
  return vm;
}

/** The join progress page, which before a meeting is also the incoming-call page. */
export function EnterConferencePage({ outCallTag, receiveCallTag }: { outCallTag: boolean; receiveCallTag: boolean }) {
  useBaseState('EnterConferencePage');
  // The initialiser form matters: a direct call would build another model and start another timer
  // on every render. It also means that tags changed after mounting do not choose the entry type
  // again.
  const [model] = useState(() => createJoinRoomViewModel(outCallTag, receiveCallTag));
  // the ring of an incoming call ends with the page
  useEffect(() => () => GlobalManager.instance.stopPlayer(), []);
  return (
    <ProviderWidget
      model={model}
      builder={(vm) => (
        <div
          data-testid="enter-conference-page"
          data-join-state={vm.joinState}
          data-enter-type={vm.enterType}
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${assetUrl('meeting_bg') ?? ''}")`,
            backgroundSize: 'cover',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CallingAnimation logo={vm.meetRoomLogo} />
          <div data-testid="join-tip" style={{ ...QzTextStyle.text32(0xe6051a40, { fontWeight: 500 }), marginTop: m(24), maxWidth: m(1000), textAlign: 'center', whiteSpace: 'pre-line' }}>
            {vm.tipText}
          </div>
          {vm.enterType === EnterConferenceType.receiveCall && <div style={{ ...QzTextStyle.text24(0xb2051a40), marginTop: m(12) }}>正在呼叫...</div>}
          <div style={{ marginTop: m(80) }}>{vm.enterType === EnterConferenceType.receiveCall ? <CallButtons vm={vm} /> : <JoinButtons vm={vm} />}</div>
        </div>
      )}
    />
  );
}

function CallingAnimation({ logo }: { logo: string | undefined }) {
  // One element serves three cases: no logo (undefined or empty), a logo still loading, and a logo
  // that failed to load.
  const room = <QzAssetImage name="icon_enter_room" width={m(AVATAR_SIZE)} height={m(AVATAR_SIZE)} />;
  // The three spans start 0 s, 0.8 s and 1.6 s into the animation, so they follow one another
  // instead of moving together. The picture comes later in the markup and is positioned, which
  // keeps it painted above them.
  return (
    <div style={{ position: 'relative', width: m(ANIMATION_SIZE), height: m(ANIMATION_SIZE), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div className={cssAnimations['assets/lottie/callloading.json']} style={{ position: 'absolute', inset: 0 }}>
        {[0, 1, 2].map((i) => (
          <span key={i} style={{ background: argb(0x33005fff), animationDelay: `${i * 0.8}s` }} />
        ))}
      </div>
      <div style={{ position: 'relative', width: m(AVATAR_SIZE), height: m(AVATAR_SIZE), borderRadius: '50%', overflow: 'hidden', display: 'flex' }}>
        {logo !== undefined && logo !== '' ? <QzCacheImage url={logo} width={m(AVATAR_SIZE)} height={m(AVATAR_SIZE)} placeholder={room} errorWidget={room} /> : room}
      </div>
    </div>
  );
}

function JoinButtons({ vm }: { vm: JoinRoomViewModel }) {
  // Used in both states below. The model is told first, then the page closes.
  const cancel = () => {
    vm.cancelJoinMeeting();
    QzNavigator.closePage();
  };
  // While a join is running only cancel is offered, so a second join cannot be started from here.
  // Any other state adds retry.
  if (vm.joinState === JoinType.isJoinMeeting) {
    return QzTitleButton.blue({ title: i18next.t('cancel'), width: m(290), height: m(80), onTap: cancel });
  }
  // Retry keeps the page open and reuses the same model. The row takes 290 + 40 + 290 = 620 units.
  return (
    <div style={{ display: 'flex', gap: m(40) }}>
      {QzTitleButton.borderGray({ title: i18next.t('cancel'), width: m(290), height: m(80), onTap: cancel })}
      {QzTitleButton.blue({ title: i18next.t('retry'), width: m(290), height: m(80), onTap: () => vm.retryJoinMeeting() })}
    </div>
  );
}

function CallButtons({ vm }: { vm: JoinRoomViewModel }) {
  // the buttons follow the call on offer
  useViewModel(CalledAnswerViewModel);
  // A plain helper called during render, not a component, so it must not use hooks. onClick stands
  // after the pressable spread and therefore takes precedence over an onClick the spread might
  // carry.
  const circle = (colour: number, icon: string, label: string, onTap: () => void) => (
    <div {...pressable(onTap, { label })} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: m(16), cursor: 'pointer' }}>
      <div style={{ width: m(CALL_BUTTON_SIZE), height: m(CALL_BUTTON_SIZE), borderRadius: '50%', background: argb(colour), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <QzAssetImage name={icon} width={m(64)} height={m(64)} />
      </div>
      <span style={QzTextStyle.text24(0xb2051a40)}>{label}</span>
    </div>
  );
  // Two 120 circles pushed to the ends of 480 units leave 240 between them, which keeps the
  // opposite choices well apart.
  return (
    <div style={{ width: m(480), display: 'flex', justifyContent: 'space-between' }}>
      {circle(0xfff35b67, 'icon_handup_call_meeting_big', '拒绝', () => {
        // The refusal goes to the model before the page closes; answering, by contrast, does not
        // close the page here.
        vm.rejectIncomingCall();
        QzNavigator.closePage();
      })}
      {circle(0xff23c07d, 'icon_answer_call_meeting_big', '接听', () => vm.answerIncomingCall())}
    </div>
  );
}
