/*
 * Shows up to two audio cards and a button to leave the audio, and turns taps on them into
 * requests to the user view model. The view model's audio status decides which card is selected
 * and whether the leave button is visible, and its permissions decide which cards exist. The
 * room's own number, a number from the number pad and the corner icon's number all end in the same
 * call routine, which sends the request, closes the page and then opens the calling dialog. A
 * global flag is held for as long as the page is mounted.
 */
import i18next from 'i18next';
import { useLayoutEffect, useState } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useBaseState } from '../../../../common/provider/base_state';
import { QzTapStateType } from '../../../../common/provider/state_provider';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle, argb } from '../../../../config/theme_config';
import { QzNavigator } from '../../../../routes/qz_navigator';
import { BindBoxManager } from '../../../../services/manager/bind_box_manager';
import { GlobalManager } from '../../../../services/manager/global_manager';
import { RoomManager } from '../../../../services/manager/room_manager';
import { UserManager } from '../../../../services/manager/user_manager';
import { LogUtil } from '../../../../utils/log_utils';
import { delay, splitPhoneNumber } from '../../../../utils/util';
import { CallingNumberViewModel } from '../../../../viewmodels/callphonenum/calling_number_view_model';
import { AudioStatusType, UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzDismissNavBar } from '../../../../widgets/qz_avatar';
import { pressable } from '../../../../widgets/pressable';
import { CallInTipDialog } from '../callnumber/call_in_tip_dialog';
import { CallNumberType, QzCallNumberDialog } from '../callnumber/qz_call_keyboard_dialog';
import { QzCallingNumberDialog } from '../callnumber/qz_calling_dialog';
import { RoomPhoneButton } from './room_phone_button';
import { VoiceButton } from './voice_button';
import { voiceCardWidth } from './voice_card';

const TAG = 'SelectVoicePage';

/** 0: the room may be called out to by phone; 1: it may only dial in; −1: no phone audio. */
export type PhoneMode = 0 | 1 | -1;

/**
 * Calling out wins over dialling in: with both permissions the result is 0, so the tip for
 * dialling in is not offered.
 */
export function phoneModeOf(vm: Pick<UserViewModel, 'canPstnOut' | 'canPstnIn'>): PhoneMode {
  if (vm.canPstnOut) return 0;
  if (vm.canPstnIn) return 1;
  return -1;
}

/**
 * A status in neither set leaves both cards unselected and the leave button hidden.
 */
const voipStates = new Set([AudioStatusType.voipOpen, AudioStatusType.voipMute, AudioStatusType.voipMuteBySelf]);
const pstnStates = new Set([AudioStatusType.pstnOpen, AudioStatusType.pstnMute]);

/**
 * Where the user chooses how the room terminal takes part in the meeting's audio: network
 * voice, phone audio (the room's number, another number, or dialling in), or none. One is
 * open at a time (the navigator refuses a second push while its flag is set).
 */
export function SelectVoicePage() {
  useBaseState(TAG);
  // the room's number is read once: a later change of the room is not picked up here
  const [room] = useState(() => {
    // Without room information the number and name become empty strings, which later steps test
    // for, while the calling code stays undefined.
    const info = RoomManager.instance.roomInfo();
    return { roomPhoneNumber: info?.roomPhoneNumber() ?? '', zoneNumber: info?.zoneNumber, name: info?.name ?? '' };
  });
  // A layout effect sets the flag synchronously when the page is committed, before the browser
  // paints. The cleanup has to reset it, or the navigator would go on refusing to open the page.
  useLayoutEffect(() => {
    GlobalManager.instance.selectVoicePageOpen = true;
    return () => {
      GlobalManager.instance.selectVoicePageOpen = false;
    };
  }, []);
  const vm = useViewModel(UserViewModel);
  const u = QzScreenUtil.minRatio;

  const phoneMode = phoneModeOf(vm);
  const status = vm.audioStatusType;
  const voipSelected = voipStates.has(status);
  const pstnSelected = pstnStates.has(status);
  const showVoip = vm.canUseVoip;
  const showPhone = phoneMode !== -1;
  // Needs both the right to call out and a number: in mode 1 a room with a number still shows
  // none, and no corner icon either.
  const hasRoomNumber = phoneMode === 0 && room.roomPhoneNumber !== '';

  // The single path for outgoing phone calls. The refusal watch starts before the request so that
  // a refusal arriving during the call to pstn is not missed.
  const callPhone = (number: string, zoneNumber: string | undefined) => {
    const refused = CallingNumberViewModel.watchRefusal(vm);
    const sent = vm.pstn(number, { country: zoneNumber });
    delay(50, () => QzNavigator.closePage());
    // Opens 50 ms after the page is told to close. The refusal is asked for here and not at the
    // tap, so one that arrives within the first 100 ms still marks the call as failed, as does a
    // request that was not sent.
    delay(100, () => QzCallingNumberDialog.showCallingDialog(number, { zoneNumber, failed: refused() || !sent }));
  };

  const onVoip = () => {
    // Reads the user record at the moment of the tap instead of the status from the last render.
    // Codes 1 and 11 count as open, 2 and 3 as muted; with any of these, or with no current user,
    // the tap is only logged and the page stays open.
    const own = UserManager.instance.currentUser;
    const code = own?.AudioStatus;
    const voipOpen = code === 1 || code === 11;
    const voipMuted = code === 2 || code === 3;
    if (own && !voipOpen && !voipMuted) {
      vm.voip();
      QzNavigator.closePage();
      return;
    }
    LogUtil.e(TAG, own ? `选择语音异常 isOpen: ${voipOpen}, isMute: ${voipMuted}` : `选择语音异常 currentUser: ${UserManager.instance.currentUserId}`);
  };

  const onPhone = () => {
    const code = UserManager.instance.currentUser?.AudioStatus;
    // With these codes the tap does nothing: no second call is placed and the page stays open.
    if (code === 4 || code === 5 || code === 6) return;
    // The card is not rendered in mode −1, so this branch serves mode 1, where the user is told
    // how to dial in.
    if (phoneMode !== 0) {
      CallInTipDialog.show();
      return;
    }
    // A known room number is called straight away; only a room without one gets the number pad.
    if (room.roomPhoneNumber !== '') {
      callPhone(room.roomPhoneNumber, room.zoneNumber);
      return;
    }
    new QzCallNumberDialog().show((number, zoneNumber) => callPhone(number, zoneNumber), { type: CallNumberType.calling });
  };

  const showClose = voipSelected || pstnSelected;
  const onCloseAudio = () => {
    // The handler stays attached while the button is hidden, so it checks for itself that there is
    // audio to leave.
    if (!showClose) return;
    vm.closeAudio();
    // The page closes 200 ms after the request, without waiting for its outcome.
    delay(200, () => QzNavigator.closePage());
  };

  // Uses || because a missing room name was stored as an empty string, which ?? would let through.
  const phoneTitle = phoneMode === 0 ? room.name || BindBoxManager.instance.meetRoomName : i18next.t('pstn');

  // The leave button is hidden by visibility and not removed, so it keeps its space and the layout
  // does not shift when audio starts or ends. The gap between the cards applies only when both are
  // present.
  return (
    <div data-testid="select-voice-page" style={{ position: 'absolute', inset: 0, background: '#F7F7F7', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <QzDismissNavBar title="" backgroundColor={0x00000000} onClose={() => QzNavigator.closePage()} />
      <div style={{ ...QzTextStyle.text36(0xe6051a40, { fontWeight: 500 }), marginTop: u(40) }}>{i18next.t('select_audio_title')}</div>
      <div style={{ ...QzTextStyle.text24(0x7f051a40), marginTop: u(16) }}>{i18next.t('select_audio_content')}</div>
      <div style={{ display: 'flex', gap: showVoip && showPhone ? u(40) : 0, marginTop: u(64), minHeight: u(280) }}>
        {showVoip && <VoiceButton stateType={voipSelected ? QzTapStateType.selected : QzTapStateType.normal} onTap={onVoip} />}
        {showPhone && (
          <RoomPhoneButton
            stateType={pstnSelected ? QzTapStateType.selected : QzTapStateType.normal}
            onTap={onPhone}
            showNumber={hasRoomNumber}
            number={splitPhoneNumber(room.roomPhoneNumber, room.zoneNumber)}
            title={phoneTitle}
            call={(number, { zoneNumber }) => callPhone(number, zoneNumber)}
          />
        )}
      </div>
      <div
        {...(showClose ? pressable(onCloseAudio) : {})}
        data-testid="close-audio-button"
        aria-hidden={showClose ? undefined : true}
        onClick={onCloseAudio}
        style={{
          visibility: showClose ? 'visible' : 'hidden',
          pointerEvents: showClose ? 'auto' : 'none',
          marginTop: u(64),
          width: u(voiceCardWidth),
          height: u(80),
          boxSizing: 'border-box',
          borderRadius: u(12),
          border: `${u(1)}px solid ${argb(0xfff35b67)}`,
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(12),
          cursor: 'pointer',
        }}
      >
        <QzAssetImage name="icon_end_call" width={u(36)} />
        <span style={QzTextStyle.text28(0xfff35b67, { fontWeight: 500 })}>{i18next.t('close_audio')}</span>
      </div>
    </div>
  );
}
